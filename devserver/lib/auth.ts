// Sign-in tokens: random, kept server-side, sent back bare in the header "Authorization". A token
// lapses TOKEN_TTL after the sign-in that issued it.
import type { IncomingMessage } from 'node:http'
import type { State } from '../state.ts'
import { SESSIONS_PER_MEMBER } from './limits.ts'
import { randomToken } from './secret.ts'
import type { MemberRecord } from './members.ts'

/** The token of a request ("" when none); a "Bearer " prefix is tolerated. */
export function requestToken(req: IncomingMessage): string {
  const h = req.headers.authorization
  if (typeof h !== 'string') return ''
  return h.replace(/^Bearer\s+/i, '').trim()
}

/** How long a sign-in lasts. */
export const TOKEN_TTL = 30 * 24 * 3600 * 1000

/** Opens a session for the member and answers its new token; past SESSIONS_PER_MEMBER the oldest is signed out. */
export function signIn(state: State, member: MemberRecord, now: number): string {
  const own: string[] = []
  for (const [token, s] of state.sessions) {
    if (s.expires <= now) state.sessions.delete(token)
    else if (s.member_id === member.id) own.push(token)
  }
  for (const token of own.slice(0, Math.max(0, own.length - SESSIONS_PER_MEMBER + 1))) state.sessions.delete(token)
  const token = randomToken()
  state.sessions.set(token, { member_id: member.id, expires: now + TOKEN_TTL })
  return token
}

/** The member a token belongs to, or null for a missing, unknown or lapsed token. */
export function memberForToken(state: State, token: string, now: number): MemberRecord | null {
  if (token === '') return null
  const session = state.sessions.get(token)
  if (session === undefined) return null
  if (session.expires <= now) {
    state.sessions.delete(token)
    return null
  }
  return state.members.find((m) => m.id === session.member_id) ?? null
}

// Sign-in tokens: random, kept server-side, sent back bare in the header "Authorization".
import type { IncomingMessage } from 'node:http'
import type { MemberRecord, State } from '../state.ts'
import { randomToken } from './secret.ts'

/** The token of a request ("" when none); a "Bearer " prefix is tolerated. */
export function requestToken(req: IncomingMessage): string {
  const h = req.headers.authorization
  if (typeof h !== 'string') return ''
  return h.replace(/^Bearer\s+/i, '').trim()
}

/** Opens a session for the member and answers its new token. */
export function signIn(state: State, member: MemberRecord): string {
  const token = randomToken()
  state.sessions.set(token, member.id)
  return token
}

/** The member a token belongs to, or null for a missing or unknown token. */
export function memberForToken(state: State, token: string): MemberRecord | null {
  if (token === '') return null
  const id = state.sessions.get(token)
  if (id === undefined) return null
  return state.members.find((m) => m.id === id) ?? null
}

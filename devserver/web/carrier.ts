// The simulated phone carrier of the one-tap sign-in.
//
// A phone's one-tap service gives the app a one-tap result for the phone's own number; the
// platform's cloud function "getPhoneNumber" turns that result into the number; `phone_login`
// posts the number with the result, and the server checks with the carrier that the result was
// issued for that very number before it signs the number in. Here the carrier is this server:
//   POST /carrier/onetap        {mobile}                → {code: 1, data: {access_token, openid, expires_in}}
//   POST /carrier/phone-number  {access_token, openid}  → {code: 1, data: {phoneNumber}}
//   GET  /carrier/status                                → {code: 1, data: {on}}: whether the app's
//        simulated carrier offers one-tap sign-in (off after every reset; POST /__dev/carrier {on});
//        while it is off the other two refuse.
// Only the app's pages (STAND_IN_APP_ORIGINS) and the stand-in's own may call it (server.ts).
// Results are random, expire after ONE_TAP_TTL and are used up by a successful `phone_login`.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { parseRecord, readBody, JSON_LIMIT } from '../lib/body.ts'
import { LIMITS, withinLimit } from '../lib/limits.ts'
import { ok, refuse, sendReply } from '../lib/reply.ts'
import { randomToken } from '../lib/secret.ts'
import { mobile, text } from '../lib/validate.ts'
import type { State } from '../state.ts'
import type { OneTapGrant } from '../lib/members.ts'

export const ONE_TAP_TTL = 10 * 60 * 1000

export interface OneTapResult {
  access_token: string
  openid: string
  /** Seconds. */
  expires_in: number
}

export function issueOneTap(state: State, to: string, now: number): OneTapResult {
  for (const [token, grant] of state.oneTap) if (grant.expires <= now || grant.used) state.oneTap.delete(token)
  withinLimit(state.oneTap.size, LIMITS.oneTapInAll)
  withinLimit([...state.oneTap.values()].filter((g) => g.mobile === to).length, LIMITS.oneTapPerNumber)
  const grant: OneTapGrant = { access_token: randomToken(), openid: randomToken(12), mobile: to, expires: now + ONE_TAP_TTL, used: false }
  state.oneTap.set(grant.access_token, grant)
  return { access_token: grant.access_token, openid: grant.openid, expires_in: ONE_TAP_TTL / 1000 }
}

/** The live grant of a one-tap result, or undefined for a forged, used or expired one, or while the carrier is off. */
export function liveGrant(state: State, accessToken: unknown, openid: unknown, now: number): OneTapGrant | undefined {
  if (!state.dev.carrierOn || typeof accessToken !== 'string' || typeof openid !== 'string') return undefined
  const grant = state.oneTap.get(accessToken)
  if (!grant || grant.used || grant.expires <= now || grant.openid !== openid) return undefined
  return grant
}

export async function handleCarrier(
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  state: State,
  now: number,
): Promise<boolean> {
  if (path === '/carrier/status') {
    if (req.method !== 'GET') refuse('请使用 GET 请求', 0, 405)
    sendReply(res, ok({ on: state.dev.carrierOn }))
    return true
  }
  if (path !== '/carrier/onetap' && path !== '/carrier/phone-number') return false
  if (req.method !== 'POST') refuse('请使用 POST 请求', 0, 405)
  if (!state.dev.carrierOn) refuse('一键登录服务未开启', 0, 503)
  const body = parseRecord(await readBody(req, JSON_LIMIT))
  if (path === '/carrier/onetap') {
    sendReply(res, ok(issueOneTap(state, mobile(body.mobile), now)))
    return true
  }
  const grant = liveGrant(state, text(body.access_token, 'access_token'), text(body.openid, 'openid'), now)
  if (!grant) refuse('一键登录凭证无效或已过期')
  sendReply(res, ok({ phoneNumber: grant.mobile }))
  return true
}

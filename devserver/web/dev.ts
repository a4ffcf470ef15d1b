// Test-only endpoints below "/__dev/". Every answer is a `Reply`; "none found" answers HTTP 404.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Reply } from '../../src/types/index.ts'
import { isApiName } from '../../src/api/table.ts'
import { signIn } from '../lib/auth.ts'
import { JSON_LIMIT, parseRecord, readBody } from '../lib/body.ts'
import { withOrigin } from '../lib/origin.ts'
import { ok, refuse, sendReply } from '../lib/reply.ts'
import { integer, mobile, text } from '../lib/validate.ts'
import { memberForMobile, memberInfo } from '../routes/member.ts'
import type { State } from '../state.ts'
import { issueOneTap } from './carrier.ts'

/** What the endpoints may reach of the running stand-in. */
export interface DevHost {
  state(): State
  reset(): Promise<void>
  now(): number
}

interface DevRoute {
  method: 'GET' | 'POST' | 'ANY'
  handle(query: URLSearchParams, body: Record<string, unknown>, host: DevHost): Reply<unknown> | Promise<Reply<unknown>>
}

function found<T>(value: T | undefined, msg: string): T {
  if (value === undefined) refuse(msg, 0, 404)
  return value
}

const devRoutes: Record<string, DevRoute> = {
  health: { method: 'ANY', handle: () => ok(null, 'ok') },

  // A fresh seeded state: members, sessions, SMS codes, one-tap results, uploads, switches.
  reset: {
    method: 'ANY',
    async handle(_q, _b, host) {
      await host.reset()
      return ok(null, 'reset')
    },
  },

  // GET ?mobile= → {code, type} of the newest SMS code of that number.
  sms: {
    method: 'GET',
    handle(q, _b, host) {
      const entry = found(host.state().sms.get(mobile(q.get('mobile'))), '该手机号没有待使用的验证码')
      return ok({ code: entry.code, type: entry.type })
    },
  },

  // GET ?op=<operation name> → the last body that operation received, passwords masked.
  last: {
    method: 'GET',
    handle(q, _b, host) {
      const op = q.get('op') ?? ''
      if (!isApiName(op)) refuse(`没有名为 ${op} 的接口`, 0, 400)
      return ok(found(host.state().dev.lastBodies.get(op), `接口 ${op} 还没有收到请求`))
    },
  },

  // GET ?mobile= → {regcode}: the last invitation code that came with an SMS sign-in of that number.
  regcode: {
    method: 'GET',
    handle(q, _b, host) {
      return ok({ regcode: found(host.state().dev.regcodes.get(mobile(q.get('mobile'))), '该手机号没有收到邀请码') })
    },
  },

  // POST {count} → the next `count` uploads are refused with code 0 (0 ends it).
  'refuse-uploads': {
    method: 'POST',
    handle(_q, body, host) {
      const count = integer(body.count, 'count', { min: 0, max: 1000 })
      host.state().dev.refuseUploads = count
      return ok({ count })
    },
  },

  // GET ?mobile= → a one-tap result for that number, as the simulated carrier issues it.
  onetap: {
    method: 'GET',
    handle(q, _b, host) {
      return ok(issueOneTap(host.state(), mobile(q.get('mobile')), host.now()))
    },
  },

  // POST {mobile} → `LoginReply` for that number (a member is created when it has none): a
  // signed-in start for tests that are not about signing in.
  token: {
    method: 'POST',
    handle(_q, body, host) {
      const state = host.state()
      const member = memberForMobile(state, mobile(body.mobile), host.now())
      return ok({ token: { access_token: signIn(state, member) }, member: memberInfo(member) })
    },
  },

  // GET ?mobile= → the member as the server keeps it (invitation code, inviter, balance in cents…).
  member: {
    method: 'GET',
    handle(q, _b, host) {
      const to = mobile(q.get('mobile'))
      return ok(found(host.state().members.find((m) => m.mobile === to), '没有该手机号的会员'))
    },
  },

  // Later areas add their hooks here, for example:
  //   'push'         POST {type, channel_type, info} → a notice on every push socket
  //   'order-next'   POST {order_sn}                 → the order moves to its next status
  //   'pay-done'     POST {out_trade_no}             → a pending payment is marked as paid
}

/** Answers a request below "/__dev/"; false when `path` is not one. */
export async function handleDev(
  path: string,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
  host: DevHost,
  origin: string,
): Promise<boolean> {
  if (!path.startsWith('/__dev/')) return false
  const name = path.slice('/__dev/'.length)
  const route = Object.prototype.hasOwnProperty.call(devRoutes, name) ? devRoutes[name] : undefined
  if (!route) refuse(`测试接口 ${text(name, 'name', { optional: true, max: 80 })} 不存在`, 0, 404)
  if (route.method !== 'ANY' && req.method !== route.method) refuse(`请使用 ${route.method} 请求`, 0, 405)
  const body = req.method === 'POST' ? parseRecord(await readBody(req, JSON_LIMIT)) : {}
  sendReply(res, withOrigin(await route.handle(url.searchParams, body, host), origin))
  return true
}

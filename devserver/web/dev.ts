// Test-only endpoints below "/__dev/". Each takes a POST with a JSON body from the stand-in's own
// origin (or from no browser page at all) and sends no CORS headers, so another website can neither
// read nor change the state. Every answer is a `Reply`; "none found" answers HTTP 404.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Reply, UpdatePackage } from '../../src/types/index.ts'
import { isApiName } from '../../src/api/table.ts'
import { signIn } from '../lib/auth.ts'
import { JSON_LIMIT, parseRecord, readBody } from '../lib/body.ts'
import { withOrigin } from '../lib/origin.ts'
import { ok, refuse, sendReply } from '../lib/reply.ts'
import { markPaid } from '../lib/payments.ts'
import { setLoginPassword } from '../lib/loginPassword.ts'
import { advanceOrder, answerRefund, applyMemberDeadlines, quoteOrder, toServiceOrder } from '../lib/orders.ts'
import { applicationView, setApplicationStatus } from '../lib/agent.ts'
import { advanceMallOrder, afterSaleDetail, answerAfterSale, currentAfterSale, mallOrderView } from '../lib/mallOrders.ts'
import { setApplyStatus, shopOf, shopView, workerOf, workerView } from '../lib/apply.ts'
import { nextMessageId } from '../lib/messages.ts'
import { integer, mobile, oneOf, text } from '../lib/validate.ts'
import { memberForMobile, memberInfo } from '../routes/member.ts'
import { seedManyOrders } from '../seed/orders.ts'
import { dateTime, type State } from '../state.ts'
import { issueOneTap } from './carrier.ts'
import { devOverview, sendDevPage } from './devPage.ts'
import { voiceNotice, type PushHub } from './socket.ts'
import { updateOffer } from './update.ts'
import type { MallOrderRecord } from '../lib/shopping.ts'

/** The next replies of operations that a test has asked to be refused (`POST /__dev/refuse-next`). */
export interface RefuseNext {
  count: number
  /** Only this operation's replies; "" for any. */
  op: string
  code: number
  msg: string
}

/** What the test-only endpoints keep in the state. */
export interface DevState {
  /** The next this many uploads are refused. */
  refuseUploads: number
  /** Operation name → the last body received (passwords masked). */
  lastBodies: Map<string, unknown>
  /** Mobile → the last `regcode` that came with an SMS sign-in. */
  regcodes: Map<string, string>
  /** The simulated carrier's one-tap service is offered (`GET /carrier/status`). */
  carrierOn: boolean
  /** The package the update server offers, or null for none. */
  update: UpdatePackage | null
  /** The last update check received (its form fields), or null. */
  updateCheck: Record<string, string> | null
  refuseNext: RefuseNext
}

/** What the endpoints may reach of the running stand-in. */
export interface DevHost {
  state(): State
  reset(): Promise<void>
  now(): number
  /** The push socket's connections. */
  hub: PushHub
}

interface DevRoute {
  handle(body: Record<string, unknown>, host: DevHost, origin: string): Reply<unknown> | Promise<Reply<unknown>>
}

function found<T>(value: T | undefined, msg: string): T {
  if (value === undefined) refuse(msg, 0, 404)
  return value
}

function mallOrderOfSn(state: State, value: unknown): MallOrderRecord {
  const sn = text(value, 'order_sn', { max: 40 })
  return found(state.shopping.orders.find((o) => o.order_sn === sn), '订单不存在')
}

const devRoutes: Record<string, DevRoute> = {
  // A fresh seeded state: members, sessions, SMS codes, one-tap results, uploads, switches.
  reset: {
    async handle(_b, host) {
      await host.reset()
      return ok(null, 'reset')
    },
  },

  // {mobile} → {code, type} of the newest SMS code of that number.
  sms: {
    handle(body, host) {
      const entry = found(host.state().sms.get(mobile(body.mobile)), '该手机号没有待使用的验证码')
      return ok({ code: entry.code, type: entry.type })
    },
  },

  // {mobile} → {mobile}: the number may be sent a code again at once (its minute between two sends
  // is over); the day's cap still counts.
  'sms-wait': {
    handle(body, host) {
      const to = mobile(body.mobile)
      const sends = host.state().smsSends.get(to)
      if (sends) sends.last = {}
      return ok({ mobile: to })
    },
  },

  // {op: <operation name>} → the last body that operation received, passwords masked.
  last: {
    handle(body, host) {
      const op = typeof body.op === 'string' ? body.op : ''
      if (!isApiName(op)) refuse(`没有名为 ${op} 的接口`, 0, 400)
      return ok(found(host.state().dev.lastBodies.get(op), `接口 ${op} 还没有收到请求`))
    },
  },

  // {uuid?} → {uuid, code}: the picture code of `get_img_code` for that uuid (the newest when not given).
  'img-code': {
    handle(body, host) {
      const codes = host.state().wallet.imgCodes
      const uuid = body.uuid === undefined ? [...codes.keys()].at(-1) : text(body.uuid, 'uuid', { max: 64 })
      const entry = found(uuid === undefined ? undefined : codes.get(uuid), '没有待使用的图形验证码')
      return ok({ uuid, code: entry.code })
    },
  },

  // {mobile} → {regcode}: the last invitation code that came with an SMS sign-in of that number.
  regcode: {
    handle(body, host) {
      return ok({ regcode: found(host.state().dev.regcodes.get(mobile(body.mobile)), '该手机号没有收到邀请码') })
    },
  },

  // {count} → the next `count` uploads are refused with code 0 (0 ends it).
  'refuse-uploads': {
    handle(body, host) {
      const count = integer(body.count, 'count', { min: 0, max: 1000 })
      host.state().dev.refuseUploads = count
      return ok({ count })
    },
  },

  // {mobile} → a one-tap result for that number, as the simulated carrier issues it.
  onetap: {
    handle(body, host) {
      return ok(issueOneTap(host.state(), mobile(body.mobile), host.now()))
    },
  },

  // {mobile} → `LoginReply` for that number (a member is created when it has none): a
  // signed-in start for tests that are not about signing in.
  token: {
    handle(body, host) {
      const state = host.state()
      const member = memberForMobile(state, mobile(body.mobile), host.now())
      return ok({ token: { access_token: signIn(state, member, host.now()) }, member: memberInfo(member) })
    },
  },

  // {mobile, password} → null: that member (created when the number has none) signs in with
  // `password` on the sub-package's password sign-in from now on.
  'login-password': {
    handle(body, host) {
      const state = host.state()
      const member = memberForMobile(state, mobile(body.mobile), host.now())
      setLoginPassword(state, member, text(body.password, 'password', { max: 64 }))
      return ok(null, 'password set')
    },
  },

  // {mobile} → the member as the server keeps it (invitation code, inviter, balance in cents…).
  member: {
    handle(body, host) {
      const to = mobile(body.mobile)
      const member = found(host.state().members.find((m) => m.mobile === to), '没有该手机号的会员')
      applyMemberDeadlines(host.state(), member.id, host.now())
      return ok(member)
    },
  },

  // {…message} → {sent}: a voice notice on every open push socket. Unless the body says
  // otherwise it is {type: "notice", channel_type: "home_info", info: {audio: <the stand-in's chime>}}.
  push: {
    handle(body, host, origin) {
      return ok({ sent: host.hub.push(voiceNotice(body, origin)) })
    },
  },

  // {times?} → {closed, refusing}: closes every open push socket, and the next `times`
  // connections (0 unless given) as soon as they open, before their "init".
  'socket-drop': {
    handle(body, host) {
      const times = body.times === undefined ? 0 : integer(body.times, 'times', { min: 0, max: 1000 })
      return ok({ closed: host.hub.drop(times), refusing: times })
    },
  },

  // → {opened, open, connections: [{id, client_id, open, refused, member_id, frames}], shakes, refusing}.
  socket: {
    handle(_b, host) {
      return ok(host.hub.report())
    },
  },

  // {on} → {on}: the simulated carrier offers one-tap sign-in (GET /carrier/status).
  carrier: {
    handle(body, host) {
      if (typeof body.on !== 'boolean') refuse('on 必须是 true 或 false')
      host.state().dev.carrierOn = body.on
      return ok({ on: body.on })
    },
  },

  // {pack_url?, pack_type?, pack_file?} → the package the update server now offers
  // (pack_type 1 and the stand-in's package unless given); {off: true} withdraws it.
  update: {
    handle(body, host, origin) {
      const dev = host.state().dev
      dev.update = body.off === true ? null : updateOffer(body, origin)
      return ok(dev.update)
    },
  },

  // → {offer, check}: the package on offer and the form of the last update check.
  'update-check': {
    handle(_b, host) {
      const dev = host.state().dev
      return ok({ offer: dev.update, check: dev.updateCheck })
    },
  },

  // {count, op?, code?, msg?} → the next `count` replies of operation `op` (of any operation
  // when not given) answer `code` (401 unless given) with `msg` ("登录已失效" unless given).
  'refuse-next': {
    handle(body, host) {
      const op = text(body.op, 'op', { optional: true, max: 64 })
      if (op !== '' && !isApiName(op)) refuse(`没有名为 ${op} 的接口`, 0, 400)
      const next = {
        count: integer(body.count, 'count', { min: 0, max: 1000 }),
        op,
        code: body.code === undefined ? 401 : integer(body.code, 'code', { min: 0, max: 999 }),
        msg: text(body.msg, 'msg', { optional: true, max: 100 }) || '登录已失效',
      }
      host.state().dev.refuseNext = next
      return ok(next)
    },
  },

  // {out_trade_no} → the payment, marked as paid (once: a paid payment stays as it was).
  'pay-done': {
    handle(body, host) {
      return ok(markPaid(host.state(), text(body.out_trade_no, 'out_trade_no', { max: 40 }), host.now()))
    },
  },

  // → every payment handed to a provider, oldest first.
  payments: {
    handle(_b, host) {
      return ok([...host.state().payments.values()])
    },
  },

  // {order_sn} → the order as its owner now sees it, moved to its next status as the
  // masters and the platform would move it: offers in and the first chosen, paid, visited,
  // finished, accepted.
  'order-next': {
    handle(body, host) {
      const state = host.state()
      const sn = text(body.order_sn, 'order_sn', { max: 40 })
      const order = found(state.orders.find((o) => o.order_sn === sn && !o.deleted), '订单不存在')
      const now = host.now()
      advanceOrder(state, order, now)
      return ok(toServiceOrder(state, order, now))
    },
  },

  // {order_sn, grant, reason?} → the order as its owner now sees it, after its open refund request
  // was granted (grant true) or rejected with `reason` (a fixed reason unless given).
  'refund-answer': {
    handle(body, host) {
      const state = host.state()
      const sn = text(body.order_sn, 'order_sn', { max: 40 })
      const order = found(state.orders.find((o) => o.order_sn === sn && !o.deleted), '订单不存在')
      if (typeof body.grant !== 'boolean') refuse('grant 必须是 true 或 false')
      const reason = text(body.reason, '驳回原因', { optional: true, max: 100 }) || '师傅已按约定提供服务'
      const now = host.now()
      answerRefund(state, order, body.grant, reason, now)
      return ok(toServiceOrder(state, order, now))
    },
  },

  // → what the page at /__dev/ lists: every member with the newest SMS code of the number, and
  // every order with the test actions that apply to it now.
  overview: {
    handle(_b, host) {
      return ok(devOverview(host.state(), host.now()))
    },
  },

  // {mobile, content, name?, type?, flag?, msg_id?} → {id, flag}: a new unread message to that
  // member, its content stored as sent (HTML, hostile or not) in the category of `flag`.
  message: {
    handle(body, host) {
      const state = host.state()
      const to = mobile(body.mobile)
      const member = found(state.members.find((m) => m.mobile === to), '没有该手机号的会员')
      const kinds = state.messageCategories.filter((c) => c.type === 'message')
      const flag = body.flag === undefined ? kinds[0]!.flag : integer(body.flag, 'flag', { min: 0 })
      if (!kinds.some((c) => c.flag === flag)) refuse('flag 不是消息分类')
      if (typeof body.content !== 'string') refuse('content 必须是文本')
      const message = {
        id: nextMessageId(state),
        member_id: member.id,
        flag,
        name: text(body.name, 'name', { optional: true, max: 100 }),
        type: text(body.type, 'type', { optional: true, max: 40 }) || '系统通知',
        content: body.content,
        msg_id: text(body.msg_id, 'msg_id', { optional: true, max: 40 }),
        created_at: dateTime(host.now()),
        is_read: false,
      }
      state.messages.push(message)
      return ok({ id: message.id, flag })
    },
  },

  // {order_sn, count} → the order as its owner now sees it, after `count` masters who had
  // not quoted it yet sent offers (it must be waiting for offers).
  quote: {
    handle(body, host) {
      const state = host.state()
      const sn = text(body.order_sn, 'order_sn', { max: 40 })
      const order = found(state.orders.find((o) => o.order_sn === sn && !o.deleted), '订单不存在')
      const now = host.now()
      quoteOrder(state, order, integer(body.count, 'count', { min: 1, max: state.masters.length }), now)
      return ok(toServiceOrder(state, order, now))
    },
  },

  // {mobile, count, countdowns?} → {count, countdowns}: `count` more orders of that number's member
  // (created when it has none) in one call, `countdowns` of them waiting for payment with a
  // count-down (none unless given); for measuring long lists.
  'many-orders': {
    handle(body, host) {
      const state = host.state()
      const member = memberForMobile(state, mobile(body.mobile), host.now())
      const count = integer(body.count, 'count', { min: 1, max: 5000 })
      const countdowns = body.countdowns === undefined ? 0 : integer(body.countdowns, 'countdowns', { min: 0, max: count })
      return ok({ count, countdowns: seedManyOrders(state, member.id, count, countdowns, host.now()) })
    },
  },

  // {goods_id, content} → {goods_id}: the mall goods' long description becomes `content`, as
  // sent (a shop may write any HTML there); a reset brings the catalogue's text back.
  'mall-content': {
    handle(body, host) {
      const goodsId = integer(body.goods_id, 'goods_id')
      const goods = found(host.state().mall.goods.find((g) => g.id === goodsId), '商品不存在')
      if (typeof body.content !== 'string') refuse('content 必须是文本', 0, 400)
      goods.content = body.content
      return ok({ goods_id: goods.id })
    },
  },

  // {mobile} → the mall orders of that member as the stand-in keeps them, oldest first.
  'mall-orders': {
    handle(body, host) {
      const to = mobile(body.mobile)
      const member = found(host.state().members.find((m) => m.mobile === to), '没有该手机号的会员')
      return ok(host.state().shopping.orders.filter((o) => o.member_id === member.id))
    },
  },

  // {order_sn, refuse?} → the mall order (as its owner sees it) one step on: paid; shipped; a
  // master takes, starts and finishes the job, or with `refuse` turns a paid one down.
  'mall-order-next': {
    handle(body, host) {
      const state = host.state()
      const order = mallOrderOfSn(state, body.order_sn)
      advanceMallOrder(state, order, host.now(), { refuse: body.refuse === true })
      return ok(mallOrderView(state, order, host.now()))
    },
  },

  // {order_sn, seconds} → the unpaid mall order with `seconds` left to pay (0: its time is over).
  'mall-order-deadline': {
    handle(body, host) {
      const state = host.state()
      const order = mallOrderOfSn(state, body.order_sn)
      if (order.status !== 0 || order.is_pay !== 0) refuse('订单不在待付款状态')
      order.pay_deadline = host.now() + integer(body.seconds, 'seconds', { min: 0, max: 86400 }) * 1000
      return ok(mallOrderView(state, order, host.now()))
    },
  },

  // {order_z_id, grant?, reason?} → the item's after-sale (as its client sees it) after the shop's
  // answer: under review → granted (a refund alone is paid to the balance) or refused with
  // `reason`; goods sent back → received (refunded, or the exchange shipped).
  'mall-refund-next': {
    handle(body, host) {
      const state = host.state()
      const itemNo = integer(body.order_z_id, 'order_z_id')
      const order = found(state.shopping.orders.find((o) => o.id === Math.floor(itemNo / 100)), '订单商品不存在')
      const r = found(currentAfterSale(state, order, (itemNo % 100) - 1), '该商品没有售后申请')
      answerAfterSale(state, r, body.grant !== false, text(body.reason, 'reason', { optional: true, max: 100 }), host.now())
      return ok(afterSaleDetail(state, r))
    },
  },

  // {mobile, status: "none" | "pending" | "reject", reason?} → the member's agent application as
  // `agent_applyPage` answers it. A member without one first gets a complete application with
  // its pictures (drawn) among the member's uploads; "reject" takes `reason` as the rejection.
  'agent-apply': {
    handle(body, host) {
      const state = host.state()
      const to = mobile(body.mobile)
      const member = found(state.members.find((m) => m.mobile === to), '没有该手机号的会员')
      const status = oneOf(body.status, ['none', 'pending', 'reject'] as const, 'status')
      const reason = text(body.reason, 'reason', { optional: true, max: 100 })
      return ok(applicationView(state, setApplicationStatus(state, member, status, reason, host.now())))
    },
  },

  // {mobile, kind: "shop" | "worker", status: "none" | "pending" | "approved" | "rejected", reason?}
  // → the member's shop or master application as `getShopInfo` or `getDirverInfo` answers it. A
  // member without one first gets a complete application (drawn pictures among the member's
  // uploads) with its deposit paid; one that waits for its deposit has it paid.
  'apply-status': {
    handle(body, host) {
      const state = host.state()
      const to = mobile(body.mobile)
      const member = found(state.members.find((m) => m.mobile === to), '没有该手机号的会员')
      const kind = oneOf(body.kind, ['shop', 'worker'] as const, 'kind')
      const status = oneOf(body.status, ['none', 'pending', 'approved', 'rejected'] as const, 'status')
      const reason = text(body.reason, 'reason', { optional: true, max: 100 })
      setApplyStatus(state, member, kind, status, reason, host.now())
      return ok(kind === 'shop' ? shopView(state, shopOf(state, member.id)) : workerView(state, workerOf(state, member.id)))
    },
  },
}

/** Answers a request below "/__dev/"; false when `path` is not one. */
export async function handleDev(
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  host: DevHost,
  origin: string,
): Promise<boolean> {
  if (!path.startsWith('/__dev/')) return false
  const name = path.slice('/__dev/'.length)
  // The readiness probe of test runners: a GET that reads and changes nothing.
  if (name === 'health') {
    sendReply(res, ok(null, 'ok'))
    return true
  }
  // The page for walking the road by hand: opened from the address bar, never from another site.
  if (name === '' && (req.method === 'GET' || req.method === 'HEAD')) {
    const site = req.headers['sec-fetch-site']
    const sender = req.headers.origin
    if ((site !== undefined && site !== 'same-origin' && site !== 'none') || (sender !== undefined && sender !== origin)) {
      refuse('测试页只能在本服务的地址直接打开', 0, 403)
    }
    sendDevPage(res, host.state(), host.now())
    return true
  }
  const route = Object.prototype.hasOwnProperty.call(devRoutes, name) ? devRoutes[name] : undefined
  if (!route) refuse(`测试接口 ${text(name, 'name', { optional: true, max: 80 })} 不存在`, 0, 404)
  if (req.method !== 'POST') refuse('请使用 POST 请求', 0, 405)
  const sender = req.headers.origin
  if (sender !== undefined && sender !== origin) refuse('测试接口只接受本服务的页面', 0, 403)
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) refuse('请求体必须是 JSON', 0, 415)
  const body = parseRecord(await readBody(req, JSON_LIMIT))
  sendReply(res, withOrigin(await route.handle(body, host, origin), origin))
  return true
}

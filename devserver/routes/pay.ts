// `pay`: what the pay screen pays (an order's chosen offer, an added amount, a recharge). The
// amount is always the one the server knows for the target, never the request's `money` (a
// recharge, whose amount only the client knows, is checked as an amount). The balance is charged
// at once after the pay password; WeChat Pay and Alipay answer the fields of a payment sheet and
// take effect only when the provider's notify arrives (lib/payments.ts).
import type { PayResult } from '../../src/types/index.ts'
import { yuan } from '../lib/money.ts'
import { markOrderPaid, opFlags, orderDue, ownOrderOrRefuse, type OrderRecord } from '../lib/orders.ts'
import { freePoints } from '../lib/points.ts'
import { createPayment, onPaymentDone, payTargetResolver } from '../lib/payments.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { MemberCtx, RouteTable } from '../lib/route.ts'
import { verifyTradePassword } from '../lib/tradePassword.ts'
import { addLog } from '../lib/wallet.ts'
import { amount, id, oneOf, text } from '../lib/validate.ts'
import { dateTime, type State } from '../state.ts'
import type { MemberRecord } from '../lib/members.ts'

/** The most one recharge may carry, in yuan. */
export const MAX_RECHARGE_YUAN = 50000

/** Payment target kinds of lib/payments.ts that this area settles. */
const KIND = { order: 'service_order', add: 'order_add', recharge: 'wallet_recharge' } as const

type PayMethod = 'wechat' | 'alipay' | 'deposit'

interface Payable {
  cents: number
  subject: string
  target: { kind: string; ref: string }
}

function payableOrder(state: State, member: MemberRecord, order: OrderRecord): Payable {
  if (!opFlags(order).pay) refuse('订单当前无需支付')
  // The points of the choice are spent with the payment; they may have gone to another order since.
  if (freePoints(state, member, order.order_sn) < order.points_discount) refuse('积分不足，请重新选择报价')
  return { cents: orderDue(order), subject: `订单${order.order_sn}`, target: { kind: KIND.order, ref: order.order_sn } }
}

function findAdd(state: State, memberId: number, addId: number) {
  for (const order of state.orders) {
    if (order.member_id !== memberId || order.deleted) continue
    const add = order.adds.find((a) => a.id === addId)
    if (add) return { order, add }
  }
  return undefined
}

function payable(req: Record<string, unknown>, { state, member, now }: MemberCtx): Payable {
  const kind = oneOf(req.target_type, ['order', 'add', 'recharge'], '支付类型')
  if (kind === 'order') {
    return payableOrder(state, member, ownOrderOrRefuse(state, member.id, text(req.target, '订单号', { max: 40 }), now()))
  }
  if (kind === 'add') {
    const found = findAdd(state, member.id, id(req.target, '加价单'))
    if (!found) refuse('加价单不存在')
    if (found.add.state === 'paid') refuse('该加价已支付')
    if (found.add.state !== 'pending' || !opFlags(found.order).add) refuse('该加价已失效，请重新加价')
    return { cents: found.add.amount, subject: `订单${found.order.order_sn}加价`, target: { kind: KIND.add, ref: String(found.add.id) } }
  }
  if (id(req.target, '充值对象') !== member.id) refuse('只能为自己的账户充值')
  return { cents: amount(req.money, '充值金额', MAX_RECHARGE_YUAN), subject: '余额充值', target: { kind: KIND.recharge, ref: String(member.id) } }
}

/** Applies a payment that went through (`tradeNo` of a sheet's); false when its target no longer takes it. */
function settle(state: State, member: MemberRecord, p: Payable, method: PayMethod, cents: number, paidAt: string, tradeNo?: string): boolean {
  if (p.target.kind === KIND.recharge) {
    member.balance += cents
    addLog(state, member, { cate: 'recharge', info: '余额充值', num: cents }, paidAt)
    return true
  }
  if (p.target.kind === KIND.order) {
    const order = state.orders.find((o) => o.order_sn === p.target.ref && o.member_id === member.id)
    const waiting = order && !order.deleted && opFlags(order).pay && orderDue(order) === cents
    return !!waiting && markOrderPaid(state, order, { pay_type: method, amount: cents, paid_at: paidAt, out_trade_no: tradeNo })
  }
  const found = findAdd(state, member.id, Number(p.target.ref))
  if (found && found.add.state === 'pending' && opFlags(found.order).add && found.add.amount === cents) {
    found.add.state = 'paid'
    found.add.payment = { pay_type: method, amount: cents, paid_at: paidAt, out_trade_no: tradeNo }
    return true
  }
  return false
}

for (const kind of Object.values(KIND)) {
  onPaymentDone(kind, (state, payment, member) => {
    const method = payment.channel === 'alipay' ? 'alipay' : 'wechat'
    return settle(state, member, { cents: payment.amount, subject: payment.subject, target: payment.target }, method, payment.amount, payment.paid_at, payment.out_trade_no)
  })
}

/** Takes `p.cents` from the balance after the pay password; refused when it is wrong or the balance is short. */
function chargeBalance(state: State, member: MemberRecord, p: { cents: number; subject: string }, tradePwd: unknown, t: number): void {
  verifyTradePassword(member, tradePwd, t)
  if (member.balance < p.cents) refuse(`余额不足，当前余额￥${yuan(member.balance)}`)
  member.balance -= p.cents
  addLog(state, member, { cate: 'pay', info: p.subject, num: -p.cents }, t)
}

export const payRoutes: RouteTable = {
  pay: {
    auth: true,
    handle(req, ctx) {
      const { state, member, now, origin } = ctx
      const method = oneOf(req.pay_type, ['wechat', 'alipay', 'miniapp', 'deposit'], '支付方式')
      const t = now()
      // A purchase of another area (points, the sub-package's orders) is paid through a sheet only.
      const other = payTargetResolver(req.target_type)
      if (other) {
        const p = other(req, ctx)
        if (method === 'deposit') {
          const settleByBalance = p.byBalance
          if (!settleByBalance) refuse('该订单请使用微信支付')
          chargeBalance(state, member, p, req.trade_pwd, t)
          settleByBalance(dateTime(t))
          const data: PayResult = {}
          return ok(data, '支付成功')
        }
        const created = createPayment(state, { member_id: member.id, channel: method, amount: p.cents, subject: p.subject, target: p.target }, { origin, now: t })
        const data: PayResult = { payParams: created.payParams }
        return ok(data, '请在支付页面完成支付')
      }
      const p = payable(req, ctx)
      if (method === 'deposit') {
        if (p.target.kind === KIND.recharge) refuse('余额充值请选择微信或支付宝支付')
        chargeBalance(state, member, p, req.trade_pwd, t)
        settle(state, member, p, 'deposit', p.cents, dateTime(t))
        const data: PayResult = {}
        return ok(data, '支付成功')
      }
      const created = createPayment(state, { member_id: member.id, channel: method, amount: p.cents, subject: p.subject, target: p.target }, { origin, now: t })
      const data: PayResult = { payParams: created.payParams }
      return ok(data, '请在支付页面完成支付')
    },
  },
}

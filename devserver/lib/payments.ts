// Simulated payments: the fields a payment provider's sheet receives, and the provider's notify.
//
// `createPayment` records a pending payment (state.payments) and answers the `payParams` the app
// hands to its sheet: WeChat app payment and mini-program payment get a record, Alipay an order
// text in query form. Every form carries the amount in yuan (`amount`, or `total_amount` for
// Alipay), the trade number `out_trade_no`, a random signature and `notify_url`, the stand-in's
// NOTIFY_PATH. The app's simulated sheet posts {provider, order} there when the person confirms;
// `handleNotify` (web/payments.ts) checks the trade number, the channel, the signature and the amount against the
// record and marks it paid, once. What a paid payment then does (an order paid, a balance raised)
// belongs to the operation that created it: it registers a handler for its target kind with
// `onPaymentDone`. A payment that its target no longer takes (paid meanwhile by another sheet,
// cancelled, replaced) goes to the member's balance with a log entry, for every kind alike.
import { dateTime, type State } from '../state.ts'
import { yuan } from './money.ts'
import { refuse } from './reply.ts'
import { randomDigits, randomToken } from './secret.ts'
import type { MemberRecord } from './members.ts'
import { refundToBalance } from './wallet.ts'
import { LIMITS, madeToday, withinLimit } from './limits.ts'

export type PayChannel = 'wechat' | 'alipay' | 'miniapp'

/**
 * A payment handed to a payment provider (lib/payments.ts): what is paid, by whom, and the
 * fields the provider's notify must bring back.
 */
export interface PaymentRecord {
  out_trade_no: string
  member_id: number
  channel: PayChannel
  /** Cents. */
  amount: number
  subject: string
  /** What the payment pays for, e.g. {kind: 'order', ref: order_sn}; `onPaymentDone` handlers act on it. */
  target: { kind: string; ref: string }
  /** The random signature the provider's notify carries back. */
  sign: string
  status: 'pending' | 'paid'
  created_at: string
  paid_at: string
  /** When the money went back to the provider (a granted refund); "" while it has not. */
  refunded_at: string
}

export const NOTIFY_PATH = '/pay/notify'

export interface NewPayment {
  member_id: number
  channel: PayChannel
  /** Cents, as the server computed it; never an amount from the request. */
  amount: number
  subject: string
  target: { kind: string; ref: string }
}

export interface CreatedPayment {
  record: PaymentRecord
  /** What the reply's `payParams` carries to the app's sheet. */
  payParams: Record<string, string> | string
}

/**
 * What `pay` charges for a `target_type` that another area owns (the sub-package's purchases):
 * the amount in cents the server knows and the target its `onPaymentDone` handler settles.
 */
export interface PayTarget {
  cents: number
  subject: string
  target: { kind: string; ref: string }
  /**
   * Settles the target once `pay` has charged `cents` to the balance ("deposit", after the pay
   * password). A target without it is paid through a sheet only.
   */
  byBalance?: (paidAt: string) => void
}

type TargetResolver = (req: Record<string, unknown>, ctx: { state: State; member: MemberRecord; now(): number }) => PayTarget
const payTargets = new Map<string, TargetResolver>()

/** Registers how `pay` finds what a `target_type` of another area costs; one resolver per type. */
export function onPayTarget(targetType: string, resolve: TargetResolver): void {
  payTargets.set(targetType, resolve)
}

/** The resolver of a registered `target_type`, if any. */
export function payTargetResolver(targetType: unknown): TargetResolver | undefined {
  return typeof targetType === 'string' ? payTargets.get(targetType) : undefined
}

/** Settles a paid payment's target; false when the target no longer takes it (its money then goes to the balance). */
type DoneHandler = (state: State, payment: PaymentRecord, member: MemberRecord) => boolean
const doneHandlers = new Map<string, DoneHandler>()

/** Registers what a paid payment of target `kind` does; one handler per kind. */
export function onPaymentDone(kind: string, handler: DoneHandler): void {
  doneHandlers.set(kind, handler)
}

function tradeNumber(state: State, now: number): string {
  const stamp = dateTime(now).replace(/\D/g, '')
  for (;;) {
    const sn = `P${stamp}${randomDigits(6)}`
    if (!state.payments.has(sn)) return sn
  }
}

export function createPayment(state: State, p: NewPayment, ctx: { origin: string; now: number }): CreatedPayment {
  if (!Number.isSafeInteger(p.amount) || p.amount <= 0) throw new Error(`payment amount must be positive cents, got ${p.amount}`)
  withinLimit(madeToday(state.payments.values(), ctx.now, (r) => r.member_id === p.member_id && r.status === 'pending'), LIMITS.pendingPaymentsPerDay)
  const record: PaymentRecord = {
    out_trade_no: tradeNumber(state, ctx.now),
    member_id: p.member_id,
    channel: p.channel,
    amount: p.amount,
    subject: p.subject,
    target: { ...p.target },
    sign: randomToken(16),
    status: 'pending',
    created_at: dateTime(ctx.now),
    paid_at: '',
    refunded_at: '',
  }
  state.payments.set(record.out_trade_no, record)
  return { record, payParams: payFields(record, ctx.origin + NOTIFY_PATH, ctx.now) }
}

function payFields(r: PaymentRecord, notify_url: string, now: number): Record<string, string> | string {
  const nonce = randomToken(8)
  const seconds = String(Math.floor(now / 1000))
  const amount = yuan(r.amount)
  switch (r.channel) {
    case 'wechat':
      return {
        appid: 'wxstandin000000',
        partnerid: '1900000109',
        prepayid: `wx${randomToken(12)}`,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp: seconds,
        out_trade_no: r.out_trade_no,
        amount,
        notify_url,
        sign: r.sign,
      }
    case 'miniapp':
      return {
        appId: 'wxstandin000000',
        timeStamp: seconds,
        nonceStr: nonce,
        package: `prepay_id=wx${randomToken(12)}`,
        signType: 'RSA',
        out_trade_no: r.out_trade_no,
        amount,
        notify_url,
        paySign: r.sign,
      }
    case 'alipay':
      return new URLSearchParams({
        app_id: '2021000000000000',
        method: 'alipay.trade.app.pay',
        charset: 'utf-8',
        sign_type: 'RSA2',
        timestamp: dateTime(now),
        version: '1.0',
        notify_url,
        biz_content: JSON.stringify({ out_trade_no: r.out_trade_no, total_amount: amount, subject: r.subject }),
        out_trade_no: r.out_trade_no,
        total_amount: amount,
        sign: r.sign,
      }).toString()
  }
}

/** The sheet's provider name for each channel. */
export const PROVIDER: Record<PayChannel, string> = { wechat: 'wxpay', alipay: 'alipay', miniapp: 'mini' }

/**
 * Pays a paid part of a purchase back where it came from: a balance payment to the balance, with
 * a log entry; a sheet's payment to its provider, noted on the payment (`refunded_at`).
 */
export function refundPaid(
  state: State,
  member: MemberRecord,
  part: { pay_type: string; amount: number; out_trade_no?: string },
  info: string,
  at: number,
): void {
  if (part.pay_type === 'deposit') {
    refundToBalance(state, member, part.amount, info, at)
    return
  }
  const record = part.out_trade_no ? state.payments.get(part.out_trade_no) : undefined
  if (record && record.status === 'paid' && record.refunded_at === '') record.refunded_at = dateTime(at)
}

/** Marks a payment paid and runs its target's handler; a payment already paid changes nothing. */
export function markPaid(state: State, out_trade_no: string, now: number): PaymentRecord {
  const record = state.payments.get(out_trade_no)
  if (!record) refuse('支付单不存在', 0, 404)
  if (record.status === 'paid') return record
  record.status = 'paid'
  record.paid_at = dateTime(now)
  const member = state.members.find((m) => m.id === record.member_id)
  if (!member) return record
  const settled = doneHandlers.get(record.target.kind)?.(state, record, member) ?? false
  if (!settled) refundToBalance(state, member, record.amount, `${record.subject}退回余额`, record.paid_at)
  return record
}

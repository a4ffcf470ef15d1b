// Service orders: creating one, the steps of its life, and the record the app sees.
//
// Statuses (keys of `orderStatusLabels`): "1" waiting for offers → "2" an offer chosen, waiting
// for payment → "3" paid, waiting for the visit → "4" in service → "5" finished, waiting for the
// client's acceptance → "6" done; "7" cancelled (by the client, by an unpaid offer lapsing, or
// by a granted refund). A refund request (`refund`) runs beside the status of a paid order.
import { dateTime, nextId, type State } from '../state.ts'
import { orderStatusLabels, refundStatusLabels, workPictures } from '../seed/orders.ts'
import { uploadPath } from '../web/uploads.ts'
import type { PayParams, ServiceOrder, ServiceOrderOp } from '../../src/types/index.ts'
import { yuan } from './money.ts'
import { refundPaid } from './payments.ts'
import { addPoints, freePoints } from './points.ts'
import { refuse } from './reply.ts'

/** One goods group of a service order. */
export interface OrderGoodsRecord {
  goods_id: number
  /** The goods' name, from the catalogue. */
  name: string
  /** Upload ids of its pictures, in order. */
  image_ids: number[]
  /** Upload id of its video, or null. */
  video_id: number | null
  num: number
  service_id: number
  /** The service item's title, from the catalogue. */
  service_title: string
  note: string
  /** Site paths of seeded pictures, shown after the uploads of `image_ids`. */
  image_paths?: string[]
}

/** A master who sends offers; the stand-in's small roster. */
export interface MasterRecord {
  id: number
  name: string
  /** Site path of the avatar. */
  avatar: string
  mobile: string
  skills: string
  is_cert: 0 | 1
  region_name: string
  description: string
  /** Pictures of earlier finished jobs (site paths, one list per job), shown before the jobs of `orders`. */
  works?: string[][]
}

/** One master's offer for an order. */
export interface OfferRecord {
  id: number
  master_id: number
  /** Cents. */
  price: number
  message: string
  created_at: string
}

/** An amount added to an order by the client; it counts once paid. */
export interface AddAmountRecord {
  id: number
  /** Cents. */
  amount: number
  /** "pending" until paid; a newer request of the same order replaces a pending one. */
  state: 'pending' | 'paid' | 'replaced'
  created_at: string
  /** How it was paid, once paid (absent for seeded ones: paid through a sheet). */
  payment?: OrderPaymentRecord
}

/** How an order (or an added amount) was paid. */
export interface OrderPaymentRecord {
  pay_type: 'wechat' | 'alipay' | 'deposit'
  /** Cents. */
  amount: number
  paid_at: string
  /** The sheet's payment (lib/payments.ts); absent for a balance payment and for seeded ones. */
  out_trade_no?: string
}

/** The master's completion report. */
export interface FinishRecord {
  id: number
  info: string
  /** Site paths or upload addresses of the pictures. */
  images: string[]
}

/** The client's refund request. */
export interface RefundRecord {
  /** The refund number. */
  refund_sn: string
  /** A key of `refundStatusLabels` (seed/orders.ts). */
  status: '11' | '12' | '13'
  reason: string
  reject_reason: string
  /** Cents. */
  money: number
  created_at: string
  refund_time: string
  /** ms since the epoch: the request is granted on its own at this time unless the master answers. */
  deadline: number
  /** The client's explanation, "" for none. */
  explain?: string
  /** The client asked the platform to step in after the master rejected the request. */
  platform?: boolean
}

/** The client's comment on a finished order. */
export interface CommentRecord {
  detail: string
  /** Ids of the rating tags chosen (`commentTags`, seed/comments.ts), in the order chosen. */
  tips: number[]
  /** Upload ids of its pictures, in order. */
  image_ids: number[]
  /** Site paths of seeded pictures, shown after the uploads of `image_ids`. */
  image_paths?: string[]
  created_at: string
}

/**
 * A service order as the server keeps it; `toServiceOrder` (lib/orders.ts) makes the
 * record the app sees. The later steps of an order (offers, payment, visit, refund,
 * comment) add their own fields here.
 */
export interface OrderRecord {
  order_sn: string
  member_id: number
  /** A status key of `orderStatusLabels` (seed/orders.ts): "1" to "7". */
  status: string
  category_id: number
  is_urgent: 0 | 1
  contact_name: string
  contact_mobile: string
  addressee_name: string
  addressee_telphone: string
  address_name: string
  address: string
  address_detail: string
  longitude: number | null
  latitude: number | null
  note: string
  /** "yyyy-mm-dd hh:MM" or "". */
  expect_time: string
  goods: OrderGoodsRecord[]
  created_at: string
  /** Deleted by the member: no longer listed or shown. */
  deleted: boolean
  /** Offers in the order they came. */
  offers: OfferRecord[]
  /** ms since the epoch when offers close (status "1"), or null. */
  offers_close_at: number | null
  /** The offer the client chose to pay (status "2" on), or null. */
  chosen_offer_id: number | null
  /** Cents: the urgent fee, and what a coupon and points take off the chosen offer. */
  urgent_fee: number
  coupon_discount: number
  /** Cents; one point is worth one cent, so this is also the number of points it spends. */
  points_discount: number
  /** The member's coupon chosen with the offer, or null. */
  coupon_id: number | null
  /** ms since the epoch until which the chosen offer may be paid (status "2"), or null. */
  pay_deadline: number | null
  payment: OrderPaymentRecord | null
  adds: AddAmountRecord[]
  /** The visit time the master set, "" while none. */
  appoint_time: string
  finish: FinishRecord | null
  refund: RefundRecord | null
  /** The client's comment once given. */
  comment: CommentRecord | null
}

/** Cents added to an urgent order's price. */
export const URGENT_FEE = 2000
/** How long masters may send offers. */
export const OFFER_WINDOW_MS = 48 * 3600 * 1000
/** How long a chosen offer may be paid before the order lapses. */
export const PAY_WINDOW_MS = 30 * 60 * 1000
/** How long a master has to answer a refund request before it is granted. */
export const REFUND_WINDOW_MS = 72 * 3600 * 1000

/** The fields that the order's later steps fill; a new order starts them empty. */
type LifecycleField =
  | 'offers'
  | 'offers_close_at'
  | 'chosen_offer_id'
  | 'urgent_fee'
  | 'coupon_discount'
  | 'points_discount'
  | 'coupon_id'
  | 'pay_deadline'
  | 'payment'
  | 'adds'
  | 'appoint_time'
  | 'finish'
  | 'refund'
  | 'comment'

export type NewOrder = Omit<OrderRecord, 'order_sn' | 'member_id' | 'status' | 'created_at' | 'deleted' | LifecycleField>

/** Order numbers: the date and a running number, unique within the state. */
function orderSn(state: State, now: number): string {
  const d = new Date(now)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `SO${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(nextId(state, 'order'), 6)}`
}

/** Stores a new order of `memberId`, waiting for offers. */
export function createServiceOrder(state: State, memberId: number, fields: NewOrder, now: number): OrderRecord {
  const record: OrderRecord = {
    ...fields,
    order_sn: orderSn(state, now),
    member_id: memberId,
    status: '1',
    created_at: dateTime(now),
    deleted: false,
    offers: [],
    offers_close_at: now + OFFER_WINDOW_MS,
    chosen_offer_id: null,
    urgent_fee: fields.is_urgent ? URGENT_FEE : 0,
    coupon_discount: 0,
    points_discount: 0,
    coupon_id: null,
    pay_deadline: null,
    payment: null,
    adds: [],
    appoint_time: '',
    finish: null,
    refund: null,
    comment: null,
  }
  state.orders.push(record)
  return record
}

/** The member's own order by number; deleted orders are gone. */
export function findOwnOrder(state: State, memberId: number, orderSn: string): OrderRecord | undefined {
  return state.orders.find((o) => o.order_sn === orderSn && o.member_id === memberId && !o.deleted)
}

/** The member's own order, or a refusal. Deadlines that have passed are applied first. */
export function ownOrderOrRefuse(state: State, memberId: number, orderSn: string, now: number): OrderRecord {
  const order = findOwnOrder(state, memberId, orderSn)
  if (!order) refuse('订单不存在')
  applyDeadlines(state, order, now)
  return order
}

/**
 * The member's orders of one tab, newest first: a status key ("all" for every order) or a
 * refund key ("refund" for every order with a refund request).
 */
export function ordersOfTab(state: State, memberId: number, key: string, now: number): OrderRecord[] {
  const own = state.orders.filter((o) => o.member_id === memberId && !o.deleted)
  for (const o of own) applyDeadlines(state, o, now)
  const match = (o: OrderRecord): boolean => {
    if (key === 'all') return true
    if (key in refundStatusLabels) return o.refund !== null && (key === 'refund' || o.refund.status === key)
    return o.status === key
  }
  return own.filter(match).reverse()
}

/** Every key that `order_list` accepts as `status`. */
export const listKeys: readonly string[] = [...Object.keys(orderStatusLabels), ...Object.keys(refundStatusLabels)]

export function chosenOffer(o: OrderRecord): OfferRecord | undefined {
  return o.chosen_offer_id === null ? undefined : o.offers.find((f) => f.id === o.chosen_offer_id)
}

function masterOf(state: State, offer: OfferRecord | undefined): MasterRecord | undefined {
  return offer ? state.masters.find((m) => m.id === offer.master_id) : undefined
}

/** Cents the client owes for the chosen offer: its price and the urgent fee, less the reductions. */
export function orderDue(o: OrderRecord): number {
  const offer = chosenOffer(o)
  if (!offer) return 0
  return Math.max(1, offer.price + o.urgent_fee - o.coupon_discount - o.points_discount)
}

function paidAdds(o: OrderRecord): number {
  return o.adds.filter((a) => a.state === 'paid').reduce((sum, a) => sum + a.amount, 0)
}

/** Cents paid so far: the order and every paid added amount. */
export function paidTotal(o: OrderRecord): number {
  return (o.payment?.amount ?? 0) + paidAdds(o)
}

/** The record the pay screen pays for the order. */
export function orderPayParams(o: OrderRecord): PayParams {
  return { target: o.order_sn, target_type: 'order', money: yuan(orderDue(o)), order_sn: o.order_sn }
}

/** The record the pay screen pays for an added amount. */
export function addPayParams(o: OrderRecord, add: AddAmountRecord): PayParams {
  return { target: add.id, target_type: 'add', money: yuan(add.amount), order_sn: o.order_sn }
}

function secondsLeft(deadline: number | null, now: number): number {
  return deadline === null ? 0 : Math.max(0, Math.ceil((deadline - now) / 1000))
}

/** A lapsed payment cancels the order; a refund request that nobody answered in time is granted. */
export function applyDeadlines(state: State, o: OrderRecord, now: number): void {
  if (o.status === '2' && o.pay_deadline !== null && o.pay_deadline <= now) {
    o.status = '7'
    o.pay_deadline = null
  }
  if (o.refund?.status === '11' && o.refund.deadline <= now) grantRefund(state, o, o.refund.deadline)
}

/** The deadlines of every order of the member, so that money they move (a granted refund) is there. */
export function applyMemberDeadlines(state: State, memberId: number, now: number): void {
  for (const o of state.orders) if (o.member_id === memberId) applyDeadlines(state, o, now)
}

// ---- Steps of an order's life. Each refuses when the order is not in a status that allows it.

const OFFER_PAY_STATUSES = ['1', '2']

/** The client chose an offer: the order waits for its payment. */
export function chooseOffer(o: OrderRecord, offerId: number, now: number): void {
  if (!OFFER_PAY_STATUSES.includes(o.status)) refuse('订单当前状态不能选择报价')
  if (!o.offers.some((f) => f.id === offerId)) refuse('报价不存在')
  o.chosen_offer_id = offerId
  o.status = '2'
  o.pay_deadline = now + PAY_WINDOW_MS
}

export function cancelOrder(o: OrderRecord): void {
  if (!opFlags(o).cancel) refuse('订单当前状态不能取消')
  o.status = '7'
  o.pay_deadline = null
  o.offers_close_at = null
}

export function deleteOrder(o: OrderRecord): void {
  if (!opFlags(o).del) refuse('订单当前状态不能删除')
  o.deleted = true
}

export function confirmOrder(o: OrderRecord): void {
  if (!opFlags(o).confirm) refuse('订单当前状态不能验收')
  o.status = '6'
}

/** The client withdrew a refund request that was still open. */
export function withdrawRefund(o: OrderRecord): void {
  if (!opFlags(o).refund_cancel) refuse('没有可撤销的退款申请')
  o.refund = null
}

/** The parts paid so far, each as it was paid: the order's payment and every paid added amount. */
function paidParts(o: OrderRecord): OrderPaymentRecord[] {
  const adds = o.adds.filter((a) => a.state === 'paid').map((a) => a.payment ?? { pay_type: 'wechat' as const, amount: a.amount, paid_at: a.created_at })
  return o.payment ? [o.payment, ...adds] : adds
}

/** A granted refund pays every paid part back where it came from, once (the request leaves "11"). */
function grantRefund(state: State, o: OrderRecord, at: number): void {
  if (!o.refund) return
  o.refund.status = '12'
  o.refund.refund_time = dateTime(at)
  o.status = '7'
  const member = state.members.find((m) => m.id === o.member_id)
  if (!member) return
  for (const part of paidParts(o)) refundPaid(state, member, part, `订单${o.order_sn}退款`, at)
}

/** The answer to an open refund request, as the master or the platform gives it; for tests. */
export function answerRefund(state: State, o: OrderRecord, grant: boolean, rejectReason: string, now: number): void {
  applyDeadlines(state, o, now)
  if (o.refund?.status !== '11') refuse('没有待处理的退款申请')
  if (grant) {
    grantRefund(state, o, now)
    return
  }
  o.refund.status = '13'
  o.refund.reject_reason = rejectReason
  o.refund.deadline = 0
}

/** A pending added amount for the order; a newer request replaces an unpaid older one. */
export function requestAddAmount(state: State, o: OrderRecord, cents: number, now: number): AddAmountRecord {
  if (!opFlags(o).add) refuse('订单当前状态不能加价')
  for (const a of o.adds) if (a.state === 'pending') a.state = 'replaced'
  const add: AddAmountRecord = { id: nextId(state, 'add'), amount: cents, state: 'pending', created_at: dateTime(now) }
  o.adds.push(add)
  return add
}

/**
 * The order's payment went through: the points of its choice, set aside for it, are spent now.
 * False, and the order stays unpaid, when they are no longer there: no point is spent twice.
 */
export function markOrderPaid(state: State, o: OrderRecord, payment: OrderPaymentRecord): boolean {
  const member = state.members.find((m) => m.id === o.member_id)
  if (o.points_discount > 0 && (!member || freePoints(state, member, o.order_sn) < o.points_discount)) return false
  o.status = '3'
  o.pay_deadline = null
  o.payment = payment
  if (member && o.points_discount > 0) addPoints(state, member, -o.points_discount, `订单${o.order_sn}积分抵扣`, payment.paid_at)
  return true
}

/**
 * The client asks for a refund of a paid order, or, after the master rejected the request, for
 * the platform to step in; either way the request waits for an answer until its deadline.
 */
export function applyRefund(o: OrderRecord, reason: string, explain: string, now: number): void {
  const op = opFlags(o)
  if (!op.refund && !op.refund_ping) refuse('订单当前状态不能申请退款')
  const deadline = now + REFUND_WINDOW_MS
  if (op.refund_ping && o.refund) {
    Object.assign(o.refund, { status: '11', reason, explain, reject_reason: '', deadline, platform: true })
    return
  }
  const d = new Date(now)
  const p = (n: number) => String(n).padStart(2, '0')
  o.refund = {
    refund_sn: `RF${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${o.order_sn.slice(-6)}`,
    status: '11',
    reason,
    explain,
    reject_reason: '',
    money: paidTotal(o),
    created_at: dateTime(now),
    refund_time: '',
    deadline,
  }
}

/** Prices of the offers that `quoteOrder` has masters send, in roster order; cents. */
const QUOTE_PRICES = [15000, 16800, 13800, 18000]

/** Masters who have not quoted the order yet send offers, at most `count`; for tests. */
export function quoteOrder(state: State, o: OrderRecord, count: number, now: number): OfferRecord[] {
  applyDeadlines(state, o, now)
  if (o.status !== '1') refuse('订单当前不接受报价')
  const fresh = state.masters.filter((m) => !o.offers.some((f) => f.master_id === m.id)).slice(0, count)
  if (fresh.length === 0) refuse('没有可报价的师傅')
  const offers = fresh.map((m) => ({
    id: nextId(state, 'offer'),
    master_id: m.id,
    price: QUOTE_PRICES[state.masters.indexOf(m) % QUOTE_PRICES.length]!,
    message: '可按您期望的时间上门，价格含辅材。',
    created_at: dateTime(now),
  }))
  o.offers.push(...offers)
  return offers
}

/** Moves an order one step on, as the master and the platform would; for tests. */
export function advanceOrder(state: State, o: OrderRecord, now: number): void {
  applyDeadlines(state, o, now)
  switch (o.status) {
    case '1': {
      if (o.offers.length === 0) {
        const master = state.masters[0]
        if (!master) refuse('没有可报价的师傅')
        o.offers.push({ id: nextId(state, 'offer'), master_id: master.id, price: 12000, message: '可按您期望的时间上门。', created_at: dateTime(now) })
      }
      chooseOffer(o, o.offers[0]!.id, now)
      return
    }
    case '2':
      if (!markOrderPaid(state, o, { pay_type: 'wechat', amount: orderDue(o), paid_at: dateTime(now) })) refuse('积分不足，请重新选择报价')
      return
    case '3':
      o.status = '4'
      if (!o.appoint_time) o.appoint_time = dateTime(now + 3600 * 1000).slice(0, 16)
      return
    case '4':
      o.status = '5'
      o.finish = { id: Number(o.order_sn.slice(-6)), info: '已按要求安装完成，试机正常。', images: workPictures(o.category_id) }
      return
    case '5':
      o.status = '6'
      return
    default:
      refuse('订单已结束，没有下一个状态')
  }
}

// ---- What the app sees.

const PAY_TYPE_TEXT = { wechat: '微信支付', alipay: '支付宝支付', deposit: '余额支付' } as const

/** Which buttons the order shows. */
export function opFlags(o: OrderRecord): Required<ServiceOrderOp> {
  const op: Required<ServiceOrderOp> = {
    del: false,
    eva_detail: false,
    cancel: false,
    refund: false,
    add: false,
    refund_cancel: false,
    refund_ping: false,
    eva: false,
    confirm: false,
    choose: false,
    pay: false,
  }
  if (o.refund?.status === '11') {
    op.refund_cancel = true
    return op
  }
  switch (o.status) {
    case '1':
      op.cancel = true
      op.choose = o.offers.length > 0
      break
    case '2':
      op.cancel = true
      op.choose = true
      op.pay = true
      break
    case '3':
    case '4':
      op.refund = true
      op.add = true
      break
    case '5':
      op.refund = true
      op.confirm = true
      break
    case '6':
      op.del = true
      op.eva = o.comment === null
      op.eva_detail = o.comment !== null
      break
    case '7':
      op.del = true
      break
  }
  if (o.refund?.status === '13' && op.refund) {
    op.refund = false
    op.refund_ping = true
  }
  return op
}

function statusText(o: OrderRecord): string {
  if (o.refund?.status === '11') return '退款中'
  if (o.refund?.status === '12') return '已退款'
  return orderStatusLabels[o.status] ?? ''
}

function refundTips(o: OrderRecord): string {
  if (o.refund?.status === '11' && o.refund.platform) return '已申请平台介入，平台将在倒计时结束前处理您的退款申请。'
  if (o.refund?.status === '11') return '退款申请已提交，师傅确认后将原路退回；倒计时结束师傅仍未处理的，系统将自动退款。'
  if (o.refund?.status === '13') return '师傅已驳回退款申请，如有异议可申请平台介入。'
  return ''
}

/** The record the app sees; `now` counts the seconds left on its deadlines. */
export function toServiceOrder(state: State, o: OrderRecord, now: number = Date.now()): ServiceOrder {
  const offer = chosenOffer(o)
  const master = o.payment ? masterOf(state, offer) : undefined
  const discounts = [
    { title: '优惠券', money: o.coupon_discount },
    { title: '抵扣券', money: o.points_discount },
  ].filter((d) => offer && d.money > 0)
  return {
    order_sn: o.order_sn,
    status_text: statusText(o),
    auto_close_seconds: o.status === '1' ? secondsLeft(o.offers_close_at, now) : 0,
    auto_cancel_seconds: o.status === '2' ? secondsLeft(o.pay_deadline, now) : 0,
    auto_refund_seconds: o.refund?.status === '11' ? secondsLeft(o.refund.deadline, now) : 0,
    member_refund_tips: refundTips(o),
    is_urgent: o.is_urgent,
    addressee_name: o.addressee_name,
    addressee_telphone: o.addressee_telphone,
    address_name: o.address_name,
    address: `${o.address} ${o.address_detail}`.trim(),
    items: o.goods.map((g) => ({
      images: [...g.image_ids.map((id) => uploadPath(state, id)).filter(Boolean), ...(g.image_paths ?? [])],
      name: g.name,
      num: g.num,
      service: { title: g.service_title },
      note: g.note,
    })),
    note: o.note,
    add_amount: yuan(paidAdds(o)),
    pay_amount: yuan(paidTotal(o)),
    discount_info: discounts.map((d) => ({ title: d.title, money: yuan(d.money) })),
    master: master ? { id: master.id, avatar: master.avatar, name: master.name, mobile: master.mobile, skills: master.skills } : null,
    finish: o.finish ? { id: o.finish.id, info: o.finish.info, images: [...o.finish.images] } : null,
    offer_amount: yuan(offer?.price ?? 0),
    offer_num: o.offers.length,
    expect_time: o.expect_time,
    appoint_time: o.appoint_time,
    create_time: o.created_at,
    pay_time: o.payment?.paid_at ?? '',
    pay_type: o.payment ? PAY_TYPE_TEXT[o.payment.pay_type] : '',
    refund: o.refund
      ? {
          status_text: refundStatusLabels[o.refund.status] ?? '',
          reject_reason: o.refund.reject_reason,
          reason: o.refund.reason,
          order_sn: o.refund.refund_sn,
          create_time: o.refund.created_at,
          refund_time: o.refund.refund_time,
          refund_money: yuan(o.refund.money),
        }
      : null,
    op: opFlags(o),
    pay_info: o.status === '2' && offer ? orderPayParams(o) : null,
  }
}

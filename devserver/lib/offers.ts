// Offers: finding one of the member's own, and the price of choosing it with a coupon and points.
// Every amount is the server's: the offer's price, the order's urgent fee, the coupon's amount
// and the member's own points.
import type { PriceView } from '../../src/types/index.ts'
import type { State } from '../state.ts'
import { yuan } from './money.ts'
import { applyDeadlines, type OfferRecord, type OrderRecord } from './orders.ts'
import { freePoints } from './points.ts'
import { refuse } from './reply.ts'
import type { CouponRecord } from './coupons.ts'
import type { MemberRecord } from './members.ts'

/** Points may take at most this share off what is left after the coupon; one point is one cent. */
export const POINTS_CAP_RATE = 0.1

/** Statuses in which the client may choose an offer. */
const CHOOSING = ['1', '2']

/** The offer `offerId` of one of the member's own orders, with its order. */
export function ownOffer(state: State, memberId: number, offerId: number, now: number): { order: OrderRecord; offer: OfferRecord } {
  for (const order of state.orders) {
    if (order.member_id !== memberId || order.deleted) continue
    const offer = order.offers.find((f) => f.id === offerId)
    if (offer) {
      applyDeadlines(state, order, now)
      return { order, offer }
    }
  }
  refuse('报价不存在')
}

/** The order's offers may still be chosen. */
export function isChoosing(order: OrderRecord): boolean {
  return CHOOSING.includes(order.status) && order.refund === null
}

export function assertChoosing(order: OrderRecord): void {
  if (!isChoosing(order)) refuse('订单当前状态不能选择报价')
}

/** Cents of the offer with the order's urgent fee. */
export function offerBase(order: OrderRecord, offer: OfferRecord): number {
  return offer.price + order.urgent_fee
}

export interface Price {
  base: number
  coupon: number
  /** What the points would take off. */
  points: number
  /** What the client pays with the choice made: never below one cent. */
  pay: number
}

export function priceOf(
  state: State,
  member: MemberRecord,
  order: OrderRecord,
  offer: OfferRecord,
  coupon: CouponRecord | null,
  usePoints: boolean,
): Price {
  const base = offerBase(order, offer)
  const couponCents = coupon ? Math.min(coupon.amount, base - 1) : 0
  const cap = Math.floor((base - couponCents) * POINTS_CAP_RATE)
  const points = Math.max(0, Math.min(freePoints(state, member, order.order_sn), cap, base - couponCents - 1))
  return { base, coupon: couponCents, points, pay: base - couponCents - (usePoints ? points : 0) }
}

/**
 * The price of an offer of an order past choosing: the offer that was paid as it was paid (its
 * coupon and points), any other offer (and one that lapsed unpaid) at its own price with nothing off.
 */
export function settledPrice(order: OrderRecord, offer: OfferRecord): Price {
  const base = offerBase(order, offer)
  if (offer.id !== order.chosen_offer_id || order.payment === null) return { base, coupon: 0, points: 0, pay: base }
  return { base, coupon: order.coupon_discount, points: order.points_discount, pay: order.payment.amount }
}

export function priceView(order: OrderRecord, offer: OfferRecord, price: Price): PriceView {
  return {
    total_amount: yuan(price.base),
    offer_amount: yuan(offer.price),
    urgent_amount: yuan(order.urgent_fee),
    coupon_discount: yuan(price.coupon),
    points_discount: yuan(price.points),
    show_points_discount: price.points > 0 ? 1 : 0,
    pay_amount: yuan(price.pay),
  }
}

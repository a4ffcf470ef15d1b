// Coupons as one member sees them: claimable, claimed, spent, expired; and whether a claimed
// coupon may go to an offer.
import type { Coupon, CouponStatus } from '../../src/types/index.ts'
import type { State } from '../state.ts'
import { refuse } from './reply.ts'
import type { OrderRecord } from './orders.ts'

/** A coupon the platform hands out; members claim it once each. */
export interface CouponRecord {
  id: number
  title: string
  /** Cents taken off the order. */
  amount: number
  /** Cents the offer (with its urgent fee) must reach for the coupon to apply. */
  min_amount: number
  /** ms since the epoch from which the coupon can no longer be claimed or used. */
  expires_at: number
  /** Still handed out: members who have not claimed it may. */
  offered: boolean
}

/** One member's claim of a coupon. */
export interface MemberCouponRecord {
  member_id: number
  coupon_id: number
  claimed_at: string
  /**
   * The order whose chosen offer the coupon went to, or null. It counts as spent while that
   * order waits for its payment or once it was paid; an order that lapsed unpaid gives it back.
   */
  used_order_sn: string | null
}

export function claimOf(state: State, memberId: number, couponId: number): MemberCouponRecord | undefined {
  return state.memberCoupons.find((c) => c.member_id === memberId && c.coupon_id === couponId)
}

/** The order the claim is spent on: one that waits for its payment with it, or that was paid with it. */
export function spentOn(state: State, claim: MemberCouponRecord): OrderRecord | undefined {
  if (claim.used_order_sn === null) return undefined
  const o = state.orders.find((x) => x.order_sn === claim.used_order_sn && x.member_id === claim.member_id)
  if (!o || o.coupon_id !== claim.coupon_id) return undefined
  return o.payment !== null || o.status === '2' ? o : undefined
}

function statusOfClaim(state: State, claim: MemberCouponRecord, coupon: CouponRecord, now: number): CouponStatus {
  if (spentOn(state, claim)) return 2
  return coupon.expires_at <= now ? 3 : 1
}

const toCoupon = (c: CouponRecord, status: CouponStatus): Coupon => ({ id: c.id, title: c.title, status })

/** The member's coupons of one status; claimable ones first by id, claimed ones newest claim first. */
export function couponsOfStatus(state: State, memberId: number, status: CouponStatus, now: number): Coupon[] {
  if (status === 0) {
    return state.coupons.filter((c) => c.offered && c.expires_at > now && !claimOf(state, memberId, c.id)).map((c) => toCoupon(c, 0))
  }
  const out: Coupon[] = []
  for (const claim of [...state.memberCoupons].reverse()) {
    if (claim.member_id !== memberId) continue
    const coupon = state.coupons.find((c) => c.id === claim.coupon_id)
    if (coupon && statusOfClaim(state, claim, coupon, now) === status) out.push(toCoupon(coupon, status))
  }
  return out
}

/** A member claims a coupon that is still handed out, once. */
export function claimCoupon(state: State, memberId: number, couponId: number, now: number, at: string): CouponRecord {
  const coupon = state.coupons.find((c) => c.id === couponId)
  if (!coupon) refuse('优惠券不存在')
  if (claimOf(state, memberId, couponId)) refuse('您已领取过该优惠券')
  if (!coupon.offered || coupon.expires_at <= now) refuse('该优惠券已领完或已过期')
  state.memberCoupons.push({ member_id: memberId, coupon_id: couponId, claimed_at: at, used_order_sn: null })
  return coupon
}

/**
 * Whether the member's claimed coupon may go to `order`, whose offer with its urgent fee comes to
 * `baseCents`: claimed, not spent on another order, not expired, and the amount reaches its minimum.
 */
export function couponFits(state: State, memberId: number, coupon: CouponRecord, order: OrderRecord, baseCents: number, now: number): boolean {
  const claim = claimOf(state, memberId, coupon.id)
  if (!claim) return false
  const spent = spentOn(state, claim)
  if (spent && spent.order_sn !== order.order_sn) return false
  return coupon.expires_at > now && baseCents >= coupon.min_amount
}

/** The claimed coupon the client chose, or a refusal when it may not go to this offer. */
export function chosenCoupon(state: State, memberId: number, couponId: number, order: OrderRecord, baseCents: number, now: number): CouponRecord {
  const coupon = state.coupons.find((c) => c.id === couponId)
  if (!coupon || !claimOf(state, memberId, couponId)) refuse('您没有该优惠券')
  if (!couponFits(state, memberId, coupon, order, baseCents, now)) refuse('该优惠券不可用于此报价')
  return coupon
}

/** The member's coupons that may go to the order at `baseCents`. */
export function fittingCoupons(state: State, memberId: number, order: OrderRecord, baseCents: number, now: number): Coupon[] {
  return state.coupons.filter((c) => couponFits(state, memberId, c, order, baseCents, now)).map((c) => toCoupon(c, 1))
}

/** The order's choice of coupon: the claim of `couponId` now names it, an earlier claim it named is free again. */
export function spendCoupon(state: State, memberId: number, order: OrderRecord, couponId: number | null): void {
  for (const claim of state.memberCoupons) {
    if (claim.member_id === memberId && claim.used_order_sn === order.order_sn) claim.used_order_sn = null
  }
  order.coupon_id = couponId
  if (couponId === null) return
  const claim = claimOf(state, memberId, couponId)
  if (claim) claim.used_order_sn = order.order_sn
}

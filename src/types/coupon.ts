/** Coupons. */
import type { Id } from './common'

/** The coupon statuses, fixed: 0 "待领取", 1 "已领取", 2 "已使用", 3 "已过期"; the tab's position is its status. */
export type CouponStatus = 0 | 1 | 2 | 3

/** A row of `coupon_list`; also the `coupons` of `order_view`. */
export interface Coupon {
  /** Sent to `coupon_get`, and as `coupon_id` when chosen for an offer. */
  id: Id
  /** The text of the card. */
  title: string
  status: CouponStatus
}

/** `coupon_list`. */
export interface CouponListReq {
  status: CouponStatus
  page: number
}

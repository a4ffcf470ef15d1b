// The member's coupons by status, and claiming one that is still handed out (once per member).
import type { CouponStatus } from '../../src/types/index.ts'
import { claimCoupon, couponsOfStatus } from '../lib/coupons.ts'
import { paginate } from '../lib/paging.ts'
import { ok } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id, oneOf } from '../lib/validate.ts'
import { dateTime } from '../state.ts'

/**
 * `oneOf` lets through just these digit strings, so the `Number(...)` and the cast in
 * `coupon_list` can yield nothing but 0, 1, 2 or 3.
 */
const STATUSES = ['0', '1', '2', '3'] as const

export const couponRoutes: RouteTable = {
  coupon_list: {
    auth: true,
    handle(req, { state, member, now }) {
      const status = Number(oneOf(req.status, STATUSES, '优惠券状态')) as CouponStatus
      return ok(paginate(couponsOfStatus(state, member.id, status, now()), req))
    },
  },

  coupon_get: {
    auth: true,
    handle(req, { state, member, now }) {
      // One reading of the clock serves both arguments of `claimCoupon`, so the instant it gets
      // and the formatted date describe the same moment.
      const t = now()
      claimCoupon(state, member.id, id(req.id, '优惠券'), t, dateTime(t))
      return ok(null, '领取成功')
    },
  },
}

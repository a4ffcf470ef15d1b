// Seeded coupons: a dozen still handed out (more than one page), and the claims of 13800000000
// in every status: usable ones, one spent on the order that waits for its payment, expired ones.
import type { State } from '../state.ts'
import { dateTime } from '../state.ts'
import type { CouponRecord, MemberCouponRecord } from '../lib/coupons.ts'

const DAY = 24 * 3600 * 1000

/** [title, cents off, minimum in cents, days until it expires (negative: expired)]. */
const plans: [string, number, number, number][] = [
  ['无门槛减5元', 500, 0, 30],
  ['满100减10元', 1000, 10000, 30],
  ['满120减15元', 1500, 12000, 30],
  ['满500减60元', 6000, 50000, 60],
  ['满80减8元', 800, 8000, -3],
  ['满50减5元', 500, 5000, -10],
  ['满150减18元', 1800, 15000, 20],
  ['满200减25元', 2500, 20000, 20],
  ['满300减40元', 4000, 30000, 45],
  ['空调安装满120减12元', 1200, 12000, 15],
  ['灯具安装满60减6元', 600, 6000, 15],
  ['卫浴安装满200减20元', 2000, 20000, 25],
  ['家具安装满100减8元', 800, 10000, 25],
  ['新人专享无门槛减10元', 1000, 0, 7],
  ['周末专享满180减20元', 2000, 18000, 12],
  ['热水器安装满150减15元', 1500, 15000, 40],
  ['窗帘安装满80减6元', 600, 8000, 18],
  ['老客回馈满250减30元', 3000, 25000, 50],
]

/** Coupon ids (by plan index + 1) that 13800000000 has claimed. */
const CLAIMED = [1, 2, 3, 4, 5, 6]

export function seedCoupons(state: State, now: number): void {
  const coupons: CouponRecord[] = plans.map(([title, amount, min_amount, days], i) => ({
    id: i + 1,
    title,
    amount,
    min_amount,
    expires_at: now + days * DAY,
    offered: days > 0,
  }))
  const claims: MemberCouponRecord[] = CLAIMED.map((coupon_id, i) => ({
    member_id: 1,
    coupon_id,
    claimed_at: dateTime(now - (20 - i) * DAY),
    used_order_sn: null,
  }))
  // The seeded order that waits for its payment with a coupon of 10 yuan holds "满100减10元".
  const held = state.orders.find((o) => o.member_id === 1 && o.status === '2' && o.coupon_discount === 1000)
  const claim = claims.find((c) => c.coupon_id === 2)
  if (held && claim) {
    held.coupon_id = claim.coupon_id
    claim.used_order_sn = held.order_sn
  }
  state.coupons = coupons
  state.memberCoupons = claims
}

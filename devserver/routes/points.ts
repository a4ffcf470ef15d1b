// The sub-package's points: the packages on sale, a package's order (paid through `pay` with a
// payment sheet; the points come when the provider's notify arrives) and the points log.
import type { Ledger, PayRecord, PointsPackage } from '../../src/types/index.ts'
import { depositLedger } from '../lib/communityMember.ts'
import { LIMITS, madeToday, withinLimit } from '../lib/limits.ts'
import { yuan } from '../lib/money.ts'
import { paginate } from '../lib/paging.ts'
import { onPaymentDone, onPayTarget } from '../lib/payments.ts'
import { addPoints, pointsLog } from '../lib/points.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id, oneOf } from '../lib/validate.ts'
import { dateTime } from '../state.ts'

/** The `target_type` of a points order in `pay`, and the kind of its payments. */
export const POINTS_TARGET = 'points'
const POINTS_KIND = 'points_order'

onPayTarget(POINTS_TARGET, (req, { state, member }) => {
  const orderId = id(req.target, '积分订单')
  const order = state.community.pointsOrders.find((o) => o.id === orderId && o.member_id === member.id)
  if (!order) refuse('积分订单不存在')
  if (order.status === 'paid') refuse('该订单已支付')
  return { cents: order.cents, subject: `购买${order.points}积分`, target: { kind: POINTS_KIND, ref: String(order.id) } }
})

// A second sheet's payment of an order already paid goes to the balance (lib/payments.ts).
onPaymentDone(POINTS_KIND, (state, payment, member) => {
  const order = state.community.pointsOrders.find((o) => String(o.id) === payment.target.ref)
  if (!order || order.member_id !== member.id || order.status === 'paid' || order.cents !== payment.amount) return false
  order.status = 'paid'
  addPoints(state, member, order.points, '购买积分套餐', payment.paid_at)
  return true
})

export const pointsRoutes: RouteTable = {
  getPointsList: {
    auth: true,
    handle(_req, { state }) {
      const data: PointsPackage[] = state.community.pointsPackages.map((p) => ({ id: p.id, price: yuan(p.cents), points: p.points }))
      return ok(data)
    },
  },

  // {id} of a package → the record that `pay` takes; the price is the package's, never the app's.
  createPointsOrder: {
    auth: true,
    handle(req, { state, member, now }) {
      const pkgId = id(req.id, '积分套餐')
      const pkg = state.community.pointsPackages.find((p) => p.id === pkgId)
      if (!pkg) refuse('积分套餐不存在')
      const c = state.community
      withinLimit(madeToday(c.pointsOrders, now(), (o) => o.member_id === member.id), LIMITS.pointsOrdersPerDay)
      c.lastId.pointsOrder += 1
      const order = { id: c.lastId.pointsOrder, member_id: member.id, package_id: pkg.id, cents: pkg.cents, points: pkg.points, status: 'unpaid' as const, created_at: dateTime(now()) }
      c.pointsOrders.push(order)
      const data: PayRecord = { target: order.id, target_type: POINTS_TARGET, money: yuan(order.cents) }
      return ok(data)
    },
  },

  // {type, page}: the points log of the member, newest first, with the points total; "deposit" is
  // the balance log of the sub-package's wallet (lib/communityMember.ts).
  walletList: {
    auth: true,
    handle(req, { state, member }) {
      const type = oneOf(req.type, ['points', 'deposit'], '类型')
      if (type === 'deposit') return ok(depositLedger(state, member, req))
      const data: Ledger = { total: member.points, data: paginate(pointsLog(state, member), req) }
      return ok(data)
    },
  },
}

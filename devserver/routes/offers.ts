// Offers of the member's own orders: the list, one offer with its master's profile, the master's
// finished work, the price of a choice (coupon, points) and the choice itself, which fixes the
// order's amount and answers what the pay screen pays.
import type { FinishedWork, MasterOffer, OfferMaster } from '../../src/types/index.ts'
import { chosenCoupon, fittingCoupons, spendCoupon } from '../lib/coupons.ts'
import { assertChoosing, isChoosing, offerBase, ownOffer, priceOf, priceView, settledPrice } from '../lib/offers.ts'
import { chooseOffer, chosenOffer, orderPayParams, ownOrderOrRefuse, type MasterRecord, type OfferRecord, type OrderRecord } from '../lib/orders.ts'
import { yuan } from '../lib/money.ts'
import { paginate } from '../lib/paging.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { MemberCtx, RouteTable } from '../lib/route.ts'
import { id, oneOf, text } from '../lib/validate.ts'
import { commentTags } from '../seed/comments.ts'
import type { State } from '../state.ts'

function masterOf(state: State, offer: OfferRecord): MasterRecord {
  const master = state.masters.find((m) => m.id === offer.master_id)
  if (!master) refuse('师傅不存在')
  return master
}

/** Orders whose chosen offer is the master's. */
function ordersOfMaster(state: State, masterId: number): OrderRecord[] {
  return state.orders.filter((o) => chosenOffer(o)?.master_id === masterId)
}

/** The master has done paid work for the member before, on another order. */
function workedFor(state: State, masterId: number, memberId: number, exceptSn: string): boolean {
  return ordersOfMaster(state, masterId).some((o) => o.member_id === memberId && o.order_sn !== exceptSn && o.payment !== null)
}

/** The tags clients gave the master, with how often. */
function tipsOf(state: State, masterId: number): { name: string; num: number }[] {
  const counts = new Map<number, number>()
  for (const o of ordersOfMaster(state, masterId)) {
    for (const tag of o.comment?.tips ?? []) counts.set(tag, (counts.get(tag) ?? 0) + 1)
  }
  return commentTags.filter((t) => counts.has(t.id)).map((t) => ({ name: t.name, num: counts.get(t.id)! }))
}

function listMaster(m: MasterRecord): OfferMaster {
  return { id: m.id, avatar: m.avatar, name: m.name, is_cert: m.is_cert, skills: m.skills }
}

/** The chosen coupon of a request: none when `coupon_id` is absent or empty. */
function couponIdOf(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : id(value, '优惠券')
}

/** The offer, its order and the price of the request's choice, checked. */
function choice(req: { offer_id?: unknown; coupon_id?: unknown; use_points?: unknown }, { state, member, now }: MemberCtx) {
  const t = now()
  const { order, offer } = ownOffer(state, member.id, id(req.offer_id, '报价'), t)
  assertChoosing(order)
  const usePoints = oneOf(req.use_points, ['0', '1'], '积分抵扣选项') === '1'
  const couponId = couponIdOf(req.coupon_id)
  const coupon = couponId === null ? null : chosenCoupon(state, member.id, couponId, order, offerBase(order, offer), t)
  return { order, offer, coupon, usePoints, price: priceOf(state, member, order, offer, coupon, usePoints), t }
}

export const offerRoutes: RouteTable = {
  master_list: {
    auth: true,
    handle(req, { state, member, now }) {
      const order = ownOrderOrRefuse(state, member.id, text(req.order_sn, '订单号', { max: 40 }), now())
      const data: MasterOffer[] = order.offers.map((f) => {
        const m = masterOf(state, f)
        return { id: f.id, price: yuan(f.price), master: { ...listMaster(m), is_work: workedFor(state, m.id, member.id, order.order_sn) ? 1 : 0 } }
      })
      return ok(data)
    },
  },

  master_detail: {
    auth: true,
    handle(req, { state, member, now }) {
      const { offer } = ownOffer(state, member.id, id(req.offer_id, '报价'), now())
      const m = masterOf(state, offer)
      const data: MasterOffer = {
        id: offer.id,
        price: yuan(offer.price),
        description: m.description,
        message: offer.message,
        master: { ...listMaster(m), mobile: m.mobile, tips: tipsOf(state, m.id), region: { name: m.region_name } },
      }
      return ok(data)
    },
  },

  // Any signed-in member may see a master's finished work: pictures only, newest job first.
  master_history: {
    auth: true,
    handle(req, { state }) {
      const masterId = id(req.master_id, '师傅')
      const master = state.masters.find((m) => m.id === masterId)
      if (!master) refuse('师傅不存在')
      const jobs = [
        ...ordersOfMaster(state, masterId)
          .filter((o) => o.finish && o.finish.images.length > 0)
          .reverse()
          .map((o) => o.finish!.images),
        ...(master.works ?? []),
      ]
      const rows: FinishedWork[] = jobs.map((images) => ({ images: [...images], image_num: images.length }))
      return ok(paginate(rows, req))
    },
  },

  // Answered for any offer of the member's own order. While its offers can be chosen, the price of
  // the request's choice; afterwards what the order settled on (the chosen offer with its coupon
  // and points, any other offer as it stands), with no coupon left to choose.
  order_view: {
    auth: true,
    handle(req, ctx) {
      const { order, offer } = ownOffer(ctx.state, ctx.member.id, id(req.offer_id, '报价'), ctx.now())
      if (!isChoosing(order)) return ok({ coupons: [], info: priceView(order, offer, settledPrice(order, offer)) })
      const { price, t } = choice(req, ctx)
      return ok({ coupons: fittingCoupons(ctx.state, ctx.member.id, order, price.base, t), info: priceView(order, offer, price) })
    },
  },

  // Fixes the order's choice (offer, coupon, points) and its amount; the points are spent with
  // the payment, the coupon is held by the order while it waits for it.
  create_payOrder: {
    auth: true,
    handle(req, ctx) {
      const { order, offer, coupon, usePoints, price, t } = choice(req, ctx)
      chooseOffer(order, offer.id, t)
      spendCoupon(ctx.state, ctx.member.id, order, coupon?.id ?? null)
      order.coupon_discount = price.coupon
      order.points_discount = usePoints ? price.points : 0
      return ok(orderPayParams(order), '请支付')
    },
  },
}

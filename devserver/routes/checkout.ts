// The mall's checkout: pricing a draft for an address, creating the unpaid order, and paying it
// through a payment sheet (the app uses the mini-program sheet). The order is paid when the
// provider's notify arrives; money of a notify whose order no longer waits for it (paid already
// by another sheet) goes to the balance.
import type { PayRecord } from '../../src/types/index.ts'
import { createMallOrder, ownMallOrder, priceDraft, quoteView } from '../lib/checkout.ts'
import { LIMITS, withinLimit } from '../lib/limits.ts'
import { yuan } from '../lib/money.ts'
import { onPayTarget, onPaymentDone } from '../lib/payments.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { CANCELLED, lapseMallOrders } from '../lib/mallOrders.ts'
import { addressView, defaultAddress, ownAddress } from './addresses.ts'

/** The `target_type` of a mall order's payment record. */
export const MALL_ORDER = 'mall_order'

// What `pay` charges for a mall order: its own amount, while it waits for its payment (by a
// sheet, or from the balance after the pay password); an order whose time to pay is over is
// cancelled first.
onPayTarget(MALL_ORDER, (req, { state, member, now }) => {
  lapseMallOrders(state, now())
  const order = ownMallOrder(state, member, req.target)
  if (order.is_pay) refuse('订单已支付')
  if (order.status === CANCELLED) refuse('订单已取消')
  if (order.status !== 0) refuse('订单当前无需支付')
  return {
    cents: order.pay_amount,
    subject: `商城订单${order.order_sn}`,
    target: { kind: MALL_ORDER, ref: order.order_sn },
    byBalance(paidAt) {
      order.is_pay = 1
      order.status = 1
      order.pay_time = paidAt
      order.payment = { channel: 'deposit', out_trade_no: '' }
    },
  }
})

onPaymentDone(MALL_ORDER, (state, payment, member) => {
  // The time to pay is judged at the moment the provider took the money.
  lapseMallOrders(state, Date.parse(payment.paid_at.replace(' ', 'T')) || Date.now())
  const order = state.shopping.orders.find((o) => o.order_sn === payment.target.ref && o.member_id === member.id)
  if (order && order.is_pay === 0 && order.status === 0 && order.pay_amount === payment.amount) {
    order.is_pay = 1
    order.status = 1
    order.pay_time = payment.paid_at
    order.payment = { channel: payment.channel, out_trade_no: payment.out_trade_no }
    return true
  }
  return false
})

export const checkoutRoutes: RouteTable = {
  getOrderConfirm: {
    auth: true,
    handle(req, { state, member }) {
      const given = req.address_id !== undefined && req.address_id !== null && req.address_id !== ''
      // Without an address the quote is for the member's default one, when he has one.
      const address = given ? ownAddress(state, member, req.address_id) : (defaultAddress(state, member) ?? null)
      const priced = priceDraft(state, req, address)
      return ok(quoteView(priced, address ? addressView(address) : null))
    },
  },

  createOrder: {
    auth: true,
    handle(req, { state, member, now }) {
      if (req.address_id === undefined || req.address_id === null || req.address_id === '') refuse('请先选择地址')
      const address = ownAddress(state, member, req.address_id)
      lapseMallOrders(state, now())
      withinLimit(state.shopping.orders.filter((o) => o.member_id === member.id && o.status === 0 && o.is_pay === 0).length, LIMITS.unpaidMallOrders)
      const order = createMallOrder(state, member, priceDraft(state, req, address), now())
      const data: PayRecord = { target: order.order_sn, target_type: MALL_ORDER, pay_amount: yuan(order.pay_amount), is_need_worker: order.is_need_worker }
      return ok(data, '下单成功')
    },
  },
}

// The client's service orders: the tab record, the paged list, the detail and the client's own
// actions on an order (cancel, delete, add an amount, confirm acceptance, withdraw a refund).
import type { OrderFilter } from '../../src/types/index.ts'
import {
  addPayParams,
  cancelOrder,
  confirmOrder,
  deleteOrder,
  listKeys,
  ordersOfTab,
  ownOrderOrRefuse,
  requestAddAmount,
  toServiceOrder,
  withdrawRefund,
} from '../lib/orders.ts'
import { paginate } from '../lib/paging.ts'
import { ok } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { amount, oneOf, text } from '../lib/validate.ts'
import { orderStatusLabels, refundStatusLabels } from '../seed/orders.ts'

/** The most a single added amount may be, in yuan. */
export const MAX_ADD_YUAN = 10000

const orderSn = (value: unknown) => text(value, '订单号', { max: 40 })

export const orderRoutes: RouteTable = {
  order_filter: {
    auth: true,
    handle() {
      const data: OrderFilter = { status_filter: { ...orderStatusLabels }, refund_filter: { ...refundStatusLabels } }
      return ok(data)
    },
  },

  order_list: {
    auth: true,
    handle(req, { state, member, now }) {
      const key = oneOf(req.status, listKeys, '订单状态')
      const t = now()
      const page = paginate(ordersOfTab(state, member.id, key, t), req)
      return ok({ ...page, data: page.data.map((o) => toServiceOrder(state, o, t)) })
    },
  },

  order_detail: {
    auth: true,
    handle(req, { state, member, now }) {
      const t = now()
      return ok(toServiceOrder(state, ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), t), t))
    },
  },

  order_cancel: {
    auth: true,
    handle(req, { state, member, now }) {
      cancelOrder(ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), now()))
      return ok(null, '取消成功')
    },
  },

  order_del: {
    auth: true,
    handle(req, { state, member, now }) {
      deleteOrder(ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), now()))
      return ok(null, '删除成功')
    },
  },

  order_confirm: {
    auth: true,
    handle(req, { state, member, now }) {
      confirmOrder(ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), now()))
      return ok(null, '验收成功')
    },
  },

  order_returnCancel: {
    auth: true,
    handle(req, { state, member, now }) {
      withdrawRefund(ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), now()))
      return ok(null, '撤销成功')
    },
  },

  // The amount is checked here, not trusted: a positive number of yuan with at most two
  // decimals and no more than MAX_ADD_YUAN. The reply is what the pay screen pays.
  order_add: {
    auth: true,
    handle(req, { state, member, now }) {
      const t = now()
      const order = ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), t)
      const cents = amount(req.amount, '加价金额', MAX_ADD_YUAN)
      return ok(addPayParams(order, requestAddAmount(state, order, cents, t)))
    },
  },
}

// The mall's orders after the checkout: my orders by kind and status tab, an order's detail and
// parcels, the client's actions (each refused at a status that does not allow it), comments of
// every item at once, and after-sale requests of single items. Only the member's own orders and
// items are answered; another member's id is refused as unknown.
import type { MallOrderListRow } from '../../src/types/index.ts'
import {
  afterSaleDetail,
  afterSaleRow,
  applyAfterSale,
  cancelMallOrder,
  commentable,
  commentItems,
  confirmReceipt,
  confirmService,
  currentAfterSale,
  giveWaybill,
  landComments,
  lapseMallOrders,
  mallOrderView,
  ownItem,
  ownMallOrderById,
  revokeAfterSale,
  shipmentsView,
  statusTabs,
  urgeDelivery,
  type CheckedComment,
} from '../lib/mallOrders.ts'
import { paginate } from '../lib/paging.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { uploadIds } from '../lib/uploads.ts'
import { id, integer, oneOf, text } from '../lib/validate.ts'
import type { State } from '../state.ts'

export const MAX_COMMENT = 500
export const MAX_CAUSE = 500
/**
 * Counts per comment entry and per after-sale request, not per order: three commented items may
 * carry 27 pictures together.
 */
export const MAX_PICTURES = 9
export const MAX_WAYBILL = 40

/**
 * There is no default: the kind must be sent, and the text is turned into the number that
 * `order.kind` is compared with.
 */
function kindOf(value: unknown): 1 | 2 {
  return oneOf(value, ['1', '2'] as const, '订单类型') === '1' ? 1 : 2
}

/**
 * Compares the times as text, which works as long as `created_at` is written with the largest unit
 * first and a fixed width. Equal times fall back to the higher id: of 7 and 9, 9 comes first. This
 * keeps the pages in a steady order.
 */
const newestFirst = <T extends { created_at: string; id: number }>(a: T, b: T) => b.created_at.localeCompare(a.created_at) || b.id - a.id

function refundTypeOf(state: State, value: unknown): 1 | 2 | 3 {
  const type = integer(value, '售后类型', { min: 1, max: 3 })
  // Being within 1 to 3 is not enough; the type must also be in the configured list. Without a
  // configured list every type is refused. The ids there go through `Number`, so "2" and 2 both
  // match.
  if (!(state.conf.refund_type ?? []).some((t) => Number(t.id) === type)) refuse('售后类型错误')
  return type as 1 | 2 | 3
}

export const mallOrderRoutes: RouteTable = {
  getOrderStatus: {
    auth: true,
    handle: (req) => ok(statusTabs(kindOf(req.type))),
  },

  getOrderList: {
    auth: true,
    handle(req, { state, member, now }) {
      const kind = kindOf(req.type)
      // A missing or null status picks the tab with the empty id, which stands for all statuses.
      // Both sides are compared as text, and a status outside the tabs of this kind is refused.
      const tab = statusTabs(kind).find((t) => String(t.id) === (req.status === undefined || req.status === null ? '' : String(req.status)))
      if (!tab) refuse('订单状态错误')
      // Must run before the filter below, so that any status it changes already counts when the
      // orders are sorted into tabs.
      lapseMallOrders(state, now())
      if (tab.id === 'refund') {
        // This tab lists after-sale requests instead of orders, leaving out those marked as
        // replaced. `filter` makes a new array, so sorting it does not reorder the stored
        // requests.
        const mine = state.afterSales.requests.filter((r) => r.member_id === member.id && !r.replaced).sort(newestFirst)
        const rows: MallOrderListRow[] = mine.map((r) => afterSaleRow(state, r))
        return ok(paginate(rows, req))
      }
      const orders = state.shopping.orders
        .filter((o) => o.member_id === member.id && o.kind === kind && (tab.id === '' || o.status === tab.id))
        .sort(newestFirst)
      const rows: MallOrderListRow[] = orders.map((o) => mallOrderView(state, o, now()))
      return ok(paginate(rows, req))
    },
  },

  getOrderDetail: {
    auth: true,
    handle(req, { state, member, now }) {
      return ok(mallOrderView(state, ownMallOrderById(state, member, req.id, now()), now()))
    },
  },

  cancelOrder: {
    auth: true,
    handle(req, { state, member, now }) {
      // The lookup is evaluated first, so `cancelMallOrder` starts only with an order that was
      // found for this member. The other actions on an order are built the same way.
      cancelMallOrder(state, ownMallOrderById(state, member, req.order_id, now()), now())
      return ok(null, '订单已取消')
    },
  },

  confirmOrder: {
    auth: true,
    handle(req, { state, member, now }) {
      confirmReceipt(ownMallOrderById(state, member, req.order_id, now()), now())
      return ok(null, '确认收货成功')
    },
  },

  urgeSendOrder: {
    auth: true,
    handle(req, { state, member, now }) {
      urgeDelivery(ownMallOrderById(state, member, req.order_id, now()))
      return ok(null, '已提醒商家尽快发货')
    },
  },

  invoiceLoook: {
    auth: true,
    handle(req, { state, member, now }) {
      const order = ownMallOrderById(state, member, req.order_id, now())
      // Parcels belong to orders of kind 1; an order of the other kind is refused here, before
      // `shipmentsView` sees it.
      if (order.kind !== 1) refuse('安装订单没有物流信息')
      return ok(shipmentsView(order))
    },
  },

  confirmDriverOrder: {
    auth: true,
    handle(req, { state, member, now }) {
      confirmService(ownMallOrderById(state, member, req.id, now()))
      return ok(null, '已确认完成')
    },
  },

  getOrderCommentView: {
    auth: true,
    handle(req, { state, member, now }) {
      const order = ownMallOrderById(state, member, req.order_id, now())
      if (!commentable(order)) refuse('该订单当前不能评价')
      return ok(commentItems(order))
    },
  },

  order_comment_all: {
    auth: true,
    handle(req, { state, member, now }) {
      const order = ownMallOrderById(state, member, req.order_id, now())
      // Tested again although `getOrderCommentView` did so, because the order may have changed
      // since the form was opened, or the form was never requested.
      if (!commentable(order)) refuse('该订单当前不能评价')
      const items = commentItems(order)
      // The equal length, the known ids and the `seen` set together ensure that each item is
      // commented exactly once. For items 4 and 5, the entries 4, 4 fail on the repeat and 4, 6
      // fail on the unknown id.
      if (!Array.isArray(req.comment) || req.comment.length !== items.length) refuse('请评价订单中的每件商品')
      const seen = new Set<number>()
      const checked: CheckedComment[] = req.comment.map((raw: unknown) => {
        if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) refuse('评价内容错误')
        const entry = raw as Record<string, unknown>
        const itemId = id(entry.order_item_id, '评价商品')
        // `line` is the position within `commentItems(order)`, not the item's id, and it is what
        // `landComments` receives. The order of that list must therefore agree with what
        // `landComments` expects.
        const line = items.findIndex((i) => i.id === itemId)
        if (line < 0 || seen.has(itemId)) refuse('评价商品错误')
        seen.add(itemId)
        return {
          line,
          star: integer(entry.star, '商品评分', { min: 1, max: 5 }),
          detail: text(entry.detail, '评价内容', { optional: true, max: MAX_COMMENT, multiline: true }),
          image_ids: uploadIds(state, member.id, entry.img, 'image', '评价图片', { optional: true, max: MAX_PICTURES }),
        }
      })
      // Runs after every entry has been checked, so a fault in the last entry leaves no comment of
      // the earlier ones behind.
      landComments(state, member, order, checked, now())
      return ok(null, '评价成功')
    },
  },

  refundApply: {
    auth: true,
    handle(req, { state, member, now }) {
      // Only the item, the type, the description and the pictures count; the display fields are the app's.
      const { order, line } = ownItem(state, member, req.order_z_id, now())
      // The order's id is optional, but when sent it must agree with the item's order. Comparing
      // as text lets 12 and "12" match.
      if (req.order_id !== undefined && String(req.order_id) !== String(order.id)) refuse('订单商品不存在')
      const type = refundTypeOf(state, req.refund_type)
      const cause = text(req.refund_cause, '售后原因', { optional: true, max: MAX_CAUSE, multiline: true })
      const image_ids = uploadIds(state, member.id, req.refund_img, 'image', '售后图片', { optional: true, max: MAX_PICTURES })
      applyAfterSale(state, order, line, { type, cause, image_ids }, now())
      return ok(null, '售后申请已提交')
    },
  },

  getRefundOrderInfo: {
    auth: true,
    handle(req, { state, member, now }) {
      const { order, line } = ownItem(state, member, req.order_z_id, now())
      const r = currentAfterSale(state, order, line)
      // An item may never have had an after-sale request, so a missing one is an ordinary case
      // with its own message.
      if (!r) refuse('该商品没有售后申请')
      return ok(afterSaleDetail(state, r))
    },
  },

  cancelRefundOrder: {
    auth: true,
    handle(req, { state, member, now }) {
      const { order, line } = ownItem(state, member, req.order_z_id, now())
      const r = currentAfterSale(state, order, line)
      // `revokeAfterSale` needs an existing request, so this refusal has to come first.
      if (!r) refuse('该商品没有售后申请')
      revokeAfterSale(r)
      return ok(null, '售后申请已撤销')
    },
  },

  setRefundGoods: {
    auth: true,
    handle(req, { state, member }) {
      const refundId = id(req.id, '售后')
      // The request is found by its own id here, not through the item. The owner is part of the
      // search, and a replaced request counts as unknown, so a waybill cannot land on one that a
      // newer request has superseded.
      const r = state.afterSales.requests.find((x) => x.id === refundId && x.member_id === member.id && !x.replaced)
      if (!r) refuse('售后不存在')
      const no = text(req.transport_no, '物流单号', { max: MAX_WAYBILL })
      // Applied to the result of `text`, before `giveWaybill` runs. The pattern is anchored at
      // both ends, so a single space or other sign anywhere refuses the whole number.
      if (!/^[A-Za-z0-9-]+$/.test(no)) refuse('物流单号只能包含字母、数字和横线')
      giveWaybill(r, no)
      return ok(null, '物流单号已提交')
    },
  },
}

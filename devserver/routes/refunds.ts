// Refunds of paid orders: the application page (the order, the notice, the reasons) and the
// request itself, or the platform's intervention after the master rejected one. The refund
// lists are the refund keys of `order_list` (routes/orders.ts).
import type { RefundPage } from '../../src/types/index.ts'
import { applyRefund, opFlags, ownOrderOrRefuse, paidTotal, toServiceOrder } from '../lib/orders.ts'
import { yuan } from '../lib/money.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { text } from '../lib/validate.ts'
import { isRefundReason, MAX_EXPLAIN_CHARS, refundReasonGroups, refundTips } from '../seed/refunds.ts'

/**
 * Order numbers are cut off at 40 characters by the same rule in both handlers, so a number the
 * page accepts is not refused by the request.
 */
const orderSn = (value: unknown) => text(value, '订单号', { max: 40 })

export const refundRoutes: RouteTable = {
  order_returnPage: {
    auth: true,
    handle(req, { state, member, now }) {
      const t = now()
      // An order that is not the member's own is refused here, before its state is looked at.
      const o = ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), t)
      const op = opFlags(o)
      // Either flag opens the page: refund for a first request, refund_ping for calling in the
      // platform after a rejection. With neither set there is nothing to apply for.
      if (!op.refund && !op.refund_ping) refuse('订单当前状态不能申请退款')
      // pay_type and pay_time come from this client view of the order. Both may be absent there,
      // and the page then gets empty strings.
      const shown = toServiceOrder(state, o, t)
      const data: RefundPage = {
        order: {
          order_sn: o.order_sn,
          create_time: o.created_at,
          pay_type: shown.pay_type ?? '',
          pay_time: shown.pay_time ?? '',
          refund_amount: yuan(paidTotal(o)),
        },
        tips: refundTips,
        reason: refundReasonGroups(),
      }
      return ok(data)
    },
  },

  order_returnApply: {
    auth: true,
    handle(req, { state, member, now }) {
      const t = now()
      const o = ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), t)
      // Optional, so that an empty reason reaches the next check and gets the prompt to choose
      // one.
      const reason = text(req.reason, '退款原因', { optional: true, max: 50 })
      if (reason === '') refuse('请选择退款原因')
      // The reason must be one of the seeded ones the page offered; free text belongs in the
      // explanation.
      if (!isRefundReason(reason)) refuse('请选择列出的退款原因')
      const explain = text(req.explain, '退款说明', { optional: true, max: MAX_EXPLAIN_CHARS, multiline: true })
      // Read before applyRefund, which is handed the order itself, so the reply matches the state
      // in which the request was made.
      const platform = opFlags(o).refund_ping
      applyRefund(o, reason, explain, t)
      return ok(null, platform ? '已申请平台介入，请耐心等待' : '申请成功，请等待师傅确认')
    },
  },
}

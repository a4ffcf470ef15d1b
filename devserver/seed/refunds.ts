// The reasons a client may give for a refund, grouped as the application shows them, and the
// notice above the button.
import type { RefundReasonGroup } from '../../src/types/index.ts'

export const refundReasons: readonly { name: string; items: readonly string[] }[] = [
  { name: '师傅原因', items: ['师傅无法按时上门', '师傅服务态度差', '师傅要求线下交易', '师傅技术不达标'] },
  { name: '个人原因', items: ['计划有变，不需要服务了', '重复下单', '订单信息填写错误'] },
  { name: '其他原因', items: ['商品未到货', '其他'] },
]

/** The groups as `order_returnPage` sends them: no reason chosen. */
export function refundReasonGroups(): RefundReasonGroup[] {
  return refundReasons.map((g) => ({ name: g.name, items: g.items.map((value) => ({ value, checked: 0 })) }))
}

export function isRefundReason(value: string): boolean {
  return refundReasons.some((g) => g.items.includes(value))
}

export const refundTips =
  '<p>1. 退款申请提交后，师傅将在72小时内确认，超时未处理的系统将自动退款。</p>' +
  '<p>2. 退款金额将按<b>原支付方式</b>退回，余额支付的退回账户余额。</p>' +
  '<p>3. 师傅驳回申请后，如有异议可申请平台介入。</p>'

/** The most characters the refund's explanation may have. */
export const MAX_EXPLAIN_CHARS = 200

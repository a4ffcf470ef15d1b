// Order statuses of service orders as the server names them: tab key → label.
import type { OrderTabEntry } from '../../src/types/index.ts'

/** The status tabs of the order tab (`status_filter` of `order_filter`). */
export const orderStatusLabels: Record<string, string> = {
  all: '全部',
  '1': '待报价',
  '2': '待付款',
  '3': '待上门',
  '4': '服务中',
  '5': '待验收',
  '6': '已完成',
  '7': '已取消',
}

/** The order shortcuts of the "我的" tab. */
export function orderTabs(): OrderTabEntry[] {
  return [
    { name: '待报价', icon: '/assets/image/order/tab_quote.png', status: '1' },
    { name: '待付款', icon: '/assets/image/order/tab_pay.png', status: '2' },
    { name: '服务中', icon: '/assets/image/order/tab_service.png', status: '4' },
    { name: '待验收', icon: '/assets/image/order/tab_check.png', status: '5' },
    { name: '退款/售后', icon: '/assets/image/order/tab_refund.png', status: 'all', type: 'refund' },
  ]
}

/**
 * The mall's orders as the list, the two order details and the after-sale
 * screens read them: which rows are after-sale requests and where a card
 * leads, which buttons an order or a request offers, when an unpaid order may
 * still be paid, and the records handed to the after-sale form and sent with
 * the comments.
 */
import { isNonZero } from '@/common/countdown'
import { isSet } from '@/common/guards'
import { buildUrl, type ScreenUrl } from '@/platform/router'
import type {
  AfterSaleDetail,
  AfterSaleForm,
  CommentEntry,
  CommentViewItem,
  IdName,
  MallAfterSaleRow,
  MallOrder,
  MallOrderItem,
  MallOrderKind,
  MallOrderListRow,
} from '@/types'
import { ORDER_DETAIL, REFUND_DETAIL, SERVICE_ORDER_DETAIL } from './paths'

/** A row of my orders that is an after-sale request of one item: its `refund_status` is set and not 0. */
export function isAfterSaleRow(row: MallOrderListRow): row is MallAfterSaleRow {
  return isNonZero(row.refund_status)
}

/** Keys of the list's rows: orders by their id, after-sale requests by their item. */
export function rowKey(row: MallOrderListRow): string {
  return isAfterSaleRow(row) ? `refund-${row.order_z_id}` : `order-${row.id}`
}

/** Where a card leads: the after-sale detail of its item, or the detail of the kind the row was listed under. */
export function cardTarget(row: MallOrderListRow, kind: MallOrderKind): ScreenUrl {
  if (isAfterSaleRow(row)) return buildUrl(REFUND_DETAIL, { id: row.order_z_id })
  return buildUrl(kind === 2 ? SERVICE_ORDER_DETAIL : ORDER_DETAIL, { id: row.id })
}

type Order = Pick<MallOrder, 'is_pay' | 'status'>

/**
 * An unpaid order offers its payment whatever its status (the server decides
 * whether it still takes one), until its time to pay runs out on the screen
 * (`expired`, until the order is loaded again).
 */
export function payable(order: Order, expired = false): boolean {
  return !isSet(order.is_pay) && !expired
}

export type ButtonLook = 'outline' | 'fill'

export interface CardLabel {
  text: string
  look: ButtonLook
}

/** The labels of an order card; a tap on one is a tap on the card. */
export function cardLabels(order: Order, expired = false): CardLabel[] {
  const out: CardLabel[] = [{ text: '查看详情', look: 'outline' }]
  if (order.status === 0 || order.status === 1) out.push({ text: '取消订单', look: 'outline' })
  if (payable(order, expired)) out.push({ text: '去支付', look: 'fill' })
  return out
}

export type OrderAction = 'cancel' | 'pay' | 'logistics' | 'confirm' | 'urge' | 'comment' | 'confirmService'

export interface ActionButton {
  action: OrderAction
  text: string
  look: ButtonLook
}

const CANCEL: ActionButton = { action: 'cancel', text: '取消订单', look: 'outline' }
const PAY: ActionButton = { action: 'pay', text: '去支付', look: 'fill' }

/** An unpaid order's bar, whatever its status: cancel, and pay until the time to pay runs out. */
function unpaidButtons(order: Order, expired: boolean): ActionButton[] {
  return payable(order, expired) ? [CANCEL, PAY] : [CANCEL]
}

/** The buttons of a paid order, each with the statuses that show it, in the bar's order. */
const GOODS_BUTTONS: (ActionButton & { when: (s: number) => boolean })[] = [
  { ...CANCEL, when: (s) => s === 0 || s === 1 },
  { action: 'logistics', text: '查看物流', look: 'outline', when: (s) => s >= 2 },
  { action: 'confirm', text: '确认收货', look: 'fill', when: (s) => s === 2 },
  { action: 'urge', text: '催促发货', look: 'fill', when: (s) => s === 1 },
  { action: 'comment', text: '去评价', look: 'fill', when: (s) => s === 3 },
]

const SERVICE_BUTTONS: (ActionButton & { when: (s: number) => boolean })[] = [
  { ...CANCEL, when: (s) => s === 0 || s === 1 },
  { action: 'confirmService', text: '确认完成', look: 'fill', when: (s) => s === 4 },
  { action: 'comment', text: '去评价', look: 'fill', when: (s) => s === 5 },
]

function paidButtons(table: typeof GOODS_BUTTONS, status: number): ActionButton[] {
  return table.filter((b) => b.when(status)).map(({ action, text, look }) => ({ action, text, look }))
}

/** The bar of the goods order detail. */
export function goodsDetailButtons(order: Order, expired = false): ActionButton[] {
  return isSet(order.is_pay) ? paidButtons(GOODS_BUTTONS, order.status) : unpaidButtons(order, expired)
}

/** The bar of the installation order detail. */
export function serviceDetailButtons(order: Order, expired = false): ActionButton[] {
  return isSet(order.is_pay) ? paidButtons(SERVICE_BUTTONS, order.status) : unpaidButtons(order, expired)
}

/** The question each action asks first; actions without one go at once. */
export const CONFIRM_TITLES: Partial<Record<OrderAction, string>> = {
  cancel: '确认取消该订单吗？',
  confirm: '请确认是否收货？',
  urge: '确认催促发货吗？',
  confirmService: '确认该订单已完成吗？',
}

/** What an item of the goods order detail offers: "申请售后" before any after-sale, "查看售后" once there is one. */
export function itemAfterSale(item: Pick<MallOrderItem, 'refund_status'>): 'apply' | 'view' | null {
  const s = item.refund_status
  if (s === 0) return 'apply'
  if (typeof s === 'number' && s > 0) return 'view'
  return null
}

export type AfterSaleButton = '撤销申请' | '重新申请' | '填写单号' | '已填写'

/** The buttons of the after-sale detail, in the bar's order. */
export function afterSaleButtons(d: Pick<AfterSaleDetail, 'refund_status' | 'refund_type' | 'is_refund'>): AfterSaleButton[] {
  const returned = Number(d.refund_type) === 2 || Number(d.refund_type) === 3
  const out: AfterSaleButton[] = []
  if (isSet(d.is_refund)) out.push('撤销申请')
  if (d.refund_status === -1 || d.refund_status === 3) out.push('重新申请')
  if (d.refund_status === 2 && returned) out.push('填写单号')
  if (d.refund_status === 5 && returned) out.push('已填写')
  return out
}

type FormItem = Pick<MallOrderItem, 'id' | 'order_id' | 'thumb_txt' | 'main_goods_name' | 'goods_name' | 'price'>

/** The after-sale form of one item and the chosen type (none when no type could be chosen), description and pictures empty. */
export function afterSaleForm(item: FormItem, type: IdName | null): AfterSaleForm {
  const form: AfterSaleForm = {
    order_id: item.order_id,
    order_z_id: item.id,
    refund_cause: '',
    refund_img: '',
    goods_img: item.thumb_txt,
    goods_name: item.main_goods_name,
    goods_spename: item.goods_name,
    goods_price: item.price,
  }
  if (type) {
    form.refund_type = type.id
    form.goods_refundType = type.name
  }
  return form
}

/** A form that can be sent: it names the item. */
export function isAfterSaleForm(value: unknown): value is AfterSaleForm {
  return typeof value === 'object' && value !== null && isSet((value as Partial<AfterSaleForm>).order_z_id)
}

/** The `data` of `getOrderDetail` is an order only when it is a record with an id and its groups. */
export function isMallOrder(value: unknown): value is MallOrder {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const o = value as Partial<MallOrder>
  return isSet(o.id) && Array.isArray(o.order_goods)
}

/** The `data` of `getRefundOrderInfo` is an after-sale only when it is a record with an id. */
export function isAfterSaleDetail(value: unknown): value is AfterSaleDetail {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  return isSet((value as Partial<AfterSaleDetail>).id)
}

/** An item of the comment screen and what the member chose: `star` 0 until a star is tapped. */
export interface CommentDraft extends CommentViewItem {
  star: number
  img: string
  detail: string
}

/** The items as the screen starts them: no star, no text, no pictures, so what is shown is what is sent. */
export function commentDrafts(items: CommentViewItem[]): CommentDraft[] {
  return items.map((i) => ({ ...i, star: 0, img: '', detail: '' }))
}

/** The first item that has no star yet, if any. */
export function unrated(items: CommentDraft[]): CommentDraft | undefined {
  return items.find((i) => !(i.star >= 1))
}

/** One entry per item, in the items' order. */
export function commentEntries(items: CommentDraft[]): CommentEntry[] {
  return items.map((i) => ({ star: i.star, img: i.img, detail: i.detail, order_item_id: i.id }))
}

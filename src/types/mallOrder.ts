/**
 * The sub-package's orders: the order draft and its quote, my orders
 *, the goods and installation order details and logistics.
 */
import type { Flag, Id, Money, OrEmpty } from './common'
import type { DeliveryAddress } from './address'
import type { ShopGroup } from './mall'

/** "order_service_shop": goods; "order_service": a master's service. */
export type MallOrderType = 'order_service_shop' | 'order_service'

/** One line of `MallOrderDraft.sku_details`. */
export interface SkuLine {
  /** Goods: the SKU (`MallSku.id`); service: the service (`WorkerService.id`). */
  sku_id: Id
  num: number
  /** Area in m². */
  size: number
  /** Sash count (absent on the master detail's line). */
  count?: number
  /** 1: the merchant installs; 0: the client installs (absent on the master detail's line). */
  is_main_fix?: 0 | 1
  /** The client's note; only in lines rebuilt by the order confirmation. */
  order_remark?: string
}

/** The sub-package's order being placed, in `vuex_orderConfirm`. */
export interface MallOrderDraft {
  order_type: MallOrderType
  /** At least one line. */
  sku_details: SkuLine[]
  /** Service drafts only: the master (`WorkerProfile.member_id`); selects the service layout. */
  worker_id?: Id
}

/** `getOrderConfirm`: the draft with `address_id` (none while there is no current address). */
export interface OrderConfirmReq extends MallOrderDraft {
  address_id?: Id
}

/** `createOrder`: the draft with the current address's `id`. */
export interface CreateOrderReq extends MallOrderDraft {
  address_id: Id
}

/** One priced line of a quote. */
export interface QuoteLine {
  /** The SKU (goods orders); `sku_id` of a rebuilt goods line. */
  id: Id
  /** The goods; on a service order the service, which becomes `sku_id` of a rebuilt line. */
  goods_id: Id
  thumb_text: string
  get_goods: { name: string }
  /** The chosen variant. */
  spece_value_title: string
  num: number
  /** Unit price. */
  price: Money
  /** Area in m². */
  size: number
  /** Sash count. */
  count: number
  /** Price of the sashes ("开扇价格"). */
  count_price: Money
  /** Truthy: the merchant offers installation. */
  is_fix: Flag
  /** Price of the merchant's installation. */
  fix_price: Money
  /** The line's installation choice. */
  is_main_fix: 0 | 1
  /** The line's postage (0 when empty). */
  delivery_amount?: OrEmpty<Money>
  /** The line's note. */
  order_remark?: string | null
}

/** The `data` of `getOrderConfirm`: the server's pricing of the draft. Amounts show 0 when empty. */
export interface OrderQuote {
  /** The priced lines by shop. */
  mainGoods: ShopGroup<QuoteLine>[]
  /** The address the quote is for: the one sent, or the server's choice when none was sent. */
  consignee?: DeliveryAddress | null
  /** The amount to pay ("总计"; "服务总价" in the service layout). */
  pay_price?: OrEmpty<Money>
  goods_total_price?: OrEmpty<Money>
  delivery_amount?: OrEmpty<Money>
  fix_price?: OrEmpty<Money>
  count_total_price?: OrEmpty<Money>
}

/** The kind of order: 1 goods order ("商品订单"), 2 installation order ("安装订单"). */
export type MallOrderKind = 1 | 2

/**
 * `status` of a `MallOrder`, compared exactly: 0 and 1 may be cancelled, 2 shipped,
 * 3 received, 4 service to confirm, 5 to comment; other values are the server's.
 */
export type MallOrderStatus = number

/** `getOrderStatus`. */
export interface OrderStatusReq {
  type: MallOrderKind
}

/** A status tab of `getOrderStatus`, in display order. */
export interface MallOrderTab {
  id: Id
  name: string
}

/** `getOrderList`. */
export interface MallOrderListReq {
  type: MallOrderKind
  /** The current tab's `id`. */
  status: Id
  page: number
  page_size: number
}

/** One item of an order. */
export interface MallOrderItem {
  /** `order_z_id` of the after-sale operations, `order_item_id` of comments. */
  id: Id
  order_id: Id
  /** The goods; query `id` of the goods detail. */
  sup_id: Id
  thumb_txt: string
  /** The goods name. */
  main_goods_name: string
  /** The chosen variant as one text. */
  goods_name: string
  /** The SKU's variant text, shown in my orders. */
  sku?: { spece_value_title: string } | null
  num: number
  price: Money
  /** Area in m²; shown only when set. */
  size?: OrEmpty<number>
  /** Sash count; shown only when set. */
  count?: OrEmpty<number>
  /** Price of the sashes. */
  count_price?: Money
  /** "无备注" when empty. */
  order_remark?: string | null
  /** `AfterSaleStatus`: 0 no after-sale; above 0 one exists. */
  refund_status?: number
}

/** One order: a row of `getOrderList` and the `data` of `getOrderDetail`. */
export interface MallOrder {
  /** Query `id` of the details, `order_id` or `id` of their actions. */
  id: Id
  order_sn: string
  status: MallOrderStatus
  /** The state as the server words it. */
  status_txt: string
  /** Set: paid. */
  is_pay: Flag
  /** Seconds left to pay; 0 or empty: no count-down. */
  cancel_order_time?: OrEmpty<number>
  /** The order's amount. */
  pay_amount: Money
  /** Goods total; "服务总价" of an installation order. */
  total_amount: Money
  /** Goods orders: postage. */
  delivery_amount?: Money
  /** Goods orders: installation fee. */
  fix_price?: Money
  /** Goods orders: sash total. */
  count_total_price?: Money
  addressee_name: string
  addressee_tel: string
  address_region: string
  address: string
  create_time: string
  pay_time?: string | null
  /** "收货时间"; only when set. */
  complete_time?: string | null
  /** Installation orders: taken by the master. */
  service_time?: string | null
  /** Installation orders: refused. */
  service_no_time?: string | null
  service_start_time?: string | null
  service_end_time?: string | null
  /** Sent unchanged, with `pay_amount`, to `pay`. */
  target: Id
  target_type: string
  /** 1: the order still needs an installer. */
  is_need_worker: number
  /** The items by shop; for an installation order the group's `shopInfo` is the master. */
  order_goods: ShopGroup<MallOrderItem>[]
  /** 0 or empty on an order row (a set value marks an after-sale row). */
  refund_status?: OrEmpty<0>
}

/** A row of `getOrderList` that is an after-sale request of one item (`refund_status` set and not 0). */
export interface MallAfterSaleRow {
  /** `AfterSaleStatus`. */
  refund_status: number
  refund_status_text: string
  refund_type_text: string
  refund_amount: Money
  /** The item; query `id` of the after-sale detail. */
  order_z_id: Id
  order_item?: MallOrderItem | null
}

export type MallOrderListRow = MallOrder | MallAfterSaleRow

/** `getOrderDetail`. */
export interface MallOrderIdReq {
  id: Id
}

/** `cancelOrder`, `confirmOrder`, `urgeSendOrder` and `invoiceLoook`. */
export interface OrderIdReq {
  /** The order's `id`. */
  order_id: Id
}

/** One parcel of an order (`invoiceLoook`). */
export interface Shipment {
  /** The goods the parcel carries. */
  goods: { thumb_txt: string; main_goods_name: string }
  data: ShipmentData
}

export interface ShipmentData {
  addressee_name: string
  addressee_tel: string
  address_region: string
  address: string
  /** The carrier's name ("暂无物流" when empty). */
  express_name?: string | null
  /** The waybill number ("暂无单号" when empty). */
  p_services_num?: string | null
  /** The tracking steps, in the order shown. */
  express: TrackingEvent[]
}

/** One tracking step. */
export interface TrackingEvent {
  /** The step's state. */
  status: string
  /** Its time. */
  ftime: string
  /** Its description. */
  context: string
}

/** After-sale requests and order comments of the sub-package mall. */
import type { Flag, Id, Money } from './common'
import type { MallOrderItem } from './mallOrder'

/**
 * `refund_status` of an after-sale: -1 and 3 may apply again, 2 asks for the waybill
 * (types 2 and 3), 5 has it; the wording always comes from the server.
 */
export type AfterSaleStatus = number

/** The after-sale request being written, in `vuex_refundApply`; sent whole to `refundApply`. */
export interface AfterSaleForm {
  /** The item's `order_id`. */
  order_id: Id
  /** The item's `id`. */
  order_z_id: Id
  /** The chosen after-sale type (`id` of a `PublicConfig.refund_type` entry); absent when none could be chosen. */
  refund_type?: Id
  /** The client's description. */
  refund_cause: string
  /** Upload ids of the pictures joined by ",". */
  refund_img: string
  /** The chosen type's `name`, shown as the form's heading. */
  goods_refundType?: string
  /** The item's `thumb_txt`. */
  goods_img: string
  /** The item's `main_goods_name`. */
  goods_name: string
  /** The item's `goods_name` (its variant). */
  goods_spename: string
  /** The item's `price`. */
  goods_price: Money
}

/** The `data` of `getRefundOrderInfo`: one item's after-sale. */
export interface AfterSaleDetail {
  /** The after-sale record; sent to `setRefundGoods`. */
  id: Id
  refund_status: AfterSaleStatus
  /** The screen's heading. */
  refund_status_text: string
  reject_reason?: string | null
  refund_type: Id
  refund_type_text: string
  refund_amount: Money
  /** Waybill number of the goods the client sent back. */
  transport_no?: string | null
  /** Waybill number of the goods the shop sent in exchange. */
  store_transport_no?: string | null
  /** The after-sale's number. */
  order_sn: string
  create_time: string
  /** Time of the refusal. */
  check_no_time?: string | null
  refund_cause?: string | null
  /** Set while the request may be revoked. */
  is_refund?: Flag
  /** Set when the return address is to be shown. */
  is_refund_address?: Flag
  refund_name?: string
  refund_mobile?: string
  refund_address?: string
  order_item?: Pick<MallOrderItem, 'id' | 'order_id' | 'thumb_txt' | 'main_goods_name' | 'goods_name' | 'num' | 'price'> | null
}

/** `getRefundOrderInfo` and `cancelRefundOrder`. */
export interface OrderZIdReq {
  /** The item's `id`. */
  order_z_id: Id
}

/** `setRefundGoods`. */
export interface SetRefundGoodsReq {
  /** The after-sale's `id`. */
  id: Id
  /** The typed waybill number, empty or not. */
  transport_no: string
}

/** An item of `getOrderCommentView`. */
export interface CommentViewItem {
  id: Id
  thumb_txt: string
  main_goods_name: string
  goods_name: string
}

/** One element of the `comment` list of `order_comment_all`. */
export interface CommentEntry {
  /** 1 to 5; starts at 1. */
  star: number
  /** Upload ids joined by ","; "" when none. */
  img: string
  detail: string
  /** The item's `id`. */
  order_item_id: Id
}

/** `order_comment_all`. */
export interface OrderCommentAllReq {
  order_id: Id
  comment: CommentEntry[]
}

/**
 * Service orders of the main tabs: categories, the add-order form, the order and its
 * detail, offers, comments and refunds.
 */
import type { Flag, Id, Money, OrEmpty } from './common'
import type { Coupon } from './coupon'
import type { PayParams } from './pay'

/** One category as the server sends it; stored whole in `vuex_addorder_cateid`. */
export interface OrderCategory {
  /** A category counts as chosen when `id` is truthy; sent as the number `category_id`. */
  id: Id
  title: string
  /** Picture address; absent on the category of a goods search hit. */
  pic?: string
}

/** `get_category`. */
export interface CategoryListReq {
  keyword: string
  page: number
}

/** `get_category_goods`. */
export interface CategoryGoodsReq {
  category_id: number
}

/** A first-level entry of the goods tree, the `data` of `get_category_goods`. */
export interface GoodsTreeEntry {
  title: string
  child: GoodsTreeGoods[]
}

export interface GoodsTreeGoods {
  id: Id
  title: string
}

/** `goods_search`. */
export interface GoodsSearchReq {
  keyword: string
}

/** An item of the `data` of `goods_search`. */
export interface GoodsSearchHit {
  /** Rich text naming the goods in its place in the tree. */
  path_text: string
  category: OrderCategory
  goods: GoodsTreeGoods
}

/** `get_goods_service`. */
export interface GoodsServiceReq {
  goods_id: number
}

/** The `data` of `get_goods_service`. */
export interface GoodsServices {
  services: GoodsServiceItem[]
}

export interface GoodsServiceItem {
  id: Id
  title: string
}

/** One goods group of an `OrderDraft`; created with `num` 1, empty lists and empty texts. */
export interface OrderDraftGoods {
  goods_id: number | ''
  goods_id_text: string
  /** Upload ids joined by ",". */
  images: string
  /** Picture addresses. */
  images_text: string[]
  /** Upload ids joined by "," (at most one). */
  video: string
  video_text: string[]
  /** 1 or more. */
  num: number
  service_id: number | ''
  service_id_text: string
  note: string
}

/**
 * The service order being placed, in `vuex_orderConfirm`; sent whole, display
 * fields included, to `create_order`.
 */
export interface OrderDraft {
  /** "" until a category is chosen. */
  category_id: number | ''
  category_id_text: string
  /** The orderer's family name. */
  contact_name: string
  contact_mobile: string
  /** Absent until first typed. */
  addressee_name?: string
  /** Absent until first typed (the server's spelling). */
  addressee_telphone?: string
  /** The name of the place picked on the map. */
  address_name: string
  address: string
  /** Building, unit, room. */
  address_detail: string
  longitude: number | ''
  latitude: number | ''
  note: string
  /** "yyyy-mm-dd hh:MM" on the 24-hour clock, or "". */
  expect_time: string
  /** No control sets it; always sent empty. */
  expect_amount: ''
  is_urgent: 0 | 1
  /** Never empty. */
  goods: OrderDraftGoods[]
}

/** The `data` of `order_filter`: records of tab key to label. */
export interface OrderFilter {
  status_filter: Record<string, string>
  refund_filter: Record<string, string>
}

/** `order_list`: the order tab and the refund list. */
export interface OrderListReq {
  /** The selected tab's key. */
  status: number | string
  page: number
}

/** Requests that carry nothing but the order number. */
export interface OrderSnReq {
  order_sn: string
}

/** `order_add`: add an amount to an order. */
export interface OrderAddReq {
  order_sn: string
  /** The entered text; the server decides. */
  amount: string
}

/** One goods group of a `ServiceOrder`. */
export interface ServiceOrderItem {
  /** Picture addresses; the first is the thumbnail. */
  images: string[]
  name: string
  /** Quantity. */
  num: number
  /** The service item. */
  service: { title: string }
  note?: string | null
}

/** The chosen master of a `ServiceOrder`; the master card shows only when `id` is set. */
export interface ServiceOrderMaster {
  id?: Id
  avatar: string
  name: string
  mobile: string
  skills: string
}

/** The master's completion report; shown when `id` is set. */
export interface ServiceOrderFinish {
  id?: Id
  info?: string
  images?: string[]
}

/** The refund request of a `ServiceOrder`. */
export interface ServiceOrderRefund {
  status_text: string
  reject_reason?: string | null
  reason: string
  /** The refund number. */
  order_sn: string
  create_time?: string | null
  refund_time?: string | null
  refund_money: Money
}

/** Which buttons a service order shows: one per true flag. */
export interface ServiceOrderOp {
  /** "再次下单" and "删除订单". */
  del?: boolean
  /** "查看评价". */
  eva_detail?: boolean
  /** "取消订单". */
  cancel?: boolean
  /** "申请退款". */
  refund?: boolean
  /** "加价". */
  add?: boolean
  /** "撤销申请". */
  refund_cancel?: boolean
  /** "申请平台介入". */
  refund_ping?: boolean
  /** "立即评价". */
  eva?: boolean
  /** "确认并验收". */
  confirm?: boolean
  /** "查看报价". */
  choose?: boolean
  /** "立即付款". */
  pay?: boolean
}

/** A service order: the `data` of `order_detail` and a row of `order_list`. */
export interface ServiceOrder {
  order_sn: string
  status_text: string
  /** Seconds left until offers close; a count-down when non-zero. */
  auto_close_seconds?: OrEmpty<number>
  /** Seconds left to pay; a count-down when non-zero. */
  auto_cancel_seconds?: OrEmpty<number>
  /** Seconds left on a refund request; a count-down when non-zero. */
  auto_refund_seconds?: OrEmpty<number>
  /** A warning box when set. */
  member_refund_tips?: string | null
  /** The order card's "急单" tag when truthy. */
  is_urgent?: Flag
  addressee_name: string
  addressee_telphone: string
  address_name: string
  address: string
  items: ServiceOrderItem[]
  /** The order remark. */
  note?: string | null
  add_amount?: Money
  /** Amount paid; the amount lines show only while it is above 0. */
  pay_amount?: Money
  /** Reductions. */
  discount_info?: { title: string; money: Money }[]
  master?: ServiceOrderMaster | null
  finish?: ServiceOrderFinish | null
  /** The chosen master's offer. */
  offer_amount?: Money
  /** How many masters have sent offers. */
  offer_num?: number
  /** The visit time the client asked for. */
  expect_time?: string
  /** The visit time the master set. */
  appoint_time?: string | null
  create_time?: string
  pay_time?: string | null
  /** Display name of the payment method. */
  pay_type?: string | null
  refund?: ServiceOrderRefund | null
  op?: ServiceOrderOp | null
  /** What the pay screen pays when the client pays the order ("需付款" on the card when set). */
  pay_info?: PayParams | null
}

/** The master as the offer list and the offer detail read him. */
export interface OfferMaster {
  /** The query of the finished-work pictures. */
  id: Id
  avatar: string
  name: string
  /** Truthy: certified. */
  is_cert: Flag
  /** Truthy: has worked for this client before (list only). */
  is_work?: Flag
  skills?: string
  /** Detail only. */
  mobile?: string
  /** Detail only: a tag and how many times the master has received it. */
  tips?: { name: string; num: number | string }[]
  /** Detail only: the service area. */
  region?: { name: string }
}

/** One master's offer for an order (rows of `master_list`, the `data` of `master_detail`). */
export interface MasterOffer {
  /** Sent as `offer_id`. */
  id: Id
  price: Money
  master?: OfferMaster | null
  /** Detail: the master's self-introduction. */
  description?: string
  /** Detail: the master's message with the offer. */
  message?: string
}

/** `master_detail`. */
export interface OfferIdReq {
  offer_id: Id
}

/** `order_view` and `create_payOrder`: no `coupon_id` at all while no coupon is chosen. */
export interface OfferChoiceReq {
  offer_id: Id
  coupon_id?: Id
  use_points: 0 | 1
}

/** `data.info` of `order_view`, amounts in yuan. */
export interface PriceView {
  total_amount: Money
  /** The master's offer. */
  offer_amount: Money
  /** The urgent fee. */
  urgent_amount: Money
  coupon_discount: Money
  /** What the points deduction takes off. */
  points_discount: Money
  /** Truthy: the points deduction is offered. */
  show_points_discount: Flag
  /** What is to be paid. */
  pay_amount: Money
}

/** The `data` of `order_view`. */
export interface OrderView {
  /** The coupons that may be used for this offer. */
  coupons: Coupon[]
  info: PriceView
}

/** `master_history`. */
export interface MasterHistoryReq {
  master_id: Id
  page: number
}

/** One row of `master_history`: one finished job. */
export interface FinishedWork {
  images: string[]
  image_num: number
}

/** A rating tag of `comment_page` and `comment_detail`. */
export interface CommentTag {
  /** Sent back when chosen. */
  id: Id
  name: string
  /** Drawn as chosen when set. */
  checked?: Flag
}

/** The `data` of `comment_page`. */
export interface CommentPage {
  order: {
    master?: { avatar: string; name: string; mobile: string } | null
    service_time: string
  }
  tips: CommentTag[]
}

/** The `data` of `comment_detail`: the page plus the given comment. */
export interface CommentDetail extends CommentPage {
  comment: { detail: string; images: string[] }
}

/** `order_comment`. */
export interface OrderCommentReq {
  /** The chosen tags' `id`, in the order they were chosen. */
  tips: Id[]
  /** At most 200 characters. */
  detail: string
  /** Upload ids joined by ","; "" without pictures. */
  images: string
  order_sn: string
}

/** The `data` of `order_returnPage`. */
export interface RefundPage {
  order?: RefundPageOrder | null
  /** Rich text. */
  tips: string
  reason: RefundReasonGroup[]
}

export interface RefundPageOrder {
  order_sn: string
  create_time: string
  /** Display name; may be empty. */
  pay_type?: string | null
  pay_time?: string | null
  refund_amount: Money
}

export interface RefundReasonGroup {
  /** The group's title. */
  name: string
  items: RefundReason[]
}

export interface RefundReason {
  /** The reason text: shown, chosen and sent. */
  value: string
  checked?: Flag
}

/** `order_returnApply`. */
export interface RefundApplyReq {
  order_sn: string
  /** The confirmed reason, or "". */
  reason: string
  /** Always "": the screen has no field for it. */
  explain: ''
}

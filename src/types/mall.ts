/**
 * The sub-package mall's catalogue: home, search, goods lists, goods detail, comments
 * and cart.
 */
import type { Flag, Id, Money, OrEmpty, PagedList } from './common'

/** One banner of the mall home (`indexSwiperList`). */
export interface MallBanner {
  /** The banner picture. */
  pic_text: string
}

/** `indexSwiperList`. */
export interface SwiperListReq {
  pos: 'home'
}

/** One category of the mall home's grid (`indexCateList`). */
export interface MallCategory {
  id: Id
  pic: string
  title: string
}

/** What a search looks for: "goods" ("商品") or "shop" ("店铺"). */
export type SearchKind = 'goods' | 'shop'

/** One group of filter tags (`getTagsList`; also the tags of a post). */
export interface TagGroup {
  id: Id
  /** Heading of the group. */
  name: string
  /** Truthy: the group can be folded and unfolded. */
  is_more?: Flag
  /** The group's tags, in the order shown. */
  config: Tag[]
  /** Kept by the screen: the group is unfolded. */
  more?: boolean
}

/** One tag of a `TagGroup`. */
export interface Tag {
  id: Id
  /** Text on the chip. */
  name: string
  /** Kept by the screen: ticked. */
  checked?: boolean
}

/** The sort of the goods list: "" with "" for "综合排序"; 0 or 1 is the server's direction. */
export interface GoodsSort {
  type: '' | 'sale_range' | 'price_range'
  sort: '' | 0 | 1
}

/** `getGoodsList` from the mall home. */
export interface HomeGoodsReq {
  type: 'goods'
  page: number
}

/** `getGoodsList` from the goods list: the whole filter. */
export interface GoodsFilterReq {
  keyword: string
  /** As typed. */
  min_price: string
  max_price: string
  /** `Tag` ids in the order they were ticked. */
  tag_ids: Id[]
  sort: GoodsSort
  /** The query's category ids, or "" when absent. */
  cid1: Id
  cid2: Id
  type: SearchKind
  page: number
}

export type GoodsListReq = HomeGoodsReq | GoodsFilterReq

/**
 * A row of a mall list (goods or shops of `getGoodsList`, rows of `focusLog`), handed
 * whole to `goodsList` or `shopList`, which decides how to show it.
 */
export interface MallListRow {
  /** The goods detail takes a goods row's `id` as its query `id`. */
  id: Id
  [field: string]: unknown
}

/** A goods row of `getGoodsList` (kind "goods"), as `goodsList` shows it. */
export interface MallGoodsRow extends MallListRow {
  name: string
  /** The card's picture. */
  thumb: string
  /** Yuan, shown after "￥". */
  price: Money
  /** How many bought it. */
  sales: number
}

/** A shop row of `getGoodsList` (kind "shop"), as `shopList` shows it. */
export interface MallShopRow extends MallListRow {
  name: string
  avatar: string
  /** Goods on sale. */
  goods_num?: number
  /** Followers. */
  focus_number?: number
}

/** The shop of a goods. */
export interface MallStore {
  id: Id
  avatar: string
  name: string
  focus_number: number
}

/** One goods: `data`.`detail` of `getGoodsDetail`. */
export interface MallGoods {
  id: Id
  name: string
  /** Yuan, shown after "￥". */
  price: Money
  /** How many bought it. */
  sales: number
  /** Truthy: the merchant installs ("商家包安装"). */
  is_fix: Flag
  /** Truthy: the area and the sash count are asked for. */
  is_size: Flag
  /** Truthy: the signed-in client has collected it. */
  is_collect: Flag
  /** The pictures of the swiper. */
  imgs: { path: string }[]
  /** The long description (rich text). */
  content: string
  /** The installation offer (rich text). */
  work_content: string
  /** The service description (rich text). */
  work_content_detail: string
  /** The postage terms (rich text). */
  freight_content: string
  /** The variant parameters. */
  tag_names: { key: string; value: string }[]
  /** Absent when the goods has no shop. */
  store?: MallStore | null
}

/** The SKU of the current variant choice. */
export interface MallSku {
  /** Sent as `item_id` to `cartAdd` and as `sku_id` in a `SkuLine`. */
  id: Id
  goods_id: Id
  thumb: string
  price: Money
  /** The chosen values as one text. */
  spece_value_title: string
}

/** One variant dimension. */
export interface SpecGroup {
  id: Id
  title: string
  spece_value: SpecValue[]
  /** The `id` of the value chosen in this group; absent when none is chosen. */
  sku_id?: Id
}

export interface SpecValue {
  id: Id
  /** Text on the chip. */
  title: string
}

/** `getGoodsDetail`: {`goods_id`} on load, with `specValue` after a value tap. */
export interface GoodsDetailReq {
  goods_id: Id
  /** Group `id` → that group's chosen value; a group without a choice has no entry. */
  specValue?: Record<string, Id>
}

/** The `data` of `getGoodsDetail` (after a value tap only `info.skuInfo` is read). */
export interface GoodsDetail {
  detail: MallGoods
  info: {
    skuInfo: MallSku
    speceAll: SpecGroup[]
  }
}

/** One comment of a goods or of a master, as `commentList` shows it. */
export interface MallComment {
  id: Id
  nickname: string
  avatar: string
  /** 1 to 5. */
  star: number
  content: string
  /** Picture addresses, in order; empty for a comment without pictures. */
  imgs: string[]
  /** "yyyy-mm-dd hh:mm:ss". */
  create_time: string
  /** The variant that was bought, on a goods comment. */
  spece_value_title?: string
}

/** The `type` of the comment operations: "" all, "img" with pictures, "star" five stars. */
export type CommentFilter = '' | 'img' | 'star'

/** The `data` of `getSupplierGoodsCommentList` and `getDriverOrderComment`. */
export interface CommentSummary {
  total_num: number
  img_num: number
  star_num: number
  list: PagedList<MallComment>
}

/** `getSupplierGoodsCommentList`: {`goods_id`, `page` 1, `page_size` 2} from the goods detail, {`type`, `goods_id`, `page`} from the comments screen. */
export interface GoodsCommentReq {
  goods_id: Id
  page: number
  type?: CommentFilter
  page_size?: number
}

/** `getDriverOrderComment`: {`type`, `member_id`, `page`} from the comments screen, {`member_id`, `page_size` 2} from the master detail. */
export interface WorkerCommentReq {
  /** The master's `member_id`. */
  member_id: Id
  type?: CommentFilter
  page?: number
  page_size?: number
}

/** `cartAdd`. */
export interface CartAddReq {
  /** The SKU's `goods_id`. */
  goods_id: Id
  /** The SKU's `id`. */
  item_id: Id
  num: number
  /** Area in m². */
  size: number
  /** Sash count. */
  count: number
  is_main_fix: 0
}

/** `collectGoods`. */
export interface CollectGoodsReq {
  goods_id: Id
}

/** The `data` of `collectGoods`. */
export interface CollectState {
  is_collect: Flag
}

/** Rows of one shop: the cart, the order quote and the orders share this layout. */
export interface ShopGroup<Row> {
  /** The shop (cart groups). */
  shop_id?: Id
  shopInfo: ShopInfo
  goods: Row[]
}

export interface ShopInfo {
  /** An order group whose `id` is empty has no shop row; for an installation order, the master. */
  id?: Id | null
  name: string
  /** Kept by the cart: the shop is ticked. */
  is_checked?: boolean
}

/** One cart row. */
export interface CartItem {
  /** The cart row; sent to `cartDel` and as `item_id` elements to `getCartList`. */
  id: Id
  /** The SKU; becomes `sku_id` of the `SkuLine`. */
  item_id: Id
  /** The goods; query `id` of the goods detail. */
  goods_id: Id
  thumb_text: string
  name: string
  /** A second line under the name. */
  info: string
  price: Money
  num: number
  /** Area in m²; 0 or empty when the goods asks for none. */
  size?: OrEmpty<number>
  /** Sash count; 0 or empty when the goods asks for none. */
  count?: OrEmpty<number>
  /** Kept by the screen: the row is ticked. */
  is_checked?: boolean
}

/**
 * `getCartList`: nothing on load; {`item_id`: the ticked rows' `id`s, `item_num`} for the total.
 * `item_num` (an addition to the server's protocol) maps each ticked row's `id` to the quantity
 * the screen shows, so that the total follows a stepper change; the server prices it.
 */
export interface CartListReq {
  item_id?: Id[]
  item_num?: Record<string, number>
}

/** The `data` of `getCartList` (for a total request only `totalPrice` is read). */
export interface CartData {
  cartData?: ShopGroup<CartItem>[]
  totalPrice: Money
}

/** `cartDel`. */
export interface CartDelReq {
  /** `CartItem` ids. */
  id: Id[]
}

// The mall's records as the app sees them, the goods search and the cart's prices.
import type {
  CartItem,
  CommentSummary,
  MallComment,
  MallGoods,
  MallGoodsRow,
  MallShopRow,
  MallSku,
  ShopGroup,
  SpecGroup,
  TagGroup,
} from '../../src/types/index.ts'
import { detailPicture } from '../seed/mall.ts'
import { paginate, type PageRequest } from './paging.ts'
import { yuan } from './money.ts'

/** The shapes the stand-in draws goods as (web/mallPictures.ts). */
export type GoodsShape =
  | 'door'
  | 'slidingDoor'
  | 'securityDoor'
  | 'glassDoor'
  | 'window'
  | 'lock'
  | 'handle'
  | 'doorStop'
  | 'ceilingLamp'
  | 'pendant'
  | 'downlight'
  | 'lightStrip'
  | 'toilet'
  | 'shower'
  | 'vanity'
  | 'faucet'
  | 'rack'
  | 'curtain'
  | 'purifier'
  | 'hood'
  | 'towelRack'
  | 'shelf'

export interface MallShopRecord {
  id: number
  name: string
  /** Site path of its avatar. */
  avatar: string
  focus_number: number
}

export interface MallCategoryRecord {
  id: number
  title: string
  /** Site path of its picture. */
  pic: string
}

export interface MallTagGroupRecord {
  id: number
  name: string
  is_more: 0 | 1
  tags: { id: number; name: string }[]
}

export interface MallSpecValueRecord {
  id: number
  title: string
}

export interface MallSpecGroupRecord {
  id: number
  title: string
  values: MallSpecValueRecord[]
}

export interface MallSkuRecord {
  id: number
  goods_id: number
  /** One value id per group, in group order. */
  values: number[]
  /** Cents. */
  price: number
  /** Site path of its picture. */
  thumb: string
}

export interface MallGoodsRecord {
  id: number
  name: string
  shape: GoodsShape
  /** A line of description for the detail. */
  intro: string
  /** null: a goods the platform sells itself, with no shop. */
  shop_id: number | null
  /** Category; `cid2` is its second level. */
  cid1: number
  cid2: number
  /** Cents: the lowest SKU price. */
  price: number
  sales: number
  is_fix: 0 | 1
  is_size: 0 | 1
  tag_ids: number[]
  /** Site paths of the swiper pictures. */
  imgs: string[]
  specs: MallSpecGroupRecord[]
  skus: MallSkuRecord[]
  /** Rich text; built with the picture addresses when it is sent, unless a test set its own. */
  content: string | null
}

export interface MallCommentRecord {
  id: number
  /** The goods commented on, or null for a master's comment. */
  goods_id: number | null
  /** The master (`MasterRecord.id`) commented on, or null for a goods comment. */
  worker_id: number | null
  nickname: string
  avatar: string
  star: number
  content: string
  /** Site paths. */
  imgs: string[]
  spece_value_title: string
  created_at: string
}

/** One row of a member's cart. */
export interface MallCartRecord {
  id: number
  member_id: number
  goods_id: number
  sku_id: number
  num: number
  /** 0 when the goods asks for no area and sash count. */
  size: number
  count: number
  is_main_fix: 0 | 1
  created_at: string
}

export interface MallState {
  banners: string[]
  categories: MallCategoryRecord[]
  tagGroups: MallTagGroupRecord[]
  shops: MallShopRecord[]
  goods: MallGoodsRecord[]
  comments: MallCommentRecord[]
  cart: MallCartRecord[]
  /** "<member id>:<goods id>" of every collected goods. */
  collected: Set<string>
  lastCartId: number
}

export type GoodsSortField = '' | 'sale_range' | 'price_range'

/**
 * A filter left at its neutral value (empty keyword, null bound or category, no tag ids) restricts
 * nothing, so a query of neutral values returns the whole catalogue.
 */
export interface GoodsQuery {
  keyword: string
  /** Cents, or null for no bound. */
  min: number | null
  max: number | null
  tagIds: number[]
  /**
   * Only direction 1 sorts ascending; 0 and the empty direction both sort descending. With an
   * empty type the direction is ignored.
   */
  sort: { type: GoodsSortField; dir: '' | 0 | 1 }
  cid1: number | null
  cid2: number | null
}

/**
 * Replaces each special character with its numeric entity in a single pass, so an ampersand it has
 * just written is not escaped again: `<b>` becomes `&#60;b&#62;`. Calling it twice on the same
 * text would escape twice.
 */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function goodsRow(g: MallGoodsRecord): MallGoodsRow {
  return { id: g.id, name: g.name, thumb: g.imgs[0] ?? '', price: yuan(g.price), sales: g.sales }
}

/**
 * The goods count is taken from the catalogue on every call, so it cannot drift from the goods, at
 * the cost of a full scan per shop.
 */
export function shopRow(mall: MallState, s: MallShopRecord): MallShopRow {
  return {
    id: s.id,
    name: s.name,
    avatar: s.avatar,
    goods_num: mall.goods.filter((g) => g.shop_id === s.id).length,
    focus_number: s.focus_number,
  }
}

export function tagGroupView(g: MallTagGroupRecord): TagGroup {
  return { id: g.id, name: g.name, is_more: g.is_more, config: g.tags.map((t) => ({ id: t.id, name: t.name })) }
}

/**
 * The goods that match: a keyword in the name, a price range, categories, and tags (a goods
 * must carry one ticked tag of every group that has one ticked). Sorted by sales or price:
 * direction 1 ascending, 0 descending; no sort field keeps the catalogue's order.
 */
export function searchGoods(mall: MallState, q: GoodsQuery): MallGoodsRecord[] {
  const keyword = q.keyword.toLowerCase()
  // One list of ticked ids per tag group. With tags 1 and 2 in one group and 7 in another, ticking
  // 1, 2 and 7 gives [[1, 2], [7]]: a goods needs 7 and either 1 or 2. Groups with nothing ticked
  // must go, because `some` on an empty list is false and would reject every goods. An id that
  // belongs to no group disappears here and filters nothing.
  const tickedByGroup = mall.tagGroups
    .map((group) => group.tags.filter((t) => q.tagIds.includes(t.id)).map((t) => t.id))
    .filter((ids) => ids.length > 0)
  // Both price bounds are inclusive and in cents, like the stored price; a minimum above the
  // maximum simply matches nothing.
  const found = mall.goods.filter(
    (g) =>
      (keyword === '' || g.name.toLowerCase().includes(keyword)) &&
      (q.min === null || g.price >= q.min) &&
      (q.max === null || g.price <= q.max) &&
      (q.cid1 === null || g.cid1 === q.cid1) &&
      (q.cid2 === null || g.cid2 === q.cid2) &&
      tickedByGroup.every((ids) => ids.some((id) => g.tag_ids.includes(id))),
  )
  if (q.sort.type === '') return found
  const key = q.sort.type === 'sale_range' ? (g: MallGoodsRecord) => g.sales : (g: MallGoodsRecord) => g.price
  const sign = q.sort.dir === 1 ? 1 : -1
  // Ties go by ascending id in both directions, which keeps the order fixed between requests.
  // Sorting sales 5, 9, 9 of ids 1, 3, 2 descending gives ids 2, 3, 1.
  return [...found].sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
}

export function searchShops(mall: MallState, keyword: string): MallShopRecord[] {
  const k = keyword.toLowerCase()
  return mall.shops.filter((s) => k === '' || s.name.toLowerCase().includes(k))
}

/**
 * Titles follow the order of the SKU's values, not that of the groups. A value id found in no
 * group contributes an empty title rather than failing.
 */
function valueTitles(g: MallGoodsRecord, sku: MallSkuRecord): string {
  return sku.values.map((v) => g.specs.flatMap((s) => s.values).find((x) => x.id === v)?.title ?? '').join(' ')
}

export function skuView(g: MallGoodsRecord, sku: MallSkuRecord): MallSku {
  return { id: sku.id, goods_id: g.id, thumb: sku.thumb, price: yuan(sku.price), spece_value_title: valueTitles(g, sku) }
}

/** The groups with the values of `sku` chosen. */
export function specGroups(g: MallGoodsRecord, sku: MallSkuRecord): SpecGroup[] {
  // `sku.values` runs parallel to `g.specs`: position i holds the value chosen in group i, so both
  // must keep the same order. The `sku_id` field here carries that value id, not the id of the
  // SKU.
  return g.specs.map((s, i) => ({ id: s.id, title: s.title, spece_value: s.values.map((v) => ({ id: v.id, title: v.title })), sku_id: sku.values[i] }))
}

/** The first SKU that carries every chosen value (group id → value id). */
export function skuFor(g: MallGoodsRecord, chosen: Map<number, number>): MallSkuRecord | undefined {
  // A group without a choice accepts any value, so an empty map yields the first SKU. With SKUs
  // [11, 21] and [11, 22], choosing only 11 finds the first, adding 22 finds the second, and a
  // combination that no SKU has gives undefined.
  return g.skus.find((sku) => g.specs.every((s, i) => !chosen.has(s.id) || chosen.get(s.id) === sku.values[i]))
}

function tagNames(mall: MallState, g: MallGoodsRecord): { key: string; value: string }[] {
  const shop = mall.shops.find((s) => s.id === g.shop_id)
  // At most one suffix is cut, and only at the end of the name. The match starts as far left as it
  // can, so 生活馆 goes as a whole instead of losing just 馆.
  const rows = [{ key: '品牌', value: shop ? shop.name.replace(/(旗舰店|专营店|生活馆|馆)$/, '') : '巧工坊自营' }]
  for (const group of mall.tagGroups) {
    const names = group.tags.filter((t) => g.tag_ids.includes(t.id)).map((t) => t.name)
    if (names.length) rows.push({ key: group.name, value: names.join('、') })
  }
  rows.push({ key: '可选规格', value: g.specs.map((s) => `${s.title}（${s.values.length}种）`).join('、') })
  rows.push({ key: '安装方式', value: g.is_fix ? '商家上门安装' : '自行安装或预约师傅' })
  return rows
}

/** The long description: the goods' own text when a test set one, else text and pictures of the catalogue. */
function contentOf(g: MallGoodsRecord, origin: string): string {
  // Only null falls through to the built text; an empty string counts as the goods' own content.
  if (g.content !== null) return g.content
  // Escaped once for both uses below, element text and the quoted `alt` attribute, which is why
  // quotes have to be covered too.
  const name = escapeHtml(g.name)
  return (
    `<p style="font-size:15px;line-height:1.7;color:#333333;margin:0 0 12px">${name}：${escapeHtml(g.intro)}</p>` +
    `<img src="${origin}${detailPicture(g.id)}" alt="${name}" style="width:100%;display:block">` +
    `<h3 style="font-size:16px;margin:16px 0 8px;color:#333333">购买须知</h3>` +
    `<ul style="color:#666666;font-size:14px;line-height:1.8">` +
    `<li>下单前请确认安装位置的尺寸，需要时可先预约免费测量。</li>` +
    `<li>商品签收时请当面检查外观，如有破损请拒收并联系商家。</li>` +
    `<li>${g.is_fix ? '安装由商家安排师傅上门完成，请保持电话畅通。' : '本商品不含安装服务，可在平台预约师傅上门安装。'}</li>` +
    `</ul>`
  )
}

/**
 * `collected` comes from the caller, as the goods record does not know the member. `origin` is put
 * only before the detail picture's path; the other image paths go out as stored.
 */
export function goodsView(mall: MallState, g: MallGoodsRecord, origin: string, collected: boolean): MallGoods {
  const shop = mall.shops.find((s) => s.id === g.shop_id)
  return {
    id: g.id,
    name: g.name,
    price: yuan(g.price),
    sales: g.sales,
    is_fix: g.is_fix,
    is_size: g.is_size,
    is_collect: collected ? 1 : 0,
    imgs: g.imgs.map((path) => ({ path })),
    content: contentOf(g, origin),
    work_content: g.is_fix
      ? '<p>商家提供上门安装服务：</p><ul><li>安装前电话预约上门时间</li><li>标准安装不另收费，特殊墙面或拆旧另行协商</li><li>安装完成后现场调试并讲解使用方法</li></ul>'
      : '<p>本商品<b>不含安装</b>。收货后可自行安装，或在平台下单预约师傅上门。</p>',
    work_content_detail:
      '<ul><li>正品保障：商家承诺所售商品均为正品</li><li>7天无理由退货（定制规格除外）</li><li>质保期内非人为损坏免费维修</li></ul>',
    freight_content: '<p>邮费由买家承担，按收货地址和商品重量计算，在确认订单时显示。</p><p>大件商品由物流送货上门，请提前确认楼层与电梯。</p>',
    tag_names: tagNames(mall, g),
    store: shop ? { id: shop.id, avatar: shop.avatar, name: shop.name, focus_number: shop.focus_number } : null,
  }
}

export function commentView(c: MallCommentRecord): MallComment {
  return {
    id: c.id,
    nickname: c.nickname,
    avatar: c.avatar,
    star: c.star,
    content: c.content,
    imgs: [...c.imgs],
    create_time: c.created_at,
    spece_value_title: c.spece_value_title,
  }
}

export type CommentType = '' | 'img' | 'star'

/** The counts of every tab and the page of the chosen one, newest first. */
export function commentSummary(comments: MallCommentRecord[], type: CommentType, req: PageRequest): CommentSummary {
  // Sorts a copy, since the array belongs to the caller. Comparing the times as text gives time
  // order only while they all share one fixed-width format.
  const newest = [...comments].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
  const withImgs = newest.filter((c) => c.imgs.length > 0)
  const fiveStars = newest.filter((c) => c.star >= 5)
  // The three counts come from the full lists, so they stay the same whichever tab or page is
  // asked for.
  const listed = type === 'img' ? withImgs : type === 'star' ? fiveStars : newest
  return {
    total_num: newest.length,
    img_num: withImgs.length,
    star_num: fiveStars.length,
    list: paginate(listed.map(commentView), req),
  }
}

/** A cart row as the app sees it; `num` may be the quantity the screen shows instead of the stored one. */
export function cartItem(mall: MallState, row: MallCartRecord): CartItem | null {
  const g = mall.goods.find((x) => x.id === row.goods_id)
  const sku = g?.skus.find((s) => s.id === row.sku_id)
  // The row's goods or SKU is no longer in the catalogue; callers must handle the null.
  if (!g || !sku) return null
  return {
    id: row.id,
    item_id: sku.id,
    goods_id: g.id,
    thumb_text: sku.thumb,
    name: g.name,
    info: valueTitles(g, sku),
    price: yuan(sku.price),
    num: row.num,
    size: row.size,
    count: row.count,
  }
}

/** The member's cart by shop: shops in the order of their newest row, rows newest first. */
export function cartGroups(mall: MallState, memberId: number): ShopGroup<CartItem>[] {
  // `filter` returns a new array, so the sort leaves the stored cart in its own order.
  const rows = mall.cart.filter((r) => r.member_id === memberId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
  const groups: ShopGroup<CartItem>[] = []
  for (const row of rows) {
    const item = cartItem(mall, row)
    // Skipped before any group is created, so a shop whose rows have all lost their goods does not
    // appear as an empty group.
    if (!item) continue
    // Goods without a shop collect under id 0, the same fallback id and name that the checkout
    // uses for its groups.
    const shopId = mall.goods.find((g) => g.id === row.goods_id)?.shop_id ?? 0
    let group = groups.find((x) => x.shop_id === shopId)
    if (!group) {
      const shop = mall.shops.find((s) => s.id === shopId)
      group = { shop_id: shopId, shopInfo: { id: shopId, name: shop?.name ?? '巧工坊自营' }, goods: [] }
      // Groups are appended when their first row turns up, which gives the shop order: rows of
      // shops 2, 5, 2 produce group 2 with two items, then group 5.
      groups.push(group)
    }
    group.goods.push(item)
  }
  return groups
}

/** Cents: the SKU price of each row times its quantity. */
export function cartTotal(mall: MallState, rows: { row: MallCartRecord; num: number }[]): number {
  // Sums whole cents and leaves formatting to the caller: 1999 × 2 plus 500 × 1 gives 4498.
  // Sashes, installation and postage are not included; the checkout adds those.
  let cents = 0
  for (const { row, num } of rows) {
    const sku = mall.goods.find((g) => g.id === row.goods_id)?.skus.find((s) => s.id === row.sku_id)
    // Uses the `num` passed beside the row, not `row.num`, so quantities not yet stored can be
    // priced. A row whose SKU is gone adds nothing, in line with `cartItem` returning null for it.
    if (sku) cents += sku.price * num
  }
  return cents
}

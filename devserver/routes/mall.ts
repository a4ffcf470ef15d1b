// The sub-package mall: home, goods search, goods detail, comments, collecting, and the cart.
// The catalogue is public; collecting and the cart need a member and touch only their own rows.
import type { GoodsFilterReq } from '../../src/types/index.ts'
import { dateTime } from '../state.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { Incoming, RouteTable } from '../lib/route.ts'
import { paginate } from '../lib/paging.ts'
import { yuan } from '../lib/money.ts'
import { id, integer, oneOf, text } from '../lib/validate.ts'
import { cartGroups, cartTotal, commentSummary, goodsRow, goodsView, searchGoods, searchShops, shopRow, skuFor, skuView, specGroups, tagGroupView, type CommentType, type GoodsSortField, type MallCartRecord, type MallGoodsRecord, type MallState } from '../lib/mall.ts'

const PAGE_SIZE = 10
/** Most of one SKU in one cart row, and most rows in one cart. */
const MAX_NUM = 999
/**
 * Bounds both the area and the sash count in `cartAdd`.
 */
const MAX_SIZE = 9999
const MAX_CART_ROWS = 100

/** A price bound as typed: empty for none, else yuan with at most two decimals. */
function priceBound(value: unknown, label: string): number | null {
  // The result is in cents. "12.5" matches as "12" and "5", the "5" is padded to "50", and the
  // answer is 12 * 100 + 50 = 1250. Without the padding it would be 1205.
  const s = text(value, label, { optional: true, max: 12 })
  if (s === '') return null
  // Signs, exponents and a bare trailing point do not match. Seven digits before the point keep
  // the largest bound at 999999999 cents, which a number holds exactly.
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) refuse(`请输入正确的${label}`)
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * An empty string counts as no choice, like a missing field, and gives null. Anything else has to
 * pass `id`.
 */
function optionalId(value: unknown, label: string): number | null {
  return value === undefined || value === null || value === '' ? null : id(value, label)
}

/**
 * A missing list is an empty one, so callers can map over the result without a test. The cap of
 * 200 applies to the entries as sent, duplicates included.
 */
function list(value: unknown, label: string): unknown[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) refuse(`${label}格式错误`)
  if (value.length > 200) refuse(`${label}过多`)
  return value
}

/**
 * Field and direction are checked separately and either may be empty. The direction leaves as a
 * number, '1' as 1 and '0' as 0, but an empty one stays '' so that "not given" remains distinct
 * from 0.
 */
function sortOf(value: unknown): { type: GoodsSortField; dir: '' | 0 | 1 } {
  if (value === undefined || value === null) return { type: '', dir: '' }
  if (typeof value !== 'object' || Array.isArray(value)) refuse('排序方式错误')
  const r = value as Record<string, unknown>
  const type = oneOf(r.type ?? '', ['', 'sale_range', 'price_range'] as const, '排序方式')
  const dir = oneOf(r.sort ?? '', ['', '0', '1'] as const, '排序方向')
  return { type, dir: dir === '' ? '' : dir === '1' ? 1 : 0 }
}

/**
 * Answers the stored record itself, not a copy, and refuses when there is none, so callers need no
 * test of their own.
 */
function goodsOf(mall: MallState, value: unknown): MallGoodsRecord {
  const goods = mall.goods.find((g) => g.id === id(value, '商品'))
  if (!goods) refuse('商品不存在')
  return goods
}

function commentType(value: unknown): CommentType {
  return oneOf(value ?? '', ['', 'img', 'star'] as const, '评价类型')
}

/** The member's own cart rows named by `value` (a list of row ids), in the order given, each once. */
function ownRows(mall: MallState, memberId: number, value: unknown, opts: { nonEmpty: boolean }): MallCartRecord[] {
  // Duplicates go after the conversion by `id`, and a Set keeps first positions: 5, 3, 5 becomes
  // 5, 3. Without this a row named twice would be priced twice in `getCartList`.
  const ids = [...new Set(list(value, '购物车商品').map((v) => id(v, '购物车商品')))]
  if (opts.nonEmpty && ids.length === 0) refuse('请选择要删除的商品')
  return ids.map((rowId) => {
    // The row must match both the id and the member. Another member's row gets the same refusal as
    // a row that does not exist.
    const row = mall.cart.find((r) => r.id === rowId && r.member_id === memberId)
    if (!row) refuse('购物车商品不存在')
    return row
  })
}

export const mallRoutes: RouteTable = {
  indexSwiperList: {
    auth: false,
    handle(req, { state }) {
      // The position is checked but selects nothing: the one accepted value answers the whole
      // banner list.
      oneOf(req.pos, ['home'] as const, '位置')
      return ok(state.mall.banners.map((pic_text) => ({ pic_text })))
    },
  },

  indexCateList: {
    auth: false,
    handle: (_req, { state }) => ok(state.mall.categories.map((c) => ({ id: c.id, pic: c.pic, title: c.title }))),
  },

  getTagsList: {
    auth: false,
    handle: (_req, { state }) => ok(state.mall.tagGroups.map(tagGroupView)),
  },

  getGoodsList: {
    auth: false,
    handle(incoming, { state }) {
      const req = incoming as Incoming<GoodsFilterReq>
      const mall = state.mall
      const type = oneOf(req.type ?? 'goods', ['goods', 'shop'] as const, '搜索类型')
      const keyword = text(req.keyword, '搜索内容', { optional: true, max: 50 })
      // The filter fields come with every request of the goods list, shops included: check them all.
      const min = priceBound(req.min_price, '最低价')
      const max = priceBound(req.max_price, '最高价')
      const tagIds = list(req.tag_ids, '筛选标签').map((v) => id(v, '筛选标签'))
      // Tags of all groups go into one set, so a tag is accepted whichever group it belongs to.
      const known = new Set(mall.tagGroups.flatMap((g) => g.tags.map((t) => t.id)))
      if (tagIds.some((t) => !known.has(t))) refuse('筛选标签不存在')
      const sort = sortOf(req.sort)
      const cid1 = optionalId(req.cid1, '分类')
      const cid2 = optionalId(req.cid2, '分类')
      // Shops are searched by keyword alone. The filter values checked above have no effect on
      // this branch.
      if (type === 'shop') return ok(paginate(searchShops(mall, keyword).map((s) => shopRow(mall, s)), req, PAGE_SIZE))
      const found = searchGoods(mall, { keyword, min, max, tagIds, sort, cid1, cid2 })
      return ok(paginate(found.map(goodsRow), req, PAGE_SIZE))
    },
  },

  getGoodsDetail: {
    auth: false,
    handle(req, { state, member, origin }) {
      const mall = state.mall
      const goods = goodsOf(mall, req.goods_id)
      // Maps a specification group's id to the chosen value's id. It stays empty when the request
      // names no specification, and `skuFor` then picks without a choice to go by.
      const chosen = new Map<number, number>()
      if (req.specValue !== undefined && req.specValue !== null) {
        if (typeof req.specValue !== 'object' || Array.isArray(req.specValue)) refuse('规格参数错误')
        for (const [groupKey, valueRaw] of Object.entries(req.specValue as Record<string, unknown>)) {
          // Object keys are strings, so the group's id is turned into text for the comparison.
          const group = goods.specs.find((s) => String(s.id) === groupKey)
          const valueId = id(valueRaw, '规格')
          // The value must belong to this very group; a value of another group of the same goods
          // is refused too.
          if (!group || !group.values.some((v) => v.id === valueId)) refuse('规格不存在')
          chosen.set(group.id, valueId)
        }
      }
      const sku = skuFor(goods, chosen)
      if (!sku) refuse('该规格暂无库存')
      // The route is public, so `member` may be absent, and a visitor sees the goods as not
      // collected. The key must keep the same form as the one `collectGoods` stores.
      const collected = member ? mall.collected.has(`${member.id}:${goods.id}`) : false
      return ok({
        detail: goodsView(mall, goods, origin, collected),
        info: { skuInfo: skuView(goods, sku), speceAll: specGroups(goods, sku) },
      })
    },
  },

  getSupplierGoodsCommentList: {
    auth: false,
    handle(req, { state }) {
      const goods = goodsOf(state.mall, req.goods_id)
      return ok(commentSummary(state.mall.comments.filter((c) => c.goods_id === goods.id), commentType(req.type), req))
    },
  },

  getDriverOrderComment: {
    auth: false,
    handle(req, { state }) {
      const worker = id(req.member_id, '师傅')
      // A master without comments answers an empty summary, as a new master has none.
      return ok(commentSummary(state.mall.comments.filter((c) => c.worker_id === worker), commentType(req.type), req))
    },
  },

  collectGoods: {
    auth: true,
    handle(req, { state, member }) {
      const goods = goodsOf(state.mall, req.goods_id)
      const key = `${member.id}:${goods.id}`
      const collected = state.mall.collected
      // Each call flips the state, so sending the same request twice ends where it began.
      // `is_collect` in the reply is the state after the flip.
      if (collected.has(key)) {
        collected.delete(key)
        return ok({ is_collect: 0 }, '已取消收藏')
      }
      collected.add(key)
      return ok({ is_collect: 1 }, '收藏成功')
    },
  },

  cartAdd: {
    auth: true,
    handle(req, { state, member, now }) {
      const mall = state.mall
      const goods = goodsOf(mall, req.goods_id)
      const skuId = id(req.item_id, '商品规格')
      const sku = goods.skus.find((s) => s.id === skuId)
      if (!sku) refuse('商品规格不存在')
      const num = integer(req.num, '数量', { min: 1, max: MAX_NUM })
      // The area and the sash count are asked for only by some goods; the others send 1 and keep none.
      const size = integer(req.size, '面积', { min: 1, max: MAX_SIZE })
      const count = integer(req.count, '开扇数量', { min: 1, max: MAX_SIZE })
      const isMainFix = oneOf(req.is_main_fix ?? 0, ['0', '1'] as const, '安装方式') === '1' ? 1 : 0
      // Goods without `is_size` store 0 for both, whatever was sent. Two adds of such goods with
      // sizes 1 and 3 therefore meet in one row instead of making two.
      const kept = goods.is_size ? { size, count } : { size: 0, count: 0 }
      // A row is the same when the SKU, the area, the sash count and the installation choice all
      // agree. It compares the kept values, not the sent ones, because the stored rows hold the
      // kept values.
      const same = mall.cart.find(
        (r) => r.member_id === member.id && r.sku_id === sku.id && r.size === kept.size && r.count === kept.count && r.is_main_fix === isMainFix,
      )
      if (same) {
        // The sum is tested before the row changes, so a refusal leaves the cart as it was. With
        // 990 in the row, adding 9 gives 999 and passes, while adding 10 is refused.
        if (same.num + num > MAX_NUM) refuse(`同一商品最多购买${MAX_NUM}件`)
        same.num += num
        // Adding to an existing row also renews its time, as if it had just been put in.
        same.created_at = dateTime(now())
        return ok(null, '加入购物车成功')
      }
      // Reached only when no row could take the goods, so a full cart still accepts more of what
      // it already holds. The 100th row is accepted and the 101st refused.
      if (mall.cart.filter((r) => r.member_id === member.id).length >= MAX_CART_ROWS) refuse('购物车已满，请先结算或删除部分商品')
      // The counter only goes up here and does not depend on the cart's length, so a deleted row's
      // id is not given to a new one.
      mall.lastCartId += 1
      mall.cart.push({ id: mall.lastCartId, member_id: member.id, goods_id: goods.id, sku_id: sku.id, num, ...kept, is_main_fix: isMainFix, created_at: dateTime(now()) })
      return ok(null, '加入购物车成功')
    },
  },

  getCartList: {
    auth: true,
    handle(req, { state, member }) {
      const mall = state.mall
      // Without `item_id` the cart loads: nothing is ticked yet, so its total is 0.
      if (req.item_id === undefined) return ok({ cartData: cartGroups(mall, member.id), totalPrice: yuan(0) })
      // An empty list is allowed here, unlike in `cartDel`: it means that every tick was removed,
      // and the total is taken over no rows.
      const rows = ownRows(mall, member.id, req.item_id, { nonEmpty: false })
      let nums: Record<string, unknown> = {}
      if (req.item_num !== undefined && req.item_num !== null) {
        if (typeof req.item_num !== 'object' || Array.isArray(req.item_num)) refuse('数量格式错误')
        // Maps a row id to the quantity on the screen. Entries for rows that are not ticked are
        // never read, so they are not checked either.
        nums = req.item_num as Record<string, unknown>
      }
      // The quantity the screen shows for a ticked row, else the one kept; the price is always the server's.
      const priced = rows.map((row) => ({
        row,
        num: nums[String(row.id)] === undefined ? row.num : integer(nums[String(row.id)], '数量', { min: 1, max: MAX_NUM }),
      }))
      // The quantities from the request serve this total only; the handler does not write them
      // back to the cart rows.
      return ok({ totalPrice: yuan(cartTotal(mall, priced)) })
    },
  },

  cartDel: {
    auth: true,
    handle(req, { state, member }) {
      const mall = state.mall
      // `ownRows` refuses on the first id that is unknown or not the member's, before anything is
      // removed, so either all named rows go or none.
      const rows = new Set(ownRows(mall, member.id, req.id, { nonEmpty: true }))
      // The Set holds the row objects found in this same array, so `has` compares by identity. The
      // cart becomes a new array, and a reference to the old one kept elsewhere would go stale.
      mall.cart = mall.cart.filter((r) => !rows.has(r))
      return ok(null, '删除成功')
    },
  },
}

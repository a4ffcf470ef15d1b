// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartData, CommentSummary, GoodsDetail, MallGoodsRow, MallShopRow, PagedList } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'

/**
 * The destructured tokenOf and call serve the suites throughout, while si stays in scope for its
 * base address, its post method and the reset that the last suite runs by hand.
 */
const si = useStandIn()
const { tokenOf, call } = si

const MEMBER = '13800000000'
const OTHER = '13900000001'

/**
 * Builds a complete filter in which nothing narrows the result. The keys of over are spread last,
 * so a test names just what it changes. The merge is shallow: a sort override replaces the whole
 * object and has to give both type and sort.
 */
const filter = (over: object = {}) => ({ keyword: '', min_price: '', max_price: '', tag_ids: [], sort: { type: '', sort: '' }, cid1: '', cid2: '', type: 'goods', page: 1, ...over })

/**
 * Walks the pages and joins their rows in the order received, so that tests can check order and
 * totals across page borders. The page is spread after over, so a page number inside over has no
 * effect.
 */
async function goods(over: object = {}): Promise<MallGoodsRow[]> {
  const out: MallGoodsRow[] = []
  for (let page = 1; ; page++) {
    const r = await call<PagedList<MallGoodsRow>>('getGoodsList', filter({ ...over, page }))
    // The message of the reply is passed as the assertion's label, so a refused request fails with
    // the server's own words instead of a bare 0 against 1.
    expect(r.code, r.msg).toBe(1)
    out.push(...r.data.data)
    // The last page is read anew from each answer. With last_page 3 the loop makes three requests;
    // with 1, or even 0, it stops after the first because the test is >= and not equality.
    if (page >= r.data.last_page) return out
  }
}

/**
 * Rows carry the price as text with two decimals. Order and range checks need the number, since as
 * text 900.00 would sort after 1280.00.
 */
const price = (g: MallGoodsRow) => Number(g.price)

describe('the mall catalogue', () => {
  it('pages the home\'s goods ten at a time over several pages, each with a picture, price and sales', async () => {
    const first = await call<PagedList<MallGoodsRow>>('getGoodsList', { type: 'goods', page: 1 })
    expect(first.data.data).toHaveLength(10)
    expect(first.data.last_page).toBeGreaterThanOrEqual(3)
    const all = await goods()
    expect(all.length).toBeGreaterThanOrEqual(30)
    // A set drops repeats, so equal sizes prove that no goods appears on two pages, as would
    // happen if the order changed between page requests.
    expect(new Set(all.map((g) => g.id)).size).toBe(all.length)
    expect(all.every((g) => g.thumb.startsWith(si.base + '/assets/image/mall/') && /^\d+\.\d\d$/.test(String(g.price)) && g.sales > 0)).toBe(true)
  })

  it('answers banners, categories and tag groups with pictures served by the stand-in', async () => {
    const banners = await call<{ pic_text: string }[]>('indexSwiperList', { pos: 'home' })
    const cates = await call<{ id: number; pic: string; title: string }[]>('indexCateList', {})
    const tags = await call<{ name: string; is_more: number; config: { id: number }[] }[]>('getTagsList', {})
    expect(banners.data.length).toBeGreaterThan(1)
    expect(cates.data.length).toBe(8)
    expect(tags.data.some((g) => g.is_more && g.config.length > 3)).toBe(true)
    expect(tags.data.some((g) => !g.is_more)).toBe(true)
    // The addresses are fetched rather than just compared, so a picture that is listed but not
    // served fails here. The content type must match exactly, charset included.
    const picture = await fetch(cates.data[0]!.pic)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    expect(await (await fetch(banners.data[0]!.pic_text)).text()).toContain('<svg')
  })

  it('finds goods by a word in the name and sorts by price and sales both ways', async () => {
    const doors = await goods({ keyword: '门' })
    expect(doors.length).toBeGreaterThan(10)
    expect(doors.every((g) => g.name.includes('门'))).toBe(true)
    const down = await goods({ keyword: '门', sort: { type: 'price_range', sort: 0 } })
    const up = await goods({ keyword: '门', sort: { type: 'price_range', sort: 1 } })
    // For price_range a sort of 0 means dearest first and 1 cheapest first. The comparer is needed
    // because the default sort of JavaScript compares numbers as text.
    expect(down.map(price)).toEqual([...down.map(price)].sort((a, b) => b - a))
    // If all the prices were equal, both order checks would pass whatever the server did; a
    // different sequence of ids shows that the direction has an effect.
    expect(up.map((g) => g.id)).not.toEqual(down.map((g) => g.id))
    expect(up.map(price)).toEqual([...up.map(price)].sort((a, b) => a - b))
    const bySales = await goods({ sort: { type: 'sale_range', sort: 0 } })
    expect(bySales.map((g) => g.sales)).toEqual([...bySales.map((g) => g.sales)].sort((a, b) => b - a))
  })

  it('filters by a price range and by tags: any ticked tag of a group, every group that has one', async () => {
    const ranged = await goods({ min_price: '500', max_price: '1500.5' })
    expect(ranged.length).toBeGreaterThan(0)
    // Goods priced exactly at either bound are accepted, and the upper bound has a fraction, so
    // the server has to read the limits as decimals, not as whole numbers.
    expect(ranged.every((g) => price(g) >= 500 && price(g) <= 1500.5)).toBe(true)
    const glass = await goods({ tag_ids: [5] })
    const glassOrWood = await goods({ tag_ids: [5, 1] })
    // Tags 5 and 1 share a group, so ticking both widens the result. Tag 7 sits in another group,
    // so 5 with 7 keeps just the goods that carry both.
    const glassModern = await goods({ tag_ids: [5, 7] })
    expect(glassOrWood.length).toBeGreaterThan(glass.length)
    expect(glassModern.length).toBeGreaterThan(0)
    // Strictly fewer holds only while the seed has at least one goods with tag 5 but without 7, so
    // a change to the seeded tags can break this line.
    expect(glassModern.length).toBeLessThan(glass.length)
    expect(glassModern.every((g) => glass.some((x) => x.id === g.id))).toBe(true)
  })

  // Each row overrides one key of an otherwise acceptable filter, which ties the message to that
  // key. The two tag rows differ: [999] is well formed but names no tag, while '5' is not a list
  // at all.
  it.each([
    [{ min_price: 'abc' }, '请输入正确的最低价'],
    [{ max_price: '-3' }, '请输入正确的最高价'],
    [{ tag_ids: [999] }, '筛选标签不存在'],
    [{ tag_ids: '5' }, '筛选标签格式错误'],
    [{ sort: { type: 'name', sort: 0 } }, '排序方式错误'],
    [{ type: 'user' }, '搜索类型错误'],
  ])('refuses a filter of %j with "%s"', async (over, msg) => {
    const r = await call('getGoodsList', filter(over))
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('lists shops by a word in their name for the kind "shop", whatever the goods filter says', async () => {
    // The price and tag limits concern goods and are sent along although shops are asked for. The
    // keyword alone decides, so the one shop with 门窗 in its name must still come back.
    const r = await call<PagedList<MallShopRow>>('getGoodsList', filter({ type: 'shop', keyword: '门窗', min_price: '1', tag_ids: [5] }))
    expect(r.data.data.map((s) => s.name)).toEqual(['巧匠门窗旗舰店'])
    expect(r.data.data[0]).toMatchObject({ goods_num: expect.any(Number), avatar: expect.stringContaining('/assets/image/mall/') })
    const all = await call<PagedList<MallShopRow>>('getGoodsList', filter({ type: 'shop' }))
    expect(all.data.data.length).toBeGreaterThan(3)
  })
})

describe('goods detail', () => {
  // Sends the body untouched and without a token, and returns the whole reply rather than its
  // data, so the refusal tests can pass malformed bodies and read code and msg.
  async function detail(body: object): Promise<Reply<GoodsDetail>> {
    return call<GoodsDetail>('getGoodsDetail', body)
  }

  it('answers the goods, its groups with the values of the first SKU chosen, and that SKU', async () => {
    const r = await detail({ goods_id: 101 })
    const { detail: g, info } = r.data
    expect(g).toMatchObject({ id: 101, name: '实木复合室内门', is_fix: 1, is_size: 1, is_collect: 0, store: { id: 1, name: '巧匠门窗旗舰店' } })
    expect(g.imgs.length).toBe(3)
    expect(g.content).toContain(`<img src="${si.base}/assets/image/mall/d101.png"`)
    expect(g.tag_names.map((t) => t.key)).toContain('材质')
    expect(info.speceAll.map((s) => s.title)).toEqual(['颜色', '规格'])
    // With no specValue sent, the first value of each group is chosen. Despite its name, sku_id on
    // a group holds the id of the chosen value, which is why it is compared with spece_value[0].
    expect(info.speceAll.map((s) => s.sku_id)).toEqual(info.speceAll.map((s) => s.spece_value[0]!.id))
    expect(info.skuInfo).toMatchObject({ goods_id: 101, price: g.price, spece_value_title: '原木色 标准款' })
  })

  it('answers the SKU of the chosen values, each with its own price and picture', async () => {
    const { info } = (await detail({ goods_id: 101 })).data
    const [colour, size] = info.speceAll
    // Takes positions in the value lists and turns them into the map from group id to value id
    // that the server expects. With s left out just the colour is sent: pick(1) gives 胡桃色 with the
    // first size, 标准款, filled in by the server.
    const pick = async (c: number, s?: number) => {
      const specValue: Record<string, number | string> = { [colour!.id]: colour!.spece_value[c]!.id }
      // The comparison with undefined matters, as position 0 is a valid choice that a plain truth
      // test would drop.
      if (s !== undefined) specValue[size!.id] = size!.spece_value[s]!.id
      return (await detail({ goods_id: 101, specValue })).data.info.skuInfo
    }
    const walnut = await pick(1)
    const walnutThick = await pick(1, 1)
    expect(walnut.spece_value_title).toBe('胡桃色 标准款')
    expect(walnutThick.spece_value_title).toBe('胡桃色 加厚款')
    expect(new Set([info.skuInfo.price, walnut.price, walnutThick.price]).size).toBe(3)
    // The picture depends on the colour alone, so both walnut SKUs share one, while the price
    // changes with colour and size, giving three different prices above.
    expect(walnut.thumb).toBe(walnutThick.thumb)
    expect(walnut.thumb).not.toBe(info.skuInfo.thumb)
  })

  // 9999 has the form of an id but matches no goods, whereas x is no id. For specValue, an unknown
  // group and a list in place of a map get different messages.
  it.each([
    [{ goods_id: 9999 }, '商品不存在'],
    [{ goods_id: 'x' }, '商品错误'],
    [{ goods_id: 101, specValue: { 999: 1 } }, '规格不存在'],
    [{ goods_id: 101, specValue: [1] }, '规格参数错误'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const r = await detail(body)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('refuses a value of another goods\' group', async () => {
    const mine = (await detail({ goods_id: 101 })).data.info.speceAll[0]!
    const other = (await detail({ goods_id: 102 })).data.info.speceAll[0]!
    // Both ids exist, so looking up each by itself would let the pair through. The value has to
    // belong to the group it is sent for.
    const r = await detail({ goods_id: 101, specValue: { [mine.id]: other.spece_value[0]!.id } })
    expect([r.code, r.msg]).toEqual([0, '规格不存在'])
  })

  it('sends no shop for a goods the platform sells itself', async () => {
    const all = await goods({ keyword: '入户玻璃门' })
    expect((await detail({ goods_id: all[0]!.id })).data.detail.store).toBeNull()
  })

  it('collecting toggles for the member alone, and the detail tells each member their own', async () => {
    const other = await tokenOf(OTHER)
    expect((await call('collectGoods', { goods_id: 101 })).code).toBe(401)
    const first = await call<{ is_collect: number }>('collectGoods', { goods_id: 101 }, other)
    expect([first.msg, first.data.is_collect]).toEqual(['收藏成功', 1])
    expect((await call<GoodsDetail>('getGoodsDetail', { goods_id: 101 }, other)).data.detail.is_collect).toBe(1)
    expect((await call<GoodsDetail>('getGoodsDetail', { goods_id: 101 }, await tokenOf(MEMBER))).data.detail.is_collect).toBe(0)
    // The same body sent again undoes the first call, so a client that repeats a collect request
    // ends up where it began.
    const second = await call<{ is_collect: number }>('collectGoods', { goods_id: 101 }, other)
    expect([second.msg, second.data.is_collect]).toEqual(['已取消收藏', 0])
  })
})

describe('comments', () => {
  it('counts the three tabs and pages the chosen one, newest first', async () => {
    const all = await call<CommentSummary>('getSupplierGoodsCommentList', { goods_id: 101, type: '', page: 1 })
    const { total_num, img_num, star_num, list } = all.data
    expect(total_num).toBeGreaterThan(20)
    // Without a page_size a page holds ten comments, so a total of 21 would give 3 pages.
    expect(list.last_page).toBe(Math.ceil(total_num / 10))
    // Strict bounds keep the tab checks meaningful: if each comment had a picture, an img filter
    // that did nothing would still pass.
    expect(0 < img_num && img_num < total_num && 0 < star_num && star_num < total_num).toBe(true)
    const times = list.data.map((c) => c.create_time)
    // Times are sorted as text, which equals newest first only while they are written at fixed
    // width from the year downwards.
    expect(times).toEqual([...times].sort().reverse())
    const imgs = await call<CommentSummary>('getSupplierGoodsCommentList', { goods_id: 101, type: 'img', page: 1 })
    const stars = await call<CommentSummary>('getSupplierGoodsCommentList', { goods_id: 101, type: 'star', page: 1 })
    expect(imgs.data.list.data.every((c) => c.imgs.length > 0 && c.imgs[0]!.startsWith(si.base))).toBe(true)
    expect(stars.data.list.data.every((c) => c.star === 5)).toBe(true)
    // The counts describe all comments of the goods whichever tab is asked for; the type narrows
    // the list, not the numbers on the tabs.
    expect([imgs.data.total_num, stars.data.img_num]).toEqual([total_num, img_num])
    const preview = await call<CommentSummary>('getSupplierGoodsCommentList', { goods_id: 101, page: 1, page_size: 2 })
    expect(preview.data.list.data).toHaveLength(2)
  })

  it('answers a master\'s comments by member id, and an empty summary for a master without any', async () => {
    const r = await call<CommentSummary>('getDriverOrderComment', { member_id: 1, type: '', page: 1 })
    expect(r.data.total_num).toBeGreaterThan(10)
    expect(r.data.list.data.every((c) => c.spece_value_title === '')).toBe(true)
    const none = await call<CommentSummary>('getDriverOrderComment', { member_id: 3, page: 1 })
    // Having no comments is not an error: the counts are 0 and last_page is 1, not 0.
    expect(none.data).toMatchObject({ total_num: 0, img_num: 0, star_num: 0, list: { data: [], last_page: 1 } })
  })
})

describe('the cart', () => {
  async function detailOf(goodsId: number): Promise<GoodsDetail> {
    return (await call<GoodsDetail>('getGoodsDetail', { goods_id: goodsId })).data
  }
  // Looks up the SKU the goods shows by default and adds that one. The keys of over come last, so
  // a test can also replace item_id with an unknown or foreign SKU.
  async function add(token: string, goodsId: number, over: object = {}): Promise<Reply> {
    const sku = (await detailOf(goodsId)).info.skuInfo
    return call('cartAdd', { goods_id: goodsId, item_id: sku.id, num: 1, size: 1, count: 1, is_main_fix: 0, ...over }, token)
  }
  async function cart(token: string): Promise<CartData> {
    return (await call<CartData>('getCartList', {}, token)).data
  }

  it('needs a member for every cart operation', async () => {
    // The body is empty, so the 401 shows that the member is checked before the fields; otherwise
    // a message about a missing field would come back.
    for (const op of ['cartAdd', 'getCartList', 'cartDel'] as const) expect((await call(op, {})).code).toBe(401)
  })

  it('adds a SKU under its shop, merges the same SKU, and loads with a total of 0 as nothing is ticked yet', async () => {
    const token = await tokenOf(OTHER)
    expect((await add(token, 101, { num: 2, size: 3, count: 2 })).msg).toBe('加入购物车成功')
    await add(token, 110)
    await add(token, 110, { num: 2 })
    const data = await cart(token)
    expect(data.totalPrice).toBe('0.00')
    // Goods 101 went in first, yet the shop of 110, added later, is listed before it.
    expect(data.cartData!.map((g) => g.shopInfo.name)).toEqual(['安居智能锁具', '巧匠门窗旗舰店'])
    const lock = data.cartData![0]!.goods[0]!
    const door = data.cartData![1]!.goods[0]!
    // The two adds of 110 merge into one row with num 1 + 2 = 3. Its size and count are 0 although
    // add sends 1 for both, while goods 101 below keeps the 3 and 2 it was given.
    expect(lock).toMatchObject({ goods_id: 110, num: 3, size: 0, count: 0, name: '全自动智能门锁' })
    expect(door).toMatchObject({ goods_id: 101, num: 2, size: 3, count: 2, info: '原木色 标准款', price: '1280.00' })
    expect(door.thumb_text).toContain('/assets/image/mall/')
  })

  // A msg of null marks a value that must be accepted: the text '3' counts as a number, unlike
  // 1.5, 0 or -2.
  it.each([
    [{ num: 0 }, '数量错误'],
    [{ num: 1.5 }, '数量错误'],
    [{ num: -2 }, '数量错误'],
    [{ num: '3' }, null],
    [{ size: 0 }, '面积错误'],
    [{ count: 'many' }, '开扇数量错误'],
    [{ is_main_fix: 2 }, '安装方式错误'],
    [{ item_id: 1 }, '商品规格不存在'],
  ])('checks %j', async (over, msg) => {
    const r = await add(await tokenOf(OTHER), 101, over)
    expect(r.code === 1 ? null : r.msg).toBe(msg)
  })

  it('refuses a SKU that belongs to another goods', async () => {
    const foreign = (await detailOf(102)).info.skuInfo.id
    const r = await add(await tokenOf(OTHER), 101, { item_id: foreign })
    expect([r.code, r.msg]).toEqual([0, '商品规格不存在'])
  })

  it('totals the ticked rows from its own prices, with the quantities the screen shows', async () => {
    const token = await tokenOf(OTHER)
    await add(token, 101, { num: 2 })
    await add(token, 113)
    const rows = (await cart(token)).cartData!.flatMap((g) => g.goods)
    const [pin, door] = [rows.find((r) => r.goods_id === 113)!, rows.find((r) => r.goods_id === 101)!]
    // Gives the total when the request is accepted and the message when it is refused, so both
    // outcomes can be compared as one string.
    const total = (body: object) => call<CartData>('getCartList', body, token).then((r) => (r.code === 1 ? r.data.totalPrice : r.msg))
    expect(await total({ item_id: [] })).toBe('0.00')
    expect(await total({ item_id: [door.id] })).toBe('2560.00')
    // item_num stands in for the stored quantity: the door counts 3 times 1280 instead of its
    // stored 2, and the pin, not named there, keeps its own 1.
    expect(await total({ item_id: [door.id, pin.id], item_num: { [door.id]: 3 } })).toBe((1280 * 3 + Number(pin.price)).toFixed(2))
    // A quantity of 0 is refused rather than taken as removing the row from the total.
    expect(await total({ item_id: [door.id], item_num: { [door.id]: 0 } })).toBe('数量错误')
    // The quantity shown on the screen is priced, not kept.
    expect((await cart(token)).cartData!.flatMap((g) => g.goods).find((r) => r.id === door.id)!.num).toBe(2)
  })

  it('deletes and totals only the member\'s own rows', async () => {
    const mine = await tokenOf(OTHER)
    await add(mine, 101)
    const seeded = (await cart(await tokenOf(MEMBER))).cartData!.flatMap((g) => g.goods)
    expect(seeded.length).toBeGreaterThan(0)
    const own = (await cart(mine)).cartData!.flatMap((g) => g.goods)[0]!
    const theirs = seeded[0]!.id
    expect((await call('getCartList', { item_id: [theirs] }, mine)).msg).toBe('购物车商品不存在')
    // One foreign id refuses the whole list. The member's own row, named in the same request, must
    // survive, as the length of 1 checked below confirms.
    expect((await call('cartDel', { id: [own.id, theirs] }, mine)).msg).toBe('购物车商品不存在')
    expect((await call('cartDel', { id: [] }, mine)).msg).toBe('请选择要删除的商品')
    expect((await cart(mine)).cartData!.flatMap((g) => g.goods)).toHaveLength(1)
    expect((await call('cartDel', { id: [own.id] }, mine)).msg).toBe('删除成功')
    // Deleting the last row removes its shop group as well, leaving an empty list instead of a
    // shop without goods.
    expect((await cart(mine)).cartData).toEqual([])
    expect((await cart(await tokenOf(MEMBER))).cartData!.flatMap((g) => g.goods)).toHaveLength(seeded.length)
  })
})

describe('the test endpoint of goods content', () => {
  it('replaces a goods\' description as sent, until the next reset', async () => {
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>'
    expect((await si.post('/__dev/mall-content', { goods_id: 101, content: hostile })).status).toBe(200)
    // The description comes back exactly as posted, markup included, so any change to the text on
    // its way through the server fails here.
    expect((await call<GoodsDetail>('getGoodsDetail', { goods_id: 101 })).data.detail.content).toBe(hostile)
    // The reset has to finish before the next read, which then finds the seeded description again.
    await si.standIn.reset()
    expect((await call<GoodsDetail>('getGoodsDetail', { goods_id: 101 })).data.detail.content).not.toContain('onerror')
  })
})

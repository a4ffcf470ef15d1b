import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import type { CommentSummary, GoodsDetail, MallGoods, MallSku, SpecGroup } from '@/types'
import goodsDetail from './goodsDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const GOODS: MallGoods = {
  id: 101,
  name: '实木门',
  price: '1280.00',
  sales: 9,
  is_fix: 1,
  is_size: 1,
  is_collect: 0,
  imgs: [{ path: '/p1.png' }, { path: '/p2.png' }],
  content: '<p>详情</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
  work_content: '<p>包安装</p>',
  work_content_detail: '<p>服务</p>',
  freight_content: '<p>邮费</p>',
  tag_names: [{ key: '材质', value: '实木' }],
  store: { id: 7, avatar: '', name: '巧匠门窗', focus_number: 12 },
}
/** Two groups that arrive without a chosen value. */
const GROUPS: SpecGroup[] = [
  { id: 1, title: '颜色', spece_value: [{ id: 11, title: '原木色' }, { id: 12, title: '胡桃色' }] },
  { id: 2, title: '规格', spece_value: [{ id: 21, title: '标准款' }, { id: 22, title: '加厚款' }] },
]
const sku = (id: number, price: string, title: string): MallSku => ({ id, goods_id: 101, thumb: `/sku${id}.png`, price, spece_value_title: title })
const detail = (over: Partial<MallGoods> = {}, groups = GROUPS): { code: number; data: GoodsDetail } => ({
  code: 1,
  data: { detail: { ...GOODS, ...over }, info: { skuInfo: sku(500, '1280.00', '默认'), speceAll: groups } },
})
const skuReply = (s: MallSku) => ({ code: 1, data: { detail: GOODS, info: { skuInfo: s, speceAll: [] } } })
const summary = (total_num: number): { code: number; data: CommentSummary } => ({
  code: 1,
  data: { total_num, img_num: 0, star_num: 0, list: { data: total_num ? [{ id: 1, nickname: '张**', avatar: '', star: 5, content: '好', imgs: [], create_time: '2025-01-01 10:00:00' }] : [], last_page: 1 } },
})

let screen: MountedScreen
const w = () => screen.wrapper
const details = () => server.of('getGoodsDetail')
const chip = (title: string) => w().findAll('.variant-sheet__chip').find((c) => c.text() === title)!
const sheetButton = (text: string) => w().find('.variant-sheet__buttons').findAll('button').find((b) => b.text() === text)!
const qtyRow = (label: string) => w().findAll('.variant-sheet__qty').find((r) => r.find('span').text() === label)

async function open(reply: object = detail(), comments = summary(3)): Promise<void> {
  server.auto.set('getSupplierGoodsCommentList', () => comments)
  screen = mountScreen(goodsDetail, 'copy/pages/index/goodsDetail')
  screen.fire('load', { id: '101' })
  await settle()
  details()[0]!.answer(reply)
  await settle()
}

async function openSheet(): Promise<void> {
  await w().find('.goods-detail__row').trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.navigateTo.mockClear()
  setStoreValue('vuex_orderConfirm', {})
})
afterEach(() => screen.wrapper.unmount())

describe('the goods detail', () => {
  it('asks for the goods and two comments, and shows price, sales, rows, comments, shop and clean content', async () => {
    await open()
    expect(details()[0]!.req).toEqual({ goods_id: '101' })
    expect(server.of('getSupplierGoodsCommentList')[0]!.req).toEqual({ goods_id: '101', page: 1, page_size: 2 })
    expect(w().find('.goods-detail__price').text()).toBe('￥1280.00')
    expect(w().find('.goods-detail__sales').text()).toBe('9人购买')
    expect(w().findAll('.goods-detail__value').map((v) => v.text())).toEqual(['已选：默认', '商家包安装', '点击查看商品规格参数', '点击查看商品服务', '买家承担邮费'])
    expect(w().find('.comment-preview__heading').text()).toBe('评价(3条)')
    expect(w().find('.store-card__fans').text()).toBe('12人关注')
    const content = w().find('.goods-detail__content .rich-text').html()
    expect(content).toContain('详情')
    expect(content).not.toMatch(/onerror|<script/)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it.each([
    ['no comment card when the count is 0', {}, 0, ['.goods-detail__comments', false]],
    ['no shop card without a store', { store: null }, 3, ['.store-card', false]],
    ['"不包安装" and no badge when is_fix is not set', { is_fix: 0 }, 3, ['.goods-detail__badge', false]],
  ] as const)('%s', async (_t, over, count, [selector, shown]) => {
    await open(detail(over), summary(count))
    expect(w().find(selector).exists()).toBe(shown)
    if (selector === '.goods-detail__badge') expect(w().findAll('.goods-detail__value')[1]!.text()).toBe('商家不包安装')
  })

  it('a failed load shows the server\'s message and no button that could send undefined ids', async () => {
    await open({ code: 0, msg: '商品已下架', data: null })
    expect(w().find('.van-empty').text()).toContain('商品已下架')
    expect(w().find('.goods-detail__bar').exists()).toBe(false)
    expect(server.calls.filter((c) => ['cartAdd', 'collectGoods'].includes(c.name))).toEqual([])
  })

  it('the rows open the information sheet with the field of each row', async () => {
    await open()
    const rows = w().findAll('.goods-detail__row')
    const shown: string[] = []
    for (const i of [1, 2, 3, 4]) {
      await rows[i]!.trigger('click')
      shown.push(w().find('.info-sheet__scroll').text())
    }
    expect(shown).toEqual(['包安装', '材质实木', '服务', '邮费'])
    expect(w().find('.info-sheet__title').text()).toBe('服务详情')
  })
})

describe('the variant sheet', () => {
  it('sends only the chosen groups: a colour alone first, then colour and size; the SKU follows the reply', async () => {
    await open()
    await openSheet()
    await chip('胡桃色').trigger('click')
    expect(chip('胡桃色').attributes('aria-pressed')).toBe('true')
    details()[1]!.answer(skuReply(sku(501, '1360.00', '胡桃色 标准款')))
    await settle()
    await chip('加厚款').trigger('click')
    expect(details().slice(1).map((c) => c.req)).toEqual([
      { goods_id: '101', specValue: { 1: 12 } },
      { goods_id: '101', specValue: { 1: 12, 2: 22 } },
    ])
    details()[2]!.answer(skuReply(sku(502, '1620.00', '胡桃色 加厚款')))
    await settle()
    expect(w().find('.variant-sheet__price').text()).toBe('￥1620.00')
    expect(w().find('.variant-sheet__thumb').attributes('src')).toBe('/sku502.png')
    expect(w().findAll('.goods-detail__value')[0]!.text()).toBe('已选：胡桃色 加厚款')
  })

  it('only the reply to the latest tap sets the SKU, and a failed one keeps the previous SKU', async () => {
    await open()
    await openSheet()
    await chip('胡桃色').trigger('click')
    await chip('原木色').trigger('click')
    details()[2]!.answer(skuReply(sku(511, '1280.00', '原木色')))
    details()[1]!.answer(skuReply(sku(512, '1360.00', '胡桃色')))
    await settle()
    expect(w().find('.variant-sheet__chosen').text()).toBe('已选：原木色')
    await chip('胡桃色').trigger('click')
    details()[3]!.answer({ code: 0, msg: '暂无库存' })
    await settle()
    expect(w().find('.variant-sheet__chosen').text()).toBe('已选：原木色')
    expect(chip('胡桃色').attributes('aria-pressed')).toBe('true')
  })

  it('the buttons wait for the SKU of the highlighted values before they act', async () => {
    await open()
    await openSheet()
    await chip('胡桃色').trigger('click')
    await sheetButton('加入购物车').trigger('click')
    await settle()
    expect(server.of('cartAdd')).toEqual([])
    details()[1]!.answer(skuReply(sku(512, '1360.00', '胡桃色')))
    await settle()
    expect(server.of('cartAdd').map((c) => c.req.item_id)).toEqual([512])
  })

  it('the quantities stay: 3 goes to the cart and then to the buy-now draft', async () => {
    await open()
    await openSheet()
    const plus = (label: string) => qtyRow(label)!.find('[aria-label="增加"]').trigger('click')
    await plus('数量')
    await plus('数量')
    await plus('面积')
    await sheetButton('加入购物车').trigger('click')
    await settle()
    server.of('cartAdd')[0]!.answer({ code: 1, msg: '加入购物车成功' })
    await settle()
    expect(server.of('cartAdd')[0]!.req).toEqual({ goods_id: 101, item_id: 500, num: 3, size: 2, count: 1, is_main_fix: 0 })
    expect(toasts).toEqual(['加入购物车成功'])
    await openSheet()
    await sheetButton('立即购买').trigger('click')
    await settle()
    expect(state.vuex_orderConfirm).toEqual({ order_type: 'order_service_shop', sku_details: [{ sku_id: 500, num: 3, size: 2, count: 1, is_main_fix: 0 }] })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/index/orderConfirm?from=goods' })
  })

  it('a goods without is_size shows only "数量", and still sends size 1 and count 1', async () => {
    await open(detail({ is_size: 0 }))
    await openSheet()
    expect(w().findAll('.variant-sheet__qty').map((r) => r.find('span').text())).toEqual(['数量'])
    await sheetButton('加入购物车').trigger('click')
    await settle()
    expect(server.of('cartAdd')[0]!.req).toMatchObject({ num: 1, size: 1, count: 1 })
  })

  it('a second tap on "加入购物车" while the first is under way sends nothing more', async () => {
    await open()
    await openSheet()
    await sheetButton('加入购物车').trigger('click')
    await settle()
    await openSheet()
    await sheetButton('加入购物车').trigger('click')
    await settle()
    expect(server.of('cartAdd')).toHaveLength(1)
  })
})

describe('collecting', () => {
  it('the star follows the reply, not a local toggle', async () => {
    await open()
    const star = () => w().find('.goods-detail__collect')
    await star().trigger('click')
    expect(star().text()).toBe('收藏')
    server.of('collectGoods')[0]!.answer({ code: 1, msg: '收藏成功', data: { is_collect: 1 } })
    await settle()
    expect([star().text(), toasts]).toEqual(['已收藏', ['收藏成功']])
    await star().trigger('click')
    server.of('collectGoods')[1]!.answer({ code: 1, msg: '收藏成功', data: { is_collect: 1 } })
    await settle()
    expect(star().text()).toBe('已收藏')
    expect(server.of('collectGoods').map((c) => c.req)).toEqual([{ goods_id: 101 }, { goods_id: 101 }])
  })
})

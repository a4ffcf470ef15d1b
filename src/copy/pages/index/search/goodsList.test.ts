import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { MallGoodsRow, TagGroup } from '@/types'
import goodsList from './goodsList.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const goods = (id: number): MallGoodsRow => ({ id, name: `门${id}`, thumb: '', price: '10.00', sales: 1 })
const page = (rows: MallGoodsRow[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })
const tag = (id: number) => ({ id, name: `t${id}` })
const GROUPS: TagGroup[] = [
  { id: 1, name: '材质', is_more: 1, config: [tag(1), tag(2), tag(3), tag(4), tag(5)] },
  { id: 2, name: '风格', is_more: 0, config: [tag(6), tag(7), tag(8), tag(9)] },
]

let screen: MountedScreen
const w = () => screen.wrapper
const lists = () => server.of('getGoodsList')
const sent = () => lists().map((c) => c.req)

async function open(query: Record<string, string> = { keyword: '门', type: 'goods' }, tags: TagGroup[] = GROUPS): Promise<void> {
  server.auto.set('getGoodsList', () => page([goods(1), goods(2)]))
  server.auto.set('getTagsList', () => ({ code: 1, data: tags }))
  screen = mountScreen(goodsList, 'copy/pages/index/search/goodsList')
  screen.fire('load', query)
  screen.fire('show')
  await settle()
}

const sortButton = (label: string) => w().findAll('.sort-bar__entry').find((b) => b.text().startsWith(label))!
const chips = (group: number) => w().findAll('.filter-panel__group')[group]!.findAll('.filter-panel__chip')
async function tap(label: string): Promise<void> {
  await sortButton(label).trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  router.pageScrollTo.mockClear()
})
afterEach(() => screen.wrapper.unmount())

describe('the goods list', () => {
  it('loads the first page with the whole filter and the tags once', async () => {
    await open({ keyword: 'a&type=shop', type: 'goods' })
    expect(sent()).toEqual([{ keyword: 'a&type=shop', min_price: '', max_price: '', tag_ids: [], sort: { type: '', sort: '' }, cid1: '', cid2: '', type: 'goods', page: 1 }])
    expect(server.of('getTagsList')).toHaveLength(1)
    expect((w().find('.goods-search__input').element as HTMLInputElement).value).toBe('a&type=shop')
    expect(w().findAll('.goods-card')).toHaveLength(2)
  })

  it.each<[string, string[], ({ type: string; sort: string | number } | null)[]]>([
    ['"综合排序" tapped while current sends nothing', ['综合排序'], [null]],
    ['"价格" twice: current with 0, then flipped to 1', ['价格', '价格'], [{ type: 'price_range', sort: 0 }, { type: 'price_range', sort: 1 }]],
    [
      'each entry keeps its own direction',
      ['价格', '价格', '销量', '价格', '综合排序', '价格'],
      [
        { type: 'price_range', sort: 0 },
        { type: 'price_range', sort: 1 },
        { type: 'sale_range', sort: 0 },
        { type: 'price_range', sort: 1 },
        { type: '', sort: '' },
        { type: 'price_range', sort: 1 },
      ],
    ],
    ['"销量" flips too', ['销量', '销量', '销量'], [{ type: 'sale_range', sort: 0 }, { type: 'sale_range', sort: 1 }, { type: 'sale_range', sort: 0 }]],
  ])('%s', async (_title, taps, expected) => {
    await open()
    const got: unknown[] = []
    for (const label of taps) {
      const before = lists().length
      await tap(label)
      got.push(lists().length > before ? lists().at(-1)!.req.sort : null)
    }
    expect(got).toEqual(expected)
    expect(lists().slice(1).every((c) => c.req.page === 1)).toBe(true)
  })

  it('a reload scrolls back to the top and replaces the rows', async () => {
    await open()
    server.auto.set('getGoodsList', () => page([goods(9)]))
    await tap('价格')
    expect(router.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0 })
    expect(w().findAll('.goods-card__name').map((n) => n.text())).toEqual(['门9'])
  })

  it('its own search field sends any text, the empty one too', async () => {
    await open()
    await w().find('.goods-search__input').setValue('')
    await w().find('.goods-search__field').trigger('submit')
    await settle()
    expect(sent().at(-1)).toMatchObject({ keyword: '', page: 1 })
    expect(localStorage.getItem('searchHistory')).toBeNull()
  })

  it('a first reply with last_page 1 shows "nomore", and the bottom then sends nothing', async () => {
    await open()
    expect(w().find('.load-more').text()).toBe('没有更多了')
    screen.fire('reachBottom')
    await settle()
    expect(lists()).toHaveLength(1)
  })

  it('a kind "shop" loads no tags and shows neither the sort bar nor "筛选", but still sends the filter', async () => {
    server.auto.set('getGoodsList', () => page([{ id: 3, name: '巧匠门窗旗舰店', thumb: '', price: 0, sales: 0, avatar: '' }]))
    screen = mountScreen(goodsList, 'copy/pages/index/search/goodsList')
    screen.fire('load', { keyword: '门', type: 'shop' })
    await settle()
    expect(server.of('getTagsList')).toEqual([])
    expect(w().find('.sort-bar').exists()).toBe(false)
    expect(w().text()).not.toContain('筛选')
    expect(sent()[0]).toMatchObject({ type: 'shop', keyword: '门', min_price: '', max_price: '', tag_ids: [], sort: { type: '', sort: '' } })
    expect(w().find('.shop-row__name').text()).toBe('巧匠门窗旗舰店')
  })
})

describe('the filter panel', () => {
  async function openPanel(): Promise<void> {
    await open()
    await w().find('.goods-search__filter').trigger('click')
    await settle()
  }

  it('folds a group with is_more to three chips and unfolds it; a group without is_more shows three and no toggle', async () => {
    await openPanel()
    const toggles = () => w().findAll('.filter-panel__more')
    expect([chips(0).length, chips(1).length, toggles().length]).toEqual([3, 3, 1])
    expect(toggles()[0]!.text()).toBe('更多')
    await toggles()[0]!.trigger('click')
    expect([chips(0).length, toggles()[0]!.text()]).toEqual([5, '收起'])
  })

  it('ticks append and unticks remove; "确定" closes and reloads with them and the prices', async () => {
    await openPanel()
    await w().find('.filter-panel__more').trigger('click')
    await chips(0)[3]!.trigger('click') // tag 4
    await chips(1)[0]!.trigger('click') // tag 6
    await chips(0)[0]!.trigger('click') // tag 1
    await chips(0)[3]!.trigger('click') // tag 4 off
    await w().find('input[aria-label="最低价"]').setValue('10')
    await w().find('input[aria-label="最高价"]').setValue('abc')
    expect(chips(0).map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    expect(lists()).toHaveLength(1)
    await w().find('.filter-panel__ok').trigger('click')
    await settle()
    expect(sent().at(-1)).toMatchObject({ tag_ids: [6, 1], min_price: '10', max_price: 'abc', page: 1 })
  })

  it('"重置" unticks everything and keeps the prices, without a request', async () => {
    await openPanel()
    await chips(0)[1]!.trigger('click')
    await w().find('input[aria-label="最低价"]').setValue('5')
    await w().find('.filter-panel__reset').trigger('click')
    expect(chips(0).every((c) => c.attributes('aria-pressed') === 'false')).toBe(true)
    expect(lists()).toHaveLength(1)
    await w().find('.filter-panel__ok').trigger('click')
    await settle()
    expect(sent().at(-1)).toMatchObject({ tag_ids: [], min_price: '5' })
  })

  it('a failed tag list leaves the price fields alone', async () => {
    server.auto.set('getGoodsList', () => page([goods(1)]))
    server.auto.set('getTagsList', () => ({ code: 0, msg: '失败' }))
    screen = mountScreen(goodsList, 'copy/pages/index/search/goodsList')
    screen.fire('load', { keyword: '', type: 'goods' })
    await settle()
    await w().find('.goods-search__filter').trigger('click')
    expect(w().findAll('.filter-panel__group')).toHaveLength(0)
    expect(w().findAll('.filter-panel__price')).toHaveLength(2)
  })
})

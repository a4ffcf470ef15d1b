import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import index from './index.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.reject(new Error('navigateTo:fail page "shop/cate/cate" is not found'))) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

let screen: MountedScreen
const w = () => screen.wrapper
const banners = () => w().findAll('.mall-home__banner-pic').map((i) => i.attributes('src'))

async function open(query: Record<string, string> = {}): Promise<void> {
  screen = mountScreen(index, 'copy/pages/index/index')
  screen.fire('load', query)
  screen.fire('show')
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
})
afterEach(() => screen.wrapper.unmount())

describe('the mall home', () => {
  it.each([
    ['stores the code of an invitation link', { regcode: 'NEW1' }, 'NEW1'],
    ['leaves an earlier code when the link has none', {}, 'OLD9'],
  ])('%s', async (_t, query, kept) => {
    localStorage.setItem('regcode', JSON.stringify('OLD9'))
    await open(query)
    expect(JSON.parse(localStorage.getItem('regcode')!)).toBe(kept)
  })

  it('asks for goods, categories and banners; placeholders stand until banners come, and stay when they do not', async () => {
    await open()
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([
      ['getGoodsList', { type: 'goods', page: 1 }],
      ['indexCateList', {}],
      ['indexSwiperList', { pos: 'home' }],
    ])
    expect(banners()).toEqual(['/static/img/mall/banner-placeholder1.svg', '/static/img/mall/banner-placeholder2.svg'])
    server.of('indexSwiperList')[0]!.answer({ code: 0, msg: '失败' })
    await settle()
    expect(banners()).toHaveLength(2)
    // The goods are still on their way: the loading line, not "暂无商品".
    expect([w().find('.van-empty').exists(), w().find('.load-more').text()]).toEqual([false, '正在加载...'])
    server.of('getGoodsList')[0]!.answer({ code: 1, data: { data: [], last_page: 1 } })
    await settle()
    expect(w().find('.van-empty').text()).toContain('暂无商品')
  })

  it('shows banners, categories and the recommended goods; a category asks for a screen the router refuses', async () => {
    await open()
    server.of('indexSwiperList')[0]!.answer({ code: 1, data: [{ pic_text: '/b1.png' }] })
    server.of('indexCateList')[0]!.answer({ code: 1, data: [{ id: 3, pic: '/c.png', title: '智能锁' }] })
    server.of('getGoodsList')[0]!.answer({ code: 1, data: { data: [{ id: 7, name: '门', thumb: '', price: '9.00', sales: 1 }], last_page: 4 } })
    await settle()
    expect(banners()).toEqual(['/b1.png'])
    expect(w().find('.goods-list__title').text()).toBe('推荐商品')
    await w().find('.mall-home__cate').trigger('click')
    await settle()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/shop/cate/cate?from=index&id=3' })
    screen.fire('reachBottom')
    await settle()
    expect(server.of('getGoodsList').at(-1)!.req).toEqual({ type: 'goods', page: 2 })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import collect from './collect.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const goods = (id: number) => ({ id, name: `商品${id}`, thumb: '', price: '9.00', sales: 1 })
const shop = (id: number) => ({ id, name: `店铺${id}`, avatar: '', goods_num: 3, focus_number: 8 })
const page = (rows: object[], last_page: number) => ({ code: 1, data: { data: rows, last_page } })

let screen: MountedScreen
const w = () => screen.wrapper
const logs = () => server.of('focusLog')

beforeEach(() => {
  server.reset()
  screen = mountScreen(collect, 'copy/pages/my/bottomIcon/collect/collect')
})
afterEach(() => screen.wrapper.unmount())

describe('the collection', () => {
  it('pages the goods, and "店铺" starts its own kind from page 1, with the loading line until its reply', async () => {
    screen.fire('load', {})
    await settle()
    logs()[0]!.answer(page([goods(1)], 3))
    await settle()
    screen.fire('reachBottom')
    await settle()
    logs()[1]!.answer(page([goods(2)], 3))
    await settle()
    screen.fire('reachBottom')
    await settle()
    logs()[2]!.answer(page([goods(3)], 3))
    await settle()
    expect(w().findAll('.goods-card__name').map((n) => n.text())).toEqual(['商品1', '商品2', '商品3'])
    expect(logs().map((c) => c.req)).toEqual([1, 2, 3].map((p) => ({ type: 1, page: p, page_size: 10 })))

    await w().findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(logs()[3]!.req).toEqual({ type: 2, page: 1, page_size: 10 })
    expect([w().find('.load-more').text(), w().findAll('.goods-card').length]).toEqual(['正在加载...', 0])
    logs()[3]!.answer(page([shop(4)], 1))
    await settle()
    expect([w().findAll('.shop-row__name').map((n) => n.text()), w().find('.load-more').text()]).toEqual([['店铺4'], '没有更多了'])
    screen.fire('reachBottom')
    screen.fire('show')
    await settle()
    expect(logs()).toHaveLength(4)
  })
})

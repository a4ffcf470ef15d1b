import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { state } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import category from './category.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const item = (id: number) => ({ id, title: `类目${id}`, pic: `/c/${id}.png` })
/** A page of a list of `pages` pages, four items each. */
const page = (n: number, pages: number) => ({ code: 1, data: { data: [1, 2, 3, 4].map((k) => item((n - 1) * 4 + k)), last_page: pages } })

let screen: MountedScreen

beforeEach(() => {
  server.reset()
  screen = mountScreen(category, 'pages/placeOrder/category/category')
})
afterEach(() => screen.wrapper.unmount())

const titles = () => screen.wrapper.findAll('.category-tile__title').map((t) => t.text())
const moreLine = () => screen.wrapper.find('.load-more').text()
const pending = () => server.of('get_category').at(-1)!

async function answer(reply: object | Error): Promise<void> {
  pending().answer(reply as never)
  await settle()
}

describe('paging through the categories', () => {
  it('loads page 1 with the empty keyword, appends further pages and ends with "nomore"', async () => {
    screen.fire('load', {})
    expect(pending().req).toEqual({ keyword: '', page: 1 })
    await answer(page(1, 3))
    expect(titles()).toHaveLength(4)
    expect(moreLine()).toBe('加载更多')

    screen.fire('reachBottom')
    await settle()
    expect(pending().req).toEqual({ keyword: '', page: 2 })
    expect(moreLine()).toBe('正在加载...')
    await answer(page(2, 3))
    await screen.wrapper.find('.load-more').trigger('click')
    await answer(page(3, 3))
    expect(titles()).toEqual(Array.from({ length: 12 }, (_, i) => `类目${i + 1}`))
    expect(moreLine()).toBe('没有更多了')

    screen.fire('reachBottom')
    await settle()
    expect(server.of('get_category')).toHaveLength(3)
  })

  it('a further page that fails is asked again next time', async () => {
    screen.fire('load', {})
    await answer(page(1, 3))
    screen.fire('reachBottom')
    await answer({ code: 0, msg: '繁忙' })
    expect(titles()).toHaveLength(4)
    expect(moreLine()).toBe('加载更多')
    screen.fire('reachBottom')
    expect(pending().req).toEqual({ keyword: '', page: 2 })
  })

  it('a search replaces the list from page 1 and pages with the searched keyword', async () => {
    screen.fire('load', {})
    await answer(page(1, 1))
    expect(moreLine()).toBe('没有更多了')

    await screen.wrapper.find('.category__input').setValue('空调')
    await screen.wrapper.find('form').trigger('submit')
    expect(pending().req).toEqual({ keyword: '空调', page: 1 })
    await answer({ code: 1, data: { data: [item(40)], last_page: 2 } })
    expect(titles()).toEqual(['类目40'])
    expect(moreLine()).toBe('加载更多')

    // A keyword typed but not searched does not change the pages of the list shown.
    await screen.wrapper.find('.category__input').setValue('灯')
    screen.fire('reachBottom')
    expect(pending().req).toEqual({ keyword: '空调', page: 2 })
  })

  it('shows the empty state while there is nothing to list', async () => {
    screen.fire('load', {})
    await answer({ code: 1, data: { data: [], last_page: 1 } })
    expect(screen.wrapper.find('.van-empty').exists()).toBe(true)
  })
})

describe('a pick', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  async function pickFirst(query: Record<string, string>, taps = 1): Promise<void> {
    screen.fire('load', query)
    server.of('get_category')[0]!.answer(page(1, 1))
    await vi.advanceTimersByTimeAsync(0)
    for (let i = 0; i < taps; i++) await screen.wrapper.find('.category-tile').trigger('click')
  }

  it.each([
    { from: 'placeOrder', back: true },
    { from: 'addOrder', back: true },
    { from: undefined, back: false },
  ])('from $from: stores the category and 10 ms later goes on once, however often it is tapped', async ({ from, back }) => {
    await pickFirst(from ? { from } : {}, 3)
    expect(state.vuex_addorder_cateid).toEqual(item(1))
    await vi.advanceTimersByTimeAsync(9)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (back) {
      expect(navigateBack).toHaveBeenCalledTimes(1)
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(navigateTo).toHaveBeenCalledTimes(1)
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/placeOrder/addOrder/addOrder' })
      expect(navigateBack).not.toHaveBeenCalled()
    }
  })

  it('taps count again once the screen shows again', async () => {
    await pickFirst({})
    await vi.advanceTimersByTimeAsync(10)
    screen.fire('show')
    await screen.wrapper.find('.category-tile').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

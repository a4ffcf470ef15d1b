import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { Coupon, CouponStatus } from '@/types'
import coupon from './coupon.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ switchTab: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: unknown) => toasts.push(o),
}))

const c = (id: number, status: CouponStatus = 0): Coupon => ({ id, title: `券${id}`, status })
const page = (items: Coupon[], last_page = 1) => ({ code: 1, data: { data: items, last_page, total: items.length } })

let screen: MountedScreen
const w = () => screen.wrapper
const lists = () => server.of('coupon_list')
const titles = () => w().findAll('.coupon-card__title').map((t) => t.text())
const buttons = () => w().findAll('.coupon-card__button')
const state = () => w().find('.load-more').text()

async function show(): Promise<void> {
  screen.fire('show')
  await settle()
}
async function tab(i: number): Promise<void> {
  await w().findAll('.van-tab')[i]!.trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.switchTab.mockClear()
  screen = mountScreen(coupon, 'pages/my/bottomIcon/coupon/coupon')
})
afterEach(() => screen.wrapper.unmount())

describe('the coupon tabs', () => {
  it.each([
    [0, '待领取优惠券', '点击领取', false],
    [1, '已领取优惠券', '去使用', false],
    [2, '已使用优惠券', '已使用', true],
    [3, '已过期优惠券', '已过期', true],
  ])('tab %i asks its own status and reads "%s" with the button "%s"', async (i, heading, button, grey) => {
    await show()
    await tab(i)
    lists().at(-1)!.answer(page([c(1, i as CouponStatus)]))
    await settle()
    expect(lists().at(-1)!.req).toEqual({ status: i, page: 1 })
    expect(w().find('.coupon__heading').text()).toBe(heading)
    expect(buttons().map((b) => b.text())).toEqual([button])
    expect(w().find('.coupon-card').classes('coupon-card--grey')).toBe(grey)
  })

  it('a tab change shows the loading line until its first page arrives, the empty state only when it is empty', async () => {
    await show()
    lists()[0]!.answer(page([c(1), c(2)]))
    await settle()
    await tab(1)
    expect([titles(), w().find('.van-empty').exists(), state()]).toEqual([[], false, '正在加载...'])
    lists()[1]!.answer(page([]))
    await settle()
    expect([w().find('.van-empty').exists(), state()]).toEqual([true, '没有更多了'])
  })

  it('coming back after paging down shows the first page again, "loadmore" while more pages exist', async () => {
    await show()
    lists()[0]!.answer(page([c(1), c(2)], 3))
    await settle()
    screen.fire('reachBottom')
    await settle()
    lists()[1]!.answer(page([c(3)], 3))
    await settle()
    expect([titles().length, lists()[1]!.req]).toEqual([3, { status: 0, page: 2 }])
    await show()
    lists()[2]!.answer(page([c(1), c(2)], 3))
    await settle()
    expect([lists()[2]!.req, titles(), state()]).toEqual([{ status: 0, page: 1 }, ['券1', '券2'], '加载更多'])
  })
})

describe('the coupon buttons', () => {
  it('claiming the second coupon removes exactly that row and toasts the server\'s message', async () => {
    await show()
    lists()[0]!.answer(page([c(1), c(2), c(3)]))
    await settle()
    await buttons()[1]!.trigger('click')
    await buttons()[1]!.trigger('click')
    expect(server.of('coupon_get').map((x) => x.req)).toEqual([{ id: 2 }])
    server.of('coupon_get')[0]!.answer({ code: 1, msg: '领取成功' })
    await settle()
    expect(titles()).toEqual(['券1', '券3'])
    expect(toasts).toEqual(['领取成功'])
    expect(lists()).toHaveLength(1)
  })

  it('a refused claim keeps the row, and the client can tap again', async () => {
    await show()
    lists()[0]!.answer(page([c(1), c(2)]))
    await settle()
    await buttons()[0]!.trigger('click')
    server.of('coupon_get')[0]!.answer({ code: 0, msg: '您已领取过该优惠券' })
    await settle()
    expect(titles()).toEqual(['券1', '券2'])
    await buttons()[0]!.trigger('click')
    expect(server.of('coupon_get')).toHaveLength(2)
  })

  it('a claim answered after a tab change leaves the claimed coupon where it now stands, under "已领取"', async () => {
    await show()
    lists()[0]!.answer(page([c(1), c(2)]))
    await settle()
    await buttons()[0]!.trigger('click')
    await tab(1)
    lists()[1]!.answer(page([c(1, 1), c(6, 1)]))
    await settle()
    server.of('coupon_get')[0]!.answer({ code: 1, msg: '领取成功' })
    await settle()
    expect(titles()).toEqual(['券1', '券6'])
    expect(toasts).toEqual(['领取成功'])
  })

  it('claims of different coupons do not wait for each other; each removes its own row', async () => {
    await show()
    lists()[0]!.answer(page([c(1), c(2), c(3)]))
    await settle()
    await buttons()[0]!.trigger('click')
    await buttons()[2]!.trigger('click')
    await buttons()[0]!.trigger('click')
    const claims = server.of('coupon_get')
    expect(claims.map((x) => x.req)).toEqual([{ id: 1 }, { id: 3 }])
    claims[1]!.answer({ code: 1, msg: '领取成功' })
    await settle()
    expect(titles()).toEqual(['券1', '券2'])
    claims[0]!.answer({ code: 1, msg: '领取成功' })
    await settle()
    expect(titles()).toEqual(['券2'])
  })

  it.each([
    [1, ['/pages/placeOrder/placeOrder']],
    [2, []],
    [3, []],
  ])('a coupon of status %i: the button leads to %j and claims nothing', async (status, tabs) => {
    await show()
    await tab(status)
    lists().at(-1)!.answer(page([c(1, status as CouponStatus)]))
    await settle()
    await buttons()[0]!.trigger('click')
    expect(router.switchTab.mock.calls.map(([o]) => o.url)).toEqual(tabs)
    expect(server.of('coupon_get')).toEqual([])
  })
})

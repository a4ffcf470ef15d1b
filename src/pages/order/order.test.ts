/*
 * Runs the order list screen against a fake API: which tab opens, how pages replace or extend the
 * list, and the urgent mark on a card. The tab record is answered automatically on show, but list
 * answers are given by hand, which lets a test look at the loading state or deliver answers out of
 * order. The selected tab depends on both the client's taps and the stored "order_status", so a
 * test that needs a certain stored key writes it before firing "show".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStorageSync } from '@/platform/storage'
import type { ServiceOrder } from '@/types'
import order from './order.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

// The server sends "all" first; a JSON record puts the whole-number keys first anyway.
const FILTER = { status_filter: JSON.parse('{"all":"全部","1":"待报价","2":"待付款"}'), refund_filter: {} }

function card(sn: string): ServiceOrder {
  return { order_sn: sn, status_text: '待报价', addressee_name: '刘女士', addressee_telphone: '135', address_name: 'A', address: 'B', items: [], op: {} }
}
/**
 * The total counts just the rows of this one page, and last_page defaults to 1, so a plain
 * page(...) is also the end of the list.
 */
const page = (sns: string[], last_page = 1) => ({ code: 1, data: { data: sns.map(card), last_page, total: sns.length } })

let screen: MountedScreen

beforeEach(() => {
  server.reset()
  server.auto.set('order_filter', () => ({ code: 1, data: FILTER }))
  screen = mountScreen(order, 'pages/order/order')
})
afterEach(() => screen.wrapper.unmount())

const selectedTab = () => screen.wrapper.find('.van-tab--active').text()
const shownOrders = () => screen.wrapper.findAll('.order-card').length
const listCalls = () => server.of('order_list')

async function show(): Promise<void> {
  screen.fire('show')
  await settle()
}

describe('the order tab', () => {
  it('gives the tabs in key order and opens on the tab stored in "order_status"', async () => {
    // Stored before the show because the key is read then; "all" is the last tab in key order, so
    // opening on it can't be mistaken for a default to the first.
    setStorageSync('order_status', 'all')
    await show()
    expect(screen.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['待报价', '待付款', '全部'])
    expect(selectedTab()).toBe('全部')
    expect(listCalls().map((c) => c.req)).toEqual([{ status: 'all', page: 1 }])
  })

  it('keeps the tab the client chose when the stored key names no tab (emptied by a detail)', async () => {
    await show()
    listCalls()[0]!.answer(page(['A']))
    await screen.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(selectedTab()).toBe('待付款')
    setStorageSync('order_status', '')
    await show()
    expect(selectedTab()).toBe('待付款')
    // The reload starts at page 1 of the kept tab: the empty key matches no tab, so "2" stays
    // selected.
    expect(listCalls().at(-1)!.req).toEqual({ status: '2', page: 1 })
    // After the pay screen wrote "all", the next show selects "全部" again.
    setStorageSync('order_status', 'all')
    await show()
    expect(selectedTab()).toBe('全部')
  })

  it('asks for no list when no tab has ever arrived', async () => {
    server.auto.set('order_filter', () => ({ code: 0, msg: '失败' }))
    await show()
    expect(listCalls()).toEqual([])
  })

  it('a tab change while a page loads never leaves another tab\'s orders under the selected tab', async () => {
    await show()
    // Both requests are held so that they can be answered in reverse. The late answer for the
    // first tab carries three orders and four pages; if it were applied, the screen would show 3
    // cards instead of 2 under the second tab.
    const first = listCalls()[0]!
    await screen.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    const second = listCalls()[1]!
    expect(second.req).toEqual({ status: '2', page: 1 })
    second.answer(page(['B1', 'B2']))
    await settle()
    first.answer(page(['A1', 'A2', 'A3'], 4))
    await settle()
    expect(shownOrders()).toBe(2)
    expect(screen.wrapper.find('.order-tab__total').text()).toContain('共2条数据')
  })

  it('on switching tabs, clears the list at once rather than showing the old tab\'s orders', async () => {
    await show()
    listCalls()[0]!.answer(page(['A1', 'A2']))
    await settle()
    expect(shownOrders()).toBe(2)
    await screen.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(shownOrders()).toBe(0)
    // The total has to be cleared along with the cards, or the old tab's 2 would stand over an
    // empty list until the answer comes.
    expect(screen.wrapper.find('.order-tab__total').text()).toContain('共0条数据')
    // Nothing is known of the new tab yet: the loading line, not "暂无订单".
    expect([screen.wrapper.find('.van-empty').exists(), screen.wrapper.find('.load-more').text()]).toEqual([false, '正在加载...'])
    listCalls()[1]!.answer(page([]))
    await settle()
    expect(screen.wrapper.find('.van-empty').text()).toContain('暂无订单')
  })

  it('appends further pages on reaching the bottom and ends with "nomore"', async () => {
    await show()
    // A last_page of 2 leaves one page to fetch, so reaching the bottom sends a request.
    listCalls()[0]!.answer(page(['A1', 'A2'], 2))
    await settle()
    screen.fire('reachBottom')
    await settle()
    expect(listCalls()[1]!.req).toEqual({ status: '1', page: 2 })
    expect(screen.wrapper.find('.load-more').text()).toBe('正在加载...')
    // A2 moved down onto page 2 meanwhile: it is shown once.
    listCalls()[1]!.answer(page(['A2', 'A3'], 2))
    await settle()
    // Two orders and then two more with A2 repeated give three cards, and page 2 equals last_page,
    // so the list ends.
    expect([shownOrders(), screen.wrapper.find('.load-more').text()]).toEqual([3, '没有更多了'])
  })
})

describe('the order card', () => {
  // The flag is tried as a number, a string, a boolean and absent. The string "0" is the tricky
  // case: it is truthy in JavaScript, so a bare truth test would mark that order as urgent.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('is_urgent %j shows "急单": %s', async (is_urgent, urgent) => {
    await show()
    listCalls()[0]!.answer({ code: 1, data: { data: [{ ...card('A'), is_urgent }], last_page: 1, total: 1 } })
    await settle()
    // The "报价" tag is there in both cases; comparing the whole text shows that the flag adds "急单"
    // and changes nothing else.
    expect(screen.wrapper.find('.order-card__tags').text()).toBe(urgent ? '报价急单' : '报价')
  })
})

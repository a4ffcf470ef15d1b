/*
 * Runs the refund list screen against a fake API and checks its tabs, paging and reload on show.
 * Each test mounts a fresh screen, whose tab record is answered automatically, while list requests
 * stay open until the test answers them by index. Nothing is requested at mounting, so a test
 * fires "show" first and settles after each event or answer before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { ServiceOrder } from '@/types'
import afterOrder from './afterOrder.vue'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported server.
vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

// Received as: "refund" first, then the whole-number keys out of order.
const REFUND_FILTER = JSON.parse('{"refund":"全部","13":"已驳回","11":"退款中","12":"已退款"}')

function card(sn: string): ServiceOrder {
  return { order_sn: sn, status_text: '退款中', addressee_name: '刘女士', addressee_telphone: '135', address_name: 'A', address: 'B', items: [], op: {} }
}
const page = (sns: string[], last_page = 1) => ({ code: 1, data: { data: sns.map(card), last_page, total: sns.length } })

let screen: MountedScreen
const w = () => screen.wrapper
const lists = () => server.of('order_list')
const cards = () => w().findAll('.order-card').length
const state = () => w().find('.load-more').text()

async function show(): Promise<void> {
  screen.fire('show')
  await settle()
}

beforeEach(() => {
  server.reset()
  server.auto.set('order_filter', () => ({ code: 1, data: { status_filter: {}, refund_filter: REFUND_FILTER } }))
  screen = mountScreen(afterOrder, 'pages/order/afterOrder/afterOrder')
})
afterEach(() => screen.wrapper.unmount())

describe('the refund list', () => {
  it('gives the refund tabs in key order, each sending its own key', async () => {
    await show()
    expect(w().findAll('.van-tab').map((t) => t.text())).toEqual(['退款中', '已退款', '已驳回', '全部'])
    // Whole-number keys come first in ascending order, so the tabs are 11, 12, 13, refund: index 3
    // sends "refund" and index 1 sends "12".
    for (const i of [3, 1]) {
      await w().findAll('.van-tab')[i]!.trigger('click')
      await settle()
    }
    expect(lists().map((c) => c.req)).toEqual([
      { status: '11', page: 1 },
      { status: 'refund', page: 1 },
      { status: '12', page: 1 },
    ])
  })

  it('coming back after paging down shows the current tab\'s first page again', async () => {
    await show()
    await w().findAll('.van-tab')[2]!.trigger('click')
    await settle()
    // Request 0 belongs to the first tab and stays unanswered; request 1 is the first page of tab
    // 13.
    lists()[1]!.answer(page(['A', 'B'], 3))
    await settle()
    // Two cards plus one from each of pages 2 and 3 make four, and page 3 equals last_page, which
    // ends the list.
    for (const n of [2, 3]) {
      screen.fire('reachBottom')
      await settle()
      lists().at(-1)!.answer(page([`P${n}`], 3))
      await settle()
    }
    expect([cards(), state()]).toEqual([4, '没有更多了'])
    await show()
    expect(lists().at(-1)!.req).toEqual({ status: '13', page: 1 })
    lists().at(-1)!.answer(page(['A', 'B'], 3))
    await settle()
    expect([cards(), state()]).toEqual([2, '加载更多'])
  })

  it('a tab whose first page is its last shows "nomore" and asks nothing more', async () => {
    await show()
    lists()[0]!.answer(page(['A']))
    await settle()
    expect(state()).toBe('没有更多了')
    screen.fire('reachBottom')
    await settle()
    expect(lists()).toHaveLength(1)
  })

  it('loads nothing while no tab has arrived', async () => {
    server.auto.set('order_filter', () => ({ code: 0, msg: '失败' }))
    await show()
    expect(lists()).toEqual([])
    expect(w().find('.van-empty').exists()).toBe(true)
  })
})

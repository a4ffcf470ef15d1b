/*
 * Drives the monthly wallet log screen against a fake server and checks the requests it sends and
 * the rows, totals and months it shows. Each test opens the screen through the load and show
 * hooks, then answers the recorded requests one by one, so it decides when a reply lands and in
 * which order. The clock is set to 15 March 2025 before the screen opens, because the expected
 * `time` values and the picker's months follow from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { WalletLogEntry } from '@/types'
import walletList from './walletList.vue'

// The factory is hoisted above the imports, so it loads the fake itself. The screen and the tests
// then share one `server`.
vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const row = (id: number, num: number | string = 5): WalletLogEntry => ({ id, info: `明细${id}`, create_time: '2025-03-01 10:00:00', num })
/**
 * The month's totals sit beside the page of rows, which is nested one `data` deeper with its
 * `last_page`.
 */
const reply = (ids: number[], last_page: number, inn: string | number = '10.00', out: string | number = '2.00') => ({
  code: 1,
  data: { in: inn, out, data: { data: ids.map((i) => row(i)), last_page } },
})

let screen: MountedScreen
const w = () => screen.wrapper
/**
 * Indexes follow sending order over the whole test, so `asks()[3]` is the fourth request whatever
 * its page or month.
 */
const asks = () => server.of('getWalletList')
const infos = () => w().findAll('.wallet-log-item__info').map((e) => e.text())

async function open(query: Record<string, string>): Promise<void> {
  screen = mountScreen(walletList, 'pages/my/bottomIcon/wallet/walletList')
  screen.fire('load', query)
  screen.fire('show')
  await settle()
}
async function fire(name: 'show' | 'reachBottom' | 'hide'): Promise<void> {
  screen.fire(name)
  await settle()
}

beforeEach(() => {
  server.reset()
  // Only `Date` is faked. Timers stay real, so waits still finish without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 15, 12))
})
afterEach(() => {
  screen.wrapper.unmount()
  vi.useRealTimers()
})

describe('the log\'s requests', () => {
  it.each([
    ['the points figure of the member tab', { type: 'points' }, { time: '2025-03', cate: 'all', type: 'points', page: 1 }],
    ['"余额明细"', { cate: 'all' }, { time: '2025-03', cate: 'all', page: 1 }],
    ['"充值记录"', { cate: 'recharge' }, { time: '2025-03', cate: 'recharge', page: 1 }],
    ['an empty type', { cate: 'all', type: '' }, { time: '2025-03', cate: 'all', page: 1 }],
  ])('opened from %s it sends exactly %j', async (_from, query, body) => {
    await open(query)
    expect(asks().map((a) => a.req)).toEqual([body])
  })

  it('every show goes back to the current month and page 1; another month\'s rows never stand under it', async () => {
    await open({ cate: 'all' })
    asks()[0]!.answer(reply([1, 2], 3))
    await settle()
    await fire('reachBottom')
    asks()[1]!.answer(reply([3], 3))
    await settle()
    // Choose February.
    await w().find('.wallet-list__month').trigger('click')
    // Column 1 holds the months and its item 1 is the second of them, "02月".
    await w().findAll('.van-picker-column')[1]!.findAll('.van-picker-column__item')[1]!.trigger('click')
    await w().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(asks()[2]!.req).toEqual({ time: '2025-02', cate: 'all', page: 1 })
    // The March rows must be gone while February is still unanswered.
    expect(infos()).toEqual([])
    asks()[2]!.answer(reply([20, 21], 1, '1.00', '0.00'))
    await settle()
    expect(w().find('.wallet-list__month').text()).toBe('2025年02月')
    // Left and back in April: the current month again, from page 1.
    vi.setSystemTime(new Date(2025, 3, 2, 9))
    await fire('hide')
    await fire('show')
    expect(asks()[3]!.req).toEqual({ time: '2025-04', cate: 'all', page: 1 })
    expect([w().find('.wallet-list__month').text(), infos()]).toEqual(['2025年04月', []])
  })

  it('shows the month\'s income and expense from each reply, 0 before the first', async () => {
    await open({ cate: 'all' })
    expect(w().find('.wallet-list__totals').text()).toBe('收入￥0支出￥0')
    asks()[0]!.answer(reply([1], 2, '10.00', '2.00'))
    await settle()
    await fire('reachBottom')
    // The second totals differ from the first to show that they replace them: adding up would give
    // 22.00 and 3.50 + 2.00 = 5.50.
    asks()[1]!.answer(reply([2], 2, '12.00', '3.50'))
    await settle()
    expect(w().find('.wallet-list__totals').text()).toBe('收入￥12.00支出￥3.50')
    expect(w().find('.load-more').text()).toBe('没有更多了')
  })

  it('a further page that fails is asked again; one that answers after a reload is dropped', async () => {
    await open({ cate: 'all' })
    asks()[0]!.answer(reply([1, 2], 3))
    await settle()
    await fire('reachBottom')
    asks()[1]!.answer({ code: 0, msg: '服务器繁忙' })
    await settle()
    await w().find('.load-more').trigger('click')
    await settle()
    // The failed page does not count as loaded, so the tap asks for page 2 again and not page 3.
    expect(asks()[2]!.req).toMatchObject({ page: 2 })
    await fire('show')
    // The outdated page 2 answers before the reload's page 1. Were it accepted, rows 3 and 4 could
    // show up in the new list.
    asks()[2]!.answer(reply([3, 4], 3))
    asks()[3]!.answer(reply([1, 2], 3))
    await settle()
    expect(infos()).toEqual(['明细1', '明细2'])
  })

  it('with one page only, reaching the bottom sends nothing', async () => {
    await open({ cate: 'recharge' })
    // Page 1 already equals `last_page`, so the list is complete after one reply.
    asks()[0]!.answer(reply([1], 1))
    await settle()
    await fire('reachBottom')
    expect([asks().length, w().find('.load-more').text()]).toEqual([1, '没有更多了'])
  })

  it('the month picker offers no month after the current one', async () => {
    await open({ cate: 'all' })
    await w().find('.wallet-list__month').trigger('click')
    const [years, months] = w().findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
    expect(years!.at(-1)).toBe('2025年')
    expect(months).toEqual(['01月', '02月', '03月'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { parseUrl } from '@/platform/router'
import type { WalletLogEntry } from '@/types'
import wallet from './wallet.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))

let screen: MountedScreen
const w = () => screen.wrapper
const row = (id: number, num: string): WalletLogEntry => ({ id, info: `账单${id}`, create_time: '2024-06-01 10:00:00', num })
const nums = () => w().findAll('.wallet-log-item__num').map((n) => n.text())
const amounts = () => [w().find('.copy-wallet__total').text(), w().find('.copy-wallet__cash').text()]
const goTo = async () => {
  router.navigateTo.mockClear()
  await w().find('.copy-wallet__go').trigger('click')
  return parseUrl(router.navigateTo.mock.calls[0]![0].url)
}

async function answer(data: object): Promise<void> {
  server.of('walletList').at(-1)!.answer({ code: 1, data })
  await settle()
}

beforeEach(() => {
  server.reset()
  screen = mountScreen(wallet, 'copy/pages/my/bottomIcon/wallet/wallet')
  screen.fire('load', {})
  screen.fire('show')
})
afterEach(() => screen.wrapper.unmount())

describe('the wallet', () => {
  it('before the first reply shows 0 and hands over an empty fee', async () => {
    expect(server.of('walletList').map((c) => c.req)).toEqual([{ type: 'deposit', page: 1 }])
    expect(amounts()).toEqual(['￥0', '已提现金额(元)：￥0'])
    expect(await goTo()).toEqual({ path: 'copy/pages/my/bottomIcon/wallet/withdrawal', rawQuery: 'total=0&fee=', query: { total: '0', fee: '' } })
  })

  it('takes the amounts of every page, shows the bills in red with their sign, and hands a fee of 0 over as "0"', async () => {
    await answer({ total: '256.80', fee: 0, totalCash: '230.00', data: { data: [row(1, '50.00'), row(2, '-30.00')], last_page: 2 } })
    expect([amounts(), nums()]).toEqual([['￥256.80', '已提现金额(元)：￥230.00'], ['+50.00', '-30.00']])
    expect(w().find('.wallet-log-item__num').attributes('style')).toContain('color: #FF2F36')
    screen.fire('reachBottom')
    expect(server.of('walletList').at(-1)!.req).toEqual({ type: 'deposit', page: 2 })
    await answer({ total: '156.80', fee: 0, totalCash: '330.00', data: { data: [row(3, '0.00')], last_page: 2 } })
    expect([amounts(), nums()]).toEqual([['￥156.80', '已提现金额(元)：￥330.00'], ['+50.00', '-30.00', '0.00']])
    expect((await goTo()).query).toEqual({ total: '156.80', fee: '0' })
    // At the end nothing more is asked, and the load-more line does not ask either.
    screen.fire('reachBottom')
    await w().find('.load-more').trigger('click')
    expect(server.of('walletList')).toHaveLength(2)
    expect(w().find('.load-more').text()).toBe('没有更多了')
  })

  it.each([
    { title: 'an empty log shows the empty state', reply: { code: 1, data: { total: '0.00', fee: 1, totalCash: '0.00', data: { data: [], last_page: 1 } } }, shown: ['￥0.00', '已提现金额(元)：￥0.00'], empty: true },
    { title: 'a refused reply changes nothing', reply: { code: 0, msg: '登录已失效' }, shown: ['￥0', '已提现金额(元)：￥0'], empty: false },
  ])('$title', async ({ reply, shown, empty }) => {
    server.of('walletList')[0]!.answer(reply)
    await settle()
    expect([amounts(), w().find('.van-empty').exists()]).toEqual([shown, empty])
  })

  it('reads its figures again each time it shows, so a withdrawal made meanwhile shows', async () => {
    await answer({ total: '256.80', fee: 1, totalCash: '230.00', data: { data: [row(1, '50.00')], last_page: 1 } })
    screen.fire('hide')
    screen.fire('show')
    expect(server.of('walletList').at(-1)!.req).toEqual({ type: 'deposit', page: 1 })
    await answer({ total: '156.80', fee: 1, totalCash: '330.00', data: { data: [row(4, '-100.00'), row(1, '50.00')], last_page: 1 } })
    expect([amounts(), nums()]).toEqual([['￥156.80', '已提现金额(元)：￥330.00'], ['-100.00', '+50.00']])
  })

  it('the binding picture opens the payout types', async () => {
    await w().find('.copy-wallet__bind').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/my/bottomIcon/wallet/bindChange' })
  })
})

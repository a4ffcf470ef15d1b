import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import withdrawal from './withdrawal.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const input = () => w().find('.copy-withdrawal__input input')
const apply = () => w().find('.copy-withdrawal__button').trigger('click')
const sent = () => server.of('withdraw').map((c) => c.req)

async function open(query: Record<string, string>): Promise<void> {
  screen = mountScreen(withdrawal, 'copy/pages/my/bottomIcon/wallet/withdrawal')
  screen.fire('load', query)
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.redirectTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
})

describe('the withdrawal checks', () => {
  it.each([
    { title: 'over the total', typed: '150', toast: '输入金额超出可提现金额~' },
    { title: 'empty', typed: '', toast: '请输入提现金额~' },
    { title: 'zero', typed: '0', toast: '输入金额必须大于0~' },
    { title: 'negative', typed: '-1', toast: '输入金额必须大于0~' },
    { title: 'not a number', typed: '1.2.3', toast: '请输入提现金额~' },
    { title: 'a lone point', typed: '.', toast: '请输入提现金额~' },
    { title: 'an exponent', typed: '1e1', toast: '请输入提现金额~' },
    { title: 'the exact total', typed: '100', toast: null },
    { title: 'cents within the total', typed: '99.99', toast: null },
  ])('with a total of 100, $title', async ({ typed, toast }) => {
    await open({ total: '100', fee: '1' })
    await input().setValue(typed)
    await apply()
    expect([toasts, sent()]).toEqual(toast ? [[toast], []] : [[], [{ amount: typed, method: 'wechat' }]])
  })

  it('"全部提现" before the wallet had loaded puts 0 in the input, which cannot be sent', async () => {
    await open({})
    expect(w().find('.copy-withdrawal__total').text()).toBe('￥0')
    await w().find('.copy-withdrawal__all').trigger('click')
    await apply()
    expect([(input().element as HTMLInputElement).value, toasts, sent()]).toEqual(['0', ['输入金额必须大于0~'], []])
  })

  it.each([
    { fee: '0', line: '* 提现手续费0%' },
    { fee: '', line: null },
  ])('a fee of "$fee" shows the fee line $line', async ({ fee, line }) => {
    await open({ total: '100', fee })
    const found = w().find('.copy-withdrawal__fee')
    expect(found.exists() ? found.text() : null).toBe(line)
  })
})

describe('the request', () => {
  it('goes one at a time; an accepted one toasts and gives way to the success screen 500 ms later', async () => {
    await open({ total: '256.80', fee: '1' })
    await input().setValue('100')
    vi.useFakeTimers()
    await apply()
    await apply()
    expect(sent()).toEqual([{ amount: '100', method: 'wechat' }])
    server.of('withdraw')[0]!.answer({ code: 1, msg: '提现申请已提交' })
    await vi.advanceTimersByTimeAsync(499)
    await apply()
    expect([toasts, router.redirectTo.mock.calls.length, sent().length]).toEqual([['提现申请已提交'], 0, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/copy/pages/my/bottomIcon/wallet/success' })
  })

  it('a lost one reads the balance from the server and shows it before another can be sent', async () => {
    await open({ total: '256.80', fee: '1' })
    await input().setValue('100')
    await apply()
    server.of('withdraw')[0]!.answer(new Error('network'))
    await settle()
    expect(server.of('walletList').map((c) => c.req)).toEqual([{ type: 'deposit', page: 1 }])
    await apply()
    expect(sent()).toHaveLength(1)
    server.of('walletList')[0]!.answer({ code: 1, data: { total: '156.80', fee: '1', totalCash: '330.00', data: { data: [], last_page: 1 } } })
    await settle()
    expect([w().find('.copy-withdrawal__total').text(), router.redirectTo.mock.calls.length]).toEqual(['￥156.80', 0])
    await apply()
    expect(sent()).toHaveLength(2)
  })

  it('a refused one stays with the amount as typed and may be sent again', async () => {
    await open({ total: '256.80', fee: '1' })
    await input().setValue('100')
    await apply()
    server.of('withdraw')[0]!.answer({ code: 0, msg: '请先绑定微信收款码' })
    await settle()
    expect([router.redirectTo.mock.calls.length, (input().element as HTMLInputElement).value]).toEqual([0, '100'])
    await apply()
    expect(sent()).toHaveLength(2)
  })
})

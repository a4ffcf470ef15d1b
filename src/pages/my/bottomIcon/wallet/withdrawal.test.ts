import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue } from '@/store'
import type { PayoutMethod, PublicConfig } from '@/types'
import withdrawal from './withdrawal.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const ALIPAY: PayoutMethod = { name: 'alipay', title: '支付宝', icon: 'https://a.example/alipay.png' }
const WECHAT: PayoutMethod = { name: 'wechat', title: '微信', icon: 'https://a.example/wechat.png' }

let screen: MountedScreen
const w = () => screen.wrapper
const applies = () => server.of('wallet_apply')
const button = () => w().find('.withdrawal__button')
const busy = () => button().text() === '提现中...'

async function open(total: string | number = 120.5, type: PayoutMethod[] = [ALIPAY, WECHAT]): Promise<void> {
  server.auto.set('getWallet', () => ({ code: 1, data: { total, type } }))
  screen = mountScreen(withdrawal, 'pages/my/bottomIcon/wallet/withdrawal')
  screen.fire('load', {})
  screen.fire('show')
  await settle()
}
async function choose(title: string): Promise<void> {
  await w().find('.withdrawal__to').trigger('click')
  await w().findAll('.withdrawal__method').find((m) => m.text().includes(title))!.trigger('click')
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  setStoreValue('vuex_conf', { withdraw_fee: 1 })
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
  setStoreValue('vuex_conf', {})
})

describe('the withdrawal request', () => {
  it('without a method toasts "请选择提现方式" and sends nothing', async () => {
    await open()
    await button().trigger('click')
    expect([toasts, applies()]).toEqual([['请选择提现方式'], []])
  })

  it('"全部提现" posts the balance as received; a tap while busy sends nothing; the message comes 1000 ms after', async () => {
    await open('120.50')
    await w().find('.withdrawal__all').trigger('click')
    await choose('微信')
    vi.useFakeTimers()
    await button().trigger('click')
    await button().trigger('click')
    expect(applies().map((a) => a.req)).toEqual([{ amount: '120.50', method: 'wechat' }])
    expect(busy()).toBe(true)
    applies()[0]!.answer({ code: 1, msg: '提现申请已提交' })
    await vi.advanceTimersByTimeAsync(0)
    // The balance and the bound methods are asked again at once.
    expect(server.of('getWallet')).toHaveLength(2)
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect([busy(), toasts, applies().length]).toEqual([true, [], 1])
    await vi.advanceTimersByTimeAsync(1)
    expect([busy(), toasts]).toEqual([false, ['提现申请已提交']])
    // The amount and the method stay.
    expect((w().find('.withdrawal__input input').element as HTMLInputElement).value).toBe('120.50')
    expect(w().find('.withdrawal__to-value').text()).toBe('微信')
  })

  it.each([
    ['a refusal', { code: 0, msg: '余额不足' }],
    ['a method to bind first', { code: 201, msg: '请先绑定提现账户' }],
  ])('after %s the button comes back at once', async (_name, answer) => {
    await open()
    await w().find('.withdrawal__input input').setValue('500')
    await choose('支付宝')
    vi.useFakeTimers()
    await button().trigger('click')
    applies()[0]!.answer(answer)
    await vi.advanceTimersByTimeAsync(0)
    expect([busy(), server.of('getWallet').length, toasts]).toEqual([false, 1, []])
    await button().trigger('click')
    expect(applies().map((a) => a.req)).toEqual([{ amount: '500', method: 'alipay' }, { amount: '500', method: 'alipay' }])
  })
})

describe('a withdrawal whose reply is lost', () => {
  it('reads the balance again and shows it before the member can send again', async () => {
    await open('256.80')
    await w().find('.withdrawal__input input').setValue('100')
    await choose('支付宝')
    await button().trigger('click')
    // The request went through on the server; its reply never came.
    server.auto.delete('getWallet')
    applies()[0]!.answer(new Error('network'))
    await settle()
    expect(server.of('getWallet')).toHaveLength(2)
    await button().trigger('click')
    expect([busy(), applies().length]).toEqual([true, 1])
    server.of('getWallet')[1]!.answer({ code: 1, data: { total: '156.80', type: [ALIPAY] } })
    await settle()
    expect([busy(), w().find('.withdrawal__total').text()]).toEqual([false, '￥156.80'])
    await button().trigger('click')
    expect(applies()).toHaveLength(2)
  })

  it('while the balance could not be read again, a tap reads it instead of sending', async () => {
    await open('256.80')
    await w().find('.withdrawal__input input').setValue('100')
    await choose('支付宝')
    await button().trigger('click')
    server.auto.set('getWallet', () => ({ code: 0, msg: '服务繁忙' }))
    applies()[0]!.answer(new Error('network'))
    await settle()
    await button().trigger('click')
    await settle()
    expect([applies().length, server.of('getWallet').length, busy()]).toEqual([1, 3, false])
    server.auto.set('getWallet', () => ({ code: 1, data: { total: '156.80', type: [ALIPAY] } }))
    await button().trigger('click')
    await settle()
    expect([applies().length, w().find('.withdrawal__total').text()]).toEqual([1, '￥156.80'])
    await button().trigger('click')
    expect(applies()).toHaveLength(2)
  })
})

describe('the amount as typed', () => {
  it.each([
    { typed: '1.2.3', toast: '请输入提现金额~', sent: null },
    { typed: '.', toast: '请输入提现金额~', sent: null },
    // The server decides on any amount that is one, and on an empty one.
    { typed: '12.5', toast: null, sent: '12.5' },
    { typed: '', toast: null, sent: '' },
  ])('"$typed": $toast', async ({ typed, toast, sent }) => {
    await open()
    await w().find('.withdrawal__input input').setValue(typed)
    await choose('微信')
    await button().trigger('click')
    expect([(w().find('.withdrawal__input input').element as HTMLInputElement).value, toasts, applies().map((a) => a.req.amount)]).toEqual([
      typed,
      toast ? [toast] : [],
      sent === null ? [] : [sent],
    ])
  })
})

describe('the withdrawal screen', () => {
  it.each<[PublicConfig['withdraw_fee'], string | null]>([
    [0, null],
    [undefined, null],
    ['', null],
    [0.6, '* 提现手续费0.6%'],
  ])('a fee of %j shows %j', async (fee, line) => {
    setStoreValue('vuex_conf', fee === undefined ? {} : { withdraw_fee: fee })
    await open()
    const shown = w().find('.withdrawal__fee')
    expect(shown.exists() ? shown.text() : null).toBe(line)
  })

  it('with nothing bound the sheet leads to the binding, and a method bound meanwhile is offered on return', async () => {
    await open(0, [])
    await w().find('.withdrawal__to').trigger('click')
    expect(w().find('.withdrawal__none').text()).toContain('您暂未绑定任何账户')
    await w().find('.withdrawal__go-bind').trigger('click')
    expect(router.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/my/bottomIcon/wallet/bindChange'])
    server.auto.set('getWallet', () => ({ code: 1, data: { total: '0.00', type: [ALIPAY] } }))
    screen.fire('show')
    await settle()
    await choose('支付宝')
    expect(w().find('.withdrawal__to-value').text()).toBe('支付宝')
    expect(w().find('.withdrawal__total').text()).toBe('￥0.00')
  })
})

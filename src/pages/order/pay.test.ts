import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import { getStorageSync } from '@/platform/storage'
import pay from './pay.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  pages: 3,
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: router.navigateBack,
  switchTab: router.switchTab,
  navigateTo: router.navigateTo,
  getCurrentPages: () => Array.from({ length: router.pages }, () => ({ route: 'x', options: {}, fullPath: 'x' })),
}))

const sheets = vi.hoisted(() => ({ wxappPay: vi.fn(), aliPay: vi.fn() }))
vi.mock('@/common/comFun', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/comFun')>()),
  wxappPay: sheets.wxappPay,
  aliPay: sheets.aliPay,
}))

const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: unknown) => toasts.push(typeof o === 'string' ? o : (o as { title: string }).title),
}))

const ORDER = { target: 'SO1', target_type: 'order', money: '88.00', order_sn: 'SO1' }
let screen: MountedScreen

async function open(type: string, record: object = ORDER): Promise<void> {
  setStoreValue('vuex_payParams', { ...record })
  screen = mountScreen(pay, 'pages/order/pay')
  screen.fire('load', { type })
  screen.fire('show')
  await settle()
}

const method = (name: string) => screen.wrapper.findAll('.pay__method').find((m) => m.text().includes(name))!
const confirmButton = () => screen.wrapper.find('.pay__button')
const payCalls = () => server.of('pay')

async function typePassword(code: string): Promise<void> {
  for (const d of code) {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
    await nextTick()
  }
  await settle()
}

beforeEach(() => {
  vi.useRealTimers()
  server.reset()
  server.auto.set('getWallet', () => ({ code: 1, data: { total: '256.80', type: [] } }))
  toasts.length = 0
  router.pages = 3
  sheets.wxappPay.mockReset()
  sheets.aliPay.mockReset()
})
afterEach(() => {
  screen?.wrapper.unmount()
  setStoreValue('vuex_payParams', {})
})

describe('the pay screen', () => {
  it('shows the amount, the three methods with the balance, WeChat Pay chosen', async () => {
    await open('order')
    expect(screen.wrapper.find('.pay__money').text()).toBe('88.00')
    expect(screen.wrapper.findAll('.pay__method-name').map((m) => m.text())).toEqual(['微信支付', '支付宝支付', '余额支付'])
    expect(method('余额支付').text()).toContain('余额：￥256.80')
    expect(method('微信支付').attributes('aria-checked')).toBe('true')
  })

  it('opened with nothing to pay, says so and offers no payment', async () => {
    await open('order', {})
    expect(screen.wrapper.find('.record-state').text()).toBe('暂无支付信息')
    expect(screen.wrapper.find('.pay__band').exists()).toBe(false)
    expect(confirmButton().exists()).toBe(false)
    expect(server.calls).toEqual([])
  })

  it.each([
    ['order', ['微信支付', '支付宝支付', '余额支付']],
    ['add', ['微信支付', '支付宝支付', '余额支付']],
    ['recharge', ['微信支付', '支付宝支付']],
  ])('a payment of type %s offers %j', async (type, names) => {
    await open(type, { target: 1, target_type: type, money: '10' })
    expect(screen.wrapper.findAll('.pay__method-name').map((m) => m.text())).toEqual(names)
  })

  it.each([
    [0, false],
    ['0.00', true],
  ])('a balance of %j shows the balance line: %s', async (total, shown) => {
    server.auto.set('getWallet', () => ({ code: 1, data: { total, type: [] } }))
    await open('order')
    expect(method('余额支付').text().includes('余额：')).toBe(shown)
  })

  it('pays by the balance with a copy: the store never holds pay_type or the pay password', async () => {
    await open('order')
    await method('余额支付').trigger('click')
    await confirmButton().trigger('click')
    await settle()
    expect(payCalls()).toEqual([])
    await typePassword('123456')
    expect(payCalls().map((c) => c.req)).toEqual([{ ...ORDER, pay_type: 'deposit', trade_pwd: '123456' }])
    expect(state.vuex_payParams).toEqual(ORDER)
    expect(localStorage.getItem('lifeData') ?? '').not.toContain('123456')
    expect(localStorage.getItem('lifeData') ?? '').not.toContain('trade_pwd')
  })

  it('closing the pay-password entry sends nothing', async () => {
    await open('order')
    await method('余额支付').trigger('click')
    await confirmButton().trigger('click')
    await settle()
    await screen.wrapper.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(payCalls()).toEqual([])
    expect(screen.wrapper.find('.my-password').isVisible()).toBe(false)
  })

  it('sends one payment per tap: taps while a payment is under way do nothing', async () => {
    await open('recharge', { target: 1, target_type: 'recharge', money: '50' })
    await confirmButton().trigger('click')
    await confirmButton().trigger('click')
    await settle()
    expect(payCalls()).toHaveLength(1)
    let done!: () => void
    sheets.wxappPay.mockReturnValue(new Promise<void>((r) => (done = r)))
    payCalls()[0]!.answer({ code: 1, data: { payParams: { amount: '50.00' } } })
    await settle()
    await confirmButton().trigger('click')
    await settle()
    expect(payCalls()).toHaveLength(1)
    expect(sheets.wxappPay).toHaveBeenCalledWith({ amount: '50.00' })
    done()
    await settle()
    // Still busy during the 800 ms before the screen moves on.
    await confirmButton().trigger('click')
    await settle()
    expect(payCalls()).toHaveLength(1)
  })

  it.each([
    ['order', () => expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/order/order' })],
    ['add', () => expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })],
  ])('after a balance payment of type %s: the reply\'s msg, then the move 800 ms later', async (type, moved) => {
    await open(type)
    vi.useFakeTimers()
    await method('余额支付').trigger('click')
    await confirmButton().trigger('click')
    for (const d of '123456') window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
    await vi.advanceTimersByTimeAsync(0)
    payCalls()[0]!.answer({ code: 1, msg: '支付成功啦', data: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['支付成功啦'])
    await vi.advanceTimersByTimeAsync(799)
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    moved()
    expect(getStorageSync('order_status')).toBe(type === 'order' ? 'all' : '')
  })

  it('a recharge paid by a sheet goes back to the balance screen 800 ms after the sheet succeeds', async () => {
    await open('recharge', { target: 1, target_type: 'recharge', money: '10' })
    vi.useFakeTimers()
    sheets.wxappPay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await confirmButton().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    payCalls()[0]!.answer({ code: 1, data: { payParams: { amount: '10.00' } } })
    await vi.advanceTimersByTimeAsync(799)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(payCalls()[0]!.req).toMatchObject({ target_type: 'recharge', pay_type: 'wechat' })
  })

  it.each([
    ['微信支付', 'wechat', sheets.wxappPay],
    ['支付宝支付', 'alipay', sheets.aliPay],
  ])('a %s sheet that is cancelled shows "支付失败" and keeps the screen; another tap pays again', async (name, payType, sheet) => {
    await open('order')
    sheet.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    await method(name).trigger('click')
    await confirmButton().trigger('click')
    await settle()
    expect(payCalls()[0]!.req).toMatchObject({ pay_type: payType, trade_pwd: '' })
    payCalls()[0]!.answer({ code: 1, data: { payParams: 'x=1' } })
    await settle()
    expect(toasts).toEqual(['支付失败'])
    expect(router.switchTab).not.toHaveBeenCalled()
    await confirmButton().trigger('click')
    await settle()
    expect(payCalls()).toHaveLength(2)
  })

  it('a refused payment leaves the screen as it was and can be tried again', async () => {
    await open('order')
    await confirmButton().trigger('click')
    await settle()
    payCalls()[0]!.answer({ code: 0, msg: '订单当前无需支付' })
    await settle()
    expect([sheets.wxappPay.mock.calls.length, router.switchTab.mock.calls.length]).toEqual([0, 0])
    await confirmButton().trigger('click')
    await settle()
    expect(payCalls()).toHaveLength(2)
  })

  it.each([
    [3, () => expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })],
    [1, () => expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/order/order' })],
  ])('back with %i open screens goes two back, or alone to the order tab', async (pages, moved) => {
    router.pages = pages
    await open('order')
    expect(screen.fire('backPress', { from: 'navigateBack' })).toEqual([true])
    moved()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import type { Coupon, MasterOffer, PriceView } from '@/types'
import masterDetail from './masterDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const OFFER: MasterOffer = {
  id: 31,
  price: '150.00',
  description: '十年经验',
  message: '可按时上门',
  master: { id: 4, avatar: '', name: '李师傅', is_cert: 0, mobile: '136', skills: '空调安装', region: { name: '西湖区' }, tips: [{ name: '准时上门', num: 3 }, { name: '技术专业', num: 1 }] },
}
const COUPONS: Coupon[] = [
  { id: 5, title: '无门槛减5元', status: 1 },
  { id: 8, title: '满120减15元', status: 1 },
]
function info(pay: string, extra: Partial<PriceView> = {}): PriceView {
  return { total_amount: '150.00', offer_amount: '150.00', urgent_amount: '0.00', coupon_discount: '0.00', points_discount: '12.80', show_points_discount: 1, pay_amount: pay, ...extra }
}
const view = (pay: string, extra: Partial<PriceView> = {}) => ({ code: 1, data: { coupons: COUPONS, info: info(pay, extra) } })

let screen: MountedScreen
const w = () => screen.wrapper
const views = () => server.of('order_view')
const payAmount = () => w().find('.offer__pay').text()
const row = (label: string) => w().findAll('.offer__row').find((r) => r.text().startsWith(label))

async function open(): Promise<void> {
  server.auto.set('master_detail', () => ({ code: 1, data: OFFER }))
  screen = mountScreen(masterDetail, 'pages/order/masterDetail')
  screen.fire('load', { offer_id: '31' })
  screen.fire('show')
  await settle()
  views()[0]!.answer(view('150.00'))
  await settle()
}

const sheet = (kind: 'coupon' | 'points') => w().find(`.offer__sheet--${kind}`)
async function pickCoupon(i: number): Promise<void> {
  await row('优惠券')!.trigger('click')
  await sheet('coupon').findAll('.coupon-card')[i]!.trigger('click')
  await settle()
}
async function points(entry: '抵扣券' | '不使用', confirm = true): Promise<void> {
  await row('抵扣券')!.trigger('click')
  await sheet('points').findAll('.offer__point').find((p) => p.text().endsWith(entry))!.trigger('click')
  await sheet('points').find(confirm ? '.offer__sheet-foot button' : '.offer__close').trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  Object.values(router).forEach((f) => f.mockClear())
})
afterEach(() => {
  screen?.wrapper.unmount()
  setStoreValue('vuex_payParams', {})
})

describe('the offer', () => {
  it('shows the master with a green name when uncertified, and one chip per tag', async () => {
    await open()
    expect(w().find('.offer__name').attributes('style')).toMatch(/#19be6b/i)
    expect(w().find('.offer__master').text()).toContain('未认证')
    expect(w().findAll('.offer__chip').map((c) => c.text())).toEqual(['准时上门(3)', '技术专业(1)'])
    await w().find('.offer__link').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/masterHistory?master_id=4' })
  })

  it.each([
    ['missing', undefined],
    ['an empty record', {}],
    ['an empty list', []],
  ])('an offer whose master is %s: no master card, and "完工图片" opens nothing', async (_title, master) => {
    server.auto.set('master_detail', () => ({ code: 1, data: { ...OFFER, master } }))
    screen = mountScreen(masterDetail, 'pages/order/masterDetail')
    screen.fire('load', { offer_id: '31' })
    await settle()
    expect(server.calls.map((c) => c.name)).toEqual(['master_detail', 'order_view'])
    expect(w().find('.offer__master').exists()).toBe(false)
    await w().find('.offer__link').trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})

describe('an offer that is gone or can no longer be chosen', () => {
  it('an unknown offer shows the server\'s message, no empty breakdown and no pay button', async () => {
    server.auto.set('master_detail', () => ({ code: 0, msg: '报价不存在' }))
    server.auto.set('order_view', () => ({ code: 0, msg: '报价不存在' }))
    screen = mountScreen(masterDetail, 'pages/order/masterDetail')
    screen.fire('load', { offer_id: '99' })
    await settle()
    expect(w().find('.record-state').text()).toBe('报价不存在')
    expect([w().text().includes('￥'), w().find('.offer__bar').exists()]).toEqual([false, false])
  })

  async function openOf(op: Record<string, boolean> | null, extra: Partial<PriceView> = {}): Promise<void> {
    server.auto.set('master_detail', () => ({ code: 1, data: OFFER }))
    server.auto.set('order_view', () => ({ code: 1, data: { coupons: [], info: info('168.00', extra) } }))
    server.auto.set('order_detail', () => ({ code: 1, data: { order_sn: 'SO7', op } }))
    screen = mountScreen(masterDetail, 'pages/order/masterDetail')
    screen.fire('load', { offer_id: '31', order_sn: 'SO7' })
    await settle()
  }

  it('an order past quoting: the server\'s amounts, nothing to choose, and no live pay button', async () => {
    await openOf({ refund: true }, { coupon_discount: '10.00', points_discount: '0.00', show_points_discount: 0 })
    expect(server.of('order_detail').map((c) => c.req)).toEqual([{ order_sn: 'SO7' }])
    expect(w().findAll('.offer__pick')).toHaveLength(0)
    expect(row('优惠券减免')!.text()).toBe('优惠券减免￥10.00')
    expect(payAmount()).toBe('￥168.00')
    const button = w().find('.offer__bar button')
    expect([button.text(), button.attributes('disabled')]).toEqual(['订单当前状态不能选择报价', ''])
    await button.trigger('click')
    expect(server.of('create_payOrder')).toEqual([])
  })

  it.each([
    ['still open for offers', { choose: true, cancel: true }],
    ['without an op record', null],
  ])('an order %s keeps the choice and the pay button', async (_title, op) => {
    await openOf(op)
    expect(row('优惠券')!.text()).toContain('选择优惠券')
    expect(w().find('.offer__bar button').text()).toBe('确定选择，立即支付')
  })
})

describe('the price recomputation', () => {
  it('starts without a coupon_id; after a coupon and then "不使用" the field is absent again', async () => {
    await open()
    expect(views()[0]!.req).toEqual({ offer_id: '31', use_points: 0 })
    await pickCoupon(1)
    expect(views()[1]!.req).toEqual({ offer_id: '31', coupon_id: 8, use_points: 0 })
    expect(row('优惠券')!.text()).toContain('满120减15元')
    await row('优惠券')!.trigger('click')
    await sheet('coupon').find('.offer__sheet-foot button').trigger('click')
    await settle()
    expect(views()[2]!.req).toEqual({ offer_id: '31', use_points: 0 })
    expect('coupon_id' in views()[2]!.req).toBe(false)
    expect(row('优惠券')!.text()).toContain('选择优惠券')
  })

  it('shows only the answer to the latest choice when answers come back out of order', async () => {
    await open()
    await pickCoupon(0)
    await points('抵扣券')
    expect(views().map((v) => v.req)).toEqual([
      { offer_id: '31', use_points: 0 },
      { offer_id: '31', coupon_id: 5, use_points: 0 },
      { offer_id: '31', coupon_id: 5, use_points: 1 },
    ])
    views()[2]!.answer(view('132.20', { coupon_discount: '5.00' }))
    await settle()
    views()[1]!.answer(view('145.00', { coupon_discount: '5.00' }))
    await settle()
    expect(payAmount()).toBe('￥132.20')
    expect(row('抵扣券')!.text()).toContain('减￥12.80')
  })

  it('a failed recomputation keeps the last breakdown while the choice already shows', async () => {
    await open()
    await pickCoupon(1)
    views()[1]!.answer({ code: 0, msg: '该优惠券不可用于此报价' })
    await settle()
    expect([payAmount(), row('优惠券')!.text()]).toEqual(['￥150.00', expect.stringContaining('满120减15元')])
  })

  it('marking "不使用" and closing the sheet otherwise keeps use_points', async () => {
    await open()
    await points('抵扣券')
    await points('不使用', false)
    expect(views()).toHaveLength(2)
    expect(row('抵扣券')!.text()).toContain('减￥12.80')
    await w().find('.offer__bar button').trigger('click')
    expect(server.of('create_payOrder')[0]!.req).toEqual({ offer_id: '31', use_points: 1 })
  })

  it('hides the "抵扣券" row when the server offers no points, and still sends use_points', async () => {
    await open()
    await points('抵扣券')
    views()[1]!.answer(view('150.00', { show_points_discount: 0 }))
    await settle()
    expect(row('抵扣券')).toBeUndefined()
    await pickCoupon(0)
    expect(views()[2]!.req).toEqual({ offer_id: '31', coupon_id: 5, use_points: 1 })
  })
})

describe('"确定选择，立即支付"', () => {
  it('sends the current choice once, keeps what to pay and replaces the screen by the pay screen', async () => {
    await open()
    await pickCoupon(1)
    const button = w().find('.offer__bar button')
    await button.trigger('click')
    await button.trigger('click')
    expect(server.of('create_payOrder').map((c) => c.req)).toEqual([{ offer_id: '31', coupon_id: 8, use_points: 0 }])
    server.of('create_payOrder')[0]!.answer({ code: 1, data: { target: 'SO1', target_type: 'order', money: '135.00' } })
    await settle()
    expect(state.vuex_payParams).toEqual({ target: 'SO1', target_type: 'order', money: '135.00' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pages/order/pay?type=order' })
  })

  it('stays as it was when the server refuses', async () => {
    await open()
    await w().find('.offer__bar button').trigger('click')
    server.of('create_payOrder')[0]!.answer({ code: 0, msg: '订单当前状态不能选择报价' })
    await settle()
    expect(router.redirectTo).not.toHaveBeenCalled()
    await w().find('.offer__bar button').trigger('click')
    expect(server.of('create_payOrder')).toHaveLength(2)
  })
})

import { LOAD_FAILED } from '@/common/recordState'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setStoreValue, state } from '@/store'
import type { ServiceOrder, ServiceOrderOp } from '@/types'
import orderDetail from './orderDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: unknown) => toasts.push(typeof o === 'string' ? o : (o as { title: string }).title),
}))

function order(op: ServiceOrderOp, extra: Partial<ServiceOrder> = {}): ServiceOrder {
  return {
    order_sn: 'SO1',
    status_text: '待上门',
    addressee_name: '刘女士',
    addressee_telphone: '135',
    address_name: 'A',
    address: 'B',
    items: [],
    op,
    ...extra,
  }
}

let screen: MountedScreen
let shown: ServiceOrder

async function open(o: ServiceOrder, query: Record<string, string> = { order_sn: 'SO1' }): Promise<void> {
  shown = o
  server.auto.set('order_detail', () => ({ code: 1, data: shown }))
  screen = mountScreen(orderDetail, 'pages/order/orderDetail')
  screen.fire('load', query)
  screen.fire('show')
  await settle()
}

const w = () => screen.wrapper
const bar = () => w().findAll('.detail__button').map((b) => b.text())
const button = (text: string) => w().findAll('.detail__button').find((b) => b.text() === text)!
const detailCalls = () => server.calls.filter((c) => c.name === 'order_detail')
const dialog = () => w().find('.my-modal__card')

async function click(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  Object.values(router).forEach((f) => f.mockClear())
})
afterEach(() => {
  vi.useRealTimers()
  screen?.wrapper.unmount()
  setStoreValue('vuex_payParams', {})
})

describe('opening the order detail', () => {
  it.each([
    [{ order_sn: 'SO1' }, ''],
    [{ order_sn: 'SO1', order_status: '3' }, '3'],
  ])('with the query %j writes %j into "order_status"', async (query, stored) => {
    setStorageSync('order_status', 'all')
    await open(order({}), query)
    expect(getStorageSync('order_status')).toBe(stored)
  })

  it('shows a count-down row per non-zero field, in order, and the bar only with an op record', async () => {
    // The clock stands still, so a slow run cannot tick a second off before the check.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    await open(order({ cancel: true }, { auto_close_seconds: 0, auto_cancel_seconds: 90, auto_refund_seconds: 3700 }))
    expect(w().findAll('.detail__count').map((r) => r.text())).toEqual(['剩余支付时间：00:01:30', '退款倒计时：01:01:40'])
    vi.useRealTimers()
    expect(bar()).toEqual(['取消订单'])
    screen.wrapper.unmount()
    await open(order({}, { op: null }))
    expect(w().find('.detail__bar').exists()).toBe(false)
  })

  it.each([
    { title: 'an unknown or foreign order', reply: { code: 0, msg: '订单不存在' }, text: '订单不存在' },
    { title: 'a reply without a record', reply: { code: 1, data: {} }, text: '暂无订单信息' },
    { title: 'no reply at all', reply: new Error('offline'), text: LOAD_FAILED },
  ])('$title shows "$text" in place of the order, with no bar', async ({ reply, text }) => {
    screen = mountScreen(orderDetail, 'pages/order/orderDetail')
    screen.fire('load', { order_sn: 'SO404' })
    screen.fire('show')
    await settle()
    expect(w().find('.record-state').text()).toBe('加载中...')
    detailCalls()[0]!.answer(reply)
    await settle()
    expect(w().find('.record-state').text()).toBe(text)
    expect([w().find('.detail__status').exists(), w().find('.detail__bar').exists(), w().text().includes('￥')]).toEqual([false, false, false])
  })

  it('a failed reload keeps the order it showed', async () => {
    await open(order({ cancel: true }))
    server.auto.delete('order_detail')
    screen.fire('show')
    await settle()
    detailCalls()[1]!.answer({ code: 0, msg: '服务器繁忙' })
    await settle()
    expect([w().find('.detail__status').text(), bar()]).toEqual(['待上门', ['取消订单']])
  })

  it.each([
    { title: 'no visit time chosen and none set by the master: neither row, and no empty card', extra: {}, rows: [] },
    { title: 'a visit time chosen', extra: { expect_time: '2026-01-05 10:00', appoint_time: '' }, rows: ['期望上门时间2026-01-05 10:00'] },
    { title: 'only the master\'s time', extra: { expect_time: '', appoint_time: '2026-01-06 09:30' }, rows: ['师傅上门时间2026-01-06 09:30'] },
    {
      title: 'both times',
      extra: { expect_time: '2026-01-05 10:00', appoint_time: '2026-01-06 09:30' },
      rows: ['期望上门时间2026-01-05 10:00', '师傅上门时间2026-01-06 09:30'],
    },
  ])('visit times, $title', async ({ extra, rows }) => {
    await open(order({}, extra))
    const timeRows = w()
      .findAll('.detail__row')
      .map((r) => r.text())
      .filter((t) => /上门时间/.test(t))
    expect(timeRows).toEqual(rows)
    expect(w().findAll('.detail__card').filter((c) => c.text() === '')).toHaveLength(0)
  })

  it('shows both amount lines only while something is paid', async () => {
    await open(order({}, { pay_amount: '0.00', add_amount: '20.00' }))
    expect(w().text()).not.toContain('加价金额：')
    shown = order({}, { pay_amount: '120.00', add_amount: '0.00' })
    screen.fire('show')
    await settle()
    expect(w().findAll('.detail__amount').map((a) => a.text())).toEqual(['加价金额：￥0.00', '实付金额：￥120.00'])
  })
})

describe('actions that ask first', () => {
  it.each([
    { text: '取消订单', op: { cancel: true }, ask: '确认取消该订单吗？', call: 'order_cancel', done: '取消成功', reloads: true },
    { text: '确认并验收', op: { confirm: true }, ask: '请再次确认已经验收完成？', call: 'order_confirm', done: '验收成功', reloads: true },
    { text: '撤销申请', op: { refund_cancel: true }, ask: '确认撤销售后申请吗？', call: 'order_returnCancel', done: '撤销成功', reloads: true },
    { text: '删除订单', op: { del: true }, ask: '确认删除该订单吗？', call: 'order_del', done: '删除成功', reloads: false },
  ])('$text asks "$ask", sends $call once and shows "$done"', async ({ text, op, ask, call, done, reloads }) => {
    await open(order(op))
    await click(button(text))
    expect(dialog().find('.my-modal__title').text()).toBe('提示')
    expect(dialog().text()).toContain(ask)
    await click(dialog().find('.my-modal__cancel'))
    expect(server.of(call)).toEqual([])

    await click(button(text))
    const loadsBefore = detailCalls().length
    await click(dialog().find('.my-modal__confirm'))
    expect(server.of(call).map((c) => c.req)).toEqual([{ order_sn: 'SO1' }])
    server.of(call)[0]!.answer({ code: 1 })
    await settle()
    expect(w().find('.success-modal').text()).toContain(done)
    expect(detailCalls().length > loadsBefore).toBe(reloads)
    await click(w().find('.success-modal__close'))
    expect(router.navigateBack.mock.calls).toEqual(reloads ? [] : [[{ delta: 1 }]])
  })

  it('a refused action opens no success card and changes nothing', async () => {
    await open(order({ cancel: true }))
    await click(button('取消订单'))
    await click(dialog().find('.my-modal__confirm'))
    server.of('order_cancel')[0]!.answer({ code: 0, msg: '订单当前状态不能取消' })
    await settle()
    expect(w().find('.success-modal').exists() && w().find('.success-modal').isVisible()).toBe(false)
    expect(bar()).toEqual(['取消订单'])
  })
})

describe('adding an amount', () => {
  async function add(amount: string): Promise<void> {
    await click(button('加价'))
    await w().find('.detail__add-input input').setValue(amount)
    await click(w().findAll('.detail__add-button').find((b) => b.text() === '支付')!)
  }

  it.each([
    ['', '请输入加价金额'],
    ['  ', '请输入加价金额'],
    ['0', '请输入正确的加价金额'],
    ['0.00', '请输入正确的加价金额'],
    ['-5', '请输入正确的加价金额'],
  ])('refuses %j with "%s" and sends nothing', async (amount, msg) => {
    await open(order({ add: true }))
    await add(amount)
    expect(toasts).toEqual([msg])
    expect(server.of('order_add')).toEqual([])
    expect(dialog().exists() && dialog().isVisible()).toBe(false)
  })

  it('names the amount typed last, as text, and sends it; then hands the reply to the pay screen', async () => {
    await open(order({ add: true }))
    await add('50')
    expect(dialog().find('.detail__ask').text()).toBe('确认加价金额为50吗？')
    await click(dialog().find('.my-modal__cancel'))
    await add('80')
    const ask = dialog().find('.detail__ask')
    expect(ask.text()).toBe('确认加价金额为80吗？')
    expect(ask.find('b').text()).toBe('80')
    // The typed amount never goes through the rich-text view.
    expect(dialog().find('.rich-text').exists()).toBe(false)
    await click(dialog().find('.my-modal__confirm'))
    expect(server.of('order_add').map((c) => c.req)).toEqual([{ order_sn: 'SO1', amount: '80' }])
    const payParams = { target: 7, target_type: 'add', money: '80.00', order_sn: 'SO1' }
    server.of('order_add')[0]!.answer({ code: 1, data: payParams })
    await settle()
    expect(state.vuex_payParams).toEqual(payParams)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/pay?type=add' })
  })

  it('a refused amount opens no pay screen', async () => {
    await open(order({ add: true }))
    await add('20000')
    await click(dialog().find('.my-modal__confirm'))
    server.of('order_add')[0]!.answer({ code: 0, msg: '加价金额不能超过10000元' })
    await settle()
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})

describe('buttons that lead on', () => {
  it.each([
    { text: '查看报价', op: { choose: true }, to: ['navigateTo', '/pages/order/masterList?order_sn=SO1'] },
    { text: '申请退款', op: { refund: true }, to: ['navigateTo', '/pages/order/afterOrder/apply?order_sn=SO1'] },
    { text: '申请平台介入', op: { refund_ping: true }, to: ['navigateTo', '/pages/order/afterOrder/apply?order_sn=SO1'] },
    { text: '立即评价', op: { eva: true }, to: ['navigateTo', '/pages/order/comment?order_sn=SO1'] },
    { text: '查看评价', op: { eva_detail: true }, to: ['navigateTo', '/pages/order/comment?order_sn=SO1&type=view'] },
    { text: '再次下单', op: { del: true }, to: ['switchTab', '/pages/placeOrder/placeOrder'] },
  ])('$text opens $to', async ({ text, op, to }) => {
    await open(order(op))
    await click(button(text))
    const [fn, url] = to as [keyof typeof router, string]
    expect(router[fn]).toHaveBeenCalledWith({ url })
  })

  it('立即付款 stores the order\'s pay_info and relaunches the pay screen', async () => {
    const payInfo = { target: 'SO1', target_type: 'order', money: '88.00', order_sn: 'SO1' }
    await open(order({ pay: true }, { pay_info: payInfo }))
    await click(button('立即付款'))
    expect(state.vuex_payParams).toEqual(payInfo)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/order/pay?type=order' })
  })
})

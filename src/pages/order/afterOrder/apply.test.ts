import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { RefundPage } from '@/types'
import apply from './apply.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const PAGE: RefundPage = {
  order: { order_sn: 'SO9', create_time: '2024-05-01 10:00:00', pay_type: '', pay_time: '2024-05-01 11:00:00', refund_amount: '150.00' },
  tips: '<p>三天内处理</p><img src=x onerror="alert(1)">',
  reason: [
    { name: '师傅原因', items: [{ value: '师傅无法按时上门', checked: 0 }, { value: '师傅服务态度差', checked: 0 }] },
    { name: '个人原因', items: [{ value: '重复下单', checked: 0 }] },
  ],
}

let screen: MountedScreen
const w = () => screen.wrapper
const reasonRow = () => w().find('.apply__pick')
const checkedReasons = () => w().findAll('.van-radio[aria-checked="true"]').map((r) => r.element.closest('.van-cell')!.querySelector('.van-cell__title')!.textContent)
const sections = () => w().findAll('.van-collapse-item')
const sent = () => server.of('order_returnApply').map((c) => c.req)

async function open(reply: object = { code: 1, data: PAGE }): Promise<void> {
  server.auto.set('order_returnPage', () => reply)
  screen = mountScreen(apply, 'pages/order/afterOrder/apply')
  screen.fire('load', { order_sn: 'SO9' })
  screen.fire('show')
  await settle()
}
async function openPopup(): Promise<void> {
  await reasonRow().trigger('click')
  await settle()
}
async function pick(section: number, value: string): Promise<void> {
  const s = sections()[section]!
  if (!s.find('.van-collapse-item__title--expanded').exists()) await s.find('.van-collapse-item__title').trigger('click')
  await settle()
  await s.findAll('.van-cell').find((c) => c.text() === value)!.trigger('click')
  await settle()
}
async function confirm(): Promise<void> {
  await w().find('.apply__popup-foot button').trigger('click')
  await settle()
}
async function submit(): Promise<void> {
  await w().find('.apply__bar button').trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateBack.mockClear()
})
afterEach(() => screen?.wrapper.unmount())

describe('the refund reasons', () => {
  it('first shows the first reason of the first group as chosen; "确认" without a tap confirms it', async () => {
    await open()
    expect(reasonRow().text()).toContain('选择退款原因')
    await openPopup()
    expect(checkedReasons()).toEqual(['师傅无法按时上门'])
    await confirm()
    expect(reasonRow().text()).toContain('师傅无法按时上门')
  })

  it('keeps one choice across the sections, one section open at a time; "确认" copies it', async () => {
    await open()
    await openPopup()
    await pick(1, '重复下单')
    expect(w().findAll('.van-collapse-item__title--expanded').map((t) => t.text())).toEqual(['个人原因'])
    await pick(0, '师傅服务态度差')
    await pick(1, '重复下单')
    expect(checkedReasons()).toEqual(['重复下单'])
    await confirm()
    expect(reasonRow().text()).toContain('重复下单')
    await submit()
    expect(sent()).toEqual([{ order_sn: 'SO9', reason: '重复下单', explain: '' }])
  })

  it('a choice closed away with the close icon is not confirmed, and is still chosen on reopening', async () => {
    await open()
    await openPopup()
    await pick(0, '师傅服务态度差')
    await w().find('.apply__popup .van-popup__close-icon').trigger('click')
    await settle()
    expect(reasonRow().text()).toContain('选择退款原因')
    await openPopup()
    expect(checkedReasons()).toEqual(['师傅服务态度差'])
  })

  it('sends an empty reason when none was confirmed; explain is always empty', async () => {
    await open()
    await submit()
    expect(sent()).toEqual([{ order_sn: 'SO9', reason: '', explain: '' }])
  })

  it('without a page, the popup is empty and "确认" confirms the empty choice', async () => {
    await open({ code: 0, msg: '订单当前状态不能申请退款' })
    expect(w().find('.apply__order').exists()).toBe(false)
    await openPopup()
    expect(sections()).toHaveLength(0)
    await confirm()
    expect(reasonRow().text()).toContain('选择退款原因')
  })
})

describe('the refund page', () => {
  it('shows the order without an empty pay type, and the notice cleaned', async () => {
    await open()
    const card = w().find('.apply__order').text()
    expect(card).toContain('订单编号：SO9')
    expect(card).not.toContain('支付方式')
    expect(card).toContain('支付时间：2024-05-01 11:00:00')
    expect(card).toContain('￥150.00')
    expect(w().find('.apply__tips').html()).not.toContain('onerror')
  })

  it('sends once while the first request runs; the success card goes back when closed', async () => {
    await open()
    await submit()
    await submit()
    expect(sent()).toHaveLength(1)
    server.of('order_returnApply')[0]!.answer({ code: 1, msg: '申请成功，请等待师傅确认' })
    await settle()
    expect(w().find('.success-modal__content').text()).toBe('申请成功，请等待师傅确认')
    await w().find('.success-modal__close').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue } from '@/store'
import myUpImg from '@/components/myUpImg/myUpImg.vue'
import type { AfterSaleForm } from '@/types'
import refundApply from './refundApply.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const FORM: AfterSaleForm = {
  order_id: 5,
  order_z_id: 502,
  refund_type: 1,
  refund_cause: '',
  refund_img: '',
  goods_refundType: '仅退款',
  goods_img: '/a.png',
  goods_name: '不锈钢毛巾架',
  goods_spename: '银色',
  goods_price: '159.00',
}

let screen: MountedScreen
const w = () => screen.wrapper
const submit = () => w().findAll('button').find((b) => b.text().includes('提交'))!

function open(): void {
  screen = mountScreen(refundApply, 'copy/pages/my/bottomIcon/order/refundApply')
  screen.fire('load', { from: 'again' })
}

beforeEach(() => {
  server.reset()
  router.navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
  setStoreValue('vuex_refundApply', {})
})

describe('the after-sale form', () => {
  it('sends the whole form with the description and the pictures, once, and goes back a second after success', async () => {
    setStoreValue('vuex_refundApply', { ...FORM })
    open()
    await settle()
    expect(w().find('.refund-apply__type').text()).toBe('仅退款')
    await w().find('textarea').setValue('少发了一个配件')
    w().findComponent(myUpImg).vm.$emit('complete', { ids: [11, 12], urls: ['/u/1.png', '/u/2.png'] })
    await submit().trigger('click')
    await submit().trigger('click')
    await settle()
    expect(server.of('refundApply').map((c) => c.req)).toEqual([{ ...FORM, refund_cause: '少发了一个配件', refund_img: '11,12' }])

    vi.useFakeTimers()
    server.of('refundApply')[0]!.answer({ code: 1, msg: '售后申请已提交' })
    await vi.advanceTimersByTimeAsync(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays with what was entered after a refusal, ready to send again', async () => {
    setStoreValue('vuex_refundApply', { ...FORM, refund_cause: '上次的' })
    open()
    await settle()
    await submit().trigger('click')
    await settle()
    server.of('refundApply')[0]!.answer({ code: 0, msg: '该商品已申请售后' })
    await settle()
    await submit().trigger('click')
    await settle()
    expect([server.of('refundApply').length, server.of('refundApply')[1]!.req.refund_cause, router.navigateBack.mock.calls.length]).toEqual([2, '上次的', 0])
  })

  it('without a form says so, offers the way back and sends nothing', async () => {
    open()
    await settle()
    expect(w().find('.van-empty').text()).toBe('没有要提交的售后申请，请回到订单中重新选择商品')
    expect(w().findAll('button').some((b) => b.text().includes('提交'))).toBe(false)
    await w().findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    expect([router.navigateBack.mock.calls.length, server.calls.length]).toEqual([1, 0])
  })
})

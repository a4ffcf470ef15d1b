import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { setStoreValue, state } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import type { OrderDraft, OrderDraftGoods } from '@/types'
import orderConfirm from './orderConfirm.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const goods = (n: number): OrderDraftGoods => ({
  goods_id: n,
  goods_id_text: `商品${n}`,
  images: `${n}1,${n}2`,
  images_text: [`/u/${n}1.png`, `/u/${n}2.png`],
  video: '',
  video_text: [],
  num: n,
  service_id: 100 + n,
  service_id_text: `服务${n}`,
  note: `备注${n}`,
})

const draft = (): OrderDraft => ({
  category_id: 1,
  category_id_text: '空调安装',
  contact_name: '王',
  contact_mobile: '13800000001',
  addressee_name: '刘女士',
  addressee_telphone: '13512345678',
  address_name: '紫金港小区',
  address: '西湖区紫金港路21号',
  address_detail: '3幢2单元501',
  longitude: 120.1,
  latitude: 30.2,
  note: '周末上门',
  expect_time: '2025-03-01 08:05',
  expect_amount: '',
  is_urgent: 0,
  goods: [goods(1), goods(2), goods(3)],
})

let screen: MountedScreen

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  server.reset()
  setStoreValue('vuex_orderConfirm', draft())
  setStoreValue('vuex_conf', { order_tips: '<p>请如实填写<script>alert(1)</script></p>' })
  screen = mountScreen(orderConfirm, 'pages/placeOrder/orderConfirm/orderConfirm')
  screen.fire('show')
})

afterEach(() => {
  screen.wrapper.unmount()
  vi.useRealTimers()
})

const w = () => screen.wrapper
const flush = () => vi.advanceTimersByTimeAsync(0)
const submit = () => w().find('.order-confirm__submit').trigger('click')

describe('the order as entered', () => {
  it('shows the visit, one row per goods group with its first picture, and the order note', async () => {
    await flush()
    expect(w().find('.order-confirm__who').text()).toBe('刘女士13512345678')
    expect(w().find('.order-confirm__address').text()).toBe('紫金港小区 西湖区紫金港路21号')
    const rows = w().findAll('.order-confirm__goods')
    expect(rows.map((r) => r.find('.order-confirm__goods-title').text())).toEqual(['商品1', '商品2', '商品3'])
    expect(rows.map((r) => r.find('.order-confirm__num').text())).toEqual(['×1', '×2', '×3'])
    expect(rows.map((r) => r.find('.order-confirm__service').text())).toEqual(['服务项目：服务1', '服务项目：服务2', '服务项目：服务3'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['/u/11.png', '/u/21.png', '/u/31.png'])
    expect(w().findAll('.order-confirm__note--order')).toHaveLength(1)
    expect(w().find('.order-confirm__note--order').text()).toBe('订单备注周末上门')
    expect(w().find('.order-confirm__tips-text').html()).not.toContain('script')
    expect(w().find('.order-confirm__tips-text').text()).toBe('请如实填写')
  })
})

describe('creating the order', () => {
  it('the urgent switch goes into the draft itself and into the request', async () => {
    await w().find('.van-switch').trigger('click')
    expect((state.vuex_orderConfirm as OrderDraft).is_urgent).toBe(1)
    await submit()
    expect(server.of('create_order')[0]!.req).toEqual({ ...draft(), is_urgent: 1 })
  })

  it('sends one order per tap: double taps, taps during the request and after success send nothing more', async () => {
    await submit()
    await submit()
    expect(server.of('create_order')).toHaveLength(1)
    server.of('create_order')[0]!.answer({ code: 1, msg: '下单成功' })
    await flush()
    expect(showToast).toHaveBeenCalledWith('下单成功')
    await submit()
    await vi.advanceTimersByTimeAsync(799)
    await submit()
    expect(server.of('create_order')).toHaveLength(1)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('order_status')).toBe('all')
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/order/order' })
  })

  it('a refused order leaves the screen as it was, ready for another tap', async () => {
    await submit()
    server.of('create_order')[0]!.answer({ code: 0, msg: '请上传商品图片' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(switchTab).not.toHaveBeenCalled()
    expect(getStorageSync('order_status')).toBe('')
    await submit()
    expect(server.of('create_order')).toHaveLength(2)
  })

  it('a failed transfer also lets the client try again', async () => {
    await submit()
    server.of('create_order')[0]!.answer(new Error('network'))
    await flush()
    await submit()
    expect(server.of('create_order')).toHaveLength(2)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { state } from '@/store'
import type { MallOrder } from '@/types'
import order from './order.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()), pageScrollTo: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const TABS = { 1: [{ id: '', name: '全部' }, { id: 0, name: '待付款' }, { id: 'refund', name: '售后' }], 2: [{ id: '', name: '全部' }, { id: 1, name: '待接单' }] }

function row(id: number, extra: Partial<MallOrder> = {}): MallOrder {
  return {
    id,
    order_sn: `M${id}`,
    status: 1,
    status_txt: '待发货',
    is_pay: 1,
    pay_amount: '9.00',
    total_amount: '9.00',
    addressee_name: '',
    addressee_tel: '',
    address_region: '',
    address: '',
    create_time: '',
    target: `M${id}`,
    target_type: 'mall_order',
    is_need_worker: 0,
    order_goods: [{ shopInfo: { id: 2, name: '安居智能锁具' }, goods: [{ id: id * 100 + 1, order_id: id, sup_id: 113, thumb_txt: '', main_goods_name: `商品${id}`, goods_name: '', num: 1, price: '9.00' }] }],
    ...extra,
  }
}
const page = (rows: object[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })

let screen: MountedScreen
const w = () => screen.wrapper
const lists = () => server.of('getOrderList')
const tabsCalls = () => server.of('getOrderStatus')
const names = () => w().findAll('.mall-order-card__name').map((n) => n.text())
const kindTab = (name: string) => w().findAll('.my-orders__kind').find((b) => b.text() === name)!

async function answerTabs(i: number, kind: 1 | 2): Promise<void> {
  tabsCalls()[i]!.answer({ code: 1, data: TABS[kind] })
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
  screen = mountScreen(order, 'copy/pages/my/bottomIcon/order/order')
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
})

describe('my orders', () => {
  it('asks the goods tabs on load, then page 1 of the first tab; paged to page 3, another tab starts at page 1', async () => {
    screen.fire('load', {})
    await settle()
    expect(tabsCalls().map((c) => c.req)).toEqual([{ type: 1 }])
    await answerTabs(0, 1)
    for (let p = 1; p <= 3; p++) {
      lists()[p - 1]!.answer(page([row(p)], 5))
      await settle()
      if (p < 3) screen.fire('reachBottom')
      await settle()
    }
    expect(names()).toEqual(['商品1', '商品2', '商品3'])
    await w().findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(lists().map((c) => c.req)).toEqual([
      { type: 1, status: '', page: 1, page_size: 10 },
      { type: 1, status: '', page: 2, page_size: 10 },
      { type: 1, status: '', page: 3, page_size: 10 },
      { type: 1, status: 0, page: 1, page_size: 10 },
    ])
    expect(names()).toEqual([])
    lists()[3]!.answer(page([row(9, { is_pay: 0, status: 0, status_txt: '待付款' })]))
    await settle()
    expect([names(), w().find('.load-more').text()]).toEqual([['商品9'], '没有更多了'])
    expect(w().findAll('.mall-order-card__label').map((l) => l.text())).toEqual(['查看详情', '取消订单', '去支付'])
    await w().find('.mall-order-card__label--fill').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/copy/pages/my/bottomIcon/order/detail?id=9' })
  })

  it('a kind tap counts only once its tabs have come: late replies of the earlier kind are dropped, cards open their own kind\'s detail', async () => {
    screen.fire('load', {})
    await settle()
    await answerTabs(0, 1)
    await kindTab('安装订单').trigger('click')
    await settle()
    // Page 1 of the goods list answers after the tap: still the goods kind, whose card opens the goods detail.
    lists()[0]!.answer(page([row(1)]))
    await settle()
    await w().find('.mall-order-card').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/copy/pages/my/bottomIcon/order/detail?id=1' })

    await answerTabs(1, 2)
    expect([w().findAll('.van-tab').map((t) => t.text()), names()]).toEqual([['全部', '待接单'], []])
    expect(lists()[1]!.req).toEqual({ type: 2, status: '', page: 1, page_size: 10 })
    // Tapping "商品订单" and then "安装订单" again: the goods tabs answer last and are dropped.
    await kindTab('商品订单').trigger('click')
    await kindTab('安装订单').trigger('click')
    await settle()
    await answerTabs(3, 2)
    await answerTabs(2, 1)
    lists()[2]!.answer(page([row(5)]))
    lists()[1]!.answer(page([row(4)]))
    await settle()
    expect([w().find('.my-orders__kind--on').text(), names()]).toEqual(['安装订单', ['商品5']])
    await w().find('.mall-order-card').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/copy/pages/my/bottomIcon/order/masterOrderDetail?id=5' })
  })

  it('a failed tabs request asks for no list and keeps the kind', async () => {
    screen.fire('load', {})
    await settle()
    tabsCalls()[0]!.answer({ code: 0, msg: '服务器繁忙' })
    await settle()
    expect([lists(), w().find('.van-empty').text()]).toEqual([[], '暂无订单'])
  })

  it('shows after-sale rows as their own cards, opening the after-sale detail; a shop line hands the shop on', async () => {
    screen.fire('load', {})
    await settle()
    await answerTabs(0, 1)
    lists()[0]!.answer(page([row(3), { refund_status: -1, refund_status_text: '已拒绝', refund_type_text: '仅退款', refund_amount: '39.00', order_z_id: 301, order_item: row(3).order_goods[0]!.goods[0] }]))
    await settle()
    expect(w().find('.after-sale-card').text()).toContain('退款金额￥39.00')
    await w().find('.after-sale-card').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/copy/pages/my/bottomIcon/order/refundDetail?id=301' })
    await w().find('.mall-order-card__shop').trigger('click')
    expect([router.navigateTo.mock.lastCall?.[0], state.vuex_shopid]).toEqual([{ url: '/shop/index/index' }, 2])
  })

  it('when an order\'s time to pay runs out, "去支付" goes and the list loads again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    screen.fire('load', {})
    await vi.advanceTimersByTimeAsync(0)
    tabsCalls()[0]!.answer({ code: 1, data: TABS[1] })
    await vi.advanceTimersByTimeAsync(0)
    lists()[0]!.answer(page([row(9, { is_pay: 0, status: 0, cancel_order_time: 2 })]))
    await vi.advanceTimersByTimeAsync(0)
    expect(w().find('.mall-order-card__left').text()).toBe('剩余00:02')
    await vi.advanceTimersByTimeAsync(3000)
    expect([w().find('.mall-order-card__left').exists(), w().find('.mall-order-card__label--fill').exists()]).toEqual([false, false])
    expect(lists().map((c) => c.req.page)).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(3000)
    expect(lists()).toHaveLength(2)
  })
})

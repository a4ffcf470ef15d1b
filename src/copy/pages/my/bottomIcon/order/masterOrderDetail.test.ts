import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { MallOrder } from '@/types'
import masterOrderDetail from './masterOrderDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

function order(extra: Partial<MallOrder> = {}): MallOrder {
  return {
    id: 15,
    order_sn: 'M15',
    status: 4,
    status_txt: '待确认',
    is_pay: 1,
    pay_amount: '170.00',
    total_amount: '170.00',
    addressee_name: '张伟',
    addressee_tel: '13800000000',
    address_region: '浙江省杭州市西湖区',
    address: '文三路90号',
    create_time: '2024-05-01 10:00:00',
    pay_time: '2024-05-01 10:01:00',
    service_time: '2024-05-01 11:00:00',
    service_no_time: '',
    service_start_time: null,
    service_end_time: '2024-05-02 12:00:00',
    target: 'M15',
    target_type: 'mall_order',
    is_need_worker: 0,
    order_goods: [{ shopInfo: { id: 11, name: '孙师傅' }, goods: [{ id: 1501, order_id: 15, sup_id: 9110, thumb_txt: '', main_goods_name: '室内门安装', goods_name: '按面积计价', num: 1, price: '170.00', order_remark: '' }] }],
    ...extra,
  }
}

let screen: MountedScreen
const w = () => screen.wrapper
const bar = () => w().findAll('.order-bar__button').map((b) => b.text())

async function open(o: MallOrder): Promise<void> {
  server.auto.set('getOrderDetail', () => ({ code: 1, data: o }))
  screen = mountScreen(masterOrderDetail, 'copy/pages/my/bottomIcon/order/masterOrderDetail')
  screen.fire('load', { id: '15' })
  screen.fire('show')
  await settle()
}

async function press(text: string): Promise<void> {
  await w().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
})
afterEach(() => screen?.wrapper.unmount())

describe('the installation order detail', () => {
  it('shows the times of the service that are set, in order; "确认完成" sends the order as `id`', async () => {
    await open(order())
    expect(w().findAll('.order-fact').slice(3).map((r) => r.text())).toEqual([
      '订单号M15|复制',
      '创建时间2024-05-01 10:00:00',
      '付款时间2024-05-01 10:01:00',
      '服务接单时间2024-05-01 11:00:00',
      '服务完成时间2024-05-02 12:00:00',
    ])
    expect(bar()).toEqual(['确认完成'])
    await press('确认完成')
    expect(w().find('.my-modal__title').text()).toBe('确认该订单已完成吗？')
    await press('确认')
    expect(server.of('confirmDriverOrder').map((c) => c.req)).toEqual([{ id: 15 }])
  })

  it('"取消订单" sends `order_id`; the master row opens the master, an item the goods of its `sup_id`', async () => {
    await open(order({ status: 1, status_txt: '待接单', service_time: '', service_end_time: '' }))
    expect(bar()).toEqual(['取消订单'])
    await press('取消订单')
    await press('确认')
    expect(server.of('cancelOrder').map((c) => c.req)).toEqual([{ order_id: 15 }])
    await w().find('.order-frame__shop').trigger('click')
    await w().find('.order-item').trigger('click')
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/copy/pages/master/masterDetail?id=11', '/copy/pages/index/goodsDetail?id=9110'])
  })

  it.each([
    [5, ['去评价']],
    [2, []],
    [7, []],
  ])('a paid order at status %i offers %j', async (status, buttons) => {
    await open(order({ status }))
    expect(bar()).toEqual(buttons)
  })
})

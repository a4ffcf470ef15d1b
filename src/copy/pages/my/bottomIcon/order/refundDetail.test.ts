import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import type { AfterSaleDetail, PublicConfig } from '@/types'
import refundDetail from './refundDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

function record(extra: Partial<AfterSaleDetail> = {}): AfterSaleDetail {
  return {
    id: 31,
    refund_status: 2,
    refund_status_text: '待寄回商品',
    reject_reason: '',
    refund_type: 2,
    refund_type_text: '退货退款',
    refund_amount: '1468.00',
    transport_no: '',
    store_transport_no: '',
    order_sn: 'R1',
    create_time: '2024-05-03 09:00:00',
    check_no_time: '',
    refund_cause: '门板有划痕',
    is_refund: 1,
    is_refund_address: 1,
    refund_name: '巧工坊售后中心',
    refund_mobile: '0571-88886666',
    refund_address: '文一西路1001号',
    order_item: { id: 401, order_id: 4, thumb_txt: '/d.png', main_goods_name: '实木复合室内门', goods_name: '胡桃木', num: 1, price: '1280.00' },
    ...extra,
  }
}

let screen: MountedScreen
const w = () => screen.wrapper
const infos = () => server.of('getRefundOrderInfo')
const bar = () => w().findAll('.refund-detail__button').map((b) => b.text())
const press = async (text: string) => {
  await w().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

async function open(first: Partial<AfterSaleDetail>): Promise<void> {
  screen = mountScreen(refundDetail, 'copy/pages/my/bottomIcon/order/refundDetail')
  screen.fire('load', { id: '401' })
  screen.fire('show')
  await settle()
  infos()[0]!.answer({ code: 1, data: record(first) })
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
  setStoreValue('vuex_conf', { refund_type: [{ id: 1, name: '仅退款' }, { id: 3, name: '换货' }] } as PublicConfig)
})
afterEach(() => screen?.wrapper.unmount())

describe('the after-sale detail', () => {
  it('shows the facts that are set and the return address; the goods card opens the order', async () => {
    await open({})
    expect(infos()[0]!.req).toEqual({ order_z_id: '401' })
    expect(w().findAll('.order-fact').map((r) => r.text())).toEqual([
      '退款金额￥1468.00', '退款类型退货退款', '售后订单R1|复制', '申请时间2024-05-03 09:00:00', '售后原因门板有划痕',
    ])
    expect(w().text()).toContain('请您按照退货信息将退款商品寄回卖家处，并更新物流信息')
    expect(bar()).toEqual(['撤销申请', '填写单号'])
    await w().find('.refund-detail__goods').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/copy/pages/my/bottomIcon/order/detail?id=4' })
  })

  it('"撤销申请" asks first, revokes by the item and loads the record again', async () => {
    await open({ refund_status: 1, is_refund_address: 0 })
    await press('撤销申请')
    expect(w().find('.my-modal__title').text()).toBe('确认撤销该售后订单吗？')
    await press('确认')
    expect(server.of('cancelRefundOrder').map((c) => c.req)).toEqual([{ order_z_id: '401' }])
    server.of('cancelRefundOrder')[0]!.answer({ code: 1, msg: '售后申请已撤销' })
    await settle()
    infos()[1]!.answer({ code: 1, data: record({ refund_status: 3, refund_status_text: '已撤销', is_refund: 0 }) })
    await settle()
    expect([w().find('.order-band__title').text(), bar()]).toEqual(['已撤销', ['重新申请']])
  })

  it('"填写单号" sends the typed number with the after-sale\'s own id; "已填写" does nothing', async () => {
    await open({ is_refund: 0 })
    await press('填写单号')
    await w().find('.my-modal__input textarea').setValue('SF1234567890')
    await press('确认')
    expect(server.of('setRefundGoods').map((c) => c.req)).toEqual([{ id: 31, transport_no: 'SF1234567890' }])
    server.of('setRefundGoods')[0]!.answer({ code: 1, msg: '物流单号已提交' })
    await settle()
    infos()[1]!.answer({ code: 1, data: record({ refund_status: 5, is_refund: 0, transport_no: 'SF1234567890' }) })
    await settle()
    expect(bar()).toEqual(['已填写'])
    await press('已填写')
    expect(server.of('setRefundGoods')).toHaveLength(1)
  })

  it('"重新申请" hands over a fresh form of the item and the type chosen in the sheet', async () => {
    await open({ refund_status: -1, refund_status_text: '已拒绝', reject_reason: '商品已使用', is_refund: 0, is_refund_address: 0, refund_cause: '旧的原因' })
    expect(w().find('.order-band__note').text()).toBe('商品已使用')
    await press('重新申请')
    await w().findAll('[role="radio"]')[1]!.trigger('click')
    await press('下一步')
    expect(state.vuex_refundApply).toEqual({
      order_id: 4,
      order_z_id: 401,
      refund_type: 3,
      refund_cause: '',
      refund_img: '',
      goods_refundType: '换货',
      goods_img: '/d.png',
      goods_name: '实木复合室内门',
      goods_spename: '胡桃木',
      goods_price: '1280.00',
    })
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/copy/pages/my/bottomIcon/order/refundApply?from=again' })
  })

  it.each([
    { title: 'a refusal without a record shows the server\'s message', reply: { code: 0, msg: '订单商品不存在', data: null }, text: '订单商品不存在' },
    { title: 'a lost reply says that the load failed', reply: new Error('offline'), text: '加载失败，请下拉刷新重试' },
  ])('$title', async ({ reply, text }) => {
    screen = mountScreen(refundDetail, 'copy/pages/my/bottomIcon/order/refundDetail')
    screen.fire('load', { id: '999' })
    screen.fire('show')
    await settle()
    infos()[0]!.answer(reply)
    await settle()
    expect([w().find('.record-state').text(), bar()]).toEqual([text, []])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import type { MallOrder, MallOrderItem, PublicConfig } from '@/types'
import detail from './detail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string } | string) => toasts.push(typeof o === 'string' ? o : o.title),
}))

const item = (id: number, refund_status?: number): MallOrderItem => ({
  id,
  order_id: 7,
  sup_id: 100 + id,
  thumb_txt: `/t${id}.png`,
  main_goods_name: `商品${id}`,
  goods_name: `规格${id}`,
  num: 1,
  price: '10.00',
  count_price: '0.00',
  order_remark: '',
  refund_status,
})

function order(extra: Partial<MallOrder> = {}): MallOrder {
  return {
    id: 7,
    order_sn: 'M7',
    status: 2,
    status_txt: '待收货',
    is_pay: 1,
    cancel_order_time: 0,
    pay_amount: '227.00',
    total_amount: '207.00',
    delivery_amount: '20.00',
    fix_price: '0.00',
    count_total_price: '0.00',
    addressee_name: '张伟',
    addressee_tel: '13800000000',
    address_region: '浙江省杭州市西湖区',
    address: '文三路90号',
    create_time: '2024-05-01 10:00:00',
    pay_time: '2024-05-01 10:03:00',
    complete_time: '',
    target: 'M7',
    target_type: 'mall_order',
    is_need_worker: 1,
    order_goods: [{ shopInfo: { id: 2, name: '安居智能锁具' }, goods: [item(1, 0), item(2, 3), item(3)] }],
    ...extra,
  }
}

let screen: MountedScreen
const w = () => screen.wrapper
const details = () => server.of('getOrderDetail')
const bar = () => w().findAll('.order-bar__button').map((b) => b.text())
const button = (text: string) => w().findAll('button').find((b) => b.text() === text)!

async function open(first: Partial<MallOrder> | null = {}): Promise<void> {
  screen = mountScreen(detail, 'copy/pages/my/bottomIcon/order/detail')
  screen.fire('load', { id: '7' })
  screen.fire('show')
  await settle()
  if (first) {
    details()[0]!.answer({ code: 1, data: order(first) })
    await settle()
  }
}

async function click(text: string): Promise<void> {
  await button(text).trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.navigateTo.mockClear()
  setStoreValue('vuex_conf', { refund_type: [{ id: 1, name: '仅退款' }, { id: 2, name: '退货退款' }] } as PublicConfig)
})
afterEach(() => {
  vi.useRealTimers()
  screen?.wrapper.unmount()
})

describe('loading the goods order detail', () => {
  it('shows the money, the facts that are set and the items\' after-sale buttons', async () => {
    await open()
    expect(details()[0]!.req).toEqual({ id: '7' })
    expect(w().findAll('.order-fact').map((r) => r.text())).toEqual([
      '开扇价格￥0.00', '备注无备注', '开扇价格￥0.00', '备注无备注', '开扇价格￥0.00', '备注无备注',
      '商品总价￥207.00', '邮费￥20.00', '安装费￥0.00', '开扇总价￥0.00', '总计￥227.00',
      '订单号M7|复制', '创建时间2024-05-01 10:00:00', '付款时间2024-05-01 10:03:00',
    ])
    expect(w().findAll('.mall-detail__small').map((b) => b.text())).toEqual(['申请售后', '查看售后'])
    expect(bar()).toEqual(['查看物流', '确认收货'])
    await click('查看售后')
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/copy/pages/my/bottomIcon/order/refundDetail?id=2'])
  })

  it.each([
    { title: 'a refusal without data', reply: { code: 0, msg: '订单不存在', data: null }, text: '订单不存在' },
    { title: 'a reply whose data is no order', reply: { code: 1, msg: 'ok', data: [] }, text: '暂无订单信息' },
    { title: 'no reply', reply: new Error('offline'), text: '加载失败，请下拉刷新重试' },
  ])('$title leaves the screen empty with "$text", and no payment', async ({ reply, text }) => {
    await open(null)
    details()[0]!.answer(reply)
    await settle()
    expect([w().find('.record-state').text(), w().find('.order-bar').exists(), w().text().includes('￥')]).toEqual([text, false, false])
  })

  it('takes an order whatever the code, and a later reply without one keeps it', async () => {
    await open(null)
    details()[0]!.answer({ code: 0, msg: '提示', data: order({ status_txt: '待发货', status: 1 }) })
    await settle()
    expect(bar()).toEqual(['取消订单', '催促发货'])
    screen.fire('show')
    await settle()
    details()[1]!.answer({ code: 0, msg: '服务器繁忙', data: null })
    await settle()
    expect(w().find('.order-band__title').text()).toBe('待发货')
  })
})

describe('the actions', () => {
  it.each([
    { text: '取消订单', status: 1, title: '确认取消该订单吗？', op: 'cancelOrder', reloads: true },
    { text: '确认收货', status: 2, title: '请确认是否收货？', op: 'confirmOrder', reloads: true },
    { text: '催促发货', status: 1, title: '确认催促发货吗？', op: 'urgeSendOrder', reloads: false },
  ])('"$text" asks "$title", then sends $op with the order id once', async ({ text, status, title, op, reloads }) => {
    await open({ status })
    await click(text)
    expect(w().find('.my-modal__title').text()).toBe(title)
    expect(server.of(op)).toEqual([])
    await click('确认')
    await click(text)
    await click('确认')
    // One request at a time: the second confirm came while the first was under way.
    expect(server.of(op).map((c) => c.req)).toEqual([{ order_id: 7 }])
    server.of(op)[0]!.answer({ code: 1, msg: '操作成功' })
    await settle()
    expect([toasts, details().length]).toEqual([['操作成功'], reloads ? 2 : 1])
  })

  it('a refused action changes nothing, and cancelling the question sends nothing', async () => {
    await open({ status: 1 })
    await click('取消订单')
    await click('取消')
    expect(server.of('cancelOrder')).toEqual([])
    await click('取消订单')
    await click('确认')
    server.of('cancelOrder')[0]!.answer({ code: 0, msg: '商品已发货' })
    await settle()
    expect([toasts, details().length]).toEqual([[], 1])
  })

  it('"查看物流" and "去评价" open their screens with the order id', async () => {
    await open({ status: 3 })
    await click('查看物流')
    await click('去评价')
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/copy/pages/my/bottomIcon/order/invoiceLook?id=7',
      '/copy/pages/my/bottomIcon/order/orderComment?order_id=7',
    ])
  })
})

describe('paying an unpaid order from the balance', () => {
  const unpaid = { is_pay: 0, status: 0, status_txt: '待付款', cancel_order_time: 600 }
  const typePassword = async (code: string) => {
    for (const d of code) window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
    await settle()
  }

  it('shows only the total, "取消订单" and "去支付"; the password goes into the one pay request', async () => {
    await open(unpaid)
    expect([w().find('.order-bar__total').text(), bar()]).toEqual(['总计:￥227.00', ['取消订单', '去支付']])
    await click('去支付')
    await typePassword('12345')
    w().findComponent({ name: 'myPassword' }).vm.$emit('close')
    await settle()
    expect(server.of('pay')).toEqual([])

    await click('去支付')
    await typePassword('654321')
    expect(server.of('pay').map((c) => c.req)).toEqual([{ target: 'M7', target_type: 'mall_order', pay_amount: '227.00', pay_type: 'deposit', trade_pwd: '654321' }])
    server.of('pay')[0]!.answer({ code: 0, msg: '支付密码错误，还可以尝试4次' })
    await settle()
    expect([router.navigateTo.mock.calls, bar()]).toEqual([[], ['取消订单', '去支付']])
    expect(JSON.stringify(state)).not.toContain('654321')

    await click('去支付')
    await typePassword('123456')
    server.of('pay')[1]!.answer({ code: 1, msg: '支付成功', data: {} })
    await settle()
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/copy/pages/index/paySuccess?is_need_worker=1'])
  })

  it('when the time to pay runs out, "去支付" goes and the order loads again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    screen = mountScreen(detail, 'copy/pages/my/bottomIcon/order/detail')
    screen.fire('load', { id: '7' })
    screen.fire('show')
    await vi.advanceTimersByTimeAsync(0)
    details()[0]!.answer({ code: 1, data: order({ ...unpaid, cancel_order_time: 3700 }) })
    await vi.advanceTimersByTimeAsync(0)
    expect(w().find('.order-band__left').text()).toBe('剩余支付时间：01:01:40')
    await vi.advanceTimersByTimeAsync(3701_000)
    expect([w().find('.order-band__left').exists(), bar(), details().length]).toEqual([false, ['取消订单'], 2])
    // The order loaded again is unpaid at another status: its bar offers the payment again.
    details()[1]!.answer({ code: 1, data: order({ is_pay: 0, status: 1, status_txt: '待发货' }) })
    await vi.advanceTimersByTimeAsync(0)
    expect([w().find('.order-band__title').text(), bar()]).toEqual(['待发货', ['取消订单', '去支付']])
  })
})

describe('the after-sale sheet', () => {
  it('keeps the chosen type from one item to the next, and "下一步" hands the form over', async () => {
    await open({ order_goods: [{ shopInfo: { id: 0, name: '巧工坊自营' }, goods: [item(1, 0), item(4, 0)] }] })
    expect(w().find('.order-frame__shop').exists()).toBe(false)
    await w().findAll('.mall-detail__small')[0]!.trigger('click')
    await settle()
    expect(w().findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([['仅退款', 'true'], ['退货退款', 'false']])
    await w().findAll('[role="radio"]')[1]!.trigger('click')
    await click('下一步')
    expect(state.vuex_refundApply).toMatchObject({ order_z_id: 1, refund_type: 2 })

    await w().findAll('.mall-detail__small')[1]!.trigger('click')
    await settle()
    expect(w().findAll('[role="radio"]')[1]!.attributes('aria-checked')).toBe('true')
    await click('下一步')
    expect(state.vuex_refundApply).toEqual({
      order_id: 7,
      order_z_id: 4,
      refund_type: 2,
      refund_cause: '',
      refund_img: '',
      goods_refundType: '退货退款',
      goods_img: '/t4.png',
      goods_name: '商品4',
      goods_spename: '规格4',
      goods_price: '10.00',
    })
    // The buttons are no tap on the item: only the form screen opened.
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/copy/pages/my/bottomIcon/order/refundApply', '/copy/pages/my/bottomIcon/order/refundApply'])
    await w().findAll('.order-item')[1]!.trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/copy/pages/index/goodsDetail?id=104' })
  })
})

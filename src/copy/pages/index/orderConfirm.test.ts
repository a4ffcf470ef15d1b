import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { $emit } from '@/platform/events'
import { setStoreValue, state } from '@/store'
import type { DeliveryAddress, MallOrderDraft, OrderQuote, QuoteLine, Reply } from '@/types'
import orderConfirm from './orderConfirm.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const sheet = vi.hoisted(() => vi.fn((_p: unknown) => Promise.resolve({ errMsg: 'requestPayment:ok' })))
vi.mock('@/common/payment', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/payment')>()), miniPay: sheet }))

const line = (id: number, over: Partial<QuoteLine> = {}): QuoteLine => ({
  id,
  goods_id: id + 100,
  thumb_text: '',
  get_goods: { name: `商品${id}` },
  spece_value_title: '颜色',
  num: 1,
  price: '10.00',
  size: 1,
  count: 1,
  count_price: '30.00',
  is_fix: 1,
  fix_price: '5.00',
  is_main_fix: 0,
  delivery_amount: '10.00',
  order_remark: '',
  ...over,
})
const HOME: DeliveryAddress = { id: 1, name: '张伟', phone: '13800000000', region: '330106', addr: '文三路90号', is_default: 1, modify_region: { name: '浙江省/杭州市/西湖区' } }
const WORK: DeliveryAddress = { id: 2, name: '刘女士', phone: '13512345678', region: '330108', addr: '江南大道1188号', is_default: 0, modify_region: { name: '浙江省/杭州市/滨江区' } }
const quoteOf = (lines: QuoteLine[][], over: Partial<OrderQuote> = {}): OrderQuote => ({
  mainGoods: lines.map((goods, i) => ({ shopInfo: { id: i + 1, name: `店${i + 1}` }, goods })),
  consignee: HOME,
  pay_price: '100.00',
  goods_total_price: '80.00',
  delivery_amount: '10.00',
  fix_price: '0.00',
  count_total_price: '10.00',
  ...over,
})
const quoted = (q: OrderQuote): Partial<Reply> => ({ code: 1, data: q })

const GOODS: MallOrderDraft = {
  order_type: 'order_service_shop',
  sku_details: [
    { sku_id: 11, num: 1, size: 1, count: 1, is_main_fix: 0 },
    { sku_id: 12, num: 1, size: 1, count: 1, is_main_fix: 0 },
  ],
}
const SERVICE: MallOrderDraft = { order_type: 'order_service', sku_details: [{ sku_id: 901, num: 1, size: 1 }], worker_id: 7 }

let screen: MountedScreen
const w = () => screen.wrapper
const confirms = () => server.of('getOrderConfirm')
const rowsOf = (i: number) => w().findAll('.quote-line')[i]!.findAll('.quote-line__row').map((r) => r.text())
const modal = (title: string) => w().findAll('.my-modal__card').find((c) => c.find('.my-modal__title').text() === title)!
const shown = (title: string) => w().findAll('.my-modal__card').some((c) => c.find('.my-modal__title').text() === title && c.isVisible())

async function open(draft: object, query: Record<string, string> = {}, first?: Partial<Reply>): Promise<void> {
  setStoreValue('vuex_orderConfirm', JSON.parse(JSON.stringify(draft)))
  screen = mountScreen(orderConfirm, 'copy/pages/index/orderConfirm')
  screen.fire('load', query)
  screen.fire('show')
  await settle()
  if (first) {
    confirms()[0]!.answer(first)
    await settle()
  }
}

async function click(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  sheet.mockClear()
  sheet.mockImplementation(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
  for (const f of Object.values(router)) f.mockClear()
})
afterEach(() => screen?.wrapper.unmount())

describe('the order confirmation, pricing', () => {
  it('prices on load without an address, shows the goods layout, and takes the quote\'s address', async () => {
    await open(GOODS, { from: 'goods' }, quoted(quoteOf([[line(11)], [line(12)]])))
    expect(confirms()[0]!.req).toEqual(GOODS)
    expect(w().findAll('.order-confirm__shop').map((s) => s.text())).toEqual(['店1', '店2'])
    expect(rowsOf(0)).toEqual(['面积1m²', '开扇数量1', '开扇价格￥30.00', '安装自行安装', '邮费￥10.00', '备注无备注'])
    expect(w().find('.order-confirm__where').text()).toBe('浙江省杭州市西湖区文三路90号')
    expect(w().findAll('.order-confirm__total-row').map((r) => r.text())).toEqual(['商品总价￥80.00', '邮费￥10.00', '安装费￥0.00', '开扇总价￥10.00', '总计￥100.00'])
  })

  it('a picked address re-prices once with its id; the card shows the reply\'s address, and a refusal keeps the one pay sends', async () => {
    await open(GOODS, {}, quoted(quoteOf([[line(11), line(12)]], { consignee: null })))
    expect(w().find('.order-confirm__address-none').text()).toBe('点击选择地址')
    $emit('addressChange', WORK)
    await settle()
    expect(confirms().map((c) => c.req.address_id)).toEqual([undefined, 2])
    confirms()[1]!.answer(quoted(quoteOf([[line(11), line(12)]], { consignee: { ...WORK, name: '刘女士(新)' } })))
    await settle()
    expect(w().find('.order-confirm__who').text()).toContain('刘女士(新)')

    $emit('addressChange', HOME)
    await settle()
    confirms()[2]!.answer({ code: 0, msg: '该地址暂不配送' })
    await settle()
    expect(w().find('.order-confirm__who').text()).toContain('刘女士(新)')
    server.auto.set('createOrder', () => ({ code: 0, msg: 'stop' }))
    await click(w().find('.order-confirm__pay'))
    expect(server.of('createOrder')[0]!.req.address_id).toBe(2)

    screen.fire('unload')
    $emit('addressChange', HOME)
    await settle()
    expect(confirms()).toHaveLength(3)
  })

  it('only the latest pricing counts', async () => {
    await open(GOODS, {}, quoted(quoteOf([[line(11), line(12)]])))
    $emit('addressChange', WORK)
    $emit('addressChange', HOME)
    await settle()
    confirms()[2]!.answer(quoted(quoteOf([[line(11), line(12)]], { pay_price: '200.00' })))
    await settle()
    confirms()[1]!.answer(quoted(quoteOf([[line(11), line(12)]], { pay_price: '150.00', consignee: WORK })))
    await settle()
    expect(w().find('.order-confirm__bar-sum').text()).toBe('￥200.00')
    expect(w().find('.order-confirm__who').text()).toContain('张伟')
  })

  it.each([
    ['from the goods detail: "提示" with the message, and "重新选择" goes back', { from: 'goods' }, true],
    ['from the cart: the toast alone, the screen stays', {}, false],
  ])('a refused first pricing %s', async (_t, query, dialog) => {
    await open(GOODS, query, { code: 0, msg: '商品已下架' })
    expect(shown('提示')).toBe(dialog)
    expect(w().find('.van-empty').text()).toContain('商品已下架')
    if (dialog) {
      const hint = modal('提示')
      expect(hint.find('.my-modal__content').text()).toBe('商品已下架')
      expect(hint.findAll('button').map((b) => b.text())).toEqual(['重新选择'])
      await click(hint.find('button'))
      expect(router.navigateBack).toHaveBeenCalledTimes(1)
    }
  })

  it.each([
    { title: 'refused', first: { code: 0, msg: '请先选择收货地址' } as Partial<Reply> | Error, text: '请先选择收货地址' },
    { title: 'lost', first: new Error('offline'), text: '加载失败，请下拉刷新重试' },
  ])('a first pricing $title keeps "点击选择地址": a picked address prices again and shows its quote', async ({ first, text }) => {
    await open(GOODS)
    confirms()[0]!.answer(first)
    await settle()
    expect([w().find('.order-confirm__address-none').text(), w().find('.van-empty').text(), w().find('.order-confirm__pay').exists()]).toEqual(['点击选择地址', text, false])
    await click(w().find('.order-confirm__address'))
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/my/bottomIcon/address/address?from=order' })
    $emit('addressChange', WORK)
    await settle()
    expect(confirms()[1]!.req).toEqual({ ...GOODS, address_id: 2 })
    confirms()[1]!.answer(quoted(quoteOf([[line(11), line(12)]], { consignee: WORK })))
    await settle()
    expect([w().find('.order-confirm__who').text(), w().find('.van-empty').exists(), w().find('.order-confirm__bar-sum').text()]).toEqual(['刘女士13512345678', false, '￥100.00'])
  })

  it('a draft of the main package gives a message and asks nothing', async () => {
    await open({ category_id: 2, goods: [{ goods_id: 1 }], contact_name: '张' })
    expect(server.calls).toEqual([])
    expect(w().find('.van-empty').text()).toBe('没有待确认的商城订单，请返回重新选择商品')
  })
})

describe('the order confirmation, lines', () => {
  it('the installation dialog: "取消" keeps what the line shows and sends; "确定" re-prices with the choice', async () => {
    await open(GOODS, {}, quoted(quoteOf([[line(11), line(12)]])))
    const fix = () => w().findAll('.quote-line')[1]!.findAll('.quote-line__row')[3]!
    await click(fix())
    const dialog = modal('安装服务')
    expect(dialog.findAll('[role="radio"]').map((o) => [o.text(), o.attributes('aria-checked')])).toEqual([
      ['商家包安装￥5.00', 'false'],
      ['自行安装￥0', 'true'],
    ])
    await click(dialog.findAll('[role="radio"]')[0]!)
    await click(dialog.findAll('button').find((b) => b.text() === '取消')!)
    expect([fix().text(), confirms().length]).toEqual(['安装自行安装', 1])

    await click(fix())
    await click(modal('安装服务').findAll('[role="radio"]')[0]!)
    await click(modal('安装服务').findAll('button').find((b) => b.text() === '确定')!)
    expect(fix().text()).toBe('安装商家包安装')
    expect(confirms()[1]!.req.sku_details).toEqual([
      { sku_id: 11, num: 1, size: 1, count: 1, order_remark: '', is_main_fix: 0 },
      { sku_id: 12, num: 1, size: 1, count: 1, order_remark: '', is_main_fix: 1 },
    ])
    expect(confirms()[1]!.req.address_id).toBe(1)
    expect((state.vuex_orderConfirm as MallOrderDraft).sku_details[1]!.is_main_fix).toBe(1)
  })

  it('goods without installation offer "自行安装" alone', async () => {
    await open(GOODS, {}, quoted(quoteOf([[line(11, { is_fix: 0 })]])))
    await click(w().findAll('.quote-line__row')[3]!)
    expect(modal('安装服务').findAll('[role="radio"]').map((o) => o.text())).toEqual(['自行安装￥0'])
  })

  it('the note dialog opens with the line\'s own note; a goods note goes with pay without a re-price', async () => {
    // Two lines of the same SKU: each keeps its own note.
    await open(GOODS, {}, quoted(quoteOf([[line(11, { order_remark: '轻放' }), line(11)]])))
    server.auto.set('createOrder', () => ({ code: 0, msg: 'stop' }))
    const note = (i: number) => w().findAll('.quote-line')[i]!.findAll('.quote-line__row').at(-1)!
    await click(note(1))
    const field = () => modal('备注').find('textarea')
    expect((field().element as HTMLTextAreaElement).value).toBe('')
    await field().setValue('周末送')
    await click(modal('备注').find('button'))
    await click(note(0))
    expect((field().element as HTMLTextAreaElement).value).toBe('轻放')
    await click(modal('备注').find('button'))
    expect([note(0).text(), note(1).text(), confirms().length]).toEqual(['备注轻放', '备注周末送', 1])
    await click(w().find('.order-confirm__pay'))
    expect((server.of('createOrder')[0]!.req.sku_details as { order_remark: string }[]).map((l) => l.order_remark)).toEqual(['轻放', '周末送'])
  })

  it('the service layout: an area stepper that re-prices by the service, "服务总价", and a note that goes with pay', async () => {
    await open(SERVICE, {}, quoted(quoteOf([[line(1, { goods_id: 901, is_fix: 0 })]], { pay_price: '130.00' })))
    expect(rowsOf(0).map((r) => r.replace(/[\s\d]+$/, ''))).toEqual(['面积', '备注无备注'])
    expect(w().findAll('.order-confirm__total-row').map((r) => r.text())).toEqual(['服务总价￥130.00', '总计￥130.00'])
    await click(w().find('button[aria-label="增加"]'))
    expect(confirms()[1]!.req).toEqual({ order_type: 'order_service', worker_id: 7, address_id: 1, sku_details: [{ sku_id: 901, num: 1, size: 2, count: 1, order_remark: '', is_main_fix: 0 }] })
    confirms()[1]!.answer(quoted(quoteOf([[line(1, { goods_id: 901, size: 2 })]])))
    await settle()

    await click(w().findAll('.quote-line__row').at(-1)!)
    await modal('备注').find('textarea').setValue('带梯子')
    await click(modal('备注').find('button'))
    server.auto.set('createOrder', () => ({ code: 0, msg: 'stop' }))
    await click(w().find('.order-confirm__pay'))
    expect(server.of('createOrder')[0]!.req).toMatchObject({ worker_id: 7, sku_details: [{ sku_id: 901, size: 2, order_remark: '带梯子' }] })
  })
})

describe('"立即支付"', () => {
  const RECORD = { target: 'M1', target_type: 'mall_order', pay_amount: '100.00' }
  const cases: {
    title: string
    consignee?: DeliveryAddress | null
    created?: Partial<Reply>
    paid?: Partial<Reply>
    sheetFails?: boolean
    toast: string[]
    ops: string[]
    redirect?: string
  }[] = [
    { title: 'without an address asks for one', consignee: null, toast: ['请先选择地址'], ops: [] },
    { title: 'a refused order goes no further', created: { code: 0, msg: '库存不足' }, toast: [], ops: ['createOrder'] },
    { title: 'a refused payment opens no sheet', created: { code: 1, data: RECORD }, paid: { code: 0, msg: '订单已支付' }, toast: [], ops: ['createOrder', 'pay'] },
    { title: 'a failed sheet says "支付失败" and stays', created: { code: 1, data: RECORD }, paid: { code: 1, data: { payParams: { out_trade_no: 'P1' } } }, sheetFails: true, toast: ['支付失败'], ops: ['createOrder', 'pay'] },
    {
      title: 'a paid order that needs a master lands on the success screen with is_need_worker 1',
      created: { code: 1, data: { ...RECORD, is_need_worker: 1 } },
      paid: { code: 1, data: { payParams: { out_trade_no: 'P1' } } },
      toast: [],
      ops: ['createOrder', 'pay'],
      redirect: '/copy/pages/index/paySuccess?is_need_worker=1',
    },
    {
      title: 'a paid order without is_need_worker lands there with 0',
      created: { code: 1, data: { ...RECORD, is_need_worker: null } },
      paid: { code: 1, data: { payParams: { out_trade_no: 'P1' } } },
      toast: [],
      ops: ['createOrder', 'pay'],
      redirect: '/copy/pages/index/paySuccess?is_need_worker=0',
    },
  ]

  it.each(cases)('$title', async (c) => {
    await open(GOODS, {}, quoted(quoteOf([[line(11)]], { consignee: c.consignee === undefined ? HOME : c.consignee })))
    if (c.created) server.auto.set('createOrder', () => c.created!)
    if (c.paid) server.auto.set('pay', () => c.paid!)
    if (c.sheetFails) sheet.mockImplementation(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    await click(w().find('.order-confirm__pay'))
    expect(server.calls.map((x) => x.name).filter((n) => n !== 'getOrderConfirm')).toEqual(c.ops)
    expect(toasts).toEqual(c.toast)
    if (c.ops.includes('pay')) expect(server.of('pay')[0]!.req).toEqual({ ...(c.created!.data as object), pay_type: 'miniapp' })
    expect(sheet.mock.calls.map((a) => a[0])).toEqual(c.paid?.code === 1 ? [{ out_trade_no: 'P1' }] : [])
    expect(router.redirectTo.mock.calls.map((a) => a[0].url)).toEqual(c.redirect ? [c.redirect] : [])
  })

  it('creates one order per tap: a tap while one is under way does nothing', async () => {
    await open(GOODS, {}, quoted(quoteOf([[line(11)]])))
    await click(w().find('.order-confirm__pay'))
    await click(w().find('.order-confirm__pay'))
    expect(server.of('createOrder')).toHaveLength(1)
    server.of('createOrder')[0]!.answer({ code: 0, msg: '库存不足' })
    await settle()
    await click(w().find('.order-confirm__pay'))
    expect(server.of('createOrder')).toHaveLength(2)
  })
})

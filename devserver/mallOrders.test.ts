// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AfterSaleDetail, CommentSummary, MallAfterSaleRow, MallOrder, MallOrderTab, PagedList, PayRecord, Shipment } from '../src/types/index.ts'
import { SEEDED_PAY_PASSWORD } from './seed/members.ts'
import { type Reply, useStandIn } from './testkit.ts'

/** The stand-in's clock, moved by the tests; back to now before each test. */
let clock = Date.now()
/**
 * `now` reads the variable at each call, so a step added to `clock` within a test reaches the
 * server's payment deadlines.
 */
const si = useStandIn({ now: () => clock, beforeReset: () => (clock = Date.now()) })
const { tokenOf, call, upload } = si

/**
 * The tests rely on this member's seeded orders, balance and address.
 */
const MEMBER = '13800000000'
/**
 * Has no goods orders of its own and plays the stranger who must not reach the member's orders.
 */
const OTHER = '13900000001'

/** The stand-in's orders have number ids. */
type Order = MallOrder & { id: number }

/**
 * Asks for 50 rows, so that the seeded orders fit on one page. `status` is '' for all orders or a
 * number for one tab. The server's message is handed to `expect`, so a failed call shows its
 * reason.
 */
async function listOf(token: string, type: 1 | 2, status: number | string): Promise<Order[]> {
  const r = await call<PagedList<Order>>('getOrderList', { type, status, page: 1, page_size: 50 }, token)
  expect(r.code, r.msg).toBe(1)
  return r.data.data
}

/** The member's newest order of `kind` with `status`. */
async function orderAt(token: string, kind: 1 | 2, status: number): Promise<Order> {
  // The list comes newest first, so the first row is the newest. A missing order throws here with
  // its kind and status instead of failing later on undefined.
  const order = (await listOf(token, kind, status))[0]
  if (!order) throw new Error(`no order of kind ${kind} at ${status}`)
  return order
}

const detail = async (token: string, id: number) => (await call<Order>('getOrderDetail', { id }, token)).data
/**
 * Read as an integer in cents: paying 227.00 lowers it by 22700. It is read afresh each time, and
 * tests compare differences, so they do not depend on the seeded amount.
 */
const balance = async () => (await si.post<{ data: { balance: number } }>('/__dev/member', { mobile: MEMBER })).data.balance
/**
 * Plays the other side of an order, the shop or the master, and moves it one step on. `extra` can
 * carry `refuse` for a master who turns the order down.
 */
const next = (order_sn: string, extra: object = {}) => si.post<Reply<MallOrder>>('/__dev/mall-order-next', { order_sn, ...extra })
/**
 * Items are grouped by shop inside an order; this flattens the groups into one list and makes each
 * id a number, so ids can be compared and sent back.
 */
const itemsOf = (o: MallOrder) => o.order_goods.flatMap((g) => g.goods).map((i) => ({ ...i, id: Number(i.id) }))

describe('my orders', () => {
  it('answers the tabs of each kind, and lists the member\'s orders of a kind and status, newest first', async () => {
    const token = await tokenOf(MEMBER)
    const tabs = (await call<MallOrderTab[]>('getOrderStatus', { type: 1 }, token)).data
    expect(tabs.map((t) => t.name)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价', '售后'])
    // The tab ids are the statuses that the list is then asked for; the empty one stands for all
    // orders.
    expect((await call<MallOrderTab[]>('getOrderStatus', { type: 2 }, token)).data.map((t) => t.id)).toEqual(['', 0, 1, 2, 3, 4, 5])

    const all = await listOf(token, 1, '')
    expect(all.map((o) => o.status)).toEqual([0, 1, 2, 3, 3, 3, -1, 4])
    // The times sort correctly as text, so the list must equal its own sorted and reversed copy.
    expect(all.map((o) => o.create_time)).toEqual([...all.map((o) => o.create_time)].sort().reverse())
    expect((await listOf(token, 2, '')).map((o) => o.status_txt)).toEqual(['待付款', '待接单', '待服务', '服务中', '待确认', '待评价', '已完成', '师傅已拒单', '已取消'])
    // `every` also holds for an empty list, but the statuses above show three orders at 3.
    expect((await listOf(token, 1, 3)).every((o) => o.status === 3)).toBe(true)

    const paged = await call<PagedList<MallOrder>>('getOrderList', { type: 1, status: '', page: 2, page_size: 3 }, token)
    // Eight orders at three a page make three pages (3 + 3 + 2), so the second one is full.
    expect([paged.data.last_page, paged.data.data.length]).toEqual([3, 3])
    expect(await listOf(await tokenOf(OTHER), 1, '')).toEqual([])
    // An unknown status is an error and not an empty list.
    expect(await call('getOrderList', { type: 1, status: 9, page: 1, page_size: 10 }, token)).toMatchObject({ code: 0, msg: '订单状态错误' })
  })

  it('lists the after-sale requests under "售后" as rows of one item each', async () => {
    // Here `status` takes the word 'refund' instead of a number, and the rows are after-sale
    // requests, not orders.
    const rows = (await call<PagedList<MallAfterSaleRow>>('getOrderList', { type: 1, status: 'refund', page: 1, page_size: 10 }, await tokenOf(MEMBER))).data.data
    expect(rows.map((r) => [r.refund_status, r.refund_type_text, r.refund_status_text])).toEqual([
      [1, '仅退款', '审核中'],
      [2, '退货退款', '待寄回商品'],
      [5, '换货', '待商家收货'],
      [4, '仅退款', '退款成功'],
      [-1, '仅退款', '已拒绝'],
    ])
    // order_z_id is the id of the order item: 502 is the second item of order 5, that is 5 * 100 +
    // 2.
    expect(rows[0]).toMatchObject({ order_z_id: 502, refund_amount: '318.00', order_item: { id: 502, order_id: 5, main_goods_name: '不锈钢毛巾架', num: 2 } })
  })

  it('answers an order\'s detail to its member only, with the money the server knows', async () => {
    const token = await tokenOf(MEMBER)
    const unpaid = await orderAt(token, 1, 0)
    // The amount to pay is goods plus delivery: 207.00 + 20.00 = 227.00. cancel_order_time is the
    // time left to pay in seconds, here 720. target and target_type are what `pay` is later called
    // with. Item ids are the order id times 100 plus the position, counted from 1.
    expect(await detail(token, unpaid.id)).toMatchObject({
      order_sn: unpaid.order_sn,
      is_pay: 0,
      cancel_order_time: 180 * 4,
      total_amount: '207.00',
      delivery_amount: '20.00',
      pay_amount: '227.00',
      target: unpaid.order_sn,
      target_type: 'mall_order',
      address_region: '浙江省杭州市西湖区',
      order_goods: [{ shopInfo: { id: 2, name: '安居智能锁具' }, goods: [{ id: unpaid.id * 100 + 1, main_goods_name: '磁吸门吸', num: 2 }, { main_goods_name: '静音门把手' }] }],
    })
    // Items of an order that has not been shipped may have no after-sale yet.
    expect(itemsOf(unpaid).map((i) => i.refund_status)).toEqual([undefined, undefined])
    // Compared with toEqual, so the whole reply is fixed: a stranger gets the answer for an order
    // that does not exist, with no data in it.
    expect(await call('getOrderDetail', { id: unpaid.id }, await tokenOf(OTHER))).toEqual({ code: 0, msg: '订单不存在', data: null, status: 200 })

    // At status 3 the master is at work: the service has a time, but its end is still empty.
    const service = await orderAt(token, 2, 3)
    expect(service).toMatchObject({ order_goods: [{ shopInfo: { id: 12, name: '周师傅' } }], service_end_time: '' })
    expect(service.service_time).not.toBe('')
  })
  it('names in an installation item\'s sup_id the mall goods its service installs, one the goods detail answers', async () => {
    const token = await tokenOf(MEMBER)
    const created = await call<PayRecord>('createOrder', { order_type: 'order_service', worker_id: 11, sku_details: [{ sku_id: 9110, num: 1, size: 1 }], address_id: 1 }, token)
    expect(created.code, created.msg).toBe(1)
    // createOrder answers with the order number as `target`, while the detail wants the id, so the
    // order is looked up in the list.
    const order = (await listOf(token, 2, 0)).find((o) => o.order_sn === created.data.target)!
    const [item] = itemsOf(await detail(token, order.id))
    // Master 11's first service is the fitting of an interior door, goods 101.
    expect(item).toMatchObject({ main_goods_name: '室内门安装', sup_id: 101 })
    expect(await call('getGoodsDetail', { goods_id: item!.sup_id }, token)).toMatchObject({ code: 1, data: { detail: { id: 101 } } })
  })
})

describe('the actions and the statuses that allow them', () => {
  // `key` is there because confirmDriverOrder takes the order as `id` and the others take
  // `order_id`. A row without `after` expects the status to stay as it was. `as const` keeps the
  // names in `op` literal, as `call` needs them.
  it.each([
    { op: 'cancelOrder', kind: 1, status: 0, key: 'order_id', code: 1, after: -1 },
    { op: 'cancelOrder', kind: 1, status: 1, key: 'order_id', code: 1, after: -1 },
    { op: 'cancelOrder', kind: 1, status: 2, key: 'order_id', code: 0, msg: '商品已发货，不能取消订单' },
    { op: 'cancelOrder', kind: 2, status: 1, key: 'order_id', code: 1, after: -1 },
    { op: 'cancelOrder', kind: 2, status: 2, key: 'order_id', code: 0, msg: '师傅已接单，不能取消订单' },
    { op: 'urgeSendOrder', kind: 1, status: 1, key: 'order_id', code: 1, after: 1 },
    { op: 'urgeSendOrder', kind: 1, status: 2, key: 'order_id', code: 0, msg: '订单当前无需催促发货' },
    { op: 'confirmOrder', kind: 1, status: 2, key: 'order_id', code: 1, after: 3 },
    { op: 'confirmOrder', kind: 1, status: 1, key: 'order_id', code: 0, msg: '订单当前不能确认收货' },
    { op: 'confirmDriverOrder', kind: 2, status: 4, key: 'id', code: 1, after: 5 },
    { op: 'confirmDriverOrder', kind: 2, status: 3, key: 'id', code: 0, msg: '订单当前不能确认完成' },
  ] as const)('$op of a kind $kind order at $status answers $code', async ({ op, kind, status, key, code, after, msg }) => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, kind, status)
    // The stranger tries first, while the order is still in the status that may allow the action.
    // The member's own call after it shows that this try changed nothing.
    expect(await call(op, { [key]: order.id }, await tokenOf(OTHER))).toMatchObject({ code: 0, msg: '订单不存在' })
    const r = await call(op, { [key]: order.id }, token)
    // The message is compared only for refusals; for a success both sides are undefined.
    expect([r.code, r.code === 0 ? r.msg : undefined]).toEqual([code, msg])
    // Read back from the server, so a refused action is also shown to have left the status alone.
    expect((await detail(token, order.id)).status).toBe(after ?? status)
  })

  it('sends the money of a paid order it cancels back to the balance', async () => {
    const token = await tokenOf(MEMBER)
    const before = await balance()
    const order = await orderAt(token, 1, 1)
    await call('cancelOrder', { order_id: order.id }, token)
    // The order was paid with 675.00, and all of it comes back.
    expect((await balance()) - before).toBe(67500)
  })

  it('ships a paid order as parcels with their steps, and a receipt signs them', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 1, 1)
    // Before the shop ships, the answer is an empty list and not an error.
    expect((await call<Shipment[]>('invoiceLoook', { order_id: order.id }, token)).data).toEqual([])
    expect((await next(order.order_sn)).data.status).toBe(2)
    const parcels = (await call<Shipment[]>('invoiceLoook', { order_id: order.id }, token)).data
    // Each item of the order travels as a parcel of its own.
    expect(parcels.map((p) => p.goods.main_goods_name)).toEqual(['客厅吸顶灯', '嵌入式筒灯'])
    expect(parcels[0]!.data).toMatchObject({ addressee_name: '张伟', address_region: '浙江省杭州市西湖区', express_name: '中通快递', p_services_num: expect.stringMatching(/^ZT\d{12}$/) })
    // The steps are listed newest first, so the current state of a parcel is entry 0; the check
    // after the receipt relies on that.
    expect(parcels[0]!.data.express.map((e) => e.status)).toEqual(['派送中', '运输中', '已揽收', '已发货'])
    await call('confirmOrder', { order_id: order.id }, token)
    const signed = (await call<Shipment[]>('invoiceLoook', { order_id: order.id }, token)).data
    expect(signed.map((p) => p.data.express[0]!.status)).toEqual(['已签收', '已签收'])
    expect((await detail(token, order.id)).complete_time).not.toBe('')
    // An installation order has nothing to ship, so asking for its parcels is refused.
    expect(await call('invoiceLoook', { order_id: (await orderAt(token, 2, 1)).id }, token)).toMatchObject({ code: 0 })
  })

  it('moves an installation on through the master\'s steps, and a refusal pays the money back', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 2, 1)
    // The entries of the array are evaluated in turn, each waiting for the one before, so the
    // order takes three steps: from 1 to 2, 3 and 4.
    const steps = [(await next(order.order_sn)).data, (await next(order.order_sn)).data, (await next(order.order_sn)).data]
    expect(steps.map((o) => o.status)).toEqual([2, 3, 4])
    expect([steps[2]!.service_time, steps[2]!.service_start_time, steps[2]!.service_end_time].every((t) => t !== '')).toBe(true)
    // The step from 4 to 5 belongs to the buyer. After it the other side has nothing left to do,
    // and the next call is refused.
    expect(await call('confirmDriverOrder', { id: order.id }, token)).toMatchObject({ code: 1 })
    expect(await next(order.order_sn)).toMatchObject({ code: 0, msg: '等待买家评价' })

    // The first order is finished by now, so the refusal needs a new one. It starts unpaid, and a
    // master cannot refuse it yet.
    const created = await call<PayRecord>('createOrder', { order_type: 'order_service', worker_id: 11, sku_details: [{ sku_id: 9110, num: 1, size: 1 }], address_id: 1 }, token)
    expect(await next(String(created.data.target), { refuse: true })).toMatchObject({ code: 0, msg: '订单未支付' })
    // This step marks the new order as paid, which makes the refusal possible.
    await next(String(created.data.target))
    // Read after the payment step, so the difference below holds the refund alone.
    const before = await balance()
    expect((await next(String(created.data.target), { refuse: true })).data).toMatchObject({ status: 7, status_txt: '师傅已拒单', service_no_time: expect.any(String) })
    // 170.00, the price of the installation, is back on the balance.
    expect((await balance()) - before).toBe(17000)
  })
})

describe('paying an unpaid order from the balance', () => {
  // Sends a pay_amount of 0.01 whatever the order costs; the balance checks below show that the
  // server charges its own amount.
  const pay = async (token: string, order: MallOrder, trade_pwd: string) =>
    call('pay', { target: order.target, target_type: order.target_type, pay_amount: '0.01', pay_type: 'deposit', trade_pwd }, token)

  it('needs the pay password, charges the server\'s amount once and marks the order paid', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 1, 0)
    const before = await balance()
    // The first of five tries is used up, so four are left.
    expect(await pay(token, order, '000000')).toMatchObject({ code: 0, msg: '支付密码错误，还可以尝试4次' })
    // A wrong password leaves both the order and the balance untouched.
    expect([(await detail(token, order.id)).is_pay, await balance()]).toEqual([0, before])

    expect(await pay(token, order, SEEDED_PAY_PASSWORD)).toMatchObject({ code: 1, msg: '支付成功' })
    // 227.00 is taken off, not the 0.01 that was sent. A paid order has no time left to count
    // down, so cancel_order_time is 0.
    expect([await balance(), await detail(token, order.id)]).toEqual([before - 22700, expect.objectContaining({ status: 1, is_pay: 1, cancel_order_time: 0 })])
    // Paying again is refused, and the balance below is still lower by one payment only.
    expect(await pay(token, order, SEEDED_PAY_PASSWORD)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await balance()).toBe(before - 22700)
  })

  it('refuses an order the balance does not cover, and a member without a pay password is sent to set one', async () => {
    const token = await tokenOf(MEMBER)
    const order = (await call<PayRecord>('createOrder', { order_type: 'order_service_shop', sku_details: [{ sku_id: 5013, num: 1, size: 1, count: 0 }], address_id: 1 }, token)).data
    // The reply to createOrder holds the target fields that `pay` needs, so it is spread into the
    // request as it is.
    expect(await call('pay', { ...order, pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)).toMatchObject({ code: 0, msg: '余额不足，当前余额￥256.80' })
    const noPwd = await tokenOf('13700000002')
    // An order needs an address of its own member, so this one gets one first; its id is then read
    // from the list.
    await call('address_add', { id: '', name: '王强', phone: '13700000002', region: '330106', addr: '文二路1号', is_default: 1 }, noPwd)
    const address = (await call<PagedList<{ id: number }>>('address_list', { page: 1 }, noPwd)).data.data[0]!.id
    const his = (await call<PayRecord>('createOrder', { order_type: 'order_service_shop', sku_details: [{ sku_id: 5061, num: 1, size: 1, count: 0 }], address_id: address }, noPwd)).data
    // Code 101 and not 0: the client can tell a missing pay password from an ordinary refusal and
    // lead the member to set one.
    expect(await call('pay', { ...his, pay_type: 'deposit', trade_pwd: '123456' }, noPwd)).toMatchObject({ code: 101, msg: '请先设置支付密码' })
  })

  it('cancels an order whose time to pay is over: no count-down, and neither the balance nor a late sheet pays it', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 1, 0)
    // The payment sheet is opened while the order can still be paid; its parameters are kept for
    // the late notice below.
    const sheet = await call<{ payParams: Record<string, string> }>('pay', { target: order.target, target_type: 'mall_order', pay_type: 'miniapp' }, token)
    // Shortens the time to pay to five seconds, so that a small step of the clock is enough and
    // the count-down can be read exactly.
    expect((await si.post<Reply<MallOrder>>('/__dev/mall-order-deadline', { order_sn: order.order_sn, seconds: 5 })).data.cancel_order_time).toBe(5)
    clock += 5000
    // Nothing but the clock has changed since; reading the order is enough to find it cancelled.
    expect(await detail(token, order.id)).toMatchObject({ status: -1, status_txt: '已取消', cancel_order_time: 0 })
    expect(await pay(token, order, SEEDED_PAY_PASSWORD)).toMatchObject({ code: 0, msg: '订单已取消' })
    const before = await balance()
    // Plays the payment provider reporting that the sheet opened earlier was paid after all, now
    // that the order is cancelled.
    await fetch(`${si.base}/pay/notify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider: 'mini', order: sheet.data.payParams }) })
    // The late money does not revive the order: it stays unpaid, and the 227.00 goes to the
    // member's balance.
    expect([(await detail(token, order.id)).is_pay, (await balance()) - before]).toEqual([0, 22700])
  })
})

describe('comments', () => {
  // One comment entry per item, with falling stars (5 for the first, 4 for the second) so that
  // they can be told apart. `over` replaces fields in all the entries.
  const entries = (o: MallOrder, over: object = {}) => itemsOf(o).map((i, k) => ({ star: 5 - k, img: '', detail: `第${k + 1}件很好`, order_item_id: i.id, ...over }))

  it('takes one entry per item, and they land on the goods\' comments; the order is done', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 1, 3)
    const view = (await call<{ id: number }[]>('getOrderCommentView', { order_id: order.id }, token)).data
    expect(view.map((i) => i.id)).toEqual(itemsOf(order).map((i) => i.id))
    const pic = await upload(token)
    // Uploaded by another member, to show below that a comment may only use pictures of its own
    // author.
    const foreign = await upload(await tokenOf(OTHER))
    const [first, second] = entries(order)
    // All of these go to the same order, which stays open for comments because each is refused: an
    // item left out, an item given twice, stars outside 1 to 5, and another member's picture.
    for (const [comment, msg] of [
      [[second], '请评价订单中的每件商品'],
      [[first, first], '评价商品错误'],
      [[first, { ...second, star: 0 }], '商品评分错误'],
      [[first, { ...second, star: 6 }], '商品评分错误'],
      [[{ ...first, img: String(foreign) }, second], '评价图片无效，请重新上传'],
    ] as const) {
      expect(await call('order_comment_all', { order_id: order.id, comment }, token)).toMatchObject({ code: 0, msg })
    }
    // The same two entries pass once each item appears once, the stars are in range and the
    // picture is the member's own.
    expect(await call('order_comment_all', { order_id: order.id, comment: [{ ...first, img: String(pic) }, second] }, token)).toMatchObject({ code: 1 })
    expect((await detail(token, order.id)).status).toBe(4)
    // The order is at 4 now, so a second round of comments is refused.
    expect(await call('order_comment_all', { order_id: order.id, comment: [first, second] }, token)).toMatchObject({ code: 0, msg: '该订单当前不能评价' })

    // sup_id is the id of the goods an item was bought from, and the comments are listed under it.
    const goodsId = itemsOf(order)[0]!.sup_id
    const list = (await call<CommentSummary>('getSupplierGoodsCommentList', { goods_id: goodsId, page: 1 }, token)).data.list.data
    // The newest comment comes first. It carries the first item's star and text, and the picture
    // sent as an id comes back as an address under /uploads/.
    expect(list[0]).toMatchObject({ nickname: '张伟', star: 5, content: '第1件很好', imgs: [expect.stringContaining('/uploads/')] })
  })

  it('an installation\'s comment lands on the master\'s comments', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 2, 5)
    expect(await call('order_comment_all', { order_id: order.id, comment: entries(order, { star: 4, detail: '装得很牢' }) }, token)).toMatchObject({ code: 1 })
    // For an installation the shop of the order is the master, so its id finds the comments.
    const master = order.order_goods[0]!.shopInfo.id
    const list = (await call<CommentSummary>('getDriverOrderComment', { member_id: master, page: 1 }, token)).data.list.data
    expect(list[0]).toMatchObject({ star: 4, content: '装得很牢', spece_value_title: '吸顶灯安装' })
    expect((await detail(token, order.id)).status).toBe(6)
  })
})

describe('after-sale requests', () => {
  // A complete request for one item. Its goods name and price are deliberately not those of the
  // item: the server has to take both from the order. `over` swaps single fields for the wrong
  // cases.
  const form = (itemId: number, orderId: number, over: object = {}) => ({
    order_id: orderId,
    order_z_id: itemId,
    refund_type: 2,
    refund_cause: '尺寸不合适',
    refund_img: '',
    goods_refundType: '退货退款',
    goods_img: '',
    goods_name: '名字由客户端写',
    goods_spename: '',
    goods_price: '0.01',
    ...over,
  })
  const info = async (token: string, order_z_id: number) => (await call<AfterSaleDetail>('getRefundOrderInfo', { order_z_id }, token)).data
  // Plays the shop: it grants or refuses a new request, and called again after the waybill it
  // confirms the receipt and pays.
  const shopAnswers = (order_z_id: number, grant = true, reason = '') => si.post<Reply<AfterSaleDetail>>('/__dev/mall-refund-next', { order_z_id, grant, reason })

  it('runs a return: apply, approve with the return address, the waybill, received and refunded', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 1, 2)
    const item = itemsOf(order)[0]!
    // A shipped item carries status 0, meaning that it may have a request; items not yet shipped
    // have no status at all.
    expect(item.refund_status).toBe(0)
    expect(await call('refundApply', form(Number(item.id), order.id, { refund_type: 9 }), token)).toMatchObject({ code: 0, msg: '售后类型错误' })
    expect(await call('refundApply', form(Number(item.id), order.id), await tokenOf(OTHER))).toMatchObject({ code: 0, msg: '订单商品不存在' })
    // The two refused calls before it left nothing behind, or this one would already be a repeat.
    expect(await call('refundApply', form(Number(item.id), order.id), token)).toMatchObject({ code: 1, msg: '售后申请已提交' })
    expect(await call('refundApply', form(Number(item.id), order.id), token)).toMatchObject({ code: 0, msg: '该商品已申请售后，请勿重复提交' })
    // The amount is the 1759.00 of the order and the name is that of the item, not the 0.01 and
    // the name sent in the form.
    expect(await info(token, Number(item.id))).toMatchObject({ refund_status: 1, is_refund: 1, is_refund_address: 0, refund_amount: '1759.00', refund_cause: '尺寸不合适', order_item: { main_goods_name: '全自动智能门锁' } })
    expect(itemsOf(await detail(token, order.id))[0]!.refund_status).toBe(1)

    const approved = (await shopAnswers(Number(item.id))).data
    // Granting a return moves no money yet. It gives the member the address to send the goods to
    // and waits at status 2.
    expect(approved).toMatchObject({ refund_status: 2, is_refund_address: 1, refund_name: '巧工坊售后中心' })
    // The second number fails for its space and angle brackets. After both refusals the request
    // still waits for a waybill, as the valid one below shows.
    for (const [no, msg] of [['', '请填写物流单号'], ['SF 1<2>', '物流单号只能包含字母、数字和横线']]) {
      expect(await call('setRefundGoods', { id: approved.id, transport_no: no }, token)).toMatchObject({ code: 0, msg })
    }
    expect(await call('setRefundGoods', { id: approved.id, transport_no: 'SF1234567890' }, await tokenOf(OTHER))).toMatchObject({ code: 0, msg: '售后不存在' })
    expect(await call('setRefundGoods', { id: approved.id, transport_no: 'SF1234567890' }, token)).toMatchObject({ code: 1 })
    // With the waybill the request moves from 2 to 5, where it is the shop's turn again.
    expect(await info(token, Number(item.id))).toMatchObject({ refund_status: 5, transport_no: 'SF1234567890', is_refund: 0 })
    const before = await balance()
    // The same call that granted the request now confirms the receipt, because the request is at
    // 5; only this step refunds.
    expect((await shopAnswers(Number(item.id))).data).toMatchObject({ refund_status: 4, refund_status_text: '退款成功' })
    expect((await balance()) - before).toBe(175900)
  })

  it('a revoked or refused request may be made again, and the new one replaces it', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 1, 2)
    const item = Number(itemsOf(order)[1]!.id)
    // Type 1 asks for the money alone, with no goods to send back.
    await call('refundApply', form(item, order.id, { refund_type: 1 }), token)
    expect(await call('cancelRefundOrder', { order_z_id: item }, token)).toMatchObject({ code: 1 })
    // A request can be revoked once; after that there is nothing open to revoke.
    expect(await call('cancelRefundOrder', { order_z_id: item }, token)).toMatchObject({ code: 0, msg: '该售后当前不能撤销' })
    expect(await info(token, item)).toMatchObject({ refund_status: 3, refund_status_text: '已撤销', is_refund: 0 })
    await call('refundApply', form(item, order.id, { refund_type: 1, refund_cause: '再申请' }), token)
    // The cause is the one of the second request, so the revoked one has been replaced.
    expect((await shopAnswers(item, false, '商品已使用')).data).toMatchObject({ refund_status: -1, reject_reason: '商品已使用', refund_cause: '再申请' })
    await call('refundApply', form(item, order.id, { refund_type: 1 }), token)
    const before = await balance()
    // Without goods to wait for, the shop's consent pays at once: from 1 straight to 4, with no
    // waybill in between.
    expect((await shopAnswers(item)).data).toMatchObject({ refund_status: 4 })
    // 198.00, the price of this item alone.
    expect((await balance()) - before).toBe(19800)
    const rows = (await call<PagedList<MallAfterSaleRow>>('getOrderList', { type: 1, status: 'refund', page: 1, page_size: 10 }, token)).data.data
    // Three requests were made for the item, yet the list shows a single row, because each new one
    // took the place of the last.
    expect(rows.filter((r) => r.order_z_id === item)).toHaveLength(1)
  })

  it('is not asked for goods that have not been shipped', async () => {
    const token = await tokenOf(MEMBER)
    const order = await orderAt(token, 1, 1)
    // The id of the first item is worked out from the order id. The item does exist, so the
    // refusal comes from the order's status.
    expect(await call('refundApply', form(order.id * 100 + 1, order.id), token)).toMatchObject({ code: 0, msg: '该订单当前不能申请售后' })
    expect(await call('getRefundOrderInfo', { order_z_id: order.id * 100 + 1 }, token)).toMatchObject({ code: 0, msg: '该商品没有售后申请', data: null })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DeliveryAddress, GoodsDetail, MasterListRow, OrderQuote, PagedList, PayRecord, WorkerProfile } from '../src/types/index.ts'
import { seed } from './seed/index.ts'
import { useStandIn } from './testkit.ts'
import type { MallOrderRecord } from './lib/shopping.ts'

const si = useStandIn()
const { tokenOf, call } = si

/**
 * The seeded member with id 1, who owns addresses 1 and 2; several expected amounts below depend
 * on address 1 being the default.
 */
const MEMBER = '13800000000'
/**
 * The tests rely on this member having no address and no collection after a reset, so whatever his
 * lists show was made by the test itself.
 */
const OTHER = '13900000001'

/**
 * The defaults form a valid address and `over` is spread last, so a test that changes one field
 * knows which field caused the refusal.
 */
const form = (over: object = {}) => ({ id: '', name: '陈先生', phone: '13612345678', region: '330108', addr: '江南大道1号', is_default: 0, ...over })

async function addresses(token: string): Promise<DeliveryAddress[]> {
  return (await call<PagedList<DeliveryAddress>>('address_list', { page: 1 }, token)).data.data
}

describe('the city of a position', () => {
  it.each([
    ['near West Lake', { latitude: 30.25, longitude: 120.14 }, 1, '杭州市'],
    ['as text', { latitude: '22.54', longitude: '113.95' }, 1, '深圳市'],
    ['far from every city', { latitude: 10, longitude: 10 }, 0, undefined],
    ['without a position', { latitude: '', longitude: '' }, 0, undefined],
  ])('getCityByLocation %s', async (_t, body, code, city) => {
    const r = await call<{ city: string }>('getCityByLocation', body)
    // A refusal may carry no data, hence `?.`: those rows expect an undefined city beside code 0.
    expect([r.code, r.data?.city]).toEqual([code, city])
  })
})

describe('addresses', () => {
  it('adds, lists the default first with the region text, and keeps one default at a time', async () => {
    const token = await tokenOf(OTHER)
    expect(await addresses(token)).toEqual([])
    expect(await call('address_add', form(), token)).toMatchObject({ code: 1, msg: '添加成功' })
    // The region goes as a number here and as text in the form's default; both must resolve to a
    // district and its full region text.
    expect(await call('address_add', form({ name: '林女士', region: 110105, is_default: 1 }), token)).toMatchObject({ code: 1 })
    let list = await addresses(token)
    expect(list.map((a) => [a.name, a.is_default, a.modify_region?.name])).toEqual([
      ['林女士', 1, '北京市/北京市/朝阳区'],
      ['陈先生', 0, '浙江省/杭州市/滨江区'],
    ])
    // `list[1]` is the address that is not the default, sent back whole as it was listed. Setting
    // its flag must clear the other one's, so the next list shows the two swapped.
    await call('address_edit', { ...list[1], is_default: 1 }, token)
    list = await addresses(token)
    expect(list.map((a) => [a.name, a.is_default])).toEqual([['陈先生', 1], ['林女士', 0]])
  })

  it('an edit stores the five fields of the form only, whatever else the request carries', async () => {
    const token = await tokenOf(MEMBER)
    const info = (await call<DeliveryAddress>('address_info', { id: 2 }, token)).data
    const r = await call('address_edit', { ...info, name: '刘先生', member_id: 2, create_time: '2000-01-01 00:00:00', modify_region: { name: '<b>x</b>' } }, token)
    expect(r.code).toBe(1)
    const after = (await call<DeliveryAddress>('address_info', { id: 2 }, token)).data
    // `toEqual` compares the whole record, so a changed create_time or region text would fail
    // here, not just a wrong name.
    expect(after).toEqual({ ...info, name: '刘先生' })
    // Ownership is checked in the state itself, so the check holds whether or not the reply shows
    // member_id.
    expect(si.standIn.state().shopping.addresses.find((a) => a.id === 2)?.member_id).toBe(1)
  })

  it.each([
    ['address_info', { id: 1 }],
    ['address_edit', { ...form(), id: 1 }],
    ['address_del', { id: 1 }],
  ] as const)('%s of another member\'s address is refused and changes nothing', async (op, body) => {
    const token = await tokenOf(OTHER)
    // The message is that of an address that does not exist, so the reply does not tell that id 1
    // belongs to someone else.
    expect(await call(op, body, token)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(si.standIn.state().shopping.addresses.find((a) => a.id === 1)).toMatchObject({ member_id: 1, name: '张伟' })
  })

  it.each([
    ['a phone number that is no mobile number', { phone: '0571-123' }, '请输入正确的手机号'],
    ['a region that is no district', { region: '330100' }, '所在地不存在，请重新选择'],
    ['no region', { region: '' }, '请选择所在地'],
    ['no name', { name: ' ' }, '请填写姓名'],
  ])('a form with %s is refused', async (_t, over, msg) => {
    const token = await tokenOf(OTHER)
    expect(await call('address_add', form(over), token)).toMatchObject({ code: 0, msg })
    // A refused form must leave nothing half stored; the list is as empty as it was before the
    // call.
    expect(await addresses(token)).toEqual([])
  })

  it('needs a member, and deletes only the one named', async () => {
    // Without a token the call is refused before the operation's own code runs; 401 is the `code`
    // in the reply's body.
    expect(await call('address_list', { page: 1 })).toMatchObject({ code: 401 })
    const token = await tokenOf(MEMBER)
    expect(await call('address_del', { id: 1 }, token)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await addresses(token)).map((a) => a.id)).toEqual([2])
  })
})

describe('the collection', () => {
  it.each([
    [1, ['电动窗帘轨道', '全自动智能门锁']],
    [2, ['明光灯饰馆', '巧匠门窗旗舰店']],
  ])('kind %s lists the member\'s own, newest first', async (type, names) => {
    const token = await tokenOf(MEMBER)
    const r = await call<PagedList<{ name: string }>>('focusLog', { type, page: 1, page_size: 10 }, token)
    expect([r.data.data.map((x) => x.name), r.data.last_page]).toEqual([names, 1])
    const other = await call<PagedList<unknown>>('focusLog', { type, page: 1, page_size: 10 }, await tokenOf(OTHER))
    expect(other.data.data).toEqual([])
  })
})

/** The first SKU of a goods, from its detail. */
async function skuOf(goodsId: number): Promise<number> {
  // `Number` is there so that the drafts carry a numeric id even if the detail gives it as text.
  return Number((await call<GoodsDetail>('getGoodsDetail', { goods_id: goodsId })).data.info.skuInfo.id)
}

const goodsDraft = async () => ({
  order_type: 'order_service_shop',
  sku_details: [
    // 实木复合室内门 (by area, installs): 2 × 1280.00, 2 sashes each, the merchant installs.
    { sku_id: await skuOf(101), num: 2, size: 3, count: 2, is_main_fix: 1, order_remark: '放门口' },
    // 全自动智能门锁 (installs, not by area), installed by the client.
    { sku_id: await skuOf(110), num: 1, size: 1, count: 1, is_main_fix: 0 },
  ],
})
/**
 * `over` reaches the single line only, not the draft around it; to change `worker_id`, spread the
 * result and set it outside, as the unknown master case does.
 */
const serviceDraft = (over: object = {}) => ({ order_type: 'order_service', worker_id: 1, sku_details: [{ sku_id: 9010, num: 1, size: 3, ...over }] })

describe('pricing a draft', () => {
  it('prices goods from the catalogue by shop: quantities, sashes, installation and postage', async () => {
    const token = await tokenOf(MEMBER)
    const r = await call<OrderQuote>('getOrderConfirm', { ...(await goodsDraft()), address_id: 1 }, token)
    expect(r.code, r.msg).toBe(1)
    const q = r.data
    expect(q.mainGoods.map((g) => [g.shopInfo.name, g.goods.map((l) => l.get_goods.name)])).toEqual([
      ['巧匠门窗旗舰店', ['实木复合室内门']],
      ['安居智能锁具', ['全自动智能门锁']],
    ])
    expect(q.mainGoods[0]!.goods[0]).toMatchObject({ price: '1280.00', num: 2, size: 3, count: 2, count_price: '120.00', is_fix: 1, fix_price: '256.00', is_main_fix: 1, delivery_amount: '30.00', order_remark: '放门口' })
    // The draft sent size 1 and count 1, but goods not sold by area come back with 0 for both. The
    // installation price is still quoted although the client installs the lock himself.
    expect(q.mainGoods[1]!.goods[0]).toMatchObject({ price: '1599.00', size: 0, count: 0, fix_price: '160.00', is_main_fix: 0, delivery_amount: '10.00' })
    // Goods 2 × 1280.00 + 1599.00 = 4159.00 and postage 30.00 + 10.00 = 40.00. Installation counts
    // only the merchant's 256.00, not the lock's 160.00. With 120.00 for the sashes the sum is
    // 4575.00.
    expect([q.goods_total_price, q.delivery_amount, q.fix_price, q.count_total_price, q.pay_price]).toEqual(['4159.00', '40.00', '256.00', '120.00', '4575.00'])
    expect(q.consignee).toMatchObject({ id: 1, name: '张伟', modify_region: { name: '浙江省/杭州市/西湖区' } })
  })

  it('without an address prices for the default one, or for none with no postage', async () => {
    const draft = await goodsDraft()
    const own = await call<OrderQuote>('getOrderConfirm', draft, await tokenOf(MEMBER))
    expect([own.data.consignee?.id, own.data.delivery_amount]).toEqual([1, '40.00'])
    const none = await call<OrderQuote>('getOrderConfirm', draft, await tokenOf(OTHER))
    // A quote without any address is allowed: the consignee is null and the total is 4575.00 less
    // the 40.00 postage. Creating the order is where an address becomes compulsory.
    expect([none.data.consignee, none.data.delivery_amount, none.data.pay_price]).toEqual([null, '0.00', '4535.00'])
  })

  it('prices a master\'s service by area; the line is numbered and its service is goods_id', async () => {
    const r = await call<OrderQuote>('getOrderConfirm', serviceDraft(), await tokenOf(MEMBER))
    expect(r.code, r.msg).toBe(1)
    expect(r.data.mainGoods).toMatchObject([{ shopInfo: { id: 1, name: '李师傅' }, goods: [{ id: 1, goods_id: 9010, price: '130.00', size: 3, delivery_amount: '0.00' }] }])
    // 3 × 130.00 = 390.00, with no postage for a service.
    expect(r.data.pay_price).toBe('390.00')
  })

  it.each([
    ['a SKU that is gone', (d: Awaited<ReturnType<typeof goodsDraft>>) => (d.sku_details[0]!.sku_id = 1), '商品已下架或规格不存在，请重新选择'],
    ['a quantity of 0', (d: Awaited<ReturnType<typeof goodsDraft>>) => (d.sku_details[0]!.num = 0), '购买数量须为正整数'],
    ['a quantity that is not whole', (d: Awaited<ReturnType<typeof goodsDraft>>) => (d.sku_details[0]!.num = 1.5), '购买数量须为正整数'],
    ['no lines', (d: Awaited<ReturnType<typeof goodsDraft>>) => (d.sku_details.length = 0), '请选择要购买的商品'],
  ])('refuses %s with code 0', async (_t, change, msg) => {
    const draft = await goodsDraft()
    // `change` edits the draft in place; the value its assignment returns is ignored.
    change(draft)
    expect(await call('getOrderConfirm', draft, await tokenOf(MEMBER))).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['a service the master does not offer', serviceDraft({ sku_id: 9020 }), '该师傅未提供此服务，请重新选择'],
    ['an unknown master', { ...serviceDraft(), worker_id: 99 }, '师傅不存在'],
    ['a main-package draft', { category_id: 3, goods: [] }, '订单类型错误'],
  ])('refuses %s', async (_t, draft, msg) => {
    expect(await call('getOrderConfirm', draft, await tokenOf(MEMBER))).toMatchObject({ code: 0, msg })
  })

  it('refuses merchant installation of goods that offer none', async () => {
    const draft = { order_type: 'order_service_shop', sku_details: [{ sku_id: await skuOf(113), num: 1, size: 1, count: 1, is_main_fix: 1 }] }
    expect(await call('getOrderConfirm', draft, await tokenOf(MEMBER))).toMatchObject({ code: 0, msg: '磁吸门吸不提供商家安装' })
  })
})

describe('creating and paying a mall order', () => {
  // Plain `fetch` instead of `si.post`, which would parse the answer as JSON; the tests need no
  // more than the HTTP status.
  const notify = (payParams: unknown) =>
    fetch(`${si.base}/pay/notify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider: 'mini', order: payParams }) })
  /** The member's orders made by the test: the seeded ones come first, with the lowest ids. */
  const seeded = seed().shopping.orders.length
  // `seeded` is counted on a separate seed because `si.standIn` cannot be read while the tests are
  // being declared. The filter holds as long as seeded orders are numbered from 1 without gaps.
  const orders = async () => (await si.post<{ data: MallOrderRecord[] }>('/__dev/mall-orders', { mobile: MEMBER })).data.filter((o) => o.id > seeded)

  it('needs an address of the member\'s own', async () => {
    const token = await tokenOf(MEMBER)
    // This member has a default address, yet creating does not fall back on it as the quote does.
    expect(await call('createOrder', await goodsDraft(), token)).toMatchObject({ code: 0, msg: '请先选择地址' })
    const other = await tokenOf(OTHER)
    expect(await call('createOrder', { ...(await goodsDraft()), address_id: 1 }, other)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await orders()).toEqual([])
  })

  it('creates an unpaid order, pays the server\'s amount by the sheet, and the notify marks it paid once', async () => {
    const token = await tokenOf(MEMBER)
    const created = await call<PayRecord>('createOrder', { ...(await goodsDraft()), address_id: 2 }, token)
    expect(created.data).toMatchObject({ target_type: 'mall_order', pay_amount: '4575.00', is_need_worker: 1 })
    // Stored amounts are whole hundredths, so 457500 is the 4575.00 that the reply gives as text.
    expect(await orders()).toMatchObject([{ kind: 1, status: 0, is_pay: 0, pay_amount: 457500, address: { name: '刘女士', region_name: '浙江省/杭州市/滨江区' } }])

    // The request claims 0.01; the sheet must still ask for the amount stored with the order.
    const paid = await call<{ payParams: Record<string, string> }>('pay', { ...created.data, pay_amount: '0.01', pay_type: 'miniapp' }, token)
    expect(paid.code, paid.msg).toBe(1)
    expect(paid.data.payParams.amount).toBe('4575.00')
    // Opening the sheet pays nothing: the order stays unpaid until the notify arrives.
    expect((await orders())[0]!.is_pay).toBe(0)
    expect((await notify(paid.data.payParams)).status).toBe(200)
    expect(await orders()).toMatchObject([{ status: 1, is_pay: 1, payment: { out_trade_no: paid.data.payParams.out_trade_no } }])
    expect(await call('pay', { ...created.data, pay_type: 'miniapp' }, token)).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('a second sheet confirmed for an order paid already sends its money to the balance', async () => {
    const token = await tokenOf(MEMBER)
    const created = await call<PayRecord>('createOrder', { ...serviceDraft(), address_id: 1 }, token)
    expect(created.data).toMatchObject({ pay_amount: '390.00', is_need_worker: 0 })
    const first = await call<{ payParams: unknown }>('pay', { ...created.data, pay_type: 'miniapp' }, token)
    // Both sheets must be opened before either is confirmed, since `pay` refuses an order that is
    // already paid.
    const second = await call<{ payParams: unknown }>('pay', { ...created.data, pay_type: 'miniapp' }, token)
    const before = si.standIn.state().members[0]!.balance
    await notify(first.data.payParams)
    await notify(second.data.payParams)
    expect(await orders()).toMatchObject([{ kind: 2, worker_id: 1, status: 1 }])
    // The first notify pays the order and the second is credited: 390.00 is 39000 in hundredths.
    // `before` is read ahead of both, so a double credit would show as 78000.
    expect(si.standIn.state().members[0]!.balance - before).toBe(39000)
  })

  it('pays only the member\'s own order', async () => {
    const created = await call<PayRecord>('createOrder', { ...serviceDraft(), address_id: 1 }, await tokenOf(MEMBER))
    expect(await call('pay', { ...created.data, pay_type: 'miniapp' }, await tokenOf(OTHER))).toMatchObject({ code: 0, msg: '订单不存在' })
    // Paying from the balance must fail on the order as well, not on the trade password.
    expect(await call('pay', { ...created.data, pay_type: 'deposit', trade_pwd: '123456' }, await tokenOf(OTHER))).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await orders())[0]!.is_pay).toBe(0)
  })
})

describe('the hall of masters', () => {
  const AT = { latitude: 30.259, longitude: 120.13 }
  // `over` comes last, so a test can replace even the position taken from `AT`.
  const list = (over: object = {}) => call<PagedList<MasterListRow>>('getMasterList', { ...AT, tag_ids: [], sort: { type: '' }, page: 1, ...over })

  it('pages the masters by default the most experienced first, with distances from the position sent', async () => {
    const first = await list()
    expect([first.data.data.length, first.data.last_page]).toEqual([10, 2])
    const counts = first.data.data.map((m) => m.orderCount)
    // The copy matters: `sort` works in place, and sorting `counts` itself would compare the array
    // with itself and always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect(first.data.data.find((m) => m.id === 11)).toMatchObject({ worker_name: '孙师傅', distance: 0.5 })
    const none = await list({ latitude: '', longitude: '' })
    expect(none.data.data.every((m) => m.distance === 0)).toBe(true)
  })

  it('sorts by distance and keeps only masters who offer every chosen service', async () => {
    const near = await list({ sort: { type: 'distance' } })
    const km = near.data.data.map((m) => Number(m.distance))
    expect([km, near.data.data[0]!.id]).toEqual([[...km].sort((a, b) => a - b), 11])
    const both = await list({ tag_ids: [1, 2] })
    // Both sides are sorted because only who is in the list matters here, not the order.
    expect(both.data.data.map((m) => m.worker_name).sort()).toEqual(['李师傅', '黄师傅'].sort())
    // An unknown service is refused rather than answered with an empty list.
    expect(await list({ tag_ids: [99] })).toMatchObject({ code: 0, msg: '服务不存在' })
  })

  it('answers a master\'s profile with his services and the distance from the position sent', async () => {
    const r = await call<WorkerProfile>('getMasterDetail', { id: 1, ...AT })
    expect(r.data).toMatchObject({ member_id: 1, worker_name: '李师傅', driver_info: { worker_avatar_text: expect.stringContaining('/assets/image/avatar/') } })
    // These ids are what a service draft sends as `sku_id`; 9010 at 130.00 is the line priced in
    // the quote tests.
    expect(r.data.goods.map((s) => [s.id, s.name, s.price])).toEqual([[9010, '挂机空调安装', '130.00'], [9011, '柜机空调安装', '210.00'], [9012, '吸顶灯安装', '60.00']])
    expect(Number(r.data.distance)).toBeGreaterThan(1)
    const far = await call<WorkerProfile>('getMasterDetail', { id: 3, latitude: '', longitude: '' })
    expect([far.data.distance, far.data.driver_info]).toEqual([0, null])
    expect(await call('getMasterDetail', { id: 99, latitude: '', longitude: '' })).toMatchObject({ code: 0, msg: '师傅不存在' })
  })
})

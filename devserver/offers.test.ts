// @vitest-environment node
// Coupons, offers and the price of a choice, comments and refunds, as the client's operations
// see them.
import { describe, expect, it } from 'vitest'
import type { Coupon, MasterOffer, OrderView, PayParams, ServiceOrder } from '../src/types/index.ts'
import { SEEDED_PAY_PASSWORD } from './seed/members.ts'
import { type Reply, useStandIn } from './testkit.ts'

/**
 * The tests share this object but count on starting from the same data: one spends all 1280 points
 * and the next again expects them to be worth 12.80. A new test may change orders, coupons or
 * points freely, but must not build on what an earlier one left behind.
 */
const si = useStandIn()
const { tokenOf, call, upload } = si

/**
 * The seeded values asserted below belong to this member: 1280 points, coupons under all four
 * statuses, and orders in several states. OTHER serves as the outsider who must not reach them.
 */
const MEMBER = '13800000000'
const OTHER = '13900000001'

/**
 * Fetches page after page from 1 and joins the rows, so a caller can search the whole list. The
 * page number is spread in after the body and wins over a page given there.
 */
async function listAll<T>(op: 'order_list' | 'coupon_list', body: object, token: string): Promise<T[]> {
  const out: T[] = []
  for (let page = 1; ; page++) {
    const r = await call<{ data: T[]; last_page: number }>(op, { ...body, page }, token)
    // A refused call stops here with the server's own message as the failure text, before the next
    // lines rely on rows and last_page.
    expect(r.code, r.msg).toBe(1)
    out.push(...r.data.data)
    // The limit is read anew from each reply. With last_page 2, pages 1 and 2 are fetched and the
    // loop ends at 2 >= 2; an empty list ends after the first request whether last_page is 0 or 1.
    if (page >= r.data.last_page) return out
  }
}

/**
 * As the tests use them, status 0 is still to be claimed, 1 is held and usable, 2 is spent or held
 * by a chosen offer, and 3 is expired.
 */
const coupons = (token: string, status: number) => listAll<Coupon>('coupon_list', { status }, token)
const titles = (list: Coupon[]) => list.map((c) => c.title)

/**
 * Reads the stored record through a dev route, without a token. The balance is in cents (140.20 is
 * 14020), and 100 points are worth 1.00. Points merely set aside for an unpaid order still count
 * here.
 */
async function memberRecord(mobile: string): Promise<{ points: number; balance: number }> {
  return (await si.post<{ data: { points: number; balance: number } }>('/__dev/member', { mobile: mobile })).data
}

/** A new order of the member that two masters have quoted (150.00 and 168.00). */
async function quotedOrder(token: string): Promise<{ order_sn: string; offers: MasterOffer[] }> {
  // Takes an order nobody has quoted yet, so a second call in one test gets a different order. The
  // seed must hold enough such orders, or the lookup yields undefined and the next line throws.
  const waiting = (await listAll<ServiceOrder>('order_list', { status: '1' }, token)).find((o) => !o.offer_num)!
  const q = await si.post<Reply<ServiceOrder>>('/__dev/quote', { order_sn: waiting.order_sn, count: 2 })
  expect(q.data.offer_num).toBe(2)
  // Tests pick offers by position: offers[0] is the one at 150.00 and offers[1] the one at 168.00.
  const offers = await call<MasterOffer[]>('master_list', { order_sn: waiting.order_sn }, token)
  return { order_sn: waiting.order_sn, offers: offers.data }
}

describe('coupons', () => {
  it('lists the member\'s coupons under each status, paged', async () => {
    const token = await tokenOf(MEMBER)
    // Called directly because listAll drops last_page and total, which are what is checked here.
    const first = await call<{ data: Coupon[]; last_page: number; total: number }>('coupon_list', { status: 0, page: 1 }, token)
    expect(first.data).toMatchObject({ last_page: 2, total: 12 })
    expect(titles(await coupons(token, 1))).toEqual(['满500减60元', '满120减15元', '无门槛减5元'])
    expect(titles(await coupons(token, 2))).toEqual(['满100减10元'])
    expect(titles(await coupons(token, 3))).toEqual(['满50减5元', '满80减8元'])
    expect((await coupons(token, 3)).every((c) => c.status === 3)).toBe(true)
    // Statuses stop at 3; a higher one is refused with code 0 and not answered with an empty list.
    await expect(call('coupon_list', { status: 4, page: 1 }, token)).resolves.toMatchObject({ code: 0 })
  })

  it('claims a coupon once per member; another member claims it for himself', async () => {
    const token = await tokenOf(MEMBER)
    const target = (await coupons(token, 0))[1]!
    await expect(call('coupon_get', { id: target.id }, token)).resolves.toMatchObject({ code: 1, msg: '领取成功' })
    expect((await coupons(token, 0)).some((c) => c.id === target.id)).toBe(false)
    // A fresh claim goes to the head of the held list and differs from the claimable entry in its
    // status alone.
    expect((await coupons(token, 1))[0]).toEqual({ ...target, status: 1 })
    await expect(call('coupon_get', { id: target.id }, token)).resolves.toMatchObject({ code: 0, msg: '您已领取过该优惠券' })

    const other = await tokenOf(OTHER)
    // The claim took the coupon from one member's list, not from the stock shown to others.
    expect((await coupons(other, 0)).some((c) => c.id === target.id)).toBe(true)
    await expect(call('coupon_get', { id: target.id }, other)).resolves.toMatchObject({ code: 1 })
  })

  it('refuses an expired coupon and an unknown one', async () => {
    const other = await tokenOf(OTHER)
    // The id comes from MEMBER's expired list while the claim is made as OTHER, so the refusal
    // does not hinge on whose list showed the coupon.
    const expired = (await coupons(await tokenOf(MEMBER), 3))[0]!
    await expect(call('coupon_get', { id: expired.id }, other)).resolves.toMatchObject({ code: 0, msg: '该优惠券已领完或已过期' })
    await expect(call('coupon_get', { id: 999 }, other)).resolves.toMatchObject({ code: 0, msg: '优惠券不存在' })
  })
})

describe('offers', () => {
  it('lists the offers of the member\'s own order only, and a master\'s profile', async () => {
    const token = await tokenOf(MEMBER)
    const { order_sn, offers } = await quotedOrder(token)
    expect(offers.map((o) => [o.price, o.master?.name])).toEqual([
      ['150.00', '李师傅'],
      ['168.00', '王师傅'],
    ])
    // Both have done paid work for this member before.
    expect(offers.every((o) => o.master?.is_work === 1)).toBe(true)
    const other = await tokenOf(OTHER)
    // An order of someone else gets a "does not exist" answer, so the reply does not reveal that
    // the number is real. The offer lookup on the next line does the same.
    await expect(call('master_list', { order_sn }, other)).resolves.toMatchObject({ code: 0, msg: '订单不存在' })
    await expect(call('master_detail', { offer_id: offers[0]!.id }, other)).resolves.toMatchObject({ code: 0, msg: '报价不存在' })

    const detail = await call<MasterOffer>('master_detail', { offer_id: offers[0]!.id }, token)
    expect(detail.data).toMatchObject({
      price: '150.00',
      message: expect.any(String),
      description: expect.any(String),
      master: { id: 1, mobile: '13600000001', region: { name: '杭州市西湖区' } },
    })
    // The tags clients gave him with their comments, counted.
    expect(detail.data.master?.tips).toEqual([
      { name: '准时上门', num: 1 },
      { name: '技术专业', num: 1 },
      { name: '安装规范', num: 1 },
    ])
  })

  it('pages a master\'s finished work, newest job first, each with its picture count', async () => {
    const token = await tokenOf(MEMBER)
    const first = await call<{ data: { images: string[]; image_num: number }[]; last_page: number }>('master_history', { master_id: 1, page: 1 }, token)
    expect(first.data.last_page).toBe(2)
    // A full page holds ten jobs; last_page 2 means there are more to fetch.
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data.every((w) => w.image_num === w.images.length && w.images.every((src) => src.startsWith('http')))).toBe(true)
    await expect(call('master_history', { master_id: 99, page: 1 }, token)).resolves.toMatchObject({ code: 0, msg: '师傅不存在' })
  })

  it('computes the price from the offer, the coupon and the member\'s points', async () => {
    const token = await tokenOf(MEMBER)
    const { offers } = await quotedOrder(token)
    const offer_id = offers[0]!.id
    // points_discount tells what the points would be worth (1280 points give 12.80) even though
    // use_points is 0. It is not taken off here, so pay_amount stays 150.00.
    const plain = await call<OrderView>('order_view', { offer_id, use_points: 0 }, token)
    expect(plain.data.info).toEqual({
      total_amount: '150.00',
      offer_amount: '150.00',
      urgent_amount: '0.00',
      coupon_discount: '0.00',
      points_discount: '12.80',
      show_points_discount: 1,
      pay_amount: '150.00',
    })
    // Coupons the member holds whose minimum the offer reaches; the spent and the expired are not among them.
    expect(titles(plain.data.coupons)).toEqual(['无门槛减5元', '满120减15元'])
    const coupon_id = plain.data.coupons.find((c) => c.title === '满120减15元')!.id
    const chosen = await call<OrderView>('order_view', { offer_id, coupon_id, use_points: 1 }, token)
    // Both discounts come off the offer: 150.00 - 15.00 - 12.80 = 122.20.
    expect(chosen.data.info).toMatchObject({ coupon_discount: '15.00', points_discount: '12.80', pay_amount: '122.20' })
  })

  // The spent and expired coupons have minimums of 100 and 80, which an offer of 150.00 reaches,
  // so it is their state that rules them out. A coupon never claimed gets a different message.
  it.each([
    ['a coupon whose minimum the offer does not reach', '满500减60元', '该优惠券不可用于此报价'],
    ['a coupon spent on another order', '满100减10元', '该优惠券不可用于此报价'],
    ['an expired coupon', '满80减8元', '该优惠券不可用于此报价'],
    ['a coupon the member never claimed', '满200减25元', '您没有该优惠券'],
  ])('refuses %s', async (_t, title, msg) => {
    const token = await tokenOf(MEMBER)
    const { offers } = await quotedOrder(token)
    // All four statuses are joined because each case's coupon sits under another one: 1, 2, 3 and
    // 0 in the order of the table.
    const all = [...(await coupons(token, 0)), ...(await coupons(token, 1)), ...(await coupons(token, 2)), ...(await coupons(token, 3))]
    const coupon_id = all.find((c) => c.title === title)!.id
    // Viewing a price and choosing the offer must refuse alike, or a client could be shown a price
    // it cannot get.
    for (const op of ['order_view', 'create_payOrder'] as const) {
      await expect(call(op, { offer_id: offers[0]!.id, coupon_id, use_points: 0 }, token)).resolves.toMatchObject({ code: 0, msg })
    }
  })

  it('choosing fixes the amount; the coupon is held at once and the points go with the payment', async () => {
    const token = await tokenOf(MEMBER)
    const { order_sn, offers } = await quotedOrder(token)
    const view = await call<OrderView>('order_view', { offer_id: offers[1]!.id, use_points: 0 }, token)
    const coupon = view.data.coupons.find((c) => c.title === '满120减15元')!
    // The client's own amounts are ignored.
    const r = await call<PayParams>('create_payOrder', { offer_id: offers[1]!.id, coupon_id: coupon.id, use_points: 1, money: '0.01' }, token)
    // 168.00 - 15.00 - 12.80 = 140.20, whatever money the request named.
    expect(r.data).toMatchObject({ target: order_sn, target_type: 'order', money: '140.20' })
    expect(titles(await coupons(token, 2))).toContain('满120减15元')
    // Choosing sets the points aside but leaves the record at 1280; the payment below is what
    // brings it to 0.
    expect((await memberRecord(MEMBER)).points).toBe(1280)

    // Read after the choice and before the payment, so the difference below is the payment's
    // alone.
    const before = await memberRecord(MEMBER)
    // The reply of create_payOrder is passed on whole: its target, target_type and money tell pay
    // what is being paid.
    await expect(call('pay', { ...r.data, pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)).resolves.toMatchObject({ code: 1 })
    const after = await memberRecord(MEMBER)
    expect([before.balance - after.balance, after.points]).toEqual([14020, 0])
    const detail = await call<ServiceOrder>('order_detail', { order_sn }, token)
    expect(detail.data).toMatchObject({ status_text: '待上门', master: { name: '王师傅' }, offer_amount: '168.00', pay_amount: '140.20' })
    // The two entries add up to 27.80, the gap between the offer of 168.00 and the 140.20 paid.
    expect(detail.data.discount_info).toEqual([
      { title: '优惠券', money: '15.00' },
      { title: '抵扣券', money: '12.80' },
    ])
    // A paid order's offers can no longer be chosen, but each still shows what it came to.
    await expect(call('create_payOrder', { offer_id: offers[0]!.id, use_points: 0 }, token)).resolves.toMatchObject({ code: 0, msg: '订单当前状态不能选择报价' })
    // The request says use_points 0 and names no coupon, yet the discounts below stay: for the
    // offer that was paid, the figures come from the settled order and not from the request.
    const settled = await call<OrderView>('order_view', { offer_id: offers[1]!.id, use_points: 0 }, token)
    expect(settled.data).toEqual({
      coupons: [],
      info: { total_amount: '168.00', offer_amount: '168.00', urgent_amount: '0.00', coupon_discount: '15.00', points_discount: '12.80', show_points_discount: 1, pay_amount: '140.20' },
    })
    // The offer that lost is priced bare. The coupon and points in the request are ignored without
    // an error, which leaves 150.00.
    const other = await call<OrderView>('order_view', { offer_id: offers[0]!.id, coupon_id: coupon.id, use_points: 1 }, token)
    expect(other.data.info).toMatchObject({ total_amount: '150.00', coupon_discount: '0.00', points_discount: '0.00', show_points_discount: 0, pay_amount: '150.00' })
  })

  it('points set aside for a sheet payment cannot go to a consultation meanwhile; the notify then spends them once, logged', async () => {
    const token = await tokenOf(MEMBER)
    const { order_sn, offers } = await quotedOrder(token)
    // Sets aside all 1280 points: 150.00 - 12.80 = 137.20.
    const payOrder = await call<PayParams>('create_payOrder', { offer_id: offers[0]!.id, use_points: 1 }, token)
    expect(payOrder.data.money).toBe('137.20')
    // For WeChat Pay this only opens the payment. The order counts as paid once pay-done reports
    // the trade number, so the next calls run while the points are set aside but not yet spent.
    const sheet = await call<{ payParams: Record<string, string> }>('pay', { ...payOrder.data, pay_type: 'wechat' }, token)
    const post = (await call<{ data: { id: number; get_user: unknown }[] }>('getMediumList', { tag: '', code: '', page: 1 })).data.data.find((p) => p.get_user)!
    // The call costs 10 points and the record still holds 1280, but none of them is free. Without
    // this refusal the same points could be used twice.
    await expect(call('msg_decPoints', { id: post.id }, token)).resolves.toMatchObject({ code: 0, msg: '积分不足，拨打电话需要10积分' })

    // Plays the provider's notify; out_trade_no is what ties it to the payment opened above.
    await si.post('/__dev/pay-done', { out_trade_no: sheet.data.payParams.out_trade_no })
    await expect(call<ServiceOrder>('order_detail', { order_sn }, token)).resolves.toMatchObject({ data: { status_text: '待上门', pay_amount: '137.20' } })
    expect((await memberRecord(MEMBER)).points).toBe(0)
    const log = await call<{ data: { data: { info: string; num: number }[] } }>('walletList', { type: 'points', page: 1 }, token)
    // The newest entry comes first. Points are logged as a signed number, unlike the balance log,
    // whose amounts are strings such as 150.00.
    expect(log.data.data.data[0]).toEqual(expect.objectContaining({ info: `订单${order_sn}积分抵扣`, num: -1280 }))
  })

  it('answers order_view only for offers of the member\'s own orders', async () => {
    const { offers } = await quotedOrder(await tokenOf(MEMBER))
    await expect(call('order_view', { offer_id: offers[0]!.id, use_points: 0 }, await tokenOf('13900000001'))).resolves.toMatchObject({ code: 0, msg: '报价不存在' })
  })

  // An order holds one choice at a time, and a new choice replaces the old one together with its
  // coupon and points.
  it('choosing again before paying frees the earlier coupon; points set aside by one order are not offered to another', async () => {
    const token = await tokenOf(MEMBER)
    const { offers } = await quotedOrder(token)
    // Relies on order_view listing the smaller discount first: small takes 5 off and mid takes 15
    // off.
    const [small, mid] = (await call<OrderView>('order_view', { offer_id: offers[0]!.id, use_points: 0 }, token)).data.coupons
    await call('create_payOrder', { offer_id: offers[0]!.id, coupon_id: small!.id, use_points: 1 }, token)
    expect(titles(await coupons(token, 2))).toContain(small!.title)
    await call('create_payOrder', { offer_id: offers[0]!.id, coupon_id: mid!.id, use_points: 0 }, token)
    // The second choice put the first coupon back among the usable ones, so changing one's mind
    // does not cost a coupon.
    expect(titles(await coupons(token, 1))).toContain(small!.title)
    expect(titles(await coupons(token, 2))).toContain(mid!.title)

    // This choice names no coupon and sets the points aside again, which the second order then has
    // to respect.
    await call('create_payOrder', { offer_id: offers[0]!.id, use_points: 1 }, token)
    const second = await quotedOrder(token)
    // Points are asked for, but the first order has them all: the discount is 0.00, the option is
    // hidden and the full 150.00 is due.
    const view = await call<OrderView>('order_view', { offer_id: second.offers[0]!.id, use_points: 1 }, token)
    expect(view.data.info).toMatchObject({ points_discount: '0.00', show_points_discount: 0, pay_amount: '150.00' })
  })
})

describe('comments', () => {
  // Status 6 alone is not enough, as a finished order may already have its comment. op.eva marks
  // one that can still take it, and it turns false once the comment is in.
  async function finishedOrder(token: string): Promise<ServiceOrder> {
    return (await listAll<ServiceOrder>('order_list', { status: '6' }, token)).find((o) => o.op?.eva)!
  }

  it('offers the master and the tags, one of them suggested', async () => {
    const token = await tokenOf(MEMBER)
    const order = await finishedOrder(token)
    const page = await call<{ order: { master: { name: string } | null; service_time: string }; tips: { id: number; name: string; checked: number }[] }>(
      'comment_page',
      { order_sn: order.order_sn },
      token,
    )
    expect(page.data.order.master?.name).toBe(order.master?.name)
    expect(page.data.order.service_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(page.data.tips.filter((t) => t.checked).map((t) => t.name)).toEqual(['准时上门'])
  })

  it('takes the tags, the text and real uploads once, and shows them back', async () => {
    const token = await tokenOf(MEMBER)
    const order = await finishedOrder(token)
    const picture = await upload(token)
    // The tags go out as 3, 1 and come back below in the list's own order, with 准时上门 first. The
    // picture travels as the text of its upload id.
    const sent = { order_sn: order.order_sn, tips: [3, 1], detail: '很好', images: String(picture) }
    await expect(call('order_comment', sent, token)).resolves.toMatchObject({ code: 1, msg: '评价成功' })
    // Sending the same comment again is refused, so a double tap cannot store it twice.
    await expect(call('order_comment', sent, token)).resolves.toMatchObject({ code: 0, msg: '订单当前不能评价' })
    const shown = await call<{ tips: { name: string; checked: number }[]; comment: { detail: string; images: string[] } }>('comment_detail', { order_sn: order.order_sn }, token)
    expect(shown.data.tips.filter((t) => t.checked).map((t) => t.name)).toEqual(['准时上门', '服务热情'])
    expect(shown.data.comment.detail).toBe('很好')
    // The id sent has become an address under /uploads/, so a client can show the picture without
    // another lookup.
    expect(shown.data.comment.images).toEqual([expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/)])
    const detail = await call<ServiceOrder>('order_detail', { order_sn: order.order_sn }, token)
    expect(detail.data.op).toMatchObject({ eva: false, eva_detail: true })
  })

  it.each([
    ['an unknown tag', { tips: [99] }, '评价标签不存在'],
    ['a tag twice', { tips: [1, 1] }, '评价标签重复'],
    ['a text over 200 characters', { detail: '好'.repeat(201) }, '评价内容不能超过200个字'],
    ['a picture that is no upload', { images: '424242' }, '评价图片无效，请重新上传'],
    ['nothing at all', {}, '请选择评价标签或填写评价内容'],
  ])('refuses %s', async (_t, extra, msg) => {
    const token = await tokenOf(MEMBER)
    const order = await finishedOrder(token)
    // Starts from a blank comment and lets each case override one field, so a single thing is
    // wrong at a time. The empty case overrides nothing and meets the rule that a tag or a text is
    // needed.
    await expect(call('order_comment', { order_sn: order.order_sn, tips: [], detail: '', images: '', ...extra }, token)).resolves.toMatchObject({ code: 0, msg })
  })

  it('refuses a picture that another member uploaded', async () => {
    const token = await tokenOf(MEMBER)
    const order = await finishedOrder(token)
    // The upload is real but belongs to OTHER. The answer matches the one for an id that is no
    // upload, so it does not tell whether such a picture exists.
    const theirs = await upload(await tokenOf('13900000001'))
    await expect(call('order_comment', { order_sn: order.order_sn, tips: [1], detail: '', images: String(theirs) }, token)).resolves.toMatchObject({
      code: 0,
      msg: '评价图片无效，请重新上传',
    })
  })

  it('refuses a comment on an order that is not done', async () => {
    const token = await tokenOf(MEMBER)
    const serving = (await listAll<ServiceOrder>('order_list', { status: '4' }, token))[0]!
    await expect(call('order_comment', { order_sn: serving.order_sn, tips: [1], detail: '', images: '' }, token)).resolves.toMatchObject({ code: 0, msg: '订单当前不能评价' })
    await expect(call('comment_detail', { order_sn: serving.order_sn }, token)).resolves.toMatchObject({ code: 0, msg: '该订单还没有评价' })
  })
})

describe('refunds', () => {
  it('asks a refund of a paid order with a listed reason; it shows under the refund tabs', async () => {
    const token = await tokenOf(MEMBER)
    const paid = (await listAll<ServiceOrder>('order_list', { status: '3' }, token)).find((o) => o.op?.refund)!
    const page = await call<{ order: { refund_amount: string; pay_type: string }; reason: { name: string; items: { value: string }[] }[]; tips: string }>(
      'order_returnPage',
      { order_sn: paid.order_sn },
      token,
    )
    expect(page.data.order).toMatchObject({ refund_amount: paid.pay_amount, pay_type: paid.pay_type })
    expect(page.data.reason.map((g) => g.name)).toEqual(['师傅原因', '个人原因', '其他原因'])

    // The order stays the same and only the reason varies. The two refusals must leave the order
    // untouched, or the third call could not succeed; after that success a pending refund blocks
    // the fourth.
    const apply = (reason: string) => call('order_returnApply', { order_sn: paid.order_sn, reason, explain: '' }, token)
    await expect(apply('')).resolves.toMatchObject({ code: 0, msg: '请选择退款原因' })
    await expect(apply('随便写的')).resolves.toMatchObject({ code: 0, msg: '请选择列出的退款原因' })
    await expect(apply('重复下单')).resolves.toMatchObject({ code: 1, msg: '申请成功，请等待师傅确认' })
    await expect(apply('重复下单')).resolves.toMatchObject({ code: 0, msg: '订单当前状态不能申请退款' })

    // The order must turn up under both filters, the general one and the one for refunds in
    // progress, with the whole paid amount as the refund.
    for (const status of ['refund', '11']) {
      const listed = await listAll<ServiceOrder>('order_list', { status }, token)
      expect(listed.find((o) => o.order_sn === paid.order_sn)?.refund).toMatchObject({ reason: '重复下单', status_text: '退款中', refund_money: paid.pay_amount })
    }
  })

  it('after a rejection, asks the platform to step in', async () => {
    const token = await tokenOf(MEMBER)
    const rejected = (await listAll<ServiceOrder>('order_list', { status: '13' }, token))[0]!
    expect(rejected.op?.refund_ping).toBe(true)
    // The operation is the same as for a first application; the state of the order, here a
    // rejected refund, turns it into a request for the platform.
    await expect(call('order_returnApply', { order_sn: rejected.order_sn, reason: '师傅技术不达标', explain: '' }, token)).resolves.toMatchObject({
      code: 1,
      msg: '已申请平台介入，请耐心等待',
    })
    const after = await call<ServiceOrder>('order_detail', { order_sn: rejected.order_sn }, token)
    // The new application replaces the old reason and clears the master's rejection, so the client
    // does not show a stale refusal beside a pending request.
    expect(after.data.refund).toMatchObject({ status_text: '退款中', reason: '师傅技术不达标', reject_reason: '' })
    expect(after.data.op?.refund_cancel).toBe(true)
  })

  // back is the expected rise of the balance in cents: 15000 for the 150.00 offer, 0 when the
  // money returns to the provider.
  it.each([
    { title: 'paid from the balance and granted by the master: back to the balance', pay_type: 'deposit', by: 'answer', back: 15000 },
    { title: 'paid from the balance and granted at the deadline: back to the balance', pay_type: 'deposit', by: 'deadline', back: 15000 },
    { title: 'paid by WeChat Pay: back to the provider, the balance untouched', pay_type: 'wechat', by: 'answer', back: 0 },
  ])('a granted refund of an order $title, once', async ({ pay_type, by, back }) => {
    const token = await tokenOf(MEMBER)
    const { order_sn, offers } = await quotedOrder(token)
    const payOrder = await call<PayParams>('create_payOrder', { offer_id: offers[0]!.id, use_points: 0 }, token)
    const paid = await call<{ payParams?: Record<string, string> }>('pay', { ...payOrder.data, pay_type, trade_pwd: SEEDED_PAY_PASSWORD }, token)
    // Undefined for a balance payment, which is settled at once. A trade number means the provider
    // still has to confirm, and the last check uses it again to tell which payment was refunded.
    const trade = paid.data.payParams?.out_trade_no
    if (trade) await si.post('/__dev/pay-done', { out_trade_no: trade })
    await expect(call('order_returnApply', { order_sn, reason: '重复下单', explain: '' }, token)).resolves.toMatchObject({ code: 1 })
    // Taken after the payment and the application, so the refund alone can change the balance from
    // here on.
    const before = await memberRecord(MEMBER)

    // A grant comes as the master's answer or by letting the deadline pass. The second way moves
    // the deadline one second into the past in the server's own state, so no test has to wait.
    if (by === 'answer') await si.post('/__dev/refund-answer', { order_sn, grant: true })
    else si.standIn.state().orders.find((o) => o.order_sn === order_sn)!.refund!.deadline = Date.now() - 1000
    // In the deadline case no request grants the refund; these reads are what comes between the
    // lapse and the checks. Reading twice would expose a refund that is paid out again on each
    // look.
    for (let i = 0; i < 2; i++) await call('order_detail', { order_sn }, token)
    // A grant that arrives late finds nothing pending, whichever way the refund was settled, and
    // so cannot pay a second time.
    await expect(si.post('/__dev/refund-answer', { order_sn, grant: true })).resolves.toMatchObject({ code: 0, msg: '没有待处理的退款申请' })

    expect((await memberRecord(MEMBER)).balance - before.balance).toBe(back)
    const log = await call<{ data: { data: { info: string; num: string }[] } }>('walletList', { type: 'deposit', page: 1 }, token)
    // Exactly one log entry for a balance refund and none for WeChat Pay; a double refund would
    // show as two.
    expect(log.data.data.data.filter((e) => e.info === `订单${order_sn}退款`)).toEqual(back ? [expect.objectContaining({ num: '150.00' })] : [])
    const payments = await si.post<Reply<{ out_trade_no: string; refunded_at: string }[]>>('/__dev/payments')
    // The list covers all payments, so it also shows that no other one was refunded, and that a
    // balance refund marks none.
    expect(payments.data.filter((p) => p.refunded_at !== '').map((p) => p.out_trade_no)).toEqual(trade ? [trade] : [])
  })

  it('refuses the application for an order that was never paid', async () => {
    const token = await tokenOf(MEMBER)
    const unpaid = (await listAll<ServiceOrder>('order_list', { status: '1' }, token))[0]!
    // The page itself is refused, so the client learns this before it can send a reason.
    await expect(call('order_returnPage', { order_sn: unpaid.order_sn }, token)).resolves.toMatchObject({ code: 0, msg: '订单当前状态不能申请退款' })
  })
})

describe('/__dev/quote', () => {
  it('lets masters who have not quoted yet send offers, only while offers are open', async () => {
    const token = await tokenOf(MEMBER)
    const { order_sn } = await quotedOrder(token)
    const more = await si.post<Reply<ServiceOrder>>('/__dev/quote', { order_sn, count: 4 })
    // Two masters had quoted already and four more were asked for, yet the total is 4: the count
    // is an upper limit, and two masters were left. The next request therefore finds none.
    expect(more.data.offer_num).toBe(4)
    await expect(si.post('/__dev/quote', { order_sn, count: 1 })).resolves.toMatchObject({ code: 0, msg: '没有可报价的师傅' })
    // A paid order is refused for its state, with a message of its own, apart from the case where
    // the masters have run out.
    const paid = (await listAll<ServiceOrder>('order_list', { status: '3' }, token))[0]!
    await expect(si.post('/__dev/quote', { order_sn: paid.order_sn, count: 1 })).resolves.toMatchObject({ code: 0, msg: '订单当前不接受报价' })
  })
})

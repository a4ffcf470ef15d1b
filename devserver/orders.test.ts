// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PayParams, ServiceOrder } from '../src/types/index.ts'
import { NOTIFY_PATH } from './lib/payments.ts'
import { SEEDED_PAY_PASSWORD } from './seed/members.ts'
import { type Reply, useStandIn } from './testkit.ts'

const si = useStandIn()
const { tokenOf, call } = si

const MEMBER = '13800000000'
const OTHER = '13900000001'
const NO_PWD = '13700000002'

/**
 * Follows last_page to the end. The reply's code is not checked, so a refused list shows up as an
 * error on its missing rows.
 */
async function listAll(token: string, status = 'all'): Promise<ServiceOrder[]> {
  const out: ServiceOrder[] = []
  for (let page = 1; ; page++) {
    const r = await call<{ data: ServiceOrder[]; last_page: number }>('order_list', { status, page }, token)
    out.push(...r.data.data)
    if (page >= r.data.last_page) return out
  }
}

/**
 * Throws with the status in the message when a tab is empty, which reads better than a failure on
 * undefined later in the test.
 */
async function firstOf(token: string, status: string): Promise<ServiceOrder> {
  const r = await call<{ data: ServiceOrder[] }>('order_list', { status, page: 1 }, token)
  const order = r.data.data[0]
  if (!order) throw new Error(`no order under ${status}`)
  return order
}

/**
 * In hundredths of a yuan, whereas order amounts are strings in yuan; comparisons below multiply
 * by 100.
 */
function balanceOf(mobile: string): Promise<number> {
  return si.post<{ data: { balance: number } }>('/__dev/member', { mobile: mobile }).then((r) => r.data.balance)
}

describe('order lists', () => {
  it('lists only the member\'s own orders, newest first, paged with a total, by status key', async () => {
    const token = await tokenOf(MEMBER)
    const first = await call<{ data: ServiceOrder[]; last_page: number; total: number }>('order_list', { status: 'all', page: 1 }, token)
    // 25 orders at 10 a page make 3 pages, the last with 5.
    expect(first.data).toMatchObject({ last_page: 3, total: 25 })
    expect(first.data.data).toHaveLength(10)
    const all = await listAll(token)
    expect(all).toHaveLength(25)
    const created = all.map((o) => o.create_time ?? '')
    // Comparing with a reversed text sort works because the times have their largest unit first. A
    // missing time counts as an empty string and would have to come last.
    expect(created).toEqual([...created].sort().reverse())

    const others = await listAll(await tokenOf(OTHER))
    expect(others.map((o) => o.order_sn).filter((sn) => all.some((o) => o.order_sn === sn))).toEqual([])

    const waiting = await listAll(token, '2')
    // Needed because every() is true for an empty list, so the next check would pass without
    // testing anything.
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((o) => o.status_text === '待付款' && o.pay_info && Number(o.auto_cancel_seconds) > 0)).toBe(true)
  })

  it('answers the status tabs and the refund tabs with keys of their own', async () => {
    const r = await call<{ status_filter: Record<string, string>; refund_filter: Record<string, string> }>('order_filter', {}, await tokenOf(MEMBER))
    expect(r.data.status_filter).toEqual({ all: '全部', '1': '待报价', '2': '待付款', '3': '待上门', '4': '服务中', '5': '待验收', '6': '已完成', '7': '已取消' })
    // Both sets of keys go into the same status field of order_list, so a shared key would be
    // ambiguous.
    expect(Object.keys(r.data.refund_filter).some((k) => k in r.data.status_filter)).toBe(false)
  })

  it('refuses an unknown status key and another member\'s order', async () => {
    const token = await tokenOf(MEMBER)
    await expect(call('order_list', { status: '99', page: 1 }, token)).resolves.toMatchObject({ code: 0, msg: '订单状态错误' })
    const foreign = await firstOf(await tokenOf(OTHER), 'all')
    // The amount matters only to order_add; sending it to the others keeps one body for the loop.
    // A foreign order gets the same message as a deleted one.
    for (const op of ['order_detail', 'order_cancel', 'order_del', 'order_add', 'order_confirm'] as const) {
      await expect(call(op, { order_sn: foreign.order_sn, amount: '10' }, token)).resolves.toMatchObject({ code: 0, msg: '订单不存在' })
    }
    // pay names the order by target instead of order_sn, so it needs its own ownership check. The
    // pay password is right here, which leaves ownership as the ground for refusal.
    const payBody = { target: foreign.order_sn, target_type: 'order', pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }
    await expect(call('pay', payBody, token)).resolves.toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('the op flags follow the status, and each action is allowed only where its flag is', () => {
  const cases: { status: string; flags: string[] }[] = [
    { status: '2', flags: ['cancel', 'choose', 'pay'] },
    { status: '3', flags: ['add', 'refund'] },
    { status: '5', flags: ['confirm', 'refund'] },
    { status: '7', flags: ['del'] },
  ]
  it.each(cases)('status $status shows $flags', async ({ status, flags }) => {
    const token = await tokenOf(MEMBER)
    const orders = await listAll(token, status)
    // The first order without a refund request shows the status's plain flags.
    const plain = orders.find((o) => !o.refund)!
    // Collects the names of the flags that are on. Both sides are sorted, since the order of the
    // keys carries no meaning.
    const on = Object.entries(plain.op ?? {}).filter(([, v]) => v).map(([k]) => k).sort()
    expect(on).toEqual([...flags].sort())
  })

  it('a pending refund offers only its withdrawal, with a count-down and a tip', async () => {
    const token = await tokenOf(MEMBER)
    const pending = (await listAll(token, '11'))[0]!
    // While the refund is pending, the flags a paid order normally has are off, so it cannot be
    // confirmed or topped up in the meantime.
    expect(Object.entries(pending.op ?? {}).filter(([, v]) => v).map(([k]) => k)).toEqual(['refund_cancel'])
    expect(Number(pending.auto_refund_seconds)).toBeGreaterThan(0)
    expect(pending.member_refund_tips).toBeTruthy()
    await expect(call('order_returnCancel', { order_sn: pending.order_sn }, token)).resolves.toMatchObject({ code: 1 })
    const after = await call<ServiceOrder>('order_detail', { order_sn: pending.order_sn }, token)
    // Withdrawing removes the request completely and makes a new application possible again.
    expect([after.data.refund, after.data.op?.refund]).toEqual([null, true])
  })

  it('cancel, confirm and delete move the order and are refused where not allowed', async () => {
    const token = await tokenOf(MEMBER)
    // The sequence is the point: deleting is refused until the order is cancelled, a second cancel
    // is refused, and after the delete the order is gone from both the detail and the list.
    const waiting = await firstOf(token, '1')
    await expect(call('order_del', { order_sn: waiting.order_sn }, token)).resolves.toMatchObject({ code: 0, msg: '订单当前状态不能删除' })
    await expect(call('order_cancel', { order_sn: waiting.order_sn }, token)).resolves.toMatchObject({ code: 1 })
    await expect(call('order_cancel', { order_sn: waiting.order_sn }, token)).resolves.toMatchObject({ code: 0 })
    await expect(call('order_del', { order_sn: waiting.order_sn }, token)).resolves.toMatchObject({ code: 1 })
    await expect(call('order_detail', { order_sn: waiting.order_sn }, token)).resolves.toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await listAll(token)).some((o) => o.order_sn === waiting.order_sn)).toBe(false)

    const accepting = await firstOf(token, '5')
    await expect(call('order_confirm', { order_sn: accepting.order_sn }, token)).resolves.toMatchObject({ code: 1 })
    await expect(call<ServiceOrder>('order_detail', { order_sn: accepting.order_sn }, token)).resolves.toMatchObject({ data: { status_text: '已完成' } })
  })
})

describe('adding an amount', () => {
  // Zero is a well-formed amount and so gets its own message. 1.005 fails on its third decimal,
  // and 10000.01 is the smallest amount above the limit.
  it.each([
    ['', '请输入正确的加价金额'],
    ['abc', '请输入正确的加价金额'],
    ['-5', '请输入正确的加价金额'],
    ['0', '加价金额必须大于0'],
    ['1.005', '请输入正确的加价金额'],
    ['10000.01', '加价金额不能超过10000元'],
  ])('refuses %j with "%s"', async (amount, msg) => {
    const token = await tokenOf(MEMBER)
    const paid = await firstOf(token, '3')
    await expect(call('order_add', { order_sn: paid.order_sn, amount }, token)).resolves.toMatchObject({ code: 0, msg })
  })

  it('answers what to pay, and the paid amount shows on the order', async () => {
    const token = await tokenOf(MEMBER)
    // Skips orders with a refund request, which would not accept an added amount.
    const order = (await listAll(token, '3')).find((o) => !o.refund)!
    const before = Number(order.pay_amount)
    const r = await call<PayParams>('order_add', { order_sn: order.order_sn, amount: '50.5' }, token)
    // 50.5 comes back with two decimals, and target_type is add, so this payment is kept apart
    // from the order's own.
    expect(r.data).toMatchObject({ target_type: 'add', money: '50.50' })
    const paid = await call('pay', { ...r.data, money: '0.01', pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)
    expect(paid).toMatchObject({ code: 1, msg: '支付成功' })
    const after = await call<ServiceOrder>('order_detail', { order_sn: order.order_sn }, token)
    // The added amount is counted into pay_amount as well as shown by itself, so the total grows
    // by 50.5.
    expect([after.data.add_amount, Number(after.data.pay_amount)]).toEqual(['50.50', before + 50.5])
    // Sending the same payment again must not charge twice; the added amount is remembered as
    // paid.
    await expect(call('pay', { ...r.data, pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)).resolves.toMatchObject({ code: 0, msg: '该加价已支付' })
  })
})

describe('paying', () => {
  it('charges the balance the server\'s amount after the right pay password, whatever `money` says', async () => {
    const token = await tokenOf(MEMBER)
    const order = await firstOf(token, '2')
    const due = Number(order.pay_info!.money)
    const before = await balanceOf(MEMBER)
    const r = await call('pay', { ...order.pay_info, money: '0.01', pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)
    expect(r).toMatchObject({ code: 1, msg: '支付成功' })
    // The rounding matters because yuan times 100 is not exact in floating point: 1.15 * 100 gives
    // 114.99999999999999.
    expect(await balanceOf(MEMBER)).toBe(before - Math.round(due * 100))
    const detail = await call<ServiceOrder>('order_detail', { order_sn: order.order_sn }, token)
    expect(detail.data).toMatchObject({ status_text: '待上门', pay_type: '余额支付', pay_info: null })
    // Uses the pay_info from before the payment, as a client with an old page would, and must be
    // refused although its data was valid once.
    await expect(call('pay', { ...order.pay_info, pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)).resolves.toMatchObject({ code: 0, msg: '订单当前无需支付' })
  })

  // Code 101 sets the missing pay password apart from a wrong or empty one, which answer 0. The
  // wrong one leaves 4 tries, which fits the lock at the fifth in the next test.
  it.each([
    ['a wrong pay password', MEMBER, { trade_pwd: '000000' }, 0, '支付密码错误，还可以尝试4次'],
    ['no pay password typed', MEMBER, { trade_pwd: '' }, 0, '请输入支付密码'],
    ['a member without a pay password', NO_PWD, { trade_pwd: '123456' }, 101, '请先设置支付密码'],
  ])('refuses a balance payment with %s and charges nothing', async (_t, mobile, extra, code, msg) => {
    const token = await tokenOf(mobile)
    const order = await firstOf(token, '2')
    const before = await balanceOf(mobile)
    await expect(call('pay', { ...order.pay_info, pay_type: 'deposit', ...extra }, token)).resolves.toMatchObject({ code, msg })
    expect(await balanceOf(mobile)).toBe(before)
  })

  it('locks balance payments after five wrong pay passwords in a row', async () => {
    const token = await tokenOf(MEMBER)
    const order = await firstOf(token, '2')
    const send = (trade_pwd: string) => call('pay', { ...order.pay_info, pay_type: 'deposit', trade_pwd }, token)
    // Four failures only use up the tries; the fifth one sets the lock. After that even the right
    // password gets the lock message, so the lock is checked before the password.
    for (let i = 0; i < 4; i++) await send('000000')
    await expect(send('000000')).resolves.toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    await expect(send(SEEDED_PAY_PASSWORD)).resolves.toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
  })

  it('keeps the pay password out of the recorded bodies and the member record keeps only a hash', async () => {
    const token = await tokenOf(MEMBER)
    const order = await firstOf(token, '2')
    await call('pay', { ...order.pay_info, pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)
    const last = await si.post<{ data: Record<string, unknown> }>('/__dev/last', { op: 'pay' })
    // The field is masked rather than removed, so a test can still see that a password was sent.
    expect(last.data.trade_pwd).toBe('***')
    const member = await si.post('/__dev/member', { mobile: MEMBER })
    // The whole record is searched as text, so the plain password would be found under whatever
    // field name it had.
    expect(JSON.stringify(member)).not.toContain(SEEDED_PAY_PASSWORD)
  })

  it('refuses more than the balance holds', async () => {
    const token = await tokenOf(MEMBER)
    const balance = await balanceOf(MEMBER)
    // Relies on the seeded data holding an unpaid order dearer than the balance. Amounts are in
    // yuan, hence the factor of 100.
    const dear = (await listAll(token, '2')).find((o) => Number(o.pay_info!.money) * 100 > balance)!
    await expect(call('pay', { ...dear.pay_info, pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)).resolves.toMatchObject({ code: 0, msg: expect.stringMatching(/^余额不足/) })
    expect(await balanceOf(MEMBER)).toBe(balance)
  })

  it('by WeChat Pay answers the sheet\'s fields; the order is paid only when the notify arrives', async () => {
    const token = await tokenOf(MEMBER)
    const order = await firstOf(token, '2')
    const r = await call<{ payParams: Record<string, string> }>('pay', { ...order.pay_info, money: '0.01', pay_type: 'wechat' }, token)
    expect(r.code).toBe(1)
    // The sheet carries the order's real amount although the body said 0.01.
    expect(r.data.payParams).toMatchObject({ amount: order.pay_info!.money })
    expect(r.data.payParams.notify_url).toMatch(new RegExp(`${NOTIFY_PATH}$`))
    // Opening the sheet must not change the order; it is still waiting for payment until the
    // notify below.
    await expect(call<ServiceOrder>('order_detail', { order_sn: order.order_sn }, token)).resolves.toMatchObject({ data: { status_text: '待付款' } })
    // Plays the provider's part by posting the sheet's own fields back to the notify path, which
    // is what moves the order to paid.
    const notify = await si.post(NOTIFY_PATH, { provider: 'wxpay', order: r.data.payParams })
    expect(notify.status).toBe(200)
    await expect(call<ServiceOrder>('order_detail', { order_sn: order.order_sn }, token)).resolves.toMatchObject({ data: { status_text: '待上门', pay_type: '微信支付' } })
  })

  it('recharges only the member\'s own balance, by a sheet, never from the balance', async () => {
    const token = await tokenOf(MEMBER)
    const before = await balanceOf(MEMBER)
    // For a recharge the target is a member id. The logged-in member is 1, so 2 belongs to someone
    // else.
    await expect(call('pay', { target: 2, target_type: 'recharge', money: '10', pay_type: 'alipay' }, token)).resolves.toMatchObject({ code: 0, msg: '只能为自己的账户充值' })
    await expect(call('pay', { target: 1, target_type: 'recharge', money: '10', pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)).resolves.toMatchObject({ code: 0 })
    const r = await call<{ payParams: string }>('pay', { target: 1, target_type: 'recharge', money: '10', pay_type: 'alipay' }, token)
    // For Alipay payParams is one string, not an object as for WeChat Pay, and it is handed to the
    // notify unchanged.
    await si.post(NOTIFY_PATH, { provider: 'alipay', order: r.data.payParams })
    // A recharge has no server-side price, so here the client's money does count: 10 yuan adds
    // 1000.
    expect(await balanceOf(MEMBER)).toBe(before + 1000)
  })
})

describe('/__dev/order-next', () => {
  it('walks a new order through every status to done', async () => {
    const token = await tokenOf(MEMBER)
    // Starts from an order without offers, so the first step also has to bring in the quote that
    // makes it payable.
    const order = (await listAll(token, '1')).find((o) => !o.offer_num)!
    const seen: string[] = []
    // Five steps lead from waiting for offers to done, and the sixth call after the loop is
    // refused because no status follows.
    for (let i = 0; i < 5; i++) {
      const r = await si.post<Reply<ServiceOrder>>('/__dev/order-next', { order_sn: order.order_sn })
      seen.push(r.data.status_text)
    }
    expect(seen).toEqual(['待付款', '待上门', '服务中', '待验收', '已完成'])
    await expect(si.post('/__dev/order-next', { order_sn: order.order_sn })).resolves.toMatchObject({ code: 0 })
    const done = await call<ServiceOrder>('order_detail', { order_sn: order.order_sn }, token)
    // Moving on by steps has to fill in what real work would leave behind: a master and a finish
    // report.
    expect(done.data).toMatchObject({ master: { name: expect.any(String) }, finish: { info: expect.any(String) } })
  })
})

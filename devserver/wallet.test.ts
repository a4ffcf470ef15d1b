// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiName } from '../src/api/table.ts'
import type { ImgCode, PayResult, WalletLog, WalletSummary } from '../src/types/index.ts'
import { SEEDED_PAY_PASSWORD } from './seed/members.ts'
import { useStandIn } from './testkit.ts'

const si = useStandIn()
const { tokenOf, call } = si

const MEMBER = '13800000000'
const OTHER = '13900000001'
const NEW = '13600000009'

/**
 * Reads the balance in cents through a development route, so a test can check it without the
 * formatting done by `getWallet`.
 */
const balanceOf = (mobile: string) => si.post<{ data: { balance: number } }>('/__dev/member', { mobile }).then((r) => r.data.balance)

/**
 * Gives the month as `YYYY-MM` in local time, `offset` months from now. Starting from day 1
 * matters: on 31 March an offset of -1 with the day kept would roll over into March again. `Date`
 * also carries the year, so in January -1 gives December of the year before.
 */
function month(offset = 0): string {
  const d = new Date()
  const m = new Date(d.getFullYear(), d.getMonth() + offset, 1)
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
}

describe('the balance and its log', () => {
  it('answers the balance with the bound methods in the configured order', async () => {
    const token = await tokenOf(MEMBER)
    const r = await call<WalletSummary>('getWallet', {}, token)
    expect(r.data.total).toBe('256.80')
    expect(r.data.type).toEqual([{ name: 'alipay', title: '支付宝', icon: expect.stringMatching(/^http:.*\/assets\/image\/wallet\/alipay\.png$/) }])
    // This number has no seeded member; `tokenOf` creates one, which gives a wallet with nothing
    // in it.
    const fresh = await call<WalletSummary>('getWallet', {}, await tokenOf(NEW))
    expect(fresh.data).toEqual({ total: '0.00', type: [] })
  })

  // After the name come the filter, the number of rows expected over all pages, the number of
  // pages, and whether amounts are yuan strings (`true`) or plain numbers of points.
  it.each([
    ['the balance log', { cate: 'all' }, 23, 3, true],
    ['the recharges', { cate: 'recharge' }, 7, 1, true],
    ['the points log', { cate: 'all', type: 'points' }, 12, 2, false],
  ])('%s of this month: paged, newest first, with the month\'s income and expense', async (_name, filter, count, pages, yuan) => {
    const token = await tokenOf(MEMBER)
    const rows: { num: number | string; create_time: string }[] = []
    let last = 0
    let first: WalletLog | undefined
    // The loop has no bound of its own and stops at the `last_page` the server reports, which is
    // compared with the expected count afterwards.
    for (let page = 1; ; page++) {
      const r = await call<WalletLog>('getWalletList', { time: month(), ...filter, page }, token)
      expect(r.code).toBe(1)
      // The totals are kept from page 1 and later compared with sums over the rows of all pages,
      // so they must cover the whole month and not just one page.
      first ??= r.data
      rows.push(...r.data.data.data)
      last = r.data.data.last_page
      if (page >= last) break
    }
    expect([rows.length, last]).toEqual([count, pages])
    const times = rows.map((r) => r.create_time)
    // Sorting the times as text and reversing them must change nothing, which holds only if the
    // rows already came newest first.
    expect(times).toEqual([...times].sort().reverse())
    const nums = rows.map((r) => Number(r.num))
    const income = nums.filter((n) => n > 0).reduce((a, b) => a + b, 0)
    // Expenses are negative in the rows but positive in `out`, hence the minus sign. The sums are
    // floating point, so they are compared to two decimals.
    const expense = -nums.filter((n) => n < 0).reduce((a, b) => a + b, 0)
    expect([Number(first!.in), Number(first!.out)]).toEqual([expect.closeTo(income, 2), expect.closeTo(expense, 2)])
    expect(typeof rows[0]!.num).toBe(yuan ? 'string' : 'number')
  })

  it('keeps each month and each member apart', async () => {
    const r = await call<WalletLog>('getWalletList', { time: month(-1), cate: 'all', page: 1 }, await tokenOf(MEMBER))
    expect(r.data.data.data.map((e) => e.info)).toEqual(['提现至支付宝', '好友下单奖励', '订单支付', '余额充值'])
    expect(r.data).toMatchObject({ in: '305.00', out: '248.00' })
    const other = await call<WalletLog>('getWalletList', { time: month(), cate: 'all', page: 1 }, await tokenOf(OTHER))
    expect(other.data.data.data).toHaveLength(3)
    const none = await call<WalletLog>('getWalletList', { time: month(), cate: 'all', page: 1 }, await tokenOf(NEW))
    expect(none.data).toEqual({ in: '0.00', out: '0.00', data: expect.objectContaining({ data: [], last_page: 1 }) })
  })

  // Leaving `type` out is accepted in the tests above, but an empty `type` is refused like an
  // unknown one.
  it.each([
    [{ time: '2024-13', cate: 'all', page: 1 }, '月份格式错误'],
    [{ time: month(), cate: 'other', page: 1 }, '明细类型错误'],
    [{ time: month(), cate: 'all', type: '', page: 1 }, '明细类型错误'],
    [{ time: month(), cate: 'all', type: 'coupon', page: 1 }, '明细类型错误'],
  ])('refuses a malformed filter %j', async (body, msg) => {
    await expect(call('getWalletList', body, await tokenOf(MEMBER))).resolves.toMatchObject({ code: 0, msg })
  })
})

describe('withdrawals', () => {
  // The last row asks for one cent more than the seeded 256.80. Text that is no valid amount and a
  // valid amount of 0 get different messages.
  it.each([
    ['abc', 0, '请输入正确的提现金额'],
    ['', 0, '请输入正确的提现金额'],
    ['1.234', 0, '请输入正确的提现金额'],
    ['-5', 0, '请输入正确的提现金额'],
    ['0', 0, '提现金额必须大于0'],
    ['256.81', 0, '余额不足，当前可提现￥256.80'],
  ])('refuses %j with code %i and changes nothing', async (amount, code, msg) => {
    const token = await tokenOf(MEMBER)
    await expect(call('wallet_apply', { amount, method: 'alipay' }, token)).resolves.toMatchObject({ code, msg })
    // Both the balance and the list of withdrawals are checked, so a refusal that had already
    // booked one half would show.
    expect(await balanceOf(MEMBER)).toBe(25680)
    expect(si.standIn.state().wallet.withdrawals).toEqual([])
  })

  it('answers 201 for a method that is not bound, and refuses an unknown one', async () => {
    const token = await tokenOf(MEMBER)
    // A method that exists but has no account bound answers 201, which sets it apart from the
    // plain refusal, code 0, of an unknown name.
    await expect(call('wallet_apply', { amount: '5', method: 'bank' }, token)).resolves.toMatchObject({ code: 201 })
    await expect(call('wallet_apply', { amount: '5', method: 'paypal' }, token)).resolves.toMatchObject({ code: 0, msg: '提现方式错误' })
    expect(await balanceOf(MEMBER)).toBe(25680)
  })

  it('takes the amount from the balance, logs it and keeps the fee, down to the last cent', async () => {
    const token = await tokenOf(MEMBER)
    // The amount may be a number or a string. 25000 and 680 cents add up to the whole 25680, so
    // the next request for a single cent must fail.
    await expect(call('wallet_apply', { amount: 250, method: 'alipay' }, token)).resolves.toMatchObject({ code: 1 })
    await expect(call('wallet_apply', { amount: '6.80', method: 'alipay' }, token)).resolves.toMatchObject({ code: 1 })
    expect(await balanceOf(MEMBER)).toBe(0)
    await expect(call('wallet_apply', { amount: '0.01', method: 'alipay' }, token)).resolves.toMatchObject({ code: 0 })
    // The fees match 1% of the amount: 250 for 25000, and 6.8 rounded to 7 for 680. They are
    // recorded beside the amount and not taken on top, since the balance ended at exactly 0.
    expect(si.standIn.state().wallet.withdrawals.map((w) => [w.amount, w.fee])).toEqual([
      [25000, 250],
      [680, 7],
    ])
    const log = await call<WalletLog>('getWalletList', { time: month(), cate: 'all', page: 1 }, token)
    expect(log.data.data.data.slice(0, 2)).toMatchObject([
      { info: '提现至支付宝', num: '-6.80' },
      { info: '提现至支付宝', num: '-250.00' },
    ])
  })
})

describe('payout accounts', () => {
  it('stores only the fields of each form, for the member alone', async () => {
    const token = await tokenOf(NEW)
    // The picture for the WeChat form is uploaded by the same member who then saves it; its id
    // goes out as a string and comes back as `{ value, url }`.
    const id = await si.upload(token)
    // Each row holds the setter, the getter, the body sent and the data expected back. Spaces
    // around the Alipay account and inside the card number must be gone from what is saved.
    const forms: [ApiName, ApiName, object, object][] = [
      ['setAlipay', 'getAlipay', { alipay_account: ' pay@example.com ', alipay_name: '王五' }, { alipay_account: 'pay@example.com', alipay_name: '王五' }],
      ['setBank', 'getBank', { name: '王五', card_no: '6222 0212 0204 1234', bank_name: '建设银行', open_bank: '滨江支行' }, { name: '王五', card_no: '6222021202041234', bank_name: '建设银行', open_bank: '滨江支行' }],
      ['setWechat', 'getWechat', { wechat_name: '王五', wechat_receiving: String(id) }, { wechat_name: '王五', wechat_receiving: { value: id, url: expect.stringMatching(/^http:.*\/uploads\//) } }],
    ]
    for (const [set, get, body, saved] of forms) {
      // `member_id` and `balance` do not belong to these forms. The exact comparison in the next
      // step fails if either is stored with the account.
      await expect(call(set, { ...body, member_id: 1, balance: 999 }, token)).resolves.toMatchObject({ code: 1, msg: '绑定成功' })
      expect((await call(get, {}, token)).data).toEqual(saved)
    }
    // The accounts were bound as alipay, bank, wechat but are listed as alipay, wechat, bank, so
    // the order does not follow the binding.
    expect((await call<WalletSummary>('getWallet', {}, token)).data.type.map((t) => t.name)).toEqual(['alipay', 'wechat', 'bank'])
    // Another member sees none of it, and the seeded member keeps its own account.
    const other = await tokenOf(OTHER)
    expect((await call('getAlipay', {}, other)).data).toEqual({})
    expect((await call('getAlipay', {}, await tokenOf(MEMBER))).data).toEqual({ alipay_account: 'zhangwei@example.com', alipay_name: '张伟' })
  })

  it.each([
    ['setAlipay', { alipay_account: '', alipay_name: '王五' }, '请填写支付宝账户'],
    ['setBank', { name: '王五', card_no: '1234abcd', bank_name: '建设银行', open_bank: '滨江支行' }, '请输入正确的银行卡号'],
    ['setWechat', { wechat_name: '王五', wechat_receiving: '' }, '请上传微信收款二维码'],
    ['setWechat', { wechat_name: '王五', wechat_receiving: '999999' }, '微信收款二维码无效，请重新上传'],
  ] as [ApiName, object, string][])('%s refuses %j', async (op, body, msg) => {
    const token = await tokenOf(NEW)
    await expect(call(op, body, token)).resolves.toMatchObject({ code: 0, msg })
    expect((await call<WalletSummary>('getWallet', {}, token)).data.type).toEqual([])
  })

  it('refuses a type the platform has not opened', async () => {
    // Index 2 is expected to be the bank entry, as the `setBank` call below depends on it. The
    // entry is closed directly in the state before the request goes out.
    si.standIn.state().conf.withdraw_type[2]!.is_open = 0
    await expect(call('setBank', { name: '王五', card_no: '6222021202041234', bank_name: '建设银行', open_bank: '滨江支行' }, await tokenOf(NEW))).resolves.toMatchObject({ code: 0, msg: '暂未开通' })
  })
})

describe('the pay password', () => {
  // Fetches a picture as the app does, then looks up its code by `uuid` through a development
  // route, since the test cannot read the image.
  async function picture(): Promise<{ uuid: string; code: string }> {
    const img = await call<ImgCode>('get_img_code', {})
    expect(img.data.img_src).toMatch(/^data:image\/svg\+xml;base64,/)
    const { data } = await si.post<{ data: { code: string } }>('/__dev/img-code', { uuid: img.data.uuid })
    return { uuid: img.data.uuid, code: data.code }
  }

  // Goes through the picture and the SMS, and answers the two codes `setTradePass` needs. The
  // picture code is sent in lower case on purpose, to show that case does not matter, and returned
  // as issued.
  async function smsFor(token: string, mobile: string): Promise<{ captcha: string; code: string }> {
    const p = await picture()
    await expect(call('send_sms', { captcha: p.code.toLowerCase(), uuid: p.uuid, mobile, type: 'settrade' }, token)).resolves.toMatchObject({ code: 1 })
    const sms = await si.post<{ data: { code: string } }>('/__dev/sms', { mobile })
    return { captcha: p.code, code: sms.data.code }
  }

  it('sends the SMS only for the picture\'s own code, and each picture serves one try', async () => {
    const token = await tokenOf(MEMBER)
    const p = await picture()
    // Picks a code sure to differ from the real one, even if that happens to be 'AAAA'.
    const wrong = p.code === 'AAAA' ? 'BBBB' : 'AAAA'
    await expect(call('send_sms', { captcha: wrong, uuid: p.uuid, mobile: MEMBER, type: 'settrade' }, token)).resolves.toMatchObject({ code: 0, msg: '图形验证码错误' })
    // The code is right this time, but the failed try above has already used the picture up.
    await expect(call('send_sms', { captcha: p.code, uuid: p.uuid, mobile: MEMBER, type: 'settrade' }, token)).resolves.toMatchObject({ code: 0, msg: '图形验证码已失效，请点击图片刷新' })
    await expect(call('send_sms', { captcha: '', uuid: p.uuid, mobile: MEMBER, type: 'settrade' }, token)).resolves.toMatchObject({ code: 0, msg: '请输入图形验证码' })
    // None of the three refused calls may have left an SMS for this number.
    await expect(si.post('/__dev/sms', { mobile: MEMBER })).resolves.toMatchObject({ code: 0 })
    // The sign-in code needs no picture.
    await expect(call('send_sms', { mobile: NEW, type: 'login' })).resolves.toMatchObject({ code: 1 })
  })

  it('sets the password as a salted hash; balance payments then take the new one', async () => {
    const token = await tokenOf(MEMBER)
    const { captcha, code } = await smsFor(token, MEMBER)
    await expect(call('setTradePass', { captcha, code, tradepass: '654321', quetradepass: '654321' }, token)).resolves.toMatchObject({ code: 1 })
    const saved = si.standIn.state().members[0]!.trade_pwd!
    expect(JSON.stringify(saved)).not.toContain('654321')
    expect(saved.salt).toMatch(/^[0-9a-f]{32}$/)
    const orderSn = si.standIn.state().orders.find((o) => o.member_id === 1 && o.status === '2')!.order_sn
    // The balance is raised to 10,000.00 yuan so that the refusal below comes from the old
    // password and not from a lack of money.
    si.standIn.state().members[0]!.balance = 1_000_000
    const pay = (trade_pwd: string) => call('pay', { target: orderSn, target_type: 'order', pay_type: 'deposit', trade_pwd }, token)
    // The old password has to be tried first, while the order is still unpaid; the same order is
    // then paid with the new one.
    await expect(pay(SEEDED_PAY_PASSWORD)).resolves.toMatchObject({ code: 0 })
    await expect(pay('654321')).resolves.toMatchObject({ code: 1 })
    // The code was used up.
    await expect(call('setTradePass', { captcha, code, tradepass: '111111', quetradepass: '111111' }, token)).resolves.toMatchObject({ code: 0 })
  })

  // `change` replaces just the named fields of a form that is otherwise valid, so a row fails for
  // the reason in its title.
  it.each([
    ['passwords that differ', { tradepass: '123456', quetradepass: '123457' }, '两次输入的支付密码不一致'],
    ['a password of 5 digits', { tradepass: '12345', quetradepass: '12345' }, '支付密码须为6位数字'],
    ['a password with letters', { tradepass: '12345a', quetradepass: '12345a' }, '支付密码须为6位数字'],
    ['another picture code', { captcha: 'ZZZZZ' }, '图形验证码错误'],
    ['a wrong SMS code', { code: 'x' }, '验证码错误'],
    ['no SMS code', { code: '' }, '请输入动态码'],
  ])('refuses %s and keeps the SMS code for another try', async (_name, change, msg) => {
    const token = await tokenOf(MEMBER)
    const sent = await smsFor(token, MEMBER)
    const form = { ...sent, tradepass: '246810', quetradepass: '246810' }
    await expect(call('setTradePass', { ...form, ...change }, token)).resolves.toMatchObject({ code: 0, msg })
    // The unchanged form goes through with the same SMS code, which proves that the refusal did
    // not use it up. Only the success shown in the test before does that.
    await expect(call('setTradePass', form, token)).resolves.toMatchObject({ code: 1 })
  })

  it('takes the SMS code of the signed-in member\'s own number only', async () => {
    const a = await tokenOf(MEMBER)
    const b = await tokenOf(OTHER)
    const p = await picture()
    // B cannot have a pay-password code sent to A's number...
    await expect(call('send_sms', { captcha: p.code, uuid: p.uuid, mobile: MEMBER, type: 'settrade' }, b)).resolves.toMatchObject({ code: 0 })
    // ...and A's code, whatever B sends, does not set B's password.
    const sent = await smsFor(a, MEMBER)
    // B sends A's number along with A's valid codes. The message says that no code was requested,
    // so the lookup goes by the signed-in member and not by the `mobile` in the body.
    await expect(call('setTradePass', { ...sent, mobile: MEMBER, tradepass: '135790', quetradepass: '135790' }, b)).resolves.toMatchObject({ code: 0, msg: '请先获取动态码' })
    expect(si.standIn.state().members[1]!.trade_pwd ?? null).toBeNull()
  })
})

describe('recharges', () => {
  it('credit the balance and the recharge log when the provider\'s notify arrives, once', async () => {
    const token = await tokenOf(NEW)
    // The member exists only once `tokenOf` has created it, so this lookup must come second. Its
    // id is the target of the recharge.
    const me = si.standIn.state().members.find((m) => m.mobile === NEW)!
    const r = await call<PayResult>('pay', { target: me.id, target_type: 'recharge', money: '10', pay_type: 'wechat', trade_pwd: '' }, token)
    expect(await balanceOf(NEW)).toBe(0)
    const { out_trade_no } = r.data.payParams as { out_trade_no: string }
    await si.post('/__dev/pay-done', { out_trade_no })
    // The same notice is delivered twice. The 10 yuan must be credited once, giving 1000 cents and
    // not 2000, with a single row in the log.
    await si.post('/__dev/pay-done', { out_trade_no })
    expect(await balanceOf(NEW)).toBe(1000)
    const log = await call<WalletLog>('getWalletList', { time: month(), cate: 'recharge', page: 1 }, token)
    expect(log.data).toMatchObject({ in: '10.00', out: '0.00', data: { data: [{ info: '余额充值', num: '10.00' }] } })
  })

  it('cannot be paid from the balance', async () => {
    const token = await tokenOf(MEMBER)
    // The password is the right one and the balance of 256.80 would cover the 10 yuan, so what is
    // refused is the way of paying.
    await expect(call('pay', { target: 1, target_type: 'recharge', money: '10', pay_type: 'deposit', trade_pwd: SEEDED_PAY_PASSWORD }, token)).resolves.toMatchObject({ code: 0 })
    expect(await balanceOf(MEMBER)).toBe(25680)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { HelpCenter, Ledger, MyTeam, ReferrerPreview, WechatBindAccount } from '../src/types/index.ts'
import { useStandIn } from './testkit.ts'

const si = useStandIn()
const { tokenOf, call, upload } = si

const ZHANG = '13800000000'
const LI = '13900000001'
const WANG = '13700000002'

/**
 * Looks the member up again in the server's own state on every call, so it sees changes made by a
 * request just before. Amounts here are whole cents: 25680 is what the replies write as 256.80.
 */
const memberOf = (mobile: string) => si.standIn.state().members.find((m) => m.mobile === mobile)!

/**
 * Uploads and binds with the same token, because a picture uploaded by another member is refused.
 * A test that needs a withdrawal accepted must call this first.
 */
async function bindCode(token: string): Promise<number> {
  const id = await upload(token)
  await expect(call('bindAccount', { name: '张伟', receiving_code: String(id), type: 3, receiving_code_text: '' }, token)).resolves.toMatchObject({ code: 1 })
  return id
}

describe('the wallet of the sub-package', () => {
  it('"deposit" answers the balance, the fee, the amount withdrawn and the whole balance log newest first', async () => {
    const token = await tokenOf(ZHANG)
    const first = await call<Ledger>('walletList', { type: 'deposit', page: 1 }, token)
    // 23 entries this month (three withdrawals of 50.00) and six in the two months before (one of 80.00).
    expect(first.data).toMatchObject({ total: '256.80', fee: 1, totalCash: '230.00', data: { last_page: 3, total: 29 } })
    const times = first.data.data.data.map((r) => r.create_time)
    // Sorts a copy, since sort works in place and would otherwise change both sides of the
    // comparison.
    expect(times).toEqual([...times].sort().reverse())
    // Money in this log is a string with two decimals and an optional minus, unlike the points
    // log, where `num` is a plain number.
    expect(first.data.data.data[0]!.num).toMatch(/^-?\d+\.\d{2}$/)
    const last = await call<Ledger>('walletList', { type: 'deposit', page: 3 }, token)
    // The oldest two, from two months back, close the log.
    expect(last.data.data.data.slice(-2).map((r) => [r.info, r.num])).toEqual([
      ['订单支付', '-30.00'],
      ['余额充值', '50.00'],
    ])
  })

  // The rows stand on the edges: 256.81 is one cent above the balance, and zero is a well-formed
  // amount with its own message, while -1 already fails as malformed. Apart from the first row a
  // code is bound, so a missing one cannot be the reason for the refusal.
  it.each([
    { title: 'without a bound receiving code', bind: false, amount: '10', msg: '请先绑定微信收款码' },
    { title: 'above the balance', bind: true, amount: '256.81', msg: '余额不足，当前可提现￥256.80' },
    { title: 'three decimals', bind: true, amount: '1.234', msg: '请输入正确的提现金额' },
    { title: 'zero', bind: true, amount: '0', msg: '提现金额必须大于0' },
    { title: 'negative', bind: true, amount: '-1', msg: '请输入正确的提现金额' },
    { title: 'not a number', bind: true, amount: '1.2.3', msg: '请输入正确的提现金额' },
    { title: 'another method', bind: true, amount: '10', method: 'alipay', msg: '提现方式错误' },
  ])('a withdrawal $title is refused and the balance stays', async ({ bind, amount, method, msg }) => {
    const token = await tokenOf(ZHANG)
    if (bind) await bindCode(token)
    await expect(call('withdraw', { amount, method: method ?? 'wechat' }, token)).resolves.toMatchObject({ code: 0, msg })
    // Besides the message, a refusal must leave no trace: the balance is the same to the cent and
    // no withdrawal is on record.
    expect(memberOf(ZHANG).balance).toBe(25680)
    expect(si.standIn.state().wallet.withdrawals).toEqual([])
  })

  it('an accepted withdrawal takes the amount from the balance and shows in the log and in the amount withdrawn; the rest can go too, no more', async () => {
    const token = await tokenOf(ZHANG)
    await bindCode(token)
    await expect(call('withdraw', { amount: '100', method: 'wechat' }, token)).resolves.toMatchObject({ code: 1, msg: '提现申请已提交' })
    const after = await call<Ledger>('walletList', { type: 'deposit', page: 1 }, token)
    // The full 100.00 leaves the balance, 256.80 - 100.00 = 156.80, and is added to the amount
    // withdrawn, 230.00 + 100.00 = 330.00.
    expect(after.data).toMatchObject({ total: '156.80', totalCash: '330.00' })
    expect(after.data.data.data[0]).toMatchObject({ info: '提现至微信', num: '-100.00' })
    // Stored in cents: 10000 is the 100.00 asked for, and the fee of 100 is one percent of it. The
    // fee is kept beside the amount and is not taken from the balance on top of it.
    expect(si.standIn.state().wallet.withdrawals).toEqual([expect.objectContaining({ method: 'wechat', amount: 10000, fee: 100 })])
    // Exactly the remaining balance is still allowed; one more cent after that is refused.
    await expect(call('withdraw', { amount: '156.80', method: 'wechat' }, token)).resolves.toMatchObject({ code: 1 })
    await expect(call('withdraw', { amount: '0.01', method: 'wechat' }, token)).resolves.toMatchObject({ code: 0, msg: '余额不足，当前可提现￥0.00' })
    expect(memberOf(ZHANG).balance).toBe(0)
  })

  it('binding keeps the name and the member\'s own upload, read back by that member only; the picture address is the server\'s', async () => {
    const token = await tokenOf(ZHANG)
    // Nothing bound yet is a success with an empty object, so a caller must look at the fields and
    // not at the code.
    await expect(call('getBindInfo', { type: 3 }, token)).resolves.toMatchObject({ code: 1, data: {} })
    const id = await upload(token)
    // The spaces around the name and the made-up picture address are sent on purpose: the name
    // must be saved trimmed, and the address must be replaced by the server's own one for the
    // uploaded file.
    await expect(call('bindAccount', { name: ' 张伟 ', receiving_code: String(id), type: 3, receiving_code_text: 'https://a.example/x.png' }, token)).resolves.toMatchObject({
      code: 1,
      msg: '绑定成功',
    })
    const saved = await call<Partial<WechatBindAccount>>('getBindInfo', { type: 3 }, token)
    expect(saved.data).toEqual({ name: '张伟', type: 3, receiving_code: String(id), receiving_code_text: expect.stringMatching(new RegExp(`^${si.base}/uploads/[0-9a-f]+\\.png$`)) })
    await expect(call('getBindInfo', { type: 3 }, await tokenOf(LI))).resolves.toMatchObject({ code: 1, data: {} })
    await expect(call('getBindInfo', { type: 1 }, token)).resolves.toMatchObject({ code: 0, msg: '账户类型错误' })
  })

  it.each([
    { title: 'another member\'s upload', code: 'li', name: '张伟', msg: '微信收款二维码无效，请重新上传' },
    { title: 'no picture', code: '', name: '张伟', msg: '请上传微信收款二维码' },
    { title: 'two pictures', code: 'two', name: '张伟', msg: '微信收款二维码最多1个' },
    { title: 'no name', code: 'own', name: '', msg: '请填写微信认证真实姓名' },
  ])('binding with $title is refused', async ({ code, name, msg }) => {
    const token = await tokenOf(ZHANG)
    // The table can hold only keys, because ids exist only after an upload in the running test.
    // All the uploads are made for each row, and `code` then picks one; `two` joins two of the
    // member's own ids with a comma, so only their number is wrong.
    const ids: Record<string, string> = {
      li: String(await upload(await tokenOf(LI))),
      two: `${await upload(token)},${await upload(token)}`,
      own: String(await upload(token)),
      '': '',
    }
    await expect(call('bindAccount', { name, receiving_code: ids[code], type: 3, receiving_code_text: '' }, token)).resolves.toMatchObject({ code: 0, msg })
    // Checks the store itself, so a refusal that had saved the code anyway would be noticed.
    expect(si.standIn.state().communityMember.receivingCodes.has(memberOf(ZHANG).id)).toBe(false)
  })
})

describe('the team and the referrer', () => {
  it('the team counts direct and indirect members with the earnings of each', async () => {
    const zhang = await tokenOf(ZHANG)
    const team = await call<MyTeam>('getMyTeamList', { page: 1 }, zhang)
    expect(team.data).toMatchObject({ total: 23, zhitui_total_money: '288.50', team_total_money: '0.00', data: { last_page: 3 } })
    // An exact match, so a further field in a team row, such as a mobile number, would fail the
    // test.
    expect(team.data.data.data[0]).toEqual({ id: expect.any(Number), avatar: expect.stringContaining('/assets/image/avatar/'), name: expect.any(String), create_time: expect.any(String) })

    // 李娜 joins 王强, a direct friend of 张伟: she is in 张伟's team one level down.
    await expect(call('bind_friends', { regcode: 'WQ7M3D' }, await tokenOf(LI))).resolves.toMatchObject({ code: 1, msg: '绑定成功' })
    // The total rises from 23 to 24 through an indirect member, while the earnings stay the same:
    // joining alone earns nothing.
    await expect(call('getMyTeamList', { page: 1 }, zhang)).resolves.toMatchObject({ data: { total: 24, zhitui_total_money: '288.50' } })
    const wang = await call<MyTeam>('getMyTeamList', { page: 1 }, await tokenOf(WANG))
    expect(wang.data).toMatchObject({ total: 1, data: { data: [{ name: '李娜' }] } })
  })

  it('the lookup shows the owner of a code; an unknown code answers code 0 without data', async () => {
    const token = await tokenOf(LI)
    const known = await call<ReferrerPreview>('getMemberInfoByRegcode', { regcode: 'QGF8K2' }, token)
    expect(known).toMatchObject({ code: 1, data: { name: '张伟', avatar: `${si.base}/assets/image/avatar/1.png` } })
    // Compares the whole reply: the HTTP-like status stays 200, and the failure is told by code 0
    // alone.
    await expect(call('getMemberInfoByRegcode', { regcode: 'NOPE00' }, token)).resolves.toEqual({ status: 200, code: 0, msg: '邀请码不存在', data: null })
    await expect(call('getMemberInfoByRegcode', { regcode: '' }, token)).resolves.toMatchObject({ code: 0, msg: '请填写邀请码' })
  })

  // The last row guards against a loop: 王强 is already in 张伟's team, so 张伟 taking his code would
  // make each the inviter of the other. In the row before it the code is a valid one, and the
  // existing binding is the only obstacle.
  it.each([
    { title: 'an unknown code', who: LI, regcode: 'NOPE00', msg: '邀请码不存在' },
    { title: 'one\'s own code', who: LI, regcode: 'LN26QX', msg: '不能绑定自己的邀请码' },
    { title: 'a second binding', who: WANG, regcode: 'LN26QX', msg: '您已绑定邀请人，无法修改' },
    { title: 'the code of one\'s own friend', who: ZHANG, regcode: 'WQ7M3D', msg: '不能绑定您团队成员的邀请码' },
  ])('binding $title is refused and nothing changes', async ({ who, regcode, msg }) => {
    // Read before the request, so the comparison also holds for 王强, who already has an inviter.
    const before = memberOf(who).inviter_id
    await expect(call('bind_friends', { regcode }, await tokenOf(who))).resolves.toMatchObject({ code: 0, msg })
    expect(memberOf(who).inviter_id).toBe(before)
  })

  it('a binding holds: the member joins the referrer\'s team and cannot bind again', async () => {
    const token = await tokenOf(LI)
    await expect(call('bind_friends', { regcode: 'QGF8K2' }, token)).resolves.toMatchObject({ code: 1 })
    expect(memberOf(LI).inviter_id).toBe(memberOf(ZHANG).id)
    // Tries a different code that is valid in itself, so it is the first binding that blocks the
    // second.
    await expect(call('bind_friends', { regcode: 'WQ7M3D' }, token)).resolves.toMatchObject({ code: 0, msg: '您已绑定邀请人，无法修改' })
  })
})

describe('feedback and help', () => {
  it('feedback keeps the text as typed and the member\'s own pictures; another member\'s picture or no text is refused', async () => {
    const token = await tokenOf(ZHANG)
    // Uploads one after the other, so `a` and `b` are known in order and the stored list can be
    // compared with them.
    const [a, b] = [await upload(token), await upload(token)]
    await expect(call('feedback', { content: '<b>按钮</b> 点不动', img: `${a},${b}` }, token)).resolves.toMatchObject({ code: 1, msg: '提交成功，感谢您的反馈' })
    await expect(call('feedback', { content: '没有图片', img: '' }, token)).resolves.toMatchObject({ code: 1 })
    const foreign = await upload(await tokenOf(LI))
    await expect(call('feedback', { content: '别人的图', img: String(foreign) }, token)).resolves.toMatchObject({ code: 0, msg: '反馈图片无效，请重新上传' })
    await expect(call('feedback', { content: ' ', img: '' }, token)).resolves.toMatchObject({ code: 0, msg: '请填写反馈内容' })
    // Four requests were sent and two are stored: the refused ones leave nothing behind. The ids
    // arrive as comma-separated text and are kept as numbers, and no picture becomes an empty
    // list.
    expect(si.standIn.state().communityMember.feedbacks.map((f) => [f.content, f.images])).toEqual([
      ['<b>按钮</b> 点不动', [a, b]],
      ['没有图片', []],
    ])
  })

  it('the help entries are public, under their own `data`', async () => {
    // Called without a token. The entries lie one level deeper than usual, in `r.data.data`, and
    // their content is HTML, unlike the text that members send in.
    const r = await call<HelpCenter>('helpCenter', {})
    expect(r.code).toBe(1)
    expect(r.data.data.length).toBeGreaterThan(2)
    expect(r.data.data[0]).toEqual({ name: '如何在商城购买商品', content: expect.stringContaining('<strong>') })
  })
})

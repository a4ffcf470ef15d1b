// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BoardPost, Ledger, LoginReply, MemberMediumList, PagedList, PayRecord, PayResult, PointsPackage, RegionOption } from '../src/types/index.ts'
import { SEEDED_LOGIN_PASSWORD } from './seed/community.ts'
import { type Reply, useStandIn } from './testkit.ts'

/**
 * Cases rely on the seeded state being there anew: several expect member 13800000000 to start at
 * 1280 points although others spend or buy some.
 */
const si = useStandIn()
const { tokenOf } = si

const op = si.call

/**
 * Reads a member's points and balance through a test endpoint, so a case can check the effect of
 * an operation apart from that operation's own reply.
 */
const member = (mobile: string) => si.post<Reply<{ id: number; points: number; balance: number }>>('/__dev/member', { mobile }).then((r) => r.data)

/** Beijing's 东城区 centre, where the app's map stand-in starts without a position. */
const DONGCHENG = { latitude: 39.908823, longitude: 116.39747 }
/**
 * A post that is accepted as it stands. `attr_id` and `attr_text` are parallel lists: 14 goes with
 * 送货上门 and 12 with 包安装. Overrides are spread last, so a case can spoil a single field, the
 * coordinates included.
 */
const post = (over: Record<string, unknown> = {}) => ({
  tag: 2,
  title: '求购静音冰箱',
  content: '两门\n一级能效',
  attr_id: [14, 12],
  attr_text: ['送货上门', '包安装'],
  ...DONGCHENG,
  ...over,
})

describe('password sign-in', () => {
  it('signs the seeded member in; the token works and the password is neither logged nor recorded', async () => {
    const r = await op<LoginReply>('login', { mobile: '13800000000', code: '', loginpass: SEEDED_LOGIN_PASSWORD })
    expect(r).toMatchObject({ code: 1, msg: '登录成功', data: { member: { id: 1, mobile: '13800000000' } } })
    await expect(op('material', {}, r.data.token.access_token)).resolves.toMatchObject({ code: 1, data: { member: { id: 1 } } })
    expect(si.lines.join('\n')).not.toContain(SEEDED_LOGIN_PASSWORD)
    const last = await si.post<Reply<Record<string, unknown>>>('/__dev/last', { op: 'login' })
    // Compared with toEqual, so the recorded request may hold no further field in which the
    // password could appear.
    expect(last.data).toEqual({ mobile: '13800000000', code: '', loginpass: '***' })
  })

  // Each row fails for a different reason but gets the same reply, so the answer does not tell
  // whether a number is registered or has a password.
  it.each([
    { title: 'a wrong password', mobile: '13800000000', loginpass: 'qgf2025' },
    { title: 'an unknown number', mobile: '13312345678', loginpass: SEEDED_LOGIN_PASSWORD },
    { title: 'a member without a password', mobile: '13900000001', loginpass: SEEDED_LOGIN_PASSWORD },
    { title: 'a malformed number', mobile: '138', loginpass: SEEDED_LOGIN_PASSWORD },
  ])('$title: code 0 with the one message that names neither field', async ({ mobile, loginpass }) => {
    await expect(op('login', { mobile, code: '', loginpass })).resolves.toMatchObject({ code: 0, msg: '手机号或密码错误', data: null })
  })

  it('empty fields are asked for; the one-tap sign-in on the same path is still told apart', async () => {
    await expect(op('login', { mobile: '', code: '', loginpass: '' })).resolves.toMatchObject({ code: 0, msg: '请输入手机号和密码' })
    // This body brings `access_token` and `openid` in place of a password. The carrier message,
    // and not the request for number and password, shows that it was taken as a one-tap sign-in.
    await expect(op('phone_login', { mobile: '13800000000', access_token: 'x', openid: 'y' })).resolves.toMatchObject({
      code: 0,
      msg: '本机号码校验失败，请使用验证码登录',
    })
  })

  // Member 2 has no password in the seed, as the table above shows, so the sign-in works only
  // through the one set here. Trying the same password on member 1 proves that it was stored for
  // one member and not for all.
  it('the test endpoint sets a member\'s password; the new one works and the old one of another member stays', async () => {
    await si.post('/__dev/login-password', { mobile: '13900000001', password: 'ln-pass' })
    await expect(op('login', { mobile: '13900000001', code: '', loginpass: 'ln-pass' })).resolves.toMatchObject({ code: 1, data: { member: { id: 2 } } })
    await expect(op('login', { mobile: '13800000000', code: '', loginpass: 'ln-pass' })).resolves.toMatchObject({ code: 0 })
  })
})

describe('board', () => {
  it('a post is stored as typed, placed by its coordinates and listed under its type and region', async () => {
    const token = await tokenOf('13800000000')
    // Markup in a title must come back character for character: it is stored as plain text,
    // neither escaped nor stripped.
    const title = '<img src=x onerror=alert(1)> 冰箱'
    await expect(op('createMedium', post({ title }), token)).resolves.toMatchObject({ code: 1, msg: '发布成功' })
    const list = (tag: unknown, code: unknown) => op<PagedList<BoardPost>>('getMediumList', { tag, code, page: 1 }).then((r) => r.data.data.map((p) => p.title))
    // The post carries coordinates and no region code, so the server has to place it. It must then
    // be found under the district 110101, the city 110100, the province 110000 and with no region
    // at all. An empty string means no filter, and the newest post comes first.
    for (const [tag, code] of [[2, '110101'], [2, '110100'], ['', '110000'], ['', '']] as const) {
      expect((await list(tag, code))[0]).toBe(title)
    }
    // The post has type 2 and lies in Beijing, so asking for type 1 or for region 330000 must
    // leave it out.
    expect(await list(1, '')).not.toContain(title)
    expect(await list('', '330000')).not.toContain(title)
    const rows = await op<PagedList<BoardPost>>('getMediumList', { tag: '', code: '', page: 1 })
    expect(rows.data.data[0]).toMatchObject({ tag: 2, region_address: '北京市东城区', tags_name: ['送货上门', '包安装'], get_user: { name: '张伟' } })
    const detail = await op<BoardPost>('getMediumDetail', { id: rows.data.data[0]!.id })
    expect(detail.data.get_medium_detail).toEqual({ content: '两门\n一级能效' })
  })

  // Rows without a `code` expect 0, and only the first is sent without a token. In the row with
  // swapped names both names exist, but each stands at the other's position, so a check that the
  // names are merely known would miss it.
  it.each([
    { title: 'no token', body: post(), token: false, code: 401 },
    { title: 'a blank title', body: post({ title: '  ' }), msg: '请填写标题' },
    { title: 'no place', body: post({ latitude: '', longitude: '' }), msg: '请选择位置' },
    { title: 'an unknown tag', body: post({ attr_id: [99], attr_text: ['假标签'] }), msg: '标签不存在，请重新选择' },
    { title: 'names that are not the tags\' own', body: post({ attr_text: ['包安装', '送货上门'] }), msg: '标签信息有误，请重新选择' },
    { title: 'a tag twice', body: post({ attr_id: [14, 14], attr_text: ['送货上门', '送货上门'] }), msg: '标签重复' },
    { title: 'another type', body: post({ tag: 3 }), msg: '类型错误' },
  ])('createMedium refuses $title and stores nothing', async ({ body, token, code, msg }) => {
    const t = token === false ? undefined : await tokenOf('13800000000')
    const before = si.standIn.state().community.mediums.length
    const r = await op('createMedium', body, t)
    expect(r.code).toBe(code ?? 0)
    if (msg) expect(r.msg).toBe(msg)
    expect(si.standIn.state().community.mediums).toHaveLength(before)
  })

  it('no post carries the poster\'s number; the consultation takes the points and then answers it', async () => {
    const rows = await op<PagedList<BoardPost>>('getMediumList', { tag: '', code: '', page: 1 })
    // Picked by the poster's name, because the case needs to know whose number must stay hidden:
    // 李娜's is 13900000001, the one the consultation returns below.
    const first = rows.data.data.find((p) => p.get_user?.name === '李娜')!
    const detail = await op<BoardPost>('getMediumDetail', { id: first.id })
    // Both replies are searched as text, so the number is found in whatever field it might appear.
    expect(JSON.stringify([rows.data, detail.data])).not.toContain('13900000001')

    const token = await tokenOf('13800000000')
    const r = await op<{ mobile: string }>('msg_decPoints', { id: first.id }, token)
    expect(r).toMatchObject({ code: 1, msg: '已扣除10积分', data: { mobile: '13900000001' } })
    // The member starts at 1280, and one consultation costs 10.
    expect((await member('13800000000')).points).toBe(1270)
    const log = await op<Ledger>('walletList', { type: 'points', page: 1 }, token)
    // The ledger's total is the balance after the charge, and its newest row is the charge itself
    // with a negative number.
    expect([log.data.total, log.data.data.data[0]]).toMatchObject([1270, { info: '电话咨询消耗积分', num: -10 }])

    // The same member asks the same post again: the number, nothing charged; another post or member pays.
    await expect(op('msg_decPoints', { id: first.id }, token)).resolves.toMatchObject({ code: 1, data: { mobile: '13900000001' } })
    // Still 1270: the repeat gave the number again without a second charge.
    expect((await member('13800000000')).points).toBe(1270)
    const second = rows.data.data.find((p) => p.get_user && p.id !== first.id)!
    await expect(op('msg_decPoints', { id: second.id }, token)).resolves.toMatchObject({ code: 1, msg: '已扣除10积分' })
    await expect(op('msg_decPoints', { id: first.id }, await tokenOf('13900000001'))).resolves.toMatchObject({ code: 1, msg: '已扣除10积分' })
    // The second post took the first member from 1270 to 1260. The consultation just before was
    // charged to the other member, so it does not show here.
    expect((await member('13800000000')).points).toBe(1260)
  })

  it('the consultation is refused without enough points, for a post without a poster and for a deleted post', async () => {
    const poor = await tokenOf('13700000002')
    const rows = (await op<PagedList<BoardPost>>('getMediumList', { tag: '', code: '', page: 1 })).data.data
    const withPoster = rows.find((p) => p.get_user)!
    // Some seeded posts have no poster, and so no number to give; both kinds must be in the first
    // page for this case to work.
    const withoutPoster = rows.find((p) => !p.get_user)!
    await expect(op('msg_decPoints', { id: withPoster.id }, poor)).resolves.toMatchObject({ code: 0, msg: '积分不足，拨打电话需要10积分', data: null })
    const rich = await tokenOf('13800000000')
    await expect(op('msg_decPoints', { id: withoutPoster.id }, rich)).resolves.toMatchObject({ code: 0, msg: '该发布暂无联系方式' })
    // The refusal comes before any charge, so the member still has the full 1280.
    expect((await member('13800000000')).points).toBe(1280)
  })

  it('own posts list the member\'s posts only; a post is deleted by its poster alone', async () => {
    const mine = await tokenOf('13800000000')
    const other = await tokenOf('13900000001')
    const own = await op<MemberMediumList>('getMemberMediumList', { page: 1 }, mine)
    expect(own.data.user.name).toBe('张伟')
    const ids = own.data.mediumList.data.map((p) => p.id)
    expect(ids).toHaveLength(2)
    // The order matters: the other member tries while the post still exists, so the refusal is
    // about ownership. After the poster's own deletion, a repeat finds no such post.
    await expect(op('delMedium', { id: ids[0] }, other)).resolves.toMatchObject({ code: 0, msg: '只能删除自己的发布' })
    await expect(op('delMedium', { id: ids[0] }, mine)).resolves.toMatchObject({ code: 1, msg: '删除成功' })
    await expect(op('delMedium', { id: ids[0] }, mine)).resolves.toMatchObject({ code: 0, msg: '该发布不存在或已删除' })
    const after = await op<MemberMediumList>('getMemberMediumList', { page: 1 }, mine)
    expect(after.data.mediumList.data.map((p) => p.id)).toEqual([ids[1]])
    // Deletion also closes the detail page, which is asked here without a token.
    await expect(op('getMediumDetail', { id: ids[0] })).resolves.toMatchObject({ code: 0 })
  })
})

describe('points purchase', () => {
  // Creates an order and returns the payment record that `pay` takes. The code is checked here, so
  // a failed order stops the case at once instead of confusing a later step. Package 1 costs 10.00
  // and gives 100 points.
  async function order(token: string, pkg = 1): Promise<PayRecord> {
    const r = await op<PayRecord>('createPointsOrder', { id: pkg }, token)
    expect(r.code).toBe(1)
    return r.data
  }

  it('a package is priced by the server and credited once, when the provider\'s notify arrives', async () => {
    const token = await tokenOf('13800000000')
    const packages = await op<PointsPackage[]>('getPointsList', {}, token)
    expect(packages.data[0]).toEqual({ id: 1, price: '10.00', points: 100 })
    const record = await order(token)
    expect(record).toMatchObject({ target_type: 'points', money: '10.00' })
    // The record is sent back with its price changed to 0.01. The amount in the reply is still
    // 10.00, so the server goes by its own order and not by what the client sends.
    const paid = await op<PayResult>('pay', { ...record, money: '0.01', pay_type: 'miniapp' }, token)
    const params = paid.data.payParams as Record<string, string>
    expect(params).toMatchObject({ amount: '10.00' })
    expect(typeof params.paySign).toBe('string')
    // Asking for the payment parameters credits nothing; the points wait for the notify.
    expect((await member('13800000000')).points).toBe(1280)

    await si.post('/__dev/pay-done', { out_trade_no: params.out_trade_no })
    // The same notify is sent twice on purpose, as a provider may repeat it. Only one credit is
    // allowed: 1280 + 100 = 1380.
    await si.post('/__dev/pay-done', { out_trade_no: params.out_trade_no })
    expect((await member('13800000000')).points).toBe(1380)
    const log = await op<Ledger>('walletList', { type: 'points', page: 1 }, token)
    // The member's 12 seeded rows and this purchase make 13, which at 10 rows a page gives a last
    // page of 2.
    expect([log.data.total, log.data.data.last_page, log.data.data.data[0]]).toMatchObject([1380, 2, { info: '购买积分套餐', num: 100 }])
    await expect(op('pay', { ...record, pay_type: 'miniapp' }, token)).resolves.toMatchObject({ code: 0, msg: '该订单已支付' })
  })

  it('paid through two sheets: the points come once and the second payment goes to the balance, logged', async () => {
    const token = await tokenOf('13800000000')
    const record = await order(token)
    // Both sheets are opened before either is paid, because an order that is already paid is
    // refused a new one.
    const sheets = await Promise.all([1, 2].map(() => op<PayResult>('pay', { ...record, pay_type: 'miniapp' }, token)))
    const before = await member('13800000000')
    // Notified one after the other, so that it is certain which payment comes first and earns the
    // points.
    for (const s of sheets) await si.post('/__dev/pay-done', { out_trade_no: (s.data.payParams as Record<string, string>).out_trade_no })
    const after = await member('13800000000')
    // The balance is counted in hundredths: the second payment of 10.00 adds 1000 to it, while the
    // points rise by 100 once and not by 200.
    expect([after.points - before.points, after.balance - before.balance]).toEqual([100, 1000])
    const log = await op<{ total: string; data: PagedList<{ info: string; num: string }> }>('walletList', { type: 'deposit', page: 1 }, token)
    expect(log.data.data.data[0]).toMatchObject({ info: '购买100积分退回余额', num: '10.00' })
  })

  // The order is made by 13800000000 in both rows. Another member is told that the order does not
  // exist, so the reply does not confirm someone else's order.
  it.each([
    { title: 'from the balance', pay_type: 'deposit', who: '13800000000', msg: '该订单请使用微信支付' },
    { title: 'by another member', pay_type: 'miniapp', who: '13900000001', msg: '积分订单不存在' },
  ])('a points order cannot be paid $title', async ({ pay_type, who, msg }) => {
    const record = await order(await tokenOf('13800000000'))
    await expect(op('pay', { ...record, pay_type }, await tokenOf(who))).resolves.toMatchObject({ code: 0, msg })
  })

  it('the points log pages the member\'s own rows of the wallet\'s points ledger', async () => {
    const token = await tokenOf('13800000000')
    const pages = await Promise.all([1, 2].map((page) => op<Ledger>('walletList', { type: 'points', page }, token)))
    // The member has 12 seeded rows, split into 10 and 2.
    expect(pages.map((p) => p.data.data.data.length)).toEqual([10, 2])
    const other = await op<Ledger>('walletList', { type: 'points', page: 1 }, await tokenOf('13900000001'))
    // `total` is the member's points and not a sum of the rows, so it is 5600 with an empty list.
    // An empty ledger still counts as one page.
    expect(other.data).toMatchObject({ total: 5600, data: { data: [], last_page: 1 } })
  })
})

// Codes nest two digits at a time: no code lists the provinces, 330000 the cities below that
// province, and 330100 the districts of that city.
describe('regions', () => {
  it.each([
    [{}, '北京市'],
    [{ region: '330000' }, '杭州市'],
    [{ region: '330100' }, '上城区'],
  ])('%o → first %s', async (body, first) => {
    const r = await op<RegionOption[]>('getRegion', body)
    expect(r.data[0]!.label).toBe(first)
  })

  // An unknown code is a normal answer with an empty list and not an error, so a caller can read
  // "nothing below" from the length alone.
  it('an unknown code has nothing under it', async () => {
    await expect(op('getRegion', { region: '999999' })).resolves.toMatchObject({ code: 1, data: [] })
  })
})

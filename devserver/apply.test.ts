// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApplyReply, MarginEntry, PayResult, ShopApplicationInfo, WorkerApplicationInfo } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'

/**
 * As the same member applies in many tests, these rely on starting from the seeded state, with no
 * application left over from an earlier one.
 */
const si = useStandIn()
const { tokenOf, call } = si

/** Has no application; 李娜 (13900000001) is a seeded approved shop and master. */
const MEMBER = '13800000000'
const LINA = '13900000001'

/** The forms send upload ids as text. */
const upload = async (token: string, kind?: 'image' | 'video'): Promise<string> => String(await si.upload(token, kind))

/**
 * Spread into both forms and into the expected replies, so the place that comes back is compared
 * with the one that was sent.
 */
const PLACE = { address: '浙江省杭州市西湖区文三路90号', latitude: 30.27715, longitude: 120.12869 }

async function shopForm(token: string): Promise<Record<string, unknown>> {
  // idcard_front_text is sent as "x" so that a later read can show the server putting the
  // picture's address there itself.
  return { name: '巧匠门窗', mobile: '13612345678', link_name: '陈先生', ...PLACE, idcard_front: await upload(token), idcard_back: await upload(token), license: await upload(token), idcard_front_text: 'x', idcard_back_text: '', license_text: '' }
}

/**
 * A person's form sends the company fields as empty strings instead of leaving them out.
 * worker_sex 0 is a real choice (女), so a check for a falsy value would wrongly refuse it.
 */
async function workerForm(token: string, enterprise: boolean): Promise<Record<string, unknown>> {
  const base = {
    type: enterprise ? 2 : 1,
    type_text: enterprise ? '企业' : '个人',
    worker_name: '陈师傅',
    worker_sex: 0,
    worker_sex_text: '女',
    phone: '13612345678',
    ...PLACE,
    id_card_front: await upload(token),
    id_card_back: await upload(token),
    certificate: await upload(token),
  }
  const company = enterprise
    ? { company_name: '杭州巧匠装饰有限公司', company_address: '浙江省杭州市西湖区', company_license_address: '文三路90号', company_license_code: '91330106MA2XXXXX0L', license: await upload(token), insurance_list: await upload(token) }
    : { company_name: '', company_address: '', company_license_address: '', company_license_code: '', license: '', insurance_list: '' }
  return { ...base, ...company }
}

/** Pays a deposit through the sheet's provider, as the notify would; answers the sheet's fields. */
async function payDeposit(record: ApplyReply, token: string): Promise<Record<string, string>> {
  // The money of 0.01 overrides the amount in the record; the amount on the sheet returned from
  // here shows whether the server went by its own price. Opening the sheet pays nothing: the
  // deposit counts once pay-done reports the trade number.
  const paid = await call<PayResult>('pay', { ...record, money: '0.01', pay_type: 'miniapp' }, token)
  expect(paid.code).toBe(1)
  const params = paid.data.payParams as Record<string, string>
  await si.post('/__dev/pay-done', { out_trade_no: params.out_trade_no })
  return params
}

describe('the shop application', () => {
  it('none at first; sent, it waits for the deposit the server prices, and the notify puts it under review', async () => {
    const token = await tokenOf(MEMBER)
    // Status -1 stands for no application; 0 is under review, 1 approved and 2 rejected.
    expect((await call<ShopApplicationInfo>('getShopInfo', {}, token)).data).toEqual({ status: -1, status_text: '', reject_reason: '', is_pay: 0 })
    const sent = await call<ApplyReply>('storeAdd', await shopForm(token), token)
    expect(sent).toMatchObject({ code: 1, data: { target_type: 'apply_margin', money: '1000.00', is_pay: 0, is_need_worker: 0 } })

    // Still no application for the member until the deposit is paid: the form comes back filled.
    const waiting = (await call<ShopApplicationInfo>('getShopInfo', {}, token)).data
    expect(waiting).toMatchObject({ status: -1, is_pay: 0, name: '巧匠门窗', link_name: '陈先生', mobile: '13612345678', ...PLACE })
    // The "x" sent by the form has been replaced by the address of the uploaded picture.
    expect(waiting.idcard_front_text).toMatch(new RegExp(`^${si.base}/uploads/[0-9a-f]{24}\\.png$`))

    const params = await payDeposit(sent.data, token)
    // The sheet charges the configured deposit although the pay call asked for 0.01.
    expect(params.amount).toBe('1000.00')
    const info = (await call<ShopApplicationInfo>('getShopInfo', {}, token)).data
    expect(info).toMatchObject({ status: 0, status_text: '入驻申请审核中，请耐心等待', is_pay: 1 })
    // Once the deposit is paid the application is under review, and a further submission is
    // refused instead of replacing it.
    expect(await call('storeAdd', await shopForm(token), token)).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中，请耐心等待' })
    await expect(call<MarginEntry[]>('marginList', {}, token)).resolves.toMatchObject({ data: [{ type: 'store_margin', credit: '1000.00', cash_status: 0 }] })
  })

  // Submitting twice before paying reuses one deposit record, so both sheets are opened for the
  // same target but carry trade numbers of their own. The second form still replaces the first, as
  // the shop's name shows at the end.
  it('sent again after a cancelled sheet, it keeps its one deposit; a second notify goes to the balance', async () => {
    const token = await tokenOf(MEMBER)
    const first = await call<ApplyReply>('storeAdd', await shopForm(token), token)
    const second = await call<ApplyReply>('storeAdd', { ...(await shopForm(token)), name: '巧匠门窗二店' }, token)
    expect(second.data.target).toBe(first.data.target)
    const sheets = [await call<PayResult>('pay', { ...second.data, pay_type: 'miniapp' }, token), await call<PayResult>('pay', { ...second.data, pay_type: 'miniapp' }, token)]
    const trades = sheets.map((s) => (s.data.payParams as Record<string, string>).out_trade_no)
    // Read before either notify. The first payment covers the deposit and the second is credited:
    // balances count in hundredths, so 1000.00 adds 100000, and not 200000 for the two together.
    const before = (await si.post<Reply<{ balance: number }>>('/__dev/member', { mobile: MEMBER })).data.balance
    for (const t of trades) await si.post('/__dev/pay-done', { out_trade_no: t })
    expect((await si.post<Reply<{ balance: number }>>('/__dev/member', { mobile: MEMBER })).data.balance).toBe(before + 100000)
    expect((await call<ShopApplicationInfo>('getShopInfo', {}, token)).data).toMatchObject({ status: 0, name: '巧匠门窗二店' })
    expect((await call<MarginEntry[]>('marginList', {}, token)).data).toHaveLength(1)
  })

  // A rejection leaves the paid deposit in force, so is_pay stays 1 and the next submission goes
  // straight to review.
  it('rejected through the test endpoint, it shows the reason and is sent again without a new deposit', async () => {
    const token = await tokenOf(MEMBER)
    await payDeposit((await call<ApplyReply>('storeAdd', await shopForm(token), token)).data, token)
    const rejected = await si.post<Reply<ShopApplicationInfo>>('/__dev/apply-status', { mobile: MEMBER, kind: 'shop', status: 'rejected', reason: '营业执照照片不清晰' })
    expect(rejected.data).toMatchObject({ status: 2, status_text: '入驻申请未通过审核', reject_reason: '营业执照照片不清晰', is_pay: 1 })
    const again = await call<ApplyReply>('storeAdd', await shopForm(token), token)
    expect(again).toMatchObject({ code: 1, msg: '提交成功，请等待平台审核', data: { is_pay: 1, is_need_worker: 0 } })
    // Without a deposit to pay there is no record to hand to the pay operation, so the reply
    // carries no target.
    expect(again.data).not.toHaveProperty('target')
    expect((await call<ShopApplicationInfo>('getShopInfo', {}, token)).data).toMatchObject({ status: 0, reject_reason: '' })
  })

  // Each row changes one field of a complete form. The word "both" is a marker for the test body,
  // since real upload ids exist only once the test has made its uploads.
  it.each<[string, Record<string, unknown>, string]>([
    ['no shop name', { name: ' ' }, '请填写店铺名称'],
    ['no place', { address: '' }, '请选择店铺的所在地'],
    ['a place without coordinates', { latitude: '' }, '请选择店铺的所在地'],
    ['no owner', { link_name: '' }, '请输入店主的真实名字'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a ten-digit mobile', { mobile: '1361234567' }, '请输入正确的手机号'],
    ['no card front', { idcard_front: '' }, '请上传身份证正面照片'],
    ['no card back', { idcard_back: '' }, '请上传身份证背面照片'],
    ['no licence', { license: '' }, '请上传营业执照照片'],
    ['two pictures for one', { license: 'both' }, '营业执照照片最多1个'],
    ['an upload id that names nothing', { idcard_front: '1000000000001' }, '身份证正面照片无效，请重新上传'],
  ])('%s is refused: "%s"', async (_t, change, msg) => {
    const token = await tokenOf(MEMBER)
    const form = await shopForm(token)
    const body = { ...form, ...change }
    // Joins two valid ids, so the refusal is about the number of pictures and not about an unknown
    // one.
    if (change.license === 'both') body.license = `${form.license},${form.idcard_front}`
    expect(await call('storeAdd', body, token)).toMatchObject({ code: 0, msg })
    expect((await call<ShopApplicationInfo>('getShopInfo', {}, token)).data.status).toBe(-1)
  })

  // Ownership and kind are checked separately: another member's image and the member's own video
  // get the same message. After a valid submission, the other member still sees the blank record.
  it('takes only the member\'s own pictures, and hands no picture to another member', async () => {
    const token = await tokenOf(MEMBER)
    const other = await tokenOf('13700000002')
    const theirs = await upload(other)
    expect(await call('storeAdd', { ...(await shopForm(token)), license: theirs }, token)).toMatchObject({ code: 0, msg: '营业执照照片无效，请重新上传' })
    expect(await call('storeAdd', { ...(await shopForm(token)), license: await upload(token, 'video') }, token)).toMatchObject({ code: 0, msg: '营业执照照片无效，请重新上传' })
    await call('storeAdd', await shopForm(token), token)
    expect((await call<ShopApplicationInfo>('getShopInfo', {}, other)).data).toEqual({ status: -1, status_text: '', reject_reason: '', is_pay: 0 })
  })

  // The three refusals have different grounds. Another member is told that the record does not
  // exist, paying from the balance is turned away even with a password, and a new sheet cannot be
  // opened once the deposit is paid.
  it('a deposit is paid by its member only, through a sheet, at the server\'s amount', async () => {
    const token = await tokenOf(MEMBER)
    const record = (await call<ApplyReply>('storeAdd', await shopForm(token), token)).data
    expect(await call('pay', { ...record, pay_type: 'miniapp' }, await tokenOf('13700000002'))).toMatchObject({ code: 0, msg: '保证金记录不存在' })
    expect(await call('pay', { ...record, pay_type: 'deposit', trade_pwd: '123456' }, token)).toMatchObject({ code: 0, msg: '该订单请使用微信支付' })
    await payDeposit(record, token)
    expect(await call('pay', { ...record, pay_type: 'miniapp' }, token)).toMatchObject({ code: 0, msg: '保证金已缴纳' })
  })
})

describe('the master application', () => {
  // The type number decides, not its label: type 1 sent with the label 企业 is stored as 个人. The
  // company fields and their pictures come back empty although the body held them.
  it('as an enterprise it needs the enterprise fields; as a person they are dropped', async () => {
    const token = await tokenOf(MEMBER)
    const enterprise = await workerForm(token, true)
    expect(await call('createDriverInfo', { ...enterprise, company_license_code: '' }, token)).toMatchObject({ code: 0, msg: '请输入企业社会信用代码' })
    expect(await call('createDriverInfo', { ...enterprise, insurance_list: '' }, token)).toMatchObject({ code: 0, msg: '请上传人员保险单照片' })
    // Switched to a person with the enterprise values still in the record: they are not kept.
    const sent = await call<ApplyReply>('createDriverInfo', { ...enterprise, type: 1, type_text: '企业' }, token)
    // The master's deposit is 500.00, priced apart from the shop's 1000.00.
    expect(sent).toMatchObject({ code: 1, data: { target_type: 'apply_margin', money: '500.00', is_pay: 0 } })
    const info = (await call<WorkerApplicationInfo>('getDirverInfo', {}, token)).data
    expect(info).toMatchObject({ status: -1, type: 1, type_text: '个人', worker_sex: 0, worker_sex_text: '女', company_name: '', company_license_code: '', license: '', insurance_list: '', license_text: '' })
  })

  // Picture ids come back as they were sent, so the form can be submitted again, while the
  // matching _text fields hold addresses for display.
  it('an enterprise application comes back with its six pictures', async () => {
    const token = await tokenOf(MEMBER)
    const form = await workerForm(token, true)
    await payDeposit((await call<ApplyReply>('createDriverInfo', form, token)).data, token)
    const info = (await call<WorkerApplicationInfo>('getDirverInfo', {}, token)).data
    expect(info).toMatchObject({ status: 0, is_pay: 1, type: 2, type_text: '企业', company_name: '杭州巧匠装饰有限公司', license: form.license, insurance_list: form.insurance_list })
    for (const f of ['id_card_front_text', 'id_card_back_text', 'certificate_text', 'license_text', 'insurance_list_text'] as const) expect(info[f]).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/)
  })

  // An empty sex must be told apart from 0, which is valid: in JavaScript Number('') is 0, so
  // converting before checking would let the empty choice through as 女.
  it.each([
    ['an identity the configuration does not offer', { type: 9 }, '请选择入驻身份'],
    ['no sex', { worker_sex: '' }, '请选择师傅的性别'],
    ['a sex other than 0 or 1', { worker_sex: 2 }, '请选择师傅的性别'],
    ['no name', { worker_name: '' }, '请输入师傅的真实名字'],
    ['no address', { address: '' }, '请选择师傅的详细地址'],
    ['no certificate', { certificate: '' }, '请上传相关执业证照片'],
  ])('%s is refused: "%s"', async (_t, change, msg) => {
    const token = await tokenOf(MEMBER)
    expect(await call('createDriverInfo', { ...(await workerForm(token, false)), ...change }, token)).toMatchObject({ code: 0, msg })
  })

  it('with no deposit configured it goes under review at once', async () => {
    // Set before the form is sent, because the reply to the submission already says whether a
    // deposit is due. With 0.00 the reply has is_pay 1 and no deposit entry is created.
    si.standIn.state().conf.worker_margin = '0.00'
    const token = await tokenOf(MEMBER)
    const sent = await call<ApplyReply>('createDriverInfo', await workerForm(token, false), token)
    expect(sent).toMatchObject({ code: 1, data: { is_pay: 1 } })
    expect((await call<WorkerApplicationInfo>('getDirverInfo', {}, token)).data).toMatchObject({ status: 0, is_pay: 1 })
    expect((await call<MarginEntry[]>('marginList', {}, token)).data).toEqual([])
  })
})

describe('deposit refunds', () => {
  // The seeded member holds a deposit as master (margin) and one as shop (store_margin); the
  // shop's is already being refunded.
  it('lists the member\'s paid deposits; a refund is asked once, of one\'s own only', async () => {
    const token = await tokenOf(LINA)
    const list = (await call<MarginEntry[]>('marginList', {}, token)).data
    expect(list.map((m) => [m.type, m.credit, m.cash_status, m.cash_status_text])).toEqual([
      ['margin', '500.00', 0, ''],
      ['store_margin', '1000.00', 1, '退还审核中'],
    ])
    // The master's deposit is the one not yet asked back. The order of the calls matters: the two
    // refused ones must leave it untouched for the third to succeed, and the fourth then meets the
    // request just made.
    const master = list[0]!
    expect(await call('marginCash', { id: master.id, method: 'wechat' }, await tokenOf(MEMBER))).toMatchObject({ code: 0, msg: '保证金记录不存在' })
    expect(await call('marginCash', { id: master.id, method: 'alipay' }, token)).toMatchObject({ code: 0, msg: '退还方式错误' })
    expect(await call('marginCash', { id: master.id, method: 'wechat' }, token)).toMatchObject({ code: 1, msg: '申请已提交，请等待平台审核' })
    expect(await call('marginCash', { id: master.id, method: 'wechat' }, token)).toMatchObject({ code: 0, msg: '该保证金已申请退还，请勿重复提交' })
    expect((await call<MarginEntry[]>('marginList', {}, token)).data[0]).toMatchObject({ cash_status: 1, cash_status_text: '退还审核中' })
  })

  // An unpaid deposit is answered as if it did not exist, although its id is the one the
  // submission returned.
  it('a deposit that waits for its payment cannot be asked back; one asked back is due again on the next submission', async () => {
    const token = await tokenOf(MEMBER)
    const record = (await call<ApplyReply>('storeAdd', await shopForm(token), token)).data
    expect(await call('marginCash', { id: record.target, method: 'wechat' }, token)).toMatchObject({ code: 0, msg: '保证金记录不存在' })
    await payDeposit(record, token)
    // The application is rejected before the refund is asked, which leads to the state checked
    // next: still rejected, but no longer paid.
    await si.post('/__dev/apply-status', { mobile: MEMBER, kind: 'shop', status: 'rejected' })
    await call('marginCash', { id: record.target, method: 'wechat' }, token)
    expect((await call<ShopApplicationInfo>('getShopInfo', {}, token)).data).toMatchObject({ status: 2, is_pay: 0 })
    const again = await call<ApplyReply>('storeAdd', await shopForm(token), token)
    expect(again.data).toMatchObject({ is_pay: 0, money: '1000.00' })
    // The refunded record is not reopened. The new submission gets a deposit of its own, whereas
    // one sent again while unpaid keeps its target.
    expect(again.data.target).not.toBe(record.target)
  })
})

describe('the test endpoint', () => {
  // Pairs the words the endpoint takes with the status codes the application operations return.
  it.each([
    ['pending', 0],
    ['approved', 1],
    ['rejected', 2],
  ] as const)('gives a member without an application a complete one, %s', async (status, code) => {
    const app = await si.post<Reply<WorkerApplicationInfo>>('/__dev/apply-status', { mobile: MEMBER, kind: 'worker', status })
    // The made-up application is a person's, takes the member's own number as phone and counts as
    // paid. Its pictures come from the bundled assets, not from uploads.
    expect(app.data).toMatchObject({ status: code, is_pay: 1, type: 1, phone: MEMBER })
    expect(app.data.id_card_front_text).toMatch(/\/assets\/image\/agent\//)
    const token = await tokenOf(MEMBER)
    // Reads the status again through the member's own operation, to show that the endpoint stored
    // it and did not merely echo it.
    await expect(call('getDirverInfo', {}, token)).resolves.toMatchObject({ data: { status: code } })
  })

  // Applications and deposits are separate records: the status falls back to -1 while both seeded
  // deposits stay in the list.
  it('"none" removes the application and keeps its deposit', async () => {
    const token = await tokenOf(LINA)
    await si.post('/__dev/apply-status', { mobile: LINA, kind: 'worker', status: 'none' })
    expect((await call<WorkerApplicationInfo>('getDirverInfo', {}, token)).data.status).toBe(-1)
    expect((await call<MarginEntry[]>('marginList', {}, token)).data).toHaveLength(2)
  })
})

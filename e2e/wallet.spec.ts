import { expect, test, type Page } from '@playwright/test'
import { apiPaths, type ApiName } from '../src/api/table'
import { STAND_IN, delayAfterToast, dev, expectTop, resetServer, signIn, topScreen } from './helpers'

/** A number with no account yet: the SMS sign-in makes a new member. */
const NEWCOMER = '13612340001'
/**
 * The tests that sign in as this number count on the account the reset brings back: it starts with
 * ￥256.80.
 */
const MEMBER = '13800000000'
/**
 * Serves wherever an upload is needed: the goods picture of an order and the receiving code of a
 * bound account.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The text must match in full, so a longer message that merely contains it does not pass.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Limited to the top screen, so rows of a screen lying underneath are not counted.
 */
const rows = (page: Page) => topScreen(page).locator('.wallet-log-item')
/**
 * The raw stored string, not the parsed object: the tests search it for words that must not be
 * there. Nothing stored gives an empty string.
 */
const lifeData = (page: Page) => page.evaluate(() => localStorage.getItem('lifeData') ?? '')
/**
 * Needed after an SMS sign-in, which goes through the screens and hands no token back to the test.
 */
const tokenOf = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { vuex_token: string }).vuex_token)
/**
 * Asks the server, not the screen. The figure is in hundredths: 500 here is ￥5.00 on a screen.
 */
const balanceOf = (page: Page, mobile: string) => dev<{ balance: number }>(page, 'member', { mobile }).then((m) => m.balance)

async function call<T>(page: Page, token: string, op: ApiName, data: object): Promise<T> {
  const res = await page.request.post(STAND_IN + apiPaths[op], { data, headers: { Authorization: token } })
  const body = (await res.json()) as { code: number; msg: string; data: T }
  expect(body, `${op}: ${body.msg}`).toMatchObject({ code: 1 })
  return body.data
}

async function signInBySms(page: Page, mobile: string): Promise<void> {
  await page.goto('/pages/user/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByText('我已阅读并同意', { exact: true }).click()
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expectTop(page, 'pages/user/code')
  const { code } = await dev<{ code: string }>(page, 'sms', { mobile })
  await topScreen(page).getByLabel('验证码').pressSequentially(code)
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTop(page, 'pages/my/my')
}

/** An order of `mobile`'s own that waits for its payment (120.00), placed and moved on through the stand-in. */
async function orderToPay(page: Page, token: string, mobile: string): Promise<string> {
  // Sent directly and not through `call`, which posts JSON and unwraps `data`: this is a multipart
  // form, and the picture's `id` is read from the top level of the reply.
  const upload = await page.request.post(`${STAND_IN}/system/basic/uploadImage`, {
    multipart: { img: { name: 'goods.png', mimeType: 'image/png', buffer: PNG } },
    headers: { Authorization: token },
  })
  const picture = (await upload.json()) as { id: number }
  const categories = await call<{ data: { id: number }[] }>(page, token, 'get_category', { keyword: '', page: 1 })
  const categoryId = categories.data[0]!.id
  const tree = await call<{ child: { id: number }[] }[]>(page, token, 'get_category_goods', { category_id: categoryId })
  // A group may have no goods, so the first one with a child is taken; a tree without any goods
  // would throw here.
  const goodsId = tree.find((t) => t.child.length)!.child[0]!.id
  const { services } = await call<{ services: { id: number }[] }>(page, token, 'get_goods_service', { goods_id: goodsId })
  const { order_sn } = await call<{ order_sn: string }>(page, token, 'create_order', {
    category_id: categoryId,
    contact_name: '周',
    contact_mobile: mobile,
    addressee_name: '钱多多',
    addressee_telphone: '13511112222',
    address_name: '测试小区',
    address: '浙江省杭州市西湖区文三路1号',
    address_detail: '1幢101',
    longitude: 120.1,
    latitude: 30.2,
    note: '',
    expect_time: '',
    is_urgent: 0,
    goods: [{ goods_id: goodsId, images: String(picture.id), video: '', num: 1, service_id: services[0]!.id, note: '' }],
  })
  await dev(page, 'order-next', { order_sn })
  return order_sn
}

/**
 * Opens the order by its address, a full page load, then reaches the payment by the order's own
 * button, as the pay screen needs an order chosen.
 */
async function toPayScreen(page: Page, orderSn: string): Promise<void> {
  await page.goto(`/pages/order/orderDetail?order_sn=${orderSn}`)
  await expectTop(page, 'pages/order/orderDetail')
  await topScreen(page).locator('.detail__button', { hasText: '立即付款' }).click()
  await expectTop(page, 'pages/order/pay')
}

/**
 * Expects the pay screen on top. The pad has to be visible before the keys are pressed, since they
 * go to the page and not to a field. No confirming tap follows: the last digit is what submits.
 */
async function payFromBalance(page: Page, password: string): Promise<void> {
  const screen = topScreen(page)
  await screen.locator('.pay__method', { hasText: '余额支付' }).click()
  await screen.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.my-password')).toBeVisible()
  for (const d of password) await page.keyboard.press(d)
}

/** Sets the pay password on the pay-password screen with the picture and SMS codes the stand-in hands out. */
async function setPayPassword(page: Page, mobile: string, password: string): Promise<void> {
  // The caller must already have caused this screen to open; the helper does not navigate to it.
  await expectTop(page, 'pages/my/bottomIcon/wallet/payPassword')
  const screen = topScreen(page)
  // The picture is waited for first, so that the code read next is the one for the picture on the
  // screen.
  await expect(screen.getByRole('button', { name: '图形验证码，点击刷新' })).toBeVisible()
  const picture = await dev<{ code: string }>(page, 'img-code')
  await screen.getByPlaceholder('请输入验证码').fill(picture.code)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The button turns into a count-down of any number of seconds, which shows that asking again is
  // blocked for now.
  await expect(screen.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeVisible()
  const sms = await dev<{ code: string; type: string }>(page, 'sms', { mobile })
  // The SMS must have been asked for as a pay-password one, not as a sign-in code.
  expect(sms.type).toBe('settrade')
  await screen.getByPlaceholder('请输入动态码').fill(sms.code)
  // A seventh character is not taken.
  await screen.getByPlaceholder('请输入密码').pressSequentially(`${password}9`)
  // Seven characters were typed, the six of the password and a 9; the field must hold the first
  // six.
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue(password)
  await screen.getByPlaceholder('确认密码').fill(password)
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '支付密码设置成功')).toBeVisible()
}

// Members, orders and balances changed by one test would otherwise upset the exact amounts in the
// next.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a new member recharges, binds Alipay, withdraws, and is refused a withdrawal above the balance', async ({ page }) => {
  await signInBySms(page, NEWCOMER)
  await topScreen(page).locator('.my__stat', { hasText: '余额' }).click()
  await expectTop(page, 'pages/my/bottomIcon/wallet/wallet')
  // A locator is looked up anew at each use, so this one serves again whenever the wallet is back
  // on top.
  const wallet = topScreen(page)
  await expect(wallet.locator('.wallet__total')).toHaveText('0.00')

  // Recharge 10 by the WeChat Pay sheet; the balance cannot pay for its own recharge.
  await wallet.getByRole('button', { name: '充值', exact: true }).click()
  await wallet.getByPlaceholder('请输入充值金额').fill('10')
  await wallet.getByRole('button', { name: '前往充值' }).click()
  await expectTop(page, 'pages/order/pay')
  const pay = topScreen(page)
  await expect(pay.locator('.pay__money')).toHaveText('10')
  // A list must match in length and order, so a third method such as 余额支付 would fail here.
  await expect(pay.locator('.pay__method-name')).toHaveText(['微信支付', '支付宝支付'])
  await pay.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.locator('.qgf-sheet')
  await expect(sheet).toContainText('支付金额：￥10.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expectTop(page, 'pages/my/bottomIcon/wallet/wallet')
  await expect(wallet.locator('.wallet__total')).toHaveText('10.00')
  // The chosen payment method must not stay behind in the stored state.
  expect(await lifeData(page)).not.toContain('pay_type')

  await wallet.getByText('充值记录', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/wallet/walletList')
  await expect(rows(page)).toHaveText([/^余额充值.*\+10\.00$/])
  await expect(topScreen(page).locator('.wallet-list__totals')).toContainText('收入￥10.00')
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  // Bind an Alipay account.
  await wallet.getByText('去绑定', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/wallet/bindChange')
  await topScreen(page).getByText('支付宝', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/wallet/bind')
  const form = topScreen(page)
  await form.getByPlaceholder('请填写您的支付宝账户').fill('zhou@example.com')
  await form.getByPlaceholder('请填写支付宝认证的真实姓名').fill('周一')
  await form.getByRole('button', { name: '确认并提交' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expectTop(page, 'pages/my/bottomIcon/wallet/bindChange')
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  // Withdraw 5 to it.
  await wallet.getByRole('button', { name: '提现', exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/wallet/withdrawal')
  const out = topScreen(page)
  await expect(out.locator('.withdrawal__total')).toHaveText('￥10.00')
  await out.getByLabel('提现金额').fill('5')
  await out.getByText('选择提现方式', { exact: true }).click()
  await out.getByRole('dialog', { name: '选择提现方式' }).getByText('支付宝', { exact: true }).click()
  await expect(out.locator('.withdrawal__to-value')).toHaveText('支付宝')
  await out.getByRole('button', { name: '提现', exact: true }).click()
  // The label while the request is under way; it has to be caught before the toast.
  await expect(out.getByRole('button', { name: '提现中...' })).toBeVisible()
  await expect(toast(page, '提现申请已提交')).toBeVisible()
  await expect(out.locator('.withdrawal__total')).toHaveText('￥5.00')

  // Above the balance: the server's message, and nothing changes.
  await out.getByLabel('提现金额').fill('100')
  await out.getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page, '余额不足，当前可提现￥5.00')).toBeVisible()
  await expect(out.getByRole('button', { name: '提现', exact: true })).toBeVisible()
  // ￥5.00 in hundredths: the refused 100 took nothing on the server either.
  expect(await balanceOf(page, NEWCOMER)).toBe(500)
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  await expect(wallet.locator('.wallet__total')).toHaveText('5.00')
  await wallet.getByText('余额明细', { exact: true }).click()
  // Newest first: the withdrawal made last stands above the recharge.
  await expect(rows(page)).toHaveText([/^提现至支付宝.*-5\.00$/, /^余额充值.*\+10\.00$/])
  await expect(topScreen(page).locator('.wallet-list__totals')).toHaveText(/收入￥10\.00\s*支出￥5\.00/)
})

test('a balance payment before any pay password leads to the pay-password screen; once set there, the payment goes through', async ({ page }) => {
  await signInBySms(page, NEWCOMER)
  const token = await tokenOf(page)
  const orderSn = await orderToPay(page, token, NEWCOMER)
  // Enough balance for the order, recharged through the stand-in's provider.
  const member = await dev<{ id: number }>(page, 'member', { mobile: NEWCOMER })
  // The recharge is opened by `call` for 200, with the member's own id as target; it counts once
  // `pay-done` reports its trade number as paid.
  const { payParams } = await call<{ payParams: { out_trade_no: string } }>(page, token, 'pay', { target: member.id, target_type: 'recharge', money: '200', pay_type: 'wechat', trade_pwd: '' })
  await dev(page, 'pay-done', { out_trade_no: payParams.out_trade_no })

  await toPayScreen(page, orderSn)
  // Set up before the payment, so that it is in place when the toast appears; the measured delay
  // is asked for after the screen has changed.
  const delay = await delayAfterToast(page, '请先设置支付密码', 'pages/my/bottomIcon/wallet/payPassword')
  // The digits do not matter yet: this member has no pay password to compare them with.
  await payFromBalance(page, '123456')
  await expect(toast(page, '请先设置支付密码')).toBeVisible()
  await expectTop(page, 'pages/my/bottomIcon/wallet/payPassword')
  expect(await delay()).toBeGreaterThan(1500)

  await setPayPassword(page, NEWCOMER, '246810')
  await expectTop(page, 'pages/order/pay')
  await payFromBalance(page, '246810')
  await expect(toast(page, '支付成功')).toBeVisible()
  await expectTop(page, 'pages/order/order')
  // 200.00 recharged less 120.00 for the order leaves 80.00, or 8000 in hundredths.
  expect(await balanceOf(page, NEWCOMER)).toBe(20000 - 12000)
  const life = await lifeData(page)
  // Neither the password nor the field names it travels under may reach the stored state; the
  // address is checked below as well.
  for (const secret of ['246810', 'tradepass', 'trade_pwd']) expect(life).not.toContain(secret)
  expect(page.url()).not.toContain('246810')
})

// Here the way to the pay-password screen is the pad's own link, not a refused payment, and the
// new password must work at once.
test('"忘记密码?" in the pay-password pad opens the pay-password screen and comes back to the payment', async ({ page }) => {
  const token = await signIn(page, MEMBER)
  const orderSn = await orderToPay(page, token, MEMBER)
  await toPayScreen(page, orderSn)
  await topScreen(page).locator('.pay__method', { hasText: '余额支付' }).click()
  await topScreen(page).getByRole('button', { name: '确认支付' }).click()
  await page.locator('.my-password').getByText('忘记密码?', { exact: true }).click()
  await setPayPassword(page, MEMBER, '135790')
  await expectTop(page, 'pages/order/pay')
  await payFromBalance(page, '135790')
  await expect(toast(page, '支付成功')).toBeVisible()
  await expectTop(page, 'pages/order/order')
})

/**
 * Lets every request to `op` reach the stand-in and then cuts its reply off, as a connection
 * lost on the way back does. Answers how many such requests reached the stand-in.
 */
async function loseReplies(page: Page, op: ApiName): Promise<() => number> {
  let sent = 0
  await page.route(`**${apiPaths[op]}`, async (route) => {
    sent++
    // The server carries the operation out in full here; only afterwards does the page see a
    // broken connection.
    await route.fetch()
    await route.abort('connectionreset')
  })
  // A function and not the number, which would stay at 0 as it was when the route was set up.
  return () => sent
}

/** Holds the requests to `op` until the returned function lets them go on. */
async function holdReplies(page: Page, op: ApiName): Promise<{ asked: () => number; release: () => Promise<void> }> {
  const held: (() => Promise<void>)[] = []
  let released = false
  await page.route(`**${apiPaths[op]}`, async (route) => {
    // Requests that come after the release pass straight through and are not added to `asked`.
    if (released) return route.continue()
    held.push(() => route.continue())
  })
  return {
    asked: () => held.length,
    release: async () => {
      // Set before the held requests go on, so that one arriving meanwhile is not held with nobody
      // left to release it.
      released = true
      await Promise.all(held.map((go) => go()))
    },
  }
}

test('a withdrawal whose reply is lost reads the balance again before the member can send again', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/pages/my/bottomIcon/wallet/withdrawal')
  await expectTop(page, 'pages/my/bottomIcon/wallet/withdrawal')
  const out = topScreen(page)
  await expect(out.locator('.withdrawal__total')).toHaveText('￥256.80')
  await out.getByLabel('提现金额').fill('100')
  await out.getByText('选择提现方式', { exact: true }).click()
  await out.getByRole('dialog', { name: '选择提现方式' }).getByText('支付宝', { exact: true }).click()

  // Both routes are set up after the screen has shown its balance; earlier, the first reading of
  // the wallet would be held too.
  const sent = await loseReplies(page, 'wallet_apply')
  const reread = await holdReplies(page, 'getWallet')
  await out.getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  // The screen asks for the balance by itself after the lost reply, and that one request now
  // waits.
  await expect.poll(reread.asked).toBe(1)
  // While the balance is being read again, a tap sends nothing.
  await out.getByRole('button', { name: '提现中...' }).click()
  await reread.release()
  // 256.80 less 100: the withdrawal did happen, though the page never got its answer.
  await expect(out.locator('.withdrawal__total')).toHaveText('￥156.80')
  await expect(out.getByRole('button', { name: '提现', exact: true })).toBeVisible()
  // One request in spite of the second tap, and 15680 in hundredths, so the money left once.
  expect([sent(), await balanceOf(page, MEMBER)]).toEqual([1, 15680])
})

// The same lost reply as above, but on the sub-package's screens, which use other operations:
// `withdraw` to send and `walletList` to read the balance.
test('the sub-package\'s withdrawal whose reply is lost shows the balance read again, and the wallet shows it on return', async ({ page }) => {
  const token = await signIn(page, MEMBER)
  const upload = await page.request.post(`${STAND_IN}/system/basic/uploadImage`, {
    multipart: { img: { name: 'code.png', mimeType: 'image/png', buffer: PNG } },
    headers: { Authorization: token },
  })
  const code = (await upload.json()) as { id: number; path: string }
  // The account is bound through the server beforehand, from the uploaded picture's id and path,
  // so the form needs just an amount.
  await call(page, token, 'bindAccount', { name: '张伟', receiving_code: String(code.id), type: 3, receiving_code_text: code.path })

  await page.goto('/copy/pages/my/bottomIcon/wallet/wallet')
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/wallet')
  const wallet = topScreen(page)
  await expect(wallet.locator('.copy-wallet__total')).toHaveText('￥256.80')
  await wallet.getByRole('button', { name: '去提现' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/withdrawal')
  const form = topScreen(page)
  await form.getByLabel('提现金额').fill('100')

  const sent = await loseReplies(page, 'withdraw')
  const reread = await holdReplies(page, 'walletList')
  await form.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await expect.poll(reread.asked).toBe(1)
  // This button keeps its label while the balance is being read, so the second tap is aimed at the
  // same name; it must send nothing.
  await form.getByRole('button', { name: '申请提现' }).click()
  await reread.release()
  await expect(form.locator('.copy-withdrawal__total')).toHaveText('￥156.80')
  expect([sent(), await balanceOf(page, MEMBER)]).toEqual([1, 15680])
  // The failed reply must not move the member off the form.
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/withdrawal')

  await page.goBack()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/wallet')
  // The wallet showed 256.80 when it was left; on return it must have the new balance. The
  // `walletList` route is still there but released, so a new reading is not held.
  await expect(wallet.locator('.copy-wallet__total')).toHaveText('￥156.80')
  await expect(wallet.locator('.copy-wallet__cash')).toHaveText('已提现金额(元)：￥330.00')
})

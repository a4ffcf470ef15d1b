/*
 * Takes one order through its whole life in a browser, switching between what the client does on
 * screen and what the server does by itself. Client steps go through the pages. Quotes and
 * progress are triggered by `/__dev/` calls, which also reveal the SMS code, the last request body
 * and the member's balance. The steps form one chain: `signInBySms` leaves a signed-in page for
 * `placeOrder`, whose order supplies the `order_sn` that later steps use. A failure early on
 * therefore stops everything after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { STAND_IN, expectTop, resetServer, topScreen } from './helpers'

const MEMBER = '13800000000'
const PAY_PASSWORD = '123456'
const CUSTOMER = '钱多多'
/**
 * Image bytes held in memory, so the uploads need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Searches the whole page rather than the top screen, because some toasts are checked after the
 * next screen has opened. The exact match keeps a longer message containing the same words from
 * passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Playwright's request API does not throw on an HTTP error status, so the status is asserted here.
 * The reply text goes into the failure message, which makes a refused call show up at its cause
 * rather than at a later screen check.
 */
async function dev(page: Page, path: string, data: object): Promise<void> {
  const res = await page.request.post(`${STAND_IN}/__dev/${path}`, { data })
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true)
}

/**
 * Call this after the screen has shown that the request was answered; it reads the server's record
 * once and does not wait for one to appear.
 */
async function lastBody(page: Page, op: string): Promise<Record<string, unknown>> {
  return ((await (await page.request.post(`${STAND_IN}/__dev/last`, { data: { op: op } })).json()) as { data: Record<string, unknown> }).data
}

/**
 * Answers the file chooser of an add tile, and the permission sheet the first time (the grant
 * is remembered); answers the upload id.
 */
async function upload(page: Page, addTile: ReturnType<Page['locator']>, name: string, firstTime: boolean): Promise<number> {
  // Both waits start before the click and are left unawaited. Awaiting them here would hang, since
  // the click causes the events, and starting them after the click could miss a fast one.
  const chooser = page.waitForEvent('filechooser')
  const reply = page.waitForResponse('**/system/basic/uploadImage')
  await addTile.click()
  // `firstTime` must match the real state of the grant: true without a sheet waits for a button
  // that does not come, and false with one leaves the file chooser unopened.
  if (firstTime) await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  return ((await (await reply).json()) as { id: number }).id
}

async function signInBySms(page: Page): Promise<void> {
  await page.goto('/pages/user/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入手机号').fill(MEMBER)
  // Consent has to be given before the code is requested; otherwise the button answers with a
  // toast and stays on this screen.
  await screen.getByText('我已阅读并同意', { exact: true }).click()
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expectTop(page, 'pages/user/code')
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const sms = (await (await page.request.post(`${STAND_IN}/__dev/sms`, { data: { mobile: MEMBER } })).json()) as { data: { code: string } }
  // Typed key by key, with no submit button afterwards: entering the last digit is what signs in.
  await topScreen(page).getByLabel('验证码').pressSequentially(sms.data.code)
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTop(page, 'pages/my/my')
}

/**
 * Expects a signed-in page with the tab bar in view and neither the picture nor the location
 * permission granted yet, since it answers both sheets. It ends on the order tab.
 */
async function placeOrder(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click()
  await expectTop(page, 'pages/index/index')
  await topScreen(page).getByText('家电安装').click()
  await expectTop(page, 'pages/placeOrder/category/category')
  await topScreen(page).getByText('空调安装').click()
  await expectTop(page, 'pages/placeOrder/addOrder/addOrder')
  const form = topScreen(page)
  const group = form.locator('.add-order__group').first()
  await upload(page, group.getByText('上传图片', { exact: true }), 'aircon.png', true)
  await expect(group.getByText('上传成功')).toBeVisible()
  await group.getByText('选择商品类型').click()
  await form.locator('.goods-chooser').getByRole('button', { name: '1.5P挂机', exact: true }).click()
  await form.locator('.goods-chooser').getByRole('button', { name: '确认' }).click()
  await group.getByText('选择服务项目').click()
  // Waits for the service options to be listed before confirming, so that the picker has something
  // to confirm.
  await expect(form.locator('.van-picker-column__item', { hasText: '新机安装' })).toBeVisible()
  // `:visible` narrows the match to the open picker, as a click fails when its locator matches
  // several elements.
  await form.locator('.van-picker__confirm:visible').click()
  await form.getByPlaceholder('请输入姓氏').fill('张')
  await form.getByPlaceholder('请输入手机号').fill(MEMBER)
  await form.getByPlaceholder('请输入姓名').fill(CUSTOMER)
  // The form has two phone fields that differ only in their placeholder: "请输入手机号" above takes the
  // member's number, and "请填写手机号" takes the customer's.
  await form.getByPlaceholder('请填写手机号').fill('13512345678')
  await form.getByText('打开地图选择位置').click()
  await page.getByRole('button', { name: '允许' }).click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  await sheet.getByPlaceholder('地点名称').fill('紫金港小区')
  await sheet.getByPlaceholder('详细地址').fill('浙江省杭州市西湖区紫金港路21号')
  await sheet.getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('请输入详细地址如一号楼一单元101').fill('3幢2单元501')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, 'pages/placeOrder/orderConfirm/orderConfirm')
  // The confirm screen's button has the same label as the form's, so the `expectTop` before it is
  // what makes sure the second press lands on the new screen.
  await topScreen(page).getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '下单成功')).toBeVisible()
  await expectTop(page, 'pages/order/order')
}

const detail = (page: Page) => topScreen(page)
const status = (page: Page) => detail(page).locator('.detail__status')
const button = (page: Page, text: string) => detail(page).locator('.detail__button', { hasText: text })

/**
 * Checks the question before confirming, so that a wrong dialog is not accepted. The success modal
 * is closed here too, because callers go on to use the screen beneath it.
 */
async function confirmDialog(page: Page, question: string, done: string): Promise<void> {
  const dialog = topScreen(page).locator('.my-modal__card')
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page).locator('.success-modal')).toContainText(done)
  await topScreen(page).locator('.success-modal__close').click()
}

// The exact figures asserted below, such as the opening balance of 25680, hold only from the
// server's reset state.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the road of one order: sign in, place, offers, coupon and points, pay, follow, accept, comment, delete', async ({ page }) => {
  // Playwright's default limit of 30 seconds is too tight for a chain this long.
  test.setTimeout(120_000)
  await signInBySms(page)
  await placeOrder(page)

  // The order tab lists the new order first under "全部".
  const card = topScreen(page).locator('.order-card').first()
  await expect(topScreen(page).locator('.van-tab--active')).toHaveText('全部')
  await expect(card).toContainText(CUSTOMER)
  await expect(card.locator('.order-card__status')).toHaveText('待报价')
  // `card` is a locator, evaluated again at each use, so it keeps working after the detail screen
  // has been opened and left.
  await card.click()
  await expectTop(page, 'pages/order/orderDetail')
  const orderSn = new URL(page.url()).searchParams.get('order_sn')!
  await expect(status(page)).toHaveText('待报价')

  // Two masters quote; back on the order tab the card counts them.
  await dev(page, 'quote', { order_sn: orderSn, count: 2 })
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/order/order')
  await expect(card).toContainText('2 位师傅已报价')
  await card.click()
  await expectTop(page, 'pages/order/orderDetail')
  await expect(detail(page).locator('.detail__offers')).toContainText('2位师傅已报价')
  await button(page, '查看报价').click()

  await expectTop(page, 'pages/order/masterList')
  const offers = topScreen(page).locator('.offer-card')
  await expect(offers).toHaveCount(2)
  await expect(offers.nth(0)).toContainText('李师傅')
  await expect(offers.nth(0)).toContainText('报价金额：￥150.00')
  await expect(offers.nth(1)).toContainText('王师傅')
  // Choosing the first offer fixes the base price of 150.00 from which the later amounts follow.
  await offers.nth(0).getByText('选择支付').click()

  // The offer: the breakdown is the server's, recomputed for the coupon and the points.
  await expectTop(page, 'pages/order/masterDetail')
  const offer = topScreen(page)
  const pay = offer.locator('.offer__pay')
  await expect(offer.locator('.offer__price')).toHaveText('￥150.00')
  await expect(offer.locator('.offer__chip')).toHaveText(['准时上门(1)', '技术专业(1)', '安装规范(1)'])
  await expect(pay).toHaveText('￥150.00')
  await offer.getByText('选择优惠券').click()
  const couponSheet = offer.locator('.offer__sheet--coupon')
  await expect(couponSheet.locator('.coupon-card__title')).toHaveText(['无门槛减5元', '满120减15元'])
  await couponSheet.locator('.coupon-card', { hasText: '满120减15元' }).getByRole('button', { name: '使用' }).click()
  await expect(couponSheet).toBeHidden()
  // 150.00 less the 15.00 coupon. The coupon applies as soon as its own button is pressed, whereas
  // the points below need a separate confirmation.
  await expect(pay).toHaveText('￥135.00')
  await offer.locator('.offer__row', { hasText: '抵扣券' }).click()
  const pointsSheet = offer.locator('.offer__sheet--points')
  await pointsSheet.getByText('减￥12.80抵扣券').click()
  await pointsSheet.getByRole('button', { name: '确定' }).click()
  await expect(offer.locator('.offer__row', { hasText: '抵扣券' })).toContainText('减￥12.80')
  await expect(offer.locator('.offer__row', { hasText: '优惠券减免' })).toContainText('￥15.00')
  // Both reductions add up: 150.00 − 15.00 − 12.80 = 122.20.
  await expect(pay).toHaveText('￥122.20')
  await offer.getByRole('button', { name: '确定选择，立即支付' }).click()
  // The pay screen opens once the choice has been answered.
  await expectTop(page, 'pages/order/pay')
  const chosen = await lastBody(page, 'create_payOrder')
  // `toEqual` also rejects extra keys, so this proves that the client sends its choices and no
  // amount. `use_points` is a flag, not a number of points.
  expect(chosen).toEqual({ offer_id: expect.anything(), coupon_id: expect.any(Number), use_points: 1 })

  // Paid from the balance with the pay password.
  await expect(topScreen(page).locator('.pay__money')).toHaveText('122.20')
  await topScreen(page).locator('.pay__method', { hasText: '余额支付' }).click()
  await topScreen(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.my-password')).toBeVisible()
  // The keys go to the page rather than to a field, so the password panel must be visible first.
  // The sixth digit submits.
  for (const d of PAY_PASSWORD) await page.keyboard.press(d)
  await expect(toast(page, '支付成功')).toBeVisible()
  await expectTop(page, 'pages/order/order')
  await expect(topScreen(page).locator('.van-tab--active')).toHaveText('全部')
  await expect(card.locator('.order-card__status')).toHaveText('待上门')
  await expect(card).toContainText('实付金额：￥122.20')
  const member = (await (await page.request.post(`${STAND_IN}/__dev/member`, { data: { mobile: MEMBER } })).json()) as { data: { balance: number; points: number } }
  // The server counts in hundredths: 122.20 is 12220, which leaves 25680 − 12220 = 13460. Using
  // the points has spent them all.
  expect(member.data).toMatchObject({ balance: 25680 - 12220, points: 0 })

  // The stand-in moves the order on; the detail follows on every show.
  await card.click()
  await expectTop(page, 'pages/order/orderDetail')
  await expect(status(page)).toHaveText('待上门')
  await expect(detail(page).locator('.detail__master')).toContainText('李师傅')
  await expect(detail(page).getByText('减免信息')).toBeVisible()
  await dev(page, 'order-next', { order_sn: orderSn })
  // Two moves are needed to get from "待上门" to "待验收". The open detail is then left and entered
  // again to load the new state.
  await dev(page, 'order-next', { order_sn: orderSn })
  await detail(page).getByRole('button', { name: '返回' }).click()
  await card.click()
  await expect(status(page)).toHaveText('待验收')
  await expect(detail(page).getByText('师傅上门时间')).toBeVisible()
  await expect(detail(page).getByText('验收信息')).toBeVisible()

  await button(page, '确认并验收').click()
  await confirmDialog(page, '请再次确认已经验收完成？', '验收成功')
  await expect(status(page)).toHaveText('已完成')

  // The comment: a suggested tag arrives chosen and is sent with the one the client adds.
  await button(page, '立即评价').click()
  await expectTop(page, 'pages/order/comment')
  const form = topScreen(page)
  await expect(form.getByText('已对师傅匿名')).toBeVisible()
  await expect(form.locator('.comment__tag--on')).toHaveText(['准时上门'])
  await form.locator('.comment__tag', { hasText: '技术专业' }).click()
  await form.getByPlaceholder('请输入...').fill('师傅准时上门，安装很规范。')
  // The permission was granted while placing the order, hence `false`. The id is kept for
  // comparison with the body sent.
  const picture = await upload(page, form.getByText('上传图片', { exact: true }), 'done.png', false)
  await expect(form.getByText('上传成功')).toBeVisible()
  await form.getByRole('button', { name: '发表评价' }).click()
  await expect(topScreen(page).locator('.success-modal')).toContainText('评价成功')
  // `tips` holds the ids of both chosen tags, and `images` carries the upload id as a string, not
  // a number.
  expect(await lastBody(page, 'order_comment')).toEqual({ tips: [1, 2], detail: '师傅准时上门，安装很规范。', images: String(picture), order_sn: orderSn })
  await topScreen(page).locator('.success-modal__close').click()
  await expectTop(page, 'pages/order/orderDetail')
  await expect(button(page, '查看评价')).toBeVisible()

  await button(page, '查看评价').click()
  await expectTop(page, 'pages/order/comment')
  const given = topScreen(page)
  await expect(given.locator('.comment__tag--on')).toHaveText(['准时上门', '技术专业'])
  await expect(given.locator('.comment__text')).toHaveText('师傅准时上门，安装很规范。')
  await expect(given.locator('.comment__album-pic')).toHaveCount(1)
  // The same route serves writing and reading a comment. This absence is checked after the given
  // text has appeared, so a screen still loading cannot pass it.
  await expect(given.getByRole('button', { name: '发表评价' })).toHaveCount(0)
  await given.getByRole('button', { name: '返回' }).click()

  await expectTop(page, 'pages/order/orderDetail')
  await button(page, '删除订单').click()
  await confirmDialog(page, '确认删除该订单吗？', '删除成功')
  await expectTop(page, 'pages/order/order')
  // `card` means whichever order comes first, so this checks that the deleted one has left that
  // place.
  await expect(card).not.toContainText(CUSTOMER)
})

/*
 * Follows shop orders through their life in a browser: paid, moved on by the shop or the master,
 * confirmed, commented, refunded, cancelled or refused. The screens are worked like a user would,
 * while the dev calls read the server's own record of an order or push it to its next step. A step
 * made that way is unknown to the open screen, so the tests pull down before they look for the new
 * status. The helpers above the tests carry the flows they share, and each test starts from a
 * reset server and a signed-in member.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dev, expectTop, pullDown, resetServer, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'
const PAY_PASSWORD = '123456'
/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const ORDERS = 'copy/pages/my/bottomIcon/order/order'
const DETAIL = 'copy/pages/my/bottomIcon/order/detail'
const SERVICE_DETAIL = 'copy/pages/my/bottomIcon/order/masterOrderDetail'

/**
 * The part of the server's order record that the tests compare with the screens. Amounts are whole
 * cents.
 */
interface KeptOrder {
  id: number
  order_sn: string
  /**
   * 1 is a goods order, 2 an installation order. The two have different detail screens and status
   * tabs.
   */
  kind: number
  /**
   * 0 is waiting for payment; a goods order goes to 1 once paid, which the screens show as waiting
   * to be shipped.
   */
  status: number
  is_pay: number
  goods_total: number
  delivery_amount: number
  pay_amount: number
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Turns cents into the text the screens show: 168000 becomes "￥1680.00" and 5 becomes "￥0.05".
 */
const yuan = (cents: number) => `￥${(cents / 100).toFixed(2)}`
const mallOrders = (page: Page) => dev<KeptOrder[]>(page, 'mall-orders', { mobile: MEMBER })
/**
 * The highest id is taken as the latest order, so call it only after the new order exists. The
 * filter makes a new array, so the sort leaves the fetched one alone. With no order of that kind
 * the result is undefined despite the type.
 */
const newest = async (page: Page, kind: number) => (await mallOrders(page)).filter((o) => o.kind === kind).sort((a, b) => b.id - a.id)[0]!
const balance = async (page: Page) => (await dev<{ balance: number }>(page, 'member', { mobile: MEMBER })).balance

/** Taps a button of the top screen's bottom bar, and answers its question when it asks one. */
async function act(page: Page, button: string, question?: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: button, exact: true }).click()
  // Without a question the function returns right after the tap and waits for nothing, so the
  // caller has to check where the tap led.
  if (!question) return
  // Looked up in the whole page and picked by its question, so a dialog asking something else
  // fails here instead of being confirmed.
  const dialog = page.locator('.my-modal__card', { hasText: question })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
}

/** Answers the payment sheet stand-in. */
async function paySheet(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '小程序支付' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // Waiting for the success screen lets callers read the new order from the server straight
  // afterwards.
  await expectTop(page, 'copy/pages/index/paySuccess')
}

/** Adds one picture through an upload list's add tile, answering the permission sheet when it asks. */
async function addPicture(page: Page, list: Locator): Promise<void> {
  // Both waits are set up before the tap, since a chooser or an answer that came earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse('**/system/basic/uploadImage')
  await list.getByRole('img', { name: '添加图片' }).click()
  const allow = page.getByRole('button', { name: '允许' })
  // The tap leads either straight to the file chooser or first to the permission sheet. Whichever
  // comes first ends the race: with the sheet, allowing it lets the chooser open, and the next
  // line still waits for that. Waiting for the sheet alone would hang when it isn't shown.
  await Promise.race([chooser, allow.waitFor().then(() => allow.click())])
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await uploaded
  // Expects exactly one preview, so the list has to be empty when this is called.
  await expect(list.locator('.van-uploader__preview')).toHaveCount(1)
}

/** The comment screen: stars, a text and (optionally) a picture for its one item, then "发布". */
async function comment(page: Page, stars: number, text: string, picture: boolean): Promise<void> {
  await expectTop(page, 'copy/pages/my/bottomIcon/order/orderComment')
  const screen = topScreen(page)
  // The star, text and picture lookups below are not tied to a card, so they rely on there being
  // just one.
  await expect(screen.locator('.order-comment__card')).toHaveCount(1)
  await screen.getByRole('radio', { name: `${stars}星` }).click()
  await screen.getByPlaceholder('说说您对商品的看法...').fill(text)
  if (picture) await addPicture(page, screen.locator('.my-up-img'))
  await screen.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await signIn(page, MEMBER)
})

test('a goods order: listed in its tab, its money, urged, shipped and tracked, received, commented with a picture, an after-sale made and revoked', async ({ page }) => {
  await page.goto('/copy/pages/index/goodsDetail?id=113')
  await topScreen(page).locator('.goods-detail__buy').click()
  await topScreen(page).locator('.goods-detail__sheet').getByRole('button', { name: '立即购买' }).click()
  await expectTop(page, 'copy/pages/index/orderConfirm')
  await expect(topScreen(page).locator('.order-confirm__who')).toContainText('张伟')
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  await paySheet(page)
  // Read only after the payment sheet is done; its number, id and amounts are what the screens are
  // compared with from here on.
  const bought = await newest(page, 1)
  expect([bought.status, bought.is_pay]).toEqual([1, 1])

  // Under "商品订单", in the tab "待发货".
  await page.goto(`/${ORDERS}`)
  const list = topScreen(page)
  await expect(list.getByRole('tab', { name: '商品订单' })).toHaveAttribute('aria-selected', 'true')
  await list.locator('.van-tab', { hasText: '待发货' }).click()
  const card = list.locator('.mall-order-card').first()
  await expect(card.locator('.mall-order-card__sn')).toHaveText(bought.order_sn)
  await expect(card.locator('.mall-order-card__status')).toHaveText('待发货')
  await card.click()
  await expectTop(page, DETAIL)

  const detail = topScreen(page)
  // Finds a fact's row by its exact label, so a longer label that merely contains the words does
  // not match.
  const row = (label: string) => detail.locator('.order-fact', { has: page.getByText(label, { exact: true }) })
  await expect(detail.locator('.order-band__title')).toHaveText('待发货')
  await expect(row('商品总价')).toContainText(yuan(bought.goods_total))
  await expect(row('邮费')).toContainText(yuan(bought.delivery_amount))
  await expect(row('总计')).toContainText(yuan(bought.pay_amount))
  await expect(row('订单号')).toContainText(bought.order_sn)
  await expect(row('付款时间')).toBeVisible()
  // Times appear as the order reaches them: the payment time is there already, while the receipt
  // time has no row until the receipt is confirmed below.
  await expect(row('收货时间')).toHaveCount(0)
  await act(page, '催促发货', '确认催促发货吗？')
  await expect(toast(page, '已提醒商家尽快发货')).toBeVisible()

  // The shop ships it; the parcel's steps.
  await dev(page, 'mall-order-next', { order_sn: bought.order_sn })
  await pullDown(page)
  await expect(detail.locator('.order-band__title')).toHaveText('待收货')
  await act(page, '查看物流')
  await expectTop(page, 'copy/pages/my/bottomIcon/order/invoiceLook')
  const logistics = topScreen(page)
  // An array checks number and order together: four steps, with the latest on top.
  await expect(logistics.locator('.logistics__step b')).toHaveText(['派送中', '运输中', '已揽收', '已发货'])
  await expect(logistics.locator('.logistics__row').first()).not.toContainText('暂无物流')
  await page.goBack()
  await expectTop(page, DETAIL)

  await act(page, '确认收货', '请确认是否收货？')
  await expect(toast(page, '确认收货成功')).toBeVisible()
  // No pull-down here: after the member's own action the screen has to show the new status by
  // itself.
  await expect(detail.locator('.order-band__title')).toHaveText('待评价')
  await expect(row('收货时间')).toBeVisible()
  await act(page, '去评价')
  await comment(page, 4, '门吸很牢，吸力足', true)
  await expectTop(page, DETAIL)
  await expect(detail.locator('.order-band__title')).toHaveText('已完成')

  // The comment among the goods' comments, with its picture.
  await page.goto('/copy/pages/index/goodsComment?id=113')
  const mine = topScreen(page).locator('.comment-item', { hasText: '门吸很牢，吸力足' })
  await expect(mine).toContainText('张伟')
  await expect(mine.locator('img')).not.toHaveCount(0)

  // An after-sale of the item, then revoked.
  await page.goto(`/${DETAIL}?id=${bought.id}`)
  await topScreen(page).getByRole('button', { name: '申请售后' }).click()
  await page.getByRole('radio', { name: '退货退款' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/order/refundApply')
  // The type picked in the sheet has to arrive on the application screen.
  await expect(topScreen(page).locator('.refund-apply__type')).toHaveText('退货退款')
  await topScreen(page).getByPlaceholder('请填写售后申请内容...').fill('尺寸不合适')
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '售后申请已提交')).toBeVisible()
  await expectTop(page, DETAIL)
  await topScreen(page).getByRole('button', { name: '查看售后' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/order/refundDetail')
  const afterSale = topScreen(page)
  await expect(afterSale.locator('.order-band__title')).toHaveText('审核中')
  await expect(afterSale.locator('.order-fact', { hasText: '售后原因' })).toContainText('尺寸不合适')
  await act(page, '撤销申请', '确认撤销该售后订单吗？')
  await expect(toast(page, '售后申请已撤销')).toBeVisible()
  await expect(afterSale.locator('.order-band__title')).toHaveText('已撤销')
  // After revoking, applying again is the only button left; the array form would fail on an extra
  // one.
  await expect(afterSale.locator('.refund-detail__button')).toHaveText(['重新申请'])
})

test.describe('an installation order', () => {
  // For this group only, the browser grants location access and reports this fixed point, so no
  // permission prompt of its own interrupts the test.
  test.use({ geolocation: { latitude: 30.259, longitude: 120.13 }, permissions: ['geolocation'] })

  test('ordered in the hall, listed under "安装订单", served, confirmed done and commented onto the master\'s comments', async ({ page }) => {
    await page.goto('/copy/pages/master/master')
    await topScreen(page).locator('.master-row', { hasText: '孙师傅' }).click()
    await expectTop(page, 'copy/pages/master/masterDetail')
    await topScreen(page).getByRole('button', { name: '下单智能锁安装' }).click()
    await expectTop(page, 'copy/pages/index/orderConfirm')
    await topScreen(page).getByRole('button', { name: '立即支付' }).click()
    await paySheet(page)
    const order = await newest(page, 2)

    await page.goto(`/${ORDERS}`)
    const list = topScreen(page)
    await list.getByRole('tab', { name: '安装订单' }).click()
    await expect(list.getByRole('tab', { name: '安装订单' })).toHaveAttribute('aria-selected', 'true')
    // Picked by order number, so other installation orders in the list do not matter.
    const card = list.locator('.mall-order-card', { hasText: order.order_sn })
    await expect(card).toContainText('待接单')
    await expect(card.locator('.mall-order-card__shop')).toHaveText('孙师傅')
    await card.click()
    await expectTop(page, SERVICE_DETAIL)

    const detail = topScreen(page)
    // The item opens the goods its service installs.
    await detail.getByRole('link', { name: '智能锁安装' }).click()
    await expectTop(page, 'copy/pages/index/goodsDetail')
    await expect(topScreen(page).locator('.goods-detail__name')).toHaveText('全自动智能门锁')
    await page.goBack()
    await expectTop(page, SERVICE_DETAIL)
    // Three steps take the order from waiting for a master, through accepted and started, to
    // finished, which the screen shows as waiting for confirmation. The times checked below match
    // these steps, and the refusal time has to stay absent.
    for (let i = 0; i < 3; i++) await dev(page, 'mall-order-next', { order_sn: order.order_sn })
    await pullDown(page)
    await expect(detail.locator('.order-band__title')).toHaveText('待确认')
    for (const label of ['服务接单时间', '服务开始时间', '服务完成时间']) await expect(detail.getByText(label, { exact: true })).toBeVisible()
    await expect(detail.getByText('服务拒绝时间', { exact: true })).toHaveCount(0)
    await act(page, '确认完成', '确认该订单已完成吗？')
    await expect(toast(page, '已确认完成')).toBeVisible()
    await expect(detail.locator('.order-band__title')).toHaveText('待评价')
    await act(page, '去评价')
    await comment(page, 5, '孙师傅装锁又快又稳', false)
    await expectTop(page, SERVICE_DETAIL)
    await expect(detail.locator('.order-band__title')).toHaveText('已完成')

    await page.goto('/copy/pages/index/goodsComment?from=master&member_id=11')
    await expect(topScreen(page).locator('.comment-item', { hasText: '孙师傅装锁又快又稳' })).toBeVisible()
  })
})

test('an unpaid order is paid from the balance with the pay password; a wrong one keeps it unpaid with the server\'s message', async ({ page }) => {
  // Relies on the reset data holding an unpaid goods order for this member.
  const unpaid = (await mallOrders(page)).find((o) => o.kind === 1 && o.status === 0)!
  // Taken before the wrong attempt, so the difference at the end also shows that the failed try
  // cost nothing.
  const before = await balance(page)
  await page.goto(`/${DETAIL}?id=${unpaid.id}`)
  const detail = topScreen(page)
  await expect(detail.locator('.order-band__left')).toContainText('剩余支付时间：')
  await expect(detail.locator('.order-bar__total')).toHaveText(`总计:${yuan(unpaid.pay_amount)}`)

  await act(page, '去支付')
  await expect(page.locator('.my-password')).toBeVisible()
  // The digits go to the page's keyboard and nothing is tapped afterwards: the sixth digit submits
  // the password.
  for (const d of '111111') await page.keyboard.press(d)
  await expect(toast(page, '支付密码错误，还可以尝试4次')).toBeVisible()
  await expect(detail.locator('.order-bar__button')).toHaveText(['取消订单', '去支付'])
  // Asks the server too, because the buttons alone would not prove that no payment was recorded.
  expect((await mallOrders(page)).find((o) => o.id === unpaid.id)!.is_pay).toBe(0)

  // Payment is started afresh from the order's bar for the second try.
  await act(page, '去支付')
  for (const d of PAY_PASSWORD) await page.keyboard.press(d)
  await expectTop(page, 'copy/pages/index/paySuccess')
  await expect(topScreen(page).getByRole('button', { name: '去找师傅' })).toBeVisible()
  expect((await mallOrders(page)).find((o) => o.id === unpaid.id)).toMatchObject({ status: 1, is_pay: 1 })
  // Both values are in cents, so the balance has to fall by exactly the order's amount.
  expect(before - (await balance(page))).toBe(unpaid.pay_amount)
  await page.goBack()
  await expectTop(page, DETAIL)
  await expect(detail.locator('.order-band__title')).toHaveText('待发货')
})

test('when the time to pay runs out, the order loads again and shows cancelled, still unpaid; another member\'s order is refused', async ({ page }) => {
  const unpaid = (await mallOrders(page)).find((o) => o.kind === 2 && o.status === 0)!
  // Shortened before the screen opens, so that the count-down starts from the new deadline and the
  // test need not wait out the usual one.
  await dev(page, 'mall-order-deadline', { order_sn: unpaid.order_sn, seconds: 3 })
  await page.goto(`/${SERVICE_DETAIL}?id=${unpaid.id}`)
  const detail = topScreen(page)
  // Opening the screen uses up part of the three seconds, so 3, 2 or 1 left are all accepted.
  await expect(detail.locator('.order-band__left')).toHaveText(/剩余支付时间：00:0[1-3]/)
  await expect(detail.locator('.order-bar__button')).toHaveText(['取消订单', '去支付'])
  // The longer timeout covers the rest of the count-down and the loading that follows it. Nothing
  // is tapped or pulled here, so the screen has to load the order again on its own.
  await expect(detail.locator('.order-band__title')).toHaveText('已取消', { timeout: 8000 })
  // An unpaid order's bar is the same at every status; the server decides whether it still takes the payment.
  await expect(detail.locator('.order-bar__button')).toHaveText(['取消订单', '去支付'])
  await expect(detail.locator('.order-band__left')).toHaveCount(0)

  // Signed in as another member (his token in the app's saved state), the same order is refused.
  const other = await dev<{ token: { access_token: string }; member: unknown }>(page, 'token', { mobile: '13900000001' })
  // The function runs in the page and cannot see the test's variables, so the login is passed as
  // an argument. Spreading the old state keeps its other entries and replaces just the token and
  // the member; the navigation afterwards starts the app with them.
  await page.evaluate((login) => {
    const life = JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>
    localStorage.setItem('lifeData', JSON.stringify({ ...life, vuex_token: login.token.access_token, vuex_userInfo: login.member }))
  }, other)
  await page.goto(`/${SERVICE_DETAIL}?id=${unpaid.id}`)
  await expect(topScreen(page).locator('.record-state')).toHaveText('订单不存在')
})

test('the status tabs\' underline follows the selected tab after every kind or tab change', async ({ page }) => {
  await page.goto(`/${ORDERS}`)
  const list = topScreen(page)
  /** How far the underline's centre stands from the selected status tab's centre, and that tab's name. */
  const underline = () =>
    list.locator('.van-tabs').evaluate((tabs) => {
      const underlined = tabs.querySelector('.van-tabs__line')
      const active = tabs.querySelector<HTMLElement>('.van-tab--active')
      // The tabs have not come yet.
      if (!underlined || !active) return null
      const line = underlined.getBoundingClientRect()
      const box = active.getBoundingClientRect()
      // A line at 40 with width 20 and a tab at 30 with width 40 both have their centre at 50,
      // giving 0. Rounding lets a difference under half a pixel pass.
      return { tab: active.innerText.trim(), off: Math.round(Math.abs(line.left + line.width / 2 - (box.left + box.width / 2))) }
    })
  // Polls because the line may still be moving or the tabs not be there yet; a null result simply
  // counts as not equal and is tried again.
  const expectUnder = (tab: string) => expect.poll(underline).toEqual({ tab, off: 0 })

  await expectUnder('全部')
  await list.getByRole('tab', { name: '待评价' }).click()
  await expectUnder('待评价')
  await list.getByRole('tab', { name: '安装订单' }).click()
  // Both kinds have a tab for all orders, so its name cannot tell whether the tabs have changed.
  // This waits for one that the goods orders lack before measuring, and the after-sale tab does
  // the same on the way back.
  await expect(list.getByRole('tab', { name: '服务中' })).toBeVisible()
  await expectUnder('全部')
  await list.getByRole('tab', { name: '待确认' }).click()
  await expectUnder('待确认')
  await list.getByRole('tab', { name: '商品订单' }).click()
  await expect(list.getByRole('tab', { name: '售后' })).toBeVisible()
  await expectUnder('全部')
})

import { expect, test, type Page } from '@playwright/test'
import { apiPaths, type ApiName } from '../src/api/table'
import { STAND_IN, delayAfterToast, expectTop, resetServer, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'
const PAY_PASSWORD = '123456'
/** Has an order waiting for payment and no pay password. */
const NO_PASSWORD = '13700000002'
const CUSTOMER = '测试客户'

/**
 * Kept inline so that the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Success is told by `code` 1 in the body, not by the HTTP status, so that is what is checked; a
 * failure shows the operation and the server's message. The paths come from the app's own table.
 * `T` is only the caller's claim about `data`, nothing verifies it.
 */
async function call<T>(page: Page, token: string, op: ApiName, data: object): Promise<T> {
  const res = await page.request.post(STAND_IN + apiPaths[op], { data, headers: { Authorization: token } })
  const body = (await res.json()) as { code: number; msg: string; data: T }
  expect(body, `${op}: ${body.msg}`).toMatchObject({ code: 1 })
  return body.data
}

/** Places an order the way the confirmation screen does, with an uploaded picture; answers its number. */
async function placeOrder(page: Page, token: string): Promise<string> {
  // This does not go through `call`: the request is multipart, and the answer carries the
  // picture's id at its top level, not inside `data`.
  const upload = await page.request.post(`${STAND_IN}/system/basic/uploadImage`, {
    multipart: { img: { name: 'goods.png', mimeType: 'image/png', buffer: PNG } },
    headers: { Authorization: token },
  })
  const picture = (await upload.json()) as { id: number }
  // The ids are looked up step by step, each needed to ask for the next: category, then goods,
  // then service.
  const categories = await call<{ data: { id: number }[] }>(page, token, 'get_category', { keyword: '', page: 1 })
  const categoryId = categories.data[0]!.id
  const tree = await call<{ child: { id: number }[] }[]>(page, token, 'get_category_goods', { category_id: categoryId })
  // Groups without children are passed over, since only a child gives goods that can be ordered.
  const goodsId = tree.find((t) => t.child.length)!.child[0]!.id
  const { services } = await call<{ services: { id: number }[] }>(page, token, 'get_goods_service', { goods_id: goodsId })
  // The picture goes as its id in a string, not as a number. `CUSTOMER` as the addressee is what
  // the tests later look for on the cards.
  const placed = await call<{ order_sn: string }>(page, token, 'create_order', {
    category_id: categoryId,
    contact_name: '张',
    contact_mobile: MEMBER,
    addressee_name: CUSTOMER,
    addressee_telphone: '13511112222',
    address_name: '测试小区',
    address: '浙江省杭州市西湖区文三路1号',
    address_detail: '1幢101',
    longitude: 120.1,
    latitude: 30.2,
    note: '',
    expect_time: '',
    expect_amount: '',
    is_urgent: 0,
    goods: [{ goods_id: goodsId, images: String(picture.id), video: '', num: 1, service_id: services[0]!.id, note: '' }],
  })
  return placed.order_sn
}

/**
 * Moves an order on by one step from the server side, which stands in for the work of others. For
 * a freshly placed order that step leads from "待报价" to "待付款".
 */
async function nextStatus(page: Page, orderSn: string): Promise<void> {
  const res = await page.request.post(`${STAND_IN}/__dev/order-next`, { data: { order_sn: orderSn } })
  expect(res.ok()).toBe(true)
}

function tab(page: Page, name: string) {
  return topScreen(page).locator('.van-tab', { hasText: name })
}

/**
 * The tests expect their new order on top of the list, so they need no search for its number.
 */
function firstCard(page: Page) {
  return topScreen(page).locator('.order-card').first()
}

async function openDetail(page: Page, orderSn: string): Promise<void> {
  await page.goto(`/pages/order/orderDetail?order_sn=${orderSn}`)
  await expectTop(page, 'pages/order/orderDetail')
}

async function typePassword(page: Page, code: string): Promise<void> {
  // The keys go to the page and not to a field, so digits pressed before the keypad stands there
  // would be lost.
  await expect(page.locator('.my-password')).toBeVisible()
  for (const d of code) await page.keyboard.press(d)
}

/**
 * The stored text is read raw, so a search covers every value and key name in it at any depth. A
 * missing entry reads as an empty string.
 */
const lifeData = (page: Page) => page.evaluate(() => localStorage.getItem('lifeData') ?? '')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a placed order shows under "全部" and its own tab, and its detail counts down', async ({ page }) => {
  const token = await signIn(page, MEMBER)
  const orderSn = await placeOrder(page, token)
  await page.goto('/pages/order/order')
  await expectTop(page, 'pages/order/order')
  await expect(topScreen(page).locator('.van-tab')).toHaveText(['待报价', '待付款', '待上门', '服务中', '待验收', '已完成', '已取消', '全部'])

  await tab(page, '全部').click()
  await expect(firstCard(page)).toContainText(CUSTOMER)
  // The 25 orders of the reset data plus the one just placed; the deletion test below sees 25
  // again.
  await expect(topScreen(page).locator('.order-tab__total')).toHaveText('共26条数据，仅显示最近订单')
  await tab(page, '待报价').click()
  await expect(firstCard(page)).toContainText(CUSTOMER)
  await expect(firstCard(page).locator('.order-card__status')).toHaveText('待报价')

  // A tap on the card opens its detail, which shows the server's status text and a count-down.
  await firstCard(page).click()
  await expectTop(page, 'pages/order/orderDetail')
  await expect(page).toHaveURL(new RegExp(`order_sn=${orderSn}$`))
  const screen = topScreen(page)
  await expect(screen.locator('.detail__status')).toHaveText('待报价')
  const countDown = screen.locator('.detail__count', { hasText: '报价结束剩余时间：' })
  // A count-down from 48 hours drops to 47:59:59 after one second, so both hours have to be
  // accepted.
  await expect(countDown).toHaveText(/报价结束剩余时间：(47|48):\d\d:\d\d/)
  const before = await countDown.textContent()
  // A running clock differs after a second; 3000 ms leaves room for a slow page, while a clock
  // that stands still fails.
  await expect(countDown).not.toHaveText(before ?? '', { timeout: 3000 })

  // Back on the order tab, the tab the client chose stays.
  await screen.getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/order/order')
  await expect(topScreen(page).locator('.van-tab--active')).toHaveText('待报价')
})

test('an order is cancelled and then deleted, each after its dialog, with its success card', async ({ page }) => {
  const token = await signIn(page, MEMBER)
  const orderSn = await placeOrder(page, token)
  await page.goto('/pages/order/order')
  await tab(page, '全部').click()
  await firstCard(page).click()
  await expectTop(page, 'pages/order/orderDetail')
  const screen = topScreen(page)

  await screen.locator('.detail__button', { hasText: '取消订单' }).click()
  // One locator serves both dialogs, because it is searched again at each use.
  const dialog = page.locator('.my-modal__card')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确认取消该订单吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.success-modal')).toContainText('取消成功')
  await page.locator('.success-modal__close').click()
  await expect(screen.locator('.detail__status')).toHaveText('已取消')
  // The whole list is compared, so this also proves that the cancel button is gone.
  await expect(screen.locator('.detail__button')).toHaveText(['再次下单', '删除订单'])

  await screen.locator('.detail__button', { hasText: '删除订单' }).click()
  await expect(dialog).toContainText('确认删除该订单吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.success-modal')).toContainText('删除成功')
  await page.locator('.success-modal__close').click()
  // With its order deleted, the detail has nothing left to show, and closing the success card
  // leads to the order tab.
  await expectTop(page, 'pages/order/order')
  await expect(topScreen(page).locator('.order-tab__total')).toHaveText('共25条数据，仅显示最近订单')
  await expect(firstCard(page)).not.toContainText(CUSTOMER)
  // Asks the server itself, to tell a real deletion from a card merely missing in the list. `call`
  // cannot be used, as it demands `code` 1 and a refusal is expected here.
  const detail = await page.request.post(STAND_IN + apiPaths.order_detail, { data: { order_sn: orderSn }, headers: { Authorization: token } })
  expect(await detail.json()).toMatchObject({ code: 0, msg: '订单不存在' })
})

test.describe('paying an order from its detail', () => {
  // Leaves the browser on the pay screen with an order waiting for payment, reached by the
  // detail's own button. `MEMBER` gets a new order moved on by one step; any other account must
  // already have one waiting.
  async function toPayScreen(page: Page, mobile: string): Promise<string> {
    const token = await signIn(page, mobile)
    let orderSn: string
    if (mobile === MEMBER) {
      orderSn = await placeOrder(page, token)
      await nextStatus(page, orderSn)
    } else {
      // The status "2" lists orders waiting for payment, which the detail confirms below. An
      // account without one would fail on the next line.
      const waiting = await call<{ data: { order_sn: string }[] }>(page, token, 'order_list', { status: '2', page: 1 })
      orderSn = waiting.data[0]!.order_sn
    }
    await openDetail(page, orderSn)
    await expect(topScreen(page).locator('.detail__status')).toHaveText('待付款')
    await expect(topScreen(page).locator('.detail__count', { hasText: '剩余支付时间：' })).toBeVisible()
    await topScreen(page).locator('.detail__button', { hasText: '立即付款' }).click()
    await expectTop(page, 'pages/order/pay')
    return orderSn
  }

  test('from the balance with the right pay password: success, then the order tab on "全部"', async ({ page }) => {
    await toPayScreen(page, MEMBER)
    const screen = topScreen(page)
    await expect(screen.locator('.pay__money')).toHaveText('120.00')
    // The balance of 256.80 covers the 120.00, so lack of money cannot be what stops the payment.
    await expect(screen.locator('.pay__method', { hasText: '余额支付' })).toContainText('余额：￥256.80')
    await screen.locator('.pay__method', { hasText: '余额支付' }).click()
    await screen.getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, PAY_PASSWORD)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectTop(page, 'pages/order/order')
    await expect(topScreen(page).locator('.van-tab--active')).toHaveText('全部')
    await expect(firstCard(page).locator('.order-card__status')).toHaveText('待上门')
    // After a payment neither the password nor the names of the payment fields may remain in the
    // browser's storage. The names are searched too, so that a value kept in another form is
    // noticed.
    const life = await lifeData(page)
    expect(life).not.toContain(PAY_PASSWORD)
    expect(life).not.toContain('trade_pwd')
    expect(life).not.toContain('pay_type')
  })

  test('a wrong pay password keeps the client on the pay screen with the server\'s message', async ({ page }) => {
    await toPayScreen(page, MEMBER)
    const screen = topScreen(page)
    await screen.locator('.pay__method', { hasText: '余额支付' }).click()
    await screen.getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, '987654')
    // The first wrong try leaves 4, which holds because the reset gives each test a fresh count.
    await expect(page.getByText('支付密码错误，还可以尝试4次')).toBeVisible()
    // Nothing may follow: a payment moves on after its toast, a refused one stays.
    await page.waitForTimeout(1000)
    await expectTop(page, 'pages/order/pay')
    const life = await lifeData(page)
    expect(life).not.toContain('987654')
    expect(life).not.toContain('trade_pwd')
  })

  test('a cancelled WeChat Pay sheet shows "支付失败"; a confirmed one pays the order', async ({ page }) => {
    await toPayScreen(page, MEMBER)
    const screen = topScreen(page)
    // No method is tapped first: WeChat Pay is the one chosen when the screen opens.
    await screen.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.locator('.qgf-sheet')
    await expect(sheet).toContainText('微信支付')
    await expect(sheet).toContainText('支付金额：￥120.00')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expectTop(page, 'pages/order/pay')

    // The cancelled attempt leaves the order payable, so the same screen can open the sheet again.
    await screen.getByRole('button', { name: '确认支付' }).click()
    // The sheet's button bears the same label as the one on the screen, hence the search within
    // `sheet`.
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectTop(page, 'pages/order/order')
    await expect(firstCard(page).locator('.order-card__status')).toHaveText('待上门')
  })

  test('without a pay password: the server\'s message, then the pay-password screen after 2000 ms', async ({ page }) => {
    await toPayScreen(page, NO_PASSWORD)
    const screen = topScreen(page)
    await screen.locator('.pay__method', { hasText: '余额支付' }).click()
    await screen.getByRole('button', { name: '确认支付' }).click()
    // Started before the password is typed, since both the toast and the change of screen follow
    // from it. The function it answers is called last, when both have happened.
    const delay = await delayAfterToast(page, '请先设置支付密码', 'pages/my/bottomIcon/wallet/payPassword')
    await typePassword(page, '123456')
    await expect(page.getByText('请先设置支付密码')).toBeVisible()
    await expectTop(page, 'pages/my/bottomIcon/wallet/payPassword')
    // The bound lies below the 2000 ms to allow for inexact measuring; a jump right after the
    // toast would still fail.
    expect(await delay()).toBeGreaterThan(1500)
  })

  test('opened alone by the relaunch, the back arrow leads to the order tab', async ({ page }) => {
    await toPayScreen(page, MEMBER)
    // The back arrow does not return to the detail from which payment was started: the pay screen
    // has no screen beneath it.
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expectTop(page, 'pages/order/order')
  })
})

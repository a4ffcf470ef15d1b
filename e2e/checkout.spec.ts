/*
 * Drives the mall's checkout in a browser and compares what the screens show with the orders the
 * dev server kept. Before each test the server is reset and the ids of the orders MEMBER starts
 * with go into `seeded`; mallOrders drops those ids, so an assertion sees only what the test
 * itself ordered. The reset has to come first, or the ids would describe an earlier state. A test
 * signs in, reaches the confirmation screen, follows its total through each change, answers the
 * payment sheet and finally reads the stored order. Screens show yuan with two decimals, while the
 * stored amounts are whole hundredths.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPaths } from '../src/api/table'
import { dev, expectTop, resetServer, settledBoxes, signIn, topScreen } from './helpers'

/** Has no address yet. */
const NEW_BUYER = '13900000001'
/** Has a default address in Hangzhou. */
const MEMBER = '13800000000'

/**
 * The part of a stored order that the tests read. `pay_amount` counts hundredths of a yuan, so
 * ￥1468.00 is kept as 146800. In these tests a goods order has `kind` 1 and a master's service
 * `kind` 2; an unpaid order has `status` and `is_pay` at 0, a paid one has both at 1.
 */
interface KeptOrder {
  id: number
  kind: number
  status: number
  is_pay: number
  worker_id: number | null
  pay_amount: number
  is_need_worker: number
  address: { name: string; region_name: string }
  lines: { name: string; is_main_fix: number; remark: string; size: number }[]
}

/**
 * Matches the whole text of the toast, so a longer message that merely contains `text` does not
 * count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const total = (page: Page) => topScreen(page).locator('.order-confirm__bar-sum')
/**
 * Call it before the action that triggers the pricing and await it afterwards: waitForResponse
 * sees only responses that arrive after the call.
 */
const priced = (page: Page) => page.waitForResponse((r) => r.url().endsWith(apiPaths.getOrderConfirm))
/** The seeded mall orders, left out of what the tests check. */
let seeded = new Set<number>()
/**
 * Reads the orders anew on every call, so a test can ask before and after a step. The filter goes
 * by id, not by mobile.
 */
const mallOrders = async (page: Page, mobile: string) => (await dev<KeptOrder[]>(page, 'mall-orders', { mobile })).filter((o) => !seeded.has(o.id))

/** From a goods detail, "立即购买" in the variant sheet. */
async function buyNow(page: Page, goodsId: number): Promise<void> {
  await page.goto(`/copy/pages/index/goodsDetail?id=${goodsId}`)
  await expectTop(page, 'copy/pages/index/goodsDetail')
  await topScreen(page).locator('.goods-detail__buy').click()
  // Searched inside the sheet, so a button with the same name elsewhere on the screen cannot be
  // hit.
  await topScreen(page).locator('.goods-detail__sheet').getByRole('button', { name: '立即购买' }).click()
  // Waiting here lets callers take topScreen(page) right away and get the confirmation rather than
  // the goods detail.
  await expectTop(page, 'copy/pages/index/orderConfirm')
}

/** Answers the payment sheet stand-in. */
async function answerSheet(page: Page, button: '确认支付' | '取消'): Promise<void> {
  // Looked up from the page, not from the top screen, as the sheet is a dialog of its own.
  const sheet = page.getByRole('dialog', { name: '小程序支付' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: button }).click()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Only MEMBER's orders are recorded. For NEW_BUYER nothing is set aside, so the first test
  // relies on that account starting without orders.
  seeded = new Set((await dev<KeptOrder[]>(page, 'mall-orders', { mobile: MEMBER })).map((o) => o.id))
})

test('buy a goods: ask for an address, add one through the book, pick it, install, note, pay', async ({ page }) => {
  await signIn(page, NEW_BUYER)
  await buyNow(page, 101)
  // Kept for the whole test: a locator is resolved again at each use, so it serves once more when
  // the address book has closed.
  const screen = topScreen(page)
  await expect(screen.getByText('点击选择地址')).toBeVisible()
  await expect(total(page)).toHaveText('￥1310.00')
  await screen.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '请先选择地址')).toBeVisible()
  // The refused tap must not leave an order behind, so the server is asked as well as the toast.
  expect((await mallOrders(page, NEW_BUYER)).length).toBe(0)

  // The address book in picking mode, and a new address through the form.
  await screen.getByRole('button', { name: '选择收货地址' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/address/address')
  await expect(topScreen(page).getByText('暂无收货地址')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '添加地址' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/address/add')
  const form = topScreen(page)
  await expect(form.getByText('添加地址', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请填写您的姓名').fill('陈先生')
  await form.getByPlaceholder('请输入您的电话号').fill('13612345678')
  await form.getByPlaceholder('请填写您的详细地址').fill('文一西路969号3幢')
  await form.getByRole('button', { name: '所在地' }).click()
  const picker = form.locator('.uni-select-city')
  // Registered before the tap on the province, or a quick reply could be missed.
  const regions = page.waitForResponse((r) => r.url().endsWith(apiPaths.getRegion))
  await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
  await regions
  // The response alone does not mean the columns are drawn. The city and the first districts have
  // to be visible before a district can be chosen.
  await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true })).toBeVisible()
  await expect(picker.locator('.van-picker-column').nth(2).getByText('上城区', { exact: true })).toBeVisible()
  // Selects the item around the text, because the item carries the selected class checked below.
  const district = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { has: page.getByText('西湖区', { exact: true }) })
  await district.click()
  // Confirmed once the district is chosen and no lower column is loading.
  await expect(district).toHaveClass(/van-picker-column__item--selected/)
  await expect(picker.locator('.van-picker__loading')).toHaveCount(0)
  await picker.getByRole('button', { name: '确认' }).click()
  // The form joins the three region names without a separator; the address row further down and
  // the stored order put slashes between them.
  await expect(form.locator('.address-form__region')).toHaveText('浙江省杭州市西湖区')
  await form.getByRole('switch', { name: '默认地址' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectTop(page, 'copy/pages/my/bottomIcon/address/address')
  const row = topScreen(page).locator('.address-row', { hasText: '陈先生' })
  await expect(row).toContainText('默认')
  await expect(row).toContainText('浙江省/杭州市/西湖区文一西路969号3幢')

  // Picked: the confirmation comes back and prices again for it (postage now).
  const repriced = priced(page)
  await row.locator('.address-row__text').click()
  await expectTop(page, 'copy/pages/index/orderConfirm')
  // The new price has arrived by now, so the total below belongs to the picked address: 1310.00
  // plus 30.00 postage makes 1340.00.
  await repriced
  await expect(screen.locator('.order-confirm__who')).toHaveText('陈先生13612345678')
  await expect(screen.locator('.order-confirm__where')).toHaveText('浙江省杭州市西湖区文一西路969号3幢')
  await expect(total(page)).toHaveText('￥1340.00')

  // The merchant installs: a new price; a note goes with the line.
  await screen.locator('.quote-line__row', { hasText: '安装' }).click()
  await screen.getByRole('radio', { name: /商家包安装/ }).click()
  await screen.locator('.my-modal__card', { hasText: '安装服务' }).getByRole('button', { name: '确定' }).click()
  // The merchant's installation adds 128.00 to 1340.00. Waiting for the new total also makes sure
  // the choice is priced before payment.
  await expect(total(page)).toHaveText('￥1468.00')
  await expect(screen.locator('.quote-line__row', { hasText: '安装' })).toContainText('商家包安装')
  await screen.locator('.quote-line__row', { hasText: '备注' }).click()
  await screen.getByPlaceholder('请填写您的备注...').fill('请周末送货上门')
  await screen.locator('.my-modal__card', { hasText: '备注' }).getByRole('button', { name: '确定' }).click()
  await expect(screen.locator('.quote-line__row', { hasText: '备注' })).toContainText('请周末送货上门')

  await screen.getByRole('button', { name: '立即支付' }).click()
  // The sheet must ask for the same amount the confirmation showed last.
  await expect(page.getByRole('dialog', { name: '小程序支付' })).toContainText('支付金额：￥1468.00')
  await answerSheet(page, '确认支付')
  await expectTop(page, 'copy/pages/index/paySuccess')
  await expect(topScreen(page).getByText('支付成功！')).toBeVisible()
  // With the merchant installing, the success screen must not offer to look for a master; the
  // stored order agrees with `is_need_worker` 0.
  await expect(topScreen(page).getByRole('button', { name: '去找师傅' })).toHaveCount(0)
  await expect(topScreen(page).getByRole('button', { name: '返回首页' })).toBeVisible()

  const orders = await mallOrders(page, NEW_BUYER)
  // An array in toMatchObject must have the same length, so this also proves that exactly one
  // order was made. Fields not named here are ignored.
  expect(orders).toMatchObject([{ kind: 1, status: 1, is_pay: 1, pay_amount: 146800, is_need_worker: 0, address: { name: '陈先生', region_name: '浙江省/杭州市/西湖区' } }])
  expect(orders[0]!.lines).toMatchObject([{ name: '实木复合室内门', is_main_fix: 1, remark: '请周末送货上门' }])
})

test('a cancelled sheet says "支付失败", stays, and leaves the order unpaid', async ({ page }) => {
  await signIn(page, MEMBER)
  await buyNow(page, 113)
  // Waits for the default address to fill in; paying without an address would only bring the toast
  // that asks for one.
  await expect(topScreen(page).locator('.order-confirm__who')).toContainText('张伟')
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  await answerSheet(page, '取消')
  await expect(toast(page, '支付失败')).toBeVisible()
  await expectTop(page, 'copy/pages/index/orderConfirm')
  // The order exists although the sheet was cancelled, so cancelling leaves it unpaid instead of
  // removing it. Installation was not chosen here, and `is_need_worker` is 1.
  expect(await mallOrders(page, MEMBER)).toMatchObject([{ kind: 1, status: 0, is_pay: 0, is_need_worker: 1 }])
})

test.describe('the hall of masters', () => {
  // Fixes the position and grants its use up front. The city name, the distance order and the
  // 0.5km below all depend on these coordinates.
  test.use({ geolocation: { latitude: 30.259, longitude: 120.13 }, permissions: ['geolocation'] })

  test('lists masters near the position by distance, filters by a service, and a master\'s service is ordered and paid', async ({ page }) => {
    await signIn(page, MEMBER)
    await page.goto('/copy/pages/master/master')
    await expectTop(page, 'copy/pages/master/master')
    const hall = topScreen(page)
    await expect(hall.locator('.hall__place-text')).toHaveText('杭州市')
    await expect(hall.locator('.master-row')).toHaveCount(10)

    const listed = page.waitForResponse((r) => r.url().endsWith(apiPaths.getMasterList))
    await hall.getByRole('button', { name: '距离' }).click()
    await listed
    await expect(hall.getByRole('button', { name: '距离' })).toHaveAttribute('aria-pressed', 'true')
    await expect(hall.locator('.master-row__name').first()).toHaveText('孙师傅')
    // Keeps only digits and the decimal point, so a text like "0.5km" becomes the number 0.5.
    const km = (await settledBoxes(page, '.master-row__distance')).map((d) => Number(d.text.replace(/[^\d.]/g, '')))
    // Needed for the order check below, which an empty list would pass as well.
    expect(km).toHaveLength(10)
    // Sorts a copy, since sort changes the array it is called on. Equal distances are allowed.
    expect(km).toEqual([...km].sort((a, b) => a - b))

    await hall.getByRole('button', { name: '服务' }).click()
    await hall.getByRole('button', { name: '智能锁安装' }).click()
    await hall.getByRole('button', { name: '确定' }).click()
    // The array form fixes both the number of rows and their order, with the nearest master still
    // in front.
    await expect(hall.locator('.master-row__name')).toHaveText(['孙师傅', '吴师傅', '何师傅'])
    await expect(hall.locator('.master-row')).toHaveText(Array(3).fill(/智能锁安装/))

    await hall.locator('.master-row', { hasText: '孙师傅' }).click()
    await expectTop(page, 'copy/pages/master/masterDetail')
    const detail = topScreen(page)
    await expect(detail.locator('.master-detail__distance')).toHaveText('距您0.5km')
    await detail.getByRole('button', { name: '下单智能锁安装' }).click()
    await expectTop(page, 'copy/pages/index/orderConfirm')
    const confirm = topScreen(page)
    await expect(confirm.getByText('服务总价')).toBeVisible()
    // A service order is itself the installation, so the line offers no choice of installer.
    await expect(confirm.locator('.quote-line__row', { hasText: '安装' })).toHaveCount(0)
    await expect(total(page)).toHaveText('￥120.00')
    await confirm.getByRole('button', { name: '增加' }).click()
    // One more piece doubles the price, 2 × 120.00, and the stored order below shows it as `size`
    // 2 and `pay_amount` 24000.
    await expect(total(page)).toHaveText('￥240.00')

    await confirm.getByRole('button', { name: '立即支付' }).click()
    await answerSheet(page, '确认支付')
    await expectTop(page, 'copy/pages/index/paySuccess')
    await expect(topScreen(page).getByText('支付成功！')).toBeVisible()
    expect(await mallOrders(page, MEMBER)).toMatchObject([{ kind: 2, worker_id: 11, status: 1, is_pay: 1, pay_amount: 24000, lines: [{ name: '智能锁安装', size: 2 }] }])
  })
})

/*
 * Drives a member's dealings with an order that is already paid, and with coupons, through the
 * app's own screens in a browser. The refund and top-up tests first use the token from `signIn` to
 * ask the API directly for a suitable order, then open its detail page by number and go on by
 * tapping. The order is read before the flow changes it, and its number, name and amount are what
 * the later screens are compared with. The coupon test needs no such lookup and takes its
 * reference, a card's title, from the screen itself. Each test starts on a reset server, so the
 * counts and first rows it expects hold whatever ran before.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPaths, type ApiName } from '../src/api/table'
import type { ServiceOrder } from '../src/types'
import { STAND_IN, expectTop, resetServer, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'
/**
 * Typed one character at a time as key presses, so it has to stay a string of single keys.
 */
const PAY_PASSWORD = '123456'

/**
 * Exact matching keeps a longer message that merely contains `text` from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Posts to the API through the page's request context, without touching the screens. Success is
 * judged by `code` being 1 in the body, not by the HTTP status, and a failure prints the operation
 * and the server's message. `T` is only a cast: the shape of `data` is not checked at run time.
 */
async function call<T>(page: Page, token: string, op: ApiName, data: object): Promise<T> {
  const res = await page.request.post(STAND_IN + apiPaths[op], { data, headers: { Authorization: token } })
  const body = (await res.json()) as { code: number; msg: string; data: T }
  expect(body, `${op}: ${body.msg}`).toMatchObject({ code: 1 })
  return body.data
}

/** The newest order waiting for the visit that has no refund request. */
async function paidOrder(page: Page, token: string): Promise<ServiceOrder> {
  // Only the first page is searched and `find` takes the first match, so which order counts as
  // newest rests on the order of the server's list.
  const list = await call<{ data: ServiceOrder[] }>(page, token, 'order_list', { status: '3', page: 1 })
  // The `!` only quiets the compiler. If no order qualifies, the result is undefined and the test
  // stops where it first reads `order_sn`.
  return list.data.find((o) => o.op?.refund && !o.refund)!
}

/**
 * Waiting for the detail to be on top matters because the lookups that follow go through
 * `topScreen`.
 */
async function openDetail(page: Page, orderSn: string): Promise<void> {
  await page.goto(`/pages/order/orderDetail?order_sn=${orderSn}`)
  await expectTop(page, 'pages/order/orderDetail')
}

/**
 * `hasText` matches part of a label, so `text` must occur in just one button. The locator is
 * resolved at each use, which lets it find buttons that appear after the order changes state.
 */
const button = (page: Page, text: string) => topScreen(page).locator('.detail__button', { hasText: text })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a refund asked from the order detail shows under its refund tab', async ({ page }) => {
  const token = await signIn(page, MEMBER)
  const order = await paidOrder(page, token)
  await openDetail(page, order.order_sn)
  await button(page, '申请退款').click()

  await expectTop(page, 'pages/order/afterOrder/apply')
  const form = topScreen(page)
  await expect(form.getByText(`订单编号：${order.order_sn}`)).toBeVisible()
  await expect(form.locator('.apply__order')).toContainText(`￥${order.pay_amount}`)
  await expect(form.getByText('退款申请提交后，师傅将在72小时内确认', { exact: false })).toBeVisible()
  await form.getByText('选择退款原因').click()
  const popup = form.locator('.apply__popup')
  // The first reason of the first group is chosen at first.
  await expect(popup.getByRole('radio', { name: '师傅无法按时上门' })).toBeChecked()
  await popup.getByText('个人原因').click()
  await popup.getByText('重复下单').click()
  await expect(popup.getByRole('radio', { name: '重复下单' })).toBeChecked()
  // Counting the checked radios shows that a reason from another group replaces the first one, so
  // all groups together hold a single choice.
  await expect(popup.getByRole('radio', { checked: true })).toHaveCount(1)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.apply__pick')).toContainText('重复下单')
  await form.getByRole('button', { name: '提交退款申请' }).click()
  await expect(form.locator('.success-modal')).toContainText('申请成功，请等待师傅确认')
  await form.locator('.success-modal__close').click()

  // Back on the detail, which loads the order again.
  await expectTop(page, 'pages/order/orderDetail')
  await expect(topScreen(page).locator('.detail__status')).toHaveText('退款中')
  await expect(topScreen(page).getByText('退款原因：重复下单')).toBeVisible()
  await expect(button(page, '撤销申请')).toBeVisible()

  // The member tab's "退款/售后" opens the refund list; the request stands under "退款中".
  await page.goto('/pages/my/my')
  await topScreen(page).getByText('退款/售后').click()
  await expectTop(page, 'pages/order/afterOrder/afterOrder')
  const list = topScreen(page)
  // An array given to `toHaveText` checks the number and the order of the tabs as well as their
  // texts.
  await expect(list.locator('.van-tab')).toHaveText(['退款中', '已退款', '已驳回', '全部'])
  await expect(list.locator('.van-tab--active')).toHaveText('退款中')
  const card = list.locator('.order-card').first()
  await expect(card).toContainText(order.addressee_name)
  await expect(card.locator('.order-card__status')).toHaveText('退款中')
  await list.locator('.van-tab', { hasText: '已退款' }).click()
  // The reset data holds one refunded order for this member. The exact count also shows that the
  // list was replaced and that the new request has not slipped into this tab.
  await expect(list.locator('.order-card')).toHaveCount(1)
  await expect(list.locator('.order-card__status')).toHaveText(['已退款'])
  await list.locator('.van-tab', { hasText: '退款中' }).click()
  // `card` is looked up afresh here, so it now means the first card of the reloaded tab and not
  // the refunded one seen in between.
  await expect(card).toContainText(order.addressee_name)
  await card.click()
  await expectTop(page, 'pages/order/orderDetail')
  // The `$` requires the order number to end the address, so a longer number or a further
  // parameter would fail.
  await expect(page).toHaveURL(new RegExp(`order_sn=${order.order_sn}$`))
})

test('a coupon claimed leaves "待领取" and is listed under "已领取"', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/pages/my/my')
  await topScreen(page).getByText('优惠券', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/coupon/coupon')
  const screen = topScreen(page)
  await expect(screen.locator('.coupon__heading')).toHaveText('待领取优惠券')
  const first = screen.locator('.coupon-card').first()
  // Read before the claim, because the card leaves this list afterwards and `first` would then
  // point at the next coupon.
  const title = (await first.locator('.coupon-card__title').textContent())!.trim()
  await expect(screen.locator('.coupon-card')).toHaveCount(10)
  await first.getByRole('button', { name: '点击领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(screen.locator('.coupon-card')).toHaveCount(9)
  // Matches part of a title, so this needs the first coupon's title to occur in none of the nine
  // others.
  await expect(screen.locator('.coupon-card__title', { hasText: title })).toHaveCount(0)

  await screen.locator('.van-tab', { hasText: '已领取' }).click()
  await expect(screen.locator('.coupon__heading')).toHaveText('已领取优惠券')
  await expect(screen.locator('.coupon-card__title').first()).toHaveText(title)
  await screen.locator('.coupon-card').first().getByRole('button', { name: '去使用' }).click()
  await expectTop(page, 'pages/placeOrder/placeOrder')
})

test('an amount added to a paid order is paid from the balance and shows on the order', async ({ page }) => {
  const token = await signIn(page, MEMBER)
  const order = await paidOrder(page, token)
  await openDetail(page, order.order_sn)
  await button(page, '加价').click()
  const popup = topScreen(page).locator('.detail__add')
  await popup.getByPlaceholder('请输入您的加价金额').fill('50')
  await popup.getByRole('button', { name: '支付' }).click()
  const dialog = topScreen(page).locator('.my-modal__card')
  await expect(dialog).toContainText('确认加价金额为50吗？')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expectTop(page, 'pages/order/pay')
  const pay = topScreen(page)
  // The amount typed as 50 comes back with two decimals on the payment page.
  await expect(pay.locator('.pay__money')).toHaveText('50.00')
  await pay.locator('.pay__method', { hasText: '余额支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.my-password')).toBeVisible()
  // The keys go to the page and not to a field, so the password panel must be visible first.
  // Nothing is tapped after the last digit: completing the password is what submits the payment.
  for (const d of PAY_PASSWORD) await page.keyboard.press(d)
  await expect(toast(page, '支付成功')).toBeVisible()

  await expectTop(page, 'pages/order/orderDetail')
  await expect(topScreen(page).getByText('加价金额：￥50.00')).toBeVisible()
  // `Number` keeps the sum arithmetic even if the amount arrives as text: "100.00" gives 150.00,
  // where joining strings would give "100.0050".
  await expect(topScreen(page).getByText(`实付金额：￥${(Number(order.pay_amount) + 50).toFixed(2)}`)).toBeVisible()
})

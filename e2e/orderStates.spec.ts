/*
 * Checks order screens in particular states: crowded buttons, missing or foreign orders, an order
 * already paid, and the map chooser of the order form. Where a test needs an order in a certain
 * state, it picks one by its properties from the server's overview and opens the screen by address
 * with that number. The reset before each test restores the data these picks depend on.
 */
import { expect, test, type Page } from '@playwright/test'
import { dev, expectTop, resetServer, scrollToEnd, settledBoxes, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'

interface Overview {
  orders: { order_sn: string; member_mobile: string; status_text: string; offers: number }[]
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await signIn(page, MEMBER)
})

/**
 * Answers the first order that fits. When none does, reading `order_sn` of undefined throws, so
 * the test stops here and not later on a wrong screen.
 */
async function orderOf(page: Page, pick: (o: Overview['orders'][number]) => boolean): Promise<string> {
  return (await dev<Overview>(page, 'overview')).orders.find(pick)!.order_sn
}

test('on a 375 px phone a card\'s buttons stand on one row, and at the bottom the back-to-top button covers none', async ({ page }) => {
  await page.goto('/pages/order/order')
  await expectTop(page, 'pages/order/order')
  const screen = topScreen(page)
  await screen.locator('.van-tab', { hasText: '待付款' }).click()
  const card = screen.locator('.order-card').first()
  await expect(card.locator('.order-card__button')).toHaveText(['取消订单', '查看详情', '查看报价', '立即付款'])
  // Rounding keeps fractions of a pixel from looking like a second row. Four tops of 312 make a
  // set of size 1; a wrapped button at 352 would make it 2.
  const tops = await card.locator('.order-card__button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(new Set(tops).size).toBe(1)

  await screen.locator('.van-tab', { hasText: '全部' }).click()
  // The list has to be loaded before scrolling, or its end would be that of a still empty screen.
  await expect(screen.locator('.load-more')).toHaveText('加载更多')
  await expect(screen.locator('.order-card').first()).toBeVisible()
  await scrollToEnd(page)
  await expect(screen.getByRole('button', { name: '回到顶部' })).toBeVisible()
  const { buttons, backTop } = await settledBoxes(page, { buttons: '.order-card__button', backTop: '[aria-label="回到顶部"]' })
  // With no buttons found, the overlap check below would pass without having compared anything.
  expect(buttons.length).toBeGreaterThan(0)
  expect(backTop).toHaveLength(1)
  const top = backTop[0]!
  // Two boxes overlap when each starts before the other ends, on both axes. A button spanning x
  // 280 to 350 and an arrow spanning 320 to 360 meet sideways, but count only if their heights
  // meet too; touching edges do not count.
  const covered = buttons.filter((b) => b.x < top.x + top.width && top.x < b.x + b.width && b.y < top.y + top.height && top.y < b.y + b.height)
  expect(covered.map((b) => b.text)).toEqual([])
})

test('an unknown order, another member\'s order, an order without offers and a pay screen with nothing to pay say so', async ({ page }) => {
  const foreign = await orderOf(page, (o) => o.member_mobile === '13900000001')
  // Both numbers get the same answer, so a member cannot tell another's order from one that does
  // not exist.
  for (const sn of ['SO404', foreign]) {
    await page.goto(`/pages/order/orderDetail?order_sn=${sn}`)
    await expect(topScreen(page).locator('.record-state')).toHaveText('订单不存在')
    await expect(topScreen(page).locator('.detail__bar')).toHaveCount(0)
  }

  const quiet = await orderOf(page, (o) => o.member_mobile === MEMBER && o.status_text === '待报价' && o.offers === 0)
  await page.goto(`/pages/order/masterList?order_sn=${quiet}`)
  await expect(topScreen(page).locator('.record-state')).toHaveText('暂无师傅报价')

  // The address names no order, which leaves the screen with nothing to pay.
  await page.goto('/pages/order/pay?type=order')
  await expect(topScreen(page).locator('.record-state')).toHaveText('暂无支付信息')
  await expect(topScreen(page).getByRole('button', { name: '确认支付' })).toHaveCount(0)
})

test('an offer of a paid order shows what was paid and no pay button that could not work', async ({ page }) => {
  const paid = await orderOf(page, (o) => o.member_mobile === MEMBER && o.status_text === '已完成' && o.offers > 0)
  await page.goto(`/pages/order/masterList?order_sn=${paid}`)
  await topScreen(page).locator('.offer-card').first().click()
  await expectTop(page, 'pages/order/masterDetail')
  const offer = topScreen(page)
  // Which paid order is found depends on the data, so only the form of the amount is checked.
  await expect(offer.locator('.offer__pay')).toHaveText(/^￥\d+\.\d{2}$/)
  await expect(offer.getByText('选择优惠券')).toHaveCount(0)
  // The button gives the reason in place of its usual label, and it must be disabled as well.
  await expect(offer.locator('.offer__bar button')).toHaveText('订单当前状态不能选择报价')
  await expect(offer.locator('.offer__bar button')).toBeDisabled()
})

test('the map chooser lists named places with their addresses, and the form shows the place picked', async ({ page }) => {
  await page.goto('/pages/placeOrder/addOrder/addOrder')
  await expectTop(page, 'pages/placeOrder/addOrder/addOrder')
  await topScreen(page).getByText('打开地图选择位置').click()
  await page.getByRole('button', { name: '允许' }).click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  const first = sheet.locator('.qgf-places__item').first()
  await expect(first.locator('.qgf-places__name')).toHaveText(/\S/)
  // "纬度" means latitude: a place must come with an address, not with its coordinates written out.
  await expect(sheet.locator('.qgf-places__address').first()).not.toContainText('纬度')
  // Read before confirming, while the sheet is still open. No place is tapped, so the first one is
  // what the form must receive.
  const name = await first.locator('.qgf-places__name').textContent()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByText(name!, { exact: true })).toBeVisible()
})

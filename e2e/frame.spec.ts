import { expect, test } from '@playwright/test'
import { expectTop, pullDown, resetServer, settledBoxes, signIn, topScreen } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('opens on the home tab with the four tabs, and tab switches keep each tab alive', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  const tabs = page.getByRole('tab')
  // An array checks the number and order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['首页', '立即下单', '订单管理', '我的'])
  await expect(page.getByRole('tab', { selected: true })).toHaveText('首页')

  // Mark the home screen's element; it must be the same element after a round trip.
  await topScreen(page).evaluate((el) => el.setAttribute('data-mark', 'kept'))
  await page.getByRole('tab', { name: '订单管理' }).click()
  await expectTop(page, 'pages/order/order')
  await expect(page).toHaveURL(/\/pages\/order\/order$/)
  await expect(page.getByRole('tab', { selected: true })).toHaveText('订单管理')
  await page.getByRole('tab', { name: '首页' }).click()
  await expectTop(page, 'pages/index/index')
  await expect(topScreen(page)).toHaveAttribute('data-mark', 'kept')
})

test('a link opens its screen with the query, above the entry screen; back goes one screen back', async ({ page }) => {
  // %26 is an encoded "&": the query holds one value, A&B. Written bare, it would end order_sn at
  // A, so the address must keep the encoded form.
  await page.goto('/pages/order/orderDetail?order_sn=A%26B')
  await expectTop(page, 'pages/order/orderDetail')
  await expect(topScreen(page).getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderDetail\?order_sn=A%26B$/)

  // The link was the first address loaded, yet the entry screen must lie beneath it.
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('the title bar\'s back arrow goes back one screen', async ({ page }) => {
  await page.goto('/pages/order/masterList?order_sn=1')
  await expectTop(page, 'pages/order/masterList')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/index/index')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('a reload keeps the screen and the persisted store', async ({ page }) => {
  // A screen that asks the server nothing: the made-up token is not refused and cleared.
  await page.goto('/pages/order/afterOrder/afterOrderDetail?order_sn=S1')
  await expectTop(page, 'pages/order/afterOrder/afterOrderDetail')
  // Written after the first load and followed by a reload, so the values must survive the app's
  // own start.
  await page.evaluate(() => {
    localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'kept-token', vuex_msgTuiSong: 1 }))
  })
  await page.reload()
  await expectTop(page, 'pages/order/afterOrder/afterOrderDetail')
  await expect(page).toHaveURL(/\/pages\/order\/afterOrder\/afterOrderDetail\?order_sn=S1$/)
  const life = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))
  // Other fields the app keeps beside these two are allowed.
  expect(life).toMatchObject({ vuex_token: 'kept-token', vuex_msgTuiSong: 1 })
  // Back from the reloaded screen leads to the entry screen.
  await page.goBack()
  await expectTop(page, 'pages/index/index')
})

test('pull-down reloads a screen that allows it and does nothing where it is off', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await pullDown(page)
  await expect(page.getByText('刷新成功')).toBeVisible()
  await expectTop(page, 'pages/index/index')

  await page.getByRole('tab', { name: '立即下单' }).click()
  await expectTop(page, 'pages/placeOrder/placeOrder')
  // The first pull's message must be gone, or it could be taken for an answer to the second.
  await expect(page.getByText('刷新成功')).toBeHidden()
  await pullDown(page)
  // Nothing may follow: a moment for a reload that must not come.
  await page.waitForTimeout(500)
  await expect(page.getByText('刷新成功')).toBeHidden()
})

test('a path that does not exist opens the entry screen', async ({ page }) => {
  await page.goto('/pages/nowhere/at/all?x=1')
  await expectTop(page, 'pages/index/index')
  // The pattern ends at the route, so the unknown path's query must be dropped too.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('a mouse pull-down over an order card reloads the tab, selecting no text and opening no card', async ({ page }) => {
  await signIn(page, '13800000000')
  await page.goto('/pages/order/order')
  await expectTop(page, 'pages/order/order')
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible()
  // The first card's box once the list has settled, so that the press lands where the card stays.
  const [box] = await settledBoxes(page, '.order-card')
  if (!box) throw new Error('no order card')
  // Down and up on the same card, so that a click would land on it.
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 8)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 8 + Math.min(box.height - 16, 130), { steps: 12 })
  await page.mouse.up()
  await expect(page.getByText('刷新成功')).toBeVisible()
  await expectTop(page, 'pages/order/order')
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('')
  // A tap still opens the card.
  await topScreen(page).locator('.order-card').first().click()
  await expectTop(page, 'pages/order/orderDetail')
})

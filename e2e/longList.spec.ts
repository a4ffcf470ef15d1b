import { expect, test } from '@playwright/test'
import { dev, expectTop, holdAnswers, listSettled, reachBottom, resetServer, scrollToEnd, settledBoxes, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'
/** The seeded member's 25 orders and these, ten to a page. */
const MORE = 115

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await dev(page, 'many-orders', { mobile: MEMBER, count: MORE, countdowns: 40 })
  await signIn(page, MEMBER)
  await page.addInitScript(() => localStorage.setItem('order_status', JSON.stringify('all')))
})

const scroller = (page: import('@playwright/test').Page) => topScreen(page).locator('.qgf-scroll')

test('a long order list keeps few cards in the page, pages to its end, goes back to top and comes back on page 1', async ({ page }) => {
  await page.goto('/pages/order/order')
  await expectTop(page, 'pages/order/order')
  const screen = topScreen(page)
  await expect(screen.locator('.order-tab__total')).toContainText(`共${25 + MORE}条数据`)
  await expect(screen.locator('.load-more')).toHaveText('加载更多')

  // A finger's scrolling down to the end: each reach of the bottom brings the next page.
  await scrollToEnd(page)
  // The oldest order is the last row; only the cards near it are in the page.
  const cards = await settledBoxes(page, '.order-card')
  expect(cards.length).toBeGreaterThan(0)
  expect(cards.length).toBeLessThan(15)
  await expect(screen.locator('.order-card').last()).toBeInViewport()

  // A count-down on screen keeps ticking.
  const timer = screen.locator('.order-count-down').first()
  if (await timer.count()) {
    const before = await timer.textContent()
    await expect(timer).not.toHaveText(before!, { timeout: 3000 })
  }

  await screen.getByLabel('回到顶部').click()
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0)
  await expect(screen.locator('.order-card').first()).toBeInViewport()

  // A card opens its detail; coming back shows page 1 again, with more pages to come.
  await screen.locator('.order-card').first().click()
  await expectTop(page, 'pages/order/orderDetail')
  await page.goBack()
  await expectTop(page, 'pages/order/order')
  await expect(topScreen(page).locator('.load-more')).toHaveText('加载更多')
  expect((await settledBoxes(page, '.order-card')).length).toBeLessThan(15)
})

test('after jumps to the end past rows never drawn, "回到顶部" still brings the list to its top', async ({ page }) => {
  await page.goto('/pages/order/order')
  const screen = topScreen(page)
  await expect(screen.locator('.load-more')).toHaveText('加载更多')
  // Each jump lands at the bottom at once, so most rows of each page are never drawn nor measured.
  for (let i = 0; i < 30 && (await screen.locator('.load-more').textContent()) !== '没有更多了'; i++) await reachBottom(page)
  await expect(screen.locator('.load-more')).toHaveText('没有更多了')
  // Then one jump from the top straight to the end, past every row between.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await listSettled(page)
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await listSettled(page)
  await screen.getByLabel('回到顶部').click()
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0)
  await expect(screen.locator('.order-card').first()).toBeInViewport()
})

test('a tab change shows the loading line, not the empty state, until its first page comes', async ({ page }) => {
  await page.goto('/pages/order/order')
  const screen = topScreen(page)
  await expect(screen.locator('.load-more')).toHaveText('加载更多')
  // The answer to the next list is held back until the test has looked.
  const answer = await holdAnswers(page, '**/store/order/get_list')
  await screen.locator('.van-tab', { hasText: '已取消' }).click()
  await expect(screen.locator('.load-more')).toHaveText('正在加载...')
  await expect(screen.getByText('暂无订单')).toHaveCount(0)
  answer()
  await expect(screen.locator('.order-card').first()).toBeVisible()
  await expect(screen.locator('.order-card__status').first()).toHaveText('已取消')
})

import { expect, test, type Page } from '@playwright/test'
import { expectTop, listSettled, reachBottom, resetServer, rowsSeen, scrollUntil, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signing in only registers a script that fills the storage on the next load, so it has to come
  // before a test's first visit.
  await signIn(page, MEMBER)
})

test('the levels: "去升级" only where the member can still rise, leading to the place-order tab', async ({ page }) => {
  await page.goto('/pages/my/my')
  await topScreen(page).locator('.my__level').click()
  await expectTop(page, 'pages/my/bottomIcon/vip/vip')
  const screen = topScreen(page)
  await expect(screen.locator('.nav-bar__title')).toHaveText('我的')
  await expect(screen.locator('.vip__text')).toHaveText(['0单用户等级为普通会员', '5单用户等级为白银会员', '20单用户等级为黄金会员', '50单用户等级为钻石会员'])
  const buttons = screen.getByRole('button', { name: '去升级' })
  // The first two buttons are present but disabled. Leaving them out would shift the positions
  // counted here.
  await expect(buttons.nth(0)).toBeDisabled()
  await expect(buttons.nth(1)).toBeDisabled()
  await expect(buttons.nth(2)).toBeEnabled()
  await buttons.nth(2).click()
  await expectTop(page, 'pages/placeOrder/placeOrder')
})

test('the invitation: the code alone goes to the clipboard, and the poster share is answered by a person', async ({ page, context }) => {
  // Lets the page's clipboard be read back below; without the grant the read may be denied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/pages/my/my')
  await topScreen(page).getByText('邀请好友', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/invite/invite')
  const screen = topScreen(page)
  await expect(screen.getByRole('img', { name: '邀请二维码' })).toBeVisible()
  await expect(screen.locator('.invite__desc li')).toHaveCount(3)

  await screen.getByText('我的邀请码：QGF8K2').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  // Compares the whole clipboard, so copying the label along with the code would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QGF8K2')

  await screen.getByRole('button', { name: '分享好友' }).click()
  const sheet = page.getByRole('dialog', { name: '分享给微信好友' })
  await expect(sheet.locator('img')).toHaveAttribute('src', /\/assets\/image\/invite\/poster\.png$/)
  await sheet.getByRole('button', { name: '分享' }).click()
  await expect(toast(page, '分享成功')).toBeVisible()
  // The sheet is opened a second time to take the other answer. The two toasts differ in text, so
  // one left over from the share cannot pass for the failure.
  await screen.getByRole('button', { name: '分享好友' }).click()
  await page.getByRole('dialog', { name: '分享给微信好友' }).getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '分享失败')).toBeVisible()
})

test('the friends list pages to its end, and a friend\'s detail shows signed earnings', async ({ page }) => {
  await page.goto('/pages/my/my')
  await topScreen(page).getByText('我的好友', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/myTeam/myTeam')
  const screen = topScreen(page)
  await expect(screen.locator('.team__num')).toHaveText('23')
  await expect(screen.locator('.team__money')).toHaveText('￥288.50')
  const rows = screen.locator('.team-member')
  await expect(rows.first()).toBeVisible()
  await expect(screen.locator('.load-more')).toHaveText('加载更多')
  // Each reach of the bottom brings the next page, until the last (only the rows near the
  // viewport are in the page, so they are read as the list scrolls by).
  await listSettled(page)
  // The last row's text serves as the sign of growth, because the number of rows in the page need
  // not rise when a page arrives.
  const lastOfPage1 = await rows.last().innerText()
  await reachBottom(page)
  await expect(rows.last()).not.toHaveText(lastOfPage1)
  await expect(screen.locator('.load-more')).toHaveText('加载更多')
  await reachBottom(page)
  await expect(screen.locator('.load-more')).toHaveText('没有更多了')
  // Read only after the end is shown, since the helper scrolls to the bottom again and would
  // otherwise ask for more.
  const friends = (await rowsSeen(page, '.team-member .team-member__name')).map((t) => t.trim())
  expect(friends).toHaveLength(23)
  // Catches a friend shown twice in place of another: the length would still be 23, but the set
  // would hold 22.
  expect(new Set(friends).size).toBe(23)
  expect(friends.at(-1)).toBe('王强')

  // This helper only scrolls down. It works here because the reading above stopped at the bottom
  // and this friend is the last row.
  await scrollUntil(page, rows.filter({ hasText: '王强' }))
  await rows.filter({ hasText: '王强' }).click()
  await expectTop(page, 'pages/my/bottomIcon/myTeam/detail')
  const detail = topScreen(page)
  await expect(detail.locator('.friend__name')).toHaveText('王强')
  // The three entries cover each sign: a gain carries a plus, a loss a minus, and zero neither.
  await expect(detail.locator('.wallet-log-item__num').first()).toHaveText('+5.00')
  await expect(detail.locator('.wallet-log-item__num').nth(1)).toHaveText('-5.00')
  await expect(detail.locator('.wallet-log-item__num').nth(2)).toHaveText('0.00')
  await reachBottom(page)
  await expect(detail.locator('.load-more')).toHaveText('没有更多了')
  expect(await rowsSeen(page, '.wallet-log-item')).toHaveLength(13)
})

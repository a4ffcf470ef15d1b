/*
 * Checks what the app does with the server's configuration, with a 401 and with a refused call
 * permission. The first two tests look both at the top screen and at `lifeData` in localStorage,
 * where the app keeps its state between loads. Watchers and init scripts are set up before the
 * page is opened, since what they observe can happen during loading.
 */
import { expect, test, type Page } from '@playwright/test'
import { delayAfterToast, expectTop, resetServer, signIn, STAND_IN, topScreen } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * A missing entry reads as an empty object, so a check on a field fails as undefined instead of
 * throwing on null.
 */
const lifeData = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))

test('at launch the configuration is fetched; its texts show on the agreement screen and survive a reload', async ({ page }) => {
  // The wait starts before the visit and is awaited after it; started later, it could miss an
  // answer that came during loading.
  const conf = page.waitForResponse((r) => r.url() === `${STAND_IN}/system/basic/conf`)
  await page.goto('/pages/user/parse?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&type=register_rule')
  await conf
  await expectTop(page, 'pages/user/parse')
  await expect(topScreen(page).getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
  await expect(topScreen(page).getByText('巧工坊用户协议')).toBeVisible()
  expect((await lifeData(page)).vuex_conf.register_rule).toContain('巧工坊用户协议')

  // The next launch shows the kept copy even when the configuration does not answer.
  await page.route(`${STAND_IN}/system/basic/conf`, (route) => route.abort())
  await page.reload()
  await expectTop(page, 'pages/user/parse')
  await expect(topScreen(page).getByText('巧工坊用户协议')).toBeVisible()
})

test('a 401 on a screen opened with a query: the message, the path kept with its query, the sign-in 1500 ms later', async ({ page }) => {
  await signIn(page, '13800000000')
  await page.request.post(`${STAND_IN}/__dev/refuse-next`, { data: { count: 1, op: 'send_sms' } })
  const delay = await delayAfterToast(page, '登录已失效', 'pages/user/login')
  await page.goto('/pages/user/code?mobile=13800000000')
  await expect(page.locator('.van-toast').getByText('登录已失效', { exact: true })).toBeVisible()
  // Read while the toast is up, before the sign-in screen comes: the path must already be kept and
  // the token already cleared.
  const life = await lifeData(page)
  expect(life.vuex_losePageUrl).toBe('/pages/user/code?mobile=13800000000')
  expect(life.vuex_token).toBe('')
  await expectTop(page, 'pages/user/code')
  await expectTop(page, 'pages/user/login')
  // The bound is 500 ms below the title's 1500, as a toast noted late shortens the measured gap. A
  // switch without a delay would give nearly 0 and fail.
  expect(await delay()).toBeGreaterThan(1000)
  expect((await lifeData(page)).vuex_isLoseLogin).toBe(false)
})

test('a refused call permission makes the customer-service phone do nothing', async ({ page }) => {
  await signIn(page, '13800000000')
  // Observe dialler links the page follows.
  await page.addInitScript(() => {
    // Collects tel: links instead of following them; other clicks go on to the real method. Only
    // clicks made by calling `click()` from script pass through here.
    const dialled: string[] = []
    Object.defineProperty(window, '__dialled', { value: dialled })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  })
  await page.goto('/pages/my/my')
  await expect(topScreen(page).locator('.my__name')).toHaveText('张伟')
  await topScreen(page).getByText('我的客服').click()
  await page.getByText('客服电话：4008001234').click()
  const prompt = page.getByRole('dialog', { name: '权限请求' })
  await expect(prompt).toContainText('拨打电话')
  await prompt.getByRole('button', { name: '拒绝' }).click()
  await expect(prompt).toBeHidden()
  // Nothing may follow the refusal: a moment for a dial or a toast that must not come.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)

  // Granted, the same tap dials.
  await page.getByText('客服电话：4008001234').click()
  await page.getByRole('dialog', { name: '权限请求' }).getByRole('button', { name: '允许' }).click()
  // The list must hold exactly one entry, so this also shows that the refused tap never dialled,
  // even late.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:4008001234'])
})

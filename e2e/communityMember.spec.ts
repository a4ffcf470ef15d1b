/*
 * Walks through the member page's own services in a browser: wallet and withdrawal, invitation,
 * referrer, account closing, feedback, help and sign-out. Each test resets the server, signs in
 * and mostly enters from the member page, so the screens stack up as they would for a user and
 * going back has somewhere to land. After a step the test compares the toast and the screen with
 * the body the server last received. A null body shows that a refused step sent nothing, which
 * holds only because the reset comes before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { STAND_IN, dev, expectTop, pullDown, resetServer, signIn, topScreen } from './helpers'

const ZHANG = '13800000000'
const LI = '13900000001'

/**
 * Serves as the picture in each upload, passed from memory instead of from a file.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Counts only visible cards, so a dialog that is closed but still in the document does not match
 * and a count of 0 means closed.
 */
const dialog = (page: Page) => page.locator('.my-modal__card:visible')

/** The last body an operation received, or null while it has received none. */
async function lastBody(page: Page, op: string): Promise<unknown> {
  // Asks the endpoint directly, because a refused reply is a valid answer here: it stands for
  // "nothing received" and becomes null. On success the body sits under `data`.
  const res = await page.request.post(`${STAND_IN}/__dev/last`, { data: { op } })
  return res.ok() ? ((await res.json()) as { data: unknown }).data : null
}

/** Picks a picture through the add tile of the top screen; answers its upload's id and address. */
async function addPicture(page: Page, firstTime: boolean): Promise<{ id: number; path: string }> {
  // Both waits are set up before the tap, as the chooser and the upload may come at once.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse('**/system/basic/uploadImage')
  await topScreen(page).getByRole('img', { name: '添加图片' }).click()
  // The permission prompt comes only with the first picture in a test. Passing true again would
  // wait for a button that does not appear, and passing false the first time would leave the
  // prompt unanswered.
  if (firstTime) await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PNG })
  // `id` is what the forms send, `path` is what the thumbnail shows; callers need both.
  const reply = (await (await uploaded).json()) as { id: number; path: string }
  // The list reports its pictures once the upload has settled.
  await expect(topScreen(page).locator(`.van-uploader__preview-image img[src="${reply.path}"]`)).toBeVisible()
  await expect(topScreen(page).locator('.van-uploader__mask')).toHaveCount(0)
  return reply
}

/**
 * Loads the member page and taps the entry instead of opening the route by its address, so the
 * member page lies beneath the new screen.
 */
async function openFromMemberPage(page: Page, entry: string, route: string): Promise<void> {
  await page.goto('/copy/pages/my/my')
  await expectTop(page, 'copy/pages/my/my')
  await topScreen(page).getByRole('button', { name: entry }).click()
  await expectTop(page, route)
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a WeChat receiving code is bound, a withdrawal within the balance goes through and shows in the bills on return', async ({ page }) => {
  await signIn(page, ZHANG)
  await openFromMemberPage(page, '我的钱包', 'copy/pages/my/bottomIcon/wallet/wallet')
  // Used again after the binding, when the wallet is back on top; the locator is resolved anew at
  // that point.
  const wallet = topScreen(page)
  await expect(wallet.locator('.copy-wallet__total')).toHaveText('￥256.80')
  await expect(wallet.locator('.copy-wallet__cash')).toHaveText('已提现金额(元)：￥230.00')

  await wallet.getByRole('button', { name: '绑定账户' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/bindChange')
  await topScreen(page).getByText('微信钱包绑定').click()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/bind')
  const picture = await addPicture(page, true)
  await expect(topScreen(page).locator('.van-uploader__preview-image img')).toHaveAttribute('src', picture.path)
  // "上传成功" says so for a moment, then leaves the thumbnail clear.
  await expect(topScreen(page).getByText('上传成功')).toHaveCSS('opacity', '0')
  await topScreen(page).getByPlaceholder('请填写微信认证的真实姓名...').fill('张伟')
  await topScreen(page).getByRole('button', { name: '确认并提交' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/bindChange')
  // The picture's id goes out as a string next to its path, and the WeChat binding is `type` 3.
  expect(await lastBody(page, 'bindAccount')).toEqual({ name: '张伟', receiving_code: String(picture.id), type: 3, receiving_code_text: picture.path })

  // The saved code shows again when the form opens.
  await topScreen(page).getByText('微信钱包绑定').click()
  await expect(topScreen(page).locator('.van-uploader__preview-image img')).toHaveAttribute('src', picture.path)
  // Each back waits for its screen: the browser's back lands on the router's guard entry, which
  // is armed again only once the router has gone back a screen.
  await page.goBack()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/bindChange')
  await page.goBack()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/wallet')

  await wallet.getByRole('button', { name: '去提现' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/withdrawal')
  const form = topScreen(page)
  await expect(form.locator('.copy-withdrawal__fee')).toHaveText('* 提现手续费1%')
  const amount = form.locator('.copy-withdrawal__input input')
  // More than the 256.80 available. The refusal happens in the page, so the server must not have
  // received any withdrawal.
  await amount.fill('300')
  await form.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '输入金额超出可提现金额~')).toBeVisible()
  expect(await lastBody(page, 'withdraw')).toBeNull()

  await amount.fill('100')
  await form.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '提现申请已提交')).toBeVisible()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/success')
  await expect(topScreen(page).getByText('您的提现申请已提交！')).toBeVisible()
  // The amount travels as the text that was typed, not as a number.
  expect(await lastBody(page, 'withdraw')).toEqual({ amount: '100', method: 'wechat' })
  // The balance is in hundredths: 25680 minus 10000 leaves 15680. The 1% fee is not taken from the
  // balance on top of the amount.
  expect((await dev<{ balance: number }>(page, 'member', { mobile: ZHANG })).balance).toBe(15680)

  // Back on the wallet, its figures are read again: the withdrawal shows at once.
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/wallet/wallet')
  const reloaded = topScreen(page)
  // 256.80 less 100.00, while the withdrawn total below grows by the same sum from 230.00 to
  // 330.00.
  await expect(reloaded.locator('.copy-wallet__total')).toHaveText('￥156.80')
  await expect(reloaded.locator('.copy-wallet__cash')).toHaveText('已提现金额(元)：￥330.00')
  const first = reloaded.locator('.wallet-log-item').first()
  await expect(first.locator('.wallet-log-item__info')).toHaveText('提现至微信')
  await expect(first.locator('.wallet-log-item__num')).toHaveText('-100.00')
})

test('the invitation copies the code alone, tells how to share and saves the poster as a download', async ({ page, context }) => {
  // Needed for readText below, which the browser refuses without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, ZHANG)
  await openFromMemberPage(page, '邀请好友', 'copy/pages/my/bottomIcon/invite/invite')
  const screen = topScreen(page)
  await expect(screen.getByRole('img', { name: '邀请二维码' })).toBeVisible()
  await screen.getByText('我的邀请码：QGF8K2').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  // Only the code is copied, without the label that stands before it on the screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QGF8K2')

  await screen.getByRole('button', { name: '邀请好友' }).click()
  await expect(toast(page, '点击右上角分享给朋友')).toBeVisible()

  await screen.getByRole('button', { name: '保存二维码图片' }).click()
  // Set up between the two taps: the first opens a question, and the download begins only when
  // that is confirmed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '确定' }).click()
  // The name holds a run of digits that differs between runs, so only its shape is checked.
  expect((await download).suggestedFilename()).toMatch(/^image-\d+\.\w+$/)
  await expect(toast(page, '保存成功')).toBeVisible()
})

test('a referrer is bound with a real code after the dialog shows that member; an unknown code cannot be confirmed', async ({ page }) => {
  await signIn(page, LI)
  await openFromMemberPage(page, '我的团队', 'copy/pages/my/bottomIcon/myTeam/myTeam')
  await expect(topScreen(page).locator('.copy-team__count-num')).toHaveText('0')
  await topScreen(page).getByRole('button', { name: '绑定邀请码' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/myTeam/bind')
  const screen = topScreen(page)
  const code = screen.getByPlaceholder('输入邀请码绑定您的上级')

  await code.fill('NOPE00')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '邀请码不存在')).toBeVisible()
  await expect(dialog(page)).toContainText('没有使用该邀请码的用户')
  // The array form requires exactly one button. With an unknown code the dialog offers no way to
  // confirm, only to fill in the code again.
  await expect(dialog(page).getByRole('button')).toHaveText(['重新填写'])
  await dialog(page).getByRole('button', { name: '重新填写' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // The rejected code stays in the field for correction, and the null body below shows that
  // looking a code up binds nothing.
  await expect(code).toHaveValue('NOPE00')
  expect(await lastBody(page, 'bind_friends')).toBeNull()

  await code.fill('QGF8K2')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('张伟')
  await expect(dialog(page)).toContainText('注意：邀请人一经确认，无法修改')
  // Anchored at the end only, so the address may begin with any host or base path.
  await expect(dialog(page).locator('.copy-referrer__avatar img')).toHaveAttribute('src', /\/assets\/image\/avatar\/1\.png$/)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expectTop(page, 'copy/pages/my/bottomIcon/myTeam/myTeam')
  // Member 1 owns the code QGF8K2, the same one the invitation test copies for ZHANG.
  expect((await dev<{ inviter_id: number | null }>(page, 'member', { mobile: LI })).inviter_id).toBe(1)

  // A second binding is refused, and the screen stays with the server's message.
  await topScreen(page).getByRole('button', { name: '绑定邀请码' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/myTeam/bind')
  await topScreen(page).getByPlaceholder('输入邀请码绑定您的上级').fill('WQ7M3D')
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  // The dialog still offers to confirm this other code. The refusal comes from the server after
  // the tap.
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '您已绑定邀请人，无法修改')).toBeVisible()
  // Nothing may follow: a binding moves on after its toast, a refused one stays.
  await page.waitForTimeout(1200)
  // Only a check after the wait can tell a screen that stays from one that has not moved yet.
  await expectTop(page, 'copy/pages/my/bottomIcon/myTeam/bind')
})

test('the closing flow sends the reason whole, also after a pull-down on its last step', async ({ page }) => {
  await signIn(page, ZHANG)
  await openFromMemberPage(page, '设置中心', 'copy/pages/my/bottomIcon/set/set')
  await topScreen(page).getByText('账号与安全').click()
  await topScreen(page).getByText('注销账号').click()
  await expectTop(page, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff')
  const step1 = topScreen(page)
  await expect(step1.locator('.rich-text')).toContainText('注销账号是不可恢复的操作')
  // Pale without the consent: a tap does nothing (a moment for a next step that must not open).
  await step1.getByRole('button', { name: '下一步' }).click({ force: true })
  await page.waitForTimeout(300)
  await expectTop(page, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff')
  await step1.getByRole('link', { name: '《平台注销须知》' }).click()
  await expectTop(page, 'copy/pages/user/parse')
  await expect(topScreen(page).locator('.rich-text')).toContainText('提交注销申请后')
  await page.goBack()
  // The notice's link lies inside the consent label. Opening it must not count as giving the
  // consent.
  await expect(step1.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  // The label's start, clear of the notice's link.
  await step1.getByRole('checkbox').click({ position: { x: 8, y: 8 } })
  await expect(step1.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await step1.getByRole('button', { name: '下一步' }).click()

  await expectTop(page, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff2')
  // These characters all have a meaning in an address: unescaped, `&` would end the parameter and
  // `#` would begin the fragment, cutting the reason short.
  await topScreen(page).getByPlaceholder('请留下您注销账号的原因...').fill('a&b #%')
  await topScreen(page).getByRole('button', { name: '下一步' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff3')
  // Escaped piece by piece: `&` is %26, the space %20, `#` %23 and `%` %25.
  expect(page.url()).toContain('reason=a%26b%20%23%25')

  // Refreshes the step that holds the reason in its address. The text has to survive this and
  // still arrive whole.
  await pullDown(page)
  await expect(page.locator('.van-toast').getByText('刷新成功')).toBeVisible()
  await expectTop(page, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff3')
  await topScreen(page).getByRole('button', { name: '我已知晓相关风险，继续' }).click()
  await expect(dialog(page)).toContainText('您确定要注销账号吗？')
  await dialog(page).getByRole('button', { name: '确定注销' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOffConfirm')
  await expect(topScreen(page).getByText('提交成功!')).toBeVisible()
  // The server gets the reason exactly as typed. Decoding it a second time would fail on the lone
  // `%` at its end.
  expect(await lastBody(page, 'logOff')).toEqual({ off_reason: 'a&b #%' })
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expectTop(page, 'copy/pages/my/my')
})

test('feedback with two pictures sends their ids, and goes back', async ({ page }) => {
  await signIn(page, ZHANG)
  await openFromMemberPage(page, '设置中心', 'copy/pages/my/bottomIcon/set/set')
  await topScreen(page).getByText('意见反馈').click()
  await expectTop(page, 'copy/pages/my/bottomIcon/set/feedback/feedback')
  await topScreen(page).getByPlaceholder('请输入...').fill('希望增加夜间上门')
  const a = await addPicture(page, true)
  // The second pick comes without the permission prompt, hence false.
  const b = await addPicture(page, false)
  await expect(topScreen(page).locator('.van-uploader__preview-image img')).toHaveCount(2)
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
  await expectTop(page, 'copy/pages/my/bottomIcon/set/set')
  // The ids are joined by a comma in the order of picking, so pictures 7 and 8 would be sent as
  // "7,8".
  expect(await lastBody(page, 'feedback')).toEqual({ content: '希望增加夜间上门', img: `${a.id},${b.id}` })
})

test('the help opens one entry at a time', async ({ page }) => {
  await signIn(page, ZHANG)
  await page.goto('/copy/pages/my/bottomIcon/set/set')
  await expectTop(page, 'copy/pages/my/bottomIcon/set/set')
  await topScreen(page).getByText('帮助中心').click()
  await expectTop(page, 'copy/pages/my/bottomIcon/set/help/help')
  const titles = topScreen(page).locator('.van-collapse-item__title')
  // Waits for the full list, since the entries are then addressed by position, counted from 0.
  await expect(titles).toHaveCount(6)
  await titles.nth(0).click()
  await expect(topScreen(page).getByText('加入购物车')).toBeVisible()
  await titles.nth(3).click()
  await expect(titles.nth(3)).toHaveAttribute('aria-expanded', 'true')
  // Opening the fourth entry must close the first. The texts below confirm it by what can be seen,
  // not just by the attribute.
  await expect(titles.nth(0)).toHaveAttribute('aria-expanded', 'false')
  await expect(topScreen(page).getByText('微信收款码')).toBeVisible()
  await expect(topScreen(page).getByText('加入购物车')).toBeHidden()
})

test('sign-out clears the sign-in and opens the sub-package\'s sign-in', async ({ page }) => {
  await signIn(page, ZHANG)
  await openFromMemberPage(page, '设置中心', 'copy/pages/my/bottomIcon/set/set')
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '退出登录')).toBeVisible()
  // Nothing saved is read as an empty object, so parsing works and the comparison below reports
  // the absent keys.
  const life = JSON.parse(await page.evaluate(() => localStorage.getItem('lifeData') ?? '{}')) as Record<string, unknown>
  // The token, the member's data and the remembered page are emptied and the lost-sign-in flag is
  // off. Other saved keys may remain.
  expect(life).toMatchObject({ vuex_token: '', vuex_userInfo: '', vuex_losePageUrl: '', vuex_isLoseLogin: false })
  await expectTop(page, 'copy/pages/user/login')
  // The sign-in screen has to be told it was reached by a sign-out, because `from` decides where
  // the next sign-in leads.
  expect(page.url()).toContain('/copy/pages/user/login?from=logout')
})

/*
 * Exercises the sub-package's member side in a browser: password sign-in, the post board, points,
 * the profile and system messages. Each test starts from a reset server, so the seeded names,
 * points and message states can be asserted as fixed values. A step is usually checked twice, once
 * on the screen and once through `dev`, which answers the last body an operation received or a
 * member's current state. Where two members meet, the second one gets a browser context of its
 * own, so both stay signed in side by side. Waits for responses, file choosers and recorded
 * dialler links have to be set up before the action that causes them.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { apiPaths } from '../src/api/table'
import { STAND_IN, dev, expectTop, resetServer, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'
const OTHER = '13900000001'
/** The seeded sign-in password of MEMBER (devserver/README.md). */
const PASSWORD = 'qgf2024'

/**
 * Handed to the file chooser from memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Answers the saved state as raw text, so a test can show that a string occurs nowhere in it,
 * whatever key it might sit under. Nothing saved gives an empty string.
 */
async function lifeData(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('lifeData') ?? '')
}

/** Records the dialler links the page follows instead of following them. */
async function recordDialler(page: Page): Promise<void> {
  // An init script runs in every document loaded after this call, ahead of the page's own scripts.
  // Call it before the goto under test; a page that is already open is not affected, and each full
  // load begins with an empty list.
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.defineProperty(window, '__dialled', { value: dialled })
    const click = HTMLAnchorElement.prototype.click
    // Replaces the scripted click() on links. A `tel:` address is noted and goes no further, while
    // any other link still gets the original click with its own `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  })
}

/**
 * Reads the list of the current document, so it fits only after a load that followed
 * recordDialler.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

/**
 * The server's figure, to be set against the one the screen shows.
 */
async function memberPoints(page: Page, mobile: string): Promise<number> {
  return (await dev<{ points: number }>(page, 'member', { mobile })).points
}

/**
 * A separate context has its own storage, so signing in here does not replace the sign-in of the
 * test's own page. The clipboard permissions let the test read back what the page copied. The
 * caller closes the context.
 */
async function asMember(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] })
  const page = await context.newPage()
  await signIn(page, mobile)
  return page
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test.describe('the sub-package\'s sign-in', () => {
  test('after a sign-out the seeded password opens the member page; a wrong one keeps the client there with the server\'s message', async ({ page }) => {
    // `from=logout` makes a successful sign-in end on the member page; the next test leaves it out
    // and ends on the home tab.
    await page.goto('/copy/pages/user/login?from=logout')
    await expectTop(page, 'copy/pages/user/login')
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '欢迎来到 巧工坊' })).toBeVisible()
    await screen.getByPlaceholder('手机号').fill(MEMBER)
    await screen.getByPlaceholder('密码').fill('not-the-password')
    // Tapped without the consent first: the terms are asked for before the wrong password gets an
    // answer.
    await screen.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '请先同意相关条款')).toBeVisible()

    await screen.getByText('我已阅读并同意').click()
    await screen.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    // Nothing may follow: a sign-in moves on 800 ms after its toast, a refused one stays.
    await page.waitForTimeout(1000)
    // Checked after the wait, since an immediate check would also pass just before a late move to
    // another screen.
    await expectTop(page, 'copy/pages/user/login')

    await screen.getByPlaceholder('密码').fill(PASSWORD)
    await screen.getByRole('button', { name: '显示密码' }).click()
    // Showing the password switches the field's type, which is why the field is found by its
    // placeholder throughout.
    await expect(screen.getByPlaceholder('密码')).toHaveAttribute('type', 'text')
    await screen.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expectTop(page, 'copy/pages/my/my')
    // The password must end up neither in the address nor in the saved state, which is searched as
    // raw text below.
    expect(page.url()).not.toContain(PASSWORD)
    const life = await lifeData(page)
    expect(life).toContain('"vuex_token":"')
    expect(life).not.toContain(PASSWORD)
    const recorded = await dev<Record<string, unknown>>(page, 'last', { op: 'login' })
    // toEqual allows no extra field. The record holds `***` where the password was, and `code`
    // stays empty in a password sign-in.
    expect(recorded).toEqual({ mobile: MEMBER, code: '', loginpass: '***' })

    // The member page shows the member; its menu opens the mall's screens.
    const my = topScreen(page)
    await expect(my.locator('.copy-my__name')).toHaveText('张伟')
    await expect(my.locator('.copy-my__points-num')).toHaveText('1280')
    await my.getByRole('button', { name: '我的订单' }).click()
    await expectTop(page, 'copy/pages/my/bottomIcon/order/order')
    await page.goBack()
    // Waits for the member page to be on top again before its next menu entry is tapped.
    await expectTop(page, 'copy/pages/my/my')
    await topScreen(page).getByRole('button', { name: '地址管理' }).click()
    await expectTop(page, 'copy/pages/my/bottomIcon/address/address')
  })

  test('opened without `from` and nothing saved, a sign-in returns to the home tab', async ({ page }) => {
    await page.goto('/copy/pages/user/login')
    const screen = topScreen(page)
    await screen.getByPlaceholder('手机号').fill(MEMBER)
    await screen.getByPlaceholder('密码').fill(PASSWORD)
    // Gives the consent on the checkbox itself; the test above does it through the text beside it.
    await screen.getByRole('checkbox', { name: '同意协议' }).click()
    await screen.getByRole('button', { name: '立即登录' }).click()
    await expectTop(page, 'pages/index/index')
  })
})

test('a post is published with two tags and a place, found by type and region, paid for by another member and deleted', async ({ page, browser }) => {
  await signIn(page, MEMBER)
  await page.goto('/copy/pages/msg/msg')
  await expectTop(page, 'copy/pages/msg/msg')
  await topScreen(page).getByRole('button', { name: '发布' }).click()

  // The form.
  await expectTop(page, 'copy/pages/msg/addMsg')
  const form = topScreen(page)
  await form.getByRole('radio', { name: '找商品' }).click()
  await form.getByPlaceholder('请输入标题...').fill('求购静音冰箱')
  await form.getByPlaceholder('请输入正文内容...').fill('两门\n一级能效')
  await form.getByRole('button', { name: '添加标签' }).click()
  const sheet = form.locator('.add-msg__sheet')
  // The order of tapping counts: the chips and the ids sent later, 14 then 12, follow it.
  await sheet.getByRole('button', { name: '送货上门' }).click()
  await sheet.getByRole('button', { name: '包安装' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.add-msg__chip')).toHaveText(['送货上门', '包安装'])
  // Title, text and tags are filled in, but the place is still missing and the button is pale.
  await expect(form.locator('.add-msg__publish')).toHaveClass(/add-msg__publish--pale/)
  await form.getByText('选择位置').click()
  // The page asks for the position in a prompt of its own, outside the form, so it is looked up
  // from the page.
  await page.getByRole('button', { name: '允许' }).click()
  const map = page.getByRole('dialog', { name: '选择位置' })
  // The map opens with its first place already chosen; the address typed next is what the form
  // ends up showing.
  await expect(map.getByRole('radio').first()).toBeChecked()
  await map.getByPlaceholder('详细地址').fill('北京市东城区东长安街1号')
  await map.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.add-msg__place-text')).toHaveText('北京市东城区东长安街1号')
  // A double tap must publish only once. The count on the board further down proves it.
  await form.locator('.add-msg__publish').dblclick()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTop(page, 'copy/pages/msg/msg')
  const sent = await dev<Record<string, unknown>>(page, 'last', { op: 'createMedium' })
  expect(sent).toMatchObject({ tag: 2, title: '求购静音冰箱', attr_id: [14, 12], attr_text: ['送货上门', '包安装'] })
  // The typed address is shown in the form but not sent. The board names only the city and
  // district of the post.
  expect(sent).not.toHaveProperty('address')

  // On the board under its type and region.
  const board = topScreen(page)
  await board.getByRole('button', { name: '全部类型' }).click()
  await board.locator('.van-picker-column__item', { hasText: '找商品' }).click()
  // Limited to the visible button, because the board also holds a region picker with a confirm
  // button of its own.
  await board.locator('.van-picker__confirm:visible').click()
  await board.getByRole('button', { name: '全部地区' }).click()
  // The region list has to be drawn before it is confirmed. No item is tapped: confirming takes
  // the current selection, which the filter label then shows as 东城区.
  await expect(board.locator('.uni-select-city .van-picker-column__item', { hasText: '东城区' })).toBeVisible()
  await board.locator('.uni-select-city .van-picker__confirm').click()
  await expect(board.locator('.board__filter')).toHaveText(['综合排序', '找商品', '东城区'])
  const ours = board.locator('.msg-item').first()
  await expect(ours.locator('.msg-item__title')).toHaveText('找商品·求购静音冰箱')
  await expect(ours.locator('.msg-item__place')).toHaveText('北京市东城区')
  await expect(ours.locator('.post-tags__chip')).toHaveText(['送货上门', '包安装'])
  await expect(board.locator('.msg-item__title', { hasText: '找师傅' })).toHaveCount(0)
  // count() reads once without retrying, which is enough here because the checks above have waited
  // for the filtered list.
  expect(await board.locator('.msg-item__title', { hasText: '求购静音冰箱' }).count()).toBe(1)

  // Another member pays the points for the consultation and gets the number.
  const other = await asMember(browser, OTHER)
  // Has to come before the goto, since the recorder works only in documents loaded later.
  await recordDialler(other)
  await other.goto('/copy/pages/msg/msg')
  await topScreen(other).locator('.msg-item', { hasText: '求购静音冰箱' }).click()
  await expectTop(other, 'copy/pages/msg/msgDetail')
  const detail = topScreen(other)
  await expect(detail.locator('.msg-detail__content')).toHaveText('两门\n一级能效')
  // Before the points are paid, the publisher's number must not be in the detail at all.
  // textContent includes hidden text, so a number that is merely hidden would fail too.
  expect(await detail.textContent()).not.toContain(MEMBER)
  await detail.getByRole('button', { name: '电话咨询' }).click()
  const ask = detail.locator('.my-modal__card')
  await expect(ask.locator('.my-modal__title')).toHaveText('拨打电话需要消耗10积分')
  await ask.getByRole('button', { name: '确认拨打' }).click()
  await expect(toast(other, '复制成功')).toBeVisible()
  await other.getByRole('dialog', { name: '权限请求' }).getByRole('button', { name: '允许' }).click()
  // Polled, because the dialler link is followed some time after the permission is given. An exact
  // list also rules out a second call.
  await expect.poll(() => dialled(other)).toEqual([`tel:${MEMBER}`])
  expect(await other.evaluate(() => navigator.clipboard.readText())).toBe(MEMBER)
  // The consultation costs the 10 points the dialog announced, taken from the 5600 the account
  // starts with.
  expect(await memberPoints(page, OTHER)).toBe(5600 - 10)
  await other.context().close()

  // Deleted from own posts.
  await page.goto('/copy/pages/my/bottomIcon/myUp/myUp')
  const mine = topScreen(page)
  // Found by the title and resolved at each use, so the count of 0 below means the row has really
  // left the list.
  const row = mine.locator('.my-up-item', { hasText: '求购静音冰箱' })
  await row.getByRole('button', { name: '删除' }).click()
  await expect(mine.locator('.my-modal__title')).toHaveText('确认删除该发布吗？')
  await mine.locator('.my-modal__card').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // Only the deleted post may go; the member's two other posts stay.
  await expect(mine.locator('.my-up-item')).toHaveCount(2)
})

test('a post whose title holds markup shows it as text', async ({ page }) => {
  // The token authorises the direct request below, which creates the post without going through
  // the form.
  const token = await signIn(page, MEMBER)
  // Inserted as markup, this title would create an image whose failed load sets `window.__hit`.
  // The test looks for both the element and the flag.
  const title = '<img src=x onerror="window.__hit=1">冰箱'
  const res = await page.request.post(`${STAND_IN}${apiPaths.createMedium}`, {
    headers: { Authorization: token },
    data: { tag: 1, title, content: '<b>两门</b>', attr_id: [], attr_text: [], latitude: 39.9, longitude: 116.4 },
  })
  // Success is read from `code` in the body, where 1 means the post was accepted.
  expect(((await res.json()) as { code: number }).code).toBe(1)
  await page.goto('/copy/pages/msg/msg')
  const first = topScreen(page).locator('.msg-item').first()
  // Tag 1 puts 找师傅 in front of the title, just as tag 2 gave 找商品 in the test above. The title
  // itself must appear character for character.
  await expect(first.locator('.msg-item__title')).toHaveText(`找师傅·${title}`)
  await first.click()
  await expect(topScreen(page).locator('.msg-detail__title')).toHaveText(`找师傅·${title}`)
  await expect(topScreen(page).locator('.msg-detail__content')).toHaveText('<b>两门</b>')
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('a points package is bought through the sheet and the log shows it', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/copy/pages/my/my')
  await topScreen(page).getByRole('link', { name: /我的积分/ }).click()
  await expectTop(page, 'copy/pages/my/integral')
  const screen = topScreen(page)
  await expect(screen.locator('.integral__total-num')).toHaveText('1280')
  await screen.getByRole('radio', { name: /320积分/ }).click()

  // One locator serves both payments, as it is resolved again when the sheet opens a second time.
  const sheet = page.locator('.qgf-sheet')
  await screen.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet).toContainText('小程序支付')
  await expect(sheet).toContainText('支付金额：￥30.00')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  // A cancelled payment must leave the points as they were, on the server too.
  expect(await memberPoints(page, MEMBER)).toBe(1280)

  await screen.getByRole('button', { name: '立即支付' }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // 1280 plus the 320 bought. The assertion retries until the credit shows, so the log and the
  // server are read after it.
  await expect(screen.locator('.integral__total-num')).toHaveText('1600')
  const first = screen.locator('.wallet-log-item').first()
  await expect(first.locator('.wallet-log-item__info')).toHaveText('购买积分套餐')
  await expect(first.locator('.wallet-log-item__num')).toHaveText('+320')
  expect(await memberPoints(page, MEMBER)).toBe(1600)

  // The member page shows the new points when it comes back.
  await page.goBack()
  await expectTop(page, 'copy/pages/my/my')
  await expect(topScreen(page).locator('.copy-my__points-num')).toHaveText('1600')
})

test('the profile changes the nickname and the avatar; the member page shows them on return', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/copy/pages/my/my')
  await expect(topScreen(page).locator('.copy-my__name')).toHaveText('张伟')
  await topScreen(page).getByRole('link', { name: '编辑资料' }).click()
  await expectTop(page, 'copy/pages/my/editInfo')
  const form = topScreen(page)
  await expect(form.getByPlaceholder('请输入...')).toHaveValue('张伟')
  await form.getByPlaceholder('请输入...').fill('张伟伟')
  // The file chooser and the upload's response are both awaited from before the tap, so neither
  // can slip by while the permission prompt is answered.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse('**/system/basic/uploadImage')
  await form.getByRole('button', { name: '修改头像' }).click()
  await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // The upload's reply links the next checks: `path` is what the picture shows, `id` is what
  // saving sends.
  const { id, path } = (await (await uploaded).json()) as { id: number; path: string }
  await expect(form.locator('.edit-info__pic img')).toHaveAttribute('src', path)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The body carries the picture's id, not its path, and no other field.
  expect(await dev(page, 'last', { op: 'changeInfo' })).toEqual({ avatar: id, name: '张伟伟' })
  await expectTop(page, 'copy/pages/my/my')
  await expect(topScreen(page).locator('.copy-my__name')).toHaveText('张伟伟')
  await expect(topScreen(page).locator('.copy-my__avatar img')).toHaveAttribute('src', path)
})

test('a system message is read from the member page', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/copy/pages/my/my')
  await topScreen(page).getByRole('button', { name: '系统消息' }).click()
  await expectTop(page, 'copy/pages/my/systemMsg/systemMsg')
  const card = topScreen(page).locator('.announce-item', { hasText: '师傅上门服务规范' })
  await expect(card.locator('.announce-item__mark')).toHaveText('已读')
  // Found by the message's title rather than its mark, so the same locator still fits once the
  // mark has changed.
  const unread = topScreen(page).locator('.announce-item', { hasText: '夏季空调清洗专场' })
  await expect(unread.locator('.announce-item__mark')).toHaveText('未读')
  await unread.click()
  await expectTop(page, 'copy/pages/my/systemMsg/detail')
  await expect(topScreen(page).locator('.system-detail__name')).toHaveText('夏季空调清洗专场')
  await expect(topScreen(page).locator('.rich-text')).toHaveText('空调清洗服务限时特惠，预约从速。')
  await page.goBack()
  // The mark has to change on the way back, without a reload.
  await expect(unread.locator('.announce-item__mark')).toHaveText('已读')
  await page.reload()
  // A reload drops the page's memory, so the mark must also have been kept outside it.
  await expect(topScreen(page).locator('.announce-item', { hasText: '夏季空调清洗专场' }).locator('.announce-item__mark')).toHaveText('已读')
})

/*
 * Drives the member's account screens in a real browser: changing the profile, asking for the
 * account to be closed, applying as an agent, resubmitting a rejected application, and the
 * customer-service card over the tab bar. The tests sign in through the shared helpers, act on the
 * screen that is on top, and wait with `expectTop` before touching the next one. What was saved is
 * then read back past the screen, either with `dev` commands or with a direct call to the
 * application endpoint. Server state is shared, so it is reset before each test, and a test may
 * rely on the seeded values alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPaths } from '../src/api/table'
import type { AgentApplication } from '../src/types'
import { STAND_IN, dev, expectTop, pullDown, resetServer, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'
const NEWCOMER = '13700000002'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Matches the whole message, so a longer toast that merely contains `text` does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The label is matched as a substring, so `label` has to be distinctive among the fields of the
 * top screen.
 */
const field = (page: Page, label: string) => topScreen(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) })

interface KeptMember {
  name: string
  sex: string
  birthday: string
  avatar: number | ''
  mobile: string
}
/**
 * Reads the member as the server holds it, which lets a test tell a saved change from one that is
 * merely displayed.
 */
const kept = (page: Page, mobile: string) => dev<KeptMember>(page, 'member', { mobile })

/**
 * Asks the application endpoint directly, with the token that `signIn` returned, and unwraps the
 * `data` part of the reply.
 */
async function applyPage(page: Page, token: string): Promise<AgentApplication> {
  const res = await page.request.post(STAND_IN + apiPaths.agent_applyPage, { data: {}, headers: { Authorization: token } })
  return ((await res.json()) as { data: AgentApplication }).data
}

/** Picks `picture` in the chooser that `open` brings up (answering the permission sheet the first time). */
async function choosePicture(page: Page, open: () => Promise<void>, firstTime: boolean): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await open()
  // `firstTime` must match what the app does: with true and no sheet this click times out, with
  // false and a sheet the chooser is never reached.
  if (firstTime) await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

// Without the reset the tests would depend on their order: the first one renames the member to
// 张小伟, while later ones expect 张伟 for the same number.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the profile is changed and the member tab shows it after the return', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/pages/my/my')
  await topScreen(page).getByText('设置', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/set/set')
  const screen = topScreen(page)
  const avatar = screen.getByRole('button', { name: '更换头像' }).locator('img')
  // Taken before the refused upload, as the value the avatar must still have afterwards.
  const before = await avatar.getAttribute('src')

  // A refused upload keeps the avatar as it was.
  await dev(page, 'refuse-uploads', { count: 1 })
  await choosePicture(page, () => screen.getByRole('button', { name: '更换头像' }).click(), true)
  // Waiting for the toast first makes sure the refusal has been handled before the picture is
  // compared.
  await expect(toast(page, '上传失败，请稍后重试')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', before!)

  // Registered before the picture is chosen, so that the reply cannot slip by. Its `path` is what
  // the screens show, its `id` is what the member record keeps.
  const reply = page.waitForResponse('**/system/basic/uploadImage')
  await choosePicture(page, () => screen.getByRole('button', { name: '更换头像' }).click(), false)
  const uploaded = (await (await reply).json()) as { id: number; path: string }
  await expect(avatar).toHaveAttribute('src', uploaded.path)

  await field(page, '昵称').locator('input').fill('张小伟')
  await field(page, '性别').click()
  await screen.locator('.set__sex-picker .van-picker-column__item', { hasText: '女士' }).click()
  await screen.locator('.set__sex-picker .van-picker__confirm').click()
  await expect(field(page, '性别').locator('input')).toHaveValue('女士')

  // Counted from today, so the year moves with the clock: a run in 2030 picks 2027年.
  const year = new Date().getFullYear() - 3
  await field(page, '生日').click()
  const birthday = screen.locator('.set__birthday-picker')
  await birthday.locator('.van-picker-column__item', { hasText: `${year}年` }).click()
  await birthday.locator('.van-picker__confirm').click()
  // The picker's own month and day are accepted, so the year alone is known here. With 2027 the
  // pattern is ^2027-\d{2}-\d{2}$.
  await expect(field(page, '生日').locator('input')).toHaveValue(new RegExp(`^${year}-\\d{2}-\\d{2}$`))
  // The full date is read from the field, to be compared with the stored birthday and with the
  // next visit.
  const day = await field(page, '生日').locator('input').inputValue()

  await screen.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectTop(page, 'pages/my/my')
  const tab = topScreen(page)
  await expect(tab.locator('.my__name')).toHaveText('张小伟')
  await expect(tab.locator('.my__avatar img')).toHaveAttribute('src', uploaded.path)
  // Compares the listed properties and ignores others in the reply. The screen's 女士 is stored as
  // `female`, and the avatar as the upload's id, not its address.
  expect(await kept(page, MEMBER)).toMatchObject({ name: '张小伟', sex: 'female', birthday: day, avatar: uploaded.id, mobile: MEMBER })

  // The next visit is primed from the reloaded member.
  await tab.getByText('设置', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/set/set')
  await expect(field(page, '性别').locator('input')).toHaveValue('女士')
  await expect(field(page, '生日').locator('input')).toHaveValue(day)
})

test('the closing request goes through its four steps, with the reason arriving whole', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/pages/my/bottomIcon/set/set')
  await topScreen(page).getByText('注销账号', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/set/logOff/logOff')

  const step1 = topScreen(page)
  await expect(step1.locator('.log-off-notice__text')).toContainText('平台注销须知')
  // Pale until the consent is given: the tap does nothing.
  await step1.getByRole('button', { name: '下一步' }).click({ force: true })
  await expectTop(page, 'pages/my/bottomIcon/set/logOff/logOff')
  // Playwright clicks the middle of an element by default; the position moves the tap to its top
  // left corner.
  await step1.getByRole('checkbox').click({ position: { x: 8, y: 8 } })
  await expect(step1.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await step1.getByRole('button', { name: '下一步' }).click()

  await expectTop(page, 'pages/my/bottomIcon/set/logOff/logOff2')
  const step2 = topScreen(page)
  await expect(step2.locator('.log-off2__rights li').first()).toHaveText(/^1\./)
  // These characters have a meaning in an address: & separates parameters, # starts the fragment
  // and % starts an escape. Put unencoded into a query as reason=a&b #%, the reason would be read
  // back as just "a".
  await step2.getByRole('textbox', { name: '注销原因' }).fill('a&b #%')
  await step2.getByRole('button', { name: '下一步' }).click()

  await expectTop(page, 'pages/my/bottomIcon/set/logOff/logOff3')
  // A pull-down reopens the step at its stored address: the reason stays whole.
  await pullDown(page)
  // The step is looked up after this toast, so the taps below go to the reopened screen.
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expectTop(page, 'pages/my/bottomIcon/set/logOff/logOff3')
  const step3 = topScreen(page)
  await step3.getByRole('button', { name: '我已知晓相关风险，继续' }).click()
  // Backing out must leave the step usable, so the same button is tapped again and confirmed the
  // second time.
  await step3.getByRole('button', { name: '再想想' }).click()
  await step3.getByRole('button', { name: '我已知晓相关风险，继续' }).click()
  await step3.getByRole('button', { name: '确定注销' }).click()

  await expectTop(page, 'pages/my/bottomIcon/set/logOff/logOffConfirm')
  await expect(topScreen(page).getByText('提交成功!')).toBeVisible()
  // An exact comparison: the request carries the reason and no other field.
  expect(await dev(page, 'last', { op: 'logOff' })).toEqual({ reason: 'a&b #%' })
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expectTop(page, 'pages/my/my')
  // Sending the request does not sign the member out or clear the name.
  await expect(topScreen(page).locator('.my__name')).toHaveText('张伟')
})

test('an agent application for a district is made through the picker and shows as pending on the next visit', async ({ page }) => {
  // Kept for `applyPage`, which reads the stored application near the end.
  const token = await signIn(page, MEMBER)
  await page.goto('/pages/my/my')
  await topScreen(page).getByText('成为代理人', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/agentApply/agentApply')
  const form = topScreen(page)
  await expect(form.locator('.agent__alert')).toHaveCount(0)

  // The region depends on the level: without one, the tap gives a toast and the form stays. The
  // same tap opens the picker once a level is chosen.
  await form.getByText('请选择代理区域').click()
  await expect(toast(page, '请先选择代理级别')).toBeVisible()
  await form.getByText('请选择选择代理级别').click()
  await form.locator('.agent__levels .van-picker-column__item', { hasText: '区县代理' }).click()
  await form.locator('.agent__levels .van-picker__confirm').click()
  await form.getByText('请选择代理区域').click()

  await expectTop(page, 'pages/my/bottomIcon/agentApply/chooseCity')
  const picker = topScreen(page)
  const tabs = picker.locator('.van-tab')
  // A locator is resolved anew at each use, so this one follows the picker from province to city
  // to district.
  const current = picker.locator('.choose-city__page--current')
  await current.getByRole('button', { name: '浙江省' }).click()
  await current.getByRole('button', { name: '杭州市' }).click()
  // The last tab is the prompt for the district still to be chosen, which is why it must read the
  // same after the refused tap.
  await expect(tabs).toHaveText(['浙江省', '杭州市', '请选择'])
  // 西湖区 has an agent: grey (so marked unavailable), and a tap changes nothing. The tap is
  // forced past that mark, once the waiting indicator has faded and the tier has slid in.
  await expect(page.locator('.qgf-loading')).toBeHidden()
  // A hover without `force` waits until its target has stopped moving and can be reached. That
  // makes it the wait for the slide, which the forced click below would skip.
  await current.getByRole('button', { name: '滨江区' }).hover()
  await expect(current.getByRole('button', { name: '西湖区' })).toHaveAttribute('aria-disabled', 'true')
  await current.getByRole('button', { name: '西湖区' }).click({ force: true })
  await expect(toast(page, '该地区已有代理')).toBeVisible()
  await expect(tabs).toHaveText(['浙江省', '杭州市', '请选择'])
  // Choosing the last tier closes the picker by itself; there is no confirm step.
  await current.getByRole('button', { name: '滨江区' }).click()

  await expectTop(page, 'pages/my/bottomIcon/agentApply/agentApply')
  await expect(form.getByText('浙江省/杭州市/滨江区')).toBeVisible()
  await form.getByPlaceholder('请输入真实姓名').fill('张伟')
  await form.getByPlaceholder('请输入手机号').fill(MEMBER)
  // The text fields are filled and the two identity card pictures are missing, so the refusal must
  // name exactly what is left.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '表单内容缺失')).toBeVisible()
  await expect(form.getByText('请上传身份证正面图片')).toBeVisible()
  await expect(form.getByText('请上传身份证反面图片')).toBeVisible()

  await choosePicture(page, () => form.getByRole('img', { name: '添加图片' }).first().click(), true)
  await expect(form.getByText('请上传身份证正面图片')).toHaveCount(0)
  // Again the first add tile, yet a different one: the front side now holds a picture, so the back
  // side has become the first that is left.
  await choosePicture(page, () => form.getByRole('img', { name: '添加图片' }).first().click(), false)
  // Both uploads must be finished before the form is sent.
  await expect(form.getByText('上传成功')).toHaveCount(2)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功，请等待平台审核')).toBeVisible()
  await expectTop(page, 'pages/my/my')

  // The chosen names arrive as a code plus a text joined with slashes, and 区县代理 as level 3. The
  // saved application is later displayed without the slashes.
  expect(await applyPage(page, token)).toMatchObject({ status: 'pending', level: 3, region: '330108', region_text: '浙江省/杭州市/滨江区' })
  await topScreen(page).getByText('成为代理人', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/agentApply/agentApply')
  await expect(form.locator('.agent__alert')).toHaveText('审核中')
  await expect(form.getByText('浙江省杭州市滨江区')).toBeVisible()
  await expect(form.locator('.agent__bar')).toHaveCount(0)
})

test('a rejected application shows its banner, its three licence pictures and "重新提交"', async ({ page }) => {
  const token = await signIn(page, NEWCOMER)
  // The command stores a rejected application and returns it, so the expectations below come from
  // its values instead of being copied here.
  const saved = await dev<AgentApplication>(page, 'agent-apply', { mobile: NEWCOMER, status: 'reject', reason: '营业执照照片不清晰，请重新上传' })
  await page.goto('/pages/my/bottomIcon/agentApply/agentApply')
  const form = topScreen(page)
  // The banner's status and reason are separate pieces whose texts are compared joined together,
  // hence no space between them.
  await expect(form.locator('.agent__alert')).toHaveText('审核未通过营业执照照片不清晰，请重新上传')
  await expect(form.getByText('浙江省杭州市上城区')).toBeVisible()
  const licences = form.locator('.agent__licence .van-uploader__preview-image img')
  await expect(licences).toHaveCount(3)
  await expect(licences.nth(2)).toHaveAttribute('src', saved.license_path![2]!.url)
  await expect(form.locator('.agent__card .van-uploader__preview-image img')).toHaveCount(5)

  await form.locator('.agent__licence .van-uploader__preview-delete').nth(1).click()
  await expect(licences).toHaveCount(2)
  await form.getByRole('button', { name: '重新提交' }).click()
  await expect(toast(page, '提交成功，请等待平台审核')).toBeVisible()
  // The ids are a comma-separated list in picture order. Removing the second picture turns
  // "11,12,13" into "11,13", so the order of the rest is checked too.
  const ids = saved.license!.split(',')
  expect(await applyPage(page, token)).toMatchObject({ status: 'pending', license: `${ids[0]},${ids[2]}`, region: '330102' })
})

test('the customer-service card dims the tab bar too: a tap there closes the card and switches nothing', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/pages/my/my')
  await expect(topScreen(page).locator('.my__name')).toHaveText('张伟')
  await topScreen(page).getByText('我的客服').click()
  const card = topScreen(page).locator('.success-modal')
  await expect(card).toContainText('客服微信二维码')
  await expect(page.locator('.qgf-tabmask')).toBeVisible()

  // Where the tab "首页" lies, the tap lands on the mask.
  const home = page.locator('nav.qgf-tabbar').getByRole('tab', { name: '首页' })
  // Clicking the tab's locator would wait for the mask to go away. A mouse click at the tab's
  // coordinates lands on whatever is on top there.
  const box = await home.boundingBox()
  if (!box) throw new Error('no tab bar')
  // The middle of the tab: for x 0, y 600, width 80 and height 50 that is the point 40, 625.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(card).toBeHidden()
  await expect(page.locator('.qgf-tabmask')).toHaveCount(0)
  await expectTop(page, 'pages/my/my')

  // The bar takes taps again, and the card stays closed across a tab switch and back.
  await home.click()
  await expectTop(page, 'pages/index/index')
  await page.locator('nav.qgf-tabbar').getByRole('tab', { name: '我的' }).click()
  await expectTop(page, 'pages/my/my')
  await expect(card).toBeHidden()
})

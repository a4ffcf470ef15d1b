/*
 * Exercises the entry applications of a shop and a master and the return of their deposits. An
 * application runs from the intro to the form, through validation and uploads, to a payment sheet;
 * afterwards the tests read the record that was sent with `dev`, and use the same helper to move
 * an application to another state. The local helpers wrap the steps that need waiting: picking a
 * picture, a place or a picker option, and answering the sheet. They take the form as a locator,
 * and the server is reset before each test because applications and payments are stored there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dev, expectTop, resetServer, signIn, topScreen } from './helpers'

/** Has no application. */
const MEMBER = '13800000000'
/** Has no application either; applies as a master. */
const NEWCOMER = '13700000002'
/** A seeded approved shop (deposit asked back already) and master (deposit refundable). */
const LINA = '13900000001'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Yields the messages in page order, so comparing with a list checks their wording, order and
 * number at once.
 */
const errors = (form: Locator) => form.locator('.van-field__error-message')
/**
 * The title must match from start to end, so one that merely contains it is passed over. It goes
 * into the pattern unescaped and must hold no characters special to a regular expression.
 */
const field = (form: Locator, title: string) => form.locator('.input-label').filter({ has: form.page().locator('.input-label__title', { hasText: new RegExp(`^${title}$`) }) })
const back = (page: Page) => topScreen(page).locator('.nav-bar__left').click()

/** Picks a picture through the upload list's add tile named `face` (the permission is asked the first time). */
async function picture(page: Page, form: Locator, face: string, firstTime = false): Promise<void> {
  // Both waits are set up before the tap, since the chooser and the upload's reply may come at
  // once.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse('**/system/basic/uploadImage')
  await form.getByRole('button', { name: face }).click()
  if (firstTime) await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // Waiting for this reply keeps uploads one after another; otherwise the next call's wait could
  // be satisfied by the reply to this picture.
  await uploaded
}

/** Picks a place in the map chooser's stand-in, naming it `address`. */
async function place(page: Page, row: Locator, address: string, firstTime = true): Promise<void> {
  await row.click()
  // The permission for the location is separate from the one for pictures: both are asked in the
  // same test, whichever comes first. The default is true here because each test picks a single
  // place.
  if (firstTime) await page.getByRole('button', { name: '允许' }).click()
  const map = page.getByRole('dialog', { name: '选择位置' })
  await map.getByPlaceholder('详细地址').fill(address)
  await map.getByRole('button', { name: '确定' }).click()
}

async function paySheet(page: Page, button: '确认支付' | '取消'): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '小程序支付' })
  // The sheet appears after the application has been sent, so it is awaited before a button is
  // looked for.
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: button }).click()
}

/** Chooses `text` in the bottom picker that the row `title` opens. */
async function choose(page: Page, form: Locator, title: string, picker: string, text: string): Promise<void> {
  await field(form, title).locator('.van-field').click()
  // The option is found by its exact text, so a longer one containing the same characters is not
  // taken.
  const option = form.locator(`.${picker} .van-picker-column__item`, { has: page.getByText(text, { exact: true }) })
  await option.click()
  // The picker moves to the tapped option. Confirming before it is marked as selected could take
  // the previous one.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await form.locator(`.${picker} .van-picker__confirm`).click()
  // The row's text includes its title as well, hence a check for containing instead of equality.
  await expect(field(form, title)).toContainText(text)
}

test.beforeEach(async ({ page }) => {
  // Applications change the state of these numbers, and the tests need them as seeded: the first
  // two without an application, the third with both deposits.
  await resetServer(page)
})

test('a shop application: refused while incomplete, sent, its deposit paid; then under review, and rejected with its reason', async ({ page }) => {
  await signIn(page, MEMBER)
  await page.goto('/copy/pages/my/my')
  await topScreen(page).getByText('店铺入驻', { exact: true }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/applyShop/applyShop')
  await expect(topScreen(page).getByText('店铺入驻协议')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '立即申请' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/applyShop/detail')
  const form = topScreen(page)
  await expect(form.locator('.deposit-card')).toHaveText('￥1000.00店铺入驻保证金')

  await form.getByRole('button', { name: '支付并提交' }).click()
  // All seven problems are reported together, in the order of the form. An empty phone number has
  // its own message, different from the one for a malformed number below.
  await expect(errors(form)).toHaveText(['请填写店铺名称', '请选择店铺的所在地', '请输入店主的真实名字', '请输入手机号', '请上传身份证正面照片', '请上传身份证背面照片', '请上传营业执照照片'])

  await form.getByPlaceholder('请填写店铺名称').fill('巧匠门窗')
  await place(page, field(form, '店铺所在地').locator('.van-field'), '杭州市西湖区文三路90号')
  await expect(field(form, '店铺所在地')).toHaveText('店铺所在地杭州市西湖区文三路90号')
  await form.getByPlaceholder('请输入店主的真实名字').fill('陈先生')
  // Ten digits, one short of a mobile number, so the form is complete and the number's format is
  // the one thing left to refuse.
  await form.getByPlaceholder('请输入店主的电话号').fill('1361234567')
  // The permission sheet comes up for the first picture even though the location was allowed just
  // before.
  await picture(page, form, '请上传身份证正面照片', true)
  await picture(page, form, '请上传身份证背面照片')
  await picture(page, form, '请上传相关执业证照片')
  await expect(form.getByText('上传成功')).toHaveCount(3)
  await form.getByRole('button', { name: '支付并提交' }).click()
  await expect(errors(form)).toHaveText(['手机号码不正确'])
  await form.getByPlaceholder('请输入店主的电话号').fill('13612345678')

  // One tap sends once, and the sheet pays the server's amount.
  await form.getByRole('button', { name: '支付并提交' }).dblclick()
  const sheet = page.getByRole('dialog', { name: '小程序支付' })
  await expect(sheet).toContainText('1000.00')
  await paySheet(page, '确认支付')
  await expectTop(page, 'copy/pages/index/paySuccess')
  await expect(topScreen(page).getByText('支付成功！')).toBeVisible()
  await expect(topScreen(page).getByRole('button')).toHaveText(['返回首页'])
  const sent = await dev<Record<string, unknown>>(page, 'last', { op: 'storeAdd' })
  expect(sent).toMatchObject({ name: '巧匠门窗', link_name: '陈先生', mobile: '13612345678', address: '杭州市西湖区文三路90号' })
  // Pins the size of the record, which the partial comparison above leaves open: a field added or
  // dropped fails here.
  expect(Object.keys(sent)).toHaveLength(12)
  const payments = await dev<{ target: { kind: string }; status: string }[]>(page, 'payments')
  // Payments of other kinds are left out. The result must be exactly one deposit, and it must be
  // paid.
  expect(payments.filter((p) => p.target.kind === 'apply_margin').map((p) => p.status)).toEqual(['paid'])

  // Back on the intro; the next visit shows the review without a button.
  await back(page)
  // Going back from the success screen skips the form that was just sent.
  await expectTop(page, 'copy/pages/my/bottomIcon/applyShop/applyShop')
  await topScreen(page).getByRole('button', { name: '立即申请' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/applyShop/detail')
  await expect(topScreen(page).getByRole('status')).toHaveText('入驻申请审核中，请耐心等待')
  await expect(topScreen(page).getByPlaceholder('请填写店铺名称')).toHaveValue('巧匠门窗')
  await expect(topScreen(page).locator('.apply-form__submit')).toHaveCount(0)

  // Rejected: the reason, the saved pictures and the button come back; the paid deposit is not asked again.
  await dev(page, 'apply-status', { mobile: MEMBER, kind: 'shop', status: 'rejected', reason: '营业执照照片不清晰' })
  // The state was changed on the server, so the form is left and opened again to load it.
  await back(page)
  await topScreen(page).getByRole('button', { name: '立即申请' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/applyShop/detail')
  const again = topScreen(page)
  await expect(again.getByRole('status')).toHaveText('入驻申请未通过审核营业执照照片不清晰')
  await expect(again.locator('.van-uploader__preview-image img')).toHaveCount(3)
  // `exact` matters: 提交 is also part of 支付并提交, and the shorter label is what shows that no payment
  // follows.
  await again.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功，请等待平台审核')).toBeVisible()
  // The form returns to the intro directly, without a payment sheet or the success screen.
  await expectTop(page, 'copy/pages/my/bottomIcon/applyShop/applyShop')
})

test('a master application as an enterprise with its five pictures, switched to a person, passes without the enterprise fields', async ({ page }) => {
  await signIn(page, NEWCOMER)
  await page.goto('/copy/pages/my/bottomIcon/applyMaster/applyMaster')
  await expect(topScreen(page).getByText('师傅入驻协议')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '立即申请' }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/applyMaster/detail')
  const form = topScreen(page)
  await expect(form.getByRole('button', { name: '支付并提交' })).toBeVisible()
  // A person is the default identity, and the enterprise fields do not exist until the choice is
  // changed.
  await expect(field(form, '入驻身份')).toHaveText('入驻身份个人')
  await expect(form.getByPlaceholder('请输入企业全称')).toHaveCount(0)

  await choose(page, form, '入驻身份', 'apply-form__types', '企业')
  await form.getByRole('button', { name: '支付并提交' }).click()
  // The enterprise's own fields are now required as well, and they come first in the form.
  await expect(errors(form)).toHaveCount(13)
  await expect(errors(form).first()).toHaveText('请输入企业全称')

  await form.getByPlaceholder('请输入企业全称').fill('杭州巧匠装饰有限公司')
  await field(form, '企业所在地').locator('.van-field').click()
  const city = form.locator('.uni-select-city')
  // The columns must be filled before the confirmation, which accepts whatever the picker has
  // preselected. That is why the row is then checked just for not being empty.
  await expect(city.locator('.van-picker-column').first().getByText('浙江省', { exact: true })).toBeVisible()
  await city.getByRole('button', { name: '确认' }).click()
  await expect(field(form, '企业所在地').locator('.apply-form__value')).not.toBeEmpty()
  await form.getByPlaceholder('请输入营业执照上企业注册地').fill('文三路90号')
  await form.getByPlaceholder('请输入企业社会信用代码').fill('91330106MA2XXXXX0L')
  await picture(page, form, '请上传企业营业执照照片', true)
  await picture(page, form, '请上传人员保险单照片')
  await form.getByPlaceholder('请输入师傅的真实名字').fill('陈师傅')
  await choose(page, form, '性别', 'apply-form__sexes', '女')
  await form.getByPlaceholder('请输入师傅的电话号').fill('13612345678')
  await place(page, field(form, '师傅的详细地址').locator('.van-field'), '杭州市西湖区文三路90号')
  await picture(page, form, '请上传身份证正面照片')
  await picture(page, form, '请上传身份证背面照片')
  await picture(page, form, '请上传相关执业证照片')
  // Two enterprise pictures and three of the master's own. The form is complete here, so what is
  // missing from the record later was removed by the switch.
  await expect(form.getByText('上传成功')).toHaveCount(5)
  await expect(errors(form)).toHaveCount(0)

  // A person: the enterprise block goes, and so do its values from the record sent.
  await choose(page, form, '入驻身份', 'apply-form__types', '个人')
  await expect(form.getByPlaceholder('请输入企业全称')).toHaveCount(0)
  await form.getByRole('button', { name: '支付并提交' }).click()
  // The record is sent before the payment is settled, so cancelling the sheet leaves the form open
  // while the sent data can already be inspected.
  await paySheet(page, '取消')
  await expect(toast(page, '支付失败')).toBeVisible()
  await expectTop(page, 'copy/pages/my/bottomIcon/applyMaster/detail')
  const sent = await dev<Record<string, unknown>>(page, 'last', { op: 'createDriverInfo' })
  // The enterprise fields are still sent, but as empty strings. `worker_sex` is 0 for 女, so 0 is a
  // real choice here and must not be treated as a missing value.
  expect(sent).toMatchObject({
    type: 1,
    type_text: '个人',
    worker_name: '陈师傅',
    worker_sex: 0,
    worker_sex_text: '女',
    company_name: '',
    company_address: '',
    company_license_address: '',
    company_license_code: '',
    license: '',
    insurance_list: '',
    license_text: '',
    insurance_list_text: '',
  })
  // With the emptied enterprise fields counted, the record has 23 fields.
  expect(Object.keys(sent)).toHaveLength(23)

  // Paid on a second try, after the cancelled sheet.
  await form.getByRole('button', { name: '支付并提交' }).click()
  await paySheet(page, '确认支付')
  await expectTop(page, 'copy/pages/index/paySuccess')
  // The command sets the state and replies with the stored application, where pending reads as 0.
  // This shows that the emptied company name was stored, not just sent.
  const info = await dev<{ status: number; company_name: string; worker_sex: number }>(page, 'apply-status', { mobile: NEWCOMER, kind: 'worker', status: 'pending' })
  expect(info).toMatchObject({ status: 0, company_name: '', worker_sex: 0 })
})

test('a deposit is asked back once, after the "提示" dialog, and shows its new state', async ({ page }) => {
  await signIn(page, LINA)
  await page.goto('/copy/pages/my/my')
  await topScreen(page).getByText('退还保证金', { exact: true }).click()
  await expectTop(page, 'copy/pages/my/bottomIcon/margin/margin')
  const list = topScreen(page)
  const items = list.locator('.margin-item')
  await expect(items).toHaveCount(2)
  // A deposit that can be returned ends with its button; one already asked back starts with its
  // state and has no button.
  await expect(items.nth(0)).toHaveText('￥500.00安装师傅入驻保证金申请退还')
  await expect(items.nth(1)).toHaveText('退还审核中￥1000.00店铺入驻保证金')

  await items.nth(0).getByRole('button', { name: '申请退还' }).click()
  const dialog = list.locator('.my-modal__card')
  await expect(dialog.locator('.my-modal__title')).toHaveText('提示')
  await expect(dialog).toContainText('保证金退还申请提交后，将在 7 个工作日内原路退回。')
  // Cancelling must send nothing: the button is still there for the second attempt below.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await items.nth(0).getByRole('button', { name: '申请退还' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '申请已提交，请等待平台审核')).toBeVisible()
  // The same row is now in the other form: the state has moved in front and the button is gone.
  await expect(items.nth(0)).toHaveText('退还审核中￥500.00安装师傅入驻保证金')
  // With no such button left in the list, neither deposit can be asked back a second time from
  // this screen.
  await expect(list.getByRole('button', { name: '申请退还' })).toHaveCount(0)
})

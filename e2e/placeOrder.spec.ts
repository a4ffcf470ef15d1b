/*
 * Fills in the order form as a member would and checks what reaches the server, or that nothing
 * does. The helpers each complete one part of the form and wait until it shows the result, so the
 * next step never works on a half-updated screen. `lastOrder` then reads back the body that
 * `create_order` received, which is how a test tells an order sent from a form refused. The reset
 * and sign-in before each test keep orders of other tests out of these checks.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPaths } from '../src/api/table'
import { STAND_IN, expectTop, holdAnswers, resetServer, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Set anew before each test, for requests made past the screens.
 */
let token = ''

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  token = await signIn(page, MEMBER)
})

/** The body `create_order` last received, or null when it received none. */
async function lastOrder(page: Page): Promise<Record<string, unknown> | null> {
  // A `code` other than 1 is taken to mean that no order has come in. The checks for null rely on
  // the reset before each test.
  const res = await page.request.post(`${STAND_IN}/__dev/last`, { data: { op: 'create_order' } })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  return body.code === 1 ? body.data : null
}

/** Uploads a picture through the add tile (answering the permission sheet); answers the id the server gave it. */
async function uploadPicture(page: Page, group = 0): Promise<number> {
  const screen = topScreen(page)
  // Both waits are set up before the tap that causes them; set up afterwards, they could miss an
  // event that had already passed.
  const chooser = page.waitForEvent('filechooser')
  const reply = page.waitForResponse('**/system/basic/uploadImage')
  await screen.locator('.add-order__group').nth(group).getByText('上传图片', { exact: true }).click()
  await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: 'aircon.png', mimeType: 'image/png', buffer: PNG })
  // The id stands at the top level of the answer, without the `data` wrapper of the other
  // operations.
  const { id } = (await (await reply).json()) as { id: number }
  // The server's answer alone is not enough: the form must have taken the picture over before the
  // caller goes on.
  await expect(screen.locator('.add-order__group').nth(group).getByText('上传成功')).toBeVisible()
  return id
}

/**
 * `group` counts from 0, in the order in which the goods groups stand on the form.
 */
async function chooseGoods(page: Page, title: string, group = 0): Promise<void> {
  const screen = topScreen(page)
  await screen.locator('.add-order__group').nth(group).getByText('选择商品类型').click()
  await screen.locator('.goods-chooser').getByRole('button', { name: title, exact: true }).click()
  await screen.locator('.goods-chooser').getByRole('button', { name: '确认' }).click()
  // The title in the group shows that the choice has arrived in the form.
  await expect(screen.locator('.add-order__group').nth(group).getByText(title, { exact: true })).toBeVisible()
}

/**
 * Callers choose the goods first. Nothing is picked in the wheel: confirming takes the item it
 * stands on, which the last line expects to be "新机安装".
 */
async function chooseService(page: Page, group = 0): Promise<void> {
  const screen = topScreen(page)
  await screen.locator('.add-order__group').nth(group).getByText('选择服务项目').click()
  // Confirming before the services have loaded would take nothing, so the item has to be visible
  // first.
  await expect(screen.locator('.van-picker-column__item', { hasText: '新机安装' })).toBeVisible()
  // The screen can hold more than one picker, for the service and for the time; `:visible` finds
  // the open one.
  await screen.locator('.van-picker__confirm:visible').click()
  await expect(screen.locator('.add-order__group').nth(group).getByText('新机安装')).toBeVisible()
}

async function fillPeopleAndPlace(page: Page): Promise<void> {
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入姓氏').fill('王')
  // The two phone fields differ only in their wording: "请输入手机号" is the orderer's, "请填写手机号" below
  // is the addressee's.
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  await screen.getByPlaceholder('请输入姓名').fill('钱多多')
  await screen.getByPlaceholder('请填写手机号').fill('13512345678')
  await screen.getByText('打开地图选择位置').click()
  await page.getByRole('button', { name: '允许' }).click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  // Typing waits until a place is selected, because a selection arriving later could replace the
  // text just entered.
  await expect(sheet.getByRole('radio').first()).toBeChecked()
  await sheet.getByPlaceholder('地点名称').fill('紫金港小区')
  await sheet.getByPlaceholder('详细地址').fill('浙江省杭州市西湖区紫金港路21号')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByText('紫金港小区')).toBeVisible()
  await screen.getByPlaceholder('请输入详细地址如一号楼一单元101').fill('3幢2单元501')
}

/** From the place-order tab: pick the first category, come back, open the form. */
async function openFormFromTab(page: Page): Promise<void> {
  await page.goto('/pages/placeOrder/placeOrder')
  await expectTop(page, 'pages/placeOrder/placeOrder')
  await topScreen(page).getByText('选择类目').click()
  await expectTop(page, 'pages/placeOrder/category/category')
  await topScreen(page).getByText('空调安装').click()
  // From this tab, choosing a category leads back to the tab, and a second tap opens the form.
  await expectTop(page, 'pages/placeOrder/placeOrder')
  await expect(topScreen(page).getByText('空调安装')).toBeVisible()
  await topScreen(page).getByText('报价下单').click()
  await expectTop(page, 'pages/placeOrder/addOrder/addOrder')
}

test('an order from a home tile to the order tab, sent exactly as entered', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await topScreen(page).getByText('家电安装').click()
  await expectTop(page, 'pages/placeOrder/category/category')
  await topScreen(page).getByText('空调安装').click()
  // Coming from a home tile, the category leads straight to the form, without the stop at the
  // place-order tab.
  await expectTop(page, 'pages/placeOrder/addOrder/addOrder')
  const screen = topScreen(page)
  await expect(screen.getByText('空调安装')).toBeVisible()

  const picture = await uploadPicture(page)
  await chooseGoods(page, '1.5P挂机')
  await screen.getByRole('button', { name: '增加' }).click()
  // One tap takes the number from 1 to 2; the confirmation screen and the sent body must show the
  // same 2.
  await expect(screen.locator('.my-number-box__value')).toHaveText('2')
  await chooseService(page)
  await fillPeopleAndPlace(page)
  await screen.getByText('请选择上门时间').click()
  await screen.locator('.van-picker__confirm:visible').click()
  // The picker's proposal depends on the clock, so the chosen time is read off the form and later
  // compared with the one sent.
  const time = (await screen.locator('.add-order__value', { hasText: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ }).textContent())!.trim()

  await screen.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, 'pages/placeOrder/orderConfirm/orderConfirm')
  const confirm = topScreen(page)
  await expect(confirm.locator('.order-confirm__who')).toHaveText('钱多多13512345678')
  await expect(confirm.locator('.order-confirm__address')).toHaveText('紫金港小区 浙江省杭州市西湖区紫金港路21号')
  // Given as an array, the text also proves that there is exactly one goods group.
  await expect(confirm.locator('.order-confirm__goods-title')).toHaveText(['1.5P挂机'])
  await expect(confirm.locator('.order-confirm__num')).toHaveText(['×2'])
  await expect(confirm.getByText('服务项目：新机安装')).toBeVisible()
  await expect(confirm.getByText('温馨提醒')).toBeVisible()
  await expect(confirm.getByText('请如实填写安装商品的数量和规格，以便师傅准确报价；')).toBeVisible()

  const urgent = confirm.getByRole('switch', { name: '加急订单' })
  // Looking at the switch before the tap shows that the `is_urgent: 1` sent below comes from the
  // tap and not from a preset.
  await expect(urgent).toHaveAttribute('aria-checked', 'false')
  await urgent.click()
  await expect(urgent).toHaveAttribute('aria-checked', 'true')
  // The double tap must still place a single order; the count at the end of the test proves it,
  // since the toast alone would not.
  await confirm.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(page.getByText('下单成功')).toBeVisible()
  await expectTop(page, 'pages/order/order')
  // The value is stored as JSON, so the quotation marks belong to it.
  expect(await page.evaluate(() => localStorage.getItem('order_status'))).toBe('"all"')

  const sent = await lastOrder(page)
  // `toEqual` compares the whole body, so an extra field fails as much as a missing one. Ids from
  // the catalogue and the coordinates are checked by type only, since they depend on data this
  // test does not set. A picture travels twice: as its id in a string and as its address.
  expect(sent).toEqual({
    category_id: 1,
    category_id_text: '空调安装',
    contact_name: '王',
    contact_mobile: '13800000001',
    addressee_name: '钱多多',
    addressee_telphone: '13512345678',
    address_name: '紫金港小区',
    address: '浙江省杭州市西湖区紫金港路21号',
    address_detail: '3幢2单元501',
    longitude: expect.any(Number),
    latitude: expect.any(Number),
    note: '',
    expect_time: time,
    expect_amount: '',
    is_urgent: 1,
    goods: [
      {
        goods_id: expect.any(Number),
        goods_id_text: '1.5P挂机',
        images: String(picture),
        images_text: [expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/)],
        video: '',
        video_text: [],
        num: 2,
        service_id: expect.any(Number),
        service_id_text: '新机安装',
        note: '',
      },
    ],
  })

  // One order, and the order tab lists it first.
  const orders = await page.request.post(STAND_IN + apiPaths.order_list, { data: { status: 'all', page: 1 }, headers: { Authorization: token } })
  const list = (await orders.json()) as { data: { data: { addressee_name: string; is_urgent: number }[] } }
  // Had both taps sent an order, this would find 2. Name and urgency together single out the order
  // of this test.
  expect(list.data.data.filter((o) => o.addressee_name === '钱多多' && o.is_urgent === 1)).toHaveLength(1)
})

test('an empty form shows the first rule\'s message under its field and sends nothing', async ({ page }) => {
  await openFormFromTab(page)
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('表单内容缺失')).toBeVisible()
  // "下单人" is also contained in "下单人手机号", so the search finds both fields and `first` takes the
  // name.
  const orderer = screen.locator('.van-field', { hasText: '下单人' }).first()
  await expect(orderer.locator('.van-field__error-message')).toHaveText('请输入下单人姓氏')
  await screen.getByPlaceholder('请输入手机号').fill('13800')
  // Tapping another field takes the focus from the phone field, which makes its rule run without a
  // submit: five digits are no mobile number.
  await screen.getByPlaceholder('请输入姓氏').click()
  await expect(screen.locator('.van-field', { hasText: '下单人手机号' }).locator('.van-field__error-message')).toHaveText('手机号码不正确')
  await expectTop(page, 'pages/placeOrder/addOrder/addOrder')
  expect(await lastOrder(page)).toBeNull()
})

test('a goods group without pictures is refused with its message', async ({ page }) => {
  await openFormFromTab(page)
  const screen = topScreen(page)
  // Goods, service, people and place are filled in, which leaves the missing pictures as the gap
  // under test.
  await chooseGoods(page, '1P挂机')
  await chooseService(page)
  await fillPeopleAndPlace(page)
  await screen.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('表单内容缺失')).toBeVisible()
  await expect(screen.locator('.add-order__uploads .van-field__error-message')).toHaveText('请上传商品图片')
  // Nothing may follow: no confirmation screen opens within a moment.
  await page.waitForTimeout(300)
  await expectTop(page, 'pages/placeOrder/addOrder/addOrder')
  expect(await lastOrder(page)).toBeNull()

  // A picture makes the message go at once.
  await uploadPicture(page)
  // The message has to go without another submit.
  await expect(screen.locator('.add-order__uploads .van-field__error-message')).toHaveCount(0)
})

test('a picture still uploading stays with its group when the group before it is removed', async ({ page }) => {
  await openFormFromTab(page)
  const screen = topScreen(page)
  const groups = screen.locator('.add-order__group')
  await screen.getByText('增添商品').first().click()
  await expect(groups).toHaveCount(2)

  // The server's answer is held back until the first group has gone, so the picture is still on its way then.
  const answer = await holdAnswers(page, '**/system/basic/uploadImage')
  // `uploadPicture` would not do here: it waits for the upload to succeed, which cannot happen
  // while the answer is held.
  const chooser = page.waitForEvent('filechooser')
  await groups.nth(1).getByText('上传图片', { exact: true }).click()
  await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PNG })
  await expect(groups.nth(1).getByText('上传中')).toBeVisible()
  // Removing the first group moves the second from position 1 to 0. An upload that remembered its
  // group by position would now deliver its result to the wrong place.
  await screen.locator('.add-order__bin').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(groups).toHaveCount(1)
  // The remaining group is the one with the upload, and its picture is still on the way.
  await expect(groups.first().getByText('上传中')).toBeVisible()

  answer()
  await expect(groups.first().getByText('上传成功')).toBeVisible()
  // Submitting runs the form's rules, so the picture must count for its group and not merely show
  // as uploaded on the tile.
  await screen.getByRole('button', { name: '提交订单' }).click()
  await expect(screen.locator('.add-order__uploads .van-field__error-message')).toHaveCount(0)
})

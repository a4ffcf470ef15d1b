/*
 * Drives the message centre and the help centre in a browser and checks what the member sees
 * there: unread counts, titles, rendered bodies and the screens that taps lead to. Before each
 * test the server is reset and one member signs in, so the exact counts hold only from that start.
 * The message tests go from a category card to its list and, where needed, on to a message's
 * detail. `dev` brings about on the server what the screens cannot: a refused request or an added
 * message.
 */
import { expect, test, type Page } from '@playwright/test'
import { dev, expectTop, pullDown, resetServer, scrollUntil, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'

/**
 * The exact match keeps a longer toast that merely contains the text from counting.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const card = (page: Page, name: string) => topScreen(page).locator('.msg__card', { hasText: name })
const back = (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).click()

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await signIn(page, MEMBER)
})

test('a message read from its list stays read, leads to its order, and "一键已读" clears the badges once the server agrees', async ({ page }) => {
  await page.goto('/pages/my/my')
  // The sum of the three category badges checked next: 6 + 17 + 3 = 26.
  await expect(topScreen(page).locator('.my__tool .van-badge')).toHaveText('26')
  await topScreen(page).getByText('消息中心', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/msg/msg')
  await expect(card(page, '平台公告').locator('.van-badge')).toHaveText('6')
  await expect(card(page, '订单消息').locator('.van-badge')).toHaveText('17')
  await expect(card(page, '退款&售后').locator('.van-badge')).toHaveText('3')

  await card(page, '订单消息').click()
  await expectTop(page, 'pages/my/bottomIcon/msg/msgList')
  await expect(page.locator('.qgf-titlebar__title:visible')).toHaveText('订单消息')
  // A locator searches anew at each use, so after the steps back `first` reads the list's top card
  // again and sees its changed mark.
  const first = topScreen(page).locator('.msg-card').first()
  await expect(first.locator('.msg-card__mark')).toHaveText('未读')
  // The newest message has no title of its own: its type stands in.
  await expect(first.locator('.msg-card__title')).toHaveText('订单通知')
  await first.click()

  await expectTop(page, 'pages/my/bottomIcon/msg/msgDetail')
  await expect(topScreen(page).locator('.qgf-titlebar__title')).toHaveText('')
  // The number is taken from the message itself and compared with the address below, so the test
  // needs no fixed order. A body without one makes `match` give null, and the test fails here.
  const orderSn = (await topScreen(page).locator('.msg-detail__body').innerText()).match(/SO\d+/)![0]
  await topScreen(page).getByRole('button', { name: '前往订单详情' }).click()
  await expectTop(page, 'pages/order/orderDetail')
  // The `$` rules out a longer number that only begins with this one.
  await expect(page).toHaveURL(new RegExp(`order_sn=${orderSn}$`))

  // One step leaves the order, the second leaves the message, and the list is on top again.
  await back(page)
  await back(page)
  await expectTop(page, 'pages/my/bottomIcon/msg/msgList')
  await expect(first.locator('.msg-card__mark')).toHaveText('已读')
  await back(page)
  // One of the 17 unread messages was opened, which leaves 16.
  await expect(card(page, '订单消息').locator('.van-badge')).toHaveText('16')

  // A refusal leaves the marks as they were and shows the server's message.
  await card(page, '订单消息').click()
  // Set before the tap, and for one request only: the first confirmation meets the refusal, the
  // second goes through.
  await dev(page, 'refuse-next', { count: 1, op: 'msg_clear', code: 0, msg: '操作失败' })
  const list = topScreen(page)
  await list.getByRole('button', { name: '一键已读' }).click()
  await page.locator('.my-modal').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作失败')).toBeVisible()
  // Checked after the toast, because before the answer arrives the marks would still be there
  // whatever the server said.
  await expect(list.locator('.msg-card__mark', { hasText: '未读' })).not.toHaveCount(0)
  await list.getByRole('button', { name: '一键已读' }).click()
  await page.locator('.my-modal').getByRole('button', { name: '确认' }).click()
  await expect(list.locator('.msg-card__mark', { hasText: '未读' })).toHaveCount(0)

  await back(page)
  // The clearing was started in the order list, yet it reaches the after-sales category too: 16
  // and 3 both go, while the announcements keep their 6. A count of 0 means that the badge is
  // gone, not that it shows a zero.
  await expect(card(page, '订单消息').locator('.van-badge')).toHaveCount(0)
  await expect(card(page, '退款&售后').locator('.van-badge')).toHaveCount(0)
  await expect(card(page, '平台公告').locator('.van-badge')).toHaveText('6')
})

test('a category name holding "&" stays whole in the list title, also after a pull-down', async ({ page }) => {
  await page.goto('/pages/my/bottomIcon/msg/msg')
  await card(page, '退款&售后').click()
  await expectTop(page, 'pages/my/bottomIcon/msg/msgList')
  const title = page.locator('.qgf-titlebar__title:visible')
  // In a query string an unencoded "&" ends the value, which would cut this name down to "退款".
  await expect(title).toHaveText('退款&售后')
  await expect(topScreen(page).locator('.msg-card')).toHaveCount(4)
  await pullDown(page)
  // Waiting for the toast makes the checks below read the refreshed list. Its count must stay 4: a
  // refresh that appended its page would give 8.
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expect(title).toHaveText('退款&售后')
  await expect(topScreen(page).locator('.msg-card')).toHaveCount(4)
})

test('hostile HTML in a message runs nothing', async ({ page }) => {
  const dialogs: string[] = []
  // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
  // block the page. Each is recorded for the check at the end and then dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // Each way of running script writes its own number, so a failing check tells which one ran: 1
  // for the image error, 2 for the script element, 3 for the link, 4 for the svg.
  const content =
    '<p>正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
    '<a id="bad" href="javascript:window.__pwned=3">点我</a><svg onload="window.__pwned=4"></svg>'
  const added = await dev<{ id: number; flag: number }>(page, 'message', { mobile: MEMBER, content, name: '安全测试', flag: 1 })
  await page.goto('/pages/my/bottomIcon/msg/msg')
  await card(page, '订单消息').click()
  const row = topScreen(page).locator('.msg-card').first()
  await expect(row.locator('.msg-card__title')).toHaveText('安全测试')
  await row.click()
  await expectTop(page, 'pages/my/bottomIcon/msg/msgDetail')
  await expect(page).toHaveURL(new RegExp(`id=${added.id}&type=message&flag=1$`))
  const body = topScreen(page).locator('.msg-detail__body')
  await expect(body.getByText('正文')).toBeVisible()
  // The link's script could run only on a tap, unlike the others, which would run while the body
  // is rendered.
  await body.getByText('点我').click()
  // A moment for a script that must not run.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // This looks at the markup itself, so a handler that was kept but happened not to fire is found
  // too.
  expect(await body.evaluate((el) => el.querySelectorAll('script, svg, [onerror], [onload], [href^="javascript"]').length)).toBe(0)
  expect(dialogs).toEqual([])
  await expectTop(page, 'pages/my/bottomIcon/msg/msgDetail')
  // A message that names no order offers no way to one.
  await expect(topScreen(page).getByRole('button', { name: '前往订单详情' })).toHaveCount(0)
})

test('a message with extreme inline styles keeps its text under its title and within the column', async ({ page }) => {
  // Each piece tries another way out of the column: upwards by a negative margin, by huge type,
  // and sideways by a wide block and a wide table.
  const content =
    '<p style="margin-top:-3000px">上移的段落</p><p style="font-size:500px">大</p>' +
    '<div style="width:5000px">很宽的段落</div><table width="5000"><tr><td>表格</td></tr></table><p>最后一段</p>'
  await dev(page, 'message', { mobile: MEMBER, content, name: '样式测试', flag: 1 })
  await page.goto('/pages/my/bottomIcon/msg/msg')
  await card(page, '订单消息').click()
  const row = topScreen(page).locator('.msg-card').first()
  await expect(row.locator('.msg-card__title')).toHaveText('样式测试')
  await row.click()
  await expectTop(page, 'pages/my/bottomIcon/msg/msgDetail')
  const body = topScreen(page).locator('.msg-detail__body')
  // `evaluate` measures at once without waiting for content, so the last paragraph has to be there
  // first.
  await expect(body.getByText('最后一段')).toBeVisible()
  const layout = await topScreen(page).evaluate((screen) => {
    const box = (el: Element) => el.getBoundingClientRect()
    const title = box(screen.querySelector('.msg-detail__title')!)
    const column = box(screen.querySelector('.msg-detail__body')!)
    const texts = [...screen.querySelectorAll('.msg-detail__body p, .msg-detail__body div, .msg-detail__body td')].map((el) => {
      const b = box(el)
      // The pixel of slack on either side absorbs fractional positions; `below` demands that a
      // text starts no higher than the title's bottom edge.
      return { text: el.textContent, below: b.top >= title.bottom, within: b.left >= column.left - 1 && b.right <= column.right + 1, high: b.height }
    })
    return { texts, overflow: screen.querySelector('.qgf-scroll')!.scrollWidth > screen.querySelector('.qgf-scroll')!.clientWidth }
  })
  expect(layout.overflow).toBe(false)
  // The text serves as the failure message, so a broken layout names the piece that caused it.
  for (const t of layout.texts) expect(t, t.text ?? '').toMatchObject({ below: true, within: true })
  // A line of type at 500 px would be several hundred pixels high, so a height under 100 shows
  // that the size was held down.
  expect(layout.texts.find((t) => t.text === '大')!.high).toBeLessThan(100)
})

test('a help article opens from the list', async ({ page }) => {
  await page.goto('/pages/my/my')
  await topScreen(page).getByText('帮助中心', { exact: true }).click()
  await expectTop(page, 'pages/my/bottomIcon/help/help')
  const list = topScreen(page)
  // Page 1 is in (the list keeps only the cards near the viewport in the page, so they are not counted).
  await expect(list.locator('.msg-card').first()).toBeVisible()
  await expect(list.locator('.load-more')).toHaveText('加载更多')
  const article = list.locator('.msg-card', { hasText: '支持哪些支付方式' })
  // Until scrolling brings its card into the page, `article` matches nothing and a click would
  // wait in vain.
  await scrollUntil(page, article)
  await article.click()
  await expectTop(page, 'pages/my/bottomIcon/help/helpDetail')
  const detail = topScreen(page)
  await expect(detail.locator('.help-detail__title')).toHaveText('支持哪些支付方式')
  // An array checks number and order as well, so exactly these three bold parts must survive in
  // the rendered article.
  await expect(detail.locator('.help-detail__body strong')).toHaveText(['微信支付', '支付宝支付', '余额支付'])
})

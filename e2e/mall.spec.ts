/*
 * Drives the shop's buying path end to end: finding goods, choosing a variant, filling the cart
 * and handing it to the order confirmation, plus goods content, comments, search words and the
 * home grid. Each test starts from a reset server and a signed-in member, so exact names, prices
 * and counts can be asserted. The small readers above the tests turn the top screen's cards into
 * names and numbers. Where a tap makes the list load again, the wait for the answer is created
 * before the tap and awaited after it, and the cards are then polled until they are redrawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPaths } from '../src/api/table'
import { dev, expectTop, pullDown, resetServer, rowsSeen, scrollToEnd, settledBoxes, signIn, topScreen } from './helpers'

const MEMBER = '13800000000'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Has to be called before the tap that sends the request, because it sees only responses that
 * arrive after it starts waiting. The match is on the end of the URL, so the host does not matter.
 */
const listAnswer = (page: Page) => page.waitForResponse((r) => r.url().endsWith(apiPaths.getGoodsList))
const cardNames = (page: Page) => topScreen(page).locator('.goods-card__name').allInnerTexts()
/**
 * Drops everything but digits and dots before converting, so "￥1680.00" becomes 1680 and can be
 * compared as a number.
 */
const cardPrices = async (page: Page) => (await topScreen(page).locator('.goods-card__price').allInnerTexts()).map((p) => Number(p.replace(/[^\d.]/g, '')))

test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in, so the member starts on fresh data and nothing a former
  // test put in the cart is left.
  await resetServer(page)
  await signIn(page, MEMBER)
})

test('search, sort and filter the goods, pick a variant, add it to the cart, and check the cart out', async ({ page }) => {
  await page.goto('/copy/pages/index/index')
  await expectTop(page, 'copy/pages/index/index')
  await expect(topScreen(page).getByText('推荐商品')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '搜索商品' }).click()
  await expectTop(page, 'copy/pages/index/search/search')

  await topScreen(page).getByPlaceholder('请输入搜索内容').fill('门')
  // Held without await on purpose: awaiting here would block, as the tap that causes the answer
  // comes next.
  let answered = listAnswer(page)
  await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expectTop(page, 'copy/pages/index/search/goodsList')
  await answered
  await expect(topScreen(page).locator('.goods-card')).toHaveCount(10)
  expect((await cardNames(page)).every((n) => n.includes('门'))).toBe(true)

  // Price, downward first, then flipped upward: the order changes.
  answered = listAnswer(page)
  await topScreen(page).getByRole('button', { name: /^价格/ }).click()
  await answered
  await expect(topScreen(page).getByRole('button', { name: /^价格/ })).toHaveAttribute('aria-pressed', 'true')
  // The answer may arrive before the cards are redrawn, so the order is polled. A list is sorted
  // when joining it equals joining its sorted copy. The length check matters because an empty list
  // equals its own sorted copy and would pass at once.
  await expect.poll(async () => { const p = await cardPrices(page); return p.join() === [...p].sort((a, b) => b - a).join() && p.length === 10 }).toBe(true)
  const down = await cardNames(page)
  answered = listAnswer(page)
  await topScreen(page).getByRole('button', { name: /^价格/ }).click()
  await answered
  await expect.poll(async () => { const p = await cardPrices(page); return p.join() === [...p].sort((a, b) => a - b).join() }).toBe(true)
  // Compares the names as well, since the flip has to bring a different row of goods and not just
  // other price texts.
  expect(await cardNames(page)).not.toEqual(down)

  // A tag and a price range.
  await topScreen(page).getByRole('button', { name: /筛选/ }).click()
  await topScreen(page).getByRole('button', { name: '铝合金', exact: true }).click()
  await topScreen(page).getByPlaceholder('最低价').fill('500')
  await topScreen(page).getByPlaceholder('最高价').fill('2000')
  answered = listAnswer(page)
  await topScreen(page).getByRole('button', { name: '确定', exact: true }).click()
  await answered
  // The upward price order chosen earlier outlives the filter, so the four names are expected from
  // cheapest to dearest, with 680 to 1980 all inside the range 500 to 2000.
  await expect.poll(() => cardNames(page)).toEqual(['卫生间铝合金门', '客厅折叠门', '静音推拉门', '极简隐形门'])
  expect(await cardPrices(page)).toEqual([680, 1480, 1680, 1980])

  // Two variant chips: the SKU's price and picture follow; the quantity goes to 3.
  await topScreen(page).getByRole('link', { name: '静音推拉门' }).click()
  await expectTop(page, 'copy/pages/index/goodsDetail')
  await topScreen(page).getByText('选择', { exact: true }).click()
  const sheet = topScreen(page).locator('.variant-sheet')
  await expect(sheet.locator('.variant-sheet__price')).toHaveText('￥1680.00')
  await sheet.getByRole('button', { name: '曜石黑' }).click()
  // The price belongs to the chosen combination: 1680 at first, 1781 with the black colour, then
  // 1901 once the frosted glass is added.
  await expect(sheet.locator('.variant-sheet__price')).toHaveText('￥1781.00')
  await expect(sheet.locator('.variant-sheet__thumb')).toHaveAttribute('src', /\/assets\/image\/mall\/g102_c2\.png$/)
  await sheet.getByRole('button', { name: '磨砂玻璃' }).click()
  await expect(sheet.locator('.variant-sheet__price')).toHaveText('￥1901.00')
  await expect(sheet.locator('.variant-sheet__chosen')).toHaveText('已选：曜石黑 磨砂玻璃')
  // Two rows of the sheet can contain the word for quantity, as the leaf count's label includes it
  // too. The second filter drops that one, so the taps raise only the number of pieces.
  const quantity = sheet.locator('.variant-sheet__qty', { hasText: '数量' }).filter({ hasNotText: '开扇' })
  await quantity.getByRole('button', { name: '增加' }).click()
  await quantity.getByRole('button', { name: '增加' }).click()
  // Starts at 1, and two taps make 3. The cart, its total and the checkout draft below all depend
  // on this number.
  await expect(quantity.locator('.my-number-box__value')).toHaveText('3')
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()

  // The cart, opened by its address.
  await page.goto('/copy/pages/cart/cart')
  await expectTop(page, 'copy/pages/cart/cart')
  const cart = topScreen(page)
  // A locator is looked up again at each use, so this one still finds the row after the cart has
  // been loaded anew.
  const door = cart.locator('.cart-row', { hasText: '静音推拉门' })
  await expect(door).toContainText('曜石黑 磨砂玻璃')
  await expect(door.locator('.my-number-box__value')).toHaveText('3')
  await expect(door.locator('.cart-row__extras')).toHaveText('面积1m²，开扇数量1')
  const total = cart.locator('.cart__sum')
  await expect(total).toHaveText('￥0.00')
  await door.getByRole('checkbox').click()
  // 3 pieces at 1901.00 make 5703.00. The row is then unticked and ticked again to show that the
  // sum follows the tick both ways.
  await expect(total).toHaveText('￥5703.00')
  await door.getByRole('checkbox').click()
  await expect(total).toHaveText('￥0.00')
  await door.getByRole('checkbox').click()
  await door.getByRole('button', { name: '增加' }).click()
  // One more piece makes 4 × 1901.00 = 7604.00, with no second tick needed.
  await expect(total).toHaveText('￥7604.00')

  // Delete another row with the dialog; the cart loads again with nothing ticked.
  await cart.getByRole('button', { name: '管理' }).click()
  await cart.locator('.cart-row', { hasText: '客厅吸顶灯' }).getByRole('button', { name: '删除' }).click()
  await expect(cart.getByText('确认从购物车中移除吗？')).toBeVisible()
  await cart.getByRole('button', { name: '删除商品' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cart.locator('.cart-row', { hasText: '客厅吸顶灯' })).toHaveCount(0)
  await expect(door.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await cart.getByRole('button', { name: '完成管理' }).click()

  await door.getByRole('checkbox').click()
  // Ticking again gives 5703.00, the sum for 3 pieces, and not the 7604.00 seen before the
  // deletion: the loaded cart has the quantity it was added with, and the draft below expects 3 as
  // well.
  await expect(total).toHaveText('￥5703.00')
  await cart.getByRole('button', { name: '结算' }).click()
  await expectTop(page, 'copy/pages/index/orderConfirm')
  // The confirmation screen's input is read from the app's saved state. Without a saved entry the
  // draft is undefined, and the matcher reports that instead of the page throwing.
  const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').vuex_orderConfirm)
  expect(draft).toMatchObject({ order_type: 'order_service_shop', sku_details: [{ num: 3, size: 1, count: 1, is_main_fix: 0 }] })
  expect(draft.sku_details).toHaveLength(1)
})

test('a hostile goods description runs nothing; the comments open from the goods', async ({ page }) => {
  // Each way of running script writes a different number to the same window property, so a failure
  // shows which one ran: 1 for the image's error handler, 2 for the script tag, 3 for the link, 4
  // for the animation.
  await dev(page, 'mall-content', {
    goods_id: 101,
    content: '<p>安全的文字</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a><svg><animate onbegin="window.__pwned=4"/></svg>',
  })
  await page.goto('/copy/pages/index/goodsDetail?id=101')
  await expectTop(page, 'copy/pages/index/goodsDetail')
  const content = topScreen(page).locator('.goods-detail__content .rich-text')
  await expect(content.getByText('安全的文字')).toBeVisible()
  // A script address in a link runs only when the link is followed, so it has to be tapped before
  // the property is read.
  await content.getByText('链接').click()
  // A moment for a script that must not run.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(await content.innerHTML()).not.toMatch(/onerror|onbegin|<script|javascript:/)

  await topScreen(page).getByRole('button', { name: '查看全部评价' }).click()
  await expectTop(page, 'copy/pages/index/goodsComment')
  await expect(topScreen(page).getByRole('tab', { name: '全部评价(23)' })).toBeVisible()
  // Matched by its beginning because the tab names can carry a count in brackets, as the one above
  // does.
  await topScreen(page).getByRole('tab', { name: /^晒图评价/ }).click()
  await expect(topScreen(page).locator('.comment-item').first().locator('.comment-item__pic').first()).toBeVisible()
})

test('a search word with "&" stays one word through a pull-down', async ({ page }) => {
  await page.goto('/copy/pages/index/search/search')
  // Put into a query string unescaped, this would split into the keyword "a" and a type of "shop".
  await topScreen(page).getByPlaceholder('请输入搜索内容').fill('a&type=shop')
  await topScreen(page).getByPlaceholder('请输入搜索内容').press('Enter')
  await expectTop(page, 'copy/pages/index/search/goodsList')
  await expect(topScreen(page).locator('.sort-bar')).toBeVisible()
  await pullDown(page)
  await expect(page.locator('.van-toast').getByText('刷新成功')).toBeVisible()
  await expectTop(page, 'copy/pages/index/search/goodsList')
  await expect(topScreen(page).getByPlaceholder('请输入搜索内容')).toHaveValue('a&type=shop')
  await expect(topScreen(page).locator('.sort-bar')).toBeVisible()
  // Asks the server what the last list request held, since the input alone could look right while
  // the request was split. The type has to stay "goods".
  const last = await dev<{ keyword: string; type: string }>(page, 'last', { op: 'getGoodsList' })
  expect([last.keyword, last.type]).toEqual(['a&type=shop', 'goods'])
})

test('the home grid pages to its end in rows of two, keeping only the rows near the viewport in the page', async ({ page }) => {
  await page.goto('/copy/pages/index/index')
  await expectTop(page, 'copy/pages/index/index')
  const screen = topScreen(page)
  await expect(screen.locator('.goods-card').first()).toBeVisible()
  await scrollToEnd(page)
  await expect(screen.locator('.load-more')).toHaveText('没有更多了')
  await expect(screen.locator('.goods-card').last()).toBeInViewport()

  // Two cards side by side in every row, of one width, in the same two columns, a 10 px gap between.
  const boxes = (await settledBoxes(page, '.goods-card')).map((b) => ({ x: b.x, y: Math.round(b.y), w: b.width }))
  expect(boxes.length).toBeGreaterThan(0)
  // The grid has 32 goods, so fewer than 20 cards in the page at its end means that the rows far
  // away are not kept.
  expect(boxes.length).toBeLessThan(20)
  const rows = new Map<number, number[]>()
  for (const b of boxes) rows.set(b.y, [...(rows.get(b.y) ?? []), b.x])
  // Cards with the same rounded top form a row, and each row becomes a string of its left edges,
  // such as "12,193". A shifted card or a row with one card would give a second string, so a
  // single entry proves the same columns in all the rows present.
  const columns = [...new Set([...rows.values()].map((xs) => xs.join()))]
  expect(columns).toHaveLength(1)
  const [left, right] = columns[0]!.split(',').map(Number)
  const width = boxes[0]!.w
  expect(boxes.every((b) => Math.abs(b.w - width) < 0.5)).toBe(true)
  // With zero digits the allowed difference is under 0.5 px: a left edge of 12, a width of 171 and
  // a right edge of 193 give exactly 10.
  expect(right! - left! - width).toBeCloseTo(10, 0)

  const names = await rowsSeen(page, '.goods-card .goods-card__name')
  // Equal counts mean that no goods came twice across the pages, and 32 that none was left out.
  expect([names.length, new Set(names).size]).toEqual([32, 32])
})

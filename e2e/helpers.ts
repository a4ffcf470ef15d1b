import { expect, type Locator, type Page } from '@playwright/test'

/** The stand-in server the app under test talks to (STAND_IN_URL when the app was built for another). */
export const STAND_IN = process.env.STAND_IN_URL ?? `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8787'}`

/** Resets the stand-in server's state. */
export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post(`${STAND_IN}/__dev/reset`, { data: {} })
  expect(res.ok()).toBe(true)
}

/**
 * Calls the test endpoint `/__dev/<name>` (a POST with a JSON body) and answers the `data` of
 * its reply; fails the test when the endpoint refuses.
 */
export async function dev<T = unknown>(page: Page, name: string, data: Record<string, unknown> = {}): Promise<T> {
  const res = await page.request.post(`${STAND_IN}/__dev/${name}`, { data })
  expect(res.ok(), `/__dev/${name}: ${res.status()} ${await res.text()}`).toBe(true)
  return ((await res.json()) as { data: T }).data
}

/** The window of the screen on top. */
export function topScreen(page: Page) {
  return page.locator('section.qgf-window:visible')
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/** Drags the top screen down from its upper part, as a pull-down does. */
export async function pullDown(page: Page): Promise<void> {
  const box = await topScreen(page).boundingBox()
  if (!box) throw new Error('no screen')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 120)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 400, { steps: 12 })
  await page.mouse.up()
}

/**
 * Signs a member in without SMS: the stand-in issues a token, and the token and member record
 * go into "lifeData" before the app's first load (later reloads keep what the app stored).
 * Answers the token, for requests the test makes itself.
 */
export async function signIn(page: Page, mobile: string): Promise<string> {
  const res = await page.request.post(`${STAND_IN}/__dev/token`, { data: { mobile } })
  expect(res.ok()).toBe(true)
  const { data } = (await res.json()) as { data: { token: { access_token: string }; member: unknown } }
  await page.addInitScript(
    ({ token, member }) => {
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      const life = JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>
      localStorage.setItem('lifeData', JSON.stringify({ ...life, vuex_token: token, vuex_userInfo: member }))
    },
    { token: data.token.access_token, member: data.member },
  )
  return data.token.access_token
}

/**
 * The texts of the rows `selector` that a finger scrolling the top screen from its top to its
 * bottom sees, in the list's order: a long list keeps only the rows near the viewport in the
 * page, so its rows are read as they pass (each by its place in the list, so that a row shown
 * twice counts twice). Reaching the bottom asks for a further page, as a finger does: read a
 * list this way once it shows "没有更多了".
 */
export async function rowsSeen(page: Page, selector: string): Promise<string[]> {
  const scroller = topScreen(page).locator('.qgf-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  const seen = new Map<string, string>()
  for (let i = 0; i < 500; i++) {
    await page.waitForTimeout(60)
    const rows = await scroller.evaluate(
      (el, sel) =>
        [...el.querySelectorAll<HTMLElement>(sel)].map((row) => {
          // A row of the virtual list may hold several (a grid's row of two): each by its place in it.
          const holder = row.closest('[data-index]')
          if (!holder) return [row.innerText, row.innerText]
          const place = [...holder.querySelectorAll(sel)].indexOf(row)
          return [`${holder.getAttribute('data-index')}.${String(place).padStart(3, '0')}`, row.innerText]
        }),
      selector,
    )
    for (const [at, text] of rows) seen.set(at!, text!)
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollBy(0, Math.round(el.clientHeight * 0.6))
      return el.scrollTop !== before
    })
    if (!moved) break
  }
  return [...seen.entries()].sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b)).map(([, text]) => text)
}

/** Scrolls the top screen down, a screenful at a time, until `target` is in the page (rows far down a long list are rendered only near the viewport). */
export async function scrollUntil(page: Page, target: Locator): Promise<void> {
  const scroller = topScreen(page).locator('.qgf-scroll')
  for (let i = 0; i < 200 && (await target.count()) === 0; i++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollBy(0, Math.round(el.clientHeight * 0.6))
      return el.scrollTop !== before
    })
    await page.waitForTimeout(60)
    if (!moved && (await target.count()) === 0) break
  }
  await target.first().scrollIntoViewIfNeeded()
}

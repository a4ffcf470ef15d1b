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

/**
 * Holds back the answers to the requests `url` (a glob, as `page.route` takes it) until the
 * function it answers is called, as a slow network would: the test looks at the waiting state
 * first, then lets the answers through.
 */
export async function holdAnswers(page: Page, url: string): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((go) => (release = go))
  await page.route(url, async (route) => {
    await held
    await route.continue()
  })
  return release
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

/** Where the page notes the times that `delayAfterToast` reads. */
const DELAY_MARKS = '__e2eDelayMarks'

/**
 * Starts noting, in the page (the one shown and those it loads next), when a toast first shows
 * `text` and when the screen `route` first comes on top after it. Answers a reader of the ms
 * between the two as the page's own clock has them (waiting for both), so that a check of a
 * delay does not depend on how soon the test looks.
 */
export async function delayAfterToast(page: Page, text: string, route: string): Promise<() => Promise<number>> {
  const watch = ({ text, route, key }: { text: string; route: string; key: string }) => {
    const marks: { toast: number | null; screen: number | null } = { toast: null, screen: null }
    Object.defineProperty(window, key, { value: marks, configurable: true })
    const look = () => {
      const now = performance.now()
      if (marks.toast === null) {
        const toasts = [...document.querySelectorAll('.van-toast')]
        if (toasts.some((t) => t.textContent?.includes(text) && t.checkVisibility())) marks.toast = now
      } else if (marks.screen === null) {
        const screen = document.querySelector(`section.qgf-window[data-route="${route}"]`)
        if (screen?.checkVisibility()) marks.screen = now
      }
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  }
  const args = { text, route, key: DELAY_MARKS }
  await page.addInitScript(watch, args)
  await page.evaluate(watch, args)
  return async () => {
    const gap = () =>
      page.evaluate((key) => {
        const marks = (window as unknown as Record<string, { toast: number | null; screen: number | null } | undefined>)[key]
        return marks?.toast != null && marks.screen != null ? marks.screen - marks.toast : null
      }, DELAY_MARKS)
    await expect.poll(gap, { message: `"${text}" and then ${route}` }).not.toBeNull()
    return (await gap())!
  }
}

/** An element's box in the viewport, in CSS px, with its text. */
export interface Box {
  text: string
  x: number
  y: number
  width: number
  height: number
}

/** What to do to the top screen's scrolling before its list is looked at. */
interface ListMove {
  /** Scroll to this offset ("bottom": to the end of what is loaded). */
  scrollTo?: number | 'bottom'
  /** Scroll to this many px above the end of what is loaded. */
  aboveBottom?: number
  /** Scroll by this many screenfuls (negative: up). */
  scrollBy?: number
}

/** What to read of the top screen in the moment its list is looked at. */
interface ListRead {
  /** The boxes of the displayed elements of each selector, inside the top screen. */
  boxes?: Record<string, string>
  /** The rows of this selector, each by its place in the list and with its text. */
  rows?: string
}

/** The top screen's list in one moment. */
interface ListState {
  /** No page loading, and the scrolling and the rows' places the same over two frames. */
  settled: boolean
  atBottom: boolean
  /** The load-more line's text, or null where the screen has none. */
  more: string | null
  boxes: Record<string, Box[]>
  rows: [string, string][]
}

/**
 * Moves the top screen's scrolling, then looks at its list over two frames and reads what
 * `read` asks in the same moment as the second look. Everything happens in one call into the
 * page, so no handle outlives a redraw.
 */
function lookAtList(page: Page, move: ListMove, read: ListRead): Promise<ListState> {
  return topScreen(page).evaluate(
    async (screen, { move, read }) => {
      const el = screen.querySelector<HTMLElement>('.qgf-scroll')
      if (!el) throw new Error('the top screen has no scrolling')
      // The next frame; a page without frames (in the background) is looked at again after a moment.
      const frame = () =>
        new Promise<void>((done) => {
          requestAnimationFrame(() => done())
          setTimeout(done, 500)
        })
      const bottom = () => el.scrollHeight - el.clientHeight
      let to: number | undefined
      if (move.scrollTo !== undefined) to = move.scrollTo === 'bottom' ? bottom() : move.scrollTo
      if (move.aboveBottom !== undefined) to = bottom() - move.aboveBottom
      if (move.scrollBy !== undefined) to = el.scrollTop + move.scrollBy * el.clientHeight
      if (to !== undefined) {
        el.scrollTo(0, Math.max(0, Math.min(Math.round(to), bottom())))
        // The scroll event (and the screen's reach-bottom and scroll handlers) comes before the next frame's callbacks.
        await frame()
      }
      const shot = () => {
        const rows = [...el.querySelectorAll('[data-index]')].map((row) => {
          const b = row.getBoundingClientRect()
          return `${row.getAttribute('data-index')}:${Math.round(b.top)}:${Math.round(b.height)}`
        })
        return `${Math.round(el.scrollTop)}/${el.scrollHeight}/${el.clientHeight}/${rows.join()}`
      }
      const before = shot()
      await frame()
      await frame()
      const loading = screen.querySelector('.load-more--loading') !== null
      const settled = !loading && shot() === before
      const textOf = (e: Element) => (e instanceof HTMLElement ? e.innerText : (e.textContent ?? ''))
      const boxes: Record<string, Box[]> = {}
      for (const [name, selector] of Object.entries(read.boxes ?? {})) {
        boxes[name] = [...screen.querySelectorAll(selector)]
          .filter((e) => e.getClientRects().length > 0)
          .map((e) => {
            const b = e.getBoundingClientRect()
            return { text: textOf(e), x: b.x, y: b.y, width: b.width, height: b.height }
          })
      }
      const rows: [string, string][] = read.rows
        ? [...el.querySelectorAll(read.rows)].map((row) => {
            // A row of the virtual list may hold several (a grid's row of two): each by its place in it.
            const holder = row.closest('[data-index]')
            if (!holder) return [textOf(row), textOf(row)]
            const place = [...holder.querySelectorAll(read.rows!)].indexOf(row)
            return [`${holder.getAttribute('data-index')}.${String(place).padStart(3, '0')}`, textOf(row)]
          })
        : []
      const more = screen.querySelector('.load-more')?.textContent?.trim() ?? null
      return { settled, atBottom: el.scrollTop >= bottom() - 2, more, boxes, rows }
    },
    { move, read },
  )
}

/** How long a list may take to settle after a move. */
const SETTLE_MS = 15_000

/** Moves the top screen's scrolling, then waits until its list has settled and reads `read` in that moment. */
async function settle(page: Page, move: ListMove = {}, read: ListRead = {}, timeout = SETTLE_MS): Promise<ListState> {
  const until = Date.now() + timeout
  let state = await lookAtList(page, move, read)
  while (!state.settled) {
    if (Date.now() > until) throw new Error(`the list of the top screen did not settle within ${timeout} ms (load-more: ${state.more})`)
    state = await lookAtList(page, {}, read)
  }
  return state
}

/**
 * Waits until the list of the top screen has settled: no page is loading, and its scrolling and
 * the places of its rows stay the same over two frames (a virtual list redraws as pages arrive
 * and rows are measured).
 */
export async function listSettled(page: Page): Promise<void> {
  await settle(page)
}

/**
 * The boxes of the displayed elements `selector` of the top screen (elements that are not
 * displayed are left out), read in one moment once its list has settled. With a record of
 * selectors, the boxes of each, read in the same moment.
 */
export async function settledBoxes(page: Page, selector: string): Promise<Box[]>
export async function settledBoxes<K extends string>(page: Page, selectors: Record<K, string>): Promise<Record<K, Box[]>>
export async function settledBoxes(page: Page, selectors: string | Record<string, string>): Promise<Box[] | Record<string, Box[]>> {
  const named = typeof selectors === 'string' ? { only: selectors } : selectors
  const { boxes } = await settle(page, {}, { boxes: named })
  return typeof selectors === 'string' ? boxes.only! : boxes
}

/**
 * Scrolls the top screen down as a finger does, most of a screenful at a time (so that every row
 * of a virtual list is drawn and measured on the way), until its list shows "没有更多了" at
 * the bottom and has settled there. Each reach of the bottom asks for the next page; where the
 * bottom is reached with more to come and no page was asked for (the list grew under a finger
 * that stayed at the bottom), the finger leaves the bottom and reaches it again.
 */
export async function scrollToEnd(page: Page, timeout = 40_000): Promise<void> {
  const until = Date.now() + timeout
  let state = await settle(page)
  for (;;) {
    if (state.atBottom && (state.more === '没有更多了' || state.more === null)) return
    if (Date.now() > until) throw new Error(`the list of the top screen did not reach its end within ${timeout} ms (load-more: ${state.more})`)
    if (state.atBottom) await lookAtList(page, { scrollBy: -0.5 }, {})
    state = await settle(page, { scrollBy: 0.9 }, {}, Math.max(until - Date.now(), 1))
  }
}

/**
 * One reach of the top screen's bottom, as a finger makes it from a little above: the screen asks
 * for its next page; answers once the list has settled with what came.
 */
export async function reachBottom(page: Page): Promise<void> {
  await settle(page, { aboveBottom: 300 })
  await settle(page, { scrollTo: 'bottom' })
}

/**
 * The texts of the rows `selector` that a finger scrolling the top screen from its top to its
 * bottom sees, in the list's order: a long list keeps only the rows near the viewport in the
 * page, so its rows are read as they pass, each once the list has settled at that place (and
 * each by its place in the list, so that a row shown twice counts twice). Reaching the bottom
 * asks for a further page, as a finger does: read a list this way once it shows "没有更多了".
 */
export async function rowsSeen(page: Page, selector: string): Promise<string[]> {
  const seen = new Map<string, string>()
  let state = await settle(page, { scrollTo: 0 }, { rows: selector })
  for (let i = 0; i < 500; i++) {
    for (const [at, text] of state.rows) seen.set(at, text)
    if (state.atBottom) break
    state = await settle(page, { scrollBy: 0.6 }, { rows: selector })
  }
  return [...seen.entries()].sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b)).map(([, text]) => text)
}

/**
 * Scrolls the top screen down, part of a screenful at a time, until `target` is in the page
 * (rows far down a long list are rendered only near the viewport), each step once the list has
 * settled.
 */
export async function scrollUntil(page: Page, target: Locator): Promise<void> {
  let state = await settle(page)
  for (let i = 0; i < 200 && (await target.count()) === 0 && !state.atBottom; i++) state = await settle(page, { scrollBy: 0.6 })
  await target.first().scrollIntoViewIfNeeded()
}

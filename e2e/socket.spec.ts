import { expect, test, type Page } from '@playwright/test'
import { resetServer, signIn, STAND_IN } from './helpers'

interface Connection {
  id: number
  client_id: string
  open: boolean
  refused: boolean
  member_id: number | null
  frames: string[]
}
interface SocketReport {
  opened: number
  open: number
  connections: Connection[]
  shakes: { client_id: string; token: boolean; member_id: number | null }[]
  refusing: number
}

async function report(page: Page): Promise<SocketReport> {
  return ((await (await page.request.post(`${STAND_IN}/__dev/socket`, { data: {} })).json()) as { data: SocketReport }).data
}

async function firstConnection(page: Page): Promise<Connection> {
  await expect.poll(async () => (await report(page)).open).toBe(1)
  return (await report(page)).connections[0]!
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('"init" is answered by the shake with its client id, with the member\'s token when signed in', async ({ page }) => {
  await signIn(page, '13800000000')
  await page.goto('/')
  const conn = await firstConnection(page)
  await expect.poll(async () => (await report(page)).shakes).toEqual([{ client_id: conn.client_id, token: true, member_id: 1 }])
  await expect.poll(async () => (await report(page)).connections[0]?.member_id).toBe(1)
})

test('a "ping" is answered with exactly {"type":"pong"} and nothing else', async ({ page }) => {
  await page.goto('/')
  await firstConnection(page)
  // The stand-in pings every second in fast mode; the heartbeat comes only every 30 s.
  await expect.poll(async () => (await report(page)).connections[0]!.frames.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2)
  const frames = (await report(page)).connections[0]!.frames
  expect(new Set(frames)).toEqual(new Set(['{"type":"pong"}']))
})

test('a pushed notice plays its sound', async ({ page }) => {
  // Observe the players the page starts (the app has no hook of its own for this).
  await page.addInitScript(() => {
    const played: string[] = []
    Object.defineProperty(window, '__played', { value: played })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src)
      return play.call(this)
    }
  })
  await page.goto('/')
  await firstConnection(page)
  const sound = page.waitForRequest((r) => r.url() === `${STAND_IN}/sounds/notice.wav`)
  const pushed = await page.request.post(`${STAND_IN}/__dev/push`, { data: { info: { title: '您的订单有新报价' } } })
  expect(((await pushed.json()) as { data: { sent: number } }).data.sent).toBe(1)
  await sound
  await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([`${STAND_IN}/sounds/notice.wav`])
})

test('when the stand-in drops the connection 20 times the app reconnects 19 times, waiting longer each time, then stays down', async ({ page }) => {
  // Observe the connections the page makes and the closes it sees (the app has no hook of its own for this).
  await page.addInitScript(() => {
    const sockets = { made: 0, closed: 0 }
    Object.defineProperty(window, '__sockets', { value: sockets })
    window.WebSocket = class extends window.WebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        sockets.made += 1
        this.addEventListener('close', () => (sockets.closed += 1))
      }
    }
  })
  const sockets = () => page.evaluate(() => (window as unknown as { __sockets: { made: number; closed: number } }).__sockets)
  // The page's clock runs as usual while the app starts; then its timers fire only as the test moves it on.
  await page.clock.install()
  await page.goto('/')
  await firstConnection(page)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000)

  // One drop now, and the next 19 connections closed as soon as they open: 20 drops in all.
  await page.request.post(`${STAND_IN}/__dev/socket-drop`, { data: { times: 19 } })
  await expect.poll(sockets).toEqual({ made: 1, closed: 1 })
  // 1 s after the drop the app connects again; that connection is refused, and the next waits 2 s.
  await page.clock.runFor(999)
  expect((await sockets()).made).toBe(1)
  await page.clock.runFor(1)
  await expect.poll(sockets).toEqual({ made: 2, closed: 2 })
  await page.clock.runFor(1999)
  expect((await sockets()).made).toBe(2)
  await page.clock.runFor(1)
  await expect.poll(sockets).toEqual({ made: 3, closed: 3 })

  // Moving the clock on plays out the remaining reconnections (at most 30 s apart).
  await expect
    .poll(
      async () => {
        await page.clock.runFor(30_000)
        return sockets()
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toEqual({ made: 20, closed: 20 })
  await page.clock.runFor(120_000)
  expect((await sockets()).made).toBe(20)
  const r = await report(page)
  expect(r).toMatchObject({ opened: 20, open: 0, refusing: 0 })
  expect(r.connections.filter((c) => c.refused)).toHaveLength(19)
})

test('a lost sign-in closes the member\'s connection and opens one for the visitor', async ({ page }) => {
  await signIn(page, '13800000000')
  await page.goto('/')
  await expect.poll(async () => (await report(page)).connections.filter((c) => c.open).map((c) => c.member_id)).toEqual([1])
  await page.request.post(`${STAND_IN}/__dev/refuse-next`, { data: { count: 1, op: 'material' } })
  await page.locator('nav.qgf-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/login$/)
  await expect.poll(async () => (await report(page)).connections.filter((c) => c.open).map((c) => c.member_id)).toEqual([null])
  const r = await report(page)
  expect(r.opened).toBe(2)
  expect(r.shakes.at(-1)).toMatchObject({ token: false, member_id: null })
})

// The benchmark (`npm run bench`, not part of `npm test`). In one run it builds the app and the
// floor app of bench/floor/ (a bare Vite + Vue + Vant app with a router, a NavBar, a four-item
// Tabbar and one lazy route, same versions), serves both, and prints side by side:
// - first-screen JS and CSS (gzip) and their ratio to the floor;
// - LCP, CLS and TBT of the first screen: Lighthouse's mobile preset when `lighthouse` is on
//   PATH (or named by LIGHTHOUSE), else chromium's own performance entries; CLS also signed in;
// - against the stand-in with a member of 1000 orders (half with count-downs, made in one call
//   of /__dev/many-orders): long tasks while scrolling the order tab to the end, the main
//   thread's busy share over 10 s idle at the bottom and with the tab hidden, the time from a
//   tap on the tab to its first page shown, and the heap once the list is loaded;
// each at 1× CPU and at 4× CPU throttling (CDP);
// - the first screen under a slow phone network (CDP Slow 4G + 4× CPU), medians of 5 cold loads
//   of each app in the same run: LCP, FCP, CLS signed out and in, and every script the entry
//   screen loads until the network is idle (gzip), with the list of files and whether each was
//   asked before or after LCP.
// `npm run bench -- first` measures the first screen only (sizes, Lighthouse, chromium entries).
// Figures come from here, never from timed tests.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { pickPort, testPorts } from './ports.mjs'

const ORDERS = 1000
const COUNTDOWNS = 500
const MEMBER = '13800000000'
const IDLE_MS = 10_000
const RATES = [1, 4]
const COLD_LOADS = Number(process.argv.find((a) => a.startsWith('loads='))?.slice(6) ?? 5)
const FIRST_ONLY = process.argv.includes('first')
// `npm run bench -- orders` measures the long order list only (with `trace`: its long tasks and the
// functions that took most of the main thread while scrolling).
const ORDERS_ONLY = process.argv.includes('orders')
// `npm run bench -- first trace` also prints each throttled load's requests, in time; `nolh`
// leaves Lighthouse out and `loads=N` takes N cold loads instead of 5 (for a quick look).
const TRACE = process.argv.includes('trace')
// `profile` (with `orders`): what the main thread did while scrolling, from a CPU profile and a trace.
const PROFILE = process.argv.includes('profile')
// DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up, with 4× CPU.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000 / 8) * 0.9, uploadThroughput: (750 * 1000 / 8) * 0.9 }
const SLOW_CPU = 4

const ports = await testPorts()
// The floor's own free port, next to the app's where it can be.
const floorPick = await pickPort({ name: 'floor port', fallback: Number(ports.PREVIEW_PORT) + 1, host: '127.0.0.1', avoid: [Number(ports.PREVIEW_PORT), Number(ports.STAND_IN_PORT)] })
if (floorPick.error) throw new Error(floorPick.error)
const floorPort = String(floorPick.port)
const env = { ...process.env, ...ports, PORT: ports.STAND_IN_PORT, STAND_IN_FAST: '1' }
const standIn = `http://127.0.0.1:${ports.STAND_IN_PORT}`
const appUrl = `http://127.0.0.1:${ports.PREVIEW_PORT}`
const floorUrl = `http://127.0.0.1:${floorPort}`
const children = []

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

function serve(cmd, args) {
  // A group of its own, so that stopping it stops what npx started under it.
  const child = spawn(cmd, args, { stdio: 'ignore', env, detached: true })
  children.push(child)
  return child
}

async function waitFor(url) {
  for (let i = 0; i < 600; i++) {
    try {
      const r = await fetch(url)
      if (r.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not come up`)
}

function stopAll() {
  for (const c of children) {
    if (c.exitCode !== null) continue
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      c.kill('SIGTERM')
    }
  }
}
process.on('exit', stopAll)
process.on('SIGINT', () => process.exit(130))

// ------------------------------------------------------------------ first-screen bytes

/** gzip bytes of the JS and CSS that the first screen needs, from a build's manifest. */
function firstScreenBytes(dist, roots) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const js = new Set()
  const css = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  roots.filter((k) => manifest[k]).forEach(walk)
  const gz = (files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
  return { js: gz(js), css: gz(css) }
}

// ------------------------------------------------------------------ page metrics

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
})

async function newPage(rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.send('Performance.enable')
  await page.addInitScript(() => {
    const w = window
    w.__bench = { longtasks: [], shifts: 0, lcp: 0, fcp: 0 }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__bench.longtasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    w.__bench.shifted = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        if (e.hadRecentInput) continue
        w.__bench.shifts += e.value
        for (const src of e.sources ?? []) if (src.node?.nodeType === 1) w.__bench.shifted.push(`${src.node.tagName.toLowerCase()}.${src.node.className} at ${Math.round(e.startTime)} ms`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        w.__bench.lcp = e.startTime
        w.__bench.lcpElement = e.element ? `${e.element.tagName.toLowerCase()}${e.url ? ' ' + e.url.replace(/^https?:\/\/[^/]+/, '') : ''}` : ''
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
  })
  return { context, page, cdp }
}

async function signedIn(context) {
  const res = await fetch(`${standIn}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MEMBER }) })
  const { data } = await res.json()
  await context.addInitScript(({ token, member }) => {
    if (sessionStorage.getItem('bench-signed-in')) return
    sessionStorage.setItem('bench-signed-in', '1')
    localStorage.setItem('lifeData', JSON.stringify({ vuex_token: token, vuex_userInfo: member }))
  }, { token: data.token.access_token, member: data.member })
}

/** LCP, CLS and TBT of a first load, from chromium's own entries (TBT: long tasks after FCP, less 50 ms each). */
async function entriesOf(url, rate, signIn) {
  const { context, page } = await newPage(rate)
  if (signIn) await signedIn(context)
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const b = await page.evaluate(() => window.__bench)
  if (TRACE) console.log(`${url}${signIn ? ' signed in' : ''} at ${rate}× CPU: FCP ${b.fcp.toFixed(0)}, LCP ${b.lcp.toFixed(0)} ms, long tasks ${b.longtasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(', ') || 'none'}`)
  await context.close()
  const tbt = b.longtasks.filter((t) => t.start >= b.fcp).reduce((n, t) => n + Math.max(0, t.duration - 50), 0)
  return { lcp: b.lcp, cls: b.shifts, tbt }
}

/**
 * One cold load under Slow 4G + 4× CPU: LCP, FCP, CLS, and every script asked until the network
 * is idle, with its gzip size and whether it was asked after LCP.
 */
async function throttledLoad(url, signIn) {
  const { context, page, cdp } = await newPage(SLOW_CPU)
  if (signIn) await signedIn(context)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  const scripts = []
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return
    scripts.push(r.body().then((body) => ({ file: new URL(r.url()).pathname, gz: gzipSync(body, { level: 9 }).length })).catch(() => null))
  })
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForLoadState('networkidle', { timeout: 120_000 })
  await page.waitForTimeout(1000)
  const b = await page.evaluate(() => window.__bench)
  // When each script was asked, from the page's own resource entries.
  const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime, e.responseEnd]))
  const asked = new Map(resources.map(([f, at]) => [f, at]))
  if (TRACE) {
    console.log(`\n${url}${signIn ? ' signed in' : ''}: FCP ${b.fcp.toFixed(0)}, LCP ${b.lcp.toFixed(0)} ms, shifts ${b.shifted.join('; ') || 'none'}`)
    for (const [f, at, end] of resources) console.log(`  ${at.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)}  ${f}`)
  }
  const files = (await Promise.all(scripts)).filter(Boolean)
  await context.close()
  return { lcp: b.lcp, fcp: b.fcp, cls: b.shifts, shifted: b.shifted, lcpElement: b.lcpElement, files: files.map((f) => ({ ...f, afterLcp: (asked.get(f.file) ?? 0) > b.lcp })) }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Medians of `COLD_LOADS` cold loads of the app (signed out and in) and the floor, interleaved. */
async function throttled() {
  const runs = { app: [], signedIn: [], floor: [] }
  for (let i = 0; i < COLD_LOADS; i++) {
    runs.app.push(await throttledLoad(appUrl, false))
    runs.signedIn.push(await throttledLoad(appUrl, true))
    runs.floor.push(await throttledLoad(floorUrl, false))
  }
  const of = (list) => ({
    lcp: median(list.map((r) => r.lcp)),
    fcp: median(list.map((r) => r.fcp)),
    cls: median(list.map((r) => r.cls)),
    lcps: list.map((r) => Math.round(r.lcp)),
    lcpElement: list[list.length - 1].lcpElement,
    shifted: list.flatMap((r) => r.shifted),
    files: list[list.length - 1].files,
  })
  return { app: of(runs.app), signedIn: of(runs.signedIn), floor: of(runs.floor) }
}

function lighthouseBin() {
  if (process.env.LIGHTHOUSE) return process.env.LIGHTHOUSE
  const r = spawnSync('sh', ['-c', 'command -v lighthouse'], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : null
}

/** Lighthouse's mobile preset (simulated throttling), median of three runs. */
function lighthouseOf(bin, url) {
  const runs = []
  for (let i = 0; i < 3; i++) {
    const r = spawnSync(
      bin,
      [url, '--quiet', '--output=json', '--output-path=stdout', '--only-categories=performance', `--chrome-flags=--headless=new --no-sandbox --disable-gpu`],
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    )
    if (r.status !== 0) throw new Error(`lighthouse failed: ${r.stderr.slice(-400)}`)
    const audits = JSON.parse(r.stdout).audits
    runs.push({ lcp: audits['largest-contentful-paint'].numericValue, cls: audits['cumulative-layout-shift'].numericValue, tbt: audits['total-blocking-time'].numericValue })
  }
  const median = (k) => runs.map((x) => x[k]).sort((a, b) => a - b)[1]
  return { lcp: median('lcp'), cls: median('cls'), tbt: median('tbt') }
}

// ------------------------------------------------------------------ the long order list

const busy = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration').value
}

async function idleShare(page, cdp) {
  const before = await busy(cdp)
  const t0 = Date.now()
  await page.waitForTimeout(IDLE_MS)
  return ((await busy(cdp)) - before) / ((Date.now() - t0) / 1000)
}

async function orderList(rate) {
  await fetch(`${standIn}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  await fetch(`${standIn}/__dev/many-orders`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MEMBER, count: ORDERS, countdowns: COUNTDOWNS }) })
  const { context, page, cdp } = await newPage(rate)
  await signedIn(context)
  await context.addInitScript(() => localStorage.setItem('order_status', JSON.stringify('all')))
  await page.goto(appUrl, { waitUntil: 'load' })
  const tab = (name) => page.locator('.qgf-tabbar__item', { hasText: name })
  const tapped = await page.evaluate(() => performance.now())
  await tab('订单管理').click()
  const list = page.locator('section.qgf-window:visible .qgf-scroll')
  const line = page.locator('section.qgf-window:visible .load-more')
  await line.filter({ hasText: '加载更多' }).waitFor()
  // The first page settles (its pictures in, its rows measured) before the finger moves: what
  // the opening costs is counted apart from the scrolling.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(500)
  const opening = await page.evaluate((from) => window.__bench.longtasks.filter((t) => t.start >= from && t.duration > 50), tapped)

  // Scroll to the end of the list, as a finger would, counting long tasks meanwhile.
  if (PROFILE) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'] })
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  const mark = await page.evaluate(() => performance.now())
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The scroller stays the same element while its rows redraw: held once, so that the check
  // below costs the page no selector search of its own between the flicks.
  const scroller = await list.elementHandle()
  // About 6000 px a second, a quick flick after flick.
  for (let i = 0; i < 20000; i++) {
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(50)
    const end = await scroller.evaluate((el) => ({ text: el.querySelector('.load-more')?.textContent ?? '', bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 4 }))
    if (end.text.includes('没有更多了') && end.bottom) break
  }
  const scrolled = await page.evaluate((from) => window.__bench.longtasks.filter((t) => t.start >= from), mark)
  const shown = await page.locator('section.qgf-window:visible .order-card').count()
  if (TRACE) {
    const pages = await page.evaluate((from) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/get_list') && e.responseEnd >= from).map((e) => Math.round(e.responseEnd - from)), mark)
    console.log(`\n${rate}× CPU, scrolling: long tasks ${scrolled.filter((t) => t.duration > 50).map((t) => `${(t.start - mark).toFixed(0)}+${t.duration.toFixed(0)}`).join(', ') || 'none'}; pages answered at ${pages.join(', ')} ms`)
  }
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop')
    const self = new Map()
    const dt = profile.timeDeltas
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    profile.samples.forEach((id, i) => {
      const f = byId.get(id).callFrame
      const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
    })
    // What each long task of the main thread held: its direct parts, longest first.
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'RunTask' && x.dur > 50_000))
    const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts)
    for (const task of onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000)) {
      const parts = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      const top = parts.filter((e) => !parts.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur))
      const label = (e) => `${e.name}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''}${e.args?.data?.url ? ' ' + e.args.data.url.replace(/^.*\//, '') : ''}${e.args?.data?.type ? ' ' + e.args.data.type : ''}`
      console.log(`long task of ${(task.dur / 1000).toFixed(0)} ms: ${top.sort((a, b) => b.dur - a.dur).slice(0, 8).map((e) => `${label(e)} ${(e.dur / 1000).toFixed(0)}`).join('; ')}`)
      const inner = parts.filter((e) => ['Layout', 'UpdateLayoutTree', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'Paint', 'PrePaint', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame'].includes(e.name))
      const sum = new Map()
      for (const e of inner) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000)
      console.log(`  within: ${[...sum].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`)
    }
    console.log(`\n${rate}× CPU, scrolling: long tasks ${scrolled.filter((t) => t.duration > 50).map((t) => `${(t.start - mark).toFixed(0)}+${t.duration.toFixed(0)}`).join(', ') || 'none'}`)
    for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${k}`)
  }

  await page.waitForTimeout(2000)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize

  const idleBottom = await idleShare(page, cdp)
  await tab('我的').click()
  await page.waitForTimeout(2000)
  const idleHidden = await idleShare(page, cdp)

  // A tap on the tab to its first page shown: the load-more line leaves "正在加载..." and the frame after it is drawn.
  const shownAfter = page.evaluate(
    () =>
      new Promise((resolve) => {
        let tapped = 0
        let loading = false
        document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true })
        const watch = new MutationObserver(() => {
          const el = [...document.querySelectorAll('section.qgf-window')].find((s) => s.getAttribute('data-route') === 'pages/order/order')?.querySelector('.load-more')
          const text = el?.textContent ?? ''
          if (text.includes('正在加载')) loading = true
          else if (loading && tapped) {
            watch.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0))
          }
        })
        watch.observe(document.body, { subtree: true, childList: true, characterData: true })
      }),
  )
  await tab('订单管理').click()
  const tapToFirstPage = await shownAfter
  await context.close()
  return {
    openingTasks: opening.length,
    openingLongest: opening.reduce((n, t) => Math.max(n, t.duration), 0),
    longTasks: scrolled.filter((t) => t.duration > 50).length,
    longestTask: scrolled.reduce((n, t) => Math.max(n, t.duration), 0),
    cardsInDom: shown,
    heapMB: heap / 1024 / 1024,
    idleBottom,
    idleHidden,
    tapToFirstPage,
  }
}

// ------------------------------------------------------------------ the run

try {
  console.log('building the app and the floor…')
  run('npx', ['vite', 'build'])
  run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts'])
  if (!existsSync('bench/floor/dist/index.html')) throw new Error('the floor did not build')
  serve('npx', ['tsx', 'devserver/main.ts'])
  serve('npx', ['vite', 'preview', '--port', ports.PREVIEW_PORT, '--strictPort', '--bypass-lock'])
  serve('npx', ['vite', 'preview', '--config', 'bench/floor/vite.config.ts', '--port', floorPort, '--strictPort', '--bypass-lock'])
  await Promise.all([waitFor(`${standIn}/__dev/health`), waitFor(appUrl), waitFor(floorUrl)])

  if (ORDERS_ONLY) {
    for (const rate of RATES) {
      const o = await orderList(rate)
      console.log(`${rate}× CPU: opening the tab ${o.openingTasks} long tasks > 50 ms (longest ${o.openingLongest.toFixed(0)} ms); scrolling ${o.longTasks} (longest ${o.longestTask.toFixed(0)} ms), ${o.cardsInDom} cards in the page`)
    }
    process.exit(0)
  }
  const app = firstScreenBytes('dist', ['index.html', 'src/pages/index/index.vue'])
  const floor = firstScreenBytes('bench/floor/dist', ['index.html', 'src/Home.vue'])
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
  const rows = [['', 'app', 'floor', 'app / floor']]
  rows.push(['first screen JS (gzip)', kib(app.js), kib(floor.js), (app.js / floor.js).toFixed(2)])
  rows.push(['first screen CSS (gzip)', kib(app.css), kib(floor.css), (app.css / floor.css).toFixed(2)])
  rows.push(['first screen JS + CSS', kib(app.js + app.css), kib(floor.js + floor.css), ((app.js + app.css) / (floor.js + floor.css)).toFixed(2)])

  const lh = process.argv.includes('nolh') ? null : lighthouseBin()
  if (lh) {
    const a = lighthouseOf(lh, appUrl)
    const f = lighthouseOf(lh, floorUrl)
    rows.push(['Lighthouse mobile LCP', `${a.lcp.toFixed(0)} ms`, `${f.lcp.toFixed(0)} ms`, (a.lcp / f.lcp).toFixed(2)])
    rows.push(['Lighthouse mobile CLS', a.cls.toFixed(3), f.cls.toFixed(3), ''])
    rows.push(['Lighthouse mobile TBT', `${a.tbt.toFixed(0)} ms`, `${f.tbt.toFixed(0)} ms`, ''])
  }
  const t = await throttled()
  const sum = (files) => files.reduce((n, f) => n + f.gz, 0)
  const tagT = `Slow 4G + ${SLOW_CPU}× CPU, median of ${COLD_LOADS}`
  rows.push([`LCP (${tagT})`, `${t.app.lcp.toFixed(0)} ms`, `${t.floor.lcp.toFixed(0)} ms`, (t.app.lcp / t.floor.lcp).toFixed(2)])
  rows.push([`FCP (${tagT})`, `${t.app.fcp.toFixed(0)} ms`, `${t.floor.fcp.toFixed(0)} ms`, (t.app.fcp / t.floor.fcp).toFixed(2)])
  rows.push([`CLS signed out / in (${tagT})`, `${t.app.cls.toFixed(3)} / ${t.signedIn.cls.toFixed(3)}`, t.floor.cls.toFixed(3), ''])
  rows.push([`scripts until network idle (gzip, ${tagT.split(',')[0]})`, kib(sum(t.app.files)), kib(sum(t.floor.files)), (sum(t.app.files) / sum(t.floor.files)).toFixed(2)])
  for (const rate of RATES) {
    const runs = { a: [], s: [], f: [] }
    for (let i = 0; i < COLD_LOADS; i++) {
      runs.a.push(await entriesOf(appUrl, rate, false))
      runs.s.push(await entriesOf(appUrl, rate, true))
      runs.f.push(await entriesOf(floorUrl, rate, false))
    }
    const med = (list) => ({ lcp: median(list.map((r) => r.lcp)), cls: median(list.map((r) => r.cls)), tbt: median(list.map((r) => r.tbt)) })
    const [a, s, f] = [med(runs.a), med(runs.s), med(runs.f)]
    const tag = `${rate}× CPU, chromium entries, median of ${COLD_LOADS}`
    rows.push([`LCP (${tag})`, `${a.lcp.toFixed(0)} ms`, `${f.lcp.toFixed(0)} ms`, (a.lcp / f.lcp).toFixed(2)])
    rows.push([`CLS signed out / in (${tag})`, `${a.cls.toFixed(3)} / ${s.cls.toFixed(3)}`, f.cls.toFixed(3), ''])
    rows.push([`TBT (${tag})`, `${a.tbt.toFixed(0)} ms`, `${f.tbt.toFixed(0)} ms`, ''])
  }
  for (const rate of FIRST_ONLY ? [] : RATES) {
    const o = await orderList(rate)
    const tag = `${rate}× CPU, ${ORDERS} orders, ${COUNTDOWNS} count-downs`
    rows.push([`long tasks > 50 ms opening the tab, to its first page settled (${tag})`, `${o.openingTasks} (longest ${o.openingLongest.toFixed(0)} ms)`, '', ''])
    rows.push([`long tasks > 50 ms scrolling to the end (${tag})`, `${o.longTasks} (longest ${o.longestTask.toFixed(0)} ms)`, '', ''])
    rows.push([`cards in the DOM at the end (${tag})`, String(o.cardsInDom), '', ''])
    rows.push([`main thread busy, idle at the bottom (${tag})`, `${(o.idleBottom * 100).toFixed(2)} %`, '', ''])
    rows.push([`main thread busy, tab hidden (${tag})`, `${(o.idleHidden * 100).toFixed(2)} %`, '', ''])
    rows.push([`tap on the tab to its first page shown (${tag})`, `${o.tapToFirstPage.toFixed(0)} ms`, '', ''])
    rows.push([`heap after loading the list (${tag})`, `${o.heapMB.toFixed(1)} MB`, '', ''])
  }
  const width = rows[0].map((_c, i) => Math.max(...rows.map((r) => r[i].length)))
  console.log(`\nbench ${new Date().toISOString().slice(0, 10)}${lh ? '' : ' (no lighthouse on PATH: chromium entries only)'}`)
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(width[i])).join('  '))
  const list = (name, x) => {
    console.log(`\n${name} under ${tagT.split(',')[0]}: LCP of each load ${x.lcps.join(', ')} ms; LCP element ${x.lcpElement || '(none)'}; shifts: ${x.shifted.join('; ') || 'none'}; scripts of the last load:`)
    for (const f of x.files) console.log(`  ${kib(f.gz).padStart(9)}  ${f.afterLcp ? 'after LCP ' : 'before LCP'}  ${f.file}`)
  }
  list('app', t.app)
  list('app signed in', t.signedIn)
  list('floor', t.floor)
} finally {
  await browser.close()
  stopAll()
}

/**
 * The screen stack of a phone app: open on top, redirect (replace the top),
 * relaunch (clear and open), switch to a tab (tab screens stay alive once
 * opened), back by a count. Lower screens stay mounted and hidden; the router
 * fires the screens' lifecycle handlers, and mirrors the top screen's full path
 * in the address bar so that a reload or a link opens it.
 *
 * The router knows nothing of the app: the app hands it its screen table, and
 * names its screen paths by augmenting `ScreenRegistry`, so that the functions
 * that open a screen take only the addresses of the app's screens.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { scrollElementTo } from './scroll'

export interface WindowStyle {
  title: string
  /** Pull-down reload is allowed on this screen. */
  pullDown: boolean
  /** The screen draws its own navigation bar; the title bar is hidden. */
  ownBar: boolean
  titleBarBg: string
  titleBarText: 'white' | 'black'
}

export interface ScreenDef extends WindowStyle {
  /** Without a leading "/", e.g. "pages/order/orderDetail". */
  path: string
  tab: boolean
  load: () => Promise<Component>
}

export interface TabBarItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  /** px */
  height: number
  list: TabBarItem[]
}

export interface FrameConfig {
  screens: ScreenDef[]
  entry: string
  tabBar: TabBarConfig
}

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

export type Query = Record<string, string>

/**
 * The app's screen paths, without the leading "/". The app fills it in by
 * augmenting this interface with a `path` member (a union of its paths):
 *
 *     declare module '@/platform/router' {
 *       interface ScreenRegistry { path: 'pages/a' | 'pages/b' }
 *     }
 *
 * Until it does, any path is taken.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRegistry {}

/** A screen path of the app, without the leading "/" ("pages/order/orderDetail"). */
export type ScreenName = ScreenRegistry extends { path: infer P extends string } ? P : string

/** A screen's address: its path with the leading "/" ("/pages/order/orderDetail"). */
export type ScreenPath = `/${ScreenName}`

/** What the opening functions take: a screen's address, with or without a query. */
export type ScreenUrl = ScreenPath | `${ScreenPath}?${string}`

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

export interface PageEntry {
  readonly id: number
  /** Screen path without the leading "/". */
  readonly route: string
  /** Query values, decoded once. */
  readonly query: Query
  /** Path and query as opened (values stay encoded), without the leading "/". */
  readonly fullPath: string
  readonly def: ScreenDef
  readonly component: Component
  readonly hooks: Map<HookName, Set<Hook>>
  title: string
  visible: boolean
  /** The pull-down indicator is showing its spinner. */
  refreshing: boolean
  /** The screen's scrolling area, once mounted. */
  scrollEl: HTMLElement | null
}

/** What getCurrentPages() lists: one record per open screen, bottom first. */
export interface OpenScreen {
  route: string
  options: Query
  fullPath: string
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

interface FrameState {
  config: FrameConfig | null
  /** The open screens, bottom first; the last one is on top. */
  stack: PageEntry[]
  /** Every mounted screen: the stack plus hidden tab screens. */
  alive: PageEntry[]
}

export const frame: FrameState = reactive({ config: null, stack: [], alive: [] }) as FrameState

let nextId = 1
let chain: Promise<unknown> = Promise.resolve()
let screensByPath = new Map<string, ScreenDef>()
let pullDownHandler: ((entry: PageEntry) => void) | null = null

export function configureFrame(config: FrameConfig): void {
  frame.config = markRaw(config) as FrameConfig
  screensByPath = new Map(config.screens.map((s) => [s.path, s]))
}

/** The app's reaction to a pull-down on a screen that allows it. */
export function setPullDownHandler(fn: ((entry: PageEntry) => void) | null): void {
  pullDownHandler = fn
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface ParsedUrl {
  path: string
  rawQuery: string
  query: Query
}

/** Splits "/a/b?x=1&y=%E4" into its path and query; values are decoded once. */
export function parseUrl(url: string): ParsedUrl {
  const [pathPart, ...rest] = url.split('?')
  const rawQuery = rest.join('?').replace(/#.*$/, '')
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { path: stripSlash(pathPart ?? ''), rawQuery, query }
}

export type QueryValues = Record<string, string | number | boolean | undefined | null>

/** Builds "path?k=v" with every value encoded; values that are undefined or null are left out. */
export function buildUrl<P extends ScreenPath>(path: P, query: QueryValues = {}): P | `${P}?${string}` {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function top(): PageEntry | undefined {
  return frame.stack[frame.stack.length - 1]
}

export function getCurrentPages(): OpenScreen[] {
  return frame.stack.map((e) => ({ route: e.route, options: { ...e.query }, fullPath: e.fullPath }))
}

function fail(op: string, reason: string): Error {
  return new Error(`${op}:fail ${reason}`)
}

/** Runs router operations one after another, in the order they were asked. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

export function fire(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!entry) return []
  const results: unknown[] = []
  for (const fn of [...(entry.hooks.get(name) ?? [])]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      console.error(`[${entry.route} ${name}]`, err)
    }
  }
  return results
}

async function createEntry(op: string, url: string, allowTab: boolean): Promise<PageEntry> {
  if (!frame.config) throw fail(op, 'the frame is not configured')
  const parsed = parseUrl(url)
  const def = screensByPath.get(parsed.path)
  if (!def) throw fail(op, `page "${parsed.path}" is not found`)
  if (def.tab && !allowTab) throw fail(op, `can not ${op} a tabbar page`)
  let component: Component
  try {
    component = await def.load()
  } catch (err) {
    throw fail(op, `page "${parsed.path}" could not be loaded: ${String(err)}`)
  }
  return shallowReactive({
    id: nextId++,
    route: def.path,
    query: def.tab && op === 'switchTab' ? {} : parsed.query,
    fullPath: def.tab && op === 'switchTab' ? def.path : parsed.rawQuery ? `${def.path}?${parsed.rawQuery}` : def.path,
    def,
    component: markRaw(component),
    hooks: new Map(),
    title: def.title,
    visible: false,
    refreshing: false,
    scrollEl: null,
  })
}

function removeAlive(entry: PageEntry): void {
  const i = frame.alive.indexOf(entry)
  if (i >= 0) frame.alive.splice(i, 1)
}

function unload(entry: PageEntry): void {
  entry.visible = false
  fire(entry, 'unload')
  removeAlive(entry)
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return
  entry.visible = false
  fire(entry, 'hide')
}

/** Shows `entry` as the new top; a screen seen for the first time also loads. */
async function present(entry: PageEntry, first: boolean): Promise<void> {
  entry.visible = true
  await nextTick()
  if (top() !== entry) return
  if (first) fire(entry, 'load', { ...entry.query })
  fire(entry, 'show')
  addressBar.sync()
  if (first) {
    await nextTick()
    fire(entry, 'ready')
  }
}

function adopt(entry: PageEntry): void {
  frame.alive.push(entry)
}

export interface UrlOptions {
  url: ScreenUrl
}

/** The address as it came (the address bar, the stored return path); the table decides. */
interface AnyUrl {
  url: string
}

/** A second open of the same screen this soon after the first comes from the same tap. */
export const SAME_TAP_MS = 500

/** Opens on top that are queued or under way, by the full path they open. */
const opening = new Map<string, Promise<void>>()
/** The last open on top: its full path and when it was asked. */
let lastOpen: { fullPath: string; at: number } | null = null

/** The full path an address opens, as `PageEntry.fullPath` holds it. */
function fullPathOf(url: string): string {
  const { path, rawQuery } = parseUrl(url)
  return rawQuery ? `${path}?${rawQuery}` : path
}

/**
 * Opens a screen on top. A double tap asks for the same open twice: an open of
 * the same full path while the previous one is queued or under way, or while
 * the screen it opened is on top within the same tap, is dropped (it settles
 * with the first, or at once).
 */
export function navigateTo(options: UrlOptions): Promise<void> {
  return openOnTop(options)
}

function openOnTop(options: AnyUrl): Promise<void> {
  const fullPath = fullPathOf(options.url)
  const pending = opening.get(fullPath)
  if (pending) return pending
  const now = Date.now()
  if (lastOpen && lastOpen.fullPath === fullPath && top()?.fullPath === fullPath && now - lastOpen.at < SAME_TAP_MS) {
    return Promise.resolve()
  }
  lastOpen = { fullPath, at: now }
  const run = enqueue(async () => {
    const entry = await createEntry('navigateTo', options.url, false)
    const below = top()
    hide(below)
    frame.stack.push(entry)
    adopt(entry)
    await present(entry, true)
  })
  opening.set(fullPath, run)
  const done = () => {
    if (opening.get(fullPath) === run) opening.delete(fullPath)
  }
  run.then(done, done)
  return run
}

export function redirectTo(options: UrlOptions): Promise<void> {
  return replaceTop(options)
}

function replaceTop(options: AnyUrl): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry('redirectTo', options.url, false)
    const old = frame.stack.pop()
    if (old) {
      if (old.def.tab) hide(old)
      else unload(old)
    }
    frame.stack.push(entry)
    adopt(entry)
    await present(entry, true)
  })
}

export function reLaunch(options: UrlOptions): Promise<void> {
  return relaunchAt(options)
}

function relaunchAt(options: AnyUrl): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry('reLaunch', options.url, true)
    for (const old of [...frame.stack].reverse()) unload(old)
    for (const old of [...frame.alive]) unload(old)
    frame.stack.splice(0)
    frame.stack.push(entry)
    adopt(entry)
    await present(entry, true)
  })
}

export function switchTab(options: UrlOptions): Promise<void> {
  return switchTo(options)
}

function switchTo(options: AnyUrl): Promise<void> {
  return enqueue(async () => {
    const { path } = parseUrl(options.url)
    const def = screensByPath.get(path)
    if (!def) throw fail('switchTab', `page "${path}" is not found`)
    if (!def.tab) throw fail('switchTab', 'can not switch to no-tabBar page')
    const current = top()
    if (frame.stack.length === 1 && current?.route === path) return
    const existing = frame.alive.find((e) => e.def.tab && e.route === path)
    const entry = existing ?? (await createEntry('switchTab', path, true))
    for (const old of [...frame.stack].reverse()) {
      if (old === entry) continue
      if (old.def.tab) hide(old)
      else unload(old)
    }
    frame.stack.splice(0)
    frame.stack.push(entry)
    if (!existing) adopt(entry)
    await present(entry, !existing)
  })
}

/** Clears the stack and opens the entry screen: the way out of a screen that is alone on it. */
export function reLaunchEntry(): Promise<void> {
  const entry = frame.config?.entry
  if (!entry) return Promise.reject(fail('reLaunch', 'the frame is not configured'))
  return relaunchAt({ url: '/' + entry })
}

export interface BackOptions {
  delta?: number
}

export function navigateBack(options: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    if (frame.stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const n = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), frame.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const old = frame.stack.pop()
      if (old) unload(old)
    }
    const entry = top()
    if (entry) await present(entry, false)
  })
}

/**
 * The user asked to go back (title-bar arrow or the browser's back button).
 * A back-press handler that answers true keeps the screen.
 */
export function pressBack(): Promise<boolean> {
  return enqueue(async () => {
    const entry = top()
    if (!entry) return false
    // A screen alone on the stack has nowhere to go back to, but its own handler may lead on.
    const alone = frame.stack.length <= 1
    if (alone && entry.def.tab) return false
    if (fire(entry, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) return false
    return !alone
  }).then((goBack) => (goBack ? navigateBack({ delta: 1 }).then(() => true) : false))
}

export function setNavigationBarTitle(options: { title: string }): void {
  const entry = top()
  if (entry) entry.title = options.title
}

/** A pull-down released past the threshold on the top screen. */
export function triggerPullDown(entry: PageEntry): void {
  if (!entry.def.pullDown || entry.refreshing) return
  entry.refreshing = true
  fire(entry, 'pullDownRefresh')
  pullDownHandler?.(entry)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = top()?.scrollEl
  if (el) scrollElementTo(el, options.scrollTop, options.duration)
}

export function stopPullDownRefresh(): void {
  for (const e of frame.alive) e.refreshing = false
}

/**
 * Opens the app at an address: a tab screen is relaunched with its query; any
 * other screen opens on top of the entry screen; a path the table does not
 * list opens the entry screen.
 */
export async function launch(url: string): Promise<void> {
  const config = frame.config
  if (!config) throw fail('launch', 'the frame is not configured')
  addressBar.arm()
  const parsed = parseUrl(url)
  const def = screensByPath.get(parsed.path)
  if (!def) return relaunchAt({ url: config.entry })
  if (def.tab) return relaunchAt({ url })
  await relaunchAt({ url: config.entry })
  try {
    await openOnTop({ url })
  } catch (err) {
    console.error(err)
  }
}

/**
 * Address-bar mirroring. While more than one screen is open the browser holds
 * a guard entry below the current one, so its back button lands on the guard:
 * the router then goes back one screen and re-arms the guard.
 */
interface HistoryLink {
  arm(): void
  sync(): void
  detach(): void
}

const GUARD = 'qgf-guard'
const TOP = 'qgf-top'

function browserHistory(win: Window): HistoryLink {
  let armed = false
  const url = (e: PageEntry) => '/' + e.fullPath
  const onPop = (ev: PopStateEvent) => {
    const state = (ev.state as { qgf?: string } | null)?.qgf
    if (state === GUARD) {
      armed = false
      const current = top()
      if (frame.stack.length > 1 || (current && !current.def.tab)) {
        void pressBack().then((went) => {
          if (!went) link.sync()
        })
      } else {
        link.sync()
      }
    } else if (state === TOP) {
      armed = true
      link.sync()
    }
  }
  const link: HistoryLink = {
    arm() {
      armed = (win.history.state as { qgf?: string } | null)?.qgf === TOP
    },
    sync() {
      const t = top()
      if (!t) return
      if (frame.stack.length > 1 && !armed) {
        win.history.replaceState({ qgf: GUARD }, '', url(frame.stack[frame.stack.length - 2]!))
        win.history.pushState({ qgf: TOP }, '', url(t))
        armed = true
      } else {
        win.history.replaceState({ qgf: armed ? TOP : 'qgf-base' }, '', url(t))
      }
    },
    detach() {
      win.removeEventListener('popstate', onPop)
    },
  }
  win.addEventListener('popstate', onPop)
  return link
}

const noHistory: HistoryLink = { arm() {}, sync() {}, detach() {} }
let addressBar: HistoryLink = noHistory

/** Mirrors the stack in the window's address bar and follows its back button. */
export function attachHistory(win: Window = window): void {
  addressBar.detach()
  addressBar = browserHistory(win)
}

/**
 * The app going to the background and coming back, as a phone reports it to
 * its screens: the top screen's hide handlers run when the page is hidden,
 * its show handlers when it is shown again. Answers the detach function.
 */
export function attachVisibility(doc: Document = document): () => void {
  let hidden = doc.visibilityState === 'hidden'
  const onChange = () => {
    const nowHidden = doc.visibilityState === 'hidden'
    if (nowHidden === hidden) return
    hidden = nowHidden
    const entry = top()
    if (entry?.visible) fire(entry, nowHidden ? 'hide' : 'show')
  }
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

/** Drops every screen and the configuration; for tests. */
export async function resetFrame(): Promise<void> {
  await chain.catch(() => undefined)
  for (const e of [...frame.alive]) unload(e)
  frame.stack.splice(0)
  frame.alive.splice(0)
  addressBar.detach()
  addressBar = noHistory
  pullDownHandler = null
  chain = Promise.resolve()
  opening.clear()
  lastOpen = null
}

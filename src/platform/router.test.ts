/*
 * Drives the real screen stack with small fake screens whose lifecycle handlers write to one
 * shared log, then compares the open screens, and in many tests the exact order of hooks, with
 * what is expected. Before every test the router is reset, a PageStack is mounted and the home tab
 * is opened, so tests start from the stack ['tabs/home'] with an empty log. Most stack tests are
 * rows in tables: a row lists operations that are run one after another before the result is
 * checked. The later groups cover dropping the second open of a double tap, and keeping query
 * values whole through encoding and decoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './frame/PageStack.vue'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress } from './lifecycle'
import {
  attachVisibility,
  configureFrame,
  frame,
  getCurrentPages,
  navigateBack,
  parseUrl,
  pressBack,
  resetFrame,
  type ScreenDef,
} from './router'
import { buildUrl, navigateTo, reLaunch, redirectTo, switchTab } from './looseRouter'

// Each fake screen logs its lifecycle as "<name>:<hook>" (load with its query).
let log: string[] = []
/**
 * The answer every fake screen gives to a back press. It is shared, so a test that sets it to true
 * changes all screens until beforeEach puts it back to false.
 */
let keepOnBack = false

/**
 * Builds a table entry whose screen is named by the last part of its path, so "pages/a" logs as
 * "a". The same component serves every opening of that path, so two open copies log under the same
 * name.
 */
function screen(path: string, tab = false): ScreenDef {
  const name = path.split('/').pop()!
  const component = defineComponent({
    setup() {
      // The query is added only when it has keys: "/pages/a?x=1" logs 'a:load {"x":"1"}' and
      // "/pages/a" logs plain 'a:load'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => {
        log.push(`${name}:back`)
        // Only a strict true keeps the screen in pressBack, so false here lets the back press go
        // on.
        return keepOnBack
      })
      return () => h('p', { class: 'screen' }, name)
    },
  })
  return { path, tab, title: name, pullDown: true, ownBar: false, titleBarBg: '#347EFF', titleBarText: 'white', load: async () => component }
}

const screens = [
  screen('tabs/home', true),
  screen('tabs/orders', true),
  screen('pages/a'),
  screen('pages/b'),
  screen('pages/c'),
]

let wrapper: VueWrapper

// The order matters: resetFrame first waits for operations left over from the previous test, and
// PageStack must be mounted before the relaunch so that home is rendered and can register its
// handlers. The log is emptied last, which keeps home's own load, show and ready out of the
// expected hooks.
beforeEach(async () => {
  await resetFrame()
  configureFrame({
    screens,
    entry: 'tabs/home',
    tabBar: {
      color: '#999',
      selectedColor: '#000',
      backgroundColor: '#fff',
      borderColor: '#fff',
      height: 50,
      list: [
        { path: 'tabs/home', text: 'home', icon: '', selectedIcon: '' },
        { path: 'tabs/orders', text: 'orders', icon: '', selectedIcon: '' },
      ],
    },
  })
  wrapper = mount(PageStack)
  keepOnBack = false
  await reLaunch({ url: '/tabs/home' })
  log = []
})

afterEach(() => wrapper.unmount())

const stack = () => getCurrentPages().map((p) => p.fullPath)
/**
 * Sorted because the order in which screens were mounted is not what the cases check; hidden tab
 * screens count too.
 */
const mounted = () => frame.alive.map((e) => e.route.split('/').pop()).sort()

/**
 * A label with a function rather than a started promise: the tables are built while the module
 * loads, before beforeEach has set up the router.
 */
type Op = [string, () => Promise<unknown>]
const to = (url: string): Op => [`to ${url}`, () => navigateTo({ url })]
const redirect = (url: string): Op => [`redirect ${url}`, () => redirectTo({ url })]
const relaunch = (url: string): Op => [`relaunch ${url}`, () => reLaunch({ url })]
const tab = (url: string): Op => [`tab ${url}`, () => switchTab({ url })]
/**
 * Without a count the router goes back one screen. The count is clamped to the screens above the
 * bottom: with four open, back(9) gives min(max(1, 9), 3) = 3, so the bottom one stays.
 */
const back = (delta?: number): Op => [`back ${delta ?? ''}`, () => navigateBack({ delta })]

interface Case {
  title: string
  ops: Op[]
  stack: string[]
  hooks: string[]
  /**
   * Checked only when given; it differs from the stack when a tab screen is hidden but still
   * mounted.
   */
  alive?: string[]
}

/**
 * A screen that is closed while on top logs unload without a hide before it; hide is logged only
 * for a screen that stays mounted. In the relaunch case the stack is orders, a while home is alive
 * but off the stack, so the unloads run a, orders, and then home.
 */
const cases: Case[] = [
  {
    title: 'open on top hides the lower screen, loads and shows the new one',
    ops: [to('/pages/a?x=1')],
    stack: ['tabs/home', 'pages/a?x=1'],
    hooks: ['home:hide', 'a:load {"x":"1"}', 'a:show', 'a:ready'],
  },
  {
    title: 'back shows the screen below as it was, without loading it again',
    ops: [to('/pages/a'), to('/pages/b'), back()],
    stack: ['tabs/home', 'pages/a'],
    hooks: ['home:hide', 'a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready', 'b:unload', 'a:show'],
  },
  {
    title: 'back by a count unloads from the top down; a count past the bottom stops there',
    ops: [to('/pages/a'), to('/pages/b'), to('/pages/c'), back(9)],
    stack: ['tabs/home'],
    hooks: [
      'home:hide', 'a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready', 'b:hide', 'c:load', 'c:show', 'c:ready',
      'c:unload', 'b:unload', 'a:unload', 'home:show',
    ],
  },
  {
    title: 'redirect replaces the top screen',
    ops: [to('/pages/a'), redirect('/pages/b?y=2')],
    stack: ['tabs/home', 'pages/b?y=2'],
    hooks: ['home:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'b:load {"y":"2"}', 'b:show', 'b:ready'],
  },
  {
    title: 'relaunch clears every screen, tab screens included',
    ops: [tab('/tabs/orders'), to('/pages/a'), relaunch('/pages/b')],
    stack: ['pages/b'],
    alive: ['b'],
    hooks: [
      'home:hide', 'orders:load', 'orders:show', 'orders:ready', 'orders:hide', 'a:load', 'a:show', 'a:ready',
      'a:unload', 'orders:unload', 'home:unload', 'b:load', 'b:show', 'b:ready',
    ],
  },
  {
    title: 'tab screens stay alive: switching back shows, not loads',
    ops: [tab('/tabs/orders'), tab('/tabs/home'), tab('/tabs/orders')],
    stack: ['tabs/orders'],
    alive: ['home', 'orders'],
    hooks: ['home:hide', 'orders:load', 'orders:show', 'orders:ready', 'orders:hide', 'home:show', 'home:hide', 'orders:show'],
  },
  {
    title: 'a tab switch closes the screens opened above the tab',
    ops: [to('/pages/a'), to('/pages/b'), tab('/tabs/home')],
    stack: ['tabs/home'],
    alive: ['home'],
    hooks: ['home:hide', 'a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready', 'b:unload', 'a:unload', 'home:show'],
  },
  {
    title: 'a tab switch ignores a query',
    ops: [tab('/tabs/orders?k=1')],
    stack: ['tabs/orders'],
    hooks: ['home:hide', 'orders:load', 'orders:show', 'orders:ready'],
  },
  {
    title: 'a switch to the tab already shown does nothing',
    ops: [tab('/tabs/home')],
    stack: ['tabs/home'],
    hooks: [],
  },
]

describe('router stack and lifecycle', () => {
  it.each(cases)('$title', async (c) => {
    // Each operation settles only after the new screen's ready hook has fired, so the log is
    // complete when the loop ends.
    for (const [, op] of c.ops) await op()
    expect(stack()).toEqual(c.stack)
    expect(log).toEqual(c.hooks)
    if (c.alive) expect(mounted()).toEqual(c.alive)
  })

  // These operations throw before anything is hidden, pushed or popped, which is why both the
  // stack and the log must be untouched.
  it.each<[string, Op[], RegExp]>([
    ['opening a path the table does not list', [to('/pages/none')], /navigateTo:fail page "pages\/none" is not found/],
    ['opening a tab path on top', [to('/tabs/orders')], /navigateTo:fail can not navigateTo a tabbar page/],
    ['redirecting to a tab path', [redirect('/tabs/orders')], /redirectTo:fail can not redirectTo a tabbar page/],
    ['switching to a screen that is not a tab', [tab('/pages/a')], /switchTab:fail can not switch to no-tabBar page/],
    ['going back from the only screen', [back()], /navigateBack:fail/],
  ])('fails %s and leaves the stack as it was', async (_t, ops, message) => {
    let error: unknown
    // If nothing rejects, error stays undefined and its text "undefined" matches none of the
    // patterns, so a missing failure is caught as well.
    for (const [, op] of ops) await op().catch((e) => (error = e))
    expect(String(error)).toMatch(message)
    expect(stack()).toEqual(['tabs/home'])
    expect(log).toEqual([])
  })

  it('only the top screen is visible; lower ones stay mounted', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    const windows = wrapper.findAll('section.qgf-window')
    expect(windows.map((w) => w.attributes('data-route'))).toEqual(['tabs/home', 'pages/a', 'pages/b'])
    expect(windows.map((w) => !/display: none/.test(w.attributes('style') ?? ''))).toEqual([false, false, true])
  })

  // All three calls are queued before the first has run. The redirect must find a on top to
  // replace it; run too early it would take the place of home.
  it('runs operations in the order they were asked, even when not awaited', async () => {
    const done = Promise.all([navigateTo({ url: '/pages/a' }), redirectTo({ url: '/pages/b' }), navigateTo({ url: '/pages/c' })])
    await done
    expect(stack()).toEqual(['tabs/home', 'pages/b', 'pages/c'])
  })

  it('a back press that a screen answers true keeps the screen', async () => {
    await navigateTo({ url: '/pages/a' })
    keepOnBack = true
    // The answer is true only when a screen was really closed, and it comes after the queued
    // navigateBack has finished, so the stack can be read straight away.
    expect(await pressBack()).toBe(false)
    keepOnBack = false
    expect(await pressBack()).toBe(true)
    expect(stack()).toEqual(['tabs/home'])
  })

  it('a screen opened alone by a relaunch shows the back arrow and leaves the back press to its handler', async () => {
    await reLaunch({ url: '/pages/a' })
    // Gives rendering that is still queued a turn to reach the DOM before the arrow is looked up.
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.find('.qgf-titlebar__back').exists()).toBe(true)
    log = []
    // False here and false for the lone tab screen below mean different things: this screen's
    // handler runs but there is nothing beneath to return to, while for a tab the router answers
    // before calling the handler. The log tells them apart.
    expect(await pressBack()).toBe(false)
    expect([stack(), log]).toEqual([['pages/a'], ['a:back']])
    // A tab screen alone has no arrow and no back press.
    await reLaunch({ url: '/tabs/home' })
    log = []
    expect(await pressBack()).toBe(false)
    expect(log).toEqual([])
  })

  it('the page going to the background and back hides and shows the top screen only, once per change', async () => {
    await navigateTo({ url: '/pages/a' })
    let state: DocumentVisibilityState = 'visible'
    // An own property hides the document's built-in one and reads the variable, so turn() can
    // change it; configurable is needed for the delete that later uncovers the built-in again. It
    // must be in place before attachVisibility, which remembers the state it finds.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    const detach = attachVisibility(document)
    const turn = (to: DocumentVisibilityState) => {
      state = to
      document.dispatchEvent(new Event('visibilitychange'))
    }
    log = []
    turn('hidden')
    // Equal to the remembered state, so it must log nothing; the turn after detach must not log
    // either.
    turn('hidden')
    turn('visible')
    detach()
    turn('hidden')
    delete (document as { visibilityState?: unknown }).visibilityState
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('the tab bar shows on tab screens only, with the current tab selected', async () => {
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('home')
    await navigateTo({ url: '/pages/a' })
    expect(wrapper.find('.qgf-tabbar').exists()).toBe(false)
  })
})

// A double tap asks for the same open twice: while the first is under way, or within the
// same tap after it, the second is dropped. Opens of other paths, and a later open of the
// same path, go through.
const twice = (url: string): Op => [`twice ${url}`, () => Promise.all([navigateTo({ url }), navigateTo({ url })])]
/**
 * Both opens are asked before either has run, unlike two to() steps, where the first has finished
 * by then.
 */
const both = (a: string, b: string): Op => [`both ${a} ${b}`, () => Promise.all([navigateTo({ url: a }), navigateTo({ url: b })])]
const later = (ms: number): Op => [`later ${ms}`, async () => void vi.setSystemTime(Date.now() + ms)]

/**
 * After a finished open, a repeat is dropped only if it was the last open asked for, its screen is
 * still on top and less than 500 ms have passed. The clock stands still, so to, to is 0 ms apart
 * and dropped, while later(1000) exceeds the limit. Going back leaves home on top, so the same
 * path opens again even at 0 ms.
 */
const doubleOpens: { title: string; ops: Op[]; stack: string[] }[] = [
  { title: 'two opens of one path at once open it once', ops: [twice('/pages/a?x=1')], stack: ['tabs/home', 'pages/a?x=1'] },
  { title: 'a second open right after the first has finished is the same tap', ops: [to('/pages/a'), to('/pages/a')], stack: ['tabs/home', 'pages/a'] },
  { title: 'the same path with another query is another screen', ops: [both('/pages/a?x=1', '/pages/a?x=2')], stack: ['tabs/home', 'pages/a?x=1', 'pages/a?x=2'] },
  { title: 'two different screens at once both open', ops: [both('/pages/a', '/pages/b')], stack: ['tabs/home', 'pages/a', 'pages/b'] },
  { title: 'the path opened again after going back opens again', ops: [to('/pages/a'), back(), to('/pages/a')], stack: ['tabs/home', 'pages/a'] },
  { title: 'an open after the tap has passed opens a second copy', ops: [to('/pages/a'), later(1000), to('/pages/a')], stack: ['tabs/home', 'pages/a', 'pages/a'] },
  { title: 'a screen in between makes it another open', ops: [to('/pages/a'), to('/pages/b'), to('/pages/a')], stack: ['tabs/home', 'pages/a', 'pages/b', 'pages/a'] },
  { title: 'a path written with or without its leading "/" is the same', ops: [both('/pages/a?x=1', 'pages/a?x=1')], stack: ['tabs/home', 'pages/a?x=1'] },
]

describe('a double tap opens one screen', () => {
  // Only Date is faked, so time moves just when later() moves it, while promises and real timers
  // that the router and Vue rely on keep running.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => void vi.useRealTimers())

  it.each(doubleOpens)('$title', async (c) => {
    for (const [, op] of c.ops) await op()
    expect(stack()).toEqual(c.stack)
  })

  it('the dropped open loads nothing and settles with the first', async () => {
    const first = navigateTo({ url: '/pages/a' })
    const second = navigateTo({ url: '/pages/a' })
    await expect(second).resolves.toBeUndefined()
    await first
    expect(log.filter((l) => l === 'a:load')).toHaveLength(1)
  })

  // The second call shares the first one's rejection. The queue must swallow that failure, or
  // later operations would never get their turn.
  it('a failed open does not block the next one', async () => {
    await expect(Promise.all([navigateTo({ url: '/pages/none' }), navigateTo({ url: '/pages/none' })])).rejects.toThrow(/not found/)
    await navigateTo({ url: '/pages/a' })
    expect(stack()).toEqual(['tabs/home', 'pages/a'])
  })
})

describe('query encoding', () => {
  // Pairs are split before decoding, so %26 and %3D stay inside the value. A key without "=" gives
  // an empty string, and a malformed escape is kept as written instead of throwing.
  it.each([
    ['pages/a?name=%E5%BC%A0%E4%B8%89&x=1', { name: '张三', x: '1' }],
    ['/pages/a?q=a%26b%3Dc', { q: 'a&b=c' }],
    ['pages/a?flag&bad=%E0%A4%A', { flag: '', bad: '%E0%A4%A' }],
    ['pages/a', {}],
  ])('parseUrl(%s) decodes each value once', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
    expect(parseUrl(url).path).toBe('pages/a')
  })

  it('buildUrl encodes values so that they come back whole', () => {
    const url = buildUrl('/pages/a', { q: 'a&b=c 张', n: 2, none: undefined })
    expect(url).toBe('/pages/a?q=a%26b%3Dc%20%E5%BC%A0&n=2')
    // Values come back as strings, so the number 2 returns as '2', and the undefined one is
    // absent.
    expect(parseUrl(url).query).toEqual({ q: 'a&b=c 张', n: '2' })
  })

  it('the open screen keeps its query encoded in its full path', async () => {
    await navigateTo({ url: buildUrl('/pages/a', { q: 'a&b' }) })
    // Index 1 is the screen above home. Its options are decoded, while fullPath keeps %26 so that
    // parsing it again gives the same query.
    expect(getCurrentPages()[1]).toEqual({ route: 'pages/a', options: { q: 'a&b' }, fullPath: 'pages/a?q=a%26b' })
  })
})

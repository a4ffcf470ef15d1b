/*
 * Mounts the real page stack over a small made-up set of screens and checks how its windows
 * behave: the home button, mouse drags and a dialog above the tab bar. Before a test the frame is
 * reset, configured and mounted; the tests then drive it through the router functions and read the
 * result from the DOM, the current stack, the tap counter and the pull-down spy. Counter and
 * dialog flag live at module level, so the setup puts them back. Navigation and rendering settle
 * asynchronously, hence the zero timeouts and polling before many assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import PageStack from './PageStack.vue'
import { configureFrame, getCurrentPages, resetFrame, setPullDownHandler, type ScreenDef } from '../router'
import { navigateTo, reLaunch } from '../looseRouter'

let taps = 0

/**
 * The screen is named after the last part of its path, so tabs/home renders a button reading "home
 * card". The flags are spread last and can therefore replace any default, including the loader.
 */
function screen(path: string, flags: Partial<ScreenDef> = {}): ScreenDef {
  const name = path.split('/').pop()!
  const component = defineComponent({
    setup: () => () => h('div', [h('button', { class: 'card', onClick: () => taps++ }, `${name} card`)]),
  })
  return { path, tab: false, title: name, pullDown: true, ownBar: false, titleBarBg: '#347EFF', titleBarText: 'white', load: async () => component, ...flags }
}

/** A tab screen with a dialog that its screen closes on a tap on the mask. */
const dialogOpen = ref(false)
/**
 * The popup is given its show value without a listener for updates, so a tap on its mask closes it
 * only through this overlay handler.
 */
const dialogScreen: Component = {
  setup: () => () =>
    h('div', [
      h('button', { class: 'ask', onClick: () => (dialogOpen.value = true) }, 'ask'),
      h(Popup, { show: dialogOpen.value, onClickOverlay: () => (dialogOpen.value = false) }, () => h('p', 'card')),
    ]),
}

let wrapper: VueWrapper
const pulled = vi.fn()

beforeEach(async () => {
  await resetFrame()
  configureFrame({
    screens: [
      screen('tabs/home', { tab: true }),
      screen('tabs/me', { tab: true, load: async () => dialogScreen }),
      screen('pages/a'),
      screen('pages/own', { ownBar: true }),
    ],
    entry: 'tabs/home',
    tabBar: {
      color: '#999',
      selectedColor: '#000',
      backgroundColor: '#fff',
      borderColor: '#fff',
      height: 50,
      list: [
        { path: 'tabs/home', text: 'home', icon: '', selectedIcon: '' },
        { path: 'tabs/me', text: 'me', icon: '', selectedIcon: '' },
      ],
    },
  })
  setPullDownHandler(pulled)
  // Attached to the document because a selection ignores ranges whose nodes lie outside it, and
  // the text selection test adds one.
  wrapper = mount(PageStack, { attachTo: document.body })
  taps = 0
  dialogOpen.value = false
})
afterEach(() => wrapper.unmount())

const stack = () => getCurrentPages().map((p) => p.fullPath)
/**
 * Windows hidden by an inline display: none are skipped and the first one left is taken.
 */
const visible = () => wrapper.findAll('section.qgf-window').find((w) => !/display: none/.test(w.attributes('style') ?? ''))!
const homeButton = () => visible().find('button[aria-label="回到首页"]')

describe('the home button of a screen alone on the stack', () => {
  it.each([
    { title: 'a screen opened alone with the title bar', open: () => reLaunch({ url: '/pages/a' }), home: true },
    { title: 'a screen opened alone that draws its own bar', open: () => reLaunch({ url: '/pages/own' }), home: true },
    { title: 'a screen above another', open: () => navigateTo({ url: '/pages/a' }), home: false },
    { title: 'a tab screen alone', open: () => reLaunch({ url: '/tabs/home' }), home: false },
  ])('$title: shown = $home', async ({ open, home }) => {
    // Gives the navigateTo case a screen to lie above; the reLaunch cases replace it again.
    await reLaunch({ url: '/tabs/home' })
    await open()
    await new Promise((r) => setTimeout(r, 0))
    expect(homeButton().exists()).toBe(home)
  })

  it('relaunches the entry screen', async () => {
    await reLaunch({ url: '/pages/own?x=1' })
    await new Promise((r) => setTimeout(r, 0))
    await homeButton().trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['tabs/home']))
  })
})

describe('a mouse drag on a screen', () => {
  const scroller = () => visible().find('.qgf-scroll').element
  const pointer = (type: string, clientY: number) =>
    scroller().dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY, bubbles: true }))

  beforeEach(async () => {
    await reLaunch({ url: '/pages/a' })
    await new Promise((r) => setTimeout(r, 0))
  })

  it.each([
    { title: 'a pull-down past the threshold reloads, and the click of its release taps nothing', to: 300, taps: 0, pulled: 1 },
    { title: 'a short drag reloads nothing and still taps nothing', to: 40, taps: 0, pulled: 0 },
    { title: 'a press that moves no more than a tap is a tap', to: 13, taps: 1, pulled: 0 },
  ])('$title', async ({ to, taps: expected, pulled: reloads }) => {
    const card = visible().find('.card').element as HTMLElement
    pointer('pointerdown', 10)
    // Steps of 3 px can stop short of the target: for 300 the last is 298, so one more move lands
    // exactly on it. For 13 the pointer travels just 3 px in all.
    for (let y = 10; y <= to; y += 3) pointer('pointermove', y)
    pointer('pointermove', to)
    pointer('pointerup', to)
    // Dispatched pointer events produce no click of their own, so the one a browser sends after
    // the release is made by hand.
    card.click()
    expect(taps).toBe(expected)
    expect(pulled).toHaveBeenCalledTimes(reloads)
  })

  it('leaves no text selected, and the next tap goes through', async () => {
    const card = visible().find('.card').element as HTMLElement
    const range = document.createRange()
    range.selectNodeContents(card)
    pointer('pointerdown', 10)
    // Stands in for the text a browser selects during a mouse drag; the next move has to clear it.
    window.getSelection()?.addRange(range)
    pointer('pointermove', 200)
    expect(window.getSelection()?.toString()).toBe('')
    pointer('pointerup', 200)
    card.click()
    // The click right after the release is swallowed. After this turn of the event loop a click
    // must count again, so a total of 1 proves both.
    await new Promise((r) => setTimeout(r, 0))
    card.click()
    expect(taps).toBe(1)
  })
})

describe('a dialog over a tab screen', () => {
  const tabMask = () => wrapper.find('.qgf-tabmask')
  const bar = () => wrapper.find('nav.qgf-tabbar')

  beforeEach(async () => {
    await reLaunch({ url: '/tabs/me' })
    await new Promise((r) => setTimeout(r, 0))
  })

  it('dims the tab bar too, which takes no taps meanwhile', async () => {
    expect([tabMask().exists(), bar().attributes('inert')]).toEqual([false, undefined])
    await visible().find('.ask').trigger('click')
    await vi.waitFor(() => expect(tabMask().exists()).toBe(true))
    expect(bar().attributes('inert')).toBeDefined()
    // The same 50 as the tab bar height in the configuration.
    expect((tabMask().element as HTMLElement).style.height).toBe('50px')
  })

  it('a tap on the bar\'s part of the mask is a tap on the dialog\'s mask', async () => {
    await visible().find('.ask').trigger('click')
    await vi.waitFor(() => expect(tabMask().exists()).toBe(true))
    await tabMask().trigger('click')
    expect(dialogOpen.value).toBe(false)
    await vi.waitFor(() => expect([tabMask().exists(), bar().attributes('inert')]).toEqual([false, undefined]))
    // The tap closed the dialog without reaching a tab beneath the mask, so the stack is
    // unchanged.
    expect(stack()).toEqual(['tabs/me'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { configureFrame, getCurrentPages, resetFrame, setPullDownHandler, type ScreenDef } from '../router'
import { navigateTo, reLaunch } from '../looseRouter'

let taps = 0

function screen(path: string, flags: Partial<ScreenDef> = {}): ScreenDef {
  const name = path.split('/').pop()!
  const component = defineComponent({
    setup: () => () => h('div', [h('button', { class: 'card', onClick: () => taps++ }, `${name} card`)]),
  })
  return { path, tab: false, title: name, pullDown: true, ownBar: false, titleBarBg: '#347EFF', titleBarText: 'white', load: async () => component, ...flags }
}

let wrapper: VueWrapper
const pulled = vi.fn()

beforeEach(async () => {
  await resetFrame()
  configureFrame({
    screens: [screen('tabs/home', { tab: true }), screen('pages/a'), screen('pages/own', { ownBar: true })],
    entry: 'tabs/home',
    tabBar: { color: '#999', selectedColor: '#000', backgroundColor: '#fff', borderColor: '#fff', height: 50, list: [{ path: 'tabs/home', text: 'home', icon: '', selectedIcon: '' }] },
  })
  setPullDownHandler(pulled)
  wrapper = mount(PageStack, { attachTo: document.body })
  taps = 0
})
afterEach(() => wrapper.unmount())

const stack = () => getCurrentPages().map((p) => p.fullPath)
const visible = () => wrapper.findAll('section.qgf-window').find((w) => !/display: none/.test(w.attributes('style') ?? ''))!
const homeButton = () => visible().find('button[aria-label="回到首页"]')

describe('the home button of a screen alone on the stack', () => {
  it.each([
    { title: 'a screen opened alone with the title bar', open: () => reLaunch({ url: '/pages/a' }), home: true },
    { title: 'a screen opened alone that draws its own bar', open: () => reLaunch({ url: '/pages/own' }), home: true },
    { title: 'a screen above another', open: () => navigateTo({ url: '/pages/a' }), home: false },
    { title: 'a tab screen alone', open: () => reLaunch({ url: '/tabs/home' }), home: false },
  ])('$title: shown = $home', async ({ open, home }) => {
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
    for (let y = 10; y <= to; y += 3) pointer('pointermove', y)
    pointer('pointermove', to)
    pointer('pointerup', to)
    card.click()
    expect(taps).toBe(expected)
    expect(pulled).toHaveBeenCalledTimes(reloads)
  })

  it('leaves no text selected, and the next tap goes through', async () => {
    const card = visible().find('.card').element as HTMLElement
    const range = document.createRange()
    range.selectNodeContents(card)
    pointer('pointerdown', 10)
    window.getSelection()?.addRange(range)
    pointer('pointermove', 200)
    expect(window.getSelection()?.toString()).toBe('')
    pointer('pointerup', 200)
    card.click()
    await new Promise((r) => setTimeout(r, 0))
    card.click()
    expect(taps).toBe(1)
  })
})

/*
 * Mounts the bar with faked element widths and checks the padding it gives its title area, then
 * its taps and visible parts. The shared `widths` feed the rectangles of the side areas, and
 * `measured` counts readings of the left one, so a case can tell whether a new measurement took
 * place. The bar() helper has to finish before the padding is read, since the first measurement
 * waits for an animation frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import NavBar from './NavBar.vue'
// The bar loads the kit's icon on first use; loaded here, it arrives within the bar's first update.
import './navIcon'
import { $emit, $off } from '@/platform/events'

const navigateBack = vi.fn((_o?: { delta?: number }) => Promise.resolve())
// The factory can run while the imports load, before the const above has a value; the arrow
// function puts off reading it until a call.
vi.mock('@/platform/router', () => ({ navigateBack: (o?: { delta?: number }) => navigateBack(o) }))

/** happy-dom lays nothing out: the side areas report the widths set here. */
const widths = { left: 0, right: 0 }
let measured = 0

beforeEach(() => {
  widths.left = 0
  widths.right = 0
  measured = 0
  // A regular function, because `this` has to be the element being asked; anything but the two
  // side areas reports width 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const side = this.classList.contains('nav-bar__left') ? 'left' : this.classList.contains('nav-bar__right') ? 'right' : null
    if (side === 'left') measured++
    const width = side ? widths[side] : 0
    return { width, height: 44, top: 0, left: 0, right: width, bottom: 44, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
  navigateBack.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  // Cases can leave their bars mounted, so a listener still waiting for the event would otherwise
  // react in a later case.
  $off('searchShowClick')
})

/**
 * The first flush lets pending loads render, the frame does the measuring and the second flush
 * applies the padding. Under fake timers the frame has to be advanced by hand, as waiting for one
 * would never end.
 */
async function bar(props: InstanceType<typeof NavBar>['$props'] = {}, slots = {}) {
  const w = mount(NavBar, { props, slots })
  await flushPromises()
  // It measures itself in its first frame.
  if (vi.isFakeTimers()) vi.advanceTimersToNextFrame()
  else await new Promise((r) => requestAnimationFrame(r))
  await flushPromises()
  return w
}

const padding = (w: Awaited<ReturnType<typeof bar>>) => {
  const style = (w.find('.nav-bar__center').element as HTMLElement).style
  return [style.paddingLeft, style.paddingRight]
}

describe('NavBar measuring', () => {
  // Left widths up to 26 give 15px and wider ones pass through: 26 and 20 become 15px, 27 stays
  // 27px. The right width of 40 is taken as it is.
  it.each([
    ['an empty left area (its padding only)', 26, '15px'],
    ['a left area narrower than that', 20, '15px'],
    ['a left area just wider', 27, '27px'],
    ['a back arrow with "返回"', 64, '64px'],
  ])('pads the title area for %s', async (_t, left, expected) => {
    widths.left = left
    widths.right = 40
    const w = await bar({ leftText: '返回' })
    expect(padding(w)).toEqual([expected, '40px'])
  })

  it('measures 26 px for a bar without icon and text in the browser layout', async () => {
    widths.left = 26
    const w = await bar({ leftIconSize: 0 })
    expect(w.find('.nav-bar__left .van-icon').exists()).toBe(false)
    expect(padding(w)[0]).toBe('15px')
  })

  it('re-measures once, 10 ms after the first "searchShowClick"', async () => {
    vi.useFakeTimers()
    widths.left = 30
    const w = await bar({ centerSlot: true }, { center: () => h('input', { class: 'search' }) })
    expect(padding(w)[0]).toBe('30px')
    const before = measured

    widths.left = 80
    widths.right = 50
    $emit('searchShowClick')
    $emit('searchShowClick')
    // At 9 ms the old 30 and 0 still stand; the tenth millisecond brings 80 and 50.
    await vi.advanceTimersByTimeAsync(9)
    expect(padding(w)).toEqual(['30px', '0px'])
    await vi.advanceTimersByTimeAsync(1)
    expect(padding(w)).toEqual(['80px', '50px'])

    widths.left = 120
    $emit('searchShowClick')
    await vi.advanceTimersByTimeAsync(50)
    expect(padding(w)[0]).toBe('80px')
    // Three events, one measurement: the second event added none, and the third came after the bar
    // had stopped reacting.
    expect(measured - before).toBe(1)
    expect(w.find('.nav-bar__center .search').exists()).toBe(true)
  })

  it('stops listening when it goes away before the event', async () => {
    vi.useFakeTimers()
    const w = await bar()
    const before = measured
    w.unmount()
    $emit('searchShowClick')
    await vi.advanceTimersByTimeAsync(20)
    expect(measured).toBe(before)
  })
})

describe('NavBar taps and layout', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the left area raises leftClick; autoBack %s goes back one screen', async (autoBack, backs) => {
    const w = await bar({ autoBack })
    await w.find('.nav-bar__left').trigger('click')
    // One event with no arguments; the tap is reported whether or not the bar goes back by itself.
    expect(w.emitted('leftClick')).toEqual([[]])
    expect(navigateBack).toHaveBeenCalledTimes(backs)
    if (backs) expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a tap on the right area raises rightClick', async () => {
    const w = await bar({}, { right: () => h('span', '分享') })
    await w.find('.nav-bar__right').trigger('click')
    expect(w.emitted('rightClick')).toEqual([[]])
  })

  it('takes its own height in the flow only with placeholder', async () => {
    expect((await bar()).find('.nav-bar__placeholder').exists()).toBe(false)
    expect((await bar({ placeholder: true })).find('.nav-bar__placeholder').exists()).toBe(true)
  })

  it('shows the title with its style, the icon, the left text and the background', async () => {
    const w = await bar({ title: '我的订单', titleStyle: 'color: #ffffff', bgColor: '#347EFF', leftIcon: 'arrow-leftward', leftText: '返回', leftIconColor: '#ffffff' })
    expect(w.find('.nav-bar__title').text()).toBe('我的订单')
    expect(w.find('.nav-bar__title').attributes('style')).toMatch(/color: #ffffff/)
    // The name arrow-leftward is drawn with the kit's arrow-left icon.
    expect(w.find('.nav-bar__left .van-icon').classes()).toContain('van-icon-arrow-left')
    expect(w.find('.nav-bar__text').text()).toBe('返回')
    expect(w.find('.nav-bar__fixed').attributes('style')).toMatch(/background: #347EFF/i)
  })
})

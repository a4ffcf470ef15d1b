/*
 * Steps a mounted carousel through fake time and records each scroll it asks for. The carousel()
 * helper gives the track a fixed width and replaces scrollTo with a recorder, so offsets stand for
 * pictures: 0, 300 and 600 are the first, second and third. A swipe is played by setting
 * scrollLeft and sending the scroll event by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import bannerSwipe from './bannerSwipe.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A carousel 300 px wide; happy-dom lays nothing out, so the track's width and scrolling are set here. */
function carousel(pics: string[]): { w: VueWrapper; scrolls: number[]; track: HTMLElement } {
  const w = mount(bannerSwipe, { props: { pics, autoplay: 4000 } })
  const track = w.find('.banner-swipe__track').element as HTMLElement
  const scrolls: number[] = []
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 })
  track.scrollTo = ((o: ScrollToOptions) => scrolls.push(o.left ?? 0)) as typeof track.scrollTo
  return { w, scrolls, track }
}
/**
 * Index of the lit dot, or -1 when none is lit.
 */
const on = (w: VueWrapper) => w.findAll('.banner-swipe__dot').findIndex((d) => d.classes('banner-swipe__dot--on'))

describe('bannerSwipe', () => {
  it('moves on every 4 s, back to the first after the last, with the dot following', async () => {
    const { w, scrolls } = carousel(['a.png', 'b.png', 'c.png'])
    await vi.advanceTimersByTimeAsync(4000 * 3)
    expect(scrolls).toEqual([300, 600, 0])
    // The fourth step goes to the second picture. The recorder neither moves the track nor sends a
    // scroll event, so the dot follows the step itself.
    await vi.advanceTimersByTimeAsync(4000)
    expect(on(w)).toBe(1)
    w.unmount()
  })

  it('follows a swipe, and rests while a finger is on it', async () => {
    const { w, scrolls, track } = carousel(['a.png', 'b.png', 'c.png'])
    // 600 / 300 gives index 2, the last picture, which is why the step after the release goes back
    // to 0.
    track.scrollLeft = 600
    await w.find('.banner-swipe__track').trigger('scroll')
    expect(on(w)).toBe(2)
    await w.find('.banner-swipe__track').trigger('touchstart')
    await vi.advanceTimersByTimeAsync(8000)
    expect(scrolls).toEqual([])
    await w.find('.banner-swipe__track').trigger('touchend')
    await vi.advanceTimersByTimeAsync(4000)
    expect(scrolls).toEqual([0])
    w.unmount()
  })

  it.each(['load', 'error'])('asks the later pictures only once the first has settled (%s) and been drawn', async (event) => {
    const { w } = carousel(['a.png', 'b.png', 'c.png'])
    const srcs = () => w.findAll('img').map((i) => i.attributes('src'))
    expect(srcs()).toEqual(['a.png', undefined, undefined])
    // A later picture settling first must not open the way; only the first one's event does, and
    // an error counts as much as a load.
    await w.findAll('img')[1]!.trigger('load')
    await vi.advanceTimersByTimeAsync(100)
    expect(srcs()).toEqual(['a.png', undefined, undefined])
    await w.findAll('img')[0]!.trigger(event)
    await vi.advanceTimersByTimeAsync(100)
    expect(srcs()).toEqual(['a.png', 'b.png', 'c.png'])
    w.unmount()
  })

  it('draws no dots and never moves with one picture', async () => {
    const { w, scrolls } = carousel(['a.png'])
    await vi.advanceTimersByTimeAsync(8000)
    expect([w.findAll('.banner-swipe__dot').length, scrolls]).toEqual([0, []])
    w.unmount()
  })
})

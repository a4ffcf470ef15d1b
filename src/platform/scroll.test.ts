/*
 * Checks scrollElementTo against a fake scroller whose position the test moves by hand. A smooth
 * request is only recorded, so the smooth cases decide where the scroll stopped and whether a
 * scrollend event, the fallback timer or a touch ended it. The recorded requests then show whether
 * a correcting jump followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scrollElementTo } from './scroll'

/** A scroller 1000 px tall over 10000 px of content, at `at`, recording what it is asked. */
function scroller(at: number) {
  const el = document.createElement('div')
  const asked: string[] = []
  let pos = at
  // Own properties shadow the DOM's, so the position and sizes are exactly what the test sets.
  Object.defineProperty(el, 'scrollTop', { get: () => pos, set: (v: number) => (pos = v) })
  Object.defineProperty(el, 'scrollHeight', { value: 10000 })
  Object.defineProperty(el, 'clientHeight', { value: 1000 })
  el.scrollTo = ((o: ScrollToOptions) => {
    asked.push(`${o.behavior} ${o.top}`)
    if (o.behavior === 'auto') pos = o.top ?? pos
  }) as typeof el.scrollTo
  return { el, asked, moveTo: (v: number) => (pos = v) }
}

describe('scrollElementTo', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('jumps at once without a duration', () => {
    const s = scroller(5000)
    scrollElementTo(s.el, 0)
    expect(s.asked).toEqual(['auto 0'])
    expect(s.el.scrollTop).toBe(0)
  })

  it.each([
    { title: 'a smooth scroll that reaches its target asks nothing more', stopAt: 0, ends: 'scrollend', asked: ['smooth 0'] },
    { title: 'one cut short by rows measured under it ends at the target at once', stopAt: 4900, ends: 'scrollend', asked: ['smooth 0', 'auto 0'] },
    { title: 'one that never moved and reports no end ends at the target after its time', stopAt: 5000, ends: 'timeout', asked: ['smooth 0', 'auto 0'] },
  ])('$title', ({ stopAt, ends, asked }) => {
    const s = scroller(5000)
    scrollElementTo(s.el, 0, 300)
    s.moveTo(stopAt)
    if (ends === 'scrollend') s.el.dispatchEvent(new Event('scrollend'))
    // 1000 ms passes the fallback at 300 + 500 = 800 ms. A scrollend has already cleared that
    // timer, so a stop at 4900 gives one jump, not two.
    vi.advanceTimersByTime(1000)
    expect(s.asked).toEqual(asked)
    expect(s.el.scrollTop).toBe(0)
  })

  it('leaves a scroll that a finger took over where the finger leaves it', () => {
    const s = scroller(5000)
    scrollElementTo(s.el, 0, 300)
    s.el.dispatchEvent(new Event('touchstart'))
    s.moveTo(3000)
    // The touch has removed this listener and the timer, so nothing pulls the position back from
    // 3000.
    s.el.dispatchEvent(new Event('scrollend'))
    vi.advanceTimersByTime(1000)
    expect(s.asked).toEqual(['smooth 0'])
    expect(s.el.scrollTop).toBe(3000)
  })
})

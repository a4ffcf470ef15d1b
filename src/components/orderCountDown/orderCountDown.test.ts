/*
 * Checks the count-down text, its end event and the clock that all count-downs share. Timers and
 * the date are both faked, so advancing the clock moves the time that the deadlines are compared
 * with. The number of pending timers shows whether the clock runs: one while something visible
 * counts, none otherwise. A count-down is given either seconds or a fixed deadline from
 * rowDeadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { rowDeadline } from '@/common/countdown'
import orderCountDown from './orderCountDown.vue'

// Called without a list, this fakes Date as well, which the deadlines need.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A screen showing one count-down per entry of `seconds`. */
function screenOf(seconds: number[]): MountedScreen {
  return mountScreen(() => h('div', seconds.map((s) => h(orderCountDown, { seconds: s }))))
}
const texts = (s: MountedScreen) => s.wrapper.findAll('.order-count-down').map((e) => e.text())

describe('orderCountDown', () => {
  it('counts down from the server\'s seconds, stops at zero and starts again on new seconds', async () => {
    const w = mount(orderCountDown, { props: { seconds: 2 } })
    expect(w.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('00:00:00')
    // A count-down at zero leaves no timer behind, even while it is still mounted.
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ seconds: 90061 })
    // 90061 s is 25 × 3600 + 60 + 1. Hours go on past 24, as there is no field for days.
    expect(w.text()).toBe('25:01:01')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('short shows minutes and seconds under an hour; end tells once that a running count reached zero', async () => {
    const w = mount(orderCountDown, { props: { seconds: 3601, short: true } })
    expect(w.text()).toBe('01:00:01')
    await vi.advanceTimersByTimeAsync(2000)
    // 3601 - 2 = 3599 s is under an hour, so the hours are dropped.
    expect(w.text()).toBe('59:59')
    await w.setProps({ seconds: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect([w.text(), w.emitted('end')]).toEqual(['00:00', [[]]])
    // A count that starts at zero never ran, so it must not raise end a second time.
    await w.setProps({ seconds: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('end')).toHaveLength(1)
    w.unmount()
  })
})

describe('a row\'s deadline', () => {
  it('goes on counting when the row\'s card is drawn again, and starts over only for a row loaded anew', async () => {
    // One field is a number and the other a string; rowDeadline accepts both.
    const row = { auto_cancel_seconds: 60, auto_refund_seconds: '5' }
    const card = (r: typeof row) => mount(orderCountDown, { props: { deadline: rowDeadline(r, 'auto_cancel_seconds') } })
    const first = card(row)
    await vi.advanceTimersByTimeAsync(10_000)
    first.unmount()
    await vi.advanceTimersByTimeAsync(5_000)
    // Scrolled back into view: the time that is really left, not the server's 60 s again.
    const again = card(row)
    // The copy has equal values but is a new object, as after loading. The deadline belongs to the
    // object: the old row has 60 - 15 = 45 s left, the copy a full 60.
    const anew = card({ ...row })
    expect([again.text(), anew.text()]).toEqual(['00:00:45', '00:01:00'])
    again.unmount()
    anew.unmount()
    // Each field of a row has a deadline of its own; nothing to count gives 0.
    expect(rowDeadline(row, 'auto_refund_seconds') - Date.now()).toBe(5_000)
    expect(rowDeadline({ auto_cancel_seconds: 0, auto_refund_seconds: '' }, 'auto_refund_seconds')).toBe(0)
  })
})

describe('the shared count-down clock', () => {
  it('runs one timer for every count-down of every screen, ticking on the second', async () => {
    // Starting 300 ms into a second puts the next full second 700 ms away. After 699 ms the text
    // is unchanged, and one more millisecond moves all of them together.
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0, 300))
    const many = screenOf(Array.from({ length: 40 }, (_, i) => 100 + i))
    const other = screenOf([5, 7])
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(699)
    expect(texts(many)[0]).toBe('00:01:40')
    await vi.advanceTimersByTimeAsync(1)
    expect([texts(many)[0], texts(many)[39], ...texts(other)]).toEqual(['00:01:39', '00:02:18', '00:00:04', '00:00:06'])
    expect(vi.getTimerCount()).toBe(1)
    many.wrapper.unmount()
    other.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Puts a getter of its own on document to cover the built-in one. It is configurable, so it can
  // be defined again and deleted at the end.
  const hideApp = (hidden: boolean) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  it.each([
    ['its screen is hidden', (s: MountedScreen, hidden: boolean) => (s.entry.visible = !hidden)],
    ['the app is in the background', (_s: MountedScreen, hidden: boolean) => hideApp(hidden)],
  ])('rests while %s and shows the right values at once after a hidden minute', async (_t, setHidden) => {
    const s = screenOf([120, 30])
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts(s)).toEqual(['00:01:59', '00:00:29'])
    setHidden(s, true)
    // The clock stops at once on hiding, without waiting for a further tick.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(texts(s)).toEqual(['00:01:59', '00:00:29'])
    setHidden(s, false)
    // No time is advanced here, so the new texts come from showing the screen and not from a tick.
    await nextTick()
    // 61 s have gone by in all: 120 - 61 = 59, while 30 - 61 is below zero and stays at 00:00:00.
    expect(texts(s)).toEqual(['00:00:59', '00:00:00'])
    // Only the count-down still under way keeps the clock going.
    expect(vi.getTimerCount()).toBe(1)
    s.wrapper.unmount()
    // Removing the test's own property uncovers the built-in one again; where none was set, this
    // does nothing.
    delete (document as { visibilityState?: string }).visibilityState
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import orderCountDown from './orderCountDown.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('orderCountDown', () => {
  it('counts down from the server\'s seconds, stops at zero and starts again on new seconds', async () => {
    const w = mount(orderCountDown, { props: { seconds: 2 } })
    expect(w.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ seconds: 90061 })
    expect(w.text()).toBe('25:01:01')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

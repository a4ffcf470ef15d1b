/*
 * Checks `backAfter` on fake timers with the router mocked: the full pause comes first, then one
 * step back, and the router's success or failure becomes true or false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factory can run before ordinary constants here are set.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn((_o: { delta: number }) => Promise.resolve()) }))
vi.mock('@/platform/router', () => router)

import { backAfter } from './wait'

afterEach(() => vi.useRealTimers())

describe('backAfter', () => {
  it.each([
    { title: 'goes back one screen after the pause and answers true', back: () => Promise.resolve(), went: true },
    { title: 'answers false when there is no screen to go back to', back: () => Promise.reject(new Error('navigateBack:fail')), went: false },
  ])('$title', async ({ back, went }) => {
    vi.useFakeTimers()
    router.navigateBack.mockImplementationOnce(back)
    const done = backAfter(1000)
    // One millisecond short of the pause, so a call that comes too early is caught.
    await vi.advanceTimersByTimeAsync(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toBe(went)
    expect(router.navigateBack.mock.calls).toEqual([[{ delta: 1 }]])
  })
})

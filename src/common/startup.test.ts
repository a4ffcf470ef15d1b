/*
 * Holds two pieces of work back, gives the signal and checks when each one runs, with fake timers
 * throughout. The modules are reset afterwards because the gate is a module-level promise that
 * stays resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
})

describe('the work put off until the first screen is shown', () => {
  it('waits for the first screen, then runs each piece once in a task of its own', async () => {
    vi.useFakeTimers()
    const { afterFirstScreen, firstScreenShown } = await import('./startup')
    const ran: string[] = []
    afterFirstScreen(() => ran.push('update'))
    afterFirstScreen(() => ran.push('socket'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ran).toEqual([])

    firstScreenShown()
    // This turn lets the resolved gate react, but the work still waits in a zero-delay timer.
    await Promise.resolve()
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['update', 'socket'])

    firstScreenShown()
    afterFirstScreen(() => ran.push('late'))
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['update', 'socket', 'late'])
  })
})

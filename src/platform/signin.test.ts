/*
 * Drives getProvider through deferred checks: one that the test holds open, and others that throw
 * or reject.
 */
import { describe, expect, it } from 'vitest'
import { awaitProviderCheck, getProvider, registerProvider, unregisterProvider } from './signin'

describe('a provider check that starts on first ask', () => {
  it('starts at the first getProvider only, once, and that answer waits for it', async () => {
    let starts = 0
    let finish!: () => void
    awaitProviderCheck(() => {
      starts++
      return new Promise<void>((r) => (finish = r)).then(() => registerProvider('oauth', 'late'))
    })
    await Promise.resolve()
    expect(starts).toBe(0)
    const first = getProvider({ service: 'oauth' })
    // Deferred checks run before getProvider first awaits, so the count is already 1 here and
    // finish is set.
    expect(starts).toBe(1)
    finish()
    expect((await first).provider).toContain('late')
    await getProvider({ service: 'oauth' })
    expect(starts).toBe(1)
    // The provider list is shared by the module; a leftover 'late' would break the empty list
    // expected below.
    unregisterProvider('oauth', 'late')
  })

  it('a check that throws or fails leaves the list as it is', async () => {
    awaitProviderCheck(() => {
      throw new Error('no carrier')
    })
    awaitProviderCheck(() => Promise.reject(new Error('offline')))
    await expect(getProvider({ service: 'oauth' })).resolves.toEqual({ service: 'oauth', provider: [] })
  })
})

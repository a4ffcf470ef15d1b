/*
 * Checks the shared guards with tables of server-like values and with promises the test settles by
 * hand. The suites for isSet, isOn and recordWith call pure functions, while those for useBusy and
 * latestGuard keep one guard across several calls, since the state under test lives in its
 * closure. Each stateful test builds its own guard, so none depends on what another left.
 */
import { describe, expect, it } from 'vitest'
import { isOn, isSet, latestGuard, recordWith, useBusy } from './guards'

describe('isSet', () => {
  // The text "0" counts as set because isSet compares without parsing; isOn below reads the same
  // text as the number 0 and answers false.
  it.each<[unknown, boolean]>([
    [undefined, false], [null, false], [false, false], [0, false], ['', false], [{}, false], [[], false], [NaN, false],
    [1, true], ['0', true], [true, true], [{ id: 1 }, true], [[0], true], ['x', true],
  ])('%j → %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })
})

describe('isOn', () => {
  // [1] is off although Number([1]) would be 1: a value that is no boolean, number or text is
  // turned away before the conversion.
  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], [2, true], [' 1 ', true],
    [false, false], [0, false], ['0', false], ['0.0', false], ['', false], [' ', false], [null, false], [undefined, false],
    ['yes', false], [NaN, false], [{}, false], [[1], false],
  ])('%j → %s', (flag, expected) => {
    expect(isOn(flag)).toBe(expected)
  })
})

describe('recordWith', () => {
  it.each<[string, unknown, boolean]>([
    ['a record with a shown field', { name: '公告', detail: '' }, true],
    ['a record whose shown fields are all empty', { name: null, create_time: '', detail: null }, false],
    ['a record of other fields only', { other: 1 }, false],
    ['{}', {}, false],
    ['a text', '<p>x</p>', false],
    ['a list', [{ name: 'x' }], false],
    ['null', null, false],
  ])('%s → %s', (_t, value, kept) => {
    // toBe compares identity, so a kept record must come back as the very object passed in.
    expect(recordWith<{ name: string; create_time: string; detail: string }>(value, ['name', 'create_time', 'detail'])).toBe(kept ? value : null)
  })
})

describe('useBusy', () => {
  it('ignores a second tap while the first action runs, and allows one after', async () => {
    const guard = useBusy()
    let calls = 0
    // Assigned inside the promise executor, which runs synchronously within guard.run, so it is
    // set before finish() is called below.
    let finish!: () => void
    const first = guard.run(() => new Promise<string>((r) => { calls++; finish = () => r('done') }))
    expect(guard.busy.value).toBe(true)
    await expect(guard.run(async () => { calls++ })).resolves.toBeUndefined()
    finish()
    await expect(first).resolves.toBe('done')
    expect(guard.busy.value).toBe(false)
    await guard.run(async () => { calls++ })
    // Two, not three: the tap made while busy never reached its action.
    expect(calls).toBe(2)
  })

  it('is free again after a failed action', async () => {
    const guard = useBusy()
    await expect(guard.run(async () => { throw new Error('no') })).rejects.toThrow('no')
    expect(guard.busy.value).toBe(false)
  })
})

describe('latestGuard', () => {
  it('only the latest ticket counts', () => {
    const g = latestGuard()
    const a = g.take()
    const b = g.take()
    expect([g.is(a), g.is(b)]).toEqual([false, true])
  })
})

/*
 * Tables of inputs pin the pure helpers that turn milliseconds into text and server values into
 * numbers; no timer or component is involved.
 */
import { describe, expect, it } from 'vitest'
import { formatCountdown, formatShortCountdown, isNonZero, secondsToMs } from './countdown'

describe('count-down text', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_500, '00:01:01'],
    [3_599_000, '00:59:59'],
    [(26 * 3600 + 5 * 60 + 9) * 1000, '26:05:09'],
    [(123 * 3600) * 1000, '123:00:00'],
    [-5000, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text)
  })

  // The hour switch is exact to the millisecond: 3_599_999 floors to 3599 s and its "00:" is cut
  // off, while 3_600_000 keeps the hours.
  it.each([
    [0, '00:00'],
    [61_500, '01:01'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [(26 * 3600 + 5) * 1000, '26:00:05'],
    [-5000, '00:00'],
  ])('short: %d ms → %s (hours only from an hour)', (ms, text) => {
    expect(formatShortCountdown(ms)).toBe(text)
  })

  // Blank text and null become 0 before any parsing; 'abc' parses to NaN, which also ends as 0.
  it.each([
    [90, 90_000],
    ['90', 90_000],
    ['', 0],
    [null, 0],
    [-3, 0],
    ['abc', 0],
  ])('the server\'s seconds %j → %d ms', (s, ms) => {
    expect(secondsToMs(s)).toBe(ms)
  })

  it.each([
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is non-zero: %s', (v, yes) => {
    expect(isNonZero(v)).toBe(yes)
  })
})

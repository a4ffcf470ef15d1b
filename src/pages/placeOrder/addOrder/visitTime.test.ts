/*
 * Checks the visit time helpers on fixed local times, so no result depends on the real clock. A
 * window is computed from a given moment, then the picker columns and the opening selection are
 * checked against its two ends.
 */
import { describe, expect, it } from 'vitest'
import { formatVisitTime, initialMoment, parseVisitTime, pickerState, visitWindow, type Moment } from './visitTime'

/**
 * Takes months as 1 to 12, like the picker, and subtracts one for Date.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('the visit time', () => {
  it('is written yyyy-mm-dd hh:MM on the 24-hour clock, two digits each', () => {
    expect(formatVisitTime(new Date(2025, 0, 3, 8, 5))).toBe('2025-01-03 08:05')
    expect(formatVisitTime(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31 23:59')
  })

  // February 30 and hour 24 fit the digit pattern but roll over to another date, so writing them
  // back gives a different text. The others fail the pattern itself.
  it.each(['2025-02-30 10:00', '2025-1-03 08:05', '2025-01-03 24:00', '2025-01-03T08:05', ''])('"%s" is no visit time', (t) => {
    expect(parseVisitTime(t)).toBeNull()
  })

  it('may be picked from two hours to thirty days after the show, in whole minutes inside that span', () => {
    // The 20 seconds force rounding both ways: 11:30:20 goes up to 11:31, and 09:30:20 thirty days
    // later goes down to 09:30.
    const w = visitWindow(at(2025, 3, 10, 9, 30, 20))
    expect(formatVisitTime(w.min)).toBe('2025-03-10 11:31')
    expect(formatVisitTime(w.max)).toBe('2025-04-09 09:30')
  })
})

describe('the picker columns', () => {
  const w = visitWindow(at(2025, 12, 30, 21, 45))
  // Earliest 2025-12-30 23:45, latest 2026-01-29 21:45.
  const col = (m: Moment, i: number) => pickerState(w, m).columns[i]!.map((o) => o.value)
  const texts = (m: Moment, i: number) => pickerState(w, m).columns[i]!.map((o) => o.text)

  // The year and month sit on the window's first values, so day 30 leaves only hour 23, and hour
  // 23 leaves minutes 45 to 59.
  it('at the earliest day offer nothing before the earliest moment', () => {
    const m: Moment = [2025, 12, 30, 23, 50]
    expect(col(m, 0)).toEqual([2025, 2026])
    expect(col(m, 1)).toEqual([12])
    expect(col(m, 2)).toEqual([30, 31])
    expect(col(m, 3)).toEqual([23])
    expect(col(m, 4)).toEqual(Array.from({ length: 15 }, (_, i) => 45 + i))
  })

  it('at the latest day offer nothing after the latest moment', () => {
    const m: Moment = [2026, 1, 29, 21, 0]
    expect(col(m, 1)).toEqual([1])
    expect(col(m, 2)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1))
    expect(col(m, 3)).toEqual(Array.from({ length: 22 }, (_, i) => i))
    expect(col(m, 4)).toEqual(Array.from({ length: 46 }, (_, i) => i))
  })

  // Columns are corrected from left to right, each limiting the next: in 2026, month 12 becomes 1,
  // then day 31 becomes 29, hour 23 becomes 21 and minute 59 becomes 45.
  it('move a selection that left the window back inside it', () => {
    expect(pickerState(w, [2026, 12, 31, 23, 59]).values).toEqual([2026, 1, 29, 21, 45])
    expect(pickerState(w, [2025, 1, 1, 0, 0]).values).toEqual([2025, 12, 30, 23, 45])
  })

  it('label year, month and day, and leave hour and minute plain', () => {
    // Day 31 is past the earliest day, so hours and minutes start at 0 and an option's index
    // equals its value.
    const m: Moment = [2025, 12, 31, 8, 5]
    expect(texts(m, 0)).toEqual(['2025年', '2026年'])
    expect(texts(m, 1)).toEqual(['12月'])
    expect(texts(m, 2)[0]).toBe('30日')
    expect(texts(m, 3)[8]).toBe('08')
    expect(texts(m, 4)[5]).toBe('05')
  })

  it('open at the chosen time when it is still in the window, else at the earliest', () => {
    expect(initialMoment(w, '2026-01-05 10:20')).toEqual([2026, 1, 5, 10, 20])
    // 22:00 is on the earliest day but before 23:45, so it is replaced just like an empty choice.
    expect(initialMoment(w, '2025-12-30 22:00')).toEqual([2025, 12, 30, 23, 45])
    expect(initialMoment(w, '')).toEqual([2025, 12, 30, 23, 45])
  })
})

/**
 * The expected visit time: the window a time may be picked in, the columns of
 * the year-to-minute picker within it, and the text the order sends,
 * "yyyy-mm-dd hh:MM" in local time on the 24-hour clock.
 */
import type { PickerOption } from 'vant'

/** The earliest visit is two hours from now, the latest thirty days. */
export const EARLIEST_AFTER_MS = 7_200_000
export const LATEST_AFTER_MS = 2_592_000_000

const MINUTE_MS = 60_000

export interface VisitWindow {
  min: Date
  max: Date
}

/** Whole minutes only: the earliest is rounded up, the latest down, so no offered moment lies outside. */
export function visitWindow(now: number): VisitWindow {
  return {
    min: new Date(Math.ceil((now + EARLIEST_AFTER_MS) / MINUTE_MS) * MINUTE_MS),
    max: new Date(Math.floor((now + LATEST_AFTER_MS) / MINUTE_MS) * MINUTE_MS),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatVisitTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** [year, month (1-12), day, hour, minute] */
export type Moment = [number, number, number, number, number]

function partsOf(d: Date): Moment {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

export function dateOf(m: Moment): Date {
  return new Date(m[0], m[1] - 1, m[2], m[3], m[4])
}

/** The moment of a "yyyy-mm-dd hh:MM" text, or null. */
export function parseVisitTime(text: string): Moment | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const parts = m.slice(1).map(Number) as Moment
  return formatVisitTime(dateOf(parts)) === text ? parts : null
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

const SUFFIX = ['年', '月', '日', '', '']

export interface PickerState {
  columns: PickerOption[][]
  /** The selection moved inside the window, column by column. */
  values: Moment
}

/**
 * The five columns for a selection: each column offers only what lies in the
 * window given the columns before it, and the selection is moved into range.
 */
export function pickerState(window: VisitWindow, wanted: Moment): PickerState {
  const lo = partsOf(window.min)
  const hi = partsOf(window.max)
  const values = [...wanted] as Moment
  const bounds: [number, number][] = []
  // While every earlier column sits on the window's first (last) value, this column starts (ends) there too.
  let atLo = true
  let atHi = true
  const natural: [number, number][] = [
    [lo[0], hi[0]],
    [1, 12],
    [1, 31],
    [0, 23],
    [0, 59],
  ]
  for (let i = 0; i < 5; i++) {
    let [from, to] = natural[i]!
    if (i === 2) to = daysIn(values[0], values[1])
    if (atLo) from = Math.max(from, lo[i]!)
    if (atHi) to = Math.min(to, hi[i]!)
    values[i] = clamp(values[i]!, from, to)
    bounds.push([from, to])
    atLo = atLo && values[i] === lo[i]
    atHi = atHi && values[i] === hi[i]
  }
  const columns = bounds.map(([from, to], i) =>
    range(from, to).map((n) => ({ text: `${i === 0 ? n : pad(n)}${SUFFIX[i]}`, value: n })),
  )
  return { columns, values }
}

/** Where the picker opens: the chosen time when it lies in the window, else the earliest moment. */
export function initialMoment(window: VisitWindow, chosen: string): Moment {
  const m = parseVisitTime(chosen)
  if (m) {
    const t = dateOf(m).getTime()
    if (t >= window.min.getTime() && t <= window.max.getTime()) return m
  }
  return partsOf(window.min)
}

import {
  computed,
  effectScope,
  getCurrentInstance,
  onBeforeUnmount,
  shallowRef,
  watch,
  type EffectScope,
  type Ref,
  type ShallowRef,
} from 'vue'
import { usePage } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/router'

/**
 * Count-down text "HH:mm:ss" of the time left in ms. Hours are not wrapped
 * into days: 26 hours left read "26:00:00". Nothing below zero is shown.
 */
export function formatCountdown(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(total / 3600))}:${p(Math.floor((total % 3600) / 60))}:${p(total % 60)}`
}

/**
 * Count-down text "mm:ss" of the time left in ms, and "hh:mm:ss" once an
 * hour or more is left (the sub-package's pay count-downs). Nothing below
 * zero is shown.
 */
export function formatShortCountdown(ms: number): string {
  const long = formatCountdown(ms)
  return Number.isFinite(ms) && ms >= 3600_000 ? long : long.slice(3)
}

/** Seconds as the server sends them (a number, a numeric text, "" or null) → ms. */
export function secondsToMs(seconds: unknown): number {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : 0
  return Number.isFinite(n) && n > 0 ? n * 1000 : 0
}

const rowDeadlines = new WeakMap<object, Map<string, number>>()

/**
 * When the seconds in `row[field]` run out (ms of the wall clock; 0 for
 * none), fixed the first time a row is asked: a row drawn again later, as a
 * virtual list re-mounts the rows it scrolls back to, goes on counting
 * instead of starting over. A row loaded anew is a new object and counts
 * from its new seconds.
 */
export function rowDeadline<T extends object>(row: T, field: keyof T & string): number {
  let fields = rowDeadlines.get(row)
  if (!fields) rowDeadlines.set(row, (fields = new Map()))
  let at = fields.get(field)
  if (at === undefined) {
    const ms = secondsToMs(row[field])
    at = ms > 0 ? Date.now() + ms : 0
    fields.set(field, at)
  }
  return at
}

/** A count or a number of seconds from the server is non-zero ("", null and missing count as zero). */
export function isNonZero(value: unknown): boolean {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/**
 * One clock for every count-down. It ticks once a second, on the second of
 * the wall clock, with one timer whatever the number of count-downs. Each
 * screen has its own reading of the clock, which rests while the screen is
 * hidden (and while the whole app is in the background) and catches up the
 * moment it shows. Count-downs read it and work out their time left from it,
 * so a late tick never drifts a count.
 */
interface ClockGroup {
  /** The clock's time as this screen last read it, ms. */
  now: ShallowRef<number>
  members: Set<object>
  visible: () => boolean
  scope: EffectScope
}

const groups = new Map<PageEntry | null, ClockGroup>()
let timer: ReturnType<typeof setTimeout> | undefined
let watchingDocument = false

const appShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'
const ticking = (g: ClockGroup) => g.members.size > 0 && g.visible() && appShown()

function schedule(): void {
  const needed = [...groups.values()].some(ticking)
  if (!needed) {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    return
  }
  if (timer !== undefined) return
  const toNext = 1000 - (Date.now() % 1000)
  timer = setTimeout(tick, toNext)
}

function tick(): void {
  timer = undefined
  const t = Date.now()
  for (const g of groups.values()) if (ticking(g)) g.now.value = t
  schedule()
}

/** The moment a screen (or the app) shows, its reading catches up. */
function catchUp(g: ClockGroup): void {
  if (ticking(g)) g.now.value = Date.now()
  schedule()
}

function watchDocument(): void {
  if (watchingDocument || typeof document === 'undefined') return
  watchingDocument = true
  document.addEventListener('visibilitychange', () => {
    for (const g of groups.values()) catchUp(g)
    schedule()
  })
}

/** The reading of `entry`'s screen, made when its first count-down starts. */
function enter(entry: PageEntry | null): ClockGroup {
  const known = groups.get(entry)
  if (known) return known
  const scope = effectScope(true)
  const group: ClockGroup = {
    now: shallowRef(Date.now()),
    members: new Set(),
    visible: () => entry?.visible ?? true,
    scope,
  }
  if (entry) scope.run(() => watch(() => entry.visible, () => catchUp(group), { flush: 'sync' }))
  groups.set(entry, group)
  return group
}

export interface CountdownClock {
  /** The clock's time for this screen, ms; it changes once a second while the screen shows. */
  readonly now: Readonly<Ref<number>>
  /** Starts reading the clock (a count-down under way). */
  join(): void
  /** Stops reading it (the count-down has ended or its component goes). */
  leave(): void
}

/** The shared clock as the calling component's screen reads it; call it while the component is set up. */
export function useCountdownClock(): CountdownClock {
  const entry = usePage() ?? null
  const member = {}
  const group = shallowRef<ClockGroup | null>(null)
  watchDocument()
  const leave = (): void => {
    const g = group.value
    if (!g) return
    group.value = null
    g.members.delete(member)
    if (g.members.size === 0 && groups.get(entry) === g) {
      g.scope.stop()
      groups.delete(entry)
    }
    schedule()
  }
  if (getCurrentInstance()) onBeforeUnmount(leave)
  return {
    // Before a count-down joins, or after it has ended, nothing ticks for it.
    now: computed(() => group.value?.now.value ?? Date.now()),
    join() {
      if (group.value) return
      const g = enter(entry)
      g.members.add(member)
      group.value = g
      schedule()
    },
    leave,
  }
}

/**
 * Small guards that every screen shares: what counts as "set", one action at a
 * time, and only the latest answer of a recomputation.
 */
import { ref, type Ref } from 'vue'

/**
 * A flag or record from the server counts as set when it is present and not
 * 0, false, "" or null; an empty record or an empty list counts as not set.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'object') return Object.keys(value as object).length > 0
  if (typeof value === 'number') return !Number.isNaN(value)
  return true
}

/**
 * A yes/no flag from the server, sent as a boolean, a number or a numeric
 * text: on when it reads as a number other than 0 (true reads as 1). "0",
 * "", null, a missing flag and anything that is no number are off.
 */
export function isOn(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag
  if (typeof flag !== 'number' && typeof flag !== 'string') return false
  if (typeof flag === 'string' && flag.trim() === '') return false
  const n = Number(flag)
  return Number.isFinite(n) && n !== 0
}

/**
 * `value` as a record when it is one (an object, not a list) with at least
 * one of `fields` set; otherwise null. A reply whose `data` is a text, a
 * list, `{}` or a record of empty fields holds nothing to show.
 */
export function recordWith<T extends object>(value: unknown, fields: readonly (keyof T & string)[]): T | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  return fields.some((f) => isSet(record[f])) ? (value as T) : null
}

export interface BusyGuard {
  /** True while an action runs; bind it to the button's loading state. */
  readonly busy: Ref<boolean>
  /**
   * Runs `action` unless one is already running, in which case the tap does
   * nothing and resolves undefined. Orders and payments are never sent twice.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

export function useBusy(): BusyGuard {
  const busy = ref(false)
  return {
    busy,
    async run(action) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}

export interface LatestGuard {
  /** A ticket for a new request; it supersedes every earlier one. */
  take(): number
  /** Whether `ticket` still belongs to the latest request. */
  is(ticket: number): boolean
}

/** Only the answer to the latest request counts: older answers are dropped. */
export function latestGuard(): LatestGuard {
  let current = 0
  return {
    take: () => ++current,
    is: (ticket) => ticket === current,
  }
}

// Limits on what one member or number may do: a lock after too many wrong tries in a row, caps on
// the records a member keeps waiting, and daily rates of what a member creates. Each limit's number
// and message stands in one table here, so the README and the tests name the same ones.

// ── wrong tries ──

/** Wrong tries in a row of one secret (a pay password, a number's sign-in password). */
export interface Tries {
  failures: number
  /** ms since the epoch until which the secret is not checked at all; 0 when not locked. */
  locked_until: number
}

/** Wrong tries in a row before the secret is locked for `ms`. */
export const LOCK = Object.freeze({ failures: 5, ms: 15 * 60 * 1000 })

export function isLocked(t: Tries, now: number): boolean {
  return t.locked_until > now
}

/** Counts a wrong try; answers the tries left before the lock, 0 when this one locked it. */
export function failedTry(t: Tries, now: number): number {
  t.failures += 1
  if (t.failures < LOCK.failures) return LOCK.failures - t.failures
  t.failures = 0
  t.locked_until = now + LOCK.ms
  return 0
}

/** A right try: the count starts again. */
export function rightTry(t: Tries): void {
  t.failures = 0
  t.locked_until = 0
}

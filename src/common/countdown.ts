/**
 * Count-down text "HH:mm:ss" of the time left in ms. Hours are not wrapped
 * into days: 26 hours left read "26:00:00". Nothing below zero is shown.
 */
export function formatCountdown(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(total / 3600))}:${p(Math.floor((total % 3600) / 60))}:${p(total % 60)}`
}

/** Seconds as the server sends them (a number, a numeric text, "" or null) → ms. */
export function secondsToMs(seconds: unknown): number {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : 0
  return Number.isFinite(n) && n > 0 ? n * 1000 : 0
}

/** A count or a number of seconds from the server is non-zero ("", null and missing count as zero). */
export function isNonZero(value: unknown): boolean {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

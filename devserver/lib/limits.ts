// Limits on what one member or number may do: a lock after too many wrong tries in a row, caps on
// the records a member keeps waiting, and daily rates of what a member creates. Each limit's number
// and message stands in one table here, so the README and the tests name the same ones. Every
// number is far above what a person, a test or the many-orders seeding comes near.
import { dateTime } from '../state.ts'
import { refuse } from './reply.ts'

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

// ── caps and daily rates ──

export interface Limit {
  max: number
  msg: string
}

export const LIMITS = Object.freeze({
  /** Board posts a member sends in a day. */
  postsPerDay: { max: 20, msg: '今日发布次数已达上限，请明天再试' },
  /** Feedbacks a member sends in a day. */
  feedbacksPerDay: { max: 10, msg: '今日反馈次数已达上限，请明天再试' },
  /** Points orders a member makes in a day (an unpaid one never lapses). */
  pointsOrdersPerDay: { max: 20, msg: '今日积分订单已达上限，请明天再试' },
  /** Mall orders of a member waiting for their payment at once (each lapses after its time to pay). */
  unpaidMallOrders: { max: 30, msg: '待付款的订单过多，请先支付或取消后再下单' },
  /** Payment sheets of a member made in a day and not paid (recharges, orders, deposits, points). */
  pendingPaymentsPerDay: { max: 50, msg: '今日未完成的支付过多，请明天再试' },
  /** Live one-tap results of one number (each lapses after ten minutes or is used). */
  oneTapPerNumber: { max: 5, msg: '一键登录请求过于频繁，请稍后再试' },
  /** Live one-tap results of all numbers together. */
  oneTapInAll: { max: 1000, msg: '一键登录服务繁忙，请稍后再试' },
} satisfies Record<string, Limit>)

/** Sign-ins a member keeps at once; a newer one signs the oldest out. */
export const SESSIONS_PER_MEMBER = 20

/** Refuses with the limit's message when `count` has reached it already. */
export function withinLimit(count: number, limit: Limit): void {
  if (count >= limit.max) refuse(limit.msg)
}

/** How many of `rows` (with the server's "yyyy-mm-dd hh:mm:ss" times) were made on the local day of `now`. */
export function madeToday<T extends { created_at: string }>(rows: Iterable<T>, now: number, counts: (row: T) => boolean): number {
  const day = dateTime(now).slice(0, 10)
  let n = 0
  for (const row of rows) if (row.created_at.startsWith(day) && counts(row)) n += 1
  return n
}

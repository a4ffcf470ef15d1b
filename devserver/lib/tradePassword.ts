// Pay passwords: kept as a salted scrypt hash, checked in constant time, and locked for a while
// after too many wrong tries in a row. The password itself is never stored or logged.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { refuse } from './reply.ts'
import type { MemberRecord } from './members.ts'

/** A pay password as the server keeps it: never the password itself. */
export interface TradePasswordRecord {
  /** Random salt, hex. */
  salt: string
  /** scrypt of the password with the salt, hex. */
  hash: string
  /** Wrong passwords tried in a row. */
  failures: number
  /** ms since the epoch until which balance payments are refused after too many wrong tries. */
  locked_until: number
}

const KEY_LENGTH = 32
/** Wrong tries in a row before balance payments are refused for LOCK_MS. */
export const MAX_FAILURES = 5
export const LOCK_MS = 15 * 60 * 1000

function derive(password: string, salt: string): Buffer {
  return scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH)
}

/** A fresh record for `password` with a random salt. */
export function hashTradePassword(password: string): TradePasswordRecord {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: derive(password, salt).toString('hex'), failures: 0, locked_until: 0 }
}

/**
 * Checks the typed pay password of `member`, refusing the request when it is wrong or locked:
 * code 101 "请先设置支付密码" when none is set (the app then opens the pay-password screen).
 */
export function verifyTradePassword(member: MemberRecord, typed: unknown, now: number): void {
  const saved = member.trade_pwd
  if (!saved) refuse('请先设置支付密码', 101)
  if (saved.locked_until > now) refuse('支付密码错误次数过多，请15分钟后再试')
  const password = typeof typed === 'string' ? typed : ''
  if (password === '') refuse('请输入支付密码')
  const expected = Buffer.from(saved.hash, 'hex')
  const actual = derive(password, saved.salt)
  if (expected.length === actual.length && timingSafeEqual(expected, actual)) {
    saved.failures = 0
    return
  }
  saved.failures += 1
  if (saved.failures >= MAX_FAILURES) {
    saved.failures = 0
    saved.locked_until = now + LOCK_MS
    refuse('支付密码错误次数过多，请15分钟后再试')
  }
  refuse(`支付密码错误，还可以尝试${MAX_FAILURES - saved.failures}次`)
}

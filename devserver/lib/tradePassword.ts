// Pay passwords: kept as a salted scrypt hash, checked in constant time, and locked for a while
// after too many wrong tries in a row. The password itself is never stored or logged.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { failedTry, isLocked, rightTry, type Tries } from './limits.ts'
import { refuse } from './reply.ts'
import type { MemberRecord } from './members.ts'

/** A pay password as the server keeps it: never the password itself; its wrong tries lock balance payments. */
export interface TradePasswordRecord extends Tries {
  /** Random salt, hex. */
  salt: string
  /** scrypt of the password with the salt, hex. */
  hash: string
}

const KEY_LENGTH = 32
const PAY_LOCKED = '支付密码错误次数过多，请15分钟后再试'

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
  if (isLocked(saved, now)) refuse(PAY_LOCKED)
  const password = typeof typed === 'string' ? typed : ''
  if (password === '') refuse('请输入支付密码')
  const expected = Buffer.from(saved.hash, 'hex')
  const actual = derive(password, saved.salt)
  if (expected.length === actual.length && timingSafeEqual(expected, actual)) {
    rightTry(saved)
    return
  }
  const left = failedTry(saved, now)
  refuse(left === 0 ? PAY_LOCKED : `支付密码错误，还可以尝试${left}次`)
}

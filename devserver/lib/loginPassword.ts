// Sign-in passwords: kept as a salted scrypt hash and checked in constant time. A failed check
// says nothing about whether the number or the password was wrong, and takes as long either way.
// Too many wrong tries in a row lock a number's password sign-in for a while (lib/limits.ts),
// whether or not the number has a member.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { State } from '../state.ts'
import type { Tries } from './limits.ts'
import type { MemberRecord } from './members.ts'

/** A sign-in password as the server keeps it: a salted scrypt hash, never the password itself. */
export interface LoginPasswordRecord {
  /** Random salt, hex. */
  salt: string
  /** scrypt of the password with the salt, hex. */
  hash: string
}

const KEY_LENGTH = 32
/** Compared against when the number has no member or no password, so that both cases cost the same. */
const DUMMY: LoginPasswordRecord = { salt: '00'.repeat(16), hash: '00'.repeat(KEY_LENGTH) }

function derive(password: string, salt: string): Buffer {
  return scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH)
}

/** A fresh record for `password` with a random salt. */
export function hashLoginPassword(password: string): LoginPasswordRecord {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: derive(password, salt).toString('hex') }
}

export function setLoginPassword(state: State, member: MemberRecord, password: string): void {
  state.community.loginPasswords.set(member.id, hashLoginPassword(password))
}

/** How many numbers' wrong tries are kept; past it the unlocked ones are forgotten first. */
const TRIES_KEPT = 10_000

/** The wrong tries of a well-formed number (counted for every such number), or undefined. */
export function loginTriesOf(state: State, mobile: string): Tries | undefined {
  if (!/^1\d{10}$/.test(mobile)) return undefined
  const all = state.community.loginTries
  let tries = all.get(mobile)
  if (!tries) {
    if (all.size >= TRIES_KEPT) for (const [k, t] of all) if (t.locked_until === 0) all.delete(k)
    tries = { failures: 0, locked_until: 0 }
    all.set(mobile, tries)
  }
  return tries
}

/** The member of `mobile` when `password` is that member's sign-in password, else null. */
export function checkLoginPassword(state: State, mobile: string, password: string): MemberRecord | null {
  const member = state.members.find((m) => m.mobile === mobile)
  const saved = (member && state.community.loginPasswords.get(member.id)) || undefined
  const record = saved ?? DUMMY
  const expected = Buffer.from(record.hash, 'hex')
  const actual = derive(password, record.salt)
  const same = expected.length === actual.length && timingSafeEqual(expected, actual)
  return same && saved && member ? member : null
}

// Random values and the masking of secrets in recorded request bodies.
import { randomBytes, randomInt } from 'node:crypto'

/** An unguessable token (hex text). */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex')
}

/** `length` random decimal digits, leading zeros allowed. */
export function randomDigits(length: number): string {
  let s = ''
  for (let i = 0; i < length; i++) s += String(randomInt(10))
  return s
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A short code without look-alike characters (invitation codes). */
export function randomCode(length = 6): string {
  let s = ''
  for (let i = 0; i < length; i++) s += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
  return s
}

/** Field names that hold passwords: pay password, sign-in password and the like. */
const SECRET_FIELD = /pass|pwd/i

/** A copy of `value` with every password field replaced by "***", at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…'
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : maskSecrets(v, depth + 1)]),
    )
  }
  return value
}

// Checks of request fields. The client is never trusted: every helper takes an unknown value
// and either returns it in its checked form or refuses the request with a message for the user.
import { tooLongMessage } from '../../src/common/orderLimits.ts'
import { refuse } from './reply.ts'

/** Control characters that no text keeps; newline and tab only a multi-line field keeps. */
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/
const LINE_BREAK_OR_TAB = /[\t\n]/
/** Marks that reorder how text shows (an address or a name read backwards). */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/
/** Half of a character without its other half: no text, and it breaks what stores or shows it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/**
 * The one rule for the characters of a text: no control characters (a multi-line field keeps
 * newline and tab, and takes "\r\n" as a newline), no marks that reorder the text and no lone
 * surrogate; refused with a message for the user.
 */
export function plainText(s: string, label: string, multiline = false): string {
  const t = multiline ? s.replace(/\r\n/g, '\n') : s
  if (CONTROL.test(t) || (!multiline && LINE_BREAK_OR_TAB.test(t)) || BIDI_CONTROL.test(t) || LONE_SURROGATE.test(t)) {
    refuse(`${label}含有不支持的特殊字符，请删除后重试`)
  }
  return t
}

/**
 * A text field: numbers are taken as their text; surrounding blanks are dropped; the characters
 * follow `plainText` (`multiline` for a field typed in a text area).
 */
export function text(value: unknown, label: string, opts: { max?: number; optional?: boolean; multiline?: boolean } = {}): string {
  const max = opts.max ?? 200
  let s: string
  if (typeof value === 'string') s = plainText(value.trim(), label, opts.multiline)
  else if (typeof value === 'number' && Number.isFinite(value)) s = String(value)
  else if (value === undefined || value === null) s = ''
  else refuse(`${label}格式错误`)
  if (s === '' && !opts.optional) refuse(`请填写${label}`)
  if ([...s].length > max) refuse(tooLongMessage(label, max))
  return s
}

/** A mainland mobile number: 11 digits starting with 1. */
export function mobile(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!/^1\d{10}$/.test(s)) refuse('请输入正确的手机号')
  return s
}

/**
 * A positive amount of money in yuan with at most two decimals, as number or text;
 * answered in cents. `maxYuan` caps what a single request may carry.
 */
export function amount(value: unknown, label: string, maxYuan = 1_000_000): number {
  const s = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) refuse(`请输入正确的${label}`)
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (cents <= 0) refuse(`${label}必须大于0`)
  if (cents > maxYuan * 100) refuse(`${label}不能超过${maxYuan}元`)
  return cents
}

/** A whole number ≥ `min`, as number or text. */
export function integer(value: unknown, label: string, opts: { min?: number; max?: number } = {}): number {
  const min = opts.min ?? 1
  const max = opts.max ?? Number.MAX_SAFE_INTEGER
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < min || n > max) refuse(`${label}错误`)
  return n
}

/** A record id: a positive whole number, as number or text. */
export function id(value: unknown, label = '参数'): number {
  return integer(value, label, { min: 1 })
}

/** Upload ids joined by "," (possibly empty when `optional`). */
export function idList(value: unknown, label: string, opts: { optional?: boolean; max?: number } = {}): number[] {
  const s = text(value, label, { optional: opts.optional, max: 2000 })
  if (s === '') return []
  const ids = s.split(',').map((part) => id(part.trim(), label))
  if (opts.max !== undefined && ids.length > opts.max) refuse(`${label}最多${opts.max}个`)
  return ids
}

/** One of a fixed set of values (compared as text). */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], label: string): T {
  const s = typeof value === 'number' ? String(value) : value
  const found = allowed.find((a) => a === s)
  if (found === undefined) refuse(`${label}错误`)
  return found
}

/** A "yyyy-mm-dd" date that exists. */
export function date(value: unknown, label: string): string {
  const s = text(value, label, { max: 10 })
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s)
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) refuse(`${label}格式错误`)
  return s
}

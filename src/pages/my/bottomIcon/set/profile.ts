/** The choices of the profile form: the sex picker's rows and the birthday picker's bounds. */
import type { MemberSex } from '@/types'

export const SEX_OPTIONS: readonly { text: string; value: MemberSex }[] = Object.freeze([
  { text: '先生', value: 'male' },
  { text: '女士', value: 'female' },
])

export interface BirthdayBounds {
  /** 1 January 1900. */
  min: Date
  /** The current day. */
  max: Date
}

/** The bounds as of `now`, in the phone's local time. */
export function birthdayBounds(now: Date): BirthdayBounds {
  return { min: new Date(1900, 0, 1), max: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }
}

/** ["yyyy", "mm", "dd"] of a day, the date picker's value. */
export function dateParts(d: Date): string[] {
  const p = (n: number) => String(n).padStart(2, '0')
  return [String(d.getFullYear()), p(d.getMonth() + 1), p(d.getDate())]
}

/**
 * The sub-package's withdrawal: the checks of the typed amount against the
 * withdrawable total, in their order, on the shared amount rule.
 */
import { NO_WITHDRAWAL_AMOUNT, readAmount } from '@/common/formRules'

export const OVER_TOTAL = '输入金额超出可提现金额~'
export const NO_AMOUNT = NO_WITHDRAWAL_AMOUNT
export const NOT_POSITIVE = '输入金额必须大于0~'

/**
 * The message that stops a withdrawal of `amount` (the input's text) against
 * `total` (the balance handed over; 0 when none), or null when it may be sent.
 * Both are compared as numbers. Text that reads as no number ("1.2.3", ".")
 * counts as no amount rather than going to the server.
 */
export function withdrawalError(amount: string, total: string | number | undefined): string | null {
  const value = readAmount(amount)
  const bound = readAmount(total) ?? 0
  if (value !== null && value > bound) return OVER_TOTAL
  if (value === null) return NO_AMOUNT
  if (value <= 0) return NOT_POSITIVE
  return null
}

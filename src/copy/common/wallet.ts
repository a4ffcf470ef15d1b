/**
 * The sub-package's withdrawal: the checks of the typed amount against the
 * withdrawable total, in their order.
 */

export const OVER_TOTAL = '输入金额超出可提现金额~'
export const NO_AMOUNT = '请输入提现金额~'
export const NOT_POSITIVE = '输入金额必须大于0~'

/**
 * The message that stops a withdrawal of `amount` (the input's text) against
 * `total` (the balance handed over; 0 when none), or null when it may be sent.
 * Both are compared as numbers. Text that reads as no number ("1.2.3", ".")
 * counts as no amount rather than going to the server.
 */
export function withdrawalError(amount: string, total: string | number | undefined): string | null {
  const text = amount.trim()
  const value = Number(text)
  const bound = Number(total) || 0
  if (value > bound) return OVER_TOTAL
  if (text === '' || Number.isNaN(value)) return NO_AMOUNT
  if (value <= 0) return NOT_POSITIVE
  return null
}

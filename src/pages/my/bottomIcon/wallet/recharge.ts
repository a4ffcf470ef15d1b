/**
 * The recharge of the balance screen: the typed amount counts as a number
 * (the shared amount rule), empty or non-numeric text as 0, and must reach
 * 0.01 yuan. The record for the pay screen carries the amount exactly as typed.
 */
import { readAmount } from '@/common/formRules'
import type { Id, RechargePayParams } from '@/types'

export const MIN_RECHARGE = 0.01
export const TOO_LITTLE = '充值金额不得小于0.01元'

/** True when the typed amount may be paid. */
export function rechargeAllowed(typed: string): boolean {
  return (readAmount(typed) ?? 0) >= MIN_RECHARGE
}

export function rechargeParams(memberId: Id, typed: string): RechargePayParams {
  return { target: memberId, target_type: 'recharge', money: typed }
}

/**
 * The sub-package's payments through the mini-program sheet: `pay` on the
 * "miniapp" channel for a created record, then the sheet with the reply's
 * fields. A refused `pay` ends it (the reply handler has shown why); only the
 * sheet's own failure says "支付失败".
 */
import { isSet } from '@/common/guards'
import { miniPay, systemPay } from '@/common/payment'
import { showToast } from '@/platform/feedback'
import { buildUrl, type ScreenUrl } from '@/platform/router'
import { PAY_SUCCESS } from './paths'

/** Pays `record` through the sheet; answers whether it was paid. */
export async function payOnMiniSheet(record: object): Promise<boolean> {
  let payParams: unknown
  try {
    payParams = (await systemPay(record, 'miniapp')).data?.payParams
  } catch {
    return false
  }
  try {
    await miniPay(payParams)
  } catch {
    showToast({ title: '支付失败', icon: 'none' })
    return false
  }
  return true
}

/** The payment-success screen after a paid record: its `is_need_worker`, "0" when that is not set. */
export function paySuccessUrl(needWorker: unknown): ScreenUrl {
  return buildUrl(PAY_SUCCESS, { is_need_worker: isSet(needWorker) ? String(needWorker) : '0' })
}

/**
 * Payment helpers: `systemPay` asks the server to carry out a payment; the
 * sheet helpers hand the server's payment fields to the platform's payment
 * sheets and report how the sheet ended. The caller's record is never changed.
 */
import { api } from '@/api'
import { invokePayBridge, requestPayment } from '@/platform/payment'
import { showLoading, hideLoading } from '@/platform/feedback'
import type { PayResult, PayType, Reply } from '@/types'

type PayRecord = Record<string, unknown>

/** Posts `pay` with a copy of `params` and `pay_type`; resolves a code-1 reply, fails with any other. */
export async function systemPay(params: object, payType: PayType): Promise<Reply<PayResult>> {
  const record = { ...(params as PayRecord), pay_type: payType }
  const reply = await api.pay(record as never)
  if (reply.code === 1) return reply
  throw reply
}

/** WeChat Pay in the app; the sheet receives a copy of `params`. */
export function wxappPay(params: unknown): Promise<unknown> {
  const orderInfo = typeof params === 'object' && params !== null ? { ...(params as PayRecord) } : params
  return requestPayment({ provider: 'wxpay', orderInfo })
}

/** Alipay in the app; the sheet receives `params` unchanged. */
export function aliPay(params: unknown): Promise<unknown> {
  return requestPayment({ provider: 'alipay', orderInfo: params })
}

/** The mini-program payment; the sheet receives the fields of `params` as they are. */
export function miniPay(params: unknown): Promise<unknown> {
  return requestPayment({ provider: 'mini', orderInfo: params })
}

/** Posts `pay` with `params` unchanged. */
export async function balancePay(params: object): Promise<Reply<PayResult>> {
  const reply = await api.pay(params as never)
  if (reply.code === 1) return reply
  throw reply
}

/** Posts `pay`, then opens the sheet of `provider` with the reply's payment fields. */
export async function appWechatPay(params: object, provider: 'wxpay' | 'alipay'): Promise<unknown> {
  const reply = await balancePay(params)
  let info: unknown = reply.data?.payParams
  if (provider === 'wxpay' && typeof info === 'string') info = JSON.parse(info)
  return requestPayment({ provider, orderInfo: info })
}

/** Posts `pay`, then opens the mini-program sheet with the reply's signed fields. */
export async function wechatPay(params: object): Promise<unknown> {
  const reply = await balancePay(params)
  const p = (reply.data?.payParams ?? {}) as PayRecord
  const { timeStamp, nonceStr, package: pkg, signType, paySign } = p
  return requestPayment({ provider: 'mini', orderInfo: { timeStamp, nonceStr, package: pkg, signType, paySign } })
}

/**
 * Payment inside WeChat's own browser: its bridge exists only there, so this
 * fails everywhere else after asking the server for the payment fields.
 */
export async function wechatOffAccPay(params: object): Promise<unknown> {
  showLoading({ title: '支付中...', mask: true })
  try {
    const reply = await api.order_pay(params as never)
    if (reply.code !== 1) throw reply
    const { appId, timeStamp, nonceStr, package: pkg, signType, paySign } = (reply.data ?? {}) as unknown as PayRecord
    const answer = await invokePayBridge('getBrandWCPayRequest', { appId, timeStamp, nonceStr, package: pkg, signType, paySign })
    if (answer !== 'get_brand_wcpay_request:ok') throw { errMsg: answer }
    return answer
  } finally {
    hideLoading()
  }
}

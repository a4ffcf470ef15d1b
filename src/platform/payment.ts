/**
 * Payment sheets. A browser has no WeChat Pay, Alipay or mini-program sheet,
 * so each is a sheet of ours that names the provider and the amount and is
 * answered by a person: "确认支付" or "取消". Confirming does what the
 * provider would: it tells the merchant server that the payment went through,
 * at the notify address that the server put into the payment fields
 * (`notify_url`, a field of the record or of the order text), then resolves.
 * Cancelling fails the promise, as a cancelled sheet does.
 */
import { askSheet } from './sheets/mount'
import ConfirmSheet from './sheets/ConfirmSheet.vue'

export type PayProvider = 'wxpay' | 'alipay' | 'mini'

export interface PaymentOptions {
  provider: PayProvider
  /** What the provider's sheet receives: a record (WeChat) or an order text (Alipay). */
  orderInfo: unknown
}

export interface PaymentError {
  errMsg: string
}

const NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付', mini: '小程序支付' }

/** The fields the simulated sheet reads: the amount to show and where to notify. */
export function readOrderInfo(orderInfo: unknown): { amount: string; notifyUrl: string } {
  let fields: Record<string, unknown> = {}
  if (typeof orderInfo === 'string') {
    fields = Object.fromEntries(new URLSearchParams(orderInfo))
  } else if (typeof orderInfo === 'object' && orderInfo !== null) {
    fields = orderInfo as Record<string, unknown>
  }
  const amount = fields.amount ?? fields.total_amount ?? fields.total_fee ?? ''
  const notify = fields.notify_url
  return { amount: String(amount), notifyUrl: typeof notify === 'string' ? notify : '' }
}

function safeNotifyUrl(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export async function requestPayment(options: PaymentOptions): Promise<{ errMsg: string }> {
  const { amount, notifyUrl } = readOrderInfo(options.orderInfo)
  const confirmed = await askSheet<boolean, object>(ConfirmSheet, {
    title: NAMES[options.provider],
    message: amount ? `支付金额：￥${amount}` : '支付金额由服务器确定',
    items: ['这是支付界面的模拟：确认后视为支付完成。'],
    confirmText: '确认支付',
    cancelText: '取消',
  })
  if (!confirmed) throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentError
  const target = notifyUrl ? safeNotifyUrl(notifyUrl) : null
  if (target) {
    try {
      const res = await fetch(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider: options.provider, order: options.orderInfo }),
      })
      if (!res.ok) throw new Error(`status ${res.status}`)
    } catch (err) {
      throw { errMsg: `requestPayment:fail ${String((err as Error)?.message ?? err)}` } satisfies PaymentError
    }
  }
  return { errMsg: 'requestPayment:ok' }
}

/**
 * The payment bridge of a host browser that offers one. This app's browser
 * has none, so every call fails.
 */
export function invokePayBridge(name: string, _fields: Record<string, unknown>): Promise<string> {
  return Promise.reject({ errMsg: `${name}:fail no payment bridge in this browser` } satisfies PaymentError)
}

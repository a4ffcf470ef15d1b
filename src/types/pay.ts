/** Payments: the pay screen's record and the `pay` operation. */
import type { Id, Money } from './common'

/** `pay_type` of `pay`: the three methods of the pay screen, and "miniapp" of the sub-package. */
export type PayType = 'wechat' | 'alipay' | 'deposit' | 'miniapp'

/**
 * What the pay screen pays, kept in `vuex_payParams`. The server builds it (except for a
 * recharge) and the app passes every field back to `pay` unchanged; it reads only `money`.
 */
export interface PayParams {
  /** The amount shown, yuan. */
  money?: Money
  /** The paid object (the member's own `id` for a recharge). */
  target?: Id
  /** The kind of the paid object ("recharge" for a recharge). */
  target_type?: string
  /** Added for the request only by the pay screen. */
  pay_type?: PayType
  /** Added for the request only: the pay password of a balance payment, else "". */
  trade_pwd?: string
  [serverField: string]: unknown
}

/** A recharge of the balance, built by the balance screen. */
export interface RechargePayParams extends PayParams {
  target: Id
  target_type: 'recharge'
  /** The amount as typed. */
  money: string
}

/**
 * What a sub-package creation operation returns (`createOrder`, `createPointsOrder`,
 * `storeAdd`, `createDriverInfo`): the record to pay, handed whole to `systemPay`.
 */
export interface PayRecord extends PayParams {
  /** 1 when the paid order still needs an installer; passed to the payment-success screen (0 when empty). */
  is_need_worker?: number | string | null
}

/**
 * The request of `pay`: the caller's record copied with `pay_type` added. The pay screen
 * sends a `PayParams` (+ `trade_pwd`), `systemPay` a `PayRecord` with "miniapp", and the
 * sub-package's order details {`target`, `target_type`, `pay_amount`, "deposit", `trade_pwd`}.
 */
export interface PayReq extends PayParams {
  pay_type: PayType
  /** The order's amount, sent by the sub-package's order details. */
  pay_amount?: Money
}

/**
 * What a payment sheet receives, built by the server: for "wechat" the WeChat app-payment
 * record (possibly as JSON text), for "alipay" the Alipay order information, for "miniapp"
 * the mini-program payment fields. The app reads none of it.
 */
export type PaySheetParams = Record<string, unknown> | string

/** The `data` of `pay` on `code` 1. */
export interface PayResult {
  /** Absent for "deposit", which needs no sheet. */
  payParams?: PaySheetParams
}

/** The fields of WeChat's in-browser payment bridge, which `wechatOffAccPay` takes from `order_pay`. */
export interface WxJsapiPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

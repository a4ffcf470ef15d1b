/** The server's public configuration, kept in `vuex_conf`. */
import type { IdName, Money } from './common'
import type { PayoutMethod } from './wallet'

/**
 * The `data` of `conf`: named fields that screens read by key. Every key may be missing
 * (an empty record before the first fetch). Rich texts are shown through the rich-text view.
 */
export interface PublicConfig {
  /** User agreement (rich text). */
  register_rule?: string
  /** Privacy policy (rich text). */
  privacy_agreement?: string
  /** "关于我们" page (rich text). */
  about_us?: string
  /** Account-closing notice (rich text). */
  logoff_desc?: string
  /** Customer-service QR picture (address). */
  kefu_qrcode?: string
  /** Customer-service phone number. */
  kefu_mobile?: string
  /** Order notes (rich text). */
  order_tips?: string
  /** Withdrawal fee in percent; the fee line shows when set (not empty, not 0). */
  withdraw_fee?: number | string
  /** The payout methods that the platform offers. */
  withdraw_type?: PayoutMethod[]
  /** After-sale types; the first is preselected. */
  refund_type?: IdName[]
  /** Seconds of the purchase-notice count-down. */
  read_buy_content_time?: number | string
  /** Purchase notice (rich text). */
  buy_content?: string
  /** Title of the purchase agreement. */
  buy_agreement_name?: string
  /** Purchase agreement (rich text). */
  buy_agreement_content?: string
  /** Service notes of a master, "服务须知" (rich text). */
  server_content?: string
  /** Points charged for a phone consultation. */
  medium_points?: number | string
  /** Switch that hides entries of the sub-package when set. */
  miniapp_switch?: number | boolean | string | null
  /** Customer-service phone number of the sub-package. */
  customer_tel?: string
  /** Text of the sub-package's first closing step (rich text). */
  off_reason?: string
  /** Rights lost by closing (rich text). */
  off_euity?: string
  /** Closing notice, "平台注销须知" (rich text). */
  off_content?: string
  /** User agreement of the sub-package (rich text). */
  user_content?: string
  /** Privacy policy of the sub-package (rich text). */
  private_content?: string
  /** Site name in the sub-package's sign-in greeting. */
  web_site_title?: string
  /** Master identity types; the first is preselected; `id` 2 is an enterprise. */
  worker_info_type?: IdName[]
  /** Deposit of a master application, yuan. */
  worker_margin?: Money
  /** Deposit of a shop application, yuan. */
  store_margin?: Money
  /** Master application agreement (rich text). */
  worker_apply_content?: string
  /** Shop application agreement (rich text). */
  store_apply_content?: string
  /** Deposit notes (rich text of the refund dialog). */
  margin_tips?: string
}

export type PublicConfigKey = keyof PublicConfig

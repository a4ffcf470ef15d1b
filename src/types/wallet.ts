/**
 * Balance, logs, withdrawal and payout accounts: the main package
 * and the sub-package.
 */
import type { Flag, Id, Money, PagedList } from './common'

export type PayoutKind = 'alipay' | 'wechat' | 'bank'

/** One payout method: bound (`WalletSummary.type`) or offered (`PublicConfig.withdraw_type`). */
export interface PayoutMethod {
  /** Sent as `method` of `wallet_apply` and as the query `type` of the bind form. */
  name: PayoutKind
  /** The name shown. */
  title: string
  /** Picture address. */
  icon: string
  /** Only in the configured list: falsy means the type may not be bound yet. */
  is_open?: Flag
}

/** The `data` of `getWallet`. */
export interface WalletSummary {
  /** The member's balance in yuan. */
  total: Money
  /** The payout methods that the member has bound. */
  type: PayoutMethod[]
}

/** One row of every balance, points or earnings log. */
export interface WalletLogEntry {
  id: Id
  /** What the entry is, one line of text. */
  info: string
  create_time: string
  /** The signed amount; "+" is shown before it when it is above 0. */
  num: number | string
}

/** `getWalletList`. */
export interface WalletLogReq {
  /** The chosen month, "yyyy-mm". */
  time: string
  /** "all" or "recharge", from the query ("all" when it has none). */
  cate: string
  /** The query's `type` ("points" for the points log); absent when the query has none. */
  type?: string
  page: number
}

/** The `data` of `getWalletList`. */
export interface WalletLog {
  /** The month's income. */
  in: Money
  /** The month's expense. */
  out: Money
  data: PagedList<WalletLogEntry>
}

/** `getWalletDetail`, which no screen sends. */
export interface WalletDetailReq {
  cate: string
  target_id: Id
}

/** `wallet_apply`: a withdrawal. */
export interface WalletApplyReq {
  /** As entered, or the balance as received after "全部提现". */
  amount: Money
  method: PayoutKind
}

/** The Alipay payout account: sent to `setAlipay`, the `data` of `getAlipay`. */
export interface AlipayAccount {
  alipay_account: string
  /** The holder's legal name as verified by Alipay. */
  alipay_name: string
}

/** The WeChat payout account as sent to `setWechat`. */
export interface WechatAccount {
  /** The holder's legal name as verified by WeChat. */
  wechat_name: string
  /** Upload id of the receiving QR code picture (ids joined by ","). */
  wechat_receiving: string
}

/** The `data` of `getWechat`. */
export interface WechatAccountInfo {
  wechat_name?: string
  /** Absent when no receiving code is saved. */
  wechat_receiving?: { value: Id; url: string } | null
}

/** The bank-card payout account: sent to `setBank`, the `data` of `getBank`. */
export interface BankAccount {
  /** Card holder. */
  name: string
  card_no: string
  bank_name: string
  /** The branch that opened the account. */
  open_bank: string
}

/** The value sent as `type` to `walletList`. */
export type LedgerKind = 'deposit' | 'points'

/** `walletList`. */
export interface LedgerReq {
  type: LedgerKind
  page: number
}

/** The `data` of `walletList`. */
export interface Ledger {
  /** "deposit": the withdrawable balance in yuan; "points": the member's points. */
  total: Money
  /** "deposit" only: the withdrawal fee in percent. */
  fee?: number | string
  /** "deposit" only: the amount withdrawn so far, yuan. */
  totalCash?: Money
  data: PagedList<WalletLogEntry>
}

/** `withdraw` (sub-package). */
export interface WithdrawReq {
  /** The amount as typed. */
  amount: string
  method: 'wechat'
}

/** `getBindInfo` (sub-package). */
export interface BindInfoReq {
  /** Always 3: the WeChat receiving code. */
  type: 3
}

/** The sub-package's payout account: the `data` of `getBindInfo`, sent whole to `bindAccount`. */
export interface WechatBindAccount {
  /** The holder's legal name as verified by WeChat. */
  name: string
  /** Upload id of the receiving QR code picture (ids joined by ","). */
  receiving_code: string
  /** The payout type; always 3 here. */
  type: number | string
  /** The picture address of that upload (addresses joined by ","). */
  receiving_code_text: string
}

// The wallet: the balance and points log, the payout accounts a member has bound, and the
// monthly view of the log that `getWalletList` answers.
import type { PayoutKind, PayoutMethod, WalletLog, WalletLogEntry } from '../../src/types/index.ts'
import { dateTime, type State } from '../state.ts'
import { yuan } from './money.ts'
import { paginate, type PageRequest } from './paging.ts'
import { refuse } from './reply.ts'
import type { MemberRecord } from './members.ts'
import type { ImgCodeRecord } from './imgCode.ts'

/** One entry of a member's balance or points log. */
export interface WalletLogRecord {
  id: number
  member_id: number
  /** "balance" (cents) or "points" (whole points). */
  ledger: 'balance' | 'points'
  /** What moved the money: only "recharge" has a log filter of its own. */
  cate: 'recharge' | 'withdraw' | 'pay' | 'refund' | 'income' | 'points'
  info: string
  /** Signed: cents for the balance, points for the points. */
  num: number
  created_at: string
}

/** The payout accounts of one member, each only with the fields of its form. */
export interface PayoutAccountsRecord {
  alipay?: { alipay_account: string; alipay_name: string }
  /** `wechat_receiving`: the upload id of the receiving code. */
  wechat?: { wechat_name: string; wechat_receiving: number }
  bank?: { name: string; card_no: string; bank_name: string; open_bank: string }
}

/** A withdrawal request; the amount has left the balance when it is made. */
export interface WithdrawalRecord {
  id: number
  member_id: number
  method: 'alipay' | 'wechat' | 'bank'
  /** Cents taken from the balance. */
  amount: number
  /** Cents of it kept as the fee. */
  fee: number
  status: 'pending'
  created_at: string
}

export interface WalletState {
  log: WalletLogRecord[]
  /** Member id → payout accounts. */
  accounts: Map<number, PayoutAccountsRecord>
  withdrawals: WithdrawalRecord[]
  /** uuid → picture code. */
  imgCodes: Map<string, ImgCodeRecord>
  /** Mobile → the picture code that a pay-password SMS was sent with; `setTradePass` checks it. */
  tradeCaptcha: Map<string, string>
  /** The last id handed out to a log entry or a withdrawal. */
  lastId: number
}

export const PAYOUT_KINDS: readonly PayoutKind[] = ['alipay', 'wechat', 'bank']

export function emptyWallet(): WalletState {
  return { log: [], accounts: new Map(), withdrawals: [], imgCodes: new Map(), tradeCaptcha: new Map(), lastId: 0 }
}

export function nextWalletId(state: State): number {
  state.wallet.lastId += 1
  return state.wallet.lastId
}

/**
 * Adds an entry to a member's log; `num` is signed (cents for the balance, points for the points),
 * `at` a time in ms or already as the server's date text.
 */
export function addLog(
  state: State,
  member: MemberRecord,
  entry: { ledger?: WalletLogRecord['ledger']; cate: WalletLogRecord['cate']; info: string; num: number },
  at: number | string,
): WalletLogRecord {
  const record: WalletLogRecord = {
    id: nextWalletId(state),
    member_id: member.id,
    ledger: entry.ledger ?? 'balance',
    cate: entry.cate,
    info: entry.info,
    num: entry.num,
    created_at: typeof at === 'string' ? at : dateTime(at),
  }
  state.wallet.log.push(record)
  return record
}

/** Money back to the member's balance (a refund, or a payment whose target no longer takes it), logged. */
export function refundToBalance(state: State, member: MemberRecord, cents: number, info: string, at: number | string): void {
  if (!Number.isSafeInteger(cents) || cents <= 0) return
  member.balance += cents
  addLog(state, member, { cate: 'refund', info, num: cents }, at)
}

/** The configured payout type `kind`, refused unless the platform offers it. */
export function openPayoutType(state: State, kind: PayoutKind): PayoutMethod {
  const type = (state.conf.withdraw_type ?? []).find((t) => t.name === kind)
  if (!type || !type.is_open) refuse('暂未开通')
  return type
}

/** The payout methods the member has bound, in the configured order, without `is_open`. */
export function boundMethods(state: State, member: MemberRecord): PayoutMethod[] {
  const accounts = state.wallet.accounts.get(member.id) ?? {}
  return (state.conf.withdraw_type ?? [])
    .filter((t) => accounts[t.name] !== undefined)
    .map(({ name, title, icon }) => ({ name, title, icon }))
}

/** "yyyy-mm" of a "yyyy-mm-dd hh:mm:ss" time. */
const monthOf = (time: string) => time.slice(0, 7)

function shown(record: WalletLogRecord): WalletLogEntry {
  return {
    id: record.id,
    info: record.info,
    create_time: record.created_at,
    num: record.ledger === 'balance' ? yuan(record.num) : record.num,
  }
}

/**
 * One page of a member's log for a month, newest first, with the month's income and expense
 * under the same filter (`cate` "recharge" keeps recharges only; `points` the points log).
 */
export function walletLogPage(
  state: State,
  member: MemberRecord,
  query: { month: string; cate: 'all' | 'recharge'; points: boolean },
  req: PageRequest,
): WalletLog {
  const ledger = query.points ? 'points' : 'balance'
  const rows = state.wallet.log
    .filter((r) => r.member_id === member.id && r.ledger === ledger && monthOf(r.created_at) === query.month)
    .filter((r) => query.cate === 'all' || r.cate === query.cate)
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
  let income = 0
  let expense = 0
  for (const r of rows) {
    if (r.num > 0) income += r.num
    else expense -= r.num
  }
  const page = paginate(rows, req)
  return {
    in: query.points ? income : yuan(income),
    out: query.points ? expense : yuan(expense),
    data: { ...page, data: page.data.map(shown) },
  }
}

// Seeded wallet logs and payout accounts. 13800000000 has 23 balance entries this month (3 pages
// of 10), a few in each of the two months before, 12 points entries this month, and an Alipay
// account; 13900000001 has a bank card and a short log.
import { addLog, type WalletLogRecord } from '../lib/wallet.ts'
import type { State } from '../state.ts'
import type { MemberRecord } from '../lib/members.ts'

/**
 * Positive `num` is money or points coming in, negative going out. `ledger` is set only on the
 * points rows; the others leave it out.
 */
type Entry = { cate: WalletLogRecord['cate']; info: string; num: number; ledger?: WalletLogRecord['ledger'] }

const THIS_MONTH: Entry[] = [
  { cate: 'recharge', info: '余额充值', num: 20000 },
  { cate: 'pay', info: '订单支付', num: -12800 },
  { cate: 'refund', info: '订单退款', num: 6800 },
  { cate: 'withdraw', info: '提现至支付宝', num: -5000 },
  { cate: 'income', info: '好友下单奖励', num: 350 },
  { cate: 'pay', info: '订单加价支付', num: -2000 },
  { cate: 'recharge', info: '余额充值', num: 10000 },
]

/**
 * Index 0 is the month before the current one, index 1 the month before that; `seedWallet` turns
 * the index into month bounds.
 */
const EARLIER: Entry[][] = [
  [
    { cate: 'recharge', info: '余额充值', num: 30000 },
    { cate: 'pay', info: '订单支付', num: -16800 },
    { cate: 'income', info: '好友下单奖励', num: 500 },
    { cate: 'withdraw', info: '提现至支付宝', num: -8000 },
  ],
  [
    { cate: 'recharge', info: '余额充值', num: 5000 },
    { cate: 'pay', info: '订单支付', num: -3000 },
  ],
]

const POINTS: Entry[] = [
  { cate: 'points', info: '下单赠送积分', num: 150, ledger: 'points' },
  { cate: 'points', info: '订单抵扣积分', num: -80, ledger: 'points' },
  { cate: 'points', info: '评价赠送积分', num: 20, ledger: 'points' },
]

function monthStart(now: number, back: number): number {
  const d = new Date(now)
  // `Date` carries a negative month into the year before, so in January a `back` of 1 gives 1
  // December. The bounds are in local time.
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()
}

/** Spreads `entries` evenly between `from` and `to`, oldest first. */
function spread(state: State, member: MemberRecord, entries: Entry[], from: number, to: number): void {
  // Dividing by one more than the number of entries keeps them off both ends: 3 entries from 0 to
  // 400 land at 100, 200 and 300.
  const step = (to - from) / (entries.length + 1)
  entries.forEach((e, i) => addLog(state, member, e, Math.floor(from + step * (i + 1))))
}

function repeat(entries: Entry[], count: number): Entry[] {
  // Starts over when the rows run out: 23 from 7 rows is three full rounds and the first two
  // again. `entries` must not be empty.
  return Array.from({ length: count }, (_, i) => entries[i % entries.length]!)
}

export function seedWallet(state: State, now: number): void {
  // Taken by position, so the members must be in `state` beforehand, in their seeded order.
  const [first, second] = state.members
  if (first) {
    // Ending 1 ms before the next month starts keeps each group inside its own month.
    EARLIER.forEach((entries, i) => spread(state, first, entries, monthStart(now, i + 1), monthStart(now, i) - 1))
    // Ends at `now` rather than at the month's end, so no entry is dated in the future.
    spread(state, first, repeat(THIS_MONTH, 23), monthStart(now, 0), now)
    spread(state, first, repeat(POINTS, 12), monthStart(now, 0), now)
    state.wallet.accounts.set(first.id, { alipay: { alipay_account: 'zhangwei@example.com', alipay_name: '张伟' } })
  }
  if (second) {
    spread(state, second, THIS_MONTH.slice(0, 3), monthStart(now, 0), now)
    state.wallet.accounts.set(second.id, {
      bank: { name: '李娜', card_no: '6222021202041234567', bank_name: '中国工商银行', open_bank: '杭州西湖支行' },
    })
  }
}

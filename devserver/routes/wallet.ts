// The member's wallet: the balance with the bound payout methods, the monthly log, withdrawals
// and the three payout accounts. Amounts are the server's: a withdrawal is checked against the
// balance kept here, and only the fields of each account form are stored.
import type { AlipayAccount, BankAccount, WalletSummary, WechatAccountInfo } from '../../src/types/index.ts'
import { yuan } from '../lib/money.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { uploadIds } from '../lib/uploads.ts'
import { amount, oneOf, text } from '../lib/validate.ts'
import { addLog, boundMethods, nextWalletId, openPayoutType, PAYOUT_KINDS, walletLogPage, type PayoutAccountsRecord } from '../lib/wallet.ts'
import { dateTime, type State } from '../state.ts'
import { uploadPath } from '../web/uploads.ts'
import type { MemberRecord } from '../lib/members.ts'

/** Code of a withdrawal to a method the member has not bound; the app then offers the binding. */
export const NOT_BOUND = 201

/**
 * Gets the member's record, creating and storing an empty one at first use. The object returned is
 * the stored one, so the setters save an account by assigning to it. The getters read the map
 * directly instead, so merely looking creates no record.
 */
function accountsOf(state: State, member: MemberRecord): PayoutAccountsRecord {
  let accounts = state.wallet.accounts.get(member.id)
  if (!accounts) state.wallet.accounts.set(member.id, (accounts = {}))
  return accounts
}

/**
 * Accepts a four-digit year and a two-digit month from 01 to 12: "2024-06" passes, "2024-6" and
 * "2024-13" are refused.
 */
function month(value: unknown): string {
  const s = text(value, '月份', { max: 7 })
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(s)) refuse('月份格式错误')
  return s
}

/** The withdrawal fee in cents for `cents` at the configured percentage. */
function feeOf(state: State, cents: number): number {
  // A setting that is not a number, or is zero or negative, means no fee.
  const percent = Number(state.conf.withdraw_fee)
  // Rounded to the nearest cent: 12345 cents at 0.6 percent is 74.07, so the fee is 74 cents.
  return Number.isFinite(percent) && percent > 0 ? Math.round((cents * percent) / 100) : 0
}

export const walletRoutes: RouteTable = {
  getWallet: {
    auth: true,
    handle(_req, { state, member }) {
      const data: WalletSummary = { total: yuan(member.balance), type: boundMethods(state, member) }
      return ok(data)
    },
  },

  // `type` is "points" for the points log and absent for the balance log.
  getWalletList: {
    auth: true,
    handle(req, { state, member }) {
      const time = month(req.time)
      // A request without cate gets the entries of both kinds.
      const cate = req.cate === undefined ? 'all' : oneOf(req.cate, ['all', 'recharge'] as const, '明细类型')
      if (req.type !== undefined && req.type !== 'points') refuse('明细类型错误')
      return ok(walletLogPage(state, member, { month: time, cate, points: req.type === 'points' }, req))
    },
  },

  wallet_apply: {
    auth: true,
    handle(req, { state, member, now }) {
      // In cents, like member.balance and the fee, so the comparison and the subtraction below are
      // exact.
      const cents = amount(req.amount, '提现金额')
      const method = oneOf(req.method, PAYOUT_KINDS, '提现方式')
      // The binding is checked before the balance, so a member with no such account gets NOT_BOUND
      // even when the amount is too high as well. The title found here also names the method in
      // the log entry.
      const bound = boundMethods(state, member).find((m) => m.name === method)
      if (!bound) refuse('请先绑定提现账户', NOT_BOUND)
      // An amount equal to the balance passes, so the wallet can be emptied but not overdrawn.
      if (cents > member.balance) refuse(`余额不足，当前可提现￥${yuan(member.balance)}`)
      // Read once, so the withdrawal and its log entry carry the same time.
      const t = now()
      // Every refusal lies above this line, so a refused request changes nothing. The full amount
      // leaves the balance while the withdrawal is still pending, which stops the same money from
      // being requested twice. The fee is only recorded on the withdrawal and not taken from the
      // balance on top.
      member.balance -= cents
      state.wallet.withdrawals.push({
        id: nextWalletId(state),
        member_id: member.id,
        method,
        amount: cents,
        fee: feeOf(state, cents),
        status: 'pending',
        created_at: dateTime(t),
      })
      // Logged as a negative number, for the full amount including the fee.
      addLog(state, member, { cate: 'withdraw', info: `提现至${bound.title}`, num: -cents }, t)
      return ok(null, '提现申请已提交')
    },
  },

  getAlipay: {
    auth: true,
    handle(_req, { state, member }) {
      // Spreading undefined gives an empty object, so a member with no account bound gets {} and
      // not an error. The spread also copies, so the reply is not the stored record.
      const data: Partial<AlipayAccount> = { ...state.wallet.accounts.get(member.id)?.alipay }
      return ok(data)
    },
  },

  getWechat: {
    auth: true,
    handle(_req, { state, member }) {
      const saved = state.wallet.accounts.get(member.id)?.wechat
      const data: WechatAccountInfo = {}
      if (saved) {
        data.wechat_name = saved.wechat_name
        // Only the upload's id is stored and its address is looked up on each read. If none is
        // found, the name is still returned without the picture.
        const url = uploadPath(state, saved.wechat_receiving)
        if (url) data.wechat_receiving = { value: saved.wechat_receiving, url }
      }
      return ok(data)
    },
  },

  getBank: {
    auth: true,
    handle(_req, { state, member }) {
      const data: Partial<BankAccount> = { ...state.wallet.accounts.get(member.id)?.bank }
      return ok(data)
    },
  },

  setAlipay: {
    auth: true,
    handle(req, { state, member }) {
      openPayoutType(state, 'alipay')
      // Replaces the whole account. When a field is refused the assignment never happens and the
      // earlier account stays.
      accountsOf(state, member).alipay = {
        alipay_account: text(req.alipay_account, '支付宝账户', { max: 64 }),
        alipay_name: text(req.alipay_name, '支付宝认证真实姓名', { max: 30 }),
      }
      return ok(null, '绑定成功')
    },
  },

  setWechat: {
    auth: true,
    handle(req, { state, member }) {
      openPayoutType(state, 'wechat')
      // At most one picture, looked up with the member's id. The non-null assertion below relies
      // on uploadIds returning at least one id when it does not refuse.
      const [receiving] = uploadIds(state, member.id, req.wechat_receiving, 'image', '微信收款二维码', { max: 1 })
      accountsOf(state, member).wechat = {
        wechat_name: text(req.wechat_name, '微信认证真实姓名', { max: 30 }),
        wechat_receiving: receiving!,
      }
      return ok(null, '绑定成功')
    },
  },

  setBank: {
    auth: true,
    handle(req, { state, member }) {
      openPayoutType(state, 'bank')
      const name = text(req.name, '持卡人姓名', { max: 30 })
      const bankName = text(req.bank_name, '银行名称', { max: 40 })
      const openBank = text(req.open_bank, '开户行', { max: 60 })
      // Spaces go before the digits are counted, so a number typed in groups is accepted: "1234
      // 5678 9012" becomes 12 digits. The limit of 40 applies to the text as typed and leaves room
      // for them.
      const cardNo = text(req.card_no, '银行卡号', { max: 40 }).replace(/\s+/g, '')
      if (!/^\d{12,19}$/.test(cardNo)) refuse('请输入正确的银行卡号')
      // Reached once all four fields have passed; the card number is stored without spaces.
      accountsOf(state, member).bank = { name, card_no: cardNo, bank_name: bankName, open_bank: openBank }
      return ok(null, '绑定成功')
    },
  },
}

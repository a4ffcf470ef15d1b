// The sub-package's member centre: withdrawals to the bound WeChat receiving code and that code's
// binding, the team and the referrer binding, feedback and the help entries. The wallet is the
// member's balance: a withdrawal is checked against the balance kept here and leaves it only when
// it is accepted.
import type { HelpCenter, ReferrerPreview, WechatBindAccount } from '../../src/types/index.ts'
import { myTeam, inChainAbove, nextFeedbackId } from '../lib/communityMember.ts'
import { LIMITS, madeToday, withinLimit } from '../lib/limits.ts'
import { yuan } from '../lib/money.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { uploadIds } from '../lib/uploads.ts'
import { amount, oneOf, text } from '../lib/validate.ts'
import { addLog, nextWalletId } from '../lib/wallet.ts'
import { dateTime, type State } from '../state.ts'
import { uploadPath } from '../web/uploads.ts'
import type { MemberRecord } from '../lib/members.ts'

/** The payout type of the sub-package's account: the WeChat receiving code. */
const RECEIVING_CODE_TYPE = '3'

/** The withdrawal fee in cents for `cents` at the configured percentage. */
function feeOf(state: State, cents: number): number {
  const percent = Number(state.conf.withdraw_fee)
  return Number.isFinite(percent) && percent > 0 ? Math.round((cents * percent) / 100) : 0
}

/** The member who owns the invitation code of the request, or a refusal. */
function referrerOf(state: State, value: unknown): MemberRecord {
  const code = text(value, '邀请码', { max: 20 })
  const found = state.members.find((m) => m.regcode === code)
  if (!found) refuse('邀请码不存在')
  return found
}

export const communityMemberRoutes: RouteTable = {
  withdraw: {
    auth: true,
    handle(req, { state, member, now }) {
      const cents = amount(req.amount, '提现金额')
      oneOf(req.method, ['wechat'] as const, '提现方式')
      if (!state.communityMember.receivingCodes.has(member.id)) refuse('请先绑定微信收款码')
      if (cents > member.balance) refuse(`余额不足，当前可提现￥${yuan(member.balance)}`)
      const t = now()
      member.balance -= cents
      state.wallet.withdrawals.push({
        id: nextWalletId(state),
        member_id: member.id,
        method: 'wechat',
        amount: cents,
        fee: feeOf(state, cents),
        status: 'pending',
        created_at: dateTime(t),
      })
      addLog(state, member, { cate: 'withdraw', info: '提现至微信', num: -cents }, t)
      return ok(null, '提现申请已提交')
    },
  },

  getBindInfo: {
    auth: true,
    handle(req, { state, member }) {
      oneOf(req.type, [RECEIVING_CODE_TYPE], '账户类型')
      const saved = state.communityMember.receivingCodes.get(member.id)
      const data: Partial<WechatBindAccount> = {}
      if (saved) {
        const url = uploadPath(state, saved.receiving_code)
        Object.assign(data, { name: saved.name, type: 3 })
        if (url) Object.assign(data, { receiving_code: String(saved.receiving_code), receiving_code_text: url })
      }
      return ok(data)
    },
  },

  // Only the form's fields, and only the member's own upload: the picture's address is the
  // server's to know, so `receiving_code_text` is not taken from the request.
  bindAccount: {
    auth: true,
    handle(req, { state, member }) {
      oneOf(req.type, [RECEIVING_CODE_TYPE], '账户类型')
      const [code] = uploadIds(state, member.id, req.receiving_code, 'image', '微信收款二维码', { max: 1 })
      const name = text(req.name, '微信认证真实姓名', { max: 30 })
      state.communityMember.receivingCodes.set(member.id, { name, receiving_code: code! })
      return ok(null, '绑定成功')
    },
  },

  getMyTeamList: {
    auth: true,
    handle: (req, { state, member }) => ok(myTeam(state, member, req)),
  },

  // An unknown code answers code 0 without data.
  getMemberInfoByRegcode: {
    auth: true,
    handle(req, { state }) {
      const referrer = referrerOf(state, req.regcode)
      const data: ReferrerPreview = { avatar: referrer.avatar_path, name: referrer.name }
      return ok(data)
    },
  },

  // Once bound, the referrer cannot change; one's own code and a member of one's own team would
  // make a ring of referrers.
  bind_friends: {
    auth: true,
    handle(req, { state, member }) {
      const referrer = referrerOf(state, req.regcode)
      if (referrer.id === member.id) refuse('不能绑定自己的邀请码')
      if (member.inviter_id !== null) refuse('您已绑定邀请人，无法修改')
      if (inChainAbove(state, referrer, member)) refuse('不能绑定您团队成员的邀请码')
      member.inviter_id = referrer.id
      return ok(null, '绑定成功')
    },
  },

  feedback: {
    auth: true,
    handle(req, { state, member, now }) {
      withinLimit(madeToday(state.communityMember.feedbacks, now(), (f) => f.member_id === member.id), LIMITS.feedbacksPerDay)
      const content = text(req.content, '反馈内容', { max: 500, multiline: true })
      const images = uploadIds(state, member.id, req.img, 'image', '反馈图片', { optional: true, max: 9 })
      state.communityMember.feedbacks.push({ id: nextFeedbackId(state), member_id: member.id, content, images, created_at: dateTime(now()) })
      return ok(null, '提交成功，感谢您的反馈')
    },
  },

  // Public, like the configuration.
  helpCenter: {
    auth: false,
    handle(_req, { state }) {
      const data: HelpCenter = { data: state.communityMember.help.map((h) => ({ name: h.name, content: h.content })) }
      return ok(data)
    },
  },
}

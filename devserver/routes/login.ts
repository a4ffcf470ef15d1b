// Sign-in: SMS code, the carrier's one-tap sign-in and the sub-package's password sign-in.
// Each answers `LoginReply`.
import type { LoginReply } from '../../src/types/index.ts'
import { signIn } from '../lib/auth.ts'
import { failedTry, isLocked } from '../lib/limits.ts'
import { checkLoginPassword, loginTriesOf } from '../lib/loginPassword.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { mobile, text } from '../lib/validate.ts'
import type { State } from '../state.ts'
import { liveGrant } from '../web/carrier.ts'
import { findMemberByMobile, findMemberByRegcode, memberForMobile, memberInfo } from './member.ts'
import { useSmsCode } from './system.ts'
import type { MemberRecord } from '../lib/members.ts'

function loginReply(state: State, member: MemberRecord, now: number): LoginReply {
  return { token: { access_token: signIn(state, member, now) }, member: memberInfo(member) }
}

/** The one answer to a failed password sign-in: it does not tell which of the two was wrong. */
const WRONG_PASSWORD = '手机号或密码错误'
const LOCKED = '密码错误次数过多，请15分钟后再试'

export const loginRoutes: RouteTable = {
  code_login: {
    auth: false,
    handle(req, ctx) {
      const { state, now } = ctx
      const to = mobile(req.mobile)
      const regcode = text(req.regcode, '邀请码', { optional: true, max: 32 })
      if (req.regcode !== undefined) state.dev.regcodes.set(to, regcode)
      useSmsCode(ctx, to, 'login', req.code)
      // An invitation code counts only for a number that signs in for the first time.
      const inviter = findMemberByMobile(state, to) ? undefined : findMemberByRegcode(state, regcode)
      return ok(loginReply(state, memberForMobile(state, to, now(), inviter), now()), '登录成功')
    },
  },

  // Beside `mobile` the app posts the one-tap result; only a live result that the carrier
  // issued for this very number signs it in.
  phone_login: {
    auth: false,
    handle(req, { state, now }) {
      const to = mobile(req.mobile)
      const grant = liveGrant(state, req.access_token, req.openid, now())
      if (!grant || grant.mobile !== to) refuse('本机号码校验失败，请使用验证码登录')
      grant.used = true
      return ok(loginReply(state, memberForMobile(state, to, now()), now()), '登录成功')
    },
  },

  // The sub-package's sign-in by mobile and password. A wrong password, an unknown number and a
  // number without a password get the same answer; five of them in a row lock the number's
  // password sign-in for 15 minutes. The body is never written to the console.
  login: {
    auth: false,
    handle(req, { state, now }) {
      const to = typeof req.mobile === 'string' ? req.mobile.trim() : ''
      const password = typeof req.loginpass === 'string' ? req.loginpass : ''
      if (to === '' || password === '') refuse('请输入手机号和密码')
      const tries = loginTriesOf(state, to)
      if (tries && isLocked(tries, now())) refuse(LOCKED)
      const member = password.length > 64 ? null : checkLoginPassword(state, to, password)
      if (!member) refuse(tries && failedTry(tries, now()) === 0 ? LOCKED : WRONG_PASSWORD)
      state.community.loginTries.delete(to)
      return ok(loginReply(state, member, now()), '登录成功')
    },
  },
}

// Public configuration and SMS codes.
import type { SmsType } from '../../src/types/index.ts'
import type { State } from '../state.ts'
import { ok, refuse, UNAUTHORISED } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { useImgCode } from '../lib/imgCode.ts'
import { randomDigits } from '../lib/secret.ts'
import { mobile, oneOf } from '../lib/validate.ts'

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL = 10 * 60 * 1000
const SMS_TYPES: readonly SmsType[] = ['login', 'settrade']

export const systemRoutes: RouteTable = {
  conf: {
    auth: false,
    handle(_req, { state }) {
      return ok(state.conf)
    },
  },

  // Sends nothing: the code goes to the console, and tests read it at GET /__dev/sms.
  send_sms: {
    auth: false,
    handle(req, { state, now, log, member }) {
      const type = oneOf(req.type, SMS_TYPES, '验证码类型')
      const to = mobile(req.mobile)
      if (type === 'settrade') {
        // The pay-password code goes to the member's own number only.
        if (!member) refuse('请先登录', UNAUTHORISED)
        if (member.mobile !== to) refuse('手机号与当前账号不一致')
      }
      // The pay-password code needs the picture code first; `setTradePass` checks it again.
      const captcha = type === 'settrade' ? useImgCode(state, req.uuid, req.captcha, now()) : ''
      const code = randomDigits(6)
      state.sms.set(to, { mobile: to, type, code, expires: now() + SMS_CODE_TTL, failures: 0 })
      if (type === 'settrade') state.wallet.tradeCaptcha.set(to, captcha)
      log(`[sms] ${to}: ${code}`)
      return ok(null, '发送成功')
    },
  },
}

/** Wrong codes after which an SMS code is void. */
export const SMS_MAX_FAILURES = 5

/**
 * Checks `code` against the newest SMS code of `to` for `type` and uses it up. A wrong code counts
 * against it; after SMS_MAX_FAILURES the code is void, so six digits cannot be tried through.
 */
export function useSmsCode(
  ctx: { state: State; now(): number },
  to: string,
  type: SmsType,
  code: unknown,
): void {
  const entry = ctx.state.sms.get(to)
  if (!entry || entry.type !== type || entry.expires <= ctx.now()) refuse('验证码已失效，请重新获取')
  const given = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
  if (given !== entry.code) {
    entry.failures += 1
    if (entry.failures >= SMS_MAX_FAILURES) ctx.state.sms.delete(to)
    refuse('验证码错误')
  }
  ctx.state.sms.delete(to)
}

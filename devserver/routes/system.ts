// Public configuration and SMS codes.
import type { SmsType } from '../../src/types/index.ts'
import { dateTime, type State } from '../state.ts'
import { ok, refuse, UNAUTHORISED } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { useImgCode } from '../lib/imgCode.ts'
import { randomDigits } from '../lib/secret.ts'
import { mobile, oneOf } from '../lib/validate.ts'

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL = 5 * 60 * 1000
/** The wait between two sends of one type to one number. */
export const SMS_RESEND_MS = 60 * 1000
/** Codes one number may be sent in a day, of all types. */
export const SMS_DAILY_LIMIT = 10
const SMS_TYPES: readonly SmsType[] = ['login', 'settrade']

/**
 * Refuses a send that comes within a minute of the last one of the same type to the same number
 * (a sign-in code and then a pay-password code may follow each other), or past the day's cap.
 */
function checkSendLimits(state: State, to: string, type: SmsType, now: number): void {
  const sends = state.smsSends.get(to)
  if (!sends) return
  const last = sends.last[type]
  if (last !== undefined && now - last < SMS_RESEND_MS) {
    refuse(`发送过于频繁，请${Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)}秒后再试`)
  }
  if (sends.day === dateTime(now).slice(0, 10) && sends.count >= SMS_DAILY_LIMIT) refuse('今日验证码发送次数已达上限，请明天再试')
}

function countSend(state: State, to: string, type: SmsType, now: number): void {
  const day = dateTime(now).slice(0, 10)
  const sends = state.smsSends.get(to) ?? { last: {}, day, count: 0 }
  if (sends.day !== day) Object.assign(sends, { day, count: 0 })
  sends.last[type] = now
  sends.count += 1
  state.smsSends.set(to, sends)
}

export const systemRoutes: RouteTable = {
  conf: {
    auth: false,
    handle(_req, { state }) {
      return ok(state.conf)
    },
  },

  // Sends nothing: the code goes to the console, to the page at /__dev/, and to POST /__dev/sms.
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
      const t = now()
      checkSendLimits(state, to, type, t)
      // The pay-password code needs the picture code first; `setTradePass` checks it again.
      const captcha = type === 'settrade' ? useImgCode(state, req.uuid, req.captcha, t) : ''
      const code = randomDigits(6)
      state.sms.set(to, { mobile: to, type, code, expires: t + SMS_CODE_TTL, failures: 0 })
      if (type === 'settrade') state.wallet.tradeCaptcha.set(to, captcha)
      countSend(state, to, type, t)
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

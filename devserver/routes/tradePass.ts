// The pay password: a picture code, then an SMS code to the signed-in member's own number
// (`send_sms` type "settrade", routes/system.ts), then `setTradePass`. Only a salted hash of
// the new password is kept.
import type { ImgCode } from '../../src/types/index.ts'
import { issueImgCode, normaliseCaptcha } from '../lib/imgCode.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { hashTradePassword } from '../lib/tradePassword.ts'
import { useSmsCode } from './system.ts'

export const tradePassRoutes: RouteTable = {
  get_img_code: {
    auth: false,
    handle(_req, { state, now }) {
      const data: ImgCode = issueImgCode(state, now())
      return ok(data)
    },
  },

  // The SMS code is checked against the member's own number; no number in the request counts.
  setTradePass: {
    auth: true,
    handle(req, ctx) {
      const { state, member } = ctx
      const captcha = normaliseCaptcha(req.captcha)
      if (captcha === '') refuse('请输入验证码')
      if (typeof req.code !== 'string' && typeof req.code !== 'number') refuse('请输入动态码')
      if (String(req.code).trim() === '') refuse('请输入动态码')
      const password = typeof req.tradepass === 'string' ? req.tradepass : ''
      if (!/^\d{6}$/.test(password)) refuse('支付密码须为6位数字')
      if (req.quetradepass !== password) refuse('两次输入的支付密码不一致')
      const sentWith = state.wallet.tradeCaptcha.get(member.mobile)
      if (sentWith === undefined) refuse('请先获取动态码')
      if (sentWith !== captcha) refuse('图形验证码错误')
      useSmsCode(ctx, member.mobile, 'settrade', req.code)
      state.wallet.tradeCaptcha.delete(member.mobile)
      member.trade_pwd = hashTradePassword(password)
      return ok(null, '支付密码设置成功')
    },
  },
}

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { LoginReply } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'
import { ONE_TAP_TTL } from './web/carrier.ts'
import { TOKEN_TTL } from './lib/auth.ts'
import { LOCK } from './lib/limits.ts'
import { SEEDED_LOGIN_PASSWORD } from './seed/community.ts'
import { SMS_CODE_TTL, SMS_DAILY_LIMIT, SMS_RESEND_MS } from './routes/system.ts'

/** The stand-in's clock, moved by the tests; back to now before each test. */
let clock = Date.now()
/**
 * Expiry and waiting times are tested by adding the server's own constants to `clock`, so no test
 * really waits.
 */
const si = useStandIn({ now: () => clock, beforeReset: () => (clock = Date.now()) })

/**
 * Sends a sign-in code and reads it back through the test endpoint. It expects the send to
 * succeed, so a second call for the same number fails here unless `clock` has moved by
 * SMS_RESEND_MS in between.
 */
async function sendCode(mobile: string): Promise<string> {
  await expect(si.post('/system/sms/send_sms', { mobile, type: 'login' })).resolves.toMatchObject({ code: 1 })
  const r = await si.post<Reply<{ code: string }>>('/__dev/sms', { mobile: mobile })
  return r.data.code
}

/**
 * The body is typed loosely so that tests can leave fields out or send wrong ones.
 */
const codeLogin = (body: Record<string, unknown>) => si.post<Reply<LoginReply>>('/member/login/code_login', body)

describe('SMS sign-in', () => {
  it('signs in with the newest code, once; a new number gets a member on the spot', async () => {
    const code = await sendCode('13612345678')
    expect(code).toMatch(/^\d{6}$/)
    // The code also appears in the server's log lines in exactly this form; the tests of refused
    // sends look for the same prefix.
    expect(si.lines).toContain(`[sms] 13612345678: ${code}`)

    const r = await codeLogin({ mobile: '13612345678', code, regcode: '' })
    // A new member is named after the last four digits of the number: 13612345678 becomes 用户5678.
    expect(r).toMatchObject({ code: 1, msg: '登录成功', data: { member: { mobile: '13612345678', name: '用户5678' } } })
    expect(r.data.token.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect(r.data.member.avatar_path).toBe(`${si.base}/assets/image/avatar/default.png`)
    // The token is used on a member route to show that it works and belongs to the same member.
    await expect(si.post('/member/personal/material', {}, r.data.token.access_token)).resolves.toMatchObject({
      code: 1,
      data: { member: { id: r.data.member.id } },
    })

    // The first sign-in used the code up, so the answer is that it has lapsed, not that it is
    // wrong.
    await expect(codeLogin({ mobile: '13612345678', code, regcode: '' })).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('an existing number signs in as its member', async () => {
    const code = await sendCode('13800000000')
    await expect(codeLogin({ mobile: '13800000000', code, regcode: '' })).resolves.toMatchObject({
      code: 1,
      data: { member: { id: 1, name: '张伟', level: { icon: `${si.base}/assets/image/level/2.png` } } },
    })
  })

  // Each case derives its code from the right one. Adding 1 modulo 1,000,000 and padding gives six
  // digits that always differ: 000041 becomes 000042, and 999999 becomes 000000. The extra digit
  // shows that a match of the first six is not enough.
  it.each([
    { title: 'a wrong code', code: (c: string) => String((Number(c) + 1) % 1_000_000).padStart(6, '0'), msg: '验证码错误' },
    { title: 'no code at all', code: () => undefined, msg: '验证码错误' },
    { title: 'a code with a digit too many', code: (c: string) => c + '0', msg: '验证码错误' },
  ])('$title → 验证码错误', async ({ code, msg }) => {
    // A live code is sent first, so the refusal is about the code given and not about a missing
    // one.
    const right = await sendCode('13612345678')
    await expect(codeLogin({ mobile: '13612345678', code: code(right), regcode: '' })).resolves.toMatchObject({ code: 0, msg })
  })

  it('a second send replaces the first code', async () => {
    const first = await sendCode('13612345678')
    clock += SMS_RESEND_MS
    let second = await sendCode('13612345678')
    // Two sends can happen to give the same six digits, and the first code would then rightly sign
    // in. The loop sends again until they differ, moving the clock each time because of the wait
    // between sends.
    while (second === first) {
      clock += SMS_RESEND_MS
      second = await sendCode('13612345678')
    }
    // This wrong try does not use up the newer code, which still signs in on the next line.
    await expect(codeLogin({ mobile: '13612345678', code: first })).resolves.toMatchObject({ code: 0, msg: '验证码错误' })
    await expect(codeLogin({ mobile: '13612345678', code: second })).resolves.toMatchObject({ code: 1 })
  })

  it('a code belongs to its number and lapses five minutes after it was sent', async () => {
    // Pins the value itself: the step below adds the same constant and would pass with any length.
    expect(SMS_CODE_TTL).toBe(5 * 60 * 1000)
    const code = await sendCode('13612345678')
    await expect(codeLogin({ mobile: '13612345679', code })).resolves.toMatchObject({ code: 0 })
    // Exactly at the end of its time the code is already void; its last valid moment is just
    // before.
    clock += SMS_CODE_TTL
    await expect(codeLogin({ mobile: '13612345678', code })).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('five wrong codes void the code, so six digits cannot be tried through', async () => {
    const code = await sendCode('13612345678')
    // A fixed wrong code that cannot equal the right one by chance.
    const wrong = code === '000000' ? '111111' : '000000'
    // The fifth wrong try still gets the plain message. The code is void from the sixth try on,
    // and so the right one fails below.
    for (let i = 0; i < 5; i++) await expect(codeLogin({ mobile: '13612345678', code: wrong })).resolves.toMatchObject({ msg: '验证码错误' })
    await expect(codeLogin({ mobile: '13612345678', code })).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  // In order: ten digits, twelve digits, a first digit other than 1, hyphens, an empty text and
  // null.
  it.each(['1381234567', '138123456789', '23812345678', '138-1234-567', '', null])('send_sms refuses the mobile %j', async (mobile) => {
    await expect(si.post('/system/sms/send_sms', { mobile, type: 'login' })).resolves.toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    // Other lines may be in the log, so only the prefix of this mobile is looked for.
    expect(si.lines).toEqual(expect.not.arrayContaining([expect.stringContaining(`[sms] ${mobile}:`)]))
  })

  it('the pay-password code goes only to the signed-in member’s own number', async () => {
    // The token comes from the test endpoint and not from an SMS sign-in, so the only code this
    // test sends to the number is the pay-password one.
    const login = await si.post<Reply<LoginReply>>('/__dev/token', { mobile: '13800000000' })
    const token = login.data.token.access_token
    // Each send needs a picture code of its own (get_img_code; read back from the test endpoint).
    const send = async (mobile: string, t?: string) => {
      const img = await si.post<Reply<{ uuid: string }>>('/system/sms/get_img_code', {})
      const { code: captcha } = (await si.post<Reply<{ code: string }>>('/__dev/img-code', { uuid: img.data.uuid })).data
      return si.post('/system/sms/send_sms', { mobile, type: 'settrade', uuid: img.data.uuid, captcha }, t)
    }
    // Without a token the send is refused as not signed in, even though the picture code is right.
    await expect(send('13800000000')).resolves.toMatchObject({ code: 401 })
    await expect(send('13612345678', token)).resolves.toMatchObject({ code: 0, msg: '手机号与当前账号不一致' })
    // Succeeds although the clock has not moved, so the refused send to this number before it
    // started no wait.
    await expect(send('13800000000', token)).resolves.toMatchObject({ code: 1 })
    // A pay-password code is no sign-in code.
    const code = (await si.post<Reply<{ code: string }>>('/__dev/sms', { mobile: '13800000000' })).data.code
    // The number and the digits are right; only the purpose the code was sent for differs.
    await expect(codeLogin({ mobile: '13800000000', code })).resolves.toMatchObject({ code: 0 })
  })
})

describe('limits of send_sms', () => {
  // Unlike `sendCode` it hands back the reply unchecked, so refusals can be tested as well.
  const send = async (mobile: string, type = 'login', token?: string) => {
    // A pay-password code needs a picture code first.
    const captcha: Record<string, string> = {}
    // For other types `captcha` stays empty and adds nothing to the request.
    if (type === 'settrade') {
      const img = await si.post<Reply<{ uuid: string }>>('/system/sms/get_img_code', {})
      captcha.uuid = img.data.uuid
      captcha.captcha = (await si.post<Reply<{ code: string }>>('/__dev/img-code', { uuid: img.data.uuid })).data.code
    }
    return si.post('/system/sms/send_sms', { mobile, type, ...captcha }, token)
  }

  it('one send per number and type a minute: the next one within it is refused, and no code goes out', async () => {
    await sendCode('13612345678')
    const before = si.lines.length
    // One second short of the wait, which is the second that the message below names.
    clock += SMS_RESEND_MS - 1000
    await expect(send('13612345678')).resolves.toMatchObject({ code: 0, msg: '发送过于频繁，请1秒后再试' })
    // Only lines written after `before` are compared; the code of the first send is already in the
    // log.
    expect(si.lines.slice(before)).toEqual([])
    // Another number is not held up.
    await expect(send('13612345679')).resolves.toMatchObject({ code: 1 })
    // Now exactly SMS_RESEND_MS after the first send. It goes through, so the refused try in
    // between did not start the wait again.
    clock += 1000
    await expect(send('13612345678')).resolves.toMatchObject({ code: 1 })
  })

  it('a sign-in code and then a pay-password code within the minute is normal use', async () => {
    const code = await sendCode('13800000000')
    const login = await codeLogin({ mobile: '13800000000', code, regcode: '' })
    // The clock has not moved since the sign-in code went to the same number; it passes because
    // the wait is kept per type as well.
    await expect(send('13800000000', 'settrade', login.data.token.access_token)).resolves.toMatchObject({ code: 1 })
  })

  it('a refused send does not count against the number', async () => {
    await expect(send('13800000000', 'settrade')).resolves.toMatchObject({ code: 401 })
    await expect(send('13800000000', 'login')).resolves.toMatchObject({ code: 1 })
  })

  it(`at most ${SMS_DAILY_LIMIT} codes a day per number, again the next day`, async () => {
    // Starts at eight in the morning, so that the sends, spaced by the resend wait, stay within
    // one date whatever the hour of the test run.
    const start = new Date()
    start.setHours(8, 0, 0, 0)
    clock = start.getTime()
    for (let i = 0; i < SMS_DAILY_LIMIT; i++) {
      await expect(send('13612345678')).resolves.toMatchObject({ code: 1 })
      // Moved after the last send too, so the refusal that follows comes from the daily cap and
      // not from the wait.
      clock += SMS_RESEND_MS
    }
    await expect(send('13612345678')).resolves.toMatchObject({ code: 0, msg: '今日验证码发送次数已达上限，请明天再试' })
    clock += 24 * 3600 * 1000
    await expect(send('13612345678')).resolves.toMatchObject({ code: 1 })
  })

  it('the test endpoint ends the wait of one number at once; the day\'s cap still counts', async () => {
    await sendCode('13612345678')
    // The clock stands still in this test, so without this call the next send would be refused as
    // too frequent.
    await expect(si.post('/__dev/sms-wait', { mobile: '13612345678' })).resolves.toMatchObject({ code: 1 })
    await expect(send('13612345678')).resolves.toMatchObject({ code: 1 })
    // Both sends are counted: ending the wait does not give back any of the day's allowance.
    expect(si.standIn.state().smsSends.get('13612345678')?.count).toBe(2)
  })
})

describe('sign-in tokens', () => {
  it('lapse thirty days after the sign-in', async () => {
    // Pins the value, since the steps below are built from the constant and would follow any
    // change to it.
    expect(TOKEN_TTL).toBe(30 * 24 * 3600 * 1000)
    const login = await codeLogin({ mobile: '13800000000', code: await sendCode('13800000000'), regcode: '' })
    const token = login.data.token.access_token
    // One second before the end the token still works. Using it there does not extend it: one
    // second later it is refused.
    clock += TOKEN_TTL - 1000
    await expect(si.post('/member/personal/material', {}, token)).resolves.toMatchObject({ code: 1 })
    clock += 1000
    await expect(si.post('/member/personal/material', {}, token)).resolves.toMatchObject({ code: 401, msg: '登录已失效，请重新登录' })
    // The lapsed session is also removed from the state once it has been refused.
    expect(si.standIn.state().sessions.has(token)).toBe(false)
  })
})

describe('invitation code of the SMS sign-in', () => {
  it('is kept per mobile and makes the inviter of a new number only', async () => {
    // This code belongs to member 1, as the inviter_id below shows.
    const newcomer = await codeLogin({ mobile: '13612345678', code: await sendCode('13612345678'), regcode: 'QGF8K2' })
    expect(newcomer.code).toBe(1)
    await expect(si.post('/__dev/regcode', { mobile: '13612345678' })).resolves.toMatchObject({ data: { regcode: 'QGF8K2' } })
    await expect(si.post('/__dev/member', { mobile: '13612345678' })).resolves.toMatchObject({ data: { inviter_id: 1 } })

    // The same valid code given by a number that already has a member changes nothing: the inviter
    // is set only when the member is created.
    await codeLogin({ mobile: '13900000001', code: await sendCode('13900000001'), regcode: 'QGF8K2' })
    await expect(si.post('/__dev/member', { mobile: '13900000001' })).resolves.toMatchObject({ data: { inviter_id: null } })

    // An unknown code does not stop the sign-in; the member is created without an inviter.
    await codeLogin({ mobile: '13612345670', code: await sendCode('13612345670'), regcode: 'NOSUCH' })
    await expect(si.post('/__dev/member', { mobile: '13612345670' })).resolves.toMatchObject({ data: { inviter_id: null } })
  })
})

describe('one-tap sign-in', () => {
  type Grant = { access_token: string; openid: string }
  // Gets a carrier result through the test endpoint, without going through the carrier sheet.
  const issue = async (mobile: string) => (await si.post<Reply<Grant>>('/__dev/onetap', { mobile: mobile })).data
  // The password sign-in further down posts to the same route; the fields in the body tell the two
  // apart.
  const phoneLogin = (body: Record<string, unknown>) => si.post<Reply<LoginReply>>('/member/login/login', body)
  // Switched on before each test, because the state is reset between tests.
  beforeEach(() => si.post('/__dev/carrier', { on: true }))

  it('signs in the number the carrier issued the result for, and only once', async () => {
    const grant = await issue('13612345678')
    // Asking for the number does not use the result up; the sign-in after it still succeeds.
    await expect(si.post('/carrier/phone-number', grant)).resolves.toMatchObject({ code: 1, data: { phoneNumber: '13612345678' } })
    const r = await phoneLogin({ mobile: '13612345678', ...grant })
    expect(r).toMatchObject({ code: 1, msg: '登录成功', data: { member: { mobile: '13612345678' } } })
    expect(r.data.token.access_token).toMatch(/^[0-9a-f]{48}$/)
    // The sign-in did use it up, so the same pair is refused the second time.
    await expect(phoneLogin({ mobile: '13612345678', ...grant })).resolves.toMatchObject({ code: 0 })
  })

  it('the simulated carrier sheet gets its result at POST /carrier/onetap', async () => {
    const r = await si.post<Reply<Grant>>('/carrier/onetap', { mobile: '13612345678' })
    await expect(phoneLogin({ mobile: '13612345678', ...r.data })).resolves.toMatchObject({ code: 1 })
  })

  // The bodies are functions because a real result can only be issued while the test runs. Apart
  // from the forged and the missing one, each case starts from a genuine result and spoils one
  // thing: the number, the openid or the time.
  it.each([
    { title: 'a forged result', body: async () => ({ mobile: '13612345678', access_token: 'a'.repeat(48), openid: 'b'.repeat(24) }) },
    { title: 'a result of another number', body: async () => ({ ...(await issue('13612345678')), mobile: '13800000000' }) },
    { title: 'a wrong openid', body: async () => ({ ...(await issue('13612345678')), mobile: '13612345678', openid: 'c'.repeat(24) }) },
    { title: 'no result at all', body: async () => ({ mobile: '13612345678' }) },
    {
      title: 'an expired result',
      body: async () => {
        const grant = await issue('13612345678')
        // Moved between the issue and the sign-in; at exactly ONE_TAP_TTL the result no longer
        // counts.
        clock += ONE_TAP_TTL
        return { ...grant, mobile: '13612345678' }
      },
    },
  ])('refuses $title', async ({ body }) => {
    // One message for all the cases: it does not say which check failed and points to the SMS
    // sign-in instead.
    await expect(phoneLogin(await body())).resolves.toMatchObject({ code: 0, msg: '本机号码校验失败，请使用验证码登录' })
    // A refused sign-in must not leave a new member behind. This number has none at the start, so
    // the lookup has to answer 404.
    await expect(si.post('/__dev/member', { mobile: '13612345678' })).resolves.toMatchObject({ status: 404 })
  })

  it('the carrier names no number for a forged result', async () => {
    await expect(si.post('/carrier/phone-number', { access_token: 'a'.repeat(48), openid: 'b' })).resolves.toMatchObject({ code: 0 })
  })
})

describe('password sign-in lock', () => {
  // `code` is sent empty, so the password is all there is to check.
  const passwordLogin = (mobile: string, loginpass: string) => si.post<Reply<LoginReply>>('/member/login/login', { mobile, code: '', loginpass })

  // `right` is undefined for the number without a member, which has no right password; the test
  // then sends any text in its place.
  it.each([
    { title: 'a member with a password', mobile: '13800000000', right: SEEDED_LOGIN_PASSWORD },
    { title: 'a number without a member', mobile: '13312345678', right: undefined },
  ])('five wrong tries lock $title for 15 minutes, the right password too; other numbers stay open', async ({ mobile, right }) => {
    for (let i = 0; i < 4; i++) await expect(passwordLogin(mobile, `wrong${i}`)).resolves.toMatchObject({ code: 0, msg: '手机号或密码错误' })
    // The fifth wrong try sets the lock and already gets its message.
    await expect(passwordLogin(mobile, 'wrong4')).resolves.toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    await expect(passwordLogin(mobile, right ?? 'any')).resolves.toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    await expect(passwordLogin('13900000001', 'wrong')).resolves.toMatchObject({ msg: '手机号或密码错误' })

    clock += LOCK.ms
    // The lock ends exactly at LOCK.ms. For the number without a member this is one more wrong
    // try, and it gets the ordinary message: the five old tries no longer count.
    await expect(passwordLogin(mobile, right ?? 'any')).resolves.toMatchObject(right ? { code: 1, msg: '登录成功' } : { code: 0, msg: '手机号或密码错误' })
  })

  it('a right password before the fifth wrong one starts the count again', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin('13800000000', 'wrong')
    await expect(passwordLogin('13800000000', SEEDED_LOGIN_PASSWORD)).resolves.toMatchObject({ code: 1 })
    // Eight wrong tries in all, but never five in a row. Had the right password not cleared the
    // count, the first of these would be the fifth and would lock the number.
    for (let i = 0; i < 4; i++) await expect(passwordLogin('13800000000', 'wrong')).resolves.toMatchObject({ msg: '手机号或密码错误' })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue } from '@/store'
import payPassword from './payPassword.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const feedback = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => feedback.log.push(o.title),
  showLoading: (o: { title: string }) => feedback.log.push(`loading ${o.title}`),
  hideLoading: () => feedback.log.push('hide loading'),
}))

let screen: MountedScreen
let pictures = 0
const w = () => screen.wrapper
const sends = () => server.of('send_sms')
const timer = () => w().find('.pay-password__timer')
const img = () => w().find('.pay-password__img').attributes('src')
const field = (placeholder: string) => w().find(`input[placeholder="${placeholder}"]`)

async function open(): Promise<void> {
  screen = mountScreen(payPassword, 'pages/my/bottomIcon/wallet/payPassword')
  screen.fire('load', {})
  screen.fire('show')
  await settle()
}

async function fill(): Promise<void> {
  await field('请输入验证码').setValue('ab12')
  await field('请输入动态码').setValue('135790')
  await field('请输入密码').setValue('246810')
  await field('确认密码').setValue('246811')
}

beforeEach(() => {
  server.reset()
  feedback.log.length = 0
  pictures = 0
  server.auto.set('get_img_code', () => ({ code: 1, data: { img_src: `data:image/svg+xml;base64,${++pictures}`, uuid: `u${pictures}` } }))
  setStoreValue('vuex_userInfo', { id: 1, name: '张伟', mobile: '13800000000' })
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
  setStoreValue('vuex_userInfo', {})
})

describe('asking for the SMS code', () => {
  it('sends the typed picture code with its uuid and the member\'s own number; a second tap while counting sends nothing', async () => {
    await open()
    await field('请输入验证码').setValue('ab12')
    vi.useFakeTimers()
    await timer().trigger('click')
    expect(sends().map((s) => s.req)).toEqual([{ captcha: 'ab12', uuid: 'u1', mobile: '13800000000', type: 'settrade' }])
    sends()[0]!.answer({ code: 1, msg: '发送成功' })
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.log).toEqual(['loading 正在获取验证码', 'hide loading', '验证码已发送'])
    expect(timer().text()).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(30_000)
    await timer().trigger('click')
    expect([sends().length, feedback.log.at(-1), timer().text()]).toEqual([1, '倒计时结束后再发送', '30秒后重新获取'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(timer().text()).toBe('重新获取')
    await timer().trigger('click')
    expect(sends()).toHaveLength(2)
  })

  it('a refused send leaves the timer idle and shows a new picture, the old one being used up', async () => {
    await open()
    await timer().trigger('click')
    sends()[0]!.answer({ code: 0, msg: '图形验证码错误' })
    await settle()
    expect([timer().text(), img()]).toEqual(['获取验证码', 'data:image/svg+xml;base64,2'])
    expect(feedback.log).not.toContain('验证码已发送')
    await timer().trigger('click')
    expect(sends()[1]!.req).toMatchObject({ uuid: 'u2' })
  })

  it('a new picture on every show and on a tap, but not while an SMS code counts down', async () => {
    await open()
    await w().find('.pay-password__img').trigger('click')
    await settle()
    screen.fire('show')
    await settle()
    expect(img()).toBe('data:image/svg+xml;base64,3')
    await timer().trigger('click')
    sends()[0]!.answer({ code: 1 })
    await settle()
    screen.fire('hide')
    screen.fire('show')
    await settle()
    expect([img(), server.of('get_img_code').length]).toEqual(['data:image/svg+xml;base64,3', 3])
  })
})

describe('setting the password', () => {
  it('sends the four fields as typed, without the uuid; success toasts and goes back 800 ms later', async () => {
    await open()
    await fill()
    vi.useFakeTimers()
    await w().find('.pay-password__button').trigger('click')
    await w().find('.pay-password__button').trigger('click')
    expect(server.of('setTradePass').map((c) => c.req)).toEqual([{ captcha: 'ab12', code: '135790', tradepass: '246810', quetradepass: '246811' }])
    server.of('setTradePass')[0]!.answer({ code: 1, msg: '支付密码设置成功' })
    await vi.advanceTimersByTimeAsync(799)
    expect([feedback.log, router.navigateBack.mock.calls.length]).toEqual([['支付密码设置成功'], 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect((field('请输入密码').element as HTMLInputElement).value).toBe('')
  })

  it('a refusal keeps every field; nothing typed reaches the store or "lifeData"', async () => {
    await open()
    await fill()
    await w().find('.pay-password__button').trigger('click')
    server.of('setTradePass')[0]!.answer({ code: 0, msg: '两次输入的支付密码不一致' })
    await settle()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect((field('确认密码').element as HTMLInputElement).value).toBe('246811')
    const stored = JSON.stringify(localStorage.getItem('lifeData'))
    for (const typed of ['246810', '246811', '135790', 'ab12']) expect(stored).not.toContain(typed)
  })
})

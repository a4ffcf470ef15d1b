import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, fire, type PageEntry } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { state, storeDefaults } from '@/store'
import code from './code.vue'

const toast = vi.fn()
const loading = vi.fn()
const hideLoading = vi.fn()
const switchTab = vi.fn(async (_o: { url: string }) => undefined)
const sendSms = vi.fn()
const codeLogin = vi.fn()

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  switchTab: (o: { url: string }) => switchTab(o),
}))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toast(o.title),
  showLoading: (o: { title: string }) => loading(o.title),
  hideLoading: () => hideLoading(),
}))
vi.mock('@/api', () => ({
  api: { send_sms: (r: unknown) => sendSms(r), code_login: (r: unknown) => codeLogin(r) },
}))

const sent = { code: 1, msg: '发送成功', data: null }
const member = { id: 1, name: '张伟', mobile: '13800000000' }
const signedIn = { code: 1, msg: '登录成功', data: { token: { access_token: 'tok' }, member } }
const wrong = { code: 0, msg: '验证码错误', data: null }

let wrapper: VueWrapper

async function open(mobile = '13800000000'): Promise<void> {
  const entry = { hooks: new Map(), query: { mobile } } as unknown as PageEntry
  wrapper = mount(code, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  fire(entry, 'load', { mobile })
  fire(entry, 'ready')
  await flushPromises()
}

const timer = () => wrapper.find('.code__timer')
const cells = () => wrapper.findAll('.van-password-input__item').map((li) => li.text())

async function type(digits: string): Promise<void> {
  await wrapper.find('input').setValue(digits)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(state, storeDefaults())
  sendSms.mockResolvedValue(sent)
  codeLogin.mockResolvedValue(signedIn)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('sending the code', () => {
  it('asks once when ready, then counts 60 seconds during which a tap sends nothing', async () => {
    await open()
    expect(loading).toHaveBeenCalledWith('正在获取验证码')
    expect(sendSms).toHaveBeenCalledWith({ mobile: '13800000000', type: 'login' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('验证码已发送')
    expect(wrapper.find('.code__hint').text()).toBe('已发送至13800000000')
    expect(timer().text()).toBe('60秒后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(timer().text()).toBe('59秒后重新获取')
    await timer().trigger('click')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(timer().text()).toBe('1秒后重新获取')
    expect(sendSms).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(timer().text()).toBe('重新获取验证码')
    await timer().trigger('click')
    await flushPromises()
    expect(sendSms).toHaveBeenCalledTimes(2)
    expect(timer().text()).toBe('60秒后重新获取')
  })

  it('a refused send leaves the timer still and tappable', async () => {
    sendSms.mockResolvedValueOnce({ code: 0, msg: '发送太频繁', data: null })
    await open()
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalledWith('验证码已发送')
    expect(timer().text()).toBe('获取验证码')
    await timer().trigger('click')
    await flushPromises()
    expect(sendSms).toHaveBeenCalledTimes(2)
  })

  it('a second tap while a send is under way sends nothing more', async () => {
    let answer!: (r: unknown) => void
    sendSms.mockResolvedValueOnce({ code: 0, msg: '', data: null })
    await open()
    sendSms.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await timer().trigger('click')
    await timer().trigger('click')
    answer(sent)
    await flushPromises()
    expect(sendSms).toHaveBeenCalledTimes(2)
  })
})

describe('signing in', () => {
  it('signs in on the sixth digit with the stored regcode, removes it, stores the sign-in and switches after 800 ms', async () => {
    setStorageSync('regcode', 'QGF8K2')
    await open()
    await type('12345')
    expect(codeLogin).not.toHaveBeenCalled()
    await type('123456')
    expect(codeLogin).toHaveBeenCalledWith({ mobile: '13800000000', code: '123456', regcode: 'QGF8K2' })
    expect(getStorageSync('regcode')).toBe('')
    expect(toast).toHaveBeenLastCalledWith('登录成功')
    expect(state.vuex_token).toBe('tok')
    expect(state.vuex_userInfo).toEqual(member)
    await vi.advanceTimersByTimeAsync(799)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/my/my' })
  })

  it('sends the empty text without a stored regcode', async () => {
    await open()
    await type('654321')
    expect(codeLogin).toHaveBeenCalledWith({ mobile: '13800000000', code: '654321', regcode: '' })
  })

  it('a wrong code leaves the digits and the regcode; completing six again signs in again', async () => {
    setStorageSync('regcode', 'QGF8K2')
    codeLogin.mockResolvedValueOnce(wrong)
    await open()
    await type('111111')
    expect(cells()).toEqual(['1', '1', '1', '1', '1', '1'])
    expect(getStorageSync('regcode')).toBe('QGF8K2')
    expect(state.vuex_token).toBe('')
    await type('11111')
    await type('111112')
    expect(codeLogin).toHaveBeenCalledTimes(2)
    expect(codeLogin).toHaveBeenLastCalledWith({ mobile: '13800000000', code: '111112', regcode: 'QGF8K2' })
  })

  it('takes only digits, at most six', async () => {
    await open()
    await type('12a3-45678')
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(codeLogin).toHaveBeenCalledWith(expect.objectContaining({ code: '123456' }))
  })

  it('one sign-in at a time: six digits again while the first runs send nothing', async () => {
    let answer!: (r: unknown) => void
    codeLogin.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open()
    await type('123456')
    await type('12345')
    await type('123457')
    answer(wrong)
    await flushPromises()
    expect(codeLogin).toHaveBeenCalledTimes(1)
  })
})

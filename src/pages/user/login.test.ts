import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, fire, type PageEntry } from '@/platform/router'
import { state, storeDefaults } from '@/store'
import { baseUrl } from '@/common/config'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import login from './login.vue'

const calls: string[] = []
const toast = vi.fn()
const navigateTo = vi.fn(async (_o: { url: string }) => undefined)
const switchTab = vi.fn(async (o: { url: string }) => void calls.push(`switchTab ${o.url}`))
const getProvider = vi.fn<() => Promise<boolean>>()
const openOneTap = vi.fn()
const closeOneTap = vi.fn(() => void calls.push('closeOneTap'))
const callFunction = vi.fn()
const phoneLogin = vi.fn()

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
  switchTab: (o: { url: string }) => switchTab(o),
}))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toast(o.title) }))
vi.mock('@/common/comFun', () => ({ getProvider: () => getProvider() }))
vi.mock('@/platform/onetap', () => ({
  openOneTap: (o: unknown) => openOneTap(o),
  closeOneTap: () => closeOneTap(),
  callFunction: (o: unknown) => callFunction(o),
}))
vi.mock('@/api', () => ({ api: { phone_login: (r: unknown) => phoneLogin(r) } }))
vi.mock('@/store/socket', () => ({
  websocketClose: () => calls.push('websocketClose'),
  websocketInit: () => calls.push('websocketInit'),
}))

let wrapper: VueWrapper

function open(): void {
  const entry = { hooks: new Map(), query: {} } as unknown as PageEntry
  wrapper = mount(login, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  fire(entry, 'load', {})
}

const member = { id: 7, name: '王五', mobile: '13700000007' }
const result = { access_token: 'at', openid: 'oid', expires_in: 600 }

beforeEach(() => {
  Object.assign(state, storeDefaults())
  calls.length = 0
  getProvider.mockResolvedValue(false)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('getting a code', () => {
  it.each([
    { title: 'no mobile and no consent', mobile: '', consent: false, toast: '请先输入手机号' },
    { title: 'no mobile with consent', mobile: '', consent: true, toast: '请先输入手机号' },
    { title: 'a mobile without consent', mobile: '138', consent: false, toast: '请先同意相关条款' },
  ])('$title: "$toast" and nothing opens', async ({ mobile, consent, toast: text }) => {
    open()
    await wrapper.find('input').setValue(mobile)
    if (consent) await wrapper.find('.terms-consent__text span').trigger('click')
    await wrapper.find('.login__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith(text)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the code screen with the mobile as typed, encoded; no other test of the number', async () => {
    open()
    await wrapper.find('input').setValue('138')
    await wrapper.find('.terms-consent__text span').trigger('click')
    await wrapper.find('.login__submit').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/user/code?mobile=138' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('each link opens its agreement screen', async () => {
    open()
    const links = wrapper.findAll('.terms-consent__link')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(navigateTo.mock.calls.map((c) => decodeURIComponent(c[0].url))).toEqual([
      '/pages/user/parse?title=用户协议&type=register_rule',
      '/pages/user/parse?title=隐私协议&type=privacy_agreement',
    ])
    expect(navigateTo.mock.calls[0]![0].url).toBe('/pages/user/parse?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&type=register_rule')
  })
})

describe('one-tap sign-in', () => {
  it('without the provider shows no entry and opens nothing', async () => {
    open()
    await flushPromises()
    expect(wrapper.find('.login__onetap').exists()).toBe(false)
    expect(openOneTap).not.toHaveBeenCalled()
  })

  it('a provider check that fails counts as none', async () => {
    getProvider.mockRejectedValue(false)
    open()
    await flushPromises()
    expect(wrapper.find('.login__onetap').exists()).toBe(false)
  })

  it('signs in the number the cloud function reads, restarts the socket and switches after 800 ms', async () => {
    vi.useFakeTimers()
    getProvider.mockResolvedValue(true)
    openOneTap.mockResolvedValue({ authResult: result })
    callFunction.mockResolvedValue({ result: { data: { phoneNumber: '13700000007' } } })
    phoneLogin.mockImplementation(async () => {
      calls.push('phone_login')
      return { code: 1, msg: '登录成功', data: { token: { access_token: 'tok' }, member } }
    })
    open()
    await flushPromises()
    expect(wrapper.find('.login__onetap').text()).toBe('本机手机号一键登录')
    const style = openOneTap.mock.calls[0]![0].style
    expect(style.authButton).toEqual({ normalColor: '#347EFF', highlightColor: '#146aff', disabledColor: '#999999', cornerRadius: '8px' })
    // The consent box pictures ship with the app under the names the carrier view is given.
    expect([style.privacyTerms.checkedImage, style.privacyTerms.uncheckedImage]).toEqual(['/static/image/check_true.png', '/static/image/check_false.png'])
    for (const pic of [style.privacyTerms.checkedImage, style.privacyTerms.uncheckedImage]) {
      expect(existsSync(resolve(__dirname, '../../../public', pic.replace(/^\//, '')))).toBe(true)
    }
    expect(style.privacyTerms.privacyItems).toEqual([
      { title: '《用户协议》', url: `${baseUrl}h5/user/#/pages/user/parse?title=用户协议&type=register_rule` },
      { title: '《隐私政策》', url: `${baseUrl}h5/user/#/pages/user/parse?title=隐私协议&type=privacy_agreement` },
    ])
    expect(callFunction).toHaveBeenCalledWith({ name: 'getPhoneNumber', data: result })
    expect(phoneLogin).toHaveBeenCalledWith({ ...result, mobile: '13700000007' })
    expect(toast).toHaveBeenCalledWith('登录成功')
    expect(state.vuex_token).toBe('tok')
    expect(state.vuex_userInfo).toEqual(member)
    expect(calls).toEqual(['phone_login', 'closeOneTap', 'websocketClose', 'websocketInit'])
    await vi.advanceTimersByTimeAsync(799)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/my/my' })
  })

  it('a refused phone_login closes the view and stores nothing', async () => {
    getProvider.mockResolvedValue(true)
    openOneTap.mockResolvedValue({ authResult: result })
    callFunction.mockResolvedValue({ result: { data: { phoneNumber: '13700000007' } } })
    phoneLogin.mockResolvedValue({ code: 0, msg: '本机号码校验失败，请使用验证码登录', data: null })
    open()
    await flushPromises()
    expect(closeOneTap).toHaveBeenCalled()
    expect(state.vuex_token).toBe('')
    expect(calls).not.toContain('websocketInit')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    { title: 'the cloud function', failing: 'function' },
    { title: 'the request', failing: 'request' },
  ])('when $title fails its message is toasted and the view closes', async ({ failing }) => {
    getProvider.mockResolvedValue(true)
    openOneTap.mockResolvedValue({ authResult: result })
    callFunction.mockImplementation(async () => {
      if (failing === 'function') throw { errMsg: '一键登录凭证无效或已过期' }
      return { result: { data: { phoneNumber: '13700000007' } } }
    })
    phoneLogin.mockRejectedValue({ errMsg: 'request:fail timeout' })
    open()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(failing === 'function' ? '一键登录凭证无效或已过期' : 'request:fail timeout')
    expect(closeOneTap).toHaveBeenCalled()
    expect(state.vuex_token).toBe('')
  })

  it('leaving the view keeps the entry; a tap on it opens the view again, one at a time', async () => {
    getProvider.mockResolvedValue(true)
    openOneTap.mockRejectedValueOnce({ code: 30003, errMsg: 'onetap:fail cancel' })
    open()
    await flushPromises()
    expect(closeOneTap).toHaveBeenCalledTimes(1)
    const entry = wrapper.find('.login__onetap')
    expect(entry.exists()).toBe(true)
    openOneTap.mockReturnValueOnce(new Promise(() => undefined))
    await entry.trigger('click')
    await entry.trigger('click')
    await flushPromises()
    expect(openOneTap).toHaveBeenCalledTimes(2)
  })
})

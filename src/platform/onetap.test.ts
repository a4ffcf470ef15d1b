/*
 * Drives the one-tap sign-in against a stubbed `fetch` that plays the carrier, with the consent
 * view mounted in the test document. A test puts its reply into `answers` under the path after the
 * carrier address, acts on the view or calls the module, then checks the settled promise and what
 * was recorded in `requests` and `opened`. The carrier address and the open view are module state,
 * so each test starts with fresh records and ends with `resetOneTap`. The carrier has to be
 * configured before the view can confirm a number or a phone number can be fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callFunction, closeOneTap, configureOneTap, openOneTap, resetOneTap, ONE_TAP_CANCELLED } from './onetap'
import { getProvider, ONE_TAP_PROVIDER } from './signin'

const CARRIER = 'http://carrier.test/carrier'
const opened: string[] = []
// The comma expression records the address and still returns true, which `onOpenTerm` takes as
// opened.
vi.mock('./runtime', () => ({ openURL: (u: string) => (opened.push(u), true) }))

/**
 * An `Error` stands for a transport failure; a body without a status is sent as 200.
 */
type Answer = { status?: number; body: unknown } | Error
let answers: Record<string, Answer> = {}
const requests: { url: string; body: unknown }[] = []

beforeEach(() => {
  answers = {}
  requests.length = 0
  opened.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      requests.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined })
      const a = answers[url.slice(CARRIER.length)]
      if (!a || a instanceof Error) throw a ?? new Error('no answer')
      return new Response(JSON.stringify(a.body), { status: a.status ?? 200 })
    }),
  )
})
afterEach(() => {
  resetOneTap()
  vi.unstubAllGlobals()
})

const providers = async () => (await getProvider({ service: 'oauth' })).provider

describe('whether the one-tap sign-in is offered', () => {
  it.each([
    { title: 'a carrier that is on', status: { body: { code: 1, data: { on: true } } }, offered: true },
    { title: 'a carrier that is off', status: { body: { code: 1, data: { on: false } } }, offered: false },
    { title: 'a carrier that refuses', status: { body: { code: 0, msg: 'no' } }, offered: false },
    { title: 'a carrier out of reach', status: new Error('offline'), offered: false },
  ])('$title: offered $offered, and getProvider answers only after the check', async ({ status, offered }) => {
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    const fetchMock = vi.mocked(fetch)
    // The first request is held at the gate, so `getProvider` is asked while the status check is
    // still pending. The reply is stored only once the gate opens, then the ordinary stub serves
    // it.
    const real = fetchMock.getMockImplementation()!
    fetchMock.mockImplementationOnce(async (...args) => {
      await gate
      answers['/status'] = status
      return real(...(args as [string, RequestInit]))
    })
    // The extra slash checks the trimming: the request must go to "/carrier/status", not
    // "/carrier//status".
    void configureOneTap({ carrierUrl: CARRIER + '/' })
    const asked = providers()
    answer()
    expect((await asked).includes(ONE_TAP_PROVIDER)).toBe(offered)
    expect(requests[0]?.url).toBe(`${CARRIER}/status`)
  })
})

const sheet = () => document.querySelector('.qgf-onetap')
/** The view loads with its first use. */
const shown = () => vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 8000 })
const loginButton = () => document.querySelector('.qgf-onetap__login') as HTMLButtonElement
function typeNumber(value: string): void {
  const input = document.querySelector('.qgf-onetap__input') as HTMLInputElement
  input.value = value
  // Setting `value` from script fires no event, so the view learns of the number only through this
  // one.
  input.dispatchEvent(new Event('input'))
}
/**
 * Each click toggles the consent, so a second call withdraws it.
 */
const tick = () => (document.querySelector('.qgf-onetap__box') as HTMLElement).click()

describe('the consent view', () => {
  const style = {
    privacyTerms: {
      privacyItems: [
        { title: '《用户协议》', url: 'http://h5.test/#/pages/user/parse?title=用户协议&type=register_rule' },
        { title: '《隐私政策》', url: 'http://h5.test/#/pages/user/parse?title=隐私协议&type=privacy_agreement' },
      ],
    },
  }

  // No "/status" answer is set here, so the check resolves to false and the provider is not
  // offered. The carrier address is stored all the same, and that is what `openOneTap` needs.
  beforeEach(() => configureOneTap({ carrierUrl: CARRIER }))

  it('signs in only with 11 digits and the consent; the carrier result resolves and the view stays busy until closed', async () => {
    answers['/onetap'] = { body: { code: 1, data: { access_token: 'at', openid: 'oid', expires_in: 600 } } }
    const done = openOneTap({ style })
    await shown()
    // Ten digits: with the consent given, the number alone keeps the button disabled.
    typeNumber('1380000000')
    tick()
    await flushPromises()
    expect(loginButton().disabled).toBe(true)
    // Eleven digits once the dashes are dropped; the request below carries "13800000000".
    typeNumber('138-0000-0000')
    await flushPromises()
    expect(loginButton().disabled).toBe(false)
    tick()
    await flushPromises()
    expect(loginButton().disabled).toBe(true)
    tick()
    await flushPromises()
    loginButton().click()
    await expect(done).resolves.toEqual({ authResult: { access_token: 'at', openid: 'oid', expires_in: 600 } })
    // The last request is checked because the "/status" call of the setup comes before it.
    expect(requests.at(-1)).toEqual({ url: `${CARRIER}/onetap`, body: { mobile: '13800000000' } })
    await flushPromises()
    // `busy` is reset only when the carrier call fails, so after a success the button keeps its
    // busy text.
    expect(loginButton().textContent?.trim()).toBe('登录中…')
    closeOneTap()
    expect(sheet()).toBeNull()
  })

  it('leaving the view fails with the cancel code and removes it', async () => {
    const done = openOneTap({ style })
    await shown()
    ;(document.querySelector('.qgf-onetap__other') as HTMLElement).click()
    // The leave handler rejects before it closes the view, and the later rejection from closing is
    // ignored because the promise is already settled.
    await expect(done).rejects.toMatchObject({ code: ONE_TAP_CANCELLED })
    expect(sheet()).toBeNull()
  })

  it('a carrier that refuses fails the sign-in with its message', async () => {
    // The HTTP status is 200 here; the refusal lies in `code: 0`, and its `msg` becomes the
    // `errMsg`.
    answers['/onetap'] = { body: { code: 0, msg: '请输入正确的手机号' } }
    const done = openOneTap({ style })
    await shown()
    typeNumber('13800000000')
    tick()
    await flushPromises()
    loginButton().click()
    await expect(done).rejects.toMatchObject({ errMsg: '请输入正确的手机号' })
  })

  it('a term opens outside the app and leaves the consent as it was', async () => {
    const done = openOneTap({ style })
    await shown()
    ;(document.querySelectorAll('.qgf-onetap__term')[1] as HTMLElement).click()
    expect(opened).toEqual(['http://h5.test/#/pages/user/parse?title=隐私协议&type=privacy_agreement'])
    expect(document.querySelector('.qgf-onetap__box')?.getAttribute('aria-checked')).toBe('false')
    // Closing without a result rejects with the same code as leaving, so the pending promise
    // settles here.
    closeOneTap()
    await expect(done).rejects.toMatchObject({ code: ONE_TAP_CANCELLED })
  })
})

describe('getPhoneNumber', () => {
  beforeEach(() => configureOneTap({ carrierUrl: CARRIER }))

  it('answers the number of a one-tap result at result.data.phoneNumber', async () => {
    answers['/phone-number'] = { body: { code: 1, data: { phoneNumber: '13800000000' } } }
    await expect(callFunction({ name: 'getPhoneNumber', data: { access_token: 'at', openid: 'oid', expires_in: 600 } })).resolves.toMatchObject({
      result: { data: { phoneNumber: '13800000000' } },
    })
    // `expires_in` is passed in but not sent on.
    expect(requests.at(-1)).toEqual({ url: `${CARRIER}/phone-number`, body: { access_token: 'at', openid: 'oid' } })
  })

  it.each([
    { title: 'a refused result', name: 'getPhoneNumber', answer: { body: { code: 0, msg: '一键登录凭证无效或已过期' } }, errMsg: '一键登录凭证无效或已过期' },
    { title: 'another function', name: 'other', answer: { body: {} }, errMsg: 'callFunction:fail no function "other"' },
  ])('$title fails with its message', async ({ name, answer, errMsg }) => {
    // For "other" this answer is never read: `callFunction` rejects the name before any request.
    answers['/phone-number'] = answer
    await expect(callFunction({ name, data: { access_token: 'at', openid: 'oid' } })).rejects.toMatchObject({ errMsg })
  })
})

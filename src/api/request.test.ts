import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const DETAIL = vi.hoisted(() => [{ route: 'pages/order/orderDetail', options: { order_sn: 'A&1' }, fullPath: 'pages/order/orderDetail?order_sn=A%261' }])
const router = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string>; fullPath: string }[],
  navigateTo: vi.fn(async (_o: { url: string }) => {}),
  redirectTo: vi.fn(async (_o: { url: string }) => {}),
}))
vi.mock('@/platform/router', () => ({
  getCurrentPages: () => router.pages,
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<typeof import('@/platform/http')>()), request: http.request }))

import { post, resetRequestState, setupRequest } from './request'
import { setStoreValue, state } from '@/store'

const toasts = () => feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const opened = () => [
  ...router.navigateTo.mock.calls.map((c) => `open ${c[0].url}`),
  ...router.redirectTo.mock.calls.map((c) => `redirect ${c[0].url}`),
]

beforeEach(() => {
  vi.useFakeTimers()
  router.pages = DETAIL
  setupRequest({} as never)
  resetRequestState()
  setStoreValue('vuex_token', 'T0')
  setStoreValue('vuex_losePageUrl', '')
  setStoreValue('vuex_isLoseLogin', false)
})
afterEach(() => {
  vi.useRealTimers()
})

function replyWith(body: unknown) {
  http.request.mockResolvedValue({ statusCode: 200, data: body })
}

interface ReplyCase {
  title: string
  body: unknown
  toasts: string[]
  /** What opens, and after how many ms. */
  opens: string[]
  after: number
  token: string
}

const cases: ReplyCase[] = [
  { title: 'code 1 does nothing', body: { code: 1, msg: '成功', data: { a: 1 } }, toasts: [], opens: [], after: 0, token: 'T0' },
  { title: 'code 0 toasts msg', body: { code: 0, msg: '参数错误', data: null }, toasts: ['参数错误'], opens: [], after: 0, token: 'T0' },
  { title: 'code 101 opens the pay-password screen', body: { code: 101, msg: '请先设置支付密码' }, toasts: ['请先设置支付密码'], opens: ['open /pages/my/bottomIcon/wallet/payPassword'], after: 2000, token: 'T0' },
  { title: 'code 2 opens the profile settings', body: { code: 2, msg: '请完善资料' }, toasts: ['请完善资料'], opens: ['open /pages/my/bottomIcon/set/set'], after: 2000, token: 'T0' },
  { title: 'code 201 opens the payout account choice', body: { code: 201, msg: '请绑定账户' }, toasts: ['请绑定账户'], opens: ['open /pages/my/bottomIcon/wallet/bindChange'], after: 2000, token: 'T0' },
  { title: 'code 401 signs out and opens the sign-in screen', body: { code: 401, msg: '请登录' }, toasts: ['请登录'], opens: ['redirect /pages/user/login'], after: 1500, token: '' },
  { title: 'another code does nothing', body: { code: 500, msg: 'x' }, toasts: [], opens: [], after: 0, token: 'T0' },
  { title: 'a code sent as text matches nothing', body: { code: '0', msg: 'x' }, toasts: [], opens: [], after: 0, token: 'T0' },
]

describe('the reply table', () => {
  it.each(cases)('$title', async (c) => {
    replyWith(c.body)
    await expect(post('/x/y/z', { a: 1 })).resolves.toEqual(c.body)
    expect(toasts()).toEqual(c.toasts)
    expect(state.vuex_token).toBe(c.token)
    if (c.after) {
      await vi.advanceTimersByTimeAsync(c.after - 1)
      expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    } else {
      await vi.advanceTimersByTimeAsync(3000)
    }
    expect(opened()).toEqual(c.opens)
  })

  it.each([[''], [null], ['<html>']])('resolves an empty record for a body of %j', async (body) => {
    replyWith(body)
    await expect(post('/x/y/z')).resolves.toEqual({})
    expect(toasts()).toEqual([])
  })

  it('401 saves the open screen with its query and raises the flag until the redirect', async () => {
    replyWith({ code: 401, msg: '登录失效' })
    await post('/x/y/z')
    expect(state.vuex_losePageUrl).toBe('/pages/order/orderDetail?order_sn=A%261')
    expect(state.vuex_isLoseLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(state.vuex_isLoseLogin).toBe(false)
  })

  it.each([
    ['pages/user/login', 'the sign-in screen'],
    ['copy/pages/user/login', "the sub-package's sign-in screen"],
  ])('a 401 while %s (%s) is on top neither saves it nor redirects again', async (route) => {
    router.pages = [{ route, options: {}, fullPath: route }]
    setStoreValue('vuex_losePageUrl', '/pages/my/my')
    replyWith({ code: 401, msg: '登录已失效' })
    await post('/x/y/z')
    await vi.advanceTimersByTimeAsync(3000)
    expect([state.vuex_losePageUrl, state.vuex_token, state.vuex_isLoseLogin]).toEqual(['/pages/my/my', '', false])
    expect(opened()).toEqual([])
  })

  it('a redirect that finds the sign-in screen already on top leaves it', async () => {
    replyWith({ code: 401, msg: '登录已失效' })
    await post('/x/y/z')
    router.pages = [...DETAIL, { route: 'pages/user/login', options: {}, fullPath: 'pages/user/login' }]
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened()).toEqual([])
    expect(state.vuex_isLoseLogin).toBe(false)
  })

  it('a second 401 while the first is pending keeps the saved screen and redirects once', async () => {
    replyWith({ code: 401, msg: '登录失效' })
    await post('/x/y/z')
    router.pages = [{ route: 'pages/my/my', options: {}, fullPath: 'pages/my/my' }]
    await vi.advanceTimersByTimeAsync(500)
    await post('/x/y/z')
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.vuex_losePageUrl).toBe('/pages/order/orderDetail?order_sn=A%261')
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('posting', () => {
  it.each([
    ['carries the token bare in "Authorization"', 'tok-1', { Authorization: 'tok-1' }],
    ['sends no token when none is stored', '', {}],
  ])('%s', async (_t, token, header) => {
    setStoreValue('vuex_token', token)
    replyWith({ code: 1 })
    await post('/store/order/detail', { order_sn: 'S' })
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringMatching(/\/store\/order\/detail$/), method: 'POST', data: { order_sn: 'S' }, header, timeout: 60000 }),
    )
  })

  const NETWORK = '网络异常，请稍后重试'
  it.each<[string, unknown, string[]]>([
    ['with a body that has a msg toasts that msg', { errMsg: 'request:fail status 500', statusCode: 500, data: { msg: '服务器错误' } }, ['服务器错误']],
    ['of a server that is down toasts one short notice', { errMsg: 'request:fail Failed to fetch' }, [NETWORK]],
    ['by a time-out toasts the notice', { errMsg: 'request:fail timeout' }, [NETWORK]],
    ['with a reply that is not JSON toasts the notice', { errMsg: 'request:fail status 502', statusCode: 502, data: '' }, [NETWORK]],
  ])('a failure %s and fails the call', async (_t, failure, expected) => {
    http.request.mockRejectedValue(failure)
    await expect(post('/x/y/z')).rejects.toEqual(failure)
    expect(toasts()).toEqual(expected)
  })

  it('a failure leaves a loading indicator that another caller opened', async () => {
    http.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await post('/x/y/z').catch(() => undefined)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
  })

  it.each<[string, number, object, string[], string[]]>([
    ['401 with {code:401} signs out like any 401', 401, { code: 401, msg: '登录已失效' }, ['登录已失效'], ['redirect /pages/user/login']],
    ['502 with {code:0} toasts its msg', 502, { code: 0, msg: '网关错误' }, ['网关错误'], []],
    ['500 with {code:101} opens the pay-password screen', 500, { code: 101, msg: '请先设置支付密码' }, ['请先设置支付密码'], ['open /pages/my/bottomIcon/wallet/payPassword']],
  ])('a reply with HTTP %s goes through the reply table and resolves', async (_t, status, body, expected, opens) => {
    http.request.mockRejectedValue({ errMsg: `request:fail status ${status}`, statusCode: status, data: body })
    await expect(post('/x/y/z')).resolves.toEqual(body)
    expect(toasts()).toEqual(expected)
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened()).toEqual(opens)
  })
})

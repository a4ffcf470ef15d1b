import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const router = vi.hoisted(() => ({
  pages: [{ route: 'pages/order/orderDetail', options: { order_sn: 'A&1' }, fullPath: 'pages/order/orderDetail?order_sn=A%261' }] as {
    route: string
    options: Record<string, string>
    fullPath: string
  }[],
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

  it('a second 401 while the first is pending keeps the saved screen and redirects once', async () => {
    replyWith({ code: 401, msg: '登录失效' })
    await post('/x/y/z')
    router.pages = [...router.pages, { route: 'pages/user/login', options: {}, fullPath: 'pages/user/login' }]
    await vi.advanceTimersByTimeAsync(500)
    await post('/x/y/z')
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.vuex_losePageUrl).toBe('/pages/order/orderDetail?order_sn=A%261')
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    router.pages = router.pages.slice(0, 1)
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

  it.each<[string, unknown, string[]]>([
    ['with a body toasts its msg and fails', { errMsg: 'request:fail status 500', statusCode: 500, data: { msg: '服务器错误' } }, ['服务器错误']],
    ['without a body fails without a toast', { errMsg: 'request:fail timeout' }, []],
  ])('a transport failure %s, and closes the loading indicator', async (_t, failure, expected) => {
    http.request.mockRejectedValue(failure)
    await expect(post('/x/y/z')).rejects.toEqual(failure)
    expect(toasts()).toEqual(expected)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})

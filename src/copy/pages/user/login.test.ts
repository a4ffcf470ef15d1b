import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { LIFE_DATA, setStoreValue, state, storeDefaults } from '@/store'
import login from './login.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const nav = vi.hoisted(() => ({
  calls: [] as string[],
  /** Paths that a redirect refuses (tab screens). */
  tabs: new Set<string>(),
}))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: async (o: { url: string }) => void nav.calls.push(`navigateTo ${decodeURIComponent(o.url)}`),
  redirectTo: async (o: { url: string }) => {
    if (nav.tabs.has(o.url)) throw new Error('a tab')
    nav.calls.push(`redirectTo ${o.url}`)
  },
  switchTab: async (o: { url: string }) => void nav.calls.push(`switchTab ${o.url}`),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
const socket = vi.hoisted(() => [] as string[])
vi.mock('@/store/socket', () => ({ websocketClose: () => socket.push('close'), websocketInit: () => socket.push('init') }))

let screen: MountedScreen
const w = () => screen.wrapper
const field = (placeholder: string) => w().find(`input[placeholder="${placeholder}"]`)
const member = { id: 1, name: '张伟', mobile: '13800000000' }

async function open(query: Record<string, string> = {}): Promise<void> {
  screen = mountScreen(login, 'copy/pages/user/login')
  screen.fire('load', query)
  await settle()
}
async function agree(): Promise<void> {
  await w().find('.terms-consent__text > span').trigger('click')
}
async function submit(): Promise<void> {
  await w().find('.copy-login__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  Object.assign(state, storeDefaults())
  server.reset()
  nav.calls.length = 0
  nav.tabs.clear()
  toasts.length = 0
  socket.length = 0
})
afterEach(() => {
  screen.wrapper.unmount()
  vi.useRealTimers()
})

describe('password sign-in', () => {
  it('without consent says "请先同意相关条款" and sends nothing', async () => {
    await open()
    await field('手机号').setValue('13800000000')
    await submit()
    expect(toasts).toEqual(['请先同意相关条款'])
    expect(server.calls).toEqual([])
  })

  it('sends the fields as typed, empty ones too, with an empty code', async () => {
    await open()
    await agree()
    await submit()
    expect(server.of('login').map((c) => c.req)).toEqual([{ mobile: '', code: '', loginpass: '' }])
    server.of('login')[0]!.answer({ code: 0, msg: '请输入手机号和密码' })
    await settle()
    await field('手机号').setValue('13800000000')
    await field('密码').setValue('a b&c')
    await submit()
    expect(server.of('login')[1]!.req).toEqual({ mobile: '13800000000', code: '', loginpass: 'a b&c' })
  })

  it('the eye shows and hides the password', async () => {
    await open()
    const eye = w().find('.copy-login__eye')
    expect([field('密码').attributes('type'), eye.attributes('aria-label')]).toEqual(['password', '显示密码'])
    await eye.trigger('click')
    expect([field('密码').attributes('type'), w().find('.copy-login__eye').attributes('aria-label')]).toEqual(['text', '隐藏密码'])
  })

  it('a refusal changes nothing: the store, the fields and the screen stay', async () => {
    await open()
    await agree()
    await field('手机号').setValue('13800000000')
    await field('密码').setValue('wrong')
    await submit()
    server.of('login')[0]!.answer({ code: 0, msg: '手机号或密码错误' })
    await settle()
    expect([state.vuex_token, state.vuex_userInfo, (field('密码').element as HTMLInputElement).value]).toEqual(['', {}, 'wrong'])
    expect(nav.calls).toEqual([])
  })

  it('a double tap signs in once', async () => {
    await open()
    await agree()
    await w().find('.copy-login__submit').trigger('click')
    await w().find('.copy-login__submit').trigger('click')
    await settle()
    expect(server.of('login')).toHaveLength(1)
  })

  const routes: { title: string; query: Record<string, string>; saved: string; tab?: boolean; nav: string[] }[] = [
    { title: 'after a sign-out: the member page', query: { from: 'logout' }, saved: '/copy/pages/msg/msg', nav: ['redirectTo /copy/pages/my/my'] },
    { title: 'a saved screen', query: {}, saved: '/copy/pages/msg/msgDetail?id=3', nav: ['redirectTo /copy/pages/msg/msgDetail?id=3'] },
    { title: 'a saved tab', query: {}, saved: '/pages/order/order', tab: true, nav: ['switchTab /pages/order/order'] },
    { title: 'nothing saved: the home tab', query: {}, saved: '', nav: ['switchTab /pages/index/index'] },
  ]
  it.each(routes)('$title, 800 ms after the toast and the stored sign-in', async ({ query, saved, tab, nav: expected }) => {
    setStoreValue('vuex_losePageUrl', saved)
    if (tab) nav.tabs.add(saved)
    await open(query)
    vi.useFakeTimers()
    await agree()
    await field('手机号').setValue('13800000000')
    await field('密码').setValue('qgf2024')
    await w().find('.copy-login__submit').trigger('click')
    server.of('login')[0]!.answer({ code: 1, msg: '登录成功', data: { token: { access_token: 'tk' }, member } })
    await vi.advanceTimersByTimeAsync(0)
    expect([toasts, state.vuex_token, state.vuex_userInfo, socket]).toEqual([['登录成功'], 'tk', member, ['close', 'init']])
    await vi.advanceTimersByTimeAsync(799)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual(expected)
    if (!query.from) expect(state.vuex_losePageUrl).toBe('')
  })

  it('the password reaches neither the store nor "lifeData", and is gone once signed in or when the screen goes', async () => {
    await open()
    await agree()
    await field('密码').setValue('secret-42')
    screen.fire('unload')
    await settle()
    expect((field('密码').element as HTMLInputElement).value).toBe('')
    await field('密码').setValue('secret-42')
    await submit()
    server.of('login')[0]!.answer({ code: 1, msg: '登录成功', data: { token: { access_token: 'tk' }, member } })
    await settle()
    expect((field('密码').element as HTMLInputElement).value).toBe('')
    expect(JSON.stringify(state) + (localStorage.getItem(LIFE_DATA) ?? '')).not.toContain('secret-42')
  })

  it('the agreement links open this package\'s agreement screen without toggling the consent', async () => {
    await open()
    for (const link of w().findAll('.terms-consent__link')) await link.trigger('click')
    expect(nav.calls).toEqual([
      'navigateTo /copy/pages/user/parse?title=用户协议&type=user_content',
      'navigateTo /copy/pages/user/parse?title=隐私协议&type=private_content',
    ])
    expect(w().find('.terms-consent__box').attributes('aria-checked')).toBe('false')
  })
})

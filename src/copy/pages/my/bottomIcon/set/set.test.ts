import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { parseUrl } from '@/platform/router'
import { LIFE_DATA, setStoreValue, state } from '@/store'
import set from './set.vue'

const calls = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => (calls.push(`navigateTo ${o.url}`), Promise.resolve()),
  redirectTo: (o: { url: string }) => (calls.push(`redirectTo ${o.url}`), Promise.resolve()),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const press = (text: string) => [...document.querySelectorAll<HTMLElement>('.my-modal__button')].find((b) => b.textContent?.trim() === text)!.click()
const material = { member: { id: 1, name: '张伟', mobile: '13800000000' }, order_tab: [], statistics: { deposit: '1.00', points: 1, order_num: 1 }, unread: 0 }

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
  screen = mountScreen(set, 'copy/pages/my/bottomIcon/set/set')
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the settings', () => {
  it('lists the six entries in order, each opening its screen of the sub-package', async () => {
    for (const row of w().findAll('.copy-set__row')) await row.trigger('click')
    expect(w().findAll('.copy-set__title').map((t) => t.text())).toEqual(['账号与安全', '意见反馈', '帮助中心', '用户协议', '隐私协议', '关于我们'])
    expect(calls.map((c) => parseUrl(c.replace('navigateTo ', '')))).toEqual([
      { path: 'copy/pages/my/bottomIcon/set/accSecurity/accSecurity', rawQuery: '', query: {} },
      { path: 'copy/pages/my/bottomIcon/set/feedback/feedback', rawQuery: '', query: {} },
      { path: 'copy/pages/my/bottomIcon/set/help/help', rawQuery: '', query: {} },
      expect.objectContaining({ path: 'copy/pages/user/parse', query: { title: '用户协议', type: 'user_content' } }),
      expect.objectContaining({ path: 'copy/pages/user/parse', query: { title: '隐私协议', type: 'private_content' } }),
      expect.objectContaining({ path: 'copy/pages/user/parse', query: { title: '关于我们', type: 'about_us' } }),
    ])
  })
})

describe('sign-out', () => {
  it('"确认" clears the sign-in at once, keeps the member material, and replaces the screen with the sub-package\'s sign-in 800 ms later', async () => {
    setStoreValue('vuex_token', 'tok')
    setStoreValue('vuex_userInfo', { id: 1, name: '张伟', mobile: '13800000000' })
    setStoreValue('vuex_losePageUrl', '/copy/pages/cart/cart')
    setStoreValue('vuex_isLoseLogin', true)
    setStoreValue('vuex_member', material)
    vi.useFakeTimers()
    await w().find('.copy-set__out').trigger('click')
    expect(document.body.textContent).toContain('确认退出登录？')
    press('确认')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['退出登录'])
    expect(JSON.parse(localStorage.getItem(LIFE_DATA) ?? '{}')).toMatchObject({ vuex_token: '', vuex_userInfo: '', vuex_losePageUrl: '', vuex_isLoseLogin: false })
    expect(state.vuex_member).toEqual(material)
    await vi.advanceTimersByTimeAsync(799)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['redirectTo /copy/pages/user/login?from=logout'])
  })

  it('"取消" only hides the dialog', async () => {
    setStoreValue('vuex_token', 'tok')
    await w().find('.copy-set__out').trigger('click')
    press('取消')
    await settle()
    expect([state.vuex_token, toasts, calls]).toEqual(['tok', [], []])
  })
})

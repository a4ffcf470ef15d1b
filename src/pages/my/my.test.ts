import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, fire, type PageEntry } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setStoreValue, state, storeDefaults, LIFE_DATA } from '@/store'
import { baseUrl } from '@/common/config'
import type { MemberMaterial } from '@/types'
import my from './my.vue'

const calls: string[] = []
const toast = vi.fn()
const material = vi.fn()
const setClipboardData = vi.fn<(v: string) => Promise<boolean>>()
/** What "order_status" held at each tab switch. */
const storedAtSwitch: unknown[] = []
function nav(kind: string, o: { url: string }): Promise<void> {
  if (kind === 'switchTab') storedAtSwitch.push(getStorageSync('order_status'))
  calls.push(`${kind} ${o.url}`)
  return Promise.resolve()
}

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => nav('navigateTo', o),
  switchTab: (o: { url: string }) => nav('switchTab', o),
  redirectTo: (o: { url: string }) => nav('redirectTo', o),
}))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toast(o.title) }))
vi.mock('@/common/comFun', () => ({
  setClipboardData: (v: string) => setClipboardData(v),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { material: () => material() } }))

const member = { id: 1, name: '张伟', mobile: '13800000000', avatar_path: 'https://a.example/1.png', level: { icon: 'https://a.example/v2.png' }, agent: null }
const data: MemberMaterial = {
  member,
  order_tab: [
    { name: '待报价', icon: 'https://a.example/o1.png', status: 1, type: 'order' },
    { name: '待付款', icon: 'https://a.example/o2.png', status: '2', type: 'order' },
    { name: '退款/售后', icon: 'https://a.example/o5.png', status: 11, type: 'refund' },
  ],
  statistics: { deposit: '256.80', points: 1280, order_num: 6 },
  unread: 3,
}

let wrapper: VueWrapper
let entry: PageEntry

async function open(): Promise<void> {
  entry = { hooks: new Map(), query: {} } as unknown as PageEntry
  wrapper = mount(my, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  fire(entry, 'load', {})
  fire(entry, 'show')
  await flushPromises()
}

const byText = (text: string) => wrapper.findAll('[role="button"], span, button').find((w) => w.text() === text)!

beforeEach(() => {
  Object.assign(state, storeDefaults())
  calls.length = 0
  material.mockResolvedValue({ code: 1, msg: '', data })
  setClipboardData.mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('order grid', () => {
  it('fills from the reply of every show, five to a row in the server order', async () => {
    await open()
    expect(wrapper.findAll('.my__order-name').map((w) => w.text())).toEqual(['待报价', '待付款', '退款/售后'])
    material.mockResolvedValueOnce({ code: 0, msg: '', data: null })
    fire(entry, 'show')
    await flushPromises()
    expect(wrapper.findAll('.my__order')).toHaveLength(3)
  })

  it.each([
    { title: 'an order entry stores its status, then switches to the order tab', index: 0, stored: 1, calls: ['switchTab /pages/order/order'] },
    { title: 'another entry stores its own status', index: 1, stored: '2', calls: ['switchTab /pages/order/order'] },
    { title: 'the refund entry opens the refund list and leaves the storage', index: 2, stored: 'all', calls: ['navigateTo /pages/order/afterOrder/afterOrder'] },
  ])('$title', async ({ index, stored, calls: expected }) => {
    setStorageSync('order_status', 'all')
    await open()
    calls.length = 0
    storedAtSwitch.length = 0
    await wrapper.findAll('.my__order')[index]!.trigger('click')
    expect(calls).toEqual(expected)
    expect(getStorageSync('order_status')).toBe(stored)
    // Written before the switch, so the order tab reads it when it shows.
    expect(storedAtSwitch).toEqual(expected[0]!.startsWith('switchTab') ? [stored] : [])
  })

  it('the "订单" statistic switches to the order tab without writing the stored choice', async () => {
    setStorageSync('order_status', '3')
    await open()
    calls.length = 0
    wrapper.findAll('.my__stat')[2]!.element.dispatchEvent(new Event('click'))
    expect(calls).toEqual(['switchTab /pages/order/order'])
    expect(getStorageSync('order_status')).toBe('3')
  })
})

describe('header', () => {
  it('signed out shows "点击登录", which opens only the sign-in; elsewhere the row opens the levels', async () => {
    setStoreValue('vuex_userInfo', member)
    await open()
    setStoreValue('vuex_token', '')
    await flushPromises()
    calls.length = 0
    await byText('点击登录').trigger('click')
    expect(calls).toEqual(['navigateTo /pages/user/login'])
    await wrapper.find('.my__level').trigger('click')
    expect(calls).toEqual(['navigateTo /pages/user/login', 'navigateTo /pages/my/bottomIcon/vip/vip'])
  })

  it('signed in shows the name, level, mobile and the unread badge; no statistics row without statistics', async () => {
    setStoreValue('vuex_token', 'tok')
    setStoreValue('vuex_userInfo', member)
    material.mockResolvedValue({ code: 1, msg: '', data: { member, unread: 120 } })
    await open()
    expect(wrapper.find('.my__name').text()).toBe('张伟')
    expect(wrapper.find('.my__level').attributes('src')).toBe('https://a.example/v2.png')
    expect(wrapper.find('.my__mobile').text()).toBe('13800000000')
    expect(wrapper.find('.my__agent').exists()).toBe(false)
    expect(wrapper.find('.van-badge').text()).toBe('99+')
    expect(wrapper.find('.my__stats').exists()).toBe(false)
  })

  it.each([
    { scrollTop: 19, title: '', bg: 'transparent' },
    { scrollTop: 20, title: '我的', bg: '#347EFF' },
  ])('scrolled $scrollTop px: title "$title"', async ({ scrollTop, title, bg }) => {
    await open()
    fire(entry, 'pageScroll', { scrollTop })
    await flushPromises()
    expect(wrapper.find('.nav-bar__title').text()).toBe(title)
    expect((wrapper.find('.nav-bar__fixed').element as HTMLElement).style.background).toBe(bg)
  })
})

describe('entries', () => {
  it('"成为师傅" copies the download address and shows the card; a failed copy shows no card', async () => {
    await open()
    await byText('成为师傅').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(`${baseUrl}download/master`)
    expect(document.body.textContent).toContain('下载链接已复制，粘贴到浏览器下载师傅端APP')

    wrapper.unmount()
    document.body.innerHTML = ''
    setClipboardData.mockResolvedValue(false)
    await open()
    await byText('成为师傅').trigger('click')
    await flushPromises()
    expect(document.body.textContent).not.toContain('下载链接已复制')
    expect(toast).toHaveBeenCalledWith('复制失败')
  })

  it('the agreement rows open the agreement screen with encoded queries', async () => {
    await open()
    calls.length = 0
    await byText('隐私协议').trigger('click')
    await byText('关于我们').trigger('click')
    expect(calls.map((c) => decodeURIComponent(c))).toEqual([
      'navigateTo /pages/user/parse?title=隐私协议&type=privacy_agreement',
      'navigateTo /pages/user/parse?title=关于我们&type=about_us',
    ])
  })
})

describe('sign-out', () => {
  it('"确认" writes exactly the sign-out keys, keeps the member material, and replaces the screen 800 ms later', async () => {
    vi.useFakeTimers()
    setStoreValue('vuex_token', 'tok')
    setStoreValue('vuex_userInfo', member)
    setStoreValue('vuex_losePageUrl', '/pages/order/orderDetail?order_sn=S1')
    setStoreValue('vuex_isLoseLogin', true)
    await open()
    calls.length = 0
    await wrapper.find('.my__logout').trigger('click')
    expect(document.body.textContent).toContain('确认退出登录？')
    const confirm = [...document.querySelectorAll('.my-modal__confirm')].find((b) => b.textContent?.trim() === '确认') as HTMLElement
    confirm.click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('退出登录')
    const life = JSON.parse(localStorage.getItem(LIFE_DATA) ?? '{}')
    expect(life).toMatchObject({ vuex_token: '', vuex_userInfo: '', vuex_losePageUrl: '', vuex_isLoseLogin: false })
    expect(state.vuex_member).toEqual(data)
    await vi.advanceTimersByTimeAsync(799)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['redirectTo /pages/user/login'])
  })

  it('"取消" only hides the dialog', async () => {
    setStoreValue('vuex_token', 'tok')
    await open()
    await wrapper.find('.my__logout').trigger('click')
    const cancel = document.querySelector('.my-modal__cancel') as HTMLElement
    cancel.click()
    await flushPromises()
    expect(state.vuex_token).toBe('tok')
    expect(toast).not.toHaveBeenCalled()
  })
})

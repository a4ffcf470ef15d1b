import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, fire, type PageEntry } from '@/platform/router'
import { setStoreValue, state, storeDefaults } from '@/store'
import parse from './parse.vue'

const setTitle = vi.fn()
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  setNavigationBarTitle: (o: { title: string }) => setTitle(o.title),
}))

let wrapper: VueWrapper

function open(query: Record<string, string>): void {
  const entry = { hooks: new Map(), query } as unknown as PageEntry
  wrapper = mount(parse, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  fire(entry, 'load', query)
}

beforeEach(() => Object.assign(state, storeDefaults()))
afterEach(() => wrapper?.unmount())

describe('agreement screen', () => {
  it('takes its title from the query and shows the named text, following the configuration live', async () => {
    open({ title: '隐私协议', type: 'privacy_agreement' })
    expect(setTitle).toHaveBeenCalledWith('隐私协议')
    expect(wrapper.text()).toBe('')
    setStoreValue('vuex_conf', { privacy_agreement: '<h3>隐私政策</h3><p>第一版</p>' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h3').text()).toBe('隐私政策')
    setStoreValue('vuex_conf', { privacy_agreement: '<p>第二版</p>' })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('第二版')
  })

  it('shows server HTML cleaned', async () => {
    setStoreValue('vuex_conf', { about_us: '<p onclick="x()">关于<script>alert(1)</script></p><img src="x" onerror="y()">' })
    open({ title: '关于我们', type: 'about_us' })
    await wrapper.vm.$nextTick()
    expect(wrapper.html()).not.toMatch(/onclick|onerror|<script/)
    expect(wrapper.text()).toBe('关于')
  })

  it.each([
    { title: 'a key the configuration lacks', type: 'logoff_desc' },
    { title: 'a key that holds no text', type: 'withdraw_type' },
    { title: 'a name of the record prototype', type: 'constructor' },
    { title: 'no type at all', type: '' },
  ])('$title: the body is empty', async ({ type }) => {
    setStoreValue('vuex_conf', { withdraw_type: [{ name: 'alipay' }] } as never)
    open({ title: '协议', type })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setStoreValue } from '@/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import placeOrder from './placeOrder.vue'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let screen: MountedScreen
beforeEach(() => {
  setStoreValue('vuex_addorder_cateid', '')
  screen = mountScreen(placeOrder, 'pages/placeOrder/placeOrder')
  screen.fire('load', {})
  screen.fire('show')
})
afterEach(() => screen.wrapper.unmount())

const row = () => screen.wrapper.find('.place-order__row')
const card = () => screen.wrapper.find('.place-order__card')

describe('the place-order tab', () => {
  it('before any pick shows the placeholder and keeps the form closed', async () => {
    await screen.wrapper.vm.$nextTick()
    expect(row().text()).toContain('选择类目')
    await card().trigger('click')
    expect(showToast).toHaveBeenCalledWith('请先选择订单类目')
    expect(navigateTo).not.toHaveBeenCalled()
    await row().trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/placeOrder/category/category?from=placeOrder' })
  })

  it('shows a category picked meanwhile on the next show and opens the form', async () => {
    setStoreValue('vuex_addorder_cateid', { id: 4, title: '窗帘安装' })
    screen.fire('show')
    await screen.wrapper.vm.$nextTick()
    expect(row().text()).toContain('窗帘安装')
    await card().trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/placeOrder/addOrder/addOrder' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a closed tip stays closed when the tab shows again', async () => {
    await screen.wrapper.find('.place-order__tip-close').trigger('click')
    screen.fire('hide')
    screen.fire('show')
    await screen.wrapper.vm.$nextTick()
    expect(screen.wrapper.find('.place-order__tip').exists()).toBe(false)
  })
})

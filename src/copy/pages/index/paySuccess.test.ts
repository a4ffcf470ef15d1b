import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import paySuccess from './paySuccess.vue'

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

let screen: MountedScreen
afterEach(() => screen.wrapper.unmount())

describe('the payment success screen', () => {
  it.each([
    ['"1"', { is_need_worker: '1' }, ['返回首页', '去找师傅'], true],
    ['0', { is_need_worker: '0' }, ['返回首页'], false],
    ['empty', { is_need_worker: '' }, ['返回首页'], false],
    ['missing', {}, ['返回首页'], false],
  ])('with is_need_worker %s shows %j', async (_t, query, buttons, tip) => {
    screen = mountScreen(paySuccess, 'copy/pages/index/paySuccess')
    screen.fire('load', query)
    await screen.wrapper.vm.$nextTick()
    const w = screen.wrapper
    expect(w.find('.pay-success__title').text()).toBe('支付成功！')
    expect(w.findAll('.pay-success__button').map((b) => b.text())).toEqual(buttons)
    expect(w.find('.pay-success__tip').exists()).toBe(tip)
  })

  it('"返回首页" opens the mall home and "去找师傅" the hall of masters', async () => {
    screen = mountScreen(paySuccess, 'copy/pages/index/paySuccess')
    screen.fire('load', { is_need_worker: '1' })
    await screen.wrapper.vm.$nextTick()
    for (const b of screen.wrapper.findAll('.pay-success__button')) await b.trigger('click')
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/copy/pages/index/index', '/copy/pages/master/master'])
  })
})

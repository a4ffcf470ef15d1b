import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import wallet from './wallet.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const EARLIER = { target: 'SO1', target_type: 'order', money: '88.00' }
let screen: MountedScreen
const w = () => screen.wrapper

beforeEach(() => {
  server.reset()
  toasts.length = 0
  setStoreValue('vuex_userInfo', { id: 7, name: '张伟', mobile: '13800000000' })
  setStoreValue('vuex_payParams', { ...EARLIER })
  screen = mountScreen(wallet, 'pages/my/bottomIcon/wallet/wallet')
})
afterEach(() => {
  screen.wrapper.unmount()
  setStoreValue('vuex_payParams', {})
  setStoreValue('vuex_userInfo', {})
})

async function recharge(typed: string): Promise<void> {
  await w().find('.wallet__button').trigger('click')
  await w().find('.wallet__amount input').setValue(typed)
  await w().find('.my-modal__confirm').trigger('click')
  await settle()
}

describe('the balance screen', () => {
  it('asks the balance on every show and shows only the latest answer', async () => {
    screen.fire('show')
    screen.fire('show')
    await settle()
    const asks = server.of('getWallet')
    expect(asks).toHaveLength(2)
    asks[1]!.answer({ code: 1, data: { total: '266.80', type: [] } })
    asks[0]!.answer({ code: 1, data: { total: '256.80', type: [] } })
    await settle()
    expect(w().find('.wallet__total').text()).toBe('266.80')
  })

  it.each([
    ['0.01', true],
    ['0.009', false],
    ['0', false],
    ['', false],
    ['abc', false],
  ])('a recharge of %j is handed to the pay screen: %s', async (typed, allowed) => {
    await recharge(typed)
    expect(w().find('.my-modal').isVisible()).toBe(false)
    if (allowed) {
      expect(state.vuex_payParams).toEqual({ target: 7, target_type: 'recharge', money: typed })
      expect(router.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/order/pay?type=recharge'])
      expect(toasts).toEqual([])
    } else {
      expect(state.vuex_payParams).toEqual(EARLIER)
      expect(router.navigateTo).not.toHaveBeenCalled()
      expect(toasts).toEqual(['充值金额不得小于0.01元'])
    }
  })

  it('keeps the typed amount for the next opening; "取消" hides the dialog and writes nothing', async () => {
    await w().find('.wallet__to-recharge').trigger('click')
    await w().find('.wallet__amount input').setValue('20')
    await w().find('.my-modal__cancel').trigger('click')
    await settle()
    expect(w().find('.my-modal').isVisible()).toBe(false)
    expect(state.vuex_payParams).toEqual(EARLIER)
    await w().find('.wallet__to-recharge').trigger('click')
    expect((w().find('.wallet__amount input').element as HTMLInputElement).value).toBe('20')
  })
})

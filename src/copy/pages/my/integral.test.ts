import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { WalletLogEntry } from '@/types'
import integral from './integral.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
/** The fake payment sheet: each opening waits for the test to pay or cancel. */
const sheet = vi.hoisted(() => ({ opened: [] as unknown[], answer: null as null | ((ok: boolean) => void) }))
vi.mock('@/platform/payment', () => ({
  requestPayment: (o: unknown) =>
    new Promise((resolve, reject) => {
      sheet.opened.push(o)
      sheet.answer = (ok) => (ok ? resolve({ errMsg: 'requestPayment:ok' }) : reject({ errMsg: 'requestPayment:fail cancel' }))
    }),
  invokePayBridge: vi.fn(),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const packages = [
  { id: 1, price: '10.00', points: 100 },
  { id: 2, price: '30.00', points: 320 },
]
const entry = (id: number, num: number | string): WalletLogEntry => ({ id, info: `记录${id}`, create_time: '2024-05-28 10:00:00', num })
const record = { target: 9, target_type: 'points', money: '30.00' }
const payParams = { appId: 'wx', paySign: 's', out_trade_no: 'P1', amount: '30.00' }

let screen: MountedScreen
const w = () => screen.wrapper
const logs = () => server.of('walletList')
const nums = () => w().findAll('.wallet-log-item__num').map((n) => n.text())

async function answerLog(total: number, rows: WalletLogEntry[], last_page = 1): Promise<void> {
  logs().at(-1)!.answer({ code: 1, data: { total, data: { data: rows, last_page } } })
  await settle()
}
async function open(withPackages = packages): Promise<void> {
  screen = mountScreen(integral, 'copy/pages/my/integral')
  screen.fire('load', {})
  server.of('getPointsList')[0]!.answer({ code: 1, data: withPackages })
  await answerLog(1280, [entry(1, 5), entry(2, -5), entry(3, 0)], 3)
}
async function tapPay(): Promise<void> {
  await w().find('.integral__bar button').trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  sheet.opened.length = 0
  sheet.answer = null
  toasts.length = 0
})
afterEach(() => screen.wrapper.unmount())

describe('the points screen', () => {
  it('shows the total and signed rows, the first package chosen', async () => {
    await open()
    expect(w().find('.integral__total-num').text()).toBe('1280')
    expect(nums()).toEqual(['+5', '-5', '0'])
    expect(w().findAll('.integral__package').map((p) => p.attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  it('with no packages "立即支付" does nothing', async () => {
    await open([])
    await tapPay()
    expect(server.of('createPointsOrder')).toEqual([])
  })
})

describe('buying a package', () => {
  async function throughToSheet(): Promise<void> {
    await open()
    await w().findAll('.integral__package')[1]!.trigger('click')
    screen.fire('reachBottom')
    await answerLog(1280, [entry(4, 1)], 3)
    await tapPay()
    await tapPay()
    expect(server.of('createPointsOrder').map((c) => c.req)).toEqual([{ id: 2 }])
    server.of('createPointsOrder')[0]!.answer({ code: 1, data: record })
    await settle()
    expect(server.of('pay').map((c) => c.req)).toEqual([{ ...record, pay_type: 'miniapp' }])
    server.of('pay')[0]!.answer({ code: 1, data: { payParams } })
    await settle()
    expect(sheet.opened).toEqual([{ provider: 'mini', orderInfo: payParams }])
  }

  it('a paid sheet loads the log and the total again from page 1', async () => {
    await throughToSheet()
    const before = logs().length
    sheet.answer!(true)
    await settle()
    expect(logs().slice(before).map((c) => c.req)).toEqual([{ type: 'points', page: 1 }])
    await answerLog(1600, [entry(5, 320)], 3)
    expect([w().find('.integral__total-num').text(), nums(), toasts]).toEqual(['1600', ['+320'], []])
    await tapPay()
    expect(server.of('createPointsOrder')).toHaveLength(2)
  })

  it('a cancelled sheet says "支付失败" and reloads nothing', async () => {
    await throughToSheet()
    const before = logs().length
    sheet.answer!(false)
    await settle()
    expect([toasts, logs().length - before]).toEqual([['支付失败'], 0])
  })

  it.each([
    { title: 'a refused order', refuse: 'createPointsOrder' },
    { title: 'a refused payment', refuse: 'pay' },
  ])('$title ends there: no sheet and no "支付失败"', async ({ refuse }) => {
    await open()
    await tapPay()
    server.of('createPointsOrder')[0]!.answer(refuse === 'createPointsOrder' ? { code: 0, msg: '积分套餐不存在' } : { code: 1, data: record })
    await settle()
    if (refuse === 'pay') server.of('pay')[0]!.answer({ code: 0, msg: '该订单已支付' })
    await settle()
    expect([sheet.opened, toasts]).toEqual([[], []])
    await tapPay()
    expect(server.of('createPointsOrder')).toHaveLength(2)
  })
})

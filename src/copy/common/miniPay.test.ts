/*
 * Drives the sheet payment with both payment calls and the toast replaced by mocks, checking the
 * boolean answer and which failure speaks to the user. The success address is checked separately
 * by parsing it back into path and query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/router'
import { payOnMiniSheet, paySuccessUrl } from './miniPay'

/**
 * `vi.mock` is hoisted above the imports, so the objects its factories use must be created with
 * `vi.hoisted` to exist by then.
 */
const pay = vi.hoisted(() => ({ systemPay: vi.fn(), miniPay: vi.fn() }))
vi.mock('@/common/payment', () => pay)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

beforeEach(() => {
  // Emptied in place, because the mocked `showToast` keeps pushing to this same array.
  toasts.length = 0
})

describe('payOnMiniSheet', () => {
  // The outcomes are functions so that a rejected promise is created only once the mock is called
  // and its rejection can be caught.
  it.each([
    { title: 'paid on the sheet', system: () => Promise.resolve({ code: 1, data: { payParams: { sign: 's' } } }), sheet: () => Promise.resolve({}), paid: true, toasts: [] },
    { title: 'a refused pay (the reply handler has said why)', system: () => Promise.reject({ code: 0, msg: '余额不足' }), sheet: () => Promise.resolve({}), paid: false, toasts: [] },
    { title: 'a sheet that fails', system: () => Promise.resolve({ code: 1, data: { payParams: { sign: 's' } } }), sheet: () => Promise.reject(new Error('cancel')), paid: false, toasts: ['支付失败'] },
  ])('$title', async ({ system, sheet, paid, toasts: said }) => {
    pay.systemPay.mockImplementation(system)
    pay.miniPay.mockImplementation(sheet)
    await expect(payOnMiniSheet({ target: 'T1' })).resolves.toBe(paid)
    expect(pay.systemPay).toHaveBeenCalledWith({ target: 'T1' }, 'miniapp')
    if (paid) expect(pay.miniPay).toHaveBeenCalledWith({ sign: 's' })
    expect(toasts).toEqual(said)
  })
})

it.each([
  [1, '1'],
  ['0', '0'],
  [null, '0'],
  [undefined, '0'],
  ['', '0'],
])('paySuccessUrl(%j) tells the success screen is_need_worker %s', (needWorker, sent) => {
  expect(parseUrl(paySuccessUrl(needWorker))).toMatchObject({ path: 'copy/pages/index/paySuccess', query: { is_need_worker: sent } })
})

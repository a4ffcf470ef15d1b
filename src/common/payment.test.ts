/*
 * Tests the payment helpers with the server call and the platform sheet both replaced by mocks.
 * The systemPay cases check what is posted, how replies resolve or fail, and that no sheet opens.
 * The sheet cases check which record reaches the platform and that a failed sheet reaches the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be hoisted too,
 * or they would not exist yet.
 */
const pay = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ api: { pay } }))
const sheet = vi.hoisted(() => vi.fn())
vi.mock('@/platform/payment', () => ({ requestPayment: sheet, invokePayBridge: vi.fn() }))

import { aliPay, systemPay, wxappPay } from './payment'

describe('systemPay', () => {
  it('pays from the balance with a copy of the record: no sheet, and the caller\'s record unchanged', async () => {
    const params = { target: 'S1', target_type: 'order', money: '10.00' }
    pay.mockResolvedValue({ code: 1, msg: '支付成功', data: {} })
    await expect(systemPay(params, 'deposit')).resolves.toEqual({ code: 1, msg: '支付成功', data: {} })
    expect(pay).toHaveBeenCalledWith({ target: 'S1', target_type: 'order', money: '10.00', pay_type: 'deposit' })
    expect(params).toEqual({ target: 'S1', target_type: 'order', money: '10.00' })
    expect(sheet).not.toHaveBeenCalled()
  })

  it('fails with a refused reply and opens no sheet', async () => {
    pay.mockResolvedValue({ code: 0, msg: '余额不足' })
    // systemPay throws the reply itself, not an Error, so the caller can read its code and
    // message.
    await expect(systemPay({ target: 'S1' }, 'miniapp')).rejects.toEqual({ code: 0, msg: '余额不足' })
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('sheet helpers', () => {
  it('a cancelled sheet fails the helper', async () => {
    sheet.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    await expect(wxappPay({ prepayid: 'p' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('hands WeChat a copy of the record and Alipay its order text unchanged', async () => {
    sheet.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    const params = { prepayid: 'p1' }
    await wxappPay(params)
    expect(sheet.mock.calls[0]![0]).toEqual({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
    // Equal content alone would not show a copy; this checks that the sheet got a different object
    // from the caller's.
    expect(sheet.mock.calls[0]![0].orderInfo).not.toBe(params)
    await aliPay('app_id=1&total_amount=9.90')
    expect(sheet.mock.calls[1]![0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&total_amount=9.90' })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createPayment, onPaymentDone, type PayChannel, type PaymentRecord } from './lib/payments.ts'
import { useStandIn } from './testkit.ts'

const si = useStandIn()

/**
 * Collects the trade numbers the handler below is called with, so a test can tell how often a
 * payment was completed, not only that it was.
 */
const done: string[] = []
// Registered for the kind `test`, which `pay` sets as the target kind; with another kind there the
// handler would not match its payments.
onPaymentDone('test', (_state, p) => {
  done.push(p.out_trade_no)
  return true
})

/**
 * `amount` is in cents: the default 12345 is 123.45 yuan. Emptying `done` in place keeps the array
 * the handler pushes to, so the count starts anew with each payment.
 */
function pay(channel: PayChannel, amount = 12345) {
  done.length = 0
  return createPayment(
    si.standIn.state(),
    { member_id: 1, channel, amount, subject: '订单支付', target: { kind: 'test', ref: 'S1' } },
    { origin: si.base, now: Date.now() },
  )
}

/** What the app's simulated sheet posts on "确认支付". */
const provider: Record<PayChannel, string> = { wechat: 'wxpay', alipay: 'alipay', miniapp: 'mini' }
const notify = (body: unknown) =>
  fetch(`${si.base}/pay/notify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

/**
 * The alipay parameters are one query string, the others an object; both become a plain record so
 * the same expectations fit all channels.
 */
function fields(payParams: unknown): Record<string, string> {
  return typeof payParams === 'string' ? Object.fromEntries(new URLSearchParams(payParams)) : (payParams as Record<string, string>)
}

describe('simulated payments', () => {
  it.each(['wechat', 'alipay', 'miniapp'] as const)('%s: the sheet finds the amount and the notify address; the notify pays once', async (channel) => {
    const { record, payParams } = pay(channel)
    expect(typeof payParams).toBe(channel === 'alipay' ? 'string' : 'object')
    const f = fields(payParams)
    expect(f.amount ?? f.total_amount).toBe('123.45')
    expect(f.notify_url).toBe(`${si.base}/pay/notify`)
    expect(f.out_trade_no).toBe(record.out_trade_no)

    const res = await notify({ provider: provider[channel], order: payParams })
    expect(res.status).toBe(200)
    // The same notify again must still answer 200, yet `done` below holds the trade number just
    // once.
    expect(await notify({ provider: provider[channel], order: payParams }).then((r) => r.status)).toBe(200)
    expect(done).toEqual([record.out_trade_no])
    const list = await si.post<{ data: PaymentRecord[] }>('/__dev/payments')
    // An array in `toMatchObject` must match in length too, so this also proves that no second
    // payment is listed.
    expect(list.data).toMatchObject([{ out_trade_no: record.out_trade_no, status: 'paid', amount: 12345 }])
  })

  // Each row changes one thing in a valid wechat order. The last leaves the order as it is and
  // only names a different provider in the notify.
  const forged: { title: string; change: (f: Record<string, string>) => void; provider?: string }[] = [
    { title: 'another signature', change: (f) => (f.sign = 'x') },
    { title: 'another amount', change: (f) => (f.amount = '0.01') },
    { title: 'an unknown trade number', change: (f) => (f.out_trade_no = 'P1') },
    { title: 'another provider', change: () => undefined, provider: 'alipay' },
  ]
  it.each(forged)('a notify with $title is refused with 400 and pays nothing', async ({ change, provider: p }) => {
    const { record, payParams } = pay('wechat')
    // The change is made to a copy, so the parameters `pay` returned keep their values.
    const order = { ...(payParams as Record<string, string>) }
    change(order)
    const res = await notify({ provider: p ?? 'wxpay', order })
    expect(res.status).toBe(400)
    expect(done).toEqual([])
    expect(si.standIn.state().payments.get(record.out_trade_no)?.status).toBe('pending')
  })

  it('pay-done marks a payment paid as the notify would; an unknown one is not found', async () => {
    const { record } = pay('miniapp')
    await expect(si.post('/__dev/pay-done', { out_trade_no: record.out_trade_no })).resolves.toMatchObject({ code: 1, data: { status: 'paid' } })
    expect(done).toEqual([record.out_trade_no])
    // A refused call resolves as well, with its `status` and `code`, so this expects `resolves`,
    // not `rejects`.
    await expect(si.post('/__dev/pay-done', { out_trade_no: 'P0' })).resolves.toMatchObject({ status: 404, code: 0 })
  })

  it('refuses to create a payment of no amount', () => {
    expect(() => pay('wechat', 0)).toThrow()
  })
})

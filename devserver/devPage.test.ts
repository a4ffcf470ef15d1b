// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ServiceOrder } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'

const si = useStandIn()

/**
 * Fetches the page directly, so that a test can set Sec-Fetch-Site and Origin itself. Node allows
 * this, while a browser does not let scripts set these headers.
 */
const page = (headers: Record<string, string> = {}) => fetch(`${si.base}/__dev/`, { headers })

describe('the page at /__dev/', () => {
  it('lists the members and a number waiting to sign up, each with the newest SMS code', async () => {
    await si.post('/system/sms/send_sms', { mobile: '13800000000', type: 'login' })
    await si.post('/system/sms/send_sms', { mobile: '13612345678', type: 'login' })
    // Asks the endpoint for both codes first, so the page is compared with what the server holds
    // for each number. The second number has no account and must still get a row.
    const codes = await Promise.all(['13800000000', '13612345678'].map(async (m) => (await si.post<Reply<{ code: string }>>('/__dev/sms', { mobile: m })).data.code))
    const res = await page({ 'Sec-Fetch-Site': 'none' })
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toMatch(new RegExp(`13800000000</td><td>张伟</td><td><b class="code">${codes[0]}</b>`))
    expect(html).toMatch(new RegExp(`13612345678</td><td><span class="grey">（尚未注册）</span></td><td><b class="code">${codes[1]}</b>`))
  })

  it('writes every value as text: markup in a member\'s name stays text, and only its own script runs', async () => {
    // Written straight into the state, so no endpoint can change it on the way. The name holds all
    // five characters that matter in HTML: < > " & and the single quote.
    si.standIn.state().members[0]!.name = '<img src=x onerror=alert(1)>"&\''
    const res = await page()
    const html = await res.text()
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&amp;&#39;')
    expect(html).not.toContain('<img')
    const csp = res.headers.get('content-security-policy') ?? ''
    const nonce = /script-src 'nonce-([0-9a-f]+)'/.exec(csp)?.[1]
    expect(nonce).toMatch(/^[0-9a-f]{32}$/)
    // The page has exactly one script tag, and it carries the nonce from the header; under this
    // policy a script slipped in through a value would have no nonce and would not run.
    expect(html.match(/<script[^>]*>/g)).toEqual([`<script nonce="${nonce}">`])
    expect(csp).toContain("frame-ancestors 'none'")
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  // A different port is still the same site to a browser, so same-site has to be turned away too.
  // The last row sends no Sec-Fetch-Site, which leaves Origin alone to decide.
  it.each([
    ['another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['another port of the same host', { 'Sec-Fetch-Site': 'same-site' }],
    ['a page of another origin', { Origin: 'http://127.0.0.1:1' }],
  ])('is not served to %s', async (_t, headers) => {
    const res = await page(headers)
    expect(res.status).toBe(403)
    // The refusal must not carry the member list along in its body.
    expect(await res.text()).not.toContain('13800000000')
  })

  it('offers each order the actions that apply to it now, and its buttons post what the endpoints take', async () => {
    const html = await (await page()).text()
    const overview = (await si.post<Reply<{ orders: { order_sn: string; status_text: string; can: Record<string, boolean> }[] }>>('/__dev/overview')).data
    const waiting = overview.orders.find((o) => o.status_text === '待报价')!
    const refunding = overview.orders.find((o) => o.can.refund)!
    const done = overview.orders.find((o) => o.status_text === '已完成')!
    // The flags follow the state of the order: one waiting for quotes can be quoted or moved on,
    // and a finished one offers nothing.
    expect(waiting.can).toEqual({ quote: true, next: true, refund: false })
    expect(done.can).toEqual({ quote: false, next: false, refund: false })
    // Builds the attribute as the page must write it, with the quotes escaped. The text has to
    // match exactly, so the order of the keys counts.
    const quoteBody = JSON.stringify({ order_sn: waiting.order_sn, count: 1 }).replace(/"/g, '&quot;')
    expect(html).toContain(`data-op="quote" data-body="${quoteBody}">添加报价</button>`)

    // Keeps the number of offers before the request, as the order is live state that the quote
    // changes.
    const before = si.standIn.state().orders.find((o) => o.order_sn === waiting.order_sn)!.offers.length
    await expect(si.post<Reply<ServiceOrder>>('/__dev/quote', { order_sn: waiting.order_sn, count: 1 })).resolves.toMatchObject({ data: { offer_num: before + 1 } })
    await expect(si.post<Reply<ServiceOrder>>('/__dev/refund-answer', { order_sn: refunding.order_sn, grant: true })).resolves.toMatchObject({
      code: 1,
      data: { status_text: '已退款', refund: { status_text: '已退款' } },
    })
  })
})

describe('answering a refund', () => {
  // Finds an order whose refund can still be answered. It is called inside a running test, since
  // the state has to be there first.
  async function openRefund(): Promise<string> {
    const o = si.standIn.state().orders.find((x) => x.refund?.status === '11')!
    return o.order_sn
  }

  it('a rejection keeps the order, says why, and lets the client ask the platform', async () => {
    const sn = await openRefund()
    const r = await si.post<Reply<ServiceOrder>>('/__dev/refund-answer', { order_sn: sn, grant: false, reason: '已上门服务' })
    expect(r.data).toMatchObject({ status_text: '待上门', refund: { status_text: '已驳回', reject_reason: '已上门服务' }, op: { refund_ping: true } })
  })

  // The second column holds functions, because the table is built before a test has any state to
  // search. Leaving out `grant` is refused and not read as a rejection, which would settle the
  // request by accident.
  it.each([
    ['no open request', async () => si.standIn.state().orders.find((x) => x.refund === null)!.order_sn, { grant: true }, '没有待处理的退款申请'],
    ['no answer given', openRefund, {}, 'grant 必须是 true 或 false'],
  ])('refuses %s', async (_t, sn, body, msg) => {
    await expect(si.post('/__dev/refund-answer', { order_sn: await sn(), ...body })).resolves.toMatchObject({ code: 0, msg })
  })
})

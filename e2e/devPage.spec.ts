import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test, type Page, type Request } from '@playwright/test'
import { dev, resetServer, STAND_IN } from './helpers'

/**
 * Just the fields these tests use. `dev` casts the reply without checking it, so a changed shape
 * fails at an assertion here and not at compile time.
 */
interface Overview {
  numbers: { mobile: string; sms: { code: string } | null }[]
  orders: { order_sn: string; member_mobile: string; status_text: string; offers: number; can: { quote: boolean; refund: boolean } }[]
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const overview = (page: Page) => dev<Overview>(page, 'overview')

test('the page at /__dev/ shows a new number\'s SMS code and walks an order on by its buttons', async ({ page }) => {
  await page.request.post(`${STAND_IN}/system/sms/send_sms`, { data: { mobile: '13612345678', type: 'login' } })
  const { code } = await dev<{ code: string }>(page, 'sms', { mobile: '13612345678' })
  // Read before the first click, so `offers` is the count that the button must raise by one.
  const waiting = (await overview(page)).orders.find((o) => o.member_mobile === '13800000000' && o.can.quote)!

  await page.goto(`${STAND_IN}/__dev/`)
  await expect(page.getByRole('row', { name: /13612345678/ })).toContainText(code)
  const row = page.getByRole('row', { name: new RegExp(waiting.order_sn) })
  await row.getByRole('button', { name: '添加报价' }).click()
  await expect(page.getByRole('status')).toHaveText(`添加报价 ${waiting.order_sn}：完成`)
  // `nth` counts from 0, so this is the fourth cell. The whole text must match: an order that had
  // 2 offers must show exactly 3.
  await expect(page.getByRole('row', { name: new RegExp(waiting.order_sn) }).getByRole('cell').nth(3)).toHaveText(String(waiting.offers + 1))
  await page.getByRole('row', { name: new RegExp(waiting.order_sn) }).getByRole('button', { name: '推进到下一状态' }).click()
  await expect(page.getByRole('row', { name: new RegExp(waiting.order_sn) })).toContainText('待付款')

  // Asked again because the clicks above have changed the state since the first snapshot.
  const refunding = (await overview(page)).orders.find((o) => o.can.refund)!
  await page.getByRole('row', { name: new RegExp(refunding.order_sn) }).getByRole('button', { name: '驳回退款' }).click()
  await expect(page.getByRole('row', { name: new RegExp(refunding.order_sn) })).toContainText('退款：已驳回')
})

test.describe('a page of another origin', () => {
  let site: Server
  let siteUrl = ''

  test.beforeAll(async () => {
    // A page on a port of its own, as any website would be, that tries to read and reset the stand-in.
    site = createServer((_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8')
      // In a text/plain form the name and value are joined by "=", so the single input posts
      // {"a":"="}, which is valid JSON. The form's answer lands in the `sink` frame, which keeps
      // this page and its `attempts` promise alive. The no-cors fetch can send its POST but not
      // read the answer, so the test judges it by the server's state.
      res.end(`<!doctype html><body>
<form id="f" method="post" enctype="text/plain" target="sink" action="${STAND_IN}/__dev/reset"><input name='{"a":"' value='"}'></form>
<iframe name="sink"></iframe><iframe id="page" src="${STAND_IN}/__dev/"></iframe>
<script>
window.attempts = (async () => {
  const out = {}
  try {
    const r = await fetch('${STAND_IN}/__dev/overview', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    out.read = 'read ' + (await r.text()).length
  } catch (e) { out.read = 'blocked' }
  try {
    const r = await fetch('${STAND_IN}/__dev/sms', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mobile":"13800000000"}' })
    out.sms = 'read ' + (await r.text())
  } catch (e) { out.sms = 'blocked' }
  await fetch('${STAND_IN}/__dev/reset', { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{}' }).catch(() => {})
  await new Promise((done) => { const img = new Image(); img.onload = img.onerror = done; img.src = '${STAND_IN}/__dev/reset' })
  document.getElementById('f').submit()
  return out
})()
</script></body>`)
    })
    // Port 0 lets the system choose a free port, known only once listening. A different port
    // already makes a different origin, even on the same host.
    await new Promise<void>((done) => site.listen(0, '127.0.0.1', done))
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`
  })
  test.afterAll(() => new Promise<void>((done) => site.close(() => done())))

  test('can neither read the test endpoints nor reset the state', async ({ page }) => {
    await page.request.post(`${STAND_IN}/system/sms/send_sms`, { data: { mobile: '13800000000', type: 'login' } })
    const waiting = (await overview(page)).orders.find((o) => o.can.quote)!
    // Leaves a change that a reset would undo, as the SMS code above does.
    await dev(page, 'quote', { order_sn: waiting.order_sn, count: 1 })

    // The three tries to reset (a bare POST, a picture, a form) are checked once each has its answer.
    const resets: string[] = []
    // Notes the method whether the request finishes or fails, so a try that gets no usable answer
    // still counts as answered.
    const answered = (r: Request) => {
      if (r.url() === `${STAND_IN}/__dev/reset`) resets.push(r.method())
    }
    // Both listeners must be on before the visit, because the page starts sending as soon as its
    // script runs.
    page.on('requestfinished', answered)
    page.on('requestfailed', answered)
    await page.goto(siteUrl)
    const attempts = await page.evaluate(() => (window as unknown as { attempts: Promise<Record<string, string>> }).attempts)
    expect(attempts).toEqual({ read: 'blocked', sms: 'blocked' })
    // Sorted because the order of the answers is not fixed. Polled because the form is submitted
    // just before `attempts` resolves, so its answer can come later.
    await expect.poll(() => [...resets].sort()).toEqual(['GET', 'POST', 'POST'])

    // Nothing was reset: the quote and the SMS code are still there.
    const after = await overview(page)
    expect(after.orders.find((o) => o.order_sn === waiting.order_sn)!.offers).toBe(waiting.offers + 1)
    expect(after.numbers.find((n) => n.mobile === '13800000000')!.sms).not.toBeNull()
  })
})

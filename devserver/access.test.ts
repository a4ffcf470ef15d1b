// @vitest-environment node
// Who may reach the simulated carrier and the test endpoints: the app's own pages and the
// stand-in's, under a name of this machine (or the configured public address), and nobody else.
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { startStandIn, useStandIn } from './testkit.ts'

const APP = 'http://127.0.0.1:4173'
const si = useStandIn({ appOrigins: [APP] })

/**
 * Every body field is optional because an empty reply, such as a preflight's, is read as {}.
 */
interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: { code?: number; msg?: string; data?: Record<string, unknown> }
}

/** A request with headers as given (a browser's Origin, a rebound Host), over plain HTTP. */
function raw(base: string, method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Raw> {
  const url = new URL(base + path)
  return new Promise((resolve, reject) => {
    // The connection goes to the address in `base` whatever the Host header says, which is what
    // lets a case claim another name. fetch does not allow Host to be set, hence node:http.
    // Headers given by the caller come last and win over the default Content-Type.
    const req = request({ host: url.hostname, port: url.port, method, path, headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? JSON.parse(text) : {} }))
    })
    req.on('error', reject)
    // Only undefined means no body; an empty object is still sent, as "{}".
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * Cases that expect the carrier to issue a result must await this first, as it answers 503 while
 * switched off.
 */
const on = () => si.post('/__dev/carrier', { on: true })
const onetap = (headers: Record<string, string>) => raw(si.base, 'POST', '/carrier/onetap', headers, { mobile: '13612345678' })

describe('the simulated carrier', () => {
  it.each([
    { title: "the app's page", origin: APP, allowed: true },
    { title: "the stand-in's own page", origin: 'own', allowed: true },
    { title: 'no page at all (no Origin)', origin: undefined, allowed: true },
    { title: 'another website', origin: 'https://evil.example', allowed: false },
    { title: "the app's address on another port", origin: 'http://127.0.0.1:4174', allowed: false },
  ])('answers $title: $allowed', async ({ origin, allowed }) => {
    await on()
    const sender = origin === 'own' ? si.base : origin
    const headers: Record<string, string> = sender ? { Origin: sender } : {}
    // The first request is the preflight a browser sends before a JSON POST to another origin. It
    // has to be refused along with the real ones, so all three are held to the same rule.
    const [preflight, issued, status] = await Promise.all([
      raw(si.base, 'OPTIONS', '/carrier/onetap', { ...headers, 'Access-Control-Request-Method': 'POST' }),
      onetap(headers),
      raw(si.base, 'GET', '/carrier/status', headers),
    ])
    for (const r of [preflight, issued, status]) {
      expect(r.status).toBe(allowed ? (r === preflight ? 204 : 200) : 403)
      // The allowed origin is echoed exactly, not as a wildcard. Without an Origin there is
      // nothing to echo, so the header is absent even though the request is answered.
      expect(r.headers['access-control-allow-origin']).toBe(allowed && sender ? sender : undefined)
    }
    expect(issued.body.code).toBe(allowed ? 1 : 0)
  })

  it('refuses to issue, read or sign in with a result while it is off, and says so at its status', async () => {
    await on()
    // The result is issued while the carrier is on, so the later refusals come from the switch and
    // not from a made-up result.
    const grant = (await onetap({ Origin: APP })).body.data!
    await si.post('/__dev/carrier', { on: false })
    await expect(onetap({ Origin: APP })).resolves.toMatchObject({ status: 503, body: { code: 0, msg: '一键登录服务未开启' } })
    await expect(raw(si.base, 'POST', '/carrier/phone-number', { Origin: APP }, grant)).resolves.toMatchObject({ status: 503, body: { code: 0 } })
    // Sign-in is an operation of the app, so it reports the failure as code 0 with its own
    // message, where the carrier's paths answer 503. The status path keeps answering 200, with
    // `on` false.
    await expect(si.call('phone_login', { mobile: '13612345678', ...grant })).resolves.toMatchObject({ code: 0, msg: '本机号码校验失败，请使用验证码登录' })
    await expect(raw(si.base, 'GET', '/carrier/status', { Origin: APP })).resolves.toMatchObject({ status: 200, body: { code: 1, data: { on: false } } })
  })
})

describe('the Host a request names', () => {
  const port = () => new URL(si.base).port
  // Origin repeats the Host, as a page served under that name would send it.
  const token = (base: string, host: string) => raw(base, 'POST', '/__dev/token', { Host: host, Origin: `http://${host}` }, { mobile: '13800000000' })

  // The last two names begin with a local name, so a comparison by prefix would let them in; the
  // whole name has to match. The upper-case row shows that letter case is ignored.
  it.each([
    { host: '127.0.0.1', allowed: true },
    { host: 'localhost', allowed: true },
    { host: '[::1]', allowed: true },
    { host: 'LOCALHOST', allowed: true },
    { host: 'evil.example', allowed: false },
    { host: 'localhost.evil.example', allowed: false },
    { host: '127.0.0.1.nip.example', allowed: false },
  ])('$host: the test endpoints and the carrier answer: $allowed', async ({ host, allowed }) => {
    await on()
    // The real port is added to each name, which is why the IPv6 address stands in brackets.
    const named = `${host}:${port()}`
    const [dev, carrier, page] = await Promise.all([
      token(si.base, named),
      onetap({ Host: named, Origin: `http://${named}` }),
      raw(si.base, 'GET', '/__dev/health', { Host: named }),
    ])
    for (const r of [dev, carrier, page]) expect(r.status).toBe(allowed ? 200 : 403)
    expect(dev.body.code).toBe(allowed ? 1 : 0)
    expect(JSON.stringify(dev.body)).toContain(allowed ? 'access_token' : '请通过本机地址')
  })

  it('the operations of the app still answer any Host, and the configured public address is trusted too', async () => {
    // The same foreign name that gets 403 above is answered here, since the Host rule does not
    // cover the app's operations.
    await expect(raw(si.base, 'POST', '/system/basic/conf', { Host: `evil.example:${port()}` }, {})).resolves.toMatchObject({ status: 200, body: { code: 1 } })
    const pub = await startStandIn({ publicUrl: 'http://stand-in.test:8787' })
    try {
      await expect(token(pub.base, 'stand-in.test:8787')).resolves.toMatchObject({ status: 200, body: { code: 1 } })
      await expect(token(pub.base, 'evil.example:8787')).resolves.toMatchObject({ status: 403 })
    } finally {
      // Stopped in finally, so that a failed expectation does not leave the second server running.
      await pub.stop()
    }
  })
})

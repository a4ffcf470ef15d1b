// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

// Screen feedback and navigation are replaced because the request client calls them on replies
// such as code 0. `@/platform/http` stays real, so each request below travels over a socket.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [], navigateTo: vi.fn(), redirectTo: vi.fn() }))

/**
 * The server adds an entry once a body is fully read and before it answers, so after an awaited
 * reply `seen.at(-1)` is the request just made.
 */
const seen: { path: string; auth?: string; type?: string; body: string }[] = []
let server: Server
let base = ''

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let s = ''
    req.on('data', (d) => (s += d))
    req.on('end', () => resolve(s))
  })
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req)
    seen.push({ path: req.url ?? '', auth: req.headers.authorization, type: req.headers['content-type'], body })
    // Answers after 1000 ms, well past the 200 ms the time-out test allows, so the client gives up
    // first.
    if (req.url === '/slow') return setTimeout(() => res.end('{}'), 1000)
    if (req.url === '/broken') {
      res.statusCode = 502
      res.end(JSON.stringify({ code: 0, msg: '网关错误' }))
      return
    }
    res.setHeader('Content-Type', 'application/json')
    // An empty body is echoed as `{}`, since `JSON.parse('')` would throw.
    res.end(JSON.stringify({ code: 1, msg: 'ok', data: { echo: JSON.parse(body || '{}') } }))
  })
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // `base` is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // The tests import the request modules inside their bodies, after this stub, so a base address
  // read while those modules load is already this server's.
  vi.stubEnv('VITE_REQUEST_BASE_URL', base)
})
afterAll(() => {
  server.close()
  vi.unstubAllEnvs()
})

describe('over a real loopback connection', () => {
  it('the request client posts below the base address with the stored token and hands back the reply', async () => {
    const { post, setupRequest } = await import('@/api/request')
    const { setStoreValue } = await import('@/store')
    setupRequest({} as never)
    setStoreValue('vuex_token', 'member-token')
    // `post` gets no data here and falls back to `{}`, which is why the body sent is `{}` and the
    // echo is empty.
    await expect(post('/member/personal/material')).resolves.toEqual({ code: 1, msg: 'ok', data: { echo: {} } })
    expect(seen.at(-1)).toMatchObject({ path: '/member/personal/material', auth: 'member-token', body: '{}' })
  })

  it('a reply outside 2xx whose body has a code resolves through the reply table', async () => {
    const { post } = await import('@/api/request')
    // The transport rejects a 502, but `post` finds `code` 0 in the error's data and hands that
    // body to the reply table, so the caller sees a normal reply.
    await expect(post('/broken')).resolves.toEqual({ code: 0, msg: '网关错误' })
  })

  it('posts the record as JSON with the token and resolves the reply', async () => {
    const { request } = await import('@/platform/http')
    const res = await request({ url: `${base}/store/order/detail`, data: { order_sn: 'S1' }, header: { Authorization: 'tok' }, timeout: 5000 })
    expect(res).toEqual({ statusCode: 200, data: { code: 1, msg: 'ok', data: { echo: { order_sn: 'S1' } } } })
    expect(seen.at(-1)).toMatchObject({ path: '/store/order/detail', auth: 'tok', type: 'application/json', body: '{"order_sn":"S1"}' })
  })

  it('fails with a time-out when the server does not answer in time', async () => {
    const { request } = await import('@/platform/http')
    await expect(request({ url: `${base}/slow`, timeout: 200 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with the parsed body on a status outside 2xx', async () => {
    const { request } = await import('@/platform/http')
    await expect(request({ url: `${base}/broken`, timeout: 5000 })).rejects.toEqual({
      errMsg: 'request:fail status 502',
      statusCode: 502,
      data: { code: 0, msg: '网关错误' },
    })
  })

  it('fails without a body when nothing listens', async () => {
    const { request } = await import('@/platform/http')
    // A rejection becomes a plain value here. If the request resolved instead, `errMsg` would be
    // missing and the match below would fail. Only the prefix is checked, as the rest depends on
    // the runtime.
    const err = await request({ url: 'http://127.0.0.1:9/none', timeout: 5000 }).catch((e) => e)
    expect(err.errMsg).toMatch(/^request:fail /)
    expect(err.data).toBeUndefined()
  })
})

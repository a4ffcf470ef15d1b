// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import type { MemberMaterial, PublicConfig } from '../src/types/index.ts'
import { publicConfigKeys } from './seed/config.ts'
import { useStandIn } from './testkit.ts'

const si = useStandIn()

const signedIn = (mobile = '13800000000') => si.tokenOf(mobile)

describe('a request the server cannot take', () => {
  // `send` is a function so that nothing goes out while the table is being built; `si.base` is
  // read only when the case runs. The oversized note is 1,048,576 characters plus 11 of JSON
  // around it, so it ends just past 1 MB.
  const cases: { title: string; send: () => Promise<{ status: number; code?: number; msg?: string }>; status: number; msg: string }[] = [
    { title: 'malformed JSON', send: () => si.post('/system/basic/conf', '{"mobile": '), status: 200, msg: '请求内容不是有效的 JSON' },
    { title: 'a list instead of a record', send: () => si.post('/system/basic/conf', '[1,2]'), status: 200, msg: '请求内容必须是一个对象' },
    { title: 'null as the body', send: () => si.post('/system/basic/conf', 'null'), status: 200, msg: '请求内容必须是一个对象' },
    { title: 'a text as the body', send: () => si.post('/system/sms/send_sms', '"13800000000"'), status: 200, msg: '请求内容必须是一个对象' },
    { title: 'an unknown path', send: () => si.post('/store/order/no_such_thing', {}), status: 404, msg: '接口不存在' },
    { title: 'GET on an operation', send: () => si.get('/system/basic/conf'), status: 405, msg: '请求方式错误，请使用 POST' },
    { title: 'a body over 1 MB', send: () => si.post('/system/basic/conf', { note: 'x'.repeat(1024 * 1024) }), status: 200, msg: '请求内容过大' },
    { title: 'an operation that no handler serves yet', send: () => si.post('/system/announce/news_list', {}), status: 200, msg: '接口暂未开放' },
    {
      title: 'a declared length far past the limit (answered at once, connection closed)',
      // Uses node's own `request` because the declared length has to differ from what is sent: 200
      // MB are announced and no body follows. A server that waited for the body would leave this
      // promise pending.
      send: () =>
        new Promise((resolve, reject) => {
          const url = new URL('/system/basic/conf', si.base)
          const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': 200 * 1024 * 1024 } })
          req.on('response', (res) => {
            let s = ''
            res.on('data', (d) => (s += d))
            // The body's fields are spread next to the HTTP status, giving the same flat shape
            // that the other cases get from `si.post`.
            res.on('end', () => resolve({ status: res.statusCode ?? 0, ...JSON.parse(s) }))
          })
          // The server destroys the request once its answer is written, so an error may still
          // arrive after the reply. By then the promise is settled and `reject` does nothing, but
          // the listener keeps the event from being thrown.
          req.on('error', reject)
          // Node holds the headers back until the first write or `end()`, and neither happens
          // here, so without this the server would never see the request.
          req.flushHeaders()
        }),
      status: 413,
      msg: '请求内容过大',
    },
  ]

  it.each(cases)('$title → code 0 with a message, and the server answers the next request', async ({ send, status, msg }) => {
    await expect(send()).resolves.toMatchObject({ status, code: 0, msg })
    // A second, ordinary call shows that the refusal left the server able to serve.
    await expect(si.post('/system/basic/conf')).resolves.toMatchObject({ status: 200, code: 1 })
  })

  // OPTIONS is answered before the path is routed, so no operation runs and no token is needed,
  // although this path requires one for POST.
  it('answers a CORS preflight for any origin with the Authorization header allowed', async () => {
    const res = await fetch(si.base + '/member/personal/material', {
      method: 'OPTIONS',
      headers: { Origin: 'http://192.168.1.5:5173', 'Access-Control-Request-Headers': 'authorization,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
  })
})

describe('sign-in token', () => {
  // The server tells the two cases apart by whether a token was sent at all: none asks for a
  // sign-in, one that matches no member says it has expired. Both keep HTTP 200 and carry 401 in
  // `code`.
  it.each([
    { title: 'missing', token: undefined, msg: '请先登录' },
    { title: 'unknown', token: 'f'.repeat(48), msg: '登录已失效，请重新登录' },
  ])('$title token on material → 401', async ({ token, msg }) => {
    await expect(si.post('/member/personal/material', {}, token)).resolves.toMatchObject({ status: 200, code: 401, msg })
  })

  it('a token stops working after a reset', async () => {
    const token = await signedIn()
    // Tokens are looked up in the current state, and a reset swaps that state for a newly seeded
    // one, so the old token no longer finds a member.
    await si.post('/__dev/reset')
    await expect(si.post('/member/personal/material', {}, token)).resolves.toMatchObject({ code: 401 })
  })

  // Two operations report the same number and must not drift apart. `total` is compared rather
  // than the rows received, because page 1 need not hold the whole list.
  it.each(['13800000000', '13900000001', '13700000002'])('the order count of %s is the number of orders the order tab lists', async (mobile) => {
    const token = await signedIn(mobile)
    const material = await si.post<{ data: MemberMaterial }>('/member/personal/material', {}, token)
    const list = await si.post<{ data: { total: number } }>('/store/order/get_list', { status: 'all', page: 1 }, token)
    expect(material.data.statistics?.order_num).toBe(list.data.total)
  })

  it('material answers the signed-in member with served pictures', async () => {
    const r = await si.post<{ code: number; data: MemberMaterial }>('/member/personal/material', {}, await signedIn('13900000001'))
    expect(r.code).toBe(1)
    expect(r.data.member).toMatchObject({ id: 2, mobile: '13900000001', agent: { region_name: '浙江省杭州市西湖区' } })
    expect(r.data.statistics).toEqual({ deposit: '1088.00', points: 5600, order_num: 3 })
    expect(r.data.order_tab?.find((t) => t.type === 'refund')).toBeDefined()
    // The optional chaining lets a missing picture through as undefined, which then fails the
    // prefix check below instead of being skipped.
    const pictures = [r.data.member.avatar_path, r.data.member.level?.icon, ...(r.data.order_tab ?? []).map((t) => t.icon)]
    for (const address of pictures) {
      // Addresses must be absolute and point at this server, since clients load them as they are.
      expect(address?.startsWith(si.base + '/assets/image/')).toBe(true)
      expect((await fetch(address!)).headers.get('content-type')).toMatch(/^image\//)
    }
  })
})

describe('conf', () => {
  it('holds every key of PublicConfig, with the pictures it names served', async () => {
    const r = await si.post<{ code: number; data: Required<PublicConfig> }>('/system/basic/conf', {})
    expect(r.code).toBe(1)
    // Compares the key sets exactly, so an extra key fails as well as a missing one. The shared
    // list is copied first because `sort` reorders in place.
    expect(Object.keys(r.data).sort()).toEqual([...publicConfigKeys].sort())
    // The second argument names the key in the failure message. A null value passes; only
    // undefined fails.
    for (const key of publicConfigKeys) expect(r.data[key], key).not.toBeUndefined()
    // The order of the withdrawal types is part of the expectation, as the names are not sorted
    // here.
    expect(r.data.withdraw_type.map((w) => w.name)).toEqual(['alipay', 'wechat', 'bank'])
    for (const address of [r.data.kefu_qrcode, ...r.data.withdraw_type.map((w) => w.icon)]) {
      const res = await fetch(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    }
  })
})

describe('test-only endpoints', () => {
  it('last keeps the newest body per operation with password fields masked', async () => {
    // Sent without a token on purpose: the server stores the masked body before it checks the
    // sign-in or runs the handler, so the body can be read back even if the call is refused.
    await si.post('/member/personal/setTradePass', { captcha: 'ab12', code: '123456', tradepass: '112233', quetradepass: '112233' })
    await expect(si.post('/__dev/last', { op: 'setTradePass' })).resolves.toMatchObject({
      code: 1,
      data: { captcha: 'ab12', code: '123456', tradepass: '***', quetradepass: '***' },
    })
    // Masking has to reach nested records too, here `password` inside `extra`.
    await si.post('/payment/pay/pay', { order_sn: 'S1', pay_type: 'deposit', trade_pwd: '112233', extra: { password: 'x' } })
    await expect(si.post('/__dev/last', { op: 'pay' })).resolves.toMatchObject({ data: { trade_pwd: '***', extra: { password: '***' } } })
  })

  // A name that is no operation gives 400, while a real operation whose body has not been recorded
  // gives 404. The first row therefore needs a state in which `material` has not been called yet.
  it.each([
    { path: '/__dev/last', body: { op: 'material' }, status: 404 },
    { path: '/__dev/last', body: { op: 'no_such_op' }, status: 400 },
    { path: '/__dev/sms', body: { mobile: '13800000000' }, status: 404 },
    { path: '/__dev/nothing', body: {}, status: 404 },
  ])('$path $body → code 0 ($status) when there is nothing to read', async ({ path, body, status }) => {
    await expect(si.post(path, body)).resolves.toMatchObject({ status, code: 0 })
  })

  // Each row is stopped by a different check, told apart by its status: the method (405), the
  // content type (415), then the origin (403).
  it.each([
    { title: 'a GET, as an <img> or a link sends it', init: { method: 'GET' }, status: 405 },
    { title: 'a form post without a JSON body', init: { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' }, status: 415 },
    {
      title: 'a JSON post from a page of another origin',
      init: { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }, body: '{"mobile":"13800000000"}' },
      status: 403,
    },
  ])('refuse $title, and nothing is reset or read', async ({ init, status }) => {
    // This token serves as the probe for the last step, because a reset would make it invalid. The
    // local name hides the helper of the same name.
    const signedIn = await si.post<{ data: { token: { access_token: string } } }>('/__dev/token', { mobile: '13800000000' })
    // One endpoint changes state and the other reads it, so both kinds are covered.
    for (const name of ['reset', 'member']) {
      const res = await fetch(`${si.base}/__dev/${name}`, init as RequestInit)
      expect(res.status).toBe(status)
      // Without this header a browser does not let a page of another origin read the reply.
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect(await res.json()).toMatchObject({ code: 0 })
    }
    // Code 1 proves that the state holding the token is still in place.
    await expect(si.post('/member/personal/material', {}, signedIn.data.token.access_token)).resolves.toMatchObject({ code: 1 })
  })

  it('a JSON post from the stand-in\'s own page is taken; a preflight for the test endpoints is refused', async () => {
    const own = await fetch(`${si.base}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: si.base }, body: '{}' })
    expect(own.status).toBe(200)
    // The server answers OPTIONS below `/__dev/` with 403 and no CORS headers, so a browser does
    // not go on to send the real cross-origin post.
    const preflight = await fetch(`${si.base}/__dev/reset`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST' } })
    expect(preflight.status).toBe(403)
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('server-hosted pages and pictures', () => {
  it('an unknown picture name gets the placeholder, not 404', async () => {
    const known = await fetch(si.base + '/assets/image/my/mobile.png')
    const unknown = await fetch(si.base + '/assets/image/my/no-such-picture.png')
    // The encoded slashes keep the URL parser from resolving the dots on the client, so the path
    // reaches the server as written.
    const odd = await fetch(si.base + '/assets/image/my/..%2f..%2fserver.ts')
    for (const res of [known, unknown, odd]) {
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    }
    const [a, b, c] = await Promise.all([known.text(), unknown.text(), odd.text()])
    expect(a).not.toBe(b)
    // The same text as for the unknown name shows that this path got the placeholder and not the
    // contents of a source file.
    expect(c).toBe(b)
  })

  it('the agreement page carries the texts inside its script without breaking out of it', async () => {
    const html = await (await fetch(si.base + '/h5/user/')).text()
    // The lazy match ends at the first closing tag, as a browser would, so a text that closed the
    // script early would cut the capture short. No match gives an empty string, which fails the
    // next check.
    const script = /<script nonce="[0-9a-f]+">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
    expect(script).toContain('register_rule')
    // The texts hold HTML, so `<p>` has to appear in the script as its unicode escapes.
    expect(script).toContain('\\u003cp\\u003e')
    expect(script).not.toContain('</')
    // Setting the title as text keeps it from being parsed as markup.
    expect(script).toContain('textContent = title')
  })

  it('serves the masters’ download page', async () => {
    const res = await fetch(si.base + '/download/master')
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain('巧工坊师傅端')
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { type Reply, useStandIn } from './testkit.ts'
import { CLOSED_LIMIT, FRAME_CHARS, FRAME_LIMIT, FRAME_TOTAL_CHARS, type SocketReport } from './web/socket.ts'

const si = useStandIn({ fast: true })

/** A client that keeps every frame it receives and can wait for one. */
interface Client {
  ws: WebSocket
  frames: Record<string, unknown>[]
  /**
   * Looks through the frames already received before it waits, so a frame that came early is not
   * missed. Frames are not used up: asking twice with the same test gives the same first match.
   */
  next(pred: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>
  closed: Promise<number>
}

const clients: Client[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands out the clients, so the next test starts with none.
  // `terminate` cuts the socket without waiting for a close handshake.
  for (const c of clients.splice(0)) c.ws.terminate()
})

function connect(path = '/socket'): Client {
  const ws = new WebSocket(si.base.replace('http', 'ws') + path)
  const frames: Record<string, unknown>[] = []
  const waiters: { pred: (m: Record<string, unknown>) => boolean; resolve: (m: Record<string, unknown>) => void }[] = []
  ws.on('message', (data) => {
    const m = JSON.parse(String(data)) as Record<string, unknown>
    frames.push(m)
    // Walks a copy, because a matched waiter is removed from `waiters` inside the loop and the one
    // after it would otherwise be skipped.
    for (const w of [...waiters]) {
      if (!w.pred(m)) continue
      waiters.splice(waiters.indexOf(w), 1)
      w.resolve(m)
    }
  })
  // Listens from the moment of connecting, so a close that comes before a test awaits `closed` is
  // still recorded.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  const client: Client = {
    ws,
    frames,
    closed,
    next: (pred) => {
      const seen = frames.find(pred)
      // The waiter has no timeout of its own: if no frame matches, the promise stays pending and
      // the test runs into the runner's time limit.
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiters.push({ pred, resolve }))
    },
  }
  clients.push(client)
  return client
}

const report = async () => (await si.post<Reply<SocketReport>>('/__dev/socket')).data
const shake = (client_id: unknown, token?: string) => si.post<Reply>('/im/chat/shake', { client_id }, token)

/**
 * Reads up to 100 times with 20 ms between reads, so it gives up after about 2 seconds plus the
 * time of the reads. A read that rejects ends the wait at once.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = await read()
    if (ok(v)) return v
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('condition not met')
}

describe('push socket', () => {
  it('greets with init, pings, and keeps every frame it receives as it came', async () => {
    const c = connect()
    const init = await c.next((m) => m.type === 'init')
    expect(init.client_id).toMatch(/^[0-9a-f]{20}$/)
    await c.next((m) => m.type === 'ping')
    // Single quotes make this invalid JSON, so finding it unchanged in the report shows that the
    // log holds the raw text and not a parsed value.
    c.ws.send("{'type':'心跳测试'}")
    c.ws.send('{"type":"pong"}')
    const r = await until(report, (r) => r.connections[0]?.frames.length === 2)
    expect(r).toMatchObject({ opened: 1, open: 1 })
    expect(r.connections[0]).toMatchObject({ client_id: init.client_id, frames: ["{'type':'心跳测试'}", '{"type":"pong"}'] })
  })

  it('refuses an upgrade on any other path', async () => {
    const c = connect('/elsewhere')
    // `ws` reports a refused handshake as an "error" event. An emitter with no listener for it
    // would throw, so this listener also keeps the refusal from failing the run.
    await expect(new Promise((resolve) => c.ws.on('error', resolve))).resolves.toBeInstanceOf(Error)
    expect((await report()).opened).toBe(0)
  })

  it('pushes a voice notice of home_info whose audio it serves', async () => {
    const c = connect()
    await c.next((m) => m.type === 'init')
    const sent = await si.post<Reply<{ sent: number }>>('/__dev/push', { info: { title: '新报价' } })
    expect(sent.data.sent).toBe(1)
    const notice = await c.next((m) => m.type === 'notice')
    expect(notice).toMatchObject({ channel_type: 'home_info', info: { title: '新报价', audio: `${si.base}/sounds/notice.wav` } })
    const wav = await fetch(`${si.base}/sounds/notice.wav`)
    expect(wav.headers.get('content-type')).toBe('audio/wav')
    const bytes = Buffer.from(await wav.arrayBuffer())
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF')
    expect(bytes.subarray(8, 12).toString()).toBe('WAVE')
    // In a WAV file with the plain 44-byte header, bytes 40 to 43 hold the length of the sound
    // data, which must be all that follows the header.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44)
  })

  it('drops every connection, then closes the next N as soon as they open, before init', async () => {
    const a = connect()
    await a.next((m) => m.type === 'init')
    await expect(si.post<Reply>('/__dev/socket-drop', { times: 2 })).resolves.toMatchObject({ data: { closed: 1, refusing: 2 } })
    expect(await a.closed).toBe(4000)
    for (let i = 0; i < 2; i++) {
      const b = connect()
      expect(await b.closed).toBe(4000)
      expect(b.frames).toEqual([])
    }
    const c = connect()
    await c.next((m) => m.type === 'init')
    // Four opened: `a`, the two closed at once, and `c`. Refused connections count as opened, and
    // each uses up one of `refusing`, from 2 down to 0.
    expect(await report()).toMatchObject({ opened: 4, open: 1, refusing: 0 })
  })
})

describe('the frame log', () => {
  const sum = (r: SocketReport) => r.connections.reduce((n, c) => n + c.frames.reduce((m, f) => m + f.length, 0), 0)

  it('keeps the newest frames of each connection, each cut to its limit, and holds a cap over all', async () => {
    const a = connect()
    const b = connect()
    await a.next((m) => m.type === 'init')
    await b.next((m) => m.type === 'init')
    // The number stands in front because the cut keeps the start of a frame: frame 7 begins "0007"
    // and is FRAME_CHARS + 504 characters long before the cut.
    const big = (i: number) => `${String(i).padStart(4, '0')}${'x'.repeat(FRAME_CHARS + 500)}`
    for (let i = 0; i < FRAME_LIMIT + 20; i++) a.ws.send(big(i))
    for (let i = 0; i < 10; i++) b.ws.send(`b${i}`)
    // Two sockets have no common order of arrival, so both ends are awaited: all ten frames of
    // `b`, and the last of `a`, whose number is FRAME_LIMIT + 19 as counting starts at 0.
    const r = await until(report, (r) => r.connections[1]?.frames.length === 10 && r.connections[0]!.frames.at(-1)?.startsWith(String(FRAME_LIMIT + 19).padStart(4, '0')) === true)
    const [fa, fb] = [r.connections[0]!.frames, r.connections[1]!.frames]
    expect(fa.every((f) => f.length === FRAME_CHARS)).toBe(true)
    // An upper bound and not an exact count, since the cap over all connections may remove more
    // frames than the limit per connection does.
    expect(fa.length).toBeLessThanOrEqual(FRAME_LIMIT)
    expect(sum(r)).toBeLessThanOrEqual(FRAME_TOTAL_CHARS)
    // The fullest connection gave way; the small one kept all of its frames.
    expect(fb).toEqual(Array.from({ length: 10 }, (_, i) => `b${i}`))
  })

  it('drops the frames of a closed connection and lists only the newest closed connections', async () => {
    const a = connect()
    await a.next((m) => m.type === 'init')
    a.ws.send('{"type":"pong"}')
    await until(report, (r) => r.connections[0]?.frames.length === 1)
    a.ws.close()
    await a.closed
    // The client can see its close before the server's report shows it, so the report is polled
    // until nothing is open.
    await until(report, (r) => r.open === 0)
    const first = (await report()).connections[0]!
    expect(first).toMatchObject({ open: false, frames: [] })

    for (let i = 0; i < CLOSED_LIMIT + 5; i++) {
      const c = connect()
      await c.next((m) => m.type === 'init')
      c.ws.close()
      // Waiting for each close before the next connect keeps one connection at a time, so the
      // order of closing is the order of the ids.
      await c.closed
    }
    // CLOSED_LIMIT + 5 from the loop and the first connection make CLOSED_LIMIT + 6.
    const r = await until(report, (r) => r.open === 0 && r.opened === CLOSED_LIMIT + 6)
    expect(r.connections.length).toBeLessThanOrEqual(CLOSED_LIMIT)
    // Ids rise by one per connection and the newest is listed last. If the first id were 1 and the
    // limit 10, the last would be 16.
    expect(r.connections.at(-1)!.id).toBe(first.id + CLOSED_LIMIT + 5)
    expect(r.connections.some((c) => c.id === first.id)).toBe(false)
  })
})

describe('shake', () => {
  it('binds the client id to the member of the token, and records every shake', async () => {
    const token = await si.tokenOf('13800000000')
    const c = connect()
    const { client_id } = await c.next((m) => m.type === 'init')
    await expect(shake(client_id, token)).resolves.toMatchObject({ code: 1 })
    const r = await report()
    expect(r.connections[0]?.member_id).toBe(1)
    expect(r.shakes).toEqual([{ client_id, token: true, member_id: 1 }])
  })

  it.each([
    { title: 'without a token: accepted, bound to nobody', token: '', id: 'live', code: 1 },
    { title: 'with a token that names nobody: accepted, bound to nobody', token: 'forged', id: 'live', code: 1 },
    { title: 'for a client id that is no open connection: refused', token: '', id: 'nobody', code: 0 },
    { title: 'without a client id: refused', token: '', id: undefined, code: 0 },
  ])('$title', async ({ token, id, code }) => {
    const c = connect()
    const init = await c.next((m) => m.type === 'init')
    // "live" stands for the id from this connection's init frame, known only at run time; any
    // other value is sent as it is. An empty token becomes undefined, so none is passed to
    // `shake`.
    const r = await shake(id === 'live' ? init.client_id : id, token || undefined)
    expect(r.code).toBe(code)
    expect((await report()).connections[0]?.member_id).toBeNull()
  })
})

describe('reset', () => {
  it('closes the connections and forgets them', async () => {
    const c = connect()
    await c.next((m) => m.type === 'init')
    // Leaves five refusals pending for the reset to clear. If they outlived it, `d` below would be
    // closed before its init frame and the last wait would never end.
    await si.post('/__dev/socket-drop', { times: 5 })
    await si.post('/__dev/reset')
    expect(await report()).toMatchObject({ opened: 0, open: 0, shakes: [], refusing: 0 })
    const d = connect()
    await d.next((m) => m.type === 'init')
  })
})

/*
 * Runs the store's socket on fake timers and fake connections, with the request and audio modules
 * mocked. The store goes through the real connectSocket, which gets its sockets from a factory
 * that builds a FakeSocket; the test then opens, feeds or drops that socket by hand. Results are
 * read from the frames sent, the event names raised, the drop counter socketState.num and the
 * number of sockets built. Before each test the socket is reset and started once as a visitor, so
 * counts of connections include that first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so what its factories use has to be lifted with it through
 * vi.hoisted.
 */
const post = vi.hoisted(() => vi.fn(async (_path: string, _data: object) => ({ code: 1 })))
vi.mock('@/api/request', () => ({ post }))
const played = vi.hoisted(() => [] as string[])
vi.mock('@/platform/audio', () => ({ playAudio: (src: string) => void played.push(src) }))

import { setSocketFactory } from '@/platform/socket'
import { $off, $on } from '@/platform/events'
import { setStoreValue } from '@/store'
import { HEARTBEAT_FRAME, resetSocket, socketState, websocketClose, websocketInit, websocketStart } from './socket'

/** A stand-in for the browser's WebSocket that a test opens, feeds and drops. */
class FakeSocket {
  /**
   * Holds the sockets in the order they were built; its length is how the tests count connection
   * attempts.
   */
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null
  constructor(public url: string) {
    FakeSocket.all.push(this)
  }
  send(t: string) {
    // A browser socket throws like this while still connecting, so a send that slipped past the
    // open check would not go unnoticed.
    if (this.readyState !== 1) throw new Error('InvalidStateError')
    this.sent.push(t)
  }
  close() {
    // Closing here raises no close event; a test that wants one, even a late one, calls drop.
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(frame: unknown) {
    // Strings go through untouched so that a frame that is not JSON can be delivered.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }
  drop() {
    this.readyState = 3
    this.onclose?.({ code: 1006, reason: '' })
  }
  fail() {
    this.onerror?.()
  }
}

const events: string[] = []
const listen = (name: string) => $on(name, () => events.push(name))
const last = () => FakeSocket.all[FakeSocket.all.length - 1]!

beforeEach(async () => {
  vi.useFakeTimers()
  // connectSocket compares readyState with WebSocket.OPEN, so the global needs the same 1 that
  // FakeSocket.open sets.
  vi.stubGlobal('WebSocket', Object.assign(function () {}, { OPEN: 1 }))
  setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket)
  FakeSocket.all = []
  events.length = 0
  played.length = 0
  // The reset comes before the token is cleared: a token change restarts a socket that is running,
  // but opens nothing for one that was never started. Advancing by 0 ms then lets pending
  // reactions run before the visitor's connection is opened.
  resetSocket()
  setStoreValue('vuex_token', '')
  await vi.advanceTimersByTimeAsync(0)
  for (const n of ['chat:init', 'chat:ping', 'chat:notice', 'messagePush']) listen(n)
  websocketInit()
  await vi.advanceTimersByTimeAsync(0)
})
afterEach(() => {
  for (const n of ['chat:init', 'chat:ping', 'chat:notice', 'messagePush']) $off(n)
  setSocketFactory(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('messages', () => {
  it.each([
    {
      title: 'a ping is answered with exactly the pong frame',
      frame: { type: 'ping' },
      sent: ['{"type":"pong"}'],
      events: ['chat:ping'],
      shake: 0,
      played: [],
    },
    {
      title: 'init posts the shake and plays nothing, even on the voice channel',
      frame: { type: 'init', client_id: 'c-7', channel_type: 'home_info', info: { audio: 'http://x/a.mp3' } },
      sent: [],
      events: ['chat:init'],
      shake: 1,
      played: [],
    },
    {
      title: 'a voice notice plays its file, then raises messagePush',
      frame: { type: 'notice', channel_type: 'home_info', info: { audio: 'http://x/new-order.mp3' } },
      sent: [],
      events: ['chat:notice', 'messagePush'],
      shake: 0,
      played: ['http://x/new-order.mp3'],
    },
    { title: 'a frame that is not JSON is ignored', frame: 'not json', sent: [], events: [], shake: 0, played: [] },
  ])('$title', ({ frame, sent, events: expected, shake, played: sounds }) => {
    // The socket has to be open first, since connectSocket drops anything sent earlier and the
    // pong would be missing.
    last().open()
    last().receive(frame)
    expect(last().sent).toEqual(sent)
    expect(events).toEqual(expected)
    expect(post).toHaveBeenCalledTimes(shake)
    if (shake) expect(post).toHaveBeenCalledWith('/im/chat/shake', { client_id: 'c-7' })
    expect(played).toEqual(sounds)
  })
})

describe('heartbeat', () => {
  it('beats every 30000 ms on an open connection and never on one that is not open', async () => {
    // A full interval passes while the socket is still connecting and sends nothing; the 60000 ms
    // after opening then hold two beats.
    await vi.advanceTimersByTimeAsync(30000)
    expect(last().sent).toEqual([])
    last().open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(last().sent).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME])
  })

  it('stops at a close and starts again only for the new connection', async () => {
    const first = last()
    first.open()
    first.drop()
    // The retry comes 1 s after the drop, so by now last() is the second socket, which has not
    // opened yet.
    await vi.advanceTimersByTimeAsync(30000)
    expect(first.sent).toEqual([])
    last().open()
    await vi.advanceTimersByTimeAsync(30000)
    expect(last().sent).toEqual([HEARTBEAT_FRAME])
  })
})

describe('reconnecting', () => {
  /** Drops the current connection and answers after how many ms a new one was asked. */
  async function dropAndTime(): Promise<number | null> {
    const before = FakeSocket.all.length
    last().drop()
    // Time moves in steps of 250 ms and the count is checked before each step, so a 1000 ms wait
    // is seen after four steps. Past 60000 ms the answer is null, meaning no reconnect.
    for (let ms = 0; ms <= 60000; ms += 250) {
      if (FakeSocket.all.length > before) return ms
      await vi.advanceTimersByTimeAsync(250)
    }
    return null
  }

  it('waits 1 s after a drop, doubling with each drop in a row up to 30 s', async () => {
    const delays: (number | null)[] = []
    // None of these sockets hears from the server, so the row of drops is unbroken: 1, 2, 4, 8 and
    // 16 s, then 32 s cut to 30 s.
    for (let i = 0; i < 8; i++) delays.push(await dropAndTime())
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  it('waits 1 s again once the server has spoken on the new connection', async () => {
    expect(await dropAndTime()).toBe(1000)
    expect(await dropAndTime()).toBe(2000)
    last().open()
    // The frame is what ends the row of drops. Opening alone does not, as the next test shows by
    // opening every connection and still reaching 20.
    last().receive({ type: 'ping' })
    expect(await dropAndTime()).toBe(1000)
  })

  it('reconnects 19 times when the connection drops 20 times, then stays down', async () => {
    for (let i = 0; i < 20; i++) {
      last().open()
      last().drop()
      // 30000 ms covers even the longest wait, so the next socket exists before the next round.
      // The first socket and 19 reconnects make 20; the 20th drop brings no more.
      await vi.advanceTimersByTimeAsync(30000)
    }
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all).toHaveLength(20)
    expect(socketState.num).toBe(20)
  })

  it('a failure followed by a close of the same connection counts once', async () => {
    const first = last()
    first.fail()
    first.drop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(socketState.num).toBe(1)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('ignores the frames of a replaced connection', async () => {
    const old = last()
    old.open()
    websocketClose()
    websocketInit()
    await vi.advanceTimersByTimeAsync(0)
    // connectSocket leaves its handlers on the old socket, so these late events still reach the
    // store's side, which must tell that they belong to a replaced connection. Otherwise a pong
    // would be tried and the drop would count and reconnect.
    old.receive({ type: 'ping' })
    old.drop()
    await vi.advanceTimersByTimeAsync(30000)
    expect(old.sent).toEqual([])
    expect(events).toEqual([])
    expect(socketState.num).toBe(0)
    expect(FakeSocket.all).toHaveLength(2)
  })
})

describe('following the sign-in', () => {
  const signIn = async (token: string) => {
    setStoreValue('vuex_token', token)
    await vi.advanceTimersByTimeAsync(0)
  }
  const oneTap = async (token: string) => {
    setStoreValue('vuex_token', token)
    // The restart happens in the same turn as the token write, before any reaction to it is
    // flushed. That reaction must not restart the socket a second time, which would make three
    // connections instead of two.
    websocketClose()
    websocketInit()
    await vi.advanceTimersByTimeAsync(0)
  }
  // Sockets that are still connecting count too; only closed ones, with readyState 3, are left
  // out.
  const open = () => FakeSocket.all.filter((s) => s.readyState !== 3)

  it.each([
    { title: 'a sign-in closes the visitor\'s connection and opens one for the member', steps: [() => signIn('T1')], connections: 2 },
    { title: 'a sign-out closes the member\'s connection and opens one for the visitor', steps: [() => signIn('T1'), () => signIn('')], connections: 3 },
    { title: 'a one-tap sign-in, which restarts the socket itself, restarts it once', steps: [() => oneTap('T1')], connections: 2 },
    { title: 'writing the same token again changes nothing', steps: [() => signIn('T1'), () => signIn('T1')], connections: 2 },
  ])('$title, and that close does not count', async ({ steps, connections }) => {
    last().open()
    for (const step of steps) await step()
    last().open()
    // 31000 ms outlasts the longest reconnect wait of 30 s, so a stray retry would show up as an
    // extra connection.
    await vi.advanceTimersByTimeAsync(31000)
    expect(FakeSocket.all).toHaveLength(connections)
    expect(open()).toEqual([last()])
    expect(socketState.num).toBe(0)
  })

  it('a sign-in during the wait after a drop connects at once, and only once', async () => {
    last().drop()
    await signIn('T1')
    expect(FakeSocket.all).toHaveLength(2)
    // The drop left a 1 s retry waiting. If the sign-in did not cancel it, a third socket would
    // appear during the time that follows.
    last().open()
    await vi.advanceTimersByTimeAsync(31000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('a sign-in after the 20th drop opens a connection again', async () => {
    // Stands in for 19 earlier drops, so the next one is the 20th and brings no retry; a sign-in
    // still connects after that.
    socketState.num = 19
    last().drop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all).toHaveLength(1)
    await signIn('T1')
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('the launch opens the socket once; after a one-tap sign-in that opened it first, it opens nothing more', async () => {
    resetSocket()
    const before = FakeSocket.all.length
    websocketStart()
    websocketStart()
    // Checked without letting time pass: the first call opens the socket synchronously and the
    // second adds none.
    expect(FakeSocket.all).toHaveLength(before + 1)
    resetSocket()
    await oneTap('T2')
    websocketStart()
    // One socket came from the launch and one from the one-tap sign-in; the last websocketStart
    // finds the socket already running and adds none.
    expect(FakeSocket.all).toHaveLength(before + 2)
    expect(open()).toEqual([last()])
  })

  it('does not open a socket that was never started', async () => {
    resetSocket()
    const before = FakeSocket.all.length
    await signIn('T9')
    expect(FakeSocket.all).toHaveLength(before)
  })
})

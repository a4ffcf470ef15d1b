import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.hoisted(() => vi.fn(async (_path: string, _data: object) => ({ code: 1 })))
vi.mock('@/api/request', () => ({ post }))
const played = vi.hoisted(() => [] as string[])
vi.mock('@/platform/audio', () => ({ playAudio: (src: string) => void played.push(src) }))

import { setSocketFactory } from '@/platform/socket'
import { $off, $on } from '@/platform/events'
import { HEARTBEAT_FRAME, resetSocket, socketState, websocketClose, websocketInit } from './socket'

/** A stand-in for the browser's WebSocket that a test opens, feeds and drops. */
class FakeSocket {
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
    if (this.readyState !== 1) throw new Error('InvalidStateError')
    this.sent.push(t)
  }
  close() {
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(frame: unknown) {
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
  vi.stubGlobal('WebSocket', Object.assign(function () {}, { OPEN: 1 }))
  setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket)
  FakeSocket.all = []
  events.length = 0
  played.length = 0
  resetSocket()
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
    await vi.advanceTimersByTimeAsync(30000)
    expect(first.sent).toEqual([])
    last().open()
    await vi.advanceTimersByTimeAsync(30000)
    expect(last().sent).toEqual([HEARTBEAT_FRAME])
  })
})

describe('reconnecting', () => {
  it('reconnects 19 times when the connection drops 20 times, then stays down', async () => {
    for (let i = 0; i < 20; i++) {
      last().open()
      last().drop()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(FakeSocket.all).toHaveLength(20)
    expect(socketState.num).toBe(20)
  })

  it('a failure followed by a close of the same connection counts once', async () => {
    const first = last()
    first.fail()
    first.drop()
    expect(socketState.num).toBe(1)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('ignores the frames of a replaced connection', async () => {
    const old = last()
    old.open()
    websocketClose()
    websocketInit()
    await vi.advanceTimersByTimeAsync(0)
    old.receive({ type: 'ping' })
    old.drop()
    expect(old.sent).toEqual([])
    expect(events).toEqual([])
    expect(socketState.num).toBe(0)
    expect(FakeSocket.all).toHaveLength(2)
  })
})

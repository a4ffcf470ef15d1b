// The push socket at "/socket", on the HTTP server's upgrade, and its shake "/im/chat/shake".
//
// Every connection is greeted with {"type":"init","client_id":…} and pinged with {"type":"ping"}
// every PING_MS (FAST_PING_MS with STAND_IN_FAST). The text frames an open connection sends are
// kept for the test endpoints (the app's heartbeat "{'type':'心跳测试'}" is not JSON and is kept as
// it came), within limits: per frame, per connection and in all; a closed connection's frames are
// dropped, and only the newest closed connections are remembered at all. The shake binds a connection's client id to the member whose token comes with it; like
// the public operations it works without a token, and a token that names nobody binds nobody.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { PushMessage } from '../../src/types/index.ts'
import { memberForToken, requestToken } from '../lib/auth.ts'
import { JSON_LIMIT, parseRecord, readBody } from '../lib/body.ts'
import { ok, refuse, sendReply } from '../lib/reply.ts'
import { randomToken } from '../lib/secret.ts'
import { text } from '../lib/validate.ts'
import type { State } from '../state.ts'

export const SOCKET_PATH = '/socket'
export const SHAKE_PATH = '/im/chat/shake'
/** The voice file of pushed notices. */
export const SOUND_PATH = '/sounds/notice.wav'
export const PING_MS = 25_000
export const FAST_PING_MS = 1_000
/** Frames kept per connection; older ones are dropped. */
export const FRAME_LIMIT = 200
/** Characters kept of one frame; the rest of a longer frame is dropped. */
export const FRAME_CHARS = 2048
/** Characters of frames kept over all connections; the oldest frames of the fullest connection go first. */
export const FRAME_TOTAL_CHARS = 256 * 1024
/** Closed connections still listed (without their frames); older ones are forgotten. */
export const CLOSED_LIMIT = 100
/** Shakes remembered; older ones are forgotten. */
export const SHAKE_LIMIT = 200
/** Close code of a connection that the stand-in drops on purpose. */
const DROP_CODE = 4000

interface Connection {
  id: number
  client_id: string
  ws: WebSocket
  open: boolean
  /** The member the shake bound this client id to, or null. */
  member_id: number | null
  /** Text frames received while open, in order (the newest within the limits). */
  frames: string[]
  /** Characters held in `frames`. */
  chars: number
  /** Closed by the stand-in as soon as it opened (a refused connection). */
  refused: boolean
}

export interface ShakeRecord {
  client_id: string
  /** A token came with the shake. */
  token: boolean
  member_id: number | null
}

export interface SocketReport {
  /** Connections opened since the last reset, refused ones included. */
  opened: number
  /** Connections open now. */
  open: number
  connections: { id: number; client_id: string; open: boolean; refused: boolean; member_id: number | null; frames: string[] }[]
  shakes: ShakeRecord[]
  /** Connections still to be closed as soon as they open. */
  refusing: number
}

export interface PushHub {
  /** Sends `message` to every open connection; answers how many it reached. */
  push(message: PushMessage): number
  /** Closes every open connection, and the next `times` connections as soon as they open. */
  drop(times: number): number
  report(): SocketReport
  /** Answers "/im/chat/shake"; false when `path` is not it. */
  handleShake(path: string, req: IncomingMessage, res: ServerResponse, state: State, now: number): Promise<boolean>
  /** Forgets every connection and record; open connections are closed. */
  reset(): void
  close(): void
}

export function attachPushSocket(server: Server, options: { fast: boolean; log: (line: string) => void }): PushHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const pingMs = options.fast ? FAST_PING_MS : PING_MS
  let connections: Connection[] = []
  let shakes: ShakeRecord[] = []
  let refusing = 0
  let nextId = 1
  /** Connections opened since the last reset, forgotten ones included. */
  let opened = 0
  /** Characters held in the frames of every connection. */
  let totalChars = 0

  function dropOldestFrame(conn: Connection): void {
    const frame = conn.frames.shift()
    if (frame === undefined) return
    conn.chars -= frame.length
    totalChars -= frame.length
  }

  function keepFrame(conn: Connection, raw: string): void {
    const frame = raw.length > FRAME_CHARS ? raw.slice(0, FRAME_CHARS) : raw
    conn.frames.push(frame)
    conn.chars += frame.length
    totalChars += frame.length
    if (conn.frames.length > FRAME_LIMIT) dropOldestFrame(conn)
    while (totalChars > FRAME_TOTAL_CHARS) {
      const fullest = connections.reduce((a, b) => (b.chars > a.chars ? b : a))
      dropOldestFrame(fullest)
    }
  }

  /** A closed connection keeps no frames; beyond CLOSED_LIMIT closed ones the oldest are forgotten. */
  function retire(conn: Connection): void {
    totalChars -= conn.chars
    conn.frames = []
    conn.chars = 0
    const closed = connections.filter((c) => !c.open)
    if (closed.length > CLOSED_LIMIT) {
      const forget = new Set(closed.slice(0, closed.length - CLOSED_LIMIT))
      connections = connections.filter((c) => !forget.has(c))
    }
  }

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== SOCKET_PATH) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws))
  }
  server.on('upgrade', onUpgrade)

  function accept(ws: WebSocket): void {
    const conn: Connection = { id: nextId++, client_id: randomToken(10), ws, open: true, member_id: null, frames: [], chars: 0, refused: false }
    connections.push(conn)
    opened += 1
    const pinger = setInterval(() => send(conn, { type: 'ping' }), pingMs)
    ws.on('close', () => {
      conn.open = false
      clearInterval(pinger)
      retire(conn)
    })
    ws.on('error', (err) => options.log(`[socket] ${conn.id}: ${err.message}`))
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary || !conn.open) return
      keepFrame(conn, String(data))
    })
    if (refusing > 0) {
      refusing -= 1
      conn.refused = true
      ws.close(DROP_CODE, 'refused')
      return
    }
    send(conn, { type: 'init', client_id: conn.client_id })
  }

  function send(conn: Connection, message: object): boolean {
    if (!conn.open || conn.ws.readyState !== conn.ws.OPEN) return false
    conn.ws.send(JSON.stringify(message))
    return true
  }

  function live(): Connection[] {
    return connections.filter((c) => c.open)
  }

  return {
    push(message) {
      return live().filter((c) => send(c, message)).length
    },

    drop(times) {
      refusing = times
      const open = live()
      for (const c of open) c.ws.close(DROP_CODE, 'dropped')
      return open.length
    },

    report() {
      return {
        opened,
        open: live().length,
        connections: connections.map(({ id, client_id, open, refused, member_id, frames }) => ({
          id,
          client_id,
          open,
          refused,
          member_id,
          frames: [...frames],
        })),
        shakes: shakes.map((s) => ({ ...s })),
        refusing,
      }
    },

    async handleShake(path, req, res, state, now) {
      if (path !== SHAKE_PATH) return false
      if (req.method !== 'POST') refuse('请求方式错误，请使用 POST', 0, 405)
      const body = parseRecord(await readBody(req, JSON_LIMIT))
      const clientId = text(body.client_id, 'client_id', { max: 64 })
      const token = requestToken(req)
      const member = memberForToken(state, token, now)
      shakes.push({ client_id: clientId, token: token !== '', member_id: member?.id ?? null })
      if (shakes.length > SHAKE_LIMIT) shakes.shift()
      const conn = connections.find((c) => c.client_id === clientId && c.open)
      if (!conn) refuse('连接不存在或已断开')
      conn.member_id = member?.id ?? null
      sendReply(res, ok(null, '绑定成功'))
      return true
    },

    reset() {
      // Their late events change nothing: they are no longer open and hold no frames.
      for (const c of live()) {
        c.open = false
        c.frames = []
        c.chars = 0
        c.ws.terminate()
      }
      connections = []
      shakes = []
      refusing = 0
      opened = 0
      totalChars = 0
    },

    close() {
      server.off('upgrade', onUpgrade)
      for (const c of live()) c.ws.terminate()
      wss.close()
    },
  }
}

/** A notice as `POST /__dev/push` sends it: a voice notice of "home_info" unless the body says otherwise. */
export function voiceNotice(body: Record<string, unknown>, origin: string): PushMessage {
  const info = typeof body.info === 'object' && body.info !== null && !Array.isArray(body.info) ? (body.info as Record<string, unknown>) : {}
  return {
    type: 'notice',
    channel_type: 'home_info',
    ...body,
    info: { audio: origin + SOUND_PATH, ...info },
  }
}

let wav: Buffer | null = null

/** A short chime: 0.3 s of 880 Hz, 8 kHz 8-bit mono PCM, faded in and out. */
export function noticeWav(): Buffer {
  if (wav) return wav
  const rate = 8000
  const samples = Math.round(rate * 0.3)
  const buf = Buffer.alloc(44 + samples)
  buf.write('RIFF', 0, 'ascii')
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVE', 8, 'ascii')
  buf.write('fmt ', 12, 'ascii')
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20) // PCM
  buf.writeUInt16LE(1, 22) // mono
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28) // bytes per second
  buf.writeUInt16LE(1, 32) // block align
  buf.writeUInt16LE(8, 34) // bits per sample
  buf.write('data', 36, 'ascii')
  buf.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    buf[44 + i] = Math.round(128 + 90 * fade * Math.sin((2 * Math.PI * 880 * i) / rate))
  }
  wav = buf
  return buf
}

/** Serves the notice's voice file; false when `path` is not it. */
export function sendSound(path: string, res: ServerResponse): boolean {
  if (path !== SOUND_PATH) return false
  const body = noticeWav()
  res.statusCode = 200
  res.setHeader('Content-Type', 'audio/wav')
  res.setHeader('Content-Length', body.length)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
  return true
}

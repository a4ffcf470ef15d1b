/**
 * The push socket: one current connection, a heartbeat every 30000 ms from
 * the moment the connection request is accepted, the server's "init" answered
 * by the shake, its pings by a pong, and voice notices played and raised.
 * A close or failure of the current connection reconnects while fewer than 20
 * have been counted since launch, after a delay that starts at 1 s and doubles
 * with each drop in a row (at most 30 s), so a short outage does not use them
 * all up. Events of a connection that is no longer current are ignored, so one
 * failure counts once.
 *
 * The connection follows the sign-in: the shake binds it to the member whose
 * token it carries, so whenever the token changes (a sign-in, a sign-out, a
 * lost sign-in) the connection is closed and opened again; that close does
 * not count.
 */
import { reactive, watch } from 'vue'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { playAudio } from '@/platform/audio'
import { $emit } from '@/platform/events'
import { debug } from '@/platform/log'
import { socketurl } from '@/common/config'
import { networkTimeout } from '@/pageTable'
import { post } from '@/api/request'
import { state } from '@/store'
import type { PushMessage, ShakeReq } from '@/types'

/** Sent exactly so: it is not JSON. */
export const HEARTBEAT_FRAME = "{'type':'心跳测试'}"
export const PONG_FRAME = JSON.stringify({ type: 'pong' })
export const HEARTBEAT_MS = 30000
export const MAX_DROPS = 20
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30000

export const socketState = reactive({
  /** Closes and failures counted since launch; never reset. */
  num: 0,
  connected: false,
})

let current: SocketTask | null = null
let myTimer: ReturnType<typeof setInterval> | null = null
/** The reconnection waiting for its delay to pass. */
let retryTimer: ReturnType<typeof setTimeout> | null = null
/** Drops in a row with no frame from the server in between; the next delay doubles with each. */
let dropsInARow = 0
/** The sign-in token of the last opening; null until the socket is first opened. */
let openedFor: string | null = null

function cancelRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer)
  retryTimer = null
}

function stopHeartbeat(): void {
  if (myTimer !== null) clearInterval(myTimer)
  myTimer = null
}

export function websocketSend(text: string): void {
  // A frame for a connection that is not open yet is dropped by the platform.
  current?.send(text)
}

/** Plays a voice notice in a player of its own. */
export function voice(message: PushMessage): void {
  const src = message.info?.audio
  if (typeof src === 'string' && src) playAudio(src)
}

function handleMessage(frame: string): void {
  let message: PushMessage
  try {
    message = JSON.parse(frame) as PushMessage
  } catch {
    return
  }
  if (typeof message !== 'object' || message === null) return
  // The server has spoken: the connection works, so a later drop waits 1 s again.
  dropsInARow = 0
  $emit(`chat:${message.type}`, message)
  if (message.type === 'init') {
    const shake: ShakeReq = { client_id: String(message.client_id ?? '') }
    post('/im/chat/shake', shake).catch((err) => debug('shake failed', err))
  } else if (message.type === 'ping') {
    websocketSend(PONG_FRAME)
  } else if (message.channel_type === 'home_info') {
    voice(message)
    $emit('messagePush', message)
  }
}

function handleDrop(task: SocketTask): void {
  if (current !== task) return
  socketState.num += 1
  websocketClose()
  if (socketState.num >= MAX_DROPS) return
  const delay = Math.min(RECONNECT_FIRST_MS * 2 ** dropsInARow, RECONNECT_MAX_MS)
  dropsInARow += 1
  retryTimer = setTimeout(() => {
    retryTimer = null
    websocketInit()
  }, delay)
}

/** Opens a connection to the push socket and makes it the current one. */
export function websocketInit(): void {
  cancelRetry()
  openedFor = state.vuex_token
  const task = connectSocket({
    url: socketurl,
    timeout: networkTimeout.connectSocket,
    success: () => {
      if (current !== task) return
      stopHeartbeat()
      myTimer = setInterval(() => websocketSend(HEARTBEAT_FRAME), HEARTBEAT_MS)
    },
    fail: (e) => debug('push socket refused', e.errMsg),
  })
  if (!task) return
  current = task
  task.onOpen(() => {
    if (current === task) socketState.connected = true
  })
  task.onMessage((frame) => {
    if (current === task) handleMessage(frame)
  })
  task.onClose(() => handleDrop(task))
  task.onError(() => handleDrop(task))
}

/** The launch's opening: a sign-in that came first has opened the socket already. */
export function websocketStart(): void {
  if (openedFor === null) websocketInit()
}

/** Closes the current connection; its close is then neither counted nor followed. */
export function websocketClose(): void {
  cancelRetry()
  const task = current
  current = null
  socketState.connected = false
  stopHeartbeat()
  task?.close()
}

// A change of sign-in restarts the socket once it has been opened. A caller
// that restarts it itself right after writing the token (the one-tap sign-in)
// has already opened it for that token, so nothing more happens.
watch(
  () => state.vuex_token,
  (token) => {
    if (openedFor === null || token === openedFor) return
    dropsInARow = 0
    websocketClose()
    websocketInit()
  },
)

/** For tests: forget the connection, the count and the sign-in it followed. */
export function resetSocket(): void {
  websocketClose()
  socketState.num = 0
  dropsInARow = 0
  openedFor = null
}

/**
 * The push socket: one current connection, a heartbeat every 30000 ms from
 * the moment the connection request is accepted, the server's "init" answered
 * by the shake, its pings by a pong, and voice notices played and raised.
 * A close or failure of the current connection reconnects at once while fewer
 * than 20 have been counted since launch. Events of a connection that is no
 * longer current are ignored, so one failure counts once.
 */
import { reactive } from 'vue'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { playAudio } from '@/platform/audio'
import { $emit } from '@/platform/events'
import { debug } from '@/platform/log'
import { socketurl } from '@/common/config'
import { networkTimeout } from '@/pageTable'
import { post } from '@/api/request'
import type { PushMessage, ShakeReq } from '@/types'

/** Sent exactly so: it is not JSON. */
export const HEARTBEAT_FRAME = "{'type':'心跳测试'}"
export const PONG_FRAME = JSON.stringify({ type: 'pong' })
export const HEARTBEAT_MS = 30000
export const MAX_DROPS = 20

export const socketState = reactive({
  /** Closes and failures counted since launch; never reset. */
  num: 0,
  connected: false,
})

let current: SocketTask | null = null
let myTimer: ReturnType<typeof setInterval> | null = null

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
  socketState.connected = false
  stopHeartbeat()
  if (socketState.num < MAX_DROPS) {
    websocketClose()
    websocketInit()
  } else {
    current = null
  }
}

/** Opens a connection to the push socket and makes it the current one. */
export function websocketInit(): void {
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

/** Closes the current connection; its close is then neither counted nor followed. */
export function websocketClose(): void {
  const task = current
  current = null
  socketState.connected = false
  stopHeartbeat()
  task?.close()
}

/** For tests: forget the connection and the count. */
export function resetSocket(): void {
  websocketClose()
  socketState.num = 0
}

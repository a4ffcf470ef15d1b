/**
 * A websocket connection as the phone platform offers it: the connection
 * request is accepted at once (or refused when the address is unusable), and
 * open, message, close and error events follow. Sending on a connection that
 * is not open yet is dropped instead of throwing.
 */

export interface SocketTask {
  send(text: string): boolean
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  readonly isOpen: boolean
}

export interface ConnectOptions {
  url: string
  /** ms until a connection that has not opened counts as failed. */
  timeout: number
  /** The platform accepted the connection request. */
  success?: () => void
  /** The platform refused it. */
  fail?: (e: { errMsg: string }) => void
}

type Factory = (url: string) => WebSocket

let factory: Factory = (url) => new WebSocket(url)

/** For tests: make connections with another constructor. */
export function setSocketFactory(f: Factory | null): void {
  factory = f ?? ((url) => new WebSocket(url))
}

export function connectSocket(options: ConnectOptions): SocketTask | null {
  let ws: WebSocket
  try {
    ws = factory(options.url)
  } catch (err) {
    options.fail?.({ errMsg: `connectSocket:fail ${String((err as Error)?.message ?? err)}` })
    return null
  }
  let opened = false
  const openFns: (() => void)[] = []
  const messageFns: ((d: string) => void)[] = []
  const closeFns: ((e: { code: number; reason: string }) => void)[] = []
  const errorFns: ((e: { errMsg: string }) => void)[] = []
  const timer = setTimeout(() => {
    if (!opened) {
      errorFns.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' }))
      try {
        ws.close()
      } catch {
        /* already closing */
      }
    }
  }, options.timeout)
  ws.onopen = () => {
    opened = true
    clearTimeout(timer)
    openFns.forEach((f) => f())
  }
  ws.onmessage = (ev) => {
    const data = typeof ev.data === 'string' ? ev.data : String(ev.data)
    messageFns.forEach((f) => f(data))
  }
  ws.onclose = (ev) => {
    clearTimeout(timer)
    closeFns.forEach((f) => f({ code: ev.code, reason: ev.reason }))
  }
  ws.onerror = () => {
    errorFns.forEach((f) => f({ errMsg: 'socket error' }))
  }
  const task: SocketTask = {
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close() {
      clearTimeout(timer)
      try {
        ws.close()
      } catch {
        /* already closed */
      }
    },
    onOpen: (f) => void openFns.push(f),
    onMessage: (f) => void messageFns.push(f),
    onClose: (f) => void closeFns.push(f),
    onError: (f) => void errorFns.push(f),
    get isOpen() {
      return ws.readyState === WebSocket.OPEN
    },
  }
  queueMicrotask(() => options.success?.())
  return task
}

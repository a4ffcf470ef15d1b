// Reading request bodies with a size limit. A body over the limit is read on and thrown away so
// that the client still receives the answer; one far over it (past `limit` + DRAIN_CAP) is cut off.
import type { IncomingMessage } from 'node:http'
import { Refusal } from './reply.ts'

/** The most JSON an operation accepts. */
export const JSON_LIMIT = 1024 * 1024
/** How far past its limit a body is drained before the connection is dropped. */
export const DRAIN_CAP = 16 * 1024 * 1024

/** A body too large to answer politely: the answer goes out with the connection closed after it. */
export class TooLarge extends Refusal {
  constructor(
    message: string,
    readonly drop: boolean,
  ) {
    super(message, 0, drop ? 413 : 200)
  }
}

function declaredLength(req: IncomingMessage): number | undefined {
  const h = req.headers['content-length']
  if (h === undefined || !/^\d+$/.test(h)) return undefined
  return Number(h)
}

/** Fails at once when the declared length is beyond draining. */
export function checkDeclaredLength(req: IncomingMessage, limit: number, msg: string): void {
  const len = declaredLength(req)
  if (len !== undefined && len > limit + DRAIN_CAP) throw new TooLarge(msg, true)
}

/** The whole body, at most `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number, tooLargeMsg = '请求内容过大'): Promise<Buffer> {
  checkDeclaredLength(req, limit, tooLargeMsg)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let settled = false
    const settle = (fn: () => void) => {
      if (!settled) {
        settled = true
        fn()
      }
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit + DRAIN_CAP) {
        req.pause()
        settle(() => reject(new TooLarge(tooLargeMsg, true)))
        return
      }
      if (size > limit) chunks.length = 0
      else chunks.push(chunk)
    })
    req.on('end', () =>
      settle(() => (size > limit ? reject(new TooLarge(tooLargeMsg, false)) : resolve(Buffer.concat(chunks)))),
    )
    req.on('error', (err) => settle(() => reject(err)))
    req.on('close', () => settle(() => reject(new Error('request closed before its body ended'))))
  })
}

/** Parses a JSON body that must be one record; an empty body is the empty record. */
export function parseRecord(buf: Buffer): Record<string, unknown> {
  let s = buf.toString('utf8')
  if (s.charCodeAt(0) === 0xfeff) s = s.slice(1)
  if (s.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(s)
  } catch {
    throw new Refusal('请求内容不是有效的 JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal('请求内容必须是一个对象')
  }
  return value as Record<string, unknown>
}

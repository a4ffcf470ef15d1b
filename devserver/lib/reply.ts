// Replies of the stand-in: the `Reply` envelope, refusals thrown by handlers, and JSON output.
import type { ServerResponse } from 'node:http'
import type { Reply } from '../../src/types/index.ts'

/** A successful reply of an operation. */
export interface Ok<T> extends Reply<T> {
  code: 1
}

export function ok<T>(data: T, msg = 'success'): Ok<T> {
  return { code: 1, msg, data }
}

/**
 * A refusal: thrown anywhere below a handler and answered as `{code, msg, data: null}`.
 * `status` is the HTTP status of the answer (200 for everything the app's reply handler must see).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = 0,
    readonly status: number = 200,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export function refuse(msg: string, code = 0, status = 200): never {
  throw new Refusal(msg, code, status)
}

export const UNAUTHORISED = 401

/** Writes a JSON body unless an answer has already gone out. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.writableEnded || res.destroyed) return
  const text = JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(text)
}

export function sendReply(res: ServerResponse, reply: Reply<unknown>, status = 200): void {
  sendJson(res, status, reply)
}

export function sendFailure(res: ServerResponse, msg: string, status = 200, code = 0): void {
  sendJson(res, status, { code, msg, data: null })
}

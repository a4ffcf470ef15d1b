// Full addresses in replies. Seeded records keep pictures and files as site paths ("/assets/…",
// "/uploads/…"); replies turn them into full addresses of the host that the client reached.
import type { IncomingMessage } from 'node:http'

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * "http://host:port" for this request: the configured public address when there is one, else
 * the request's Host header when it is a plain host name, else the address the server listens on.
 */
export function requestOrigin(req: IncomingMessage, fallbackHost: string, publicUrl?: string): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '')
  const host = req.headers.host
  return `http://${host && HOST.test(host) ? host : fallbackHost}`
}

const SITE_PATH = /^\/(?:assets|uploads)\/[^\s"'<>\\]*$/

/** A copy of `value` in which every site path of a picture or file is a full address. */
export function withOrigin<T>(value: T, origin: string): T {
  return rewrite(value, origin, 0) as T
}

function rewrite(value: unknown, origin: string, depth: number): unknown {
  if (typeof value === 'string') return SITE_PATH.test(value) ? origin + value : value
  if (depth > 30 || typeof value !== 'object' || value === null) return value
  if (Array.isArray(value)) return value.map((v) => rewrite(v, origin, depth + 1))
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, origin, depth + 1)]))
}

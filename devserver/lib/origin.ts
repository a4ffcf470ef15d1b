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

// ── Who may reach the test endpoints and the simulated carrier ──

/** The loopback names, as a Host header names them. */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]']

/** The name of a Host header ("name:port" → "name", "[::1]:8787" → "[::1]"), lower case; "" when malformed. */
export function hostNameOf(host: string | undefined): string {
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(host ?? '')
  return m ? m[1]!.toLowerCase() : ''
}

/** The host names that /__dev/ and the carrier answer: loopback, the public address's and a named listen address. */
export function trustedHosts(publicUrl: string | undefined, listenHost: string | undefined): Set<string> {
  const names = new Set(LOOPBACK_HOSTS)
  if (publicUrl) {
    try {
      names.add(new URL(publicUrl).hostname.toLowerCase())
    } catch {
      // A malformed public address names no host.
    }
  }
  if (listenHost && listenHost !== '0.0.0.0' && listenHost !== '::') names.add(hostNameOf(listenHost.includes(':') ? `[${listenHost}]` : listenHost))
  return names
}

/**
 * The origins of the app's pages that the simulated carrier answers, from a comma-separated
 * setting (STAND_IN_APP_ORIGINS); each is kept as its origin ("http://127.0.0.1:5173").
 */
export function parseOrigins(setting: string | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of (setting ?? '').split(',')) {
    const s = part.trim()
    if (s === '') continue
    try {
      const origin = new URL(s).origin
      if (origin !== 'null') out.add(origin)
    } catch {
      // Not an address: ignored.
    }
  }
  return out
}

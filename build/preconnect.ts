/**
 * Preconnects the page to the server it talks to, so that start-up's first
 * request and the first pictures find a connection open: one for requests
 * (fetch, anonymous) to the operations' origin, one for pictures to the
 * pictures' origin. The addresses are the build's settings; when a setting is
 * left to its default (the stand-in on the serving host), a line of script in
 * the head builds the address from the host the page is served from.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface PreconnectTarget {
  /** The setting's value, or '' when left to its default. */
  url: string
  /** Requests by fetch use the anonymous connections; pictures the others. */
  crossorigin: boolean
}

/** The origin of an absolute http(s) or ws address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** The head tags for `targets`, with `port` the stand-in's port for those left to their default. */
export function preconnectTags(targets: PreconnectTarget[], port: string): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = []
  const defaults: boolean[] = []
  for (const t of targets) {
    const origin = t.url ? originOf(t.url) : null
    if (origin) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin, ...(t.crossorigin ? { crossorigin: true } : {}) }, injectTo: 'head-prepend' })
    else if (!t.url) defaults.push(t.crossorigin)
  }
  if (defaults.length) {
    const links = defaults
      .map((anon) => `l=document.createElement('link');l.rel='preconnect';l.href=o;${anon ? "l.crossOrigin='anonymous';" : ''}document.head.appendChild(l);`)
      .join('')
    const safePort = /^\d+$/.test(port) ? port : '8787'
    tags.push({ tag: 'script', children: `(function(){var l,o='http://'+(location.hostname||'127.0.0.1')+':${safePort}';${links}})()`, injectTo: 'head-prepend' })
  }
  return tags
}

export function preconnect(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'qgf:preconnect',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env }
    },
    transformIndexHtml() {
      const set = (v: string | undefined) => (v ?? '').trim()
      return preconnectTags(
        [
          { url: set(env.VITE_REQUEST_BASE_URL), crossorigin: true },
          { url: set(env.VITE_ASSETS_PATH), crossorigin: false },
        ],
        set(env.VITE_STAND_IN_PORT) || '8787',
      )
    },
  }
}

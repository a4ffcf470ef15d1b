// Pictures below "/assets" and the pages that the server hosts below `baseUrl`.
import type { ServerResponse } from 'node:http'
import { pictures, placeholder } from './pictures.ts'

const drawn = new Map<string, string>()

function picture(key: string): string {
  let s = drawn.get(key)
  if (s === undefined) {
    const draw = pictures[key]
    s = draw ? draw() : placeholder()
    drawn.set(key, s)
  }
  return s
}

/** The key of a picture path "/assets/image/<area>/<file>", or "" when the path names none. */
export function pictureKey(path: string): string {
  const m = /^\/assets\/image\/([A-Za-z0-9_-]+)\/([A-Za-z0-9_.-]+)$/.exec(path)
  return m && Object.prototype.hasOwnProperty.call(pictures, `${m[1]}/${m[2]}`) ? `${m[1]}/${m[2]}` : ''
}

/** Answers any GET below "/assets/": a drawn picture, or the placeholder for an unknown name. */
export function sendPicture(path: string, res: ServerResponse): void {
  const body = picture(pictureKey(path))
  res.statusCode = 200
  res.setHeader('Content-Type', 'image/svg+xml; charset=utf-8')
  res.setHeader('Cache-Control', 'public, max-age=300')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  res.end(body)
}

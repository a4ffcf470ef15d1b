// Ports for the scripts. Test runs take free loopback ports, so two checkouts can test side by
// side; `npm start` takes the ports it is told, or the next free ones after its defaults.
import { createConnection, createServer } from 'node:net'

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** The ports of one test run, as environment variables for the build and for Playwright. */
export async function testPorts() {
  const standIn = process.env.STAND_IN_PORT || String(await freePort())
  let preview = process.env.PREVIEW_PORT || String(await freePort())
  while (preview === standIn) preview = String(await freePort())
  return { STAND_IN_PORT: standIn, PREVIEW_PORT: preview, VITE_STAND_IN_PORT: standIn }
}

/** Whether a server could listen on `port` of `host` now. */
export function portIsFree(port, host) {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.unref()
    srv.once('error', () => resolve(false))
    srv.listen(port, host, () => srv.close(() => resolve(true)))
  })
}

/** How many ports after a busy default are tried. */
const TRIES = 20

/**
 * The port to listen on. A port that the user `given` (the text of its setting) is used
 * exactly or refused; otherwise the `fallback` is used, or the next free one after it, and
 * `moved` says so. `avoid` lists ports already chosen for something else.
 * Answers {port, moved} or {error}.
 */
export async function pickPort({ name, given, fallback, host, avoid = [] }) {
  if (given !== undefined && given !== '') {
    const port = Number(given)
    if (!Number.isInteger(port) || port < 1 || port > 65535) return { error: `${name}=${given} is not a port number (1–65535)` }
    if (avoid.includes(port)) return { error: `${name}=${port} is the port of the other server; choose another` }
    if (!(await portIsFree(port, host))) return { error: `${name}=${port}: that port is in use on ${host}; stop what uses it or choose another ${name}` }
    return { port, moved: false }
  }
  for (let port = fallback; port < fallback + TRIES; port++) {
    if (avoid.includes(port)) continue
    if (await portIsFree(port, host)) return { port, moved: port !== fallback }
  }
  return { error: `ports ${fallback}–${fallback + TRIES - 1} are all in use on ${host}; set ${name} to a free port` }
}

/** Resolves once something accepts connections on `port` of `host`, or false after `ms`. */
export async function waitForPort(port, host, ms) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    const up = await new Promise((resolve) => {
      const socket = createConnection({ port, host }, () => {
        socket.end()
        resolve(true)
      })
      socket.once('error', () => resolve(false))
    })
    if (up) return true
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

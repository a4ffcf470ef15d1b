/**
 * Deployment settings, fixed at build time from VITE_ environment variables.
 * The defaults point at the local stand-in server on the host that serves the
 * app, on port VITE_STAND_IN_PORT (8787 unless set).
 */
const env = import.meta.env

function host(): string {
  const h = globalThis.location?.hostname
  return h && h !== '' ? h : '127.0.0.1'
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback
}

const standInPort = setting(env.VITE_STAND_IN_PORT, '8787')
const standIn = `http://${host()}:${standInPort}`

/** Root of the server-hosted web pages; ends with "/". */
export const baseUrl = ensureSlash(setting(env.VITE_BASE_URL, `${standIn}/`))
/** Root of the app's remote pictures; no trailing "/". */
export const assetsPath = noSlash(setting(env.VITE_ASSETS_PATH, `${standIn}/assets`))
/** Root of the update server; no trailing "/". */
export const updateUrl = noSlash(setting(env.VITE_UPDATE_URL, `${standIn}/update`))
/** Full address of the push socket. */
export const socketurl = setting(env.VITE_SOCKET_URL, `ws://${host()}:${standInPort}/socket`)
/**
 * The carrier service of the one-tap sign-in that a browser build talks to;
 * no trailing "/". Only the simulated carrier of the platform reads it.
 */
export const carrierUrl = noSlash(setting(env.VITE_CARRIER_URL, `${standIn}/carrier`))
/**
 * The place search that the browser's map chooser lists named places from;
 * no trailing "/". Only the platform's chooser reads it (a phone's map has
 * its own).
 */
export const placesUrl = noSlash(setting(env.VITE_PLACES_URL, `${standIn}/places`))
/** Base address of every operation and upload; no trailing "/". */
export const requestBaseUrl = noSlash(setting(env.VITE_REQUEST_BASE_URL, standIn))

function ensureSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/'
}
function noSlash(u: string): string {
  return u.replace(/\/+$/, '')
}

const config = { baseUrl, assetsPath, updateUrl, socketurl }
export default config

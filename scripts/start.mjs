// Runs the local stand-in server and the app beside it, and prints the addresses they use.
//   PORT      the stand-in's port (8787); the app's default addresses follow it
//   HOST      the address both listen on (127.0.0.1)
//   APP_PORT  the app's own port (5173)
// A port that is set is used exactly, or the start stops and says why; a default port that is
// busy gives way to the next free one, and the banner says which.
import { spawn } from 'node:child_process'
import { pickPort, waitForPort } from './ports.mjs'

const env = process.env
const host = env.HOST || '127.0.0.1'
/** Where a browser on this machine reaches a server that listens on `host`. */
const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host

function stop(message) {
  console.error(`\n  npm start: ${message}\n`)
  process.exit(1)
}

const standIn = await pickPort({ name: 'PORT', given: env.PORT, fallback: 8787, host })
if (standIn.error) stop(standIn.error)
const app = await pickPort({ name: 'APP_PORT', given: env.APP_PORT, fallback: 5173, host, avoid: [standIn.port] })
if (app.error) stop(app.error)

const children = []
let stopping = false
function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const c of children) c.kill()
  process.exit(code)
}

function run(name, script, args, extraEnv) {
  const child = spawn(process.execPath, [script, ...args], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, ...extraEnv } })
  const tag = (line) => line && console.log(`[${name}] ${line}`)
  child.stdout.on('data', (d) => String(d).split('\n').forEach(tag))
  child.stderr.on('data', (d) => String(d).split('\n').forEach(tag))
  child.on('exit', (code) => {
    if (stopping) return
    console.log(`[${name}] stopped (${code}); stopping the other one too`)
    stopAll(code ?? 1)
  })
  children.push(child)
}

/**
 * The origins a browser opens the app at, which the stand-in's simulated carrier answers: the
 * app's port on the loopback names, on HOST when it names one address, and on the host of
 * STAND_IN_PUBLIC_URL.
 */
function appOrigins(port) {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]'])
  if (host !== '0.0.0.0' && host !== '::') names.add(host.includes(':') ? `[${host}]` : host)
  if (env.STAND_IN_PUBLIC_URL) {
    try {
      names.add(new URL(env.STAND_IN_PUBLIC_URL).hostname)
    } catch {
      // A malformed public address names no host.
    }
  }
  return [...names].map((name) => `http://${name}:${port}`).join(',')
}

run('server', 'node_modules/tsx/dist/cli.mjs', ['devserver/main.ts'], {
  PORT: String(standIn.port),
  HOST: host,
  STAND_IN_APP_ORIGINS: env.STAND_IN_APP_ORIGINS || appOrigins(app.port),
})
// The app's default addresses (operations, uploads, pictures, socket, update server) use the
// stand-in's port on the host the app is opened from; VITE_* settings override them.
run('app', 'node_modules/vite/bin/vite.js', ['--port', String(app.port), '--strictPort', '--host', host, '--clearScreen', 'false'], {
  VITE_STAND_IN_PORT: String(standIn.port),
})

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll(0))

const [serverUp, appUp] = await Promise.all([waitForPort(standIn.port, local, 60_000), waitForPort(app.port, local, 60_000)])
if (!serverUp || !appUp) stopAll(1)

const standInUrl = `http://${local}:${standIn.port}`
const calls = env.VITE_REQUEST_BASE_URL ? env.VITE_REQUEST_BASE_URL : `http://<the host you open the app on>:${standIn.port}`
const lines = [
  '',
  `  App        http://${local}:${app.port}/   (phone size works best)${app.moved ? `  — port 5173 was in use` : ''}`,
  `  Stand-in   ${standInUrl}${standIn.moved ? `   — port 8787 was in use` : ''}`,
  `  The app calls ${calls}`,
]
if (local !== host) lines.push(`  Both listen on ${host}: other machines reach them at this machine's address.`)
console.log(lines.join('\n') + '\n')

// Runs the local stand-in server and the app beside it, and prints the address to open.
import { spawn } from 'node:child_process'

const children = []
function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
  const tag = (line) => line && console.log(`[${name}] ${line}`)
  child.stdout.on('data', (d) => String(d).split('\n').forEach(tag))
  child.stderr.on('data', (d) => String(d).split('\n').forEach(tag))
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code})`)
    for (const c of children) c.kill()
    process.exit(code ?? 1)
  })
  children.push(child)
}

run('server', 'npx', ['tsx', 'devserver/main.ts'])
run('app', 'npx', ['vite', '--clearScreen', 'false'])

setTimeout(() => {
  console.log('\n  Open http://127.0.0.1:5173/ (phone size works best; the stand-in server is on http://127.0.0.1:8787)\n')
}, 2500)

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill()
    process.exit(0)
  })
}

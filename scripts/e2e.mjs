// Builds the app for a stand-in on a free port and runs the end-to-end tests against it.
import { spawnSync } from 'node:child_process'
import { testPorts } from './ports.mjs'

const env = { ...process.env, ...(await testPorts()) }
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0
if (!run('npx', ['vite', 'build'])) process.exit(1)
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]) ? 0 : 1)

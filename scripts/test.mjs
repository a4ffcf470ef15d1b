// Runs every check: type check, lint, unit tests, the build, the size budget
// and the end-to-end tests in chromium. Ends with "N passed, N failed", where
// each test counts once and each other check counts once.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { testPorts } from './ports.mjs'

let passed = 0
let failed = 0
const lines = []

/**
 * Runs one command to its end with its output on the terminal; `env` is laid over the process's
 * own variables. A command that cannot start or is killed by a signal has a null status, which
 * counts as failure.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

/**
 * Counts one check, queues its summary line, and hands `ok` back so that a later step can depend
 * on it, as the size budget does on the build.
 */
function check(name, ok) {
  if (ok) passed++
  else failed++
  lines.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`)
  return ok
}

/**
 * A missing or malformed report gives null, so a runner that died before writing it is counted as
 * one failed check instead of ending this script with an exception.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

function ensureChromium() {
  let found = findChromium()
  if (found) return found
  const root = process.getuid?.() === 0
  // Installing needs root and apt-get. It is skipped when CHROMIUM_PATH is set, because
  // findChromium then looks at that path alone and would not find the installed package.
  if (root && !process.env.CHROMIUM_PATH && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0) {
    console.log('\n=== chromium not found: installing Debian\'s package')
    spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], { stdio: 'inherit' })
    found = findChromium()
  }
  if (!found) console.log('chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable')
  return found
}

// The build is made for the stand-in port that the end-to-end tests use.
const ports = await testPorts()

// Old reports go first; otherwise a runner that stops before writing would have the previous run's
// counts taken for its own.
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

check('type check', step('type check', 'npm', ['run', '-s', 'typecheck']))
check('lint', step('lint', 'npm', ['run', '-s', 'lint']))

/**
 * Two reporters run together: the default one for the terminal, the JSON one for the counts read
 * below.
 */
const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'])
const unit = readJson('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  lines.push(`${unitOk ? 'ok  ' : 'FAIL'} unit tests: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`)
  // The runner can fail with no failed test, for example when a test file does not load. Without
  // this extra failure the script would report 0 failed and exit with 0.
  if (!unitOk && unit.numFailedTests === 0) check('unit test run', false)
} else check('unit tests', false)

const built = check('build', step('build', 'npm', ['run', '-s', 'build'], ports))
if (built) check('size budget', step('size budget', 'node', ['scripts/size.mjs']))
else check('size budget (no build)', false)

const chromium = ensureChromium()
if (built && chromium) {
  const e2eOk = step('end-to-end tests', 'npx', ['playwright', 'test'], {
    ...ports,
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  })
  const e2e = readJson('test-results/e2e.json')
  if (e2e?.stats) {
    // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected, 2 flaky
    // and 1 unexpected give 42 passed, 1 failed.
    const ok = e2e.stats.expected + (e2e.stats.flaky ?? 0)
    const bad = e2e.stats.unexpected
    passed += ok
    failed += bad
    lines.push(`${e2eOk ? 'ok  ' : 'FAIL'} end-to-end tests: ${ok} passed, ${bad} failed`)
    // As with the unit tests, a run that fails without a failed test still has to add a failure.
    if (!e2eOk && bad === 0) check('end-to-end run', false)
  } else check('end-to-end tests', false)
} else check(chromium ? 'end-to-end tests (no build)' : 'end-to-end tests (no chromium)', false)

console.log('\n=== summary')
for (const l of lines) console.log(l)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 && existsSync('test-results') ? 0 : 1)

// Prints the gzip size of the JS and CSS that the first screen needs, from the
// build's manifest, and fails above the budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const LIMIT_JS = 100 * 1024
const LIMIT_CSS = 60 * 1024
const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('size: no build manifest; run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

// The shell (index.html's entry and its static imports) and the entry screen.
const roots = ['index.html', 'src/pages/index/index.vue'].filter((k) => manifest[k])
const js = new Set()
const css = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) walk(i)
}
roots.forEach(walk)

const gz = (files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
const jsSize = gz(js)
const cssSize = gz(css)
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
console.log(`first screen JS:  ${kib(jsSize)} gzip (limit ${kib(LIMIT_JS)}, ${js.size} files)`)
console.log(`first screen CSS: ${kib(cssSize)} gzip (limit ${kib(LIMIT_CSS)}, ${css.size} files)`)
// Opening the mall's home (by its address, over the first screen) loads the sub-package's table
// of screens and the home's own chunks: their JS beyond what the first screen already has.
const LIMIT_MALL_JS = 60 * 1024
const firstJs = new Set(js)
js.clear()
;['src/copy/screens.ts', 'src/copy/pages/index/index.vue'].filter((k) => manifest[k]).forEach(walk)
const mallJs = new Set([...js].filter((f) => !firstJs.has(f)))
const mallSize = gz(mallJs)
console.log(`mall home JS:     ${kib(mallSize)} gzip beyond the first screen (limit ${kib(LIMIT_MALL_JS)}, ${mallJs.size} files)`)
if (jsSize > LIMIT_JS || cssSize > LIMIT_CSS || mallSize > LIMIT_MALL_JS) {
  console.error('size: over budget')
  process.exit(1)
}

// Prints the gzip size of the JS and CSS that the first screen needs, from the build's
// manifest, and fails above the budget or when the build holds a chunk without code. Once the
// sub-package's home exists, it also prints (and limits) what opening it adds beyond the first screen.
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const LIMIT_JS = 50 * 1024
const LIMIT_CSS = 20 * 1024
const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('size: no build manifest; run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

/** The JS and CSS files that opening `roots` loads (their static imports too), less those in `known`. */
function filesOf(roots, known = { js: new Set(), css: new Set() }) {
  const js = new Set()
  const css = new Set()
  function walk(key) {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    if (!known.js.has(chunk.file)) js.add(chunk.file)
    for (const c of chunk.css ?? []) if (!known.css.has(c)) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  roots.filter((k) => manifest[k]).forEach(walk)
  return { js, css }
}

const gz = (files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'

// The shell (index.html's entry and its static imports) and the entry screen.
const first = filesOf(['index.html', 'src/pages/index/index.vue'])
const jsSize = gz(first.js)
const cssSize = gz(first.css)
console.log(`first screen JS:  ${kib(jsSize)} gzip (limit ${kib(LIMIT_JS)}, ${first.js.size} files)`)
console.log(`first screen CSS: ${kib(cssSize)} gzip (limit ${kib(LIMIT_CSS)}, ${first.css.size} files)`)

// Opening the mall's home (by its address, over the first screen) loads the sub-package's table
// of screens and the home's own chunks: what they add beyond what the first screen already has.
const LIMIT_MALL_JS = 60 * 1024
const mall = filesOf(['src/copy/screens.ts', 'src/copy/pages/index/index.vue'], first)
const mallSize = gz(mall.js)
if (manifest['src/copy/pages/index/index.vue']) {
  console.log(`mall home JS:     ${kib(mallSize)} gzip beyond the first screen (limit ${kib(LIMIT_MALL_JS)}, ${mall.js.size} files), CSS ${kib(gz(mall.css))}`)
}

// A chunk that holds no code (a style entry split off on its own) costs a request for nothing.
const empty = readdirSync(join(dist, 'assets'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.js'))
  .filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').replace(/\/\/#.*$/gm, '').trim().length < 40)
for (const f of empty) console.error(`size: chunk without code: assets/${f}`)

if (jsSize > LIMIT_JS || cssSize > LIMIT_CSS || mallSize > LIMIT_MALL_JS || empty.length) {
  console.error('size: over budget')
  process.exit(1)
}

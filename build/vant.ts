/**
 * Two build steps for the kit's styles.
 *
 * - `vantCssImports`: a component's style entry (`vant/es/<name>/style/index`)
 *   is a JS module that only imports CSS files. Shared by lazy screens, such
 *   modules end up in chunks of their own that hold no code (an extra request
 *   each). The step imports the CSS files themselves instead; chunks that are
 *   CSS only are folded into the chunks that need them.
 * - `vantIconFont`: the icon style carries its font inline (about 25 KiB of
 *   base64), which made every stylesheet that holds it slow to arrive and
 *   render-blocking. The step moves the font into a file of its own, which
 *   the browser fetches only when an icon is drawn, and drops the font's
 *   remote fallback address (the app loads nothing from third parties).
 *
 * Both rewrite the kit's own files, whose layout is the kit's to change: the
 * kit's version is pinned exactly in package.json, and a build in which a
 * rewrite finds nothing to rewrite fails and says so, rather than shipping
 * the extra chunks or the inline font quietly.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const STYLE_ENTRY = /import\s*(['"])(vant\/es\/[a-z-]+\/style\/index)(?:\.mjs)?\1;?/g

/** What a build that found the kit's files changed says, naming the kit's installed version. */
export function kitChanged(what: string): string {
  let version = 'unknown'
  try {
    version = (createRequire(import.meta.url)('vant/package.json') as { version: string }).version
  } catch {
    // The message stands without it.
  }
  return `build/vant.ts: ${what}. The kit's files have changed (vant ${version} is installed; package.json pins the version the rewrite was written for): update build/vant.ts with the kit.`
}

/** The CSS files a style entry imports, in order, as package paths (e.g. "vant/es/style/base.css"). */
export function cssOfStyleEntry(entry: string, source: string): string[] {
  const dir = posix.dirname(entry)
  const files = [...source.matchAll(/import\s*['"]([^'"]+\.css)['"]/g)].map((m) => posix.normalize(posix.join(dir, m[1]!)))
  if (!files.length) throw new Error(kitChanged(`the style entry ${entry} imports no CSS file`))
  return files
}

/** `code` with every import of a style entry replaced by imports of its CSS files. */
export function expandStyleImports(code: string, read: (entry: string) => string): string {
  return code.replace(STYLE_ENTRY, (_m, _q, entry: string) =>
    cssOfStyleEntry(entry, read(entry))
      .map((css) => `import "${css}";`)
      .join(''),
  )
}

export function vantCssImports(): Plugin {
  const require = createRequire(import.meta.url)
  const cache = new Map<string, string>()
  const read = (entry: string): string => {
    let source = cache.get(entry)
    if (source === undefined) {
      source = readFileSync(require.resolve(`${entry}.mjs`), 'utf8')
      cache.set(entry, source)
    }
    return source
  }
  let rewritten = 0
  return {
    name: 'qgf:vant-css-imports',
    enforce: 'post',
    buildStart() {
      rewritten = 0
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('/style/index')) return null
      const out = expandStyleImports(code, read)
      if (out === code) return null
      rewritten += 1
      return { code: out, map: null }
    },
    // Only a build writes a bundle: the development server and the tests transform modules one by one.
    generateBundle() {
      if (!rewritten) this.error(kitChanged('no module imported a style entry of the kit (vant/es/<name>/style/index) to rewrite'))
    },
  }
}

/** Stands for the font file's address in the CSS until the file is written. */
const FONT_TOKEN = '#qgf-vant-icon-font'
const INLINE_FONT = /@font-face\s*\{[^}]*url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)[^}]*\}/

/** The icon style with its inline font replaced by a rule naming `url`; null when it has none. */
export function moveIconFont(css: string, url: string): { css: string; font: Buffer } | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${url}) format("woff2")}`
  return { css: css.slice(0, m.index) + face + css.slice(m.index + m[0].length), font: Buffer.from(m[1]!, 'base64') }
}

export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'qgf:vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      font = null
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const moved = moveIconFont(code, FONT_TOKEN)
      if (!moved) this.error(kitChanged('the icon style (vant/es/icon/index.css) carries no inline woff2 font to move'))
      font = moved.font
      return { code: moved.css, map: null }
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!font) this.error(kitChanged('the icon style (vant/es/icon/index.css) was not part of the build, so its font was not moved'))
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
        const file = this.getFileName(ref)
        let named = 0
        for (const out of Object.values(bundle)) {
          if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
          if (!out.source.includes(FONT_TOKEN)) continue
          out.source = out.source.split(FONT_TOKEN).join(posix.relative(posix.dirname(out.fileName), file))
          named += 1
        }
        if (!named) this.error(kitChanged('no stylesheet of the build holds the moved icon font\'s rule'))
      },
    },
  }
}

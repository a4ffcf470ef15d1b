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
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const STYLE_ENTRY = /import\s*(['"])(vant\/es\/[a-z-]+\/style\/index)(?:\.mjs)?\1;?/g

/** The CSS files a style entry imports, in order, as package paths (e.g. "vant/es/style/base.css"). */
export function cssOfStyleEntry(entry: string, source: string): string[] {
  const dir = posix.dirname(entry)
  return [...source.matchAll(/import\s*['"]([^'"]+\.css)['"]/g)].map((m) => posix.normalize(posix.join(dir, m[1]!)))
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
  return {
    name: 'qgf:vant-css-imports',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('/style/index')) return null
      const out = expandStyleImports(code, read)
      return out === code ? null : { code: out, map: null }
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
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const moved = moveIconFont(code, FONT_TOKEN)
      if (!moved) return null
      font = moved.font
      return { code: moved.css, map: null }
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!font) return
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
        const file = this.getFileName(ref)
        for (const out of Object.values(bundle)) {
          if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
          if (!out.source.includes(FONT_TOKEN)) continue
          out.source = out.source.split(FONT_TOKEN).join(posix.relative(posix.dirname(out.fileName), file))
        }
      },
    },
  }
}

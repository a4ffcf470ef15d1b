// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { expandStyleImports, moveIconFont, vantCssImports, vantIconFont } from './vant'

/**
 * An import of a kit's style entry, put together so that this file's own text holds none: the
 * test runner builds this file with the app's plugins, which would rewrite a literal one.
 */
const entryImport = (name: string, quote = "'", ext = '') => `import ${quote}vant/es/${name}/style/index${ext}${quote}`

describe('the kit\'s style entries become their CSS files', () => {
  // Keyed without an extension, because the reader is asked for the path the pattern captures,
  // which leaves ".mjs" out. Paths resolve from the entry's folder: seen from vant/es/image/style,
  // "../../badge/index.css" is vant/es/badge/index.css and "../index.css" is
  // vant/es/image/index.css.
  const entries: Record<string, string> = {
    'vant/es/swipe/style/index': 'import "../../style/base.css";\nimport "../index.css";\n',
    'vant/es/image/style/index': 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../../icon/index.css";\nimport "../index.css";\n',
  }
  // The pattern swallows an optional semicolon after the import, so the first row does not end in
  // two, and the second gets its own although the input has none.
  it.each([
    ['a component\'s entry, with its dependencies in order', `${entryImport('image')};`, 'import "vant/es/style/base.css";import "vant/es/badge/index.css";import "vant/es/icon/index.css";import "vant/es/image/index.css";'],
    ['an entry named with its extension', entryImport('swipe', '"', '.mjs'), 'import "vant/es/style/base.css";import "vant/es/swipe/index.css";'],
    ['other imports left alone', `import { Swipe } from 'vant'\nimport './own.css'`, `import { Swipe } from 'vant'\nimport './own.css'`],
  ])('%s', (_t, code, out) => {
    expect(expandStyleImports(code, (e) => entries[e]!)).toBe(out)
  })
})

describe('the icon font leaves the stylesheet', () => {
  it('replaces the inline font by a rule naming the file, and hands the font over', () => {
    const font = Buffer.from('wOF2 font bytes')
    // The rules before and after the font face must survive untouched. The face itself has a
    // second, remote source and `font-display:auto`; both disappear, since the whole rule is
    // replaced by a fixed one and not edited in place.
    const css = `.van-icon{font:14px/1 vant-icon}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//remote.example/font.woff?t=1) format("woff")}.van-icon-x:before{content:"a"}`
    const moved = moveIconFont(css, 'vant-icon.woff2')!
    expect(moved.font.equals(font)).toBe(true)
    expect(moved.css).toBe('.van-icon{font:14px/1 vant-icon}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(vant-icon.woff2) format("woff2")}.van-icon-x:before{content:"a"}')
  })

  // Null, and not the unchanged text, is what lets the plugin tell that there was no font to move
  // and stop the build.
  it('leaves a stylesheet without an inline font as it is', () => {
    expect(moveIconFont('.a{color:red}', 'x.woff2')).toBeNull()
  })
})

/** A plugin hook as the bundler calls it, with a context whose `error` throws as the bundler's does. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function hook(plugin: any, name: string): (...args: unknown[]) => unknown {
  // A hook is either a plain function or an object with an order and a `handler`; the font
  // plugin's generateBundle is of the second kind.
  const h = plugin[name]
  const fn = typeof h === 'function' ? h : h.handler
  // The emitted file's name is fixed, in the same "assets" folder as the stylesheets below, so the
  // relative address written into the CSS is the bare file name.
  const ctx = {
    error(message: string): never {
      throw new Error(message)
    },
    emitFile: () => 'ref',
    getFileName: () => 'assets/vant-icon-1.woff2',
  }
  // The hooks reach `error`, `emitFile` and `getFileName` through `this`, so the context has to be
  // bound on the call.
  return (...args) => fn.call(ctx, ...args)
}

const cssAsset = (fileName: string, source: string) => ({ type: 'asset', fileName, source })

// Both plugins keep what they found in a closure between hooks, so a case must use one plugin
// object for buildStart, transform and generateBundle, in that order.
describe('a build whose rewrite finds nothing to rewrite fails, naming the kit', () => {
  it('a style entry that imports no CSS file', () => {
    expect(() => expandStyleImports(entryImport('swipe'), () => 'export default {}')).toThrow(
      /build\/vant\.ts: the style entry vant\/es\/swipe\/style\/index imports no CSS file\. The kit's files have changed \(vant \d+\.\d+\.\d+ is installed/,
    )
  })

  it.each([
    { title: 'no module imported a style entry', code: null, fails: true },
    { title: 'a module imported one', code: entryImport('button'), fails: false },
  ])('style entries: $title, fails $fails', ({ code, fails }) => {
    const plugin = vantCssImports()
    hook(plugin, 'buildStart')()
    // The id lies outside node_modules, because the transform skips modules in there. The plugin
    // uses its own reader here, so the button's entry comes from the installed kit on disk.
    if (code) expect(hook(plugin, 'transform')(code, '/app/src/x.vue')).not.toBeNull()
    const end = () => hook(plugin, 'generateBundle')({}, {})
    if (fails) expect(end).toThrow(/no module imported a style entry of the kit/)
    else expect(end).not.toThrow()
  })

  const fontCss = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${Buffer.from('font').toString('base64')}) format("woff2")}`
  // The transform picks the icon style by the end of its path, vant/es/icon/index.css; any other
  // id would return null and move nothing.
  const iconId = '/app/node_modules/vant/es/icon/index.css'

  it('the icon style without an inline font', () => {
    const plugin = vantIconFont()
    expect(() => hook(plugin, 'transform')('.van-icon{}', iconId)).toThrow(/carries no inline woff2 font to move/)
  })

  // The rows stop at successive points of generateBundle: no font was stored, then a font but no
  // stylesheet with the placeholder address, then both present.
  it.each([
    { title: 'the icon style never came by', css: null, bundle: {}, error: /was not part of the build/ },
    { title: 'no stylesheet holds the moved rule', css: fontCss, bundle: { 'a.css': cssAsset('assets/a.css', '.x{}') }, error: /no stylesheet of the build holds/ },
    { title: 'a stylesheet holds it: it names the font file', css: fontCss, bundle: { 'a.css': cssAsset('assets/a.css', '') }, error: null },
  ])('the icon font: $title', ({ css, bundle, error }) => {
    const plugin = vantIconFont()
    hook(plugin, 'buildStart')()
    if (css) {
      const out = hook(plugin, 'transform')(css, iconId) as { code: string }
      // Only the passing row gets the transformed CSS, placeholder included, into its stylesheet.
      // The failing row keeps '.x{}', as if the rule had been lost on the way.
      if (!error) (bundle['a.css'] as { source: string }).source = out.code
    }
    const end = () => hook(plugin, 'generateBundle')({}, bundle)
    if (error) expect(end).toThrow(error)
    else {
      end()
      // From assets/a.css to assets/vant-icon-1.woff2 the relative path is vant-icon-1.woff2,
      // which must have taken the placeholder's place.
      expect((bundle['a.css'] as { source: string }).source).toContain('src:url(vant-icon-1.woff2) format("woff2")')
    }
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { expandStyleImports, moveIconFont } from './vant'

describe('the kit\'s style entries become their CSS files', () => {
  // Stands in for reading the kit's files. Paths resolve against the entry's folder: from
  // vant/es/image/style, "../../badge/index.css" becomes vant/es/badge/index.css and
  // "../index.css" becomes vant/es/image/index.css.
  const entries: Record<string, string> = {
    'vant/es/swipe/style/index': 'import "../../style/base.css";\nimport "../index.css";\n',
    'vant/es/image/style/index': 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../../icon/index.css";\nimport "../index.css";\n',
  }
  // The second case has neither the plain name nor a closing semicolon; the entry is still looked
  // up without its extension, so the map needs one key.
  it.each([
    ['a component\'s entry, with its dependencies in order', `import 'vant/es/image/style/index';`, 'import "vant/es/style/base.css";import "vant/es/badge/index.css";import "vant/es/icon/index.css";import "vant/es/image/index.css";'],
    ['an entry named with its extension', `import "vant/es/swipe/style/index.mjs"`, 'import "vant/es/style/base.css";import "vant/es/swipe/index.css";'],
    ['other imports left alone', `import { Swipe } from 'vant'\nimport './own.css'`, `import { Swipe } from 'vant'\nimport './own.css'`],
  ])('%s', (_t, code, out) => {
    expect(expandStyleImports(code, (e) => entries[e]!)).toBe(out)
  })
})

describe('the icon font leaves the stylesheet', () => {
  // The whole font-face rule is swapped, so font-display goes from auto to block and the remote
  // source disappears, while the rules on both sides stay. The font comes back decoded, equal to
  // the bytes that were encoded.
  it('replaces the inline font by a rule naming the file, and hands the font over', () => {
    const font = Buffer.from('wOF2 font bytes')
    const css = `.van-icon{font:14px/1 vant-icon}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//remote.example/font.woff?t=1) format("woff")}.van-icon-x:before{content:"a"}`
    const moved = moveIconFont(css, 'vant-icon.woff2')!
    expect(moved.font.equals(font)).toBe(true)
    expect(moved.css).toBe('.van-icon{font:14px/1 vant-icon}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(vant-icon.woff2) format("woff2")}.van-icon-x:before{content:"a"}')
  })

  // With null the plugin's transform returns early, keeping the module's code and recording no
  // font to emit.
  it('leaves a stylesheet without an inline font as it is', () => {
    expect(moveIconFont('.a{color:red}', 'x.woff2')).toBeNull()
  })
})

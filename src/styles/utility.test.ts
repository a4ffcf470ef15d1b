/*
 * Checks the stylesheet's colour classes against the colour table: the CSS is read once as text,
 * `declared` searches it by regular expression, and values are compared in lower case.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { color } from '@/common/color'

/**
 * A comment left before a rule would be matched as part of its selector, hiding the class.
 */
const css = readFileSync(resolve(__dirname, 'utility.css'), 'utf8').replace(/\/\*[^]*?\*\//g, '')

/** The declared value of `prop` in the rule whose selector list names `.cls`. */
function declared(cls: string, prop: string): string | undefined {
  for (const m of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const selectors = m[1]!.split(',').map((s) => s.trim())
    if (!selectors.includes(`.${cls}`)) continue
    const decl = new RegExp(`${prop}\\s*:\\s*([^;]+);`).exec(m[2]!)
    // A matching rule without the property does not end the search.
    if (decl) return decl[1]!.trim().toLowerCase()
  }
  return undefined
}

/**
 * Entries that are not strings are dropped; each pair becomes one case's `key` and `value`.
 */
const colourKeys = Object.entries(color).flatMap(([key, value]) => (typeof value === 'string' ? [[key, value] as const] : []))

describe('the shared colour classes', () => {
  it.each(colourKeys)('br_/cl_/bg_%s use the colour table\'s %s', (key, value) => {
    expect(declared(`br_${key}`, 'border-color')).toBe(value.toLowerCase())
    expect(declared(`cl_${key}`, 'color')).toBe(value.toLowerCase())
    expect(declared(`bg_${key}`, 'background-color')).toBe(value.toLowerCase())
  })

  // The comparison is textual, so a declared `#fff` would fail.
  it.each(['FFF', 'FFFFFF'])('the white key %s exists for border, text and background', (key) => {
    expect(declared(`br_${key}`, 'border-color')).toBe('#ffffff')
    expect(declared(`cl_${key}`, 'color')).toBe('#ffffff')
    expect(declared(`bg_${key}`, 'background-color')).toBe('#ffffff')
  })
})

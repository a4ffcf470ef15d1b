/**
 * Cleans server HTML before it is shown: an allow-list of tags and attributes
 * for formatted text, headings, lists, tables, pictures and links. Scripts,
 * frames, forms, SVG, <style>, event handlers, ids, classes and every address
 * that is not http(s), mailto, tel or relative are removed; a picture may also
 * be an inline data:image. Links open outside the app. Inline styles keep only
 * typographic and box properties whose values call no function but colours
 * and calc(); nothing is positioned, no margin is negative, and widths and
 * font sizes are bounded so that the text stays in the column.
 */
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'blockquote', 'pre', 'code', 'hr', 'center', 'font',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style',
  'align', 'valign', 'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing',
  'color', 'size', 'face', 'start', 'type',
]

/** http(s), mailto and tel, or an address without a scheme (relative, "#…", "//host/…"). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** An inline picture; such pictures run nothing when shown by <img>. */
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(?:;[a-z0-9=.+-]+)*(?:;base64)?,/i

const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'line-height', 'letter-spacing',
  'word-spacing', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style',
  'border-width', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'max-width', 'min-width', 'max-height', 'min-height',
  'list-style-type', 'display',
])

const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

/** `display` values that keep the text in the flow of the page. */
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none', 'table', 'table-row', 'table-cell', 'list-item'])

function safeDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property)) return false
  // Escapes and comments could hide a function name or a url from the checks below.
  if (/[\\<>]|\/\*/.test(value)) return false
  if (/javascript:|expression|@import/i.test(value)) return false
  for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!STYLE_FUNCTIONS.has(m[1]!.toLowerCase())) return false
  }
  if (property === 'display' && !DISPLAY_VALUES.has(value.trim().toLowerCase())) return false
  return true
}

/** The largest text an inline style may ask for, in px. */
export const MAX_FONT_SIZE = 40

/** One length or percentage, without a function ("5000px", "12.5em", "300%"). */
const PLAIN_LENGTH = /^\d*\.?\d+(?:px|pt|pc|cm|mm|in|q|em|rem|ex|ch|vw|vh|vmin|vmax|%)$/i

/**
 * Keeps the text inside the column: a negative margin, which pulls the text
 * out of sight (or over the screen's own title), is dropped; a width is at
 * most the column's and a font size at most `MAX_FONT_SIZE`. Answers the
 * value to keep, or null to drop the declaration.
 */
function bounded(property: string, value: string): string | null {
  if (property.startsWith('margin') && /-\s*[\d.]|calc\(/i.test(value)) return null
  const plain = PLAIN_LENGTH.test(value.trim())
  if (plain && (property === 'width' || property === 'min-width' || property === 'max-width')) return `min(${value.trim()}, 100%)`
  if (plain && property === 'font-size') {
    const px = /^(\d*\.?\d+)px$/i.exec(value.trim())
    if (px) return Number(px[1]) > MAX_FONT_SIZE ? `${MAX_FONT_SIZE}px` : value
    return `min(${value.trim()}, ${MAX_FONT_SIZE}px)`
  }
  return value
}

/** Keeps the declarations of an inline style that pass `safeDeclaration`, within the column. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const m = /^\s*([a-zA-Z-]+)\s*:\s*([^]*?)\s*$/.exec(part)
    if (!m) continue
    const property = m[1]!.toLowerCase()
    const value = m[2]!
    if (value === '' || !safeDeclaration(property, value)) continue
    const within = bounded(property, value)
    if (within !== null) kept.push(`${property}: ${within}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | null = null

/** One purifier of our own, so that its hooks do not reach other users of the library. */
function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    }
    // The library lets data: addresses through on pictures; only data:image passes.
    if (data.attrName === 'src' && /^\s*data:/i.test(data.attrValue)) {
      if (node.nodeName !== 'IMG' || !DATA_IMAGE.test(data.attrValue.trim())) data.keepAttr = false
    }
  })
  // Set after the checks: a link's own target and rel never survive them.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && (node as Element).hasAttribute('href')) {
      ;(node as Element).setAttribute('target', '_blank')
      ;(node as Element).setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The cleaned HTML of a server text; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return getPurifier().sanitize(html, CONFIG) as string
}

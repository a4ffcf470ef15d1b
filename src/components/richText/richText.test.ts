/*
 * Runs raw HTML and inline styles through `sanitizeHtml` and `cleanStyle`, then mounts the
 * component itself. Hostile text must lose the named parts and ordinary formatting must survive,
 * so a change to the allow-lists in either direction shows here. Harmless HTML is examined as
 * elements after `parse`, whereas styles are compared as exact strings because `cleanStyle` builds
 * its own output. The HTML cases share one purifier, created by the first non-empty text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import richText from './richText.vue'
import { cleanStyle, sanitizeHtml } from './sanitize'


/** Parses cleaned HTML so the checks look at elements, not at spelling. */
function parse(html: string): HTMLElement {
  // Cleaning happens here, so callers pass the raw text. The box is never attached to the page,
  // and a script element set through `innerHTML` does not run.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

interface HostileCase {
  title: string
  payload: string
  /** Nothing of this may be left anywhere in the output. */
  gone: RegExp
  /** What harmless content must survive the cleaning. */
  kept?: string
}

/**
 * Some patterns aim at markup, because the same letters may stay as plain text. In the broken-out
 * attribute case `alt` holds an escaped quote before `onerror`; serializing keeps it escaped, so
 * the pattern, which needs a literal quote, finds nothing. Likewise `rel="opener"` does not match
 * the `rel="noopener noreferrer"` that the purifier's own hook writes.
 */
const hostile: HostileCase[] = [
  { title: 'script element', payload: '<p>hi</p><script>alert(1)</script>', gone: /script|alert/i, kept: 'hi' },
  { title: 'onerror on a picture', payload: '<img src="x.png" onerror="alert(1)">', gone: /onerror|alert/i },
  { title: 'onclick on text', payload: '<p onclick="steal()">tap</p>', gone: /onclick|steal/i, kept: 'tap' },
  { title: 'javascript: link', payload: '<a href="javascript:alert(1)">go</a>', gone: /javascript|alert/i, kept: 'go' },
  { title: 'javascript: link hidden by spacing and case', payload: '<a href=" JaVa&#x09;ScRiPt:alert(1)">go</a>', gone: /script|alert/i, kept: 'go' },
  { title: 'data: link', payload: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">open</a>', gone: /data:|base64/i, kept: 'open' },
  { title: 'vbscript: link', payload: '<a href="vbscript:msgbox(1)">x</a>', gone: /vbscript|msgbox/i },
  { title: 'data:text as a picture', payload: '<img src="data:text/html,<script>alert(1)</script>">', gone: /data:|script|alert/i },
  { title: 'iframe', payload: '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe><p>after</p>', gone: /iframe|srcdoc|alert/i, kept: 'after' },
  { title: 'style element', payload: '<style>body{display:none}</style><p>shown</p>', gone: /<style|display:\s*none/i, kept: 'shown' },
  { title: 'svg with a script', payload: '<svg><script>alert(1)</script><circle r="2"/></svg>', gone: /svg|script|alert|circle/i },
  { title: 'svg with onload', payload: '<svg onload="alert(1)"></svg>', gone: /svg|onload|alert/i },
  { title: 'math with a link', payload: '<math><mtext><a href="javascript:alert(1)">m</a></mtext></math>', gone: /math|javascript|alert/i },
  { title: 'form and input', payload: '<form action="https://evil.example"><input name="pwd"></form>', gone: /form|input|evil/i },
  { title: 'object and embed', payload: '<object data="x.swf"></object><embed src="x.swf">', gone: /object|embed|swf/i },
  { title: 'meta refresh', payload: '<meta http-equiv="refresh" content="0;url=https://evil.example">', gone: /meta|refresh|evil/i },
  { title: 'base address', payload: '<base href="https://evil.example/"><a href="/x">x</a>', gone: /<base|evil/i },
  { title: 'nested markup that re-forms a script', payload: '<scr<script>ipt>alert(1)</scr</script>ipt>', gone: /<script|onerror/i },
  { title: 'markup broken out of an attribute', payload: '<img src="a.png" alt="x&quot; onerror=&quot;alert(1)">', gone: /"\s*onerror/i },
  { title: 'noscript trick', payload: '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', gone: /\sonerror=/i },
  { title: 'style with a url', payload: '<p style="background-image:url(https://track.example/p.gif);color:red">t</p>', gone: /url|track/i, kept: 't' },
  { title: 'style with expression()', payload: '<p style="width:expression(alert(1))">t</p>', gone: /expression|alert/i },
  { title: 'style hidden by an escape', payload: '<p style="background:\\75 rl(https://track.example)">t</p>', gone: /track|\\75/i },
  { title: 'style that lays a layer over the app', payload: '<div style="position:fixed;top:0;left:0;z-index:9999">x</div>', gone: /position|z-index/i },
  { title: 'id and name that clobber globals', payload: '<img id="location" name="cookie" src="a.png">', gone: /\sid=|\sname=/i },
  { title: 'class names of the app', payload: '<div class="van-overlay">x</div>', gone: /class=/i },
  { title: 'a link\'s own target and opener', payload: '<a href="https://a.example" target="_self" rel="opener">a</a>', gone: /_self|rel="opener"/i },
]

describe('hostile server HTML', () => {
  it.each(hostile)('$title', ({ payload, gone, kept }) => {
    const out = sanitizeHtml(payload)
    expect(out).not.toMatch(gone)
    if (kept) expect(out).toContain(kept)
    const doc = parse(payload)
    // The string check covers only the words of its case; this walk covers the attribute names of
    // each element left, so an event handler that no pattern names still fails the test.
    for (const el of doc.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr).not.toMatch(/^on/i)
    }
  })
})

describe('harmless server HTML', () => {
  // The last number is how many elements the selector must find. For the table it is 2, one `th`
  // plus the `td` that still has its `colspan`, so losing the attribute fails the case too.
  it.each([
    ['paragraphs', '<p>一</p><p>二</p>', 'p', 2],
    ['bold and emphasis', '<p><strong>重要</strong><b>b</b><em>e</em></p>', 'strong,b,em', 3],
    ['headings', '<h1>a</h1><h3>c</h3>', 'h1,h3', 2],
    ['lists', '<ul><li>1</li><li>2</li></ul><ol><li>3</li></ol>', 'li', 3],
    ['tables', '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">d</td></tr></tbody></table>', 'th,td[colspan="2"]', 2],
    ['pictures by http(s) and relative address', '<img src="https://a.example/p.png"><img src="http://a.example/q.png"><img src="/uploads/r.png">', 'img[src]', 3],
    ['an inline data:image picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img[src^="data:image/png"]', 1],
    ['line breaks', 'a<br>b', 'br', 1],
  ] as const)('keeps %s', (_t, html, selector, count) => {
    expect(parse(html).querySelectorAll(selector)).toHaveLength(count)
  })

  it('keeps text colour, size and alignment of inline styles', () => {
    const p = parse('<p style="color: #ff0000; font-size: 16px; text-align: center; background-color: rgb(1, 2, 3)">x</p>').querySelector('p')!
    // The DOM may spell the colour another way, such as `rgb(255, 0, 0)`, so only its presence is
    // checked.
    expect(p.style.color).not.toBe('')
    expect(p.style.fontSize).toBe('16px')
    expect(p.style.textAlign).toBe('center')
  })

  it('opens a plain link outside the app', () => {
    const a = parse('<p>见<a href="https://help.example/a?b=1">说明</a></p>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://help.example/a?b=1')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // These take different ways through `ALLOWED_URI`: `mailto:` and `tel:` are named schemes,
  // `#top` begins with a character that is no letter, and `guide.html` runs to its end without a
  // colon.
  it.each(['mailto:kf@example.com', 'tel:4000000000', '#top', 'guide.html'])('keeps the link address %s', (href) => {
    expect(parse(`<a href="${href}">x</a>`).querySelector('a')!.getAttribute('href')).toBe(href)
  })

  // Values that are not text are not converted: 42 gives an empty string, not "42".
  it.each<[unknown]>([[''], [undefined], [null], [42]])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('inline styles', () => {
  // A refused declaration is dropped whole while its neighbours stay. `margin: 0 -20px` fails on
  // the minus before a digit, and `calc()` is refused in margins only. `500px` becomes `40px`
  // because pixels compare directly, but the size of `30em` depends on the parent, so it is
  // wrapped as `min(30em, 40px)`. The width `calc(100% - 2px)` is no plain length and stays as
  // written.
  it.each([
    ['color: red; position: absolute', 'color: red'],
    ['width: calc(100% - 2px); height: 20px', 'width: calc(100% - 2px); height: 20px'],
    ['display: flex', ''],
    ['color: red; background: url(x)', 'color: red'],
    ['font-family: "Microsoft YaHei"', 'font-family: "Microsoft YaHei"'],
    ['color: red /* x */', ''],
    // Within the column: no negative margin, widths and font sizes bounded.
    ['margin-top: -3000px; color: red', 'color: red'],
    ['margin: 0 -20px', ''],
    ['margin-left: calc(0px - 3000px)', ''],
    ['margin: 10px auto', 'margin: 10px auto'],
    ['font-size: 500px', 'font-size: 40px'],
    ['font-size: 16px', 'font-size: 16px'],
    ['font-size: 30em', 'font-size: min(30em, 40px)'],
    ['font-size: large', 'font-size: large'],
    ['width: 5000px', 'width: min(5000px, 100%)'],
    ['min-width: 5000px; max-width: 300%', 'min-width: min(5000px, 100%); max-width: min(300%, 100%)'],
    ['top: -3000px; left: 0; transform: translateY(-3000px)', ''],
  ])('%s → %s', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected)
  })
})

describe('richText', () => {
  it('renders the cleaned HTML of `nodes`, and `html` as another name for it', () => {
    const a = mount(richText, { props: { nodes: '<p>好</p><script>x()</script>' } })
    expect(a.html()).toContain('<p>好</p>')
    expect(a.find('script').exists()).toBe(false)
    const b = mount(richText, { props: { html: '<b>b</b>' } })
    expect(b.find('b').text()).toBe('b')
  })

  it('follows a change of its text', async () => {
    const w = mount(richText, { props: { nodes: '<p>一</p>' } })
    // The new text brings a handler of its own, so the update must be cleaned as the first text
    // was. `setProps` is awaited because Vue updates the DOM asynchronously.
    await w.setProps({ nodes: '<p>二</p><img src="x" onerror="y()">' })
    expect(w.find('p').text()).toBe('二')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
  })
})

/*
 * Checks the head tags that preconnectTags makes for configured addresses, for addresses left to
 * their default and for input it cannot use. Links are compared whole; the generated script is not
 * run, only searched for fragments.
 */
import { describe, expect, it } from 'vitest'
import { preconnectTags } from './preconnect'

describe('preconnect tags', () => {
  it.each([
    {
      title: 'set addresses give a link per origin, anonymous for requests',
      targets: [
        { url: 'https://api.example.test/v1', crossorigin: true },
        { url: 'https://img.example.test/assets', crossorigin: false },
      ],
      links: [
        { rel: 'preconnect', href: 'https://api.example.test', crossorigin: true },
        { rel: 'preconnect', href: 'https://img.example.test' },
      ],
      script: null,
    },
    {
      title: 'defaults are built in the page from its host and the port',
      targets: [
        { url: '', crossorigin: true },
        { url: '', crossorigin: false },
      ],
      links: [],
      script: ":9100';",
    },
    {
      title: 'an address that is no http origin gives nothing',
      targets: [{ url: 'not a url', crossorigin: true }],
      links: [],
      script: null,
    },
  ])('$title', ({ targets, links, script }) => {
    const tags = preconnectTags(targets, '9100')
    expect(tags.filter((t) => t.tag === 'link').map((t) => t.attrs)).toEqual(links)
    const inline = tags.find((t) => t.tag === 'script')
    if (script === null) expect(inline).toBeUndefined()
    else {
      // Both defaults share one script, so it holds two preconnect links; just the target with
      // crossorigin true adds the anonymous mode, hence 2 and 1.
      expect(String(inline?.children)).toContain(script)
      expect(String(inline?.children).match(/rel='preconnect'/g)).toHaveLength(2)
      expect(String(inline?.children).match(/crossOrigin='anonymous'/g)).toHaveLength(1)
    }
  })

  // The port is spliced into script text, so a value that is not all digits gives way to 8787; the
  // quote in this one would end the string literal.
  it('keeps a port that is not a number out of the script', () => {
    const tags = preconnectTags([{ url: '', crossorigin: true }], "1';alert(1)//")
    expect(String(tags[0]?.children)).not.toContain('alert')
  })
})

/*
 * Runs the generated head script inside a function with fake page objects, and checks which
 * request it sends, what it leaves on the window and which picture it asks for. Each table case
 * goes through runScript, which builds the script, hands it a window, location, storage, fetch and
 * Image of its own, and returns a record of what these saw. No state is shared between cases, so
 * their order does not matter. The last case runs nothing and only inspects the script's text.
 */
import { describe, expect, it, vi } from 'vitest'
import { earlyHomeScript } from './earlyHomeData'

/**
 * `url` and `init` stay undefined when the script returns before its fetch, which is how the cases
 * tell that nothing was asked.
 */
interface Run {
  url?: string
  init?: RequestInit & { headers: Record<string, string> }
  win: { __qgfHome?: { token: string; answer: Promise<unknown> } }
  pictures: { src: string; fetchPriority: string }[]
}

/** Runs the head script as the page would, against a stand-in fetch answering `status` and `body`. */
async function runScript(o: { path: string; life?: string; status?: number; body?: string; base?: string }): Promise<Run> {
  const run: Run = { win: {}, pictures: [] }
  const fetch = vi.fn(async (url: string, init: Run['init']) => {
    run.url = url
    run.init = init
    return new Response(o.body ?? '{}', { status: o.status ?? 200 })
  })
  // The object records itself when constructed, before the script sets its fields. Because the
  // same object is kept, the later `src` and `fetchPriority` show up in the record.
  class Image {
    src = ''
    fetchPriority = ''
    constructor() {
      run.pictures.push(this)
    }
  }
  const storage = { getItem: (k: string) => (k === 'lifeData' ? (o.life ?? null) : null) }
  const script = earlyHomeScript({ base: o.base ?? '', port: '9100', path: '/store/index/index', entry: 'pages/index/index', timeout: 60000 })
  // The script names its globals bare, so parameters of the same names shadow the real ones.
  // AbortController and setTimeout stay real, and the 60000 ms limit is far beyond the length of a
  // case.
  new Function('window', 'location', 'localStorage', 'fetch', 'Image', script)(run.win, { pathname: o.path, hostname: 'phone.test' }, storage, fetch, Image)
  await run.win.__qgfHome?.answer.catch(() => undefined)
  // One timer turn lets the promise callbacks already queued finish, the script's picture step
  // among them, before the record is read.
  await new Promise((r) => setTimeout(r, 0))
  return run
}

describe('the home data asked by the page', () => {
  it.each([
    { title: 'the root', path: '/', asked: true },
    { title: 'the entry screen', path: '/pages/index/index', asked: true },
    { title: 'another screen', path: '/pages/my/my', asked: false },
  ])('on $title: asked $asked', async ({ path, asked }) => {
    const run = await runScript({ path })
    expect(run.url !== undefined).toBe(asked)
    expect(run.win.__qgfHome !== undefined).toBe(asked)
  })

  // With '{not json' the parse throws inside the script's own try, so the token stays '' and the
  // Authorization header is left out, just as when signed out.
  it.each([
    { title: 'signed out', life: undefined, token: '', header: undefined },
    { title: 'signed in', life: JSON.stringify({ vuex_token: 'tok-1', vuex_userInfo: {} }), token: 'tok-1', header: 'tok-1' },
    { title: 'unreadable storage', life: '{not json', token: '', header: undefined },
  ])('$title: posts "{}" as JSON with the stored token bare, and keeps the token it used', async ({ life, token, header }) => {
    const run = await runScript({ path: '/', life })
    expect(run.url).toBe('http://phone.test:9100/store/index/index')
    expect(run.init?.method).toBe('POST')
    expect(run.init?.body).toBe('{}')
    expect(run.init?.headers['Content-Type']).toBe('application/json')
    expect(run.init?.headers.Authorization).toBe(header)
    expect(run.win.__qgfHome?.token).toBe(token)
  })

  it('a set base address is used as it stands, without its trailing "/"', async () => {
    const run = await runScript({ path: '/', base: 'https://api.example.test/v1/' })
    expect(run.url).toBe('https://api.example.test/v1/store/index/index')
  })

  // The refusal still carries a banner, to show that `code` is checked and not just the picture.
  // For '<html>' the parse fails in the picture step alone, so the answer still resolves with
  // status 502 and the text.
  it.each([
    { title: 'an answer naming banners asks the first at high priority', status: 200, body: { code: 1, data: { banner: [{ pic: 'http://s/b1.png' }, { pic: 'http://s/b2.png' }] } }, pictures: ['http://s/b1.png'] },
    { title: 'a refusal asks none', status: 200, body: { code: 0, msg: 'x', data: { banner: [{ pic: 'http://s/b1.png' }] } }, pictures: [] },
    { title: 'no banner asks none', status: 200, body: { code: 1, data: { banner: [] } }, pictures: [] },
    { title: 'a body that is no JSON asks none', status: 502, body: '<html>', pictures: [] },
  ])('$title, and leaves the raw answer for start-up', async ({ status, body, pictures }) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    const run = await runScript({ path: '/', status, body: text })
    expect(run.pictures.map((p) => p.src)).toEqual(pictures)
    expect(run.pictures.every((p) => p.fetchPriority === 'high')).toBe(true)
    await expect(run.win.__qgfHome?.answer).resolves.toEqual({ status, text })
  })

  it('values cannot end the script', () => {
    const script = earlyHomeScript({ base: 'https://x.test/</script><script>alert(1)', port: '1', path: '/p', entry: 'e', timeout: 1 })
    expect(script).not.toContain('</script>')
  })
})

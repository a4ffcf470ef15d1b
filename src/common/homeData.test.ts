/*
 * Checks how the home data moves from an early request to the first load, with the request client,
 * the reply handler and the picture loader replaced by fakes. An early answer comes either from
 * window.__qgfHome or from a request made by prefetchHomeData, and loadHomeData hands it out once.
 * That answer is held in module state shared by these tests, so each test of the hand-over calls
 * prefetchHomeData first, which replaces whatever an earlier test left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { loadPicture } from '@/platform/picture'
import { responseInterceptor } from '@/api/request'
import { setStoreValue } from '@/store'
import { firstBanner, loadHomeData, prefetchHomeData } from './homeData'

// Calls to vi.mock are hoisted above the imports, so the factory imports the fake itself instead
// of using the `server` binding of this file. Both resolve to the same module, so the requests
// made by the code show up in `server`.
vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/api/request', () => ({ responseInterceptor: vi.fn((body: unknown) => ({ handled: true, ...(body as object) })) }))
vi.mock('@/platform/picture', () => ({ loadPicture: vi.fn(() => Promise.resolve()) }))

// A token left in the store would make the early answers asked with an empty token count as
// foreign, and they would be dropped in later tests.
afterEach(() => {
  delete window.__qgfHome
  setStoreValue('vuex_token', '')
})

describe("the page's own early request", () => {
  const home = { code: 1, msg: '', data: { banner: [{ pic: 'http://s/b1.png' }] } }
  // `asked` is the number of requests made through the client, and `handled` is the parsed body
  // the reply handler must receive, or null when it must not run. The 401 is accepted because its
  // body carries a `code`; the 502 page has none, so the request is made again.
  it.each([
    { title: 'a 2xx answer goes through the reply handler, nothing is asked again', status: 200, text: JSON.stringify(home), asked: 0, handled: home },
    { title: 'another status with a reply body goes through the reply handler too', status: 401, text: '{"code":401,"msg":"请登录"}', asked: 0, handled: { code: 401, msg: '请登录' } },
    { title: 'another status without a reply is asked again', status: 502, text: '<html>bad gateway</html>', asked: 1, handled: null },
    { title: 'a 2xx body that is no JSON goes through the reply handler as the client does', status: 200, text: 'oops', asked: 0, handled: '' },
  ])('$title', async ({ status, text, asked, handled }) => {
    server.reset()
    vi.mocked(responseInterceptor).mockClear()
    window.__qgfHome = { token: '', answer: Promise.resolve({ status, text }) }
    prefetchHomeData()
    const first = loadHomeData()
    // The stored answer is read in promise callbacks. A timer fires after those have run, so a
    // repeated request is already counted on the next line.
    await new Promise((r) => setTimeout(r, 0))
    expect(server.of('index_data')).toHaveLength(asked)
    // Without this answer the repeated request would stay pending and `await first` would never
    // finish.
    if (asked) server.of('index_data')[0]!.answer({ code: 1, data: {} })
    await first
    if (handled === null) expect(responseInterceptor).not.toHaveBeenCalled()
    else expect(vi.mocked(responseInterceptor).mock.calls).toEqual([[handled]])
    expect(window.__qgfHome).toBeUndefined()
  })

  it('an early request that failed is asked again through the request client', async () => {
    server.reset()
    // prefetchHomeData attaches its handlers in the same turn, so this rejection does not surface
    // as unhandled.
    window.__qgfHome = { token: '', answer: Promise.reject(new Error('offline')) }
    prefetchHomeData()
    const first = loadHomeData()
    await new Promise((r) => setTimeout(r, 0))
    expect(server.of('index_data')).toHaveLength(1)
    server.of('index_data')[0]!.answer({ code: 1, data: { banner: [] } })
    await expect(first).resolves.toMatchObject({ code: 1 })
  })

  it('an answer asked with another token than the store holds is not used', async () => {
    server.reset()
    setStoreValue('vuex_token', 'new-token')
    window.__qgfHome = { token: 'old-token', answer: Promise.resolve({ status: 200, text: JSON.stringify(home) }) }
    prefetchHomeData()
    // No wait is needed: a token mismatch is found synchronously, so the new request goes out
    // within prefetchHomeData.
    expect(server.of('index_data')).toHaveLength(1)
  })
})

describe('the home data asked early', () => {
  it('the first load takes the early request, a later load asks anew', async () => {
    server.reset()
    prefetchHomeData()
    const first = loadHomeData()
    // Still one request: the load returned the pending early promise instead of asking.
    expect(server.of('index_data')).toHaveLength(1)
    server.of('index_data')[0]!.answer({ code: 1, data: { banner: [] } })
    await expect(first).resolves.toMatchObject({ code: 1 })
    void loadHomeData()
    expect(server.of('index_data')).toHaveLength(2)
  })

  it('a failed early request fails the first load, not start-up', async () => {
    server.reset()
    prefetchHomeData()
    server.of('index_data')[0]!.answer(new Error('network'))
    // prefetchHomeData swallows the rejection only on its own branch of the promise; the load
    // returns the original one, which still rejects.
    await expect(loadHomeData()).rejects.toThrow('network')
  })

  it('asks the first banner picture as soon as the early answer names it', async () => {
    server.reset()
    vi.mocked(loadPicture).mockClear()
    prefetchHomeData()
    expect(loadPicture).not.toHaveBeenCalled()
    server.of('index_data')[0]!.answer({ code: 1, data: { banner: [{ pic: 'http://s/b1.png' }, { pic: 'http://s/b2.png' }] } })
    // The picture callback was attached to this promise before the await, so it has run by the
    // time the next line checks it.
    await loadHomeData()
    expect(vi.mocked(loadPicture).mock.calls).toEqual([['http://s/b1.png', 'high']])
  })

  it.each([
    { title: 'a refusal', reply: { code: 0, msg: 'x', data: null }, pic: undefined },
    { title: 'no banner', reply: { code: 1, data: { banner: [] } }, pic: undefined },
    { title: 'an empty address', reply: { code: 1, data: { banner: [{ pic: '' }] } }, pic: undefined },
    { title: 'banners', reply: { code: 1, data: { banner: [{ pic: 'a.png' }] } }, pic: 'a.png' },
  ])('the first banner of $title is $pic', ({ reply, pic }) => {
    expect(firstBanner(reply as never)).toBe(pic)
  })
})

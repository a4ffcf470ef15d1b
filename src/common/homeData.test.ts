/*
 * Follows the early request from start-up to the first load, with the API and the picture loader
 * replaced by fakes. The early promise lives in a module variable that `server.reset()` does not
 * touch, so each test that prefetches also loads, which empties it for the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { loadPicture } from '@/platform/picture'
import { firstBanner, loadHomeData, prefetchHomeData } from './homeData'

// Vitest hoists `vi.mock` above the imports, so the factory fetches the fake with its own dynamic
// import instead of using the `server` imported above.
vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/picture', () => ({ loadPicture: vi.fn(() => Promise.resolve()) }))

describe('the home data asked early', () => {
  it('the first load takes the early request, a later load asks anew', async () => {
    server.reset()
    prefetchHomeData()
    const first = loadHomeData()
    expect(server.of('index_data')).toHaveLength(1)
    server.of('index_data')[0]!.answer({ code: 1, data: { banner: [] } })
    await expect(first).resolves.toMatchObject({ code: 1 })
    // Left unanswered, since only the number of requests matters here.
    void loadHomeData()
    expect(server.of('index_data')).toHaveLength(2)
  })

  it('a failed early request fails the first load, not start-up', async () => {
    server.reset()
    prefetchHomeData()
    // The failure arrives before anything has called `loadHomeData`. The handler attached by the
    // prefetch keeps it from being an unhandled rejection, while the stored promise still rejects
    // for the load below.
    server.of('index_data')[0]!.answer(new Error('network'))
    await expect(loadHomeData()).rejects.toThrow('network')
  })

  it('asks the first banner picture as soon as the early answer names it', async () => {
    server.reset()
    // The mock's call history outlives a test, so it is emptied before counting.
    vi.mocked(loadPicture).mockClear()
    prefetchHomeData()
    expect(loadPicture).not.toHaveBeenCalled()
    server.of('index_data')[0]!.answer({ code: 1, data: { banner: [{ pic: 'http://s/b1.png' }, { pic: 'http://s/b2.png' }] } })
    // The prefetch attached its handler before this await, so the picture has been asked by the
    // time the await resumes.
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

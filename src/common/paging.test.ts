import { describe, expect, it } from 'vitest'
import { usePagedList } from './paging'
import type { PagedList, Reply } from '@/types'

type Page = Reply<PagedList<string>>

/** A fetcher whose answers the test releases one by one, in any order. */
function controlled() {
  const calls: { page: number; answer: (r: Page | Error) => void }[] = []
  const fetch = (page: number) =>
    new Promise<Page>((resolve, reject) => {
      calls.push({ page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  return { calls, fetch }
}
const ok = (items: string[], last_page: number): Page => ({ code: 1, msg: '', data: { data: items, last_page } })
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('paged lists', () => {
  it('appends further pages and ends at the last page without asking more', async () => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    c.calls[0]!.answer(ok(['a', 'b'], 2))
    await r
    expect([p.list.value, p.status.value]).toEqual([['a', 'b'], 'loadmore'])
    const m = p.loadMore()
    expect([c.calls[1]!.page, p.status.value]).toEqual([2, 'loading'])
    c.calls[1]!.answer(ok(['c'], 2))
    await m
    expect([p.list.value, p.status.value]).toEqual([['a', 'b', 'c'], 'nomore'])
    await p.loadMore()
    expect(c.calls).toHaveLength(2)
  })

  it('a first page that is also the last shows "nomore" at once', async () => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    c.calls[0]!.answer(ok(['a'], 1))
    await r
    expect(p.status.value).toBe('nomore')
  })

  it.each([
    ['refused', { code: 0, msg: '失败', data: null } as unknown as Page],
    ['failed in transport', new Error('network')],
  ])('a further page that is %s is asked again next time', async (_t, failure) => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    c.calls[0]!.answer(ok(['a'], 3))
    await r
    const m = p.loadMore()
    c.calls[1]!.answer(failure)
    await m
    expect([p.page.value, p.status.value]).toEqual([1, 'loadmore'])
    void p.loadMore()
    expect(c.calls[2]!.page).toBe(2)
  })

  it('drops the reply of an older load that arrives after a reload', async () => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    void p.reload()
    const second = p.reload()
    c.calls[1]!.answer(ok(['new'], 1))
    await second
    c.calls[0]!.answer(ok(['old'], 5))
    await flush()
    expect([p.list.value, p.lastPage.value]).toEqual([['new'], 1])
  })

  it('drops a further page that arrives after a reload', async () => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    c.calls[0]!.answer(ok(['a'], 3))
    await r
    void p.loadMore()
    const again = p.reload()
    c.calls[2]!.answer(ok(['x'], 1))
    await again
    c.calls[1]!.answer(ok(['b'], 3))
    await flush()
    expect(p.list.value).toEqual(['x'])
  })

  it('a reload during a further page leaves no list stuck in "loading", even when the reload fails', async () => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    c.calls[0]!.answer(ok(['a'], 3))
    await r
    void p.loadMore()
    const again = p.reload()
    c.calls[2]!.answer(new Error('network'))
    await again
    c.calls[1]!.answer(ok(['b'], 3))
    await flush()
    expect(p.status.value).toBe('loadmore')
    void p.loadMore()
    expect(c.calls[3]!.page).toBe(2)
  })

  it('clear empties the list at once and drops a reply still under way', async () => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    c.calls[0]!.answer(ok(['a'], 3))
    await r
    const stale = p.reload()
    p.clear()
    expect([p.list.value, p.status.value]).toEqual([[], 'loadmore'])
    c.calls[1]!.answer(ok(['old tab'], 3))
    await stale
    expect(p.list.value).toEqual([])
  })
})

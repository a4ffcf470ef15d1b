/*
 * Drives usePagedList through hand-released replies to check which answers it accepts and what
 * list, page and status they leave. Most cases start a load, keep its promise, answer the matching
 * entry in `calls`, and only then await the promise, since awaiting first would never end. Cases
 * about overlapping loads answer the requests out of order and expect the older reply to change
 * nothing. The last cases use keyed rows, and one mounts a component to count how often each row
 * renders.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList } from './paging'
import type { PagedList, Reply } from '@/types'

type Page = Reply<PagedList<string>>

/** A fetcher whose answers the test releases one by one, in any order. */
function controlled() {
  // Entries stand in the order the requests were made, so calls[1] is the second request whichever
  // reply is released first.
  const calls: { page: number; answer: (r: Page | Error) => void }[] = []
  const fetch = (page: number) =>
    new Promise<Page>((resolve, reject) => {
      calls.push({ page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  return { calls, fetch }
}
const ok = (items: string[], last_page: number): Page => ({ code: 1, msg: '', data: { data: items, last_page } })
/**
 * A zero timeout runs after the pending promise callbacks, so a reply that should be dropped has
 * had its chance to change the list before the check.
 */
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
    // loadMore raises the page and sets the status before its first await, so both can be read
    // while the request is still open.
    expect([c.calls[1]!.page, p.status.value]).toEqual([2, 'loading'])
    c.calls[1]!.answer(ok(['c'], 2))
    await m
    expect([p.list.value, p.status.value]).toEqual([['a', 'b', 'c'], 'nomore'])
    // Page 2 equals the last page, so this call returns before fetching and the number of requests
    // stays at two.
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
    // The page rose to 2 before the request and the failure puts it back to 1, the last page
    // shown. Left at 2, the next call would ask for page 3 and the rows of page 2 would be
    // missing.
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
    // The last page is checked as well as the rows: had the old reply been accepted, it would be 5
    // and further pages would be asked of a list that has one.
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
    // The page 2 request is calls[1], so the second reload is calls[2]; it is answered first to
    // make the page 2 reply the late one.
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
    // The reload has made the page 2 load stale, and a stale load returns without touching the
    // status. Ending "loading" is therefore up to the reload, even when it fails.
    c.calls[2]!.answer(new Error('network'))
    await again
    c.calls[1]!.answer(ok(['b'], 3))
    await flush()
    expect(p.status.value).toBe('loadmore')
    void p.loadMore()
    // The failed reload kept row "a", shown page 1 and last page 3, so paging goes on with page 2.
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
    // clear has moved the list to a newer generation, so this reply no longer matches the one its
    // reload started with.
    c.calls[1]!.answer(ok(['old tab'], 3))
    await stale
    expect(p.list.value).toEqual([])
  })

  it('a further page asked while a reload is under way does not start, so the new list loses no rows', async () => {
    // Two rows a page: [1, 2] is shown, the client comes back (a reload) and reaches the bottom at once.
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    c.calls[0]!.answer(ok(['1', '2'], 3))
    await r
    const again = p.reload()
    await p.loadMore()
    // Both requests are for page 1: the reload blocks loadMore, which resolves at once without a
    // fetch. This is why it could be awaited before the reload was answered.
    expect(c.calls.map((x) => x.page)).toEqual([1, 1])
    c.calls[1]!.answer(ok(['1', '2'], 3))
    await again
    const m = p.loadMore()
    expect(c.calls[2]!.page).toBe(2)
    c.calls[2]!.answer(ok(['3', '4'], 3))
    await m
    expect([p.list.value, p.page.value]).toEqual([['1', '2', '3', '4'], 2])
  })

  it('shows the loading line, not the empty state, until a reply says the list is empty', async () => {
    const c = controlled()
    const p = usePagedList<string>({ fetch: c.fetch })
    const r = p.reload()
    expect([p.empty.value, p.status.value]).toEqual([false, 'loading'])
    c.calls[0]!.answer(ok(['a'], 1))
    await r
    // Another tab: emptied at once, but nothing is known of it yet.
    p.clear()
    const other = p.reload()
    // The list has no rows, yet `empty` is false because clear also forgets that a reply had been
    // taken.
    expect([p.list.value, p.empty.value, p.status.value]).toEqual([[], false, 'loading'])
    c.calls[1]!.answer(ok([], 1))
    await other
    expect([p.empty.value, p.status.value]).toEqual([true, 'nomore'])
  })

  it('drops rows of an appended page whose key is already shown', async () => {
    type Row = { order_sn: string; n?: number }
    const calls: ((r: Reply<PagedList<Row>>) => void)[] = []
    const p = usePagedList<Row>({ key: 'order_sn', fetch: () => new Promise((resolve) => calls.push(resolve)) })
    // Answers the latest request; last_page stays at 3, so loadMore after page 1 does send a
    // request.
    const answer = (sns: string[]) => calls.at(-1)!({ code: 1, msg: '', data: { data: sns.map((order_sn) => ({ order_sn })), last_page: 3 } })
    const r = p.reload()
    answer(['A', 'B'])
    await r
    // A new order came in at the top: B moved down onto page 2, and the server sent C twice.
    const m = p.loadMore()
    // The keys seen start as A and B, so B is dropped, the first C is added and the second C is
    // then dropped as a repeat.
    answer(['B', 'C', 'C'])
    await m
    expect(p.list.value.map((o) => o.order_sn)).toEqual(['A', 'B', 'C'])
  })

  it('an appended page leaves the rows already shown untouched; replacing one row renders that row alone', async () => {
    type Row = { id: number; text: string }
    const rows = (ids: number[]) => ids.map((id) => ({ id, text: `row ${id}` }))
    const calls: ((r: Reply<PagedList<Row>>) => void)[] = []
    const p = usePagedList<Row>({ key: 'id', fetch: () => new Promise((resolve) => calls.push(resolve)) })
    const renders = new Map<number, number>()
    const RowView = defineComponent({
      props: { row: { type: Object as () => Row, required: true } },
      setup(props) {
        return () => {
          renders.set(props.row.id, (renders.get(props.row.id) ?? 0) + 1)
          return h('p', props.row.text)
        }
      },
    })
    // The key lets Vue keep one RowView for each id, so a row renders again only when its `row`
    // prop becomes another object.
    const w = mount(() => h('div', p.list.value.map((row) => h(RowView, { row, key: row.id }))))

    const sent = rows([1, 2, 3])
    const r = p.reload()
    calls[0]!({ code: 1, msg: '', data: { data: sent, last_page: 2 } })
    await r
    await nextTick()
    const m = p.loadMore()
    calls[1]!({ code: 1, msg: '', data: { data: rows([4, 5]), last_page: 2 } })
    await m
    await nextTick()
    // The rows are the records as the server sent them: no deep proxy is made of a thousand rows.
    expect(p.list.value.slice(0, 3)).toEqual(sent)
    // toEqual would also pass for a reactive proxy; toBe holds only when the list carries the very
    // objects that were sent.
    sent.forEach((row, i) => expect(p.list.value[i]).toBe(row))
    expect([...renders]).toEqual([[1, 1], [2, 1], [3, 1], [4, 1], [5, 1]])

    // A shallow ref notices only a new array. The map supplies one, but hands back the same object
    // for every row except id 2.
    p.list.value = p.list.value.map((row) => (row.id === 2 ? { ...row, text: 'read' } : row))
    await nextTick()
    expect(w.findAll('p').map((e) => e.text())).toEqual(['row 1', 'read', 'row 3', 'row 4', 'row 5'])
    // Row 2 has rendered twice and the others once, although the parent drew the whole list again.
    expect([...renders]).toEqual([[1, 1], [2, 2], [3, 1], [4, 1], [5, 1]])
    w.unmount()
  })
})

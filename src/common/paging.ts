/**
 * The shared paging of lists: `page` starts at 1; a further page is asked only
 * while `page` is below `last_page`, raising `page` and showing "loading"
 * before the request; after a reply with code 1 the state is "nomore" when
 * `last_page` is not above `page`, else "loadmore". A further page that fails
 * is asked again next time, and a reply that belongs to an older load (another
 * tab, kind or keyword, or a reload) is dropped.
 *
 * A reload (page 1) owns the list while it is under way: no further page
 * starts, so a page of the old list can never land after the new first page.
 * The list is a shallow ref: rows are the server's records as they came, an
 * appended page adds its own rows and leaves the others as they are. Screens
 * never change a row in place; they replace it, e.g.
 * `list.value = list.value.map((r) => (r.id === id ? { ...r, is_read: 1 } : r))`,
 * so that only that row renders again. With `key`, rows whose key is already
 * shown are dropped from an appended page (a row that moved up a page while
 * the client scrolled).
 */
import { computed, shallowRef, type Ref } from 'vue'
import type { PagedList, Reply } from '@/types'

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

/** How a row is told apart from the others: a field holding its server id, or a function of the row. */
export type RowKey<T> = (keyof T & string) | ((row: T) => string | number)

/** The key of `row` under `key`. */
export function rowKeyOf<T>(key: RowKey<T>, row: T): unknown {
  return typeof key === 'function' ? key(row) : (row as Record<string, unknown>)[key]
}

export interface PagedListState<T> {
  list: Ref<T[]>
  page: Ref<number>
  lastPage: Ref<number>
  status: Ref<LoadMoreStatus>
  /** The `data` of the latest accepted reply (for lists nested in other records). */
  reply: Ref<unknown>
  /** A reply has said that the list is empty: only then does a screen show its empty state. */
  empty: Readonly<Ref<boolean>>
  /** Loads page 1 and replaces the list; an older load still under way is dropped. */
  reload(): Promise<void>
  /** Loads the next page when there is one (not while a reload is under way). */
  loadMore(): Promise<void>
  /** Empties the list at once (another tab or kind is chosen); replies under way are dropped. */
  clear(): void
}

export interface PagingOptions<D, T> {
  /** Requests one page. */
  fetch: (page: number) => Promise<Reply<D>>
  /** Where the paged list sits in the reply's `data` (the data itself unless given). */
  pick?: (data: D) => PagedList<T> | undefined
  /** The rows' server id: rows of an appended page whose key is already shown are dropped. */
  key?: RowKey<T>
}

export function usePagedList<T, D = PagedList<T>>(options: PagingOptions<D, T>): PagedListState<T> {
  const list = shallowRef<T[]>([])
  const page = shallowRef(1)
  const lastPage = shallowRef(1)
  const status = shallowRef<LoadMoreStatus>('loadmore')
  const reply = shallowRef<unknown>(null)
  /** A reply has been taken since the list was last emptied. */
  const answered = shallowRef(false)
  const empty = computed(() => answered.value && list.value.length === 0)
  const pick = options.pick ?? ((d: D) => d as unknown as PagedList<T>)
  const key = options.key

  /** Loads of an older generation are dropped when they answer. */
  let generation = 0
  /** The generation of the reload under way, 0 when none is. */
  let reloading = 0
  /** The page whose rows are the last ones in the list. */
  let shownPage = 1

  /** Rows of `items` whose key is neither in `before` nor earlier in `items`. */
  function fresh(items: T[], before: T[]): T[] {
    if (!key) return items
    const seen = new Set(before.map((r) => rowKeyOf(key, r)))
    return items.filter((r) => {
      const k = rowKeyOf(key, r)
      if (k === undefined || k === null) return true
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  function settle(paged: PagedList<T>, append: boolean): void {
    lastPage.value = Number(paged.last_page) || 1
    const items = Array.isArray(paged.data) ? paged.data : []
    list.value = append ? [...list.value, ...fresh(items, list.value)] : fresh(items, [])
    shownPage = page.value
    answered.value = true
    status.value = lastPage.value > page.value ? 'loadmore' : 'nomore'
  }

  /** After a load that failed: paging goes on after the rows shown. */
  function rest(): void {
    page.value = shownPage
    status.value = lastPage.value > shownPage || !answered.value ? 'loadmore' : 'nomore'
  }

  async function reload(): Promise<void> {
    const mine = ++generation
    reloading = mine
    page.value = 1
    // A further page still loading belongs to the old list: it will be dropped.
    status.value = 'loading'
    let res: Reply<D> | undefined
    try {
      res = await options.fetch(1)
    } catch {
      res = undefined
    }
    if (mine !== generation) return
    reloading = 0
    const paged = res?.code === 1 ? pick(res.data) : undefined
    if (!res || !paged) {
      rest()
      return
    }
    reply.value = res.data
    settle(paged, false)
  }

  async function loadMore(): Promise<void> {
    if (reloading !== 0 || status.value === 'loading') return
    if (page.value >= lastPage.value) {
      status.value = 'nomore'
      return
    }
    const mine = generation
    page.value += 1
    status.value = 'loading'
    let res: Reply<D> | undefined
    try {
      res = await options.fetch(page.value)
    } catch {
      res = undefined
    }
    if (mine !== generation) return
    const paged = res?.code === 1 ? pick(res.data) : undefined
    if (!res || !paged) {
      // Ask for the same page again next time.
      rest()
      return
    }
    reply.value = res.data
    settle(paged, true)
  }

  function clear(): void {
    generation++
    reloading = 0
    shownPage = 1
    list.value = []
    reply.value = null
    answered.value = false
    page.value = 1
    lastPage.value = 1
    status.value = 'loadmore'
  }

  return { list, page, lastPage, status, reply, empty, reload, loadMore, clear }
}

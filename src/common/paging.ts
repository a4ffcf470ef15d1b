/**
 * The shared paging of lists: `page` starts at 1; a further page is asked only
 * while `page` is below `last_page`, raising `page` and showing "loading"
 * before the request; after a reply with code 1 the state is "nomore" when
 * `last_page` is not above `page`, else "loadmore". A further page that fails
 * is asked again next time, and a reply that belongs to an older load (another
 * tab, kind or keyword, or a reload) is dropped.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { PagedList, Reply } from '@/types'

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedListState<T> {
  list: Ref<T[]>
  page: Ref<number>
  lastPage: Ref<number>
  status: Ref<LoadMoreStatus>
  /** The `data` of the latest accepted reply (for lists nested in other records). */
  reply: Ref<unknown>
  /** Loads page 1 and replaces the list; an older load still under way is dropped. */
  reload(): Promise<void>
  /** Loads the next page when there is one. */
  loadMore(): Promise<void>
  /** Empties the list at once (another tab or kind is chosen); replies under way are dropped. */
  clear(): void
}

export interface PagingOptions<D, T> {
  /** Requests one page. */
  fetch: (page: number) => Promise<Reply<D>>
  /** Where the paged list sits in the reply's `data` (the data itself unless given). */
  pick?: (data: D) => PagedList<T> | undefined
}

export function usePagedList<T, D = PagedList<T>>(options: PagingOptions<D, T>): PagedListState<T> {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const lastPage = ref(1)
  const status = ref<LoadMoreStatus>('loadmore')
  const reply = shallowRef<unknown>(null)
  let generation = 0
  const pick = options.pick ?? ((d: D) => d as unknown as PagedList<T>)

  function settle(paged: PagedList<T>, append: boolean): void {
    lastPage.value = Number(paged.last_page) || 1
    const items = Array.isArray(paged.data) ? paged.data : []
    list.value = append ? [...list.value, ...items] : items
    status.value = lastPage.value > page.value ? 'loadmore' : 'nomore'
  }

  async function reload(): Promise<void> {
    const mine = ++generation
    page.value = 1
    // A further page still loading belongs to the old list: it will be dropped.
    if (status.value === 'loading') status.value = 'loadmore'
    let res: Reply<D>
    try {
      res = await options.fetch(1)
    } catch {
      return
    }
    if (mine !== generation || res?.code !== 1) return
    const paged = pick(res.data)
    if (!paged) return
    reply.value = res.data
    settle(paged, false)
  }

  async function loadMore(): Promise<void> {
    if (status.value === 'loading') return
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
      page.value -= 1
      status.value = 'loadmore'
      return
    }
    reply.value = res.data
    settle(paged, true)
  }

  function clear(): void {
    generation++
    list.value = []
    reply.value = null
    page.value = 1
    lastPage.value = 1
    status.value = 'loadmore'
  }

  return { list, page, lastPage, status, reply, reload, loadMore, clear }
}

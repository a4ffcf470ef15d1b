/**
 * A list of service orders under the server's tabs (the order tab and the
 * refund list): the tabs come from `order_filter` on every show, then page 1
 * of the selected tab; a tab change empties the list at once, so one tab's
 * orders never stand under another.
 */
import { computed, ref } from 'vue'
import { api } from '@/api'
import { latestGuard } from './guards'
import { filterTabs, tabIndexOf, type OrderTab } from './orderTabs'
import { usePagedList } from './paging'
import type { OrderFilter, PagedList, ServiceOrder } from '@/types'

export interface OrderTabListOptions {
  /** Which record of `order_filter` gives the tabs. */
  filter: keyof OrderFilter
  /** A tab key handed over by another screen, read on every show. */
  storedTab?: () => unknown
}

export function useOrderTabList(options: OrderTabListOptions) {
  const tabs = ref<OrderTab[]>([])
  const current = ref(0)
  const filterAnswer = latestGuard()
  const paging = usePagedList<ServiceOrder>({
    key: 'order_sn',
    fetch: (page) => api.order_list({ status: tabs.value[current.value]?.status ?? '', page }),
  })
  /** The tabs' reply came and gave no tab: there is nothing to list. */
  const noTabs = ref(false)
  /** The empty state: a reply said so (never while a tab's first page is still on its way). */
  const empty = computed(() => noTabs.value || paging.empty.value)
  const total = computed(() => Number((paging.reply.value as PagedList<ServiceOrder> | null)?.total ?? 0) || 0)

  function loadFirstPage(): void {
    if (tabs.value.length > 0) void paging.reload()
  }

  /** On every show: the tabs, then page 1 of the selected tab whatever the tabs' reply. */
  async function refresh(): Promise<void> {
    const ticket = filterAnswer.take()
    let res
    try {
      res = await api.order_filter()
    } catch {
      res = undefined
    }
    // A later show has asked again: its answer decides.
    if (!filterAnswer.is(ticket)) return
    if (res?.code === 1) {
      tabs.value = filterTabs(res.data?.[options.filter])
      const stored = options.storedTab ? tabIndexOf(tabs.value, options.storedTab()) : -1
      if (stored >= 0) current.value = stored
      if (current.value >= tabs.value.length) current.value = 0
    }
    noTabs.value = tabs.value.length === 0
    loadFirstPage()
  }

  function selectTab(index: number): void {
    if (!tabs.value[index]) return
    if (index !== current.value) {
      current.value = index
      paging.clear()
    }
    loadFirstPage()
  }

  return { tabs, current, paging, orders: paging.list, total, empty, refresh, selectTab }
}

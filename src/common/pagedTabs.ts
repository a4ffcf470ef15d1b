/**
 * The tabs over a paged list: one look for their bar, and one way to change
 * the tab. A tab change makes the tab current, brings the page back to its
 * top, empties the rows at once (so one tab's rows never stand under another,
 * and replies for the tab before are dropped) and loads the tab's first page.
 */
import { ref, type Ref } from 'vue'
import { pageScrollTo } from '@/platform/router'
import { color } from './color'
import type { PagedListState } from './paging'

/** The props of every such bar (`<van-tabs v-bind="TAB_BAR">`): the current title and its underline, 2 px high, in the main colour, the others grey. */
export const TAB_BAR = {
  color: color.zs,
  titleActiveColor: color.zs,
  titleInactiveColor: '#999999',
  lineWidth: 40,
  lineHeight: 2,
} as const

export interface PagedTabsOptions {
  /** How many tabs there are now. */
  count: () => number
  /** A tap on the current tab loads it again; otherwise it does nothing. */
  again?: boolean
  /** The tab current at first. */
  initial?: number
  /** The current tab's position, when the list keeps it already. */
  current?: Ref<number>
}

export interface PagedTabs {
  current: Ref<number>
  /** Shows tab `index` (`force`: also when it is the current one); false when nothing happened. */
  select(index: number, force?: boolean): boolean
}

export function usePagedTabs(paging: Pick<PagedListState<unknown>, 'clear' | 'reload'>, options: PagedTabsOptions): PagedTabs {
  const current = options.current ?? ref(options.initial ?? 0)

  function select(index: number, force = false): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= options.count()) return false
    if (index === current.value && !force && !options.again) return false
    current.value = index
    pageScrollTo({ scrollTop: 0 })
    paging.clear()
    void paging.reload()
    return true
  }

  return { current, select }
}

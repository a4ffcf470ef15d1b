/**
 * Screen lifecycle handlers. A screen (or a component inside it) registers a
 * handler while it is set up; the handler is dropped when that component
 * unmounts. Outside a screen the calls do nothing.
 */
import { inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type HookName, type PageEntry, type Query } from './router'

export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<F extends (...args: never[]) => unknown>(name: HookName, fn: F): void {
  const entry = usePage()
  if (!entry) return
  let set = entry.hooks.get(name)
  if (!set) entry.hooks.set(name, (set = new Set()))
  const hook = fn as unknown as () => unknown
  set.add(hook)
  onBeforeUnmount(() => set.delete(hook))
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Answer true to keep the screen open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

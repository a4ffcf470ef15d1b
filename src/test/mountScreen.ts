/**
 * Mounts a screen component as the router would, with its own page record, so
 * that tests can fire its lifecycle handlers (load with a query, show,
 * reach-bottom, back-press) in the order they choose.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { shallowReactive, type Component } from 'vue'
import { PAGE_KEY, fire, type HookName, type PageEntry } from '@/platform/router'

export interface MountedScreen {
  wrapper: VueWrapper
  entry: PageEntry
  /** Fires a lifecycle handler and returns what the handlers answered. */
  fire(name: HookName, ...args: unknown[]): unknown[]
}

let ids = 1

export function mountScreen(component: Component, route = 'pages/test'): MountedScreen {
  const entry = shallowReactive({
    id: ids++,
    route,
    query: {},
    fullPath: route,
    def: { path: route, tab: false, title: '', pullDown: true, ownBar: false, titleBarBg: '#347EFF', titleBarText: 'white', load: async () => component },
    component,
    hooks: new Map(),
    title: '',
    visible: true,
    refreshing: false,
    scrollEl: null,
  }) as PageEntry
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  return { wrapper, entry, fire: (name, ...args) => fire(entry, name, ...args) }
}

/** Lets pending promise callbacks and the resulting renders run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

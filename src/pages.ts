/**
 * The screens of the app for the router: each page-table row with its window
 * flags and the lazy loader of its own file (src/<path>.vue). A screen whose
 * file does not exist yet loads a placeholder that shows its title and path.
 */
import { defineComponent, h, type Component } from 'vue'
import type { FrameConfig, ScreenDef } from '@/platform/router'
import { entryPath, pageRows, tabBar, windowDefaults, type PageRow } from '@/pageTable'
import ScreenPlaceholder from '@/components/ScreenPlaceholder/ScreenPlaceholder.vue'
import EntryScreen from './pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>

const tabPaths = new Set(tabBar.list.map((t) => t.path.replace(/^\//, '')))

function placeholder(row: PageRow): Component {
  return defineComponent({
    name: 'Placeholder',
    setup: () => () => h(ScreenPlaceholder, { title: row.title, path: row.path }),
  })
}

export function screenDef(row: PageRow, loader: Loader | undefined): ScreenDef {
  return {
    path: row.path,
    title: row.title,
    tab: tabPaths.has(row.path),
    pullDown: row.pullDown ?? windowDefaults.pullDown,
    ownBar: row.ownBar ?? false,
    titleBarBg: row.titleBarBg ?? windowDefaults.titleBarBg,
    titleBarText: row.titleBarText ?? windowDefaults.titleBarText,
    load: loader ? () => loader().then((m) => m.default) : () => Promise.resolve(placeholder(row)),
  }
}

/**
 * A screen of the sub-package: its file is found in the sub-package's own
 * table (src/copy/screens.ts), a chunk that loads with the first of its
 * screens, so the first screen of the app carries none of them.
 */
function subPackageLoader(row: PageRow): Loader {
  return () => import('./copy/screens').then((m) => m.loadScreen(row.path) ?? { default: placeholder(row) })
}

/**
 * A screen of the main package: the entry screen's file is built into the
 * entry chunk (start-up opens it at once, and one file costs the page fewer
 * requests than its own chunk and imports beside the entry), the others' are
 * found in the main package's table (src/screenTable.ts), a chunk fetched once
 * the first screen is up.
 */
function mainLoader(row: PageRow): Loader {
  if (row.path === entryPath) return () => Promise.resolve({ default: EntryScreen })
  return () => import('./screenTable').then((m) => m.loadScreen(row.path) ?? { default: placeholder(row) })
}

/** Fetches the main package's table ahead of the first screen change. */
export function prefetchScreenTable(): void {
  void import('./screenTable').catch(() => undefined)
}

export const screens: ScreenDef[] = pageRows.map((row) => screenDef(row, row.path.startsWith('copy/') ? subPackageLoader(row) : mainLoader(row)))

export const frameConfig: FrameConfig = {
  screens,
  entry: entryPath,
  tabBar: {
    ...tabBar,
    list: tabBar.list.map((t) => ({ ...t, path: t.path.replace(/^\//, '') })),
  },
}

/**
 * The screens of the app for the router: each page-table row with its window
 * flags and the lazy loader of its own file (src/<path>.vue). A screen whose
 * file does not exist yet loads a placeholder that shows its title and path.
 * The sub-package's loaders sit in a chunk of their own (copy/common/screens),
 * fetched when its first screen opens.
 */
import { defineComponent, h, type Component } from 'vue'
import type { FrameConfig, ScreenDef } from '@/platform/router'
import { entryPath, pageRows, subPackageRoot, tabBar, windowDefaults, type PageRow } from '@/pageTable'
import ScreenPlaceholder from '@/components/ScreenPlaceholder/ScreenPlaceholder.vue'

type Loader = () => Promise<{ default: Component }>

const files: Record<string, Loader> = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const SUB_PACKAGE = `${subPackageRoot}/pages/`

const tabPaths = new Set(tabBar.list.map((t) => t.path.replace(/^\//, '')))

function placeholder(row: PageRow): Component {
  return defineComponent({
    name: 'Placeholder',
    setup: () => () => h(ScreenPlaceholder, { title: row.title, path: row.path }),
  })
}

export function screenDef(row: PageRow, loader: Loader): ScreenDef {
  return {
    path: row.path,
    title: row.title,
    tab: tabPaths.has(row.path),
    pullDown: row.pullDown ?? windowDefaults.pullDown,
    ownBar: row.ownBar ?? false,
    titleBarBg: row.titleBarBg ?? windowDefaults.titleBarBg,
    titleBarText: row.titleBarText ?? windowDefaults.titleBarText,
    load: () => loader().then((m) => m.default),
  }
}

/** The screen's loader; those of the sub-package are looked up in the sub-package's own chunk. */
function loaderOf(row: PageRow): Loader {
  if (!row.path.startsWith(SUB_PACKAGE)) return files[`./${row.path}.vue`] ?? (async () => ({ default: placeholder(row) }))
  return async () => {
    const { subPackageFiles } = await import('./copy/common/screens')
    const load = subPackageFiles[row.path]
    return load ? load() : { default: placeholder(row) }
  }
}

export const screens: ScreenDef[] = pageRows.map((row) => screenDef(row, loaderOf(row)))

export const frameConfig: FrameConfig = {
  screens,
  entry: entryPath,
  tabBar: {
    ...tabBar,
    list: tabBar.list.map((t) => ({ ...t, path: t.path.replace(/^\//, '') })),
  },
}

/**
 * Page return: the screen to come back to after a lost sign-in, and the
 * pull-down reload of the top screen.
 */
import { getCurrentPages, redirectTo, reLaunch, switchTab, type ScreenUrl } from '@/platform/router'
import { isScreenUrl } from '@/pageTable'
import { setStoreValue, state } from '@/store'

const HOME = '/pages/index/index'

function topPath(): ScreenUrl | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const url = top ? '/' + top.fullPath.replace(/^\/+/, '') : ''
  return isScreenUrl(url) ? url : undefined
}

/** Stores the full path, with query, of the screen on top in `vuex_losePageUrl`. */
export function saveClosePage(): void {
  setStoreValue('vuex_losePageUrl', topPath() ?? '')
}

/**
 * Returns to the saved screen after a sign-in: by redirect, or as a tab when
 * the redirect fails; to the home tab when nothing is saved. The saved path
 * is cleared once the return has been made.
 */
export async function losePageUrl(): Promise<void> {
  const saved = state.vuex_losePageUrl
  try {
    if (saved) {
      // A stored address that no screen of the table answers fails as the router would fail it.
      if (!isScreenUrl(saved)) throw new Error(`redirectTo:fail page "${saved}" is not found`)
      try {
        await redirectTo({ url: saved })
      } catch {
        await switchTab({ url: saved })
      }
    } else {
      await switchTab({ url: HOME })
    }
  } finally {
    setStoreValue('vuex_losePageUrl', '')
  }
}

/**
 * Reopens the top screen at its full path: by redirect, or by relaunch when
 * the redirect fails (tab screens). The stored path is reopened as it stands:
 * decoding it first would split a query value that holds an encoded "&".
 */
export async function refresh(): Promise<string> {
  const url = topPath()
  if (!url) throw new Error('刷新失败')
  try {
    await redirectTo({ url })
  } catch {
    try {
      await reLaunch({ url })
    } catch {
      throw new Error('刷新失败')
    }
  }
  return '刷新成功'
}

/**
 * What every screen and component receives from the shell: every store key as
 * a live template value, the setter `setStoreValue`, the colour table
 * `myColor`, the settings and the helper sets.
 */
import type { App } from 'vue'
import { STORE_KEYS, setStoreValue, state, type StoreState } from '@/store'
import { color, type ColorTable } from '@/common/color'
import config from '@/common/config'
import comFun, { imgUrl } from '@/common/comFun'
import comApi from '@/common/comApi'

export function installShell(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  for (const key of STORE_KEYS) {
    Object.defineProperty(g, key, { get: () => state[key], enumerable: true, configurable: true })
  }
  g.setStoreValue = setStoreValue
  g.myColor = color
  g.$config = config
  g.comFun = comFun
  g.comApi = comApi
  g.imgUrl = imgUrl
}

type StoreValues = { readonly [K in keyof StoreState]: StoreState[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends StoreValues {
    setStoreValue: typeof setStoreValue
    myColor: ColorTable
    $config: typeof config
    comFun: typeof comFun
    comApi: typeof comApi
    imgUrl: typeof imgUrl
  }
}

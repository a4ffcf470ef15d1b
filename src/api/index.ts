/**
 * The operation table, typed by name: `api.order_detail({ order_sn })` posts
 * the record to the operation's path and resolves with its `Reply`.
 */
import type { App } from 'vue'
import { apiPaths, type ApiName } from './table'
import type { ApiData, ApiReq } from './ops'
import { post } from './request'
import type { Reply } from '@/types'

export type { ApiData, ApiReq }
export type ApiCall<K extends ApiName> = (req?: ApiReq<K>) => Promise<Reply<ApiData<K>>>
export type Api = { readonly [K in ApiName]: ApiCall<K> }

function build(): Api {
  const table = {} as Record<ApiName, (req?: object) => Promise<Reply<unknown>>>
  for (const name of Object.keys(apiPaths) as ApiName[]) {
    const path = apiPaths[name]
    table[name] = (req = {}) => post(path, req ?? {})
  }
  return Object.freeze(table) as unknown as Api
}

export const api: Api = build()

/** Makes the operation table reachable from every screen's template as `$api`. */
export function installApi(app: App): void {
  app.config.globalProperties.$api = api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}

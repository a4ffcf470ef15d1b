/**
 * The operation table, typed by name: `api.order_detail({ order_sn })` posts
 * the record to the operation's path and resolves with its `Reply`.
 *
 * The paths load beside the entry (the page preloads their chunk), not with
 * it: a call made before they are in waits for them, later calls post at once.
 */
import type { App } from 'vue'
import type { ApiName } from './table'
import type { ApiData, ApiReq } from './ops'
import { post } from './request'
import type { Reply } from '@/types'

export type { ApiData, ApiReq }
/**
 * The call of operation `K`: its request record is required as soon as the record has a field
 * that must be sent; an operation whose record has none may be called without one (and posts {}).
 */
export type ApiCall<K extends ApiName> = Record<never, never> extends ApiReq<K>
  ? (req?: ApiReq<K>) => Promise<Reply<ApiData<K>>>
  : (req: ApiReq<K>) => Promise<Reply<ApiData<K>>>
export type Api = { readonly [K in ApiName]: ApiCall<K> }

type Table = typeof import('./table')

let table: Table | null = null
let loading: Promise<Table> | null = null

/** The table of paths, loaded once. */
function loadTable(): Promise<Table> {
  loading ??= import('./table').then((m) => (table = m))
  return loading
}

type AnyCall = (req?: object) => Promise<Reply<unknown>>

function caller(name: string): AnyCall {
  const send = (t: Table, req: object) =>
    t.isApiName(name) ? post(t.apiPaths[name], req) : Promise.reject(new Error(`unknown operation "${name}"`))
  return (req = {}) => (table ? send(table, req ?? {}) : loadTable().then((t) => send(t, req ?? {})))
}

const callers = new Map<string, AnyCall>()

/**
 * Each name's call, made on first use. The compiler holds the names; one not
 * in the table rejects when called. "then" and the framework's "__" markers
 * are no operations, so the table is never taken for a promise or a ref.
 */
export const api: Api = new Proxy(Object.freeze({}) as Api, {
  get(_target, name) {
    if (typeof name !== 'string' || name === 'then' || name.startsWith('__')) return undefined
    let call = callers.get(name)
    if (!call) callers.set(name, (call = caller(name)))
    return call
  },
})

/** Makes the operation table reachable from every screen's template as `$api`. */
export function installApi(app: App): void {
  app.config.globalProperties.$api = api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}

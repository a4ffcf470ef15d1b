/**
 * The application store: values that outlive one screen. Twelve keys are
 * persisted together in the storage record "lifeData"; each write of one of
 * them reads that record again, replaces the key's field and writes it back.
 * Edits made in place (without setStoreValue) are seen at once but are not
 * persisted.
 */
import { reactive, toRaw } from 'vue'
import * as platformStorage from '@/platform/storage'
import { debug } from '@/platform/log'
import type {
  AfterSaleForm,
  EmptyRecord,
  MallOrderDraft,
  MemberInfo,
  MemberMaterial,
  OrderCategory,
  OrderDraft,
  PayParams,
  PublicConfig,
  RegionOption,
  RegionPick,
} from '@/types'

export interface Position {
  latitude: number
  longitude: number
}

export interface StoreState {
  /** The signed-in member; "" right after a sign-out. */
  vuex_userInfo: Partial<MemberInfo> | ''
  vuex_member: Partial<MemberMaterial> | ''
  vuex_conf: PublicConfig
  vuex_token: string
  vuex_region: RegionOption[]
  vuex_isLoseLogin: boolean
  vuex_losePageUrl: string
  vuex_addorder_cateid: OrderCategory | ''
  vuex_orderConfirm: OrderDraft | MallOrderDraft | EmptyRecord
  vuex_payParams: PayParams | EmptyRecord
  vuex_agentApplyRegion: RegionPick[]
  /** Directed-push switch: 2 on, 1 off. */
  vuex_msgTuiSong: number
  vuex_location: Position | EmptyRecord
  vuex_refundApply: AfterSaleForm | EmptyRecord
  vuex_shopid: string | number
}

export type StoreKey = keyof StoreState

export const PERSISTED_KEYS = [
  'vuex_userInfo',
  'vuex_member',
  'vuex_conf',
  'vuex_token',
  'vuex_region',
  'vuex_isLoseLogin',
  'vuex_losePageUrl',
  'vuex_addorder_cateid',
  'vuex_orderConfirm',
  'vuex_payParams',
  'vuex_agentApplyRegion',
  'vuex_msgTuiSong',
] as const satisfies readonly StoreKey[]

export const LIFE_DATA = 'lifeData'

export function storeDefaults(): StoreState {
  return {
    vuex_userInfo: {},
    vuex_member: {},
    vuex_conf: {},
    vuex_token: '',
    vuex_region: [],
    vuex_isLoseLogin: false,
    vuex_losePageUrl: '',
    vuex_addorder_cateid: '',
    vuex_orderConfirm: {},
    vuex_payParams: {},
    vuex_agentApplyRegion: [],
    vuex_msgTuiSong: 2,
    vuex_location: {},
    vuex_refundApply: {},
    vuex_shopid: '',
  }
}

export const STORE_KEYS = Object.keys(storeDefaults()) as StoreKey[]

export interface KeyValueStorage {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
}

type Container = Record<string, unknown>

function isContainer(v: unknown): v is Container {
  return typeof v === 'object' && v !== null
}

function isPersisted(key: string): key is (typeof PERSISTED_KEYS)[number] {
  return (PERSISTED_KEYS as readonly string[]).includes(key)
}

function readLifeData(storage: KeyValueStorage): Container {
  try {
    const v = storage.getStorageSync(LIFE_DATA)
    return isContainer(v) && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

export interface AppStore {
  readonly state: StoreState
  setStoreValue<K extends StoreKey>(name: K, value: StoreState[K]): void
  /** A dotted path: "vuex_userInfo.name" sets one field of the member record. */
  setStoreValue(name: `${StoreKey}.${string}`, value: unknown): void
}

export function createStore(storage: KeyValueStorage = platformStorage): AppStore {
  const defaults = storeDefaults()
  const saved = readLifeData(storage)
  const initial = { ...defaults } as Record<StoreKey, unknown>
  for (const key of PERSISTED_KEYS) {
    const v = saved[key]
    if (key === 'vuex_isLoseLogin') initial[key] = v === true
    else if (v) initial[key] = v
  }
  const state = reactive(initial) as StoreState
  const raw = state as unknown as Container

  function persist(key: string): void {
    if (!isPersisted(key)) return
    const life = readLifeData(storage)
    life[key] = toRaw(raw[key])
    try {
      storage.setStorageSync(LIFE_DATA, life)
    } catch (err) {
      // The value stays in memory; only its survival of a restart is lost.
      debug('lifeData could not be written', err)
    }
  }

  function setStoreValue(name: string, value: unknown): void {
    const [key, ...path] = name.split('.')
    if (!key) return
    if (path.length === 0) {
      raw[key] = value
    } else {
      // A missing or non-record step along the path becomes an empty record,
      // so writing "vuex_userInfo.name" after a sign-out (which leaves "")
      // creates the record instead of failing.
      if (!isContainer(raw[key])) raw[key] = {}
      let box = raw[key] as Container
      for (const seg of path.slice(0, -1)) {
        if (!isContainer(box[seg])) box[seg] = {}
        box = box[seg] as Container
      }
      box[path[path.length - 1]!] = value
    }
    persist(key)
  }

  return { state, setStoreValue: setStoreValue as AppStore['setStoreValue'] }
}

export const store = createStore()
export const state = store.state
export const setStoreValue = store.setStoreValue

/*
 * Builds stores over an in-memory storage, so each case starts from a `lifeData` record of its
 * own. The first group seeds that record and looks at the state straight after creation. The
 * second writes through `setStoreValue` and compares the live state with the JSON left in storage,
 * since the two may differ on purpose. A restart is played by creating a second store over the
 * same storage.
 */
import { describe, expect, it } from 'vitest'
import { createStore, storeDefaults, type KeyValueStorage } from './index'

/** A storage double that keeps values as the platform does (JSON round trip). */
function memoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & { data: Map<string, string>; failWrites: boolean } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    failWrites: false,
    // An absent key answers "", which the store takes as no record at all.
    getStorageSync(key) {
      const raw = data.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    setStorageSync(key, value) {
      // Read through `this` at call time, so a case can switch failures on after the store was
      // created. The throw comes before `data.set`, leaving the old record in place.
      if (this.failWrites) throw new Error('quota')
      // Stringifying takes a snapshot, so later edits to the live object cannot reach the stored
      // copy.
      data.set(key, JSON.stringify(value))
    },
  }
}

const lifeData = (s: { data: Map<string, string> }) => JSON.parse(s.data.get('lifeData') ?? '{}')

describe('restoring at creation', () => {
  it('starts every key from its default on a first launch', () => {
    expect(createStore(memoryStorage()).state).toEqual(storeDefaults())
  })

  // Restoring takes a stored value only when it is truthy: 1 is kept, while 0 is passed over and
  // the default 2 stands.
  it.each<[string, unknown, unknown]>([
    ['a stored 1 of the push switch survives', { vuex_msgTuiSong: 1 }, 1],
    ['a stored 0 of the push switch comes back as 2', { vuex_msgTuiSong: 0 }, 2],
    ['an empty token stays the default', { vuex_token: '' }, ''],
  ])('%s', (_t, stored, expected) => {
    const key = Object.keys(stored as object)[0] as 'vuex_msgTuiSong'
    expect(createStore(memoryStorage({ lifeData: stored })).state[key]).toBe(expected)
  })

  // 'true' and 1 would pass the truthy check used for the other keys; this flag is compared with
  // `=== true` instead.
  it.each([true, 'true', 1])('the lost-sign-in flag is true only for a stored true (%s)', (v) => {
    expect(createStore(memoryStorage({ lifeData: { vuex_isLoseLogin: v } })).state.vuex_isLoseLogin).toBe(v === true)
  })

  // Text is not an object, and a list is an object but is excluded separately; both are read as an
  // empty record.
  it.each<[string, Record<string, unknown>]>([
    ['lifeData is not a record', { lifeData: 'garbage' }],
    ['lifeData is a list', { lifeData: [1, 2] }],
  ])('uses the defaults when %s', (_t, initial) => {
    expect(createStore(memoryStorage(initial)).state).toEqual(storeDefaults())
  })

  it('uses the defaults when reading storage throws', () => {
    const broken: KeyValueStorage = {
      getStorageSync() {
        throw new Error('unreadable')
      },
      setStorageSync() {},
    }
    expect(createStore(broken).state).toEqual(storeDefaults())
  })

  it('never restores keys that are not persisted', () => {
    // Both seeded values are truthy, so they would come back if their keys were in the persisted
    // list.
    const s = createStore(memoryStorage({ lifeData: { vuex_location: { latitude: 1, longitude: 2 }, vuex_shopid: 9 } }))
    expect(s.state.vuex_location).toEqual({})
    expect(s.state.vuex_shopid).toBe('')
  })
})

describe('setStoreValue', () => {
  it('persists a persisted key by reading lifeData again and replacing only its field', () => {
    const storage = memoryStorage({ lifeData: { vuex_token: 'old' } })
    const s = createStore(storage)
    // Someone else wrote lifeData since creation: that field must survive.
    storage.setStorageSync('lifeData', { ...lifeData(storage), vuex_region: [{ label: 'x', value: 1 }] })
    // The store's own `vuex_region` is still the empty default here. Only reading `lifeData` again
    // at the write keeps the other writer's field; saving a copy from creation would drop it.
    s.setStoreValue('vuex_token', 'T1')
    expect(lifeData(storage)).toEqual({ vuex_token: 'T1', vuex_region: [{ label: 'x', value: 1 }] })
  })

  it('writes a dotted path into the record and persists the whole record', () => {
    const storage = memoryStorage()
    const s = createStore(storage)
    s.setStoreValue('vuex_userInfo', { id: 1, name: 'a', mobile: '13800000000' })
    // Splits into the key `vuex_userInfo` and the path `name`. Persisting goes by the key, so the
    // stored field is the whole member record.
    s.setStoreValue('vuex_userInfo.name', 'b')
    expect(s.state.vuex_userInfo).toEqual({ id: 1, name: 'b', mobile: '13800000000' })
    expect(lifeData(storage).vuex_userInfo).toEqual({ id: 1, name: 'b', mobile: '13800000000' })
  })

  // For `vuex_userInfo.extra.level` the walk makes sure that `vuex_userInfo` and `extra` are
  // records, replacing "" or text with {}, and then sets `level`. Sibling fields such as `id`
  // stay.
  it.each<[string, unknown, string, unknown]>([
    ['the key holds "" (after a sign-out)', '', 'vuex_userInfo.name', { name: 'x' }],
    ['a middle record is missing', { id: 1 }, 'vuex_userInfo.extra.level', { id: 1, extra: { level: 'x' } }],
    ['a middle step is text', { extra: 'no' }, 'vuex_userInfo.extra.level', { extra: { level: 'x' } }],
  ])('a path write when %s creates the records it needs', (_t, start, path, expected) => {
    const s = createStore(memoryStorage())
    s.setStoreValue('vuex_userInfo', start as never)
    s.setStoreValue(path as 'vuex_userInfo.name', 'x')
    expect(s.state.vuex_userInfo).toEqual(expected)
  })

  it('keeps keys that are not persisted out of storage', () => {
    const storage = memoryStorage()
    const s = createStore(storage)
    s.setStoreValue('vuex_location', { latitude: 1, longitude: 2 })
    expect(s.state.vuex_location).toEqual({ latitude: 1, longitude: 2 })
    // The write stops before storage is touched, so not even an empty `lifeData` record appears.
    expect(storage.data.has('lifeData')).toBe(false)
    expect(createStore(storage).state.vuex_location).toEqual({})
  })

  it('does not persist edits made in place until the key is written again', () => {
    const storage = memoryStorage()
    const s = createStore(storage)
    s.setStoreValue('vuex_payParams', { order_sn: 'A1' } as never)
    ;(s.state.vuex_payParams as Record<string, unknown>).pay_type = 'wechat'
    expect(s.state.vuex_payParams).toEqual({ order_sn: 'A1', pay_type: 'wechat' })
    // The edit in place changes the reactive record without calling `persist`, so storage still
    // holds the snapshot from the last `setStoreValue`.
    expect(lifeData(storage).vuex_payParams).toEqual({ order_sn: 'A1' })
  })

  it('keeps the value in memory when storage refuses the write', () => {
    const storage = memoryStorage()
    const s = createStore(storage)
    storage.failWrites = true
    // State is assigned before the write to storage, and the write's error is caught, so the
    // caller sees the new value and no exception.
    expect(() => s.setStoreValue('vuex_token', 'T')).not.toThrow()
    expect(s.state.vuex_token).toBe('T')
  })

  it('after a sign-out and a restart the member is an empty record again', () => {
    const storage = memoryStorage()
    const s = createStore(storage)
    s.setStoreValue('vuex_userInfo', { id: 1, name: 'a' })
    s.setStoreValue('vuex_userInfo', '')
    s.setStoreValue('vuex_token', '')
    const next = createStore(storage)
    // The sign-out stored "", which is falsy, so the new store falls back to the default {}.
    expect(next.state.vuex_userInfo).toEqual({})
    expect(next.state.vuex_token).toBe('')
  })
})

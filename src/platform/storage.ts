/**
 * Synchronous key-value storage on localStorage. Values are kept as JSON so
 * that records, numbers and booleans come back with their types.
 */
export type StorageValue = unknown

const PREFIX = ''

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value, or "" when the key is absent (as the phone's storage answers). */
export function getStorageSync<T = StorageValue>(key: string): T | '' {
  const raw = area()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Throws when the value cannot be written (storage full or unavailable). */
export function setStorageSync(key: string, value: StorageValue): void {
  const store = area()
  if (!store) throw new Error('setStorageSync:fail storage unavailable')
  store.setItem(PREFIX + key, JSON.stringify(value ?? null))
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

/**
 * The mall's search history in the storage key "searchHistory": words newest
 * first, each once, at most `HISTORY_LIMIT` of them. The functions that change
 * the list answer a new list; the screen writes it back.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'searchHistory'
/** Words kept; the oldest go first. */
export const HISTORY_LIMIT = 20

/** The stored words; a missing or malformed entry reads as none. */
export function readHistory(): string[] {
  const saved = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(saved) ? saved.filter((w): w is string => typeof w === 'string').slice(0, HISTORY_LIMIT) : []
}

/** `word` moved (or added) to the front. */
export function withWord(list: readonly string[], word: string): string[] {
  return [word, ...list.filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
}

/** The list without the word at `index`. */
export function withoutAt(list: readonly string[], index: number): string[] {
  return list.filter((_w, i) => i !== index)
}

/** A storage that cannot be written loses the history, never the search. */
export function writeHistory(list: readonly string[]): void {
  try {
    setStorageSync(HISTORY_KEY, [...list])
  } catch {
    // nothing to do: the list on the screen stays as it is
  }
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}

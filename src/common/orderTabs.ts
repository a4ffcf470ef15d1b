/**
 * Tabs from a record of tab key to label that the server sends (`status_filter`
 * and `refund_filter` of `order_filter`): one tab per key, keys that are whole
 * numbers first in rising numeric order, then the other keys in the order
 * received.
 */

export interface OrderTab {
  /** The label shown. */
  name: string
  /** The key sent back as `status`. */
  status: string
}

const WHOLE_NUMBER = /^\d+$/

export function filterTabs(record: Record<string, string> | null | undefined): OrderTab[] {
  if (!record || typeof record !== 'object') return []
  const keys = Object.keys(record)
  const numbers = keys
    .map((key, at) => ({ key, at, n: WHOLE_NUMBER.test(key) ? Number(key) : NaN }))
    .filter((k) => !Number.isNaN(k.n))
    // Equal values ("1" and "01") keep the order they came in.
    .sort((a, b) => a.n - b.n || a.at - b.at)
    .map((k) => k.key)
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key))
  return [...numbers, ...others].map((status) => ({ name: String(record[status] ?? ''), status }))
}

/** The index of the tab whose key equals `stored` as text, or -1. */
export function tabIndexOf(tabs: readonly OrderTab[], stored: unknown): number {
  if (stored === null || stored === undefined || stored === '') return -1
  return tabs.findIndex((t) => t.status === String(stored))
}

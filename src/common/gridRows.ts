/**
 * The rows of a grid drawn through the virtual list: the items of a paged
 * list in groups of `columns`, each group one row of the virtual list.
 *
 * A group whose items are the same objects as before is kept as it was, so
 * that appending a page renders only the new rows (and the last row of the
 * page before, when it was not full). A group is keyed by its first item's
 * key (the server id), or by its position when the rows have no id.
 */
import { computed, type ComputedRef } from 'vue'
import { rowKeyOf, type RowKey } from './paging'

export interface GridRow<T> {
  key: string | number
  items: readonly T[]
}

export function useGridRows<T>(source: () => readonly T[], columns: number, key?: RowKey<T>): ComputedRef<GridRow<T>[]> {
  const size = Math.max(1, Math.floor(columns))
  let kept = new Map<string | number, GridRow<T>>()

  return computed(() => {
    const items = source()
    const next = new Map<string | number, GridRow<T>>()
    const rows: GridRow<T>[] = []
    for (let at = 0; at < items.length; at += size) {
      const group = items.slice(at, at + size)
      const first = key ? rowKeyOf(key, group[0] as T) : undefined
      const k = typeof first === 'string' || typeof first === 'number' ? first : `#${at / size}`
      const old = kept.get(k)
      const same = old !== undefined && old.items.length === group.length && old.items.every((item, i) => item === group[i])
      const row = same ? old : { key: k, items: group }
      next.set(k, row)
      rows.push(row)
    }
    kept = next
    return rows
  })
}

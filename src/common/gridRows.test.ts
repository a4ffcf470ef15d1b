/*
 * Checks row grouping by content and by object identity, since an unchanged row must come back as
 * the same object. The computed is lazy and can only reuse rows from an earlier evaluation, so the
 * tests that swap the list read `rows.value` once before the swap. They assign a new array each
 * time, because a shallow ref does not react to changes made inside its array.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { useGridRows } from './gridRows'

interface Card {
  id: number
  name: string
}
/**
 * Both ends are inclusive: `cards(6, 8)` gives ids 6, 7 and 8.
 */
const cards = (from: number, to: number): Card[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: `c${from + i}` }))

describe('grid rows', () => {
  it('groups by the column count, keyed by the first card; an appended page keeps the full rows as they were', () => {
    const list = shallowRef(cards(1, 5))
    const rows = useGridRows(() => list.value, 2, 'id')
    const first = rows.value
    expect(first.map((r) => [r.key, r.items.map((c) => c.id)])).toEqual([
      [1, [1, 2]],
      [3, [3, 4]],
      [5, [5]],
    ])

    // The spread carries over the five old card objects, so the groups keyed 1 and 3 match item by
    // item. The group keyed 5 grows from one card to two, fails the length comparison and is
    // rebuilt.
    list.value = [...list.value, ...cards(6, 8)]
    const next = rows.value
    expect(next.map((r) => r.items.map((c) => c.id))).toEqual([[1, 2], [3, 4], [5, 6], [7, 8]])
    // Full rows are the same objects; the half row before the new page is a new one.
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, true, false])
  })

  it('a card replaced by a new object renders its own row again, and no other', () => {
    const list = shallowRef(cards(1, 6))
    const rows = useGridRows(() => list.value, 2, 'id')
    const before = rows.value
    // Card 4 is second in the row keyed 3, so the key stays the same and only the item comparison
    // can notice the change.
    list.value = list.value.map((c) => (c.id === 4 ? { ...c, name: 'read' } : c))
    const after = rows.value
    expect(after.map((r, i) => r === before[i])).toEqual([true, false, true])
    expect(after[1]!.items[1]!.name).toBe('read')
  })

  it('four to a row: the last row holds what is left', () => {
    const rows = useGridRows(() => cards(1, 6), 4, 'id')
    expect(rows.value.map((r) => r.items.map((c) => c.id))).toEqual([[1, 2, 3, 4], [5, 6]])
  })

  it('rows without an id are keyed by their position', () => {
    const list = shallowRef([{ images: ['a'] }, { images: ['b'] }, { images: ['c'] }])
    const rows = useGridRows(() => list.value, 2)
    expect(rows.value.map((r) => r.key)).toEqual(['#0', '#1'])
  })
})

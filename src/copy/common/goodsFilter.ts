/**
 * The goods list's sort bar and filter tags as plain state changes: each
 * function answers the new state (nothing is changed in place), so screens
 * keep it in refs and tests check it as tables.
 */
import type { GoodsSort, Id, Tag, TagGroup } from '@/types'

export interface SortEntry {
  label: string
  type: GoodsSort['type']
  /** The direction flips when the current entry is tapped again. */
  flips: boolean
  /** Kept for the life of the screen. */
  sort: GoodsSort['sort']
}

export interface SortState {
  entries: SortEntry[]
  /** Index of the current entry. */
  current: number
}

/** "综合排序", "销量", "价格"; `flipping` names the entries whose direction can change. */
export function sortState(flipping: readonly GoodsSort['type'][] = ['sale_range', 'price_range']): SortState {
  const entry = (label: string, type: GoodsSort['type']): SortEntry => ({ label, type, flips: flipping.includes(type), sort: type === '' ? '' : 0 })
  return { entries: [entry('综合排序', ''), entry('销量', 'sale_range'), entry('价格', 'price_range')], current: 0 }
}

/** The sort that the current entry asks for. */
export function currentSort(state: SortState): GoodsSort {
  const e = state.entries[state.current]!
  return { type: e.type, sort: e.sort }
}

/**
 * A tap on entry `index`: the current entry flips its direction when it can
 * and otherwise does nothing; another entry becomes current with the
 * direction it kept. `changed` tells whether the list must reload.
 */
export function tapSort(state: SortState, index: number): { state: SortState; changed: boolean } {
  const entry = state.entries[index]
  if (!entry) return { state, changed: false }
  if (index !== state.current) return { state: { ...state, current: index }, changed: true }
  if (!entry.flips) return { state, changed: false }
  const flipped: SortEntry = { ...entry, sort: entry.sort === 1 ? 0 : 1 }
  return { state: { ...state, entries: state.entries.map((e, i) => (i === index ? flipped : e)) }, changed: true }
}

/** Tags a folded group shows. */
export const FOLDED_TAGS = 3

/** The groups as the panel starts: folded, nothing ticked. */
export function freshGroups(groups: readonly TagGroup[]): TagGroup[] {
  return groups.map((g) => ({ ...g, more: false, config: (Array.isArray(g.config) ? g.config : []).map((t) => ({ ...t, checked: false })) }))
}

/** The chips a group shows: all of them while unfolded, else the first three. */
export function shownTags(group: TagGroup): Tag[] {
  return group.more ? group.config : group.config.slice(0, FOLDED_TAGS)
}

export function toggleMore(groups: readonly TagGroup[], groupIndex: number): TagGroup[] {
  return groups.map((g, i) => (i === groupIndex ? { ...g, more: !g.more } : g))
}

export interface TagTick {
  groups: TagGroup[]
  /** Tag ids in the order they were ticked. */
  tagIds: Id[]
}

/** A chip tap: the tag flips; a tag that becomes ticked goes to the end of `tagIds`, one that stops leaves it. */
export function toggleTag(groups: readonly TagGroup[], tagIds: readonly Id[], groupIndex: number, tagId: Id): TagTick {
  const tag = groups[groupIndex]?.config.find((t) => t.id === tagId)
  if (!tag) return { groups: [...groups], tagIds: [...tagIds] }
  const checked = !tag.checked
  return {
    groups: groups.map((g, i) => (i === groupIndex ? { ...g, config: g.config.map((t) => (t.id === tagId ? { ...t, checked } : t)) } : g)),
    tagIds: checked ? [...tagIds.filter((id) => id !== tagId), tagId] : tagIds.filter((id) => id !== tagId),
  }
}

/** "重置": no tag ticked; the folding stays. */
export function resetTags(groups: readonly TagGroup[]): TagTick {
  return { groups: groups.map((g) => ({ ...g, config: g.config.map((t) => ({ ...t, checked: false })) })), tagIds: [] }
}

/**
 * The tiered region picker as plain data: one tab per tier reached so far,
 * each with the regions it lists and the region chosen there. A tap answers
 * what the screen does next; the state itself is never changed in place.
 */
import { isSet } from '@/common/guards'
import type { RegionNode, RegionPick, RegionTree } from '@/types'

export const TAKEN_MESSAGE = '该地区已有代理'
export const NO_CHILD_MESSAGE = '该地区暂无下级地区，请选择其他地区'
/** The title of the tab whose region is still to be chosen. */
export const PENDING_TITLE = '请选择'

export const EMPTY_TREE: RegionTree = Object.freeze({ pin: [], items: [] }) as RegionTree

export interface PickerTab {
  /** The regions this tier lists. */
  tree: RegionTree
  /** The region chosen on this tier, null while none is. */
  pick: RegionPick | null
}

export interface PickerState {
  /** How many tiers lead to a choice: 1 province, 2 city, 3 district. */
  count: number
  tabs: PickerTab[]
  /** The tab shown. */
  current: number
}

export type TapOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'next'; state: PickerState }
  | { kind: 'done'; state: PickerState; picks: RegionPick[] }

/** The number of tiers from the query's `count`: 1, 2 or 3, and 3 when missing or anything else. */
export function tierCount(raw: string | undefined): number {
  const n = Number(raw)
  return n === 1 || n === 2 || n === 3 ? n : 3
}

/** The picker before the first reply, or with the first tier's regions. */
export function startPicker(count: number, tree: RegionTree = EMPTY_TREE): PickerState {
  return { count, tabs: [{ tree: normalTree(tree), pick: null }], current: 0 }
}

export function tabTitle(tab: PickerTab): string {
  return tab.pick ? tab.pick.name : PENDING_TITLE
}

/** Shows another tier that has been reached; the picks stay as they are. */
export function showTier(state: PickerState, index: number): PickerState {
  if (index < 0 || index >= state.tabs.length || index === state.current) return state
  return { ...state, current: index }
}

function hasRegions(tree: RegionTree | undefined): tree is RegionTree {
  return !!tree && Array.isArray(tree.items) && tree.items.some((g) => Array.isArray(g.items) && g.items.length > 0)
}

/** A tree whose lists are lists, whatever the server left out. */
function normalTree(tree: RegionTree | undefined): RegionTree {
  if (!tree || typeof tree !== 'object') return EMPTY_TREE
  const items = Array.isArray(tree.items) ? tree.items.map((g) => ({ ...g, items: Array.isArray(g.items) ? g.items : [] })) : []
  return { pin: Array.isArray(tree.pin) ? tree.pin : items.map((g) => g.pin), items }
}

/**
 * A tap on `node` of tier `tier`. A region with an agent is refused and
 * nothing changes. On a tier before the last, the region becomes that tier's
 * pick, the later tabs go, and the next tier lists the region's children; a
 * region with none is refused, as nothing could be chosen under it. On the
 * last tier the picks of every tab, from the province down, are the choice.
 */
export function tapRegion(state: PickerState, tier: number, node: RegionNode): TapOutcome {
  if (tier < 0 || tier >= state.tabs.length || tier >= state.count) return { kind: 'refused', message: '' }
  if (isSet(node.has_agent)) return { kind: 'refused', message: TAKEN_MESSAGE }
  const pick: RegionPick = { name: node.name, code: node.code }
  const kept = state.tabs.slice(0, tier)
  const here: PickerTab = { tree: state.tabs[tier]!.tree, pick }
  if (tier < state.count - 1) {
    if (!hasRegions(node.child)) return { kind: 'refused', message: NO_CHILD_MESSAGE }
    const tabs = [...kept, here, { tree: normalTree(node.child), pick: null }]
    return { kind: 'next', state: { ...state, tabs, current: tier + 1 } }
  }
  const tabs = [...kept, here]
  return { kind: 'done', state: { ...state, tabs, current: tier }, picks: tabs.map((t) => t.pick!) }
}

/** The form's values for stored picks: the last tier's code and the names joined by "/". */
export function regionOfPicks(picks: readonly RegionPick[]): { region: string; region_text: string } | null {
  if (!Array.isArray(picks) || picks.length === 0) return null
  const last = picks[picks.length - 1]!
  return { region: String(last.code), region_text: picks.map((p) => p.name).join('/') }
}

/**
 * The goods detail's variant choice: a chip tap marks its value as the
 * group's choice, and the request for the SKU names the chosen value of every
 * group that has one.
 */
import type { Id, SpecGroup } from '@/types'

/** The groups after a tap on value `valueId` of group `groupIndex`; a choice is never cleared. */
export function chooseValue(groups: readonly SpecGroup[], groupIndex: number, valueId: Id): SpecGroup[] {
  return groups.map((g, i) => (i === groupIndex ? { ...g, sku_id: valueId } : g))
}

/** Group `id` → its chosen value, over the groups in their order; a group without a choice has no entry. */
export function specValueOf(groups: readonly SpecGroup[]): Record<string, Id> {
  const out: Record<string, Id> = {}
  for (const g of groups) {
    if (g.sku_id !== undefined && g.sku_id !== null && g.sku_id !== '') out[String(g.id)] = g.sku_id
  }
  return out
}

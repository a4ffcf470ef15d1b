/**
 * The cart's ticks as plain state changes on its shop groups: a row, a shop
 * or everything. Each function answers new groups (rows are never changed in
 * place) and the select-all mark that goes with them.
 */
import type { CartItem, Id, ShopGroup, SkuLine } from '@/types'

export type CartGroup = ShopGroup<CartItem>

export interface CartTicks {
  groups: CartGroup[]
  /** The select-all mark. */
  all: boolean
}

const everyShop = (groups: readonly CartGroup[]) => groups.every((g) => !!g.shopInfo.is_checked)

/** The groups as a load leaves them: nothing ticked. */
export function untickedGroups(groups: readonly CartGroup[]): CartGroup[] {
  return groups.map((g) => ({
    ...g,
    shopInfo: { ...g.shopInfo, is_checked: false },
    goods: (Array.isArray(g.goods) ? g.goods : []).map((r) => ({ ...r, is_checked: false })),
  }))
}

/** A row's tick: the row flips; its shop is ticked exactly when all its rows are; "全选" exactly when every shop is. */
export function tickRow(groups: readonly CartGroup[], rowId: Id): CartTicks {
  const next = groups.map((g) => {
    if (!g.goods.some((r) => r.id === rowId)) return g
    const goods = g.goods.map((r) => (r.id === rowId ? { ...r, is_checked: !r.is_checked } : r))
    return { ...g, goods, shopInfo: { ...g.shopInfo, is_checked: goods.every((r) => !!r.is_checked) } }
  })
  return { groups: next, all: everyShop(next) }
}

/** A shop's tick: the shop flips and all its rows follow. */
export function tickShop(groups: readonly CartGroup[], groupIndex: number): CartTicks {
  const next = groups.map((g, i) => {
    if (i !== groupIndex) return g
    const on = !g.shopInfo.is_checked
    return { ...g, shopInfo: { ...g.shopInfo, is_checked: on }, goods: g.goods.map((r) => ({ ...r, is_checked: on })) }
  })
  return { groups: next, all: everyShop(next) }
}

/** "全选": the mark flips and every shop and row follows it. */
export function tickAll(groups: readonly CartGroup[], all: boolean): CartTicks {
  const on = !all
  return {
    groups: groups.map((g) => ({ ...g, shopInfo: { ...g.shopInfo, is_checked: on }, goods: g.goods.map((r) => ({ ...r, is_checked: on })) })),
    all: on,
  }
}

/** A stepper change: the row's quantity on this screen. */
export function withNum(groups: readonly CartGroup[], rowId: Id, num: number): CartGroup[] {
  return groups.map((g) => (g.goods.some((r) => r.id === rowId) ? { ...g, goods: g.goods.map((r) => (r.id === rowId ? { ...r, num } : r)) } : g))
}

export interface TickedRows {
  /** Cart row ids, in screen order. */
  ids: Id[]
  /** One line per ticked row, in screen order. */
  lines: SkuLine[]
  /** Row id → the quantity the screen shows. */
  nums: Record<string, number>
}

/** The ticked rows, shop by shop and row by row as the screen shows them (not in the order they were ticked). */
export function tickedRows(groups: readonly CartGroup[]): TickedRows {
  const out: TickedRows = { ids: [], lines: [], nums: {} }
  for (const g of groups) {
    for (const r of g.goods) {
      if (!r.is_checked) continue
      out.ids.push(r.id)
      out.lines.push({ sku_id: r.item_id, num: Number(r.num), size: Number(r.size) || 0, count: Number(r.count) || 0, is_main_fix: 0 })
      out.nums[String(r.id)] = Number(r.num)
    }
  }
  return out
}

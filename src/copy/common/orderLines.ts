/**
 * The order confirmation's draft and lines: which drafts it reads, the lines
 * it sends back after the client's edits, and edits of one line of a quote.
 * Lines are addressed by their place in the quote (shop group, then line), so
 * two lines of the same SKU never share an edit.
 */
import type { MallOrderDraft, OrderQuote, QuoteLine, SkuLine } from '@/types'
import { isOn, isSet } from '@/common/guards'

/** The app-wide event by which the address book hands over a picked address. */
export const ADDRESS_CHANGE = 'addressChange'

/** Whether `value` is a mall order draft (the same store key may hold a service order of the main package). */
export function isMallDraft(value: unknown): value is MallOrderDraft {
  if (typeof value !== 'object' || value === null) return false
  const d = value as Partial<MallOrderDraft>
  return (d.order_type === 'order_service_shop' || d.order_type === 'order_service') && Array.isArray(d.sku_details) && d.sku_details.length > 0
}

/** A draft that names a master is ordered in the service layout. */
export function isServiceDraft(draft: MallOrderDraft): boolean {
  return isSet(draft.worker_id)
}

/** The place of a line in a quote. */
export interface LinePlace {
  group: number
  line: number
}

export function lineAt(quote: OrderQuote, at: LinePlace): QuoteLine | undefined {
  return quote.mainGoods[at.group]?.goods[at.line]
}

/** A new quote whose line at `at` has `patch` applied; every other record stays as it was. */
export function withLine(quote: OrderQuote, at: LinePlace, patch: Partial<QuoteLine>): OrderQuote {
  return {
    ...quote,
    mainGoods: quote.mainGoods.map((g, gi) =>
      gi !== at.group ? g : { ...g, goods: g.goods.map((l, li) => (li === at.line ? { ...l, ...patch } : l)) },
    ),
  }
}

/**
 * The lines of `quote` as the draft sends them, in the quote's order: a goods
 * line is its SKU (`id`), a service line its service (`goods_id`).
 */
export function rebuildLines(quote: OrderQuote, service: boolean): SkuLine[] {
  return quote.mainGoods.flatMap((g) =>
    g.goods.map((l) => ({
      sku_id: service ? l.goods_id : l.id,
      num: l.num,
      size: l.size,
      count: l.count,
      order_remark: l.order_remark ?? '',
      is_main_fix: isOn(l.is_main_fix) ? 1 : 0,
    })),
  )
}

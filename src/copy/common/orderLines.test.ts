/*
 * Checks how a quote is turned back into the lines that are sent, how one line is edited by its
 * place, and which stored values count as a mall draft. The two builders make quotes whose ids
 * reveal which field a result came from.
 */
import { describe, expect, it } from 'vitest'
import type { OrderQuote, QuoteLine } from '@/types'
import { isMallDraft, rebuildLines, withLine } from './orderLines'

const line = (id: number, over: Partial<QuoteLine> = {}): QuoteLine => ({
  id,
  goods_id: id + 100,
  thumb_text: '',
  get_goods: { name: `商品${id}` },
  spece_value_title: '',
  num: 2,
  price: '10.00',
  size: 3,
  count: 1,
  count_price: '30.00',
  is_fix: 1,
  fix_price: '5.00',
  is_main_fix: 0,
  ...over,
})
const quote = (...groups: QuoteLine[][]): OrderQuote => ({ mainGoods: groups.map((goods, i) => ({ shopInfo: { id: i + 1, name: `店${i + 1}` }, goods })) })

describe('the lines the order confirmation sends', () => {
  it.each([
    ['goods: the SKU is the line\'s id', false, [5001, 5002, 5003]],
    ['service: the service is the line\'s goods_id', true, [5101, 5102, 5103]],
  ])('%s, in the order of the groups and their lines', (_t, service, skus) => {
    const lines = rebuildLines(quote([line(5001), line(5002)], [line(5003)]), service)
    expect(lines.map((l) => l.sku_id)).toEqual(skus)
    // The exact comparison also proves that prices and names are dropped and that a missing note
    // is sent as an empty string.
    expect(lines[0]).toEqual({ sku_id: skus[0], num: 2, size: 3, count: 1, order_remark: '', is_main_fix: 0 })
  })

  it('carries the installation and the note of the edited line only, even where two lines share a SKU', () => {
    // Both lines have SKU 5001; only the size, 3 or 6, tells them apart in the result.
    const q = quote([line(5001), line(5001, { size: 6 })])
    const edited = withLine(withLine(q, { group: 0, line: 1 }, { is_main_fix: 1 }), { group: 0, line: 1 }, { order_remark: '放门口' })
    expect(rebuildLines(edited, false).map((l) => [l.size, l.is_main_fix, l.order_remark])).toEqual([
      [3, 0, ''],
      [6, 1, '放门口'],
    ])
    // The quote it was made from is left as it was.
    expect(q.mainGoods[0]!.goods[1]!.is_main_fix).toBe(0)
  })

  // A draft needs one of the two order types and a non-empty `sku_details`, so the main package's
  // record fails for lack of both.
  it.each([
    ['a goods draft', { order_type: 'order_service_shop', sku_details: [{ sku_id: 1, num: 1, size: 1 }] }, true],
    ['a service draft', { order_type: 'order_service', worker_id: 3, sku_details: [{ sku_id: 1, num: 1, size: 1 }] }, true],
    ['a service order of the main package', { category_id: 2, goods: [{ goods_id: 1 }], contact_name: '张' }, false],
    ['a draft without lines', { order_type: 'order_service_shop', sku_details: [] }, false],
    ['nothing', {}, false],
  ])('reads %s: %s', (_t, value, ok) => {
    expect(isMallDraft(value)).toBe(ok)
  })
})

/*
 * Drives the cart's tick functions through short action scripts and checks the ticked rows, the
 * shop marks and the select-all mark after the last step. The cart is built anew for each run
 * unless a test passes its own groups. Each step feeds the groups returned by the previous one
 * into the next, so the functions are tested in sequence as well as singly.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/types'
import { tickAll, tickRow, tickShop, tickedRows, untickedGroups, withNum, type CartGroup, type CartTicks } from './cartTicks'

/**
 * The three ids differ by factors of ten, so a line built from the wrong one is noticed: row 3
 * must give `sku_id` 30.
 */
const row = (id: number, over: Partial<CartItem> = {}): CartItem => ({
  id,
  item_id: id * 10,
  goods_id: id * 100,
  thumb_text: '',
  name: `goods ${id}`,
  info: '',
  price: '1.00',
  num: 1,
  size: 0,
  count: 0,
  ...over,
})

/** Shop 0 holds rows 1 and 2, shop 1 holds row 3 (with an area and a sash count). */
const cart = (): CartGroup[] =>
  untickedGroups([
    { shop_id: 7, shopInfo: { id: 7, name: 'A' }, goods: [row(1), row(2)] },
    { shop_id: 8, shopInfo: { id: 8, name: 'B' }, goods: [row(3, { size: 4, count: 2 })] },
  ])

/**
 * Plays actions in order. `row:` takes a row id, `shop:` an index into the groups (not a
 * `shop_id`), and anything else toggles select-all from its current mark.
 */
function run(actions: string[], groups = cart()): CartTicks {
  let t: CartTicks = { groups, all: false }
  for (const a of actions) {
    const [kind, arg] = a.split(':')
    if (kind === 'row') t = tickRow(t.groups, Number(arg))
    else if (kind === 'shop') t = tickShop(t.groups, Number(arg))
    else t = tickAll(t.groups, t.all)
  }
  return t
}

describe('cart ticks', () => {
  // For `all`, `shop:1`, `row:3`: everything is ticked, shop 1 and its row 3 go off, then row 3
  // comes back and, being the shop's only row, restores both the shop and select-all.
  it.each<[string[], number[], boolean[], boolean]>([
    [['row:1'], [1], [false, false], false],
    [['row:1', 'row:2'], [1, 2], [true, false], false],
    [['row:1', 'row:2', 'row:3'], [1, 2, 3], [true, true], true],
    [['row:1', 'row:2', 'row:3', 'row:2'], [1, 3], [false, true], false],
    [['shop:0'], [1, 2], [true, false], false],
    [['shop:0', 'shop:1'], [1, 2, 3], [true, true], true],
    [['shop:0', 'row:1'], [2], [false, false], false],
    [['shop:0', 'shop:0'], [], [false, false], false],
    [['all'], [1, 2, 3], [true, true], true],
    [['all', 'all'], [], [false, false], false],
    [['all', 'row:3'], [1, 2], [true, false], false],
    [['all', 'shop:1', 'row:3'], [1, 2, 3], [true, true], true],
    [['row:3', 'row:2', 'row:1'], [1, 2, 3], [true, true], true],
  ])('%j ticks rows %j, shops %j, select-all %s', (actions, ids, shops, all) => {
    const t = run(actions)
    expect(tickedRows(t.groups).ids).toEqual(ids)
    expect(t.groups.map((g) => !!g.shopInfo.is_checked)).toEqual(shops)
    expect(t.all).toBe(all)
  })

  it('"全选" on an empty cart ticks the mark and asks for an empty total', () => {
    // The mark comes from flipping the argument, not from looking at shops, so it turns on even
    // with no groups.
    const t = tickAll([], false)
    expect([t.all, tickedRows(t.groups).ids]).toEqual([true, []])
  })

  it('builds the lines in screen order with the quantity shown, whatever order the ticks came in', () => {
    const t = run(['row:3', 'row:1'], withNum(cart(), 3, 5))
    expect(tickedRows(t.groups)).toEqual({
      ids: [1, 3],
      lines: [
        { sku_id: 10, num: 1, size: 0, count: 0, is_main_fix: 0 },
        { sku_id: 30, num: 5, size: 4, count: 2, is_main_fix: 0 },
      ],
      nums: { 1: 1, 3: 5 },
    })
  })

  it('never changes the groups it was given', () => {
    const groups = cart()
    // A text snapshot also catches changes in nested rows and shop info, which comparing
    // references would miss.
    const before = JSON.stringify(groups)
    run(['row:1', 'shop:1', 'all'], groups)
    withNum(groups, 1, 9)
    expect(JSON.stringify(groups)).toBe(before)
  })
})

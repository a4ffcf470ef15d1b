// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../src/api/table.ts'
import type { ServiceOrder } from '../src/types/index.ts'
import { useStandIn } from './testkit.ts'

const si = useStandIn()

interface Page {
  code: number
  data: { data: ServiceOrder[]; last_page: number; total: number }
}

describe('many orders in one call', () => {
  it('adds the orders behind the member\'s own, every other one with a count-down, all listed and distinct', async () => {
    // Strict alternation over 61 orders would time 31 of them, so asking for 30 also checks that
    // the number given is kept exactly.
    const made = await si.post<{ data: { count: number; countdowns: number } }>('/__dev/many-orders', { mobile: '13800000000', count: 61, countdowns: 30 })
    expect(made.data).toEqual({ count: 61, countdowns: 30 })
    const token = await si.tokenOf('13800000000')
    const rows: ServiceOrder[] = []
    for (let page = 1; ; page++) {
      const r = await si.post<Page>(apiPaths.order_list, { status: 'all', page }, token)
      rows.push(...r.data.data)
      // The page count is read afresh from each reply, and >= ends the loop even if a list came
      // back with a last_page of 0.
      if (page >= r.data.last_page) break
    }
    // The seeded member had 25 orders; they still come first.
    expect([rows.length, new Set(rows.map((o) => o.order_sn)).size]).toEqual([86, 86])
    // Cutting at 25 works only while the seeded orders are listed ahead of the added ones; 25 + 61
    // gives the 86 rows above.
    const added = rows.slice(25)
    const timed = added.filter((o) => Number(o.auto_cancel_seconds) > 0 && o.pay_info)
    expect(timed).toHaveLength(30)
    expect(added.slice(0, 6).map((o) => Number(o.auto_cancel_seconds) > 0)).toEqual([true, false, true, false, true, false])
  })

  // The bodies break one rule each: a count below one, more count-downs than orders (11 of 10),
  // and a malformed mobile.
  it.each([
    [{ mobile: '13800000000', count: 0 }],
    [{ mobile: '13800000000', count: 10, countdowns: 11 }],
    [{ mobile: '123', count: 10 }],
  ])('refuses %j', async (body) => {
    const r = await si.post<{ code: number }>('/__dev/many-orders', body)
    expect(r.code).toBe(0)
  })
})

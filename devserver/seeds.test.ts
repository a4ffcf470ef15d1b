// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from './seed/index.ts'
import { startStandIn } from './testkit.ts'
import { catalogue, homeBanners, homeServices, tutorialPictures } from './seed/catalogue.ts'
import { pictureKey } from './web/assets.ts'
import { categoryLook } from './web/orderPictures.ts'

/** Every site path of a picture in `value`, at any depth. */
function picturePaths(value: unknown, out: Set<string> = new Set()): Set<string> {
  // Only a string that begins with the prefix counts; a path inside a longer text, such as rich
  // text, is not collected.
  if (typeof value === 'string') {
    if (value.startsWith('/assets/')) out.add(value)
  } else if (Array.isArray(value)) {
    for (const v of value) picturePaths(v, out)
  } else if (value instanceof Map) {
    // A Map needs its own branch because `Object.values` of a Map is empty, so its contents would
    // be skipped silently. Keys are not searched. Nothing tracks visited objects, so the data must
    // be free of cycles.
    for (const v of value.values()) picturePaths(v, out)
  } else if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) picturePaths(v, out)
  }
  return out
}

describe('the seeds', () => {
  it('name only pictures that the stand-in draws (none falls back to the placeholder)', () => {
    const named = picturePaths([seed(), catalogue, homeBanners, homeServices, tutorialPictures])
    // Guards the next check, which would also pass if the walk had collected nothing.
    expect(named.size).toBeGreaterThan(60)
    expect([...named].filter((p) => pictureKey(p) === '')).toEqual([])
  })

  it('draw each order category as its own thing', () => {
    const looks = catalogue.categories.map((c) => categoryLook(c.title, c.id).object)
    // The set drops duplicates, so the sizes match only if no two categories share an object.
    expect(new Set(looks).size).toBe(catalogue.categories.length)
    expect(looks).not.toContain('wrench')
    // The id is the same for all three titles, so the differing results must come from the title.
    const of = (title: string) => categoryLook(title, 1).object
    expect([of('空调安装'), of('智能门锁'), of('电视挂装')]).toEqual(['aircon', 'lock', 'tv'])
  })

  it('give every seeded order goods and service items of its own category', () => {
    const state = seed()
    for (const order of state.orders) {
      for (const g of order.goods) {
        const goods = catalogue.goods.get(g.goods_id)
        // Fails here with the order and goods named, before the `goods!` lines below could throw a
        // bare TypeError.
        expect(goods, `${order.order_sn}: goods ${g.goods_id}`).toBeDefined()
        expect([goods!.category_id, goods!.title]).toEqual([order.category_id, g.name])
        // Looking the service up within these goods, not across the catalogue, catches an item
        // that belongs to other goods.
        expect(goods!.services.find((s) => s.id === g.service_id)?.title).toBe(g.service_title)
      }
    }
  })
})

describe('named places of the map chooser', () => {
  it('answers the places nearest to a point, named with their addresses, to the app of any origin', async () => {
    const si = await startStandIn()
    try {
      // The point lies some 16 metres from 紫金港小区, which must therefore come first.
      const res = await fetch(`${si.base}/places/around?latitude=30.304&longitude=120.085`, { headers: { Origin: 'http://127.0.0.1:5173' } })
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      const body = (await res.json()) as { code: number; data: { name: string; address: string; latitude: number; longitude: number }[] }
      expect(body.code).toBe(1)
      expect(body.data).toHaveLength(6)
      expect(body.data[0]).toEqual({ name: '紫金港小区', address: '浙江省杭州市西湖区紫金港路21号', latitude: 30.30402, longitude: 120.08517 })
      // The table has eleven places in Hangzhou and six in Beijing, so six answers can all be
      // local; one from Beijing would mean that distance was ignored.
      expect(body.data.every((p) => p.address.startsWith('浙江省杭州市'))).toBe(true)
      // The browser's default centre has named places too.
      const beijing = (await (await fetch(`${si.base}/places/around?latitude=39.908823&longitude=116.39747`)).json()) as typeof body
      // 天安门广场 is about 0.6 km from this point, and the next nearest place is over 1 km away.
      expect(beijing.data[0]!.name).toBe('天安门广场')
      // Out of range, empty and absent. The last two matter because `Number('')` and
      // `Number(null)` are both 0, a valid latitude, so a plain conversion would let them through.
      for (const q of ['latitude=91&longitude=120', 'latitude=&longitude=120', 'longitude=120']) {
        expect((await fetch(`${si.base}/places/around?${q}`)).status).toBe(400)
      }
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no server listening.
      await si.stop()
    }
  })
})

// The regions of the city picker: the provinces, or the regions under a province or city.
import type { RegionOption } from '../../src/types/index.ts'
import { childrenOf } from '../lib/regions.ts'
import { ok } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { text } from '../lib/validate.ts'

export const regionRoutes: RouteTable = {
  // {region?}: an unknown code has no regions under it.
  getRegion: {
    auth: false,
    handle(req) {
      const code = text(req.region, '地区', { optional: true, max: 12 })
      const data: RegionOption[] = childrenOf(code) ?? []
      return ok(data)
    },
  },
}

// The regions of the city picker (the provinces, or the regions under a province or city) and the
// city of a position. Both public.
import type { RegionOption } from '../../src/types/index.ts'
import { childrenOf, placePoint, positionOf } from '../lib/regions.ts'
import { ok, refuse } from '../lib/reply.ts'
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

  // {latitude, longitude} → the city of the district nearest to the point.
  getCityByLocation: {
    auth: false,
    handle(req) {
      const p = positionOf(req.latitude, req.longitude)
      if (!p) refuse('请先获取位置')
      const placed = placePoint(p.latitude, p.longitude)
      if (!placed) refuse('暂未开通该城市')
      return ok({ city: placed.city.name })
    },
  },
}

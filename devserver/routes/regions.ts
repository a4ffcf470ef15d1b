// Regions of the city picker, one level at a time, and the city of a position. Both are public.
import { childrenOf, cityNear, positionOf, regionByCode } from '../lib/regions.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { integer } from '../lib/validate.ts'

export const regionRoutes: RouteTable = {
  getRegion: {
    auth: false,
    handle(req) {
      if (req.region === undefined || req.region === null || req.region === '') return ok(childrenOf(0))
      const code = integer(req.region, '地区')
      if (!regionByCode(code)) refuse('地区不存在')
      return ok(childrenOf(code))
    },
  },

  getCityByLocation: {
    auth: false,
    handle(req) {
      const p = positionOf(req.latitude, req.longitude)
      if (!p) refuse('请先获取位置')
      const city = cityNear(p)
      if (!city) refuse('暂未开通该城市')
      return ok({ city: city.name })
    },
  },
}

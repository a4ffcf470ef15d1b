// The hall of masters: the list near a position with its service filter and sort, the services
// of the filter, and one master's profile with his services. All public.
import type { MasterListReq } from '../../src/types/index.ts'
import { searchWorkers, workerProfile, workerRow } from '../lib/hall.ts'
import { paginate } from '../lib/paging.ts'
import { positionOf } from '../lib/regions.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { Incoming, RouteTable } from '../lib/route.ts'
import { id, oneOf } from '../lib/validate.ts'

const PAGE_SIZE = 10

/**
 * A missing sort, null, or an object without `type` all mean the default order ''. Arrays need
 * their own test because `typeof []` is also 'object'.
 */
function sortType(value: unknown): '' | 'distance' {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'object' || Array.isArray(value)) refuse('排序方式错误')
  return oneOf((value as Record<string, unknown>).type ?? '', ['', 'distance'] as const, '排序方式')
}

export const hallRoutes: RouteTable = {
  getDriverServerAll: {
    auth: false,
    handle: (_req, { state }) => ok(state.shopping.serviceTags.map((t) => ({ id: t.id, title: t.title }))),
  },

  getMasterList: {
    auth: false,
    handle(incoming, { state }) {
      const req = incoming as Incoming<MasterListReq>
      const from = positionOf(req.latitude, req.longitude)
      const raw = req.tag_ids ?? []
      // The cap of 50 counts the entries as sent, before duplicates are dropped.
      if (!Array.isArray(raw) || raw.length > 50) refuse('服务筛选错误')
      const tagIds = [...new Set(raw.map((v) => id(v, '服务')))]
      // One unknown service refuses the whole search instead of being ignored, so a stale filter
      // never looks like an empty result.
      if (tagIds.some((t) => !state.shopping.serviceTags.some((s) => s.id === t))) refuse('服务不存在')
      // The array is copied so that a sort in place inside `searchWorkers` cannot reorder the
      // stored list. The worker records themselves are still shared with the state.
      const found = searchWorkers([...state.shopping.workers], { from, tagIds, sort: sortType(req.sort) })
      // The rows use the same `from` as the search, so both measure from one position.
      return ok(paginate(found.map((w) => workerRow(w, from)), req, PAGE_SIZE))
    },
  },

  getMasterDetail: {
    auth: false,
    handle(req, { state, now }) {
      const workerId = id(req.id, '师傅')
      const w = state.shopping.workers.find((x) => x.id === workerId)
      if (!w) refuse('师傅不存在')
      return ok(workerProfile(w, positionOf(req.latitude, req.longitude), now()))
    },
  },
}

// Platform announcements with the member's read marks. The detail answers both requests: the
// sub-package's {announce_id} gets the announcement one level deeper (`data`.`data`), the main
// message centre's {id, type, flag} gets it as `data`. Opening a detail marks it read.
import type { Announcement, AnnouncementDetail } from '../../src/types/index.ts'
import { paginate } from '../lib/paging.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id } from '../lib/validate.ts'

const readKey = (memberId: number, announceId: number) => `${memberId}:${announceId}`

export const announceRoutes: RouteTable = {
  announce_list: {
    auth: true,
    handle(req, { state, member }) {
      const c = state.community
      const page = paginate(c.announcements, req)
      const rows: Announcement[] = page.data.map((a) => ({
        id: a.id,
        name: a.name,
        content: a.content,
        create_time: a.create_time,
        is_read: c.announceReads.has(readKey(member.id, a.id)) ? 1 : 0,
      }))
      return ok({ ...page, data: rows })
    },
  },

  announce_detail: {
    auth: true,
    handle(req, { state, member }) {
      const r = req as Record<string, unknown>
      const nested = r.announce_id !== undefined
      const n = id(nested ? r.announce_id : r.id, '公告')
      const c = state.community
      const found = c.announcements.find((a) => a.id === n)
      if (!found) refuse('公告不存在')
      c.announceReads.add(readKey(member.id, found.id))
      const detail: AnnouncementDetail = { name: found.name, create_time: found.create_time, detail: found.detail }
      return ok(nested ? { data: detail } : detail)
    },
  },
}

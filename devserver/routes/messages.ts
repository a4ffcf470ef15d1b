// The message centre: categories with unread counts, platform announcements (read per member)
// and the member's own messages. A message of another member is refused as if it did not exist.
import type { AnnouncementDetail, MemberMessageDetail } from '../../src/types/index.ts'
import {
  announcementRow,
  announcementsOf,
  categoriesFor,
  messageRow,
  messagesOf,
} from '../lib/messages.ts'
import { paginate } from '../lib/paging.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id, integer, oneOf, text } from '../lib/validate.ts'

/**
 * Reading is recorded in two ways: an announcement is shared and keeps a set of member ids, while
 * a message has one owner and needs only a flag.
 */
export const messageRoutes: RouteTable = {
  get_msgList: {
    auth: true,
    handle(_req, { state, member }) {
      return ok(categoriesFor(state, member.id))
    },
  },

  announce_list: {
    auth: true,
    handle(req, { state, member }) {
      // The member's id goes into each row because the announcement itself has no single read
      // state.
      return ok(paginate(announcementsOf(state).map((a) => announcementRow(a, member.id)), req))
    },
  },

  announce_detail: {
    auth: true,
    handle(req, { state, member }) {
      // The main message centre sends its query {id, type, flag}; the sub-package {announce_id}
      // and reads the announcement one level deeper.
      const body = req as Record<string, unknown>
      // The presence of announce_id decides both where the id is read and how the reply is shaped:
      // {announce_id: 4} gets the detail inside data, {id: 4} gets it directly.
      const nested = body.announce_id !== undefined
      if (!nested && body.type !== undefined) oneOf(body.type, ['announce'], '消息类型')
      const found = state.announcements.find((a) => a.id === id(nested ? body.announce_id : body.id, '公告'))
      if (!found) refuse('公告不存在')
      // Opening the detail is what marks it read, after the refusal of unknown ids. The set makes
      // a second opening harmless.
      found.read_by.add(member.id)
      // An empty name falls back to the type; the || operator covers the empty string, which ??
      // would let through.
      const detail: AnnouncementDetail = { name: found.name || found.type, create_time: found.created_at, detail: found.detail }
      return ok(nested ? { data: detail } : detail)
    },
  },

  announce_clear: {
    auth: true,
    handle(_req, { state, member }) {
      // Adds the member to the announcements that exist now; one added to the state later starts
      // unread.
      for (const a of state.announcements) a.read_by.add(member.id)
      return ok(null, '已全部标记为已读')
    },
  },

  msg_list: {
    auth: true,
    handle(req, { state, member }) {
      oneOf(req.type, ['message'], '消息类型')
      const flag = integer(req.flag, '消息分类', { min: 0 })
      // Type and flag must match in one category, so a flag that belongs only to another type is
      // refused. 0 is accepted as a flag if such a category exists.
      if (!state.messageCategories.some((c) => c.type === 'message' && c.flag === flag)) refuse('消息分类错误')
      text(req.title, '标题', { optional: true, max: 100 })
      return ok(paginate(messagesOf(state, member.id, flag).map(messageRow), req))
    },
  },

  msg_detail: {
    auth: true,
    handle(req, { state, member }) {
      if (req.type !== undefined) oneOf(req.type, ['message'], '消息类型')
      const msgId = id(req.id, '消息')
      // Looks for id and owner together, so the read mark below cannot fall on another member's
      // message.
      const found = state.messages.find((m) => m.id === msgId && m.member_id === member.id)
      if (!found) refuse('消息不存在')
      // Changes the stored record, so later requests see the message as read.
      found.is_read = true
      const detail: MemberMessageDetail = { type: found.type, create_time: found.created_at, content: found.content, msg_id: found.msg_id }
      return ok(detail)
    },
  },

  msg_clear: {
    auth: true,
    handle(_req, { state, member }) {
      // The owner test matters because all members' messages share this one list.
      for (const m of state.messages) if (m.member_id === member.id) m.is_read = true
      return ok(null, '已全部标记为已读')
    },
  },
}

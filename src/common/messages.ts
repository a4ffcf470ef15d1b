/**
 * The message centre's two kinds of message and the operations of each:
 * "announce" (platform announcements) and "message" (messages to the
 * member). A list or detail of another kind requests nothing: each helper
 * answers null instead of a request.
 */
import { api } from '@/api'
import { recordWith } from '@/common/guards'
import type { Announcement, AnnouncementDetail, MemberMessage, MemberMessageDetail, PagedList, Reply } from '@/types'

/** The query of the message list: the category's `type` and `flag`, and its `name` as `title`. */
export interface MsgListQuery {
  type: string
  flag: string
  title: string
}

/** The query of the message detail. */
export interface MsgDetailQuery {
  id: string
  type: string
  flag: string
}

export type MessageRow = Announcement | MemberMessage

/** One page of the list of `query.type`. */
export function listMessages(query: MsgListQuery, page: number): Promise<Reply<PagedList<MessageRow>>> | null {
  if (query.type === 'announce') return api.announce_list({ page })
  if (query.type === 'message') return api.msg_list({ type: 'message', flag: query.flag, title: query.title, page })
  return null
}

/** Marks everything of `type` read on the server. */
export function clearMessages(type: string): Promise<Reply<unknown>> | null {
  if (type === 'announce') return api.announce_clear({})
  if (type === 'message') return api.msg_clear({})
  return null
}

/** What the detail screen shows of either kind. */
export interface MessageView {
  title: string
  time: string
  /** Server HTML, for the sanitising rich-text view. */
  html: string
  /** The order the message concerns ("" for none and for announcements). */
  orderSn: string
}

/**
 * The detail of `query.type`, read from the reply's `data` (or null when
 * nothing is asked); a `data` that holds none of the detail's fields (a
 * text, `{}`) gives a view of null.
 */
export function messageDetail(query: MsgDetailQuery): Promise<Reply<MessageView | null>> | null {
  if (query.type === 'announce') {
    return api.announce_detail({ id: query.id, type: 'announce', flag: query.flag }).then((res) => {
      const d = res.code === 1 ? recordWith<AnnouncementDetail>(res.data, ['name', 'create_time', 'detail']) : null
      return { ...res, data: d ? { title: String(d.name ?? ''), time: String(d.create_time ?? ''), html: String(d.detail ?? ''), orderSn: '' } : null }
    })
  }
  if (query.type === 'message') {
    return api.msg_detail({ id: query.id, type: 'message', flag: query.flag }).then((res) => {
      const d = res.code === 1 ? recordWith<MemberMessageDetail>(res.data, ['type', 'create_time', 'content']) : null
      return {
        ...res,
        data: d ? { title: String(d.type ?? ''), time: String(d.create_time ?? ''), html: String(d.content ?? ''), orderSn: String(d.msg_id ?? '') } : null,
      }
    })
  }
  return null
}

/** The message centre and the sub-package's system messages. */
import type { Id } from './common'

/** An item of the `data` list of `get_msgList`. */
export interface MessageCategory {
  /** Card title, and the title of the list screen. */
  name: string
  /** "announce" (platform announcements) or "message" (messages to the member); others load nothing. */
  type: string
  /** The server's value, handed back unchanged to the list and detail operations. */
  flag: number | string
  unread: number
}

/** A platform announcement as a row of `announce_list`. */
export interface Announcement {
  id: Id
  /** Title. */
  name: string
  /** Shown as the title when `name` is empty. */
  type?: string
  /** Plain text, shown clipped. */
  content?: string
  create_time: string
  /** 0 unread, 1 read. */
  is_read: number
}

/** A platform announcement as a detail. */
export interface AnnouncementDetail {
  name: string
  create_time: string
  /** Rich text. */
  detail: string
}

/**
 * The `data` of `announce_detail`: the main message detail reads the announcement here,
 * the sub-package's detail one level deeper, under `data`.`data`.
 */
export type AnnouncementDetailData = AnnouncementDetail | { data: AnnouncementDetail }

/** `announce_detail`: the main message detail sends its query, the sub-package {`announce_id`}. */
export type AnnounceDetailReq = { id: Id; type: 'announce'; flag: number | string } | { announce_id: Id }

/** A message to the member as a row of `msg_list`. */
export interface MemberMessage {
  id: Id
  /** May be empty. */
  name?: string
  /** Text label, shown as the title when `name` is empty. */
  type: string
  content: string
  create_time: string
  /** 0 unread, 1 read. */
  is_read: number
}

/** A message to the member as a detail (`msg_detail`). */
export interface MemberMessageDetail {
  /** The heading. */
  type: string
  create_time: string
  /** Rich text. */
  content: string
  /** The order number of the order that the message concerns. */
  msg_id: string
}

/** `msg_list`: the list screen's whole query plus `page`. */
export interface MsgListReq {
  type: 'message'
  flag: number | string
  title: string
  page: number
}

/** `msg_detail`: the detail screen's query. */
export interface MsgDetailReq {
  id: Id
  type: 'message'
  flag: number | string
}

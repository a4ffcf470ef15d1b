// The message centre: categories with their unread counts, announcements as each member reads
// them, and the messages that belong to one member.
import type { Announcement, MemberMessage, MessageCategory } from '../../src/types/index.ts'
import type { State } from '../state.ts'

/** A category of the message centre; `flag` is handed back by the app unchanged. */
export interface MessageCategoryRecord {
  name: string
  type: 'announce' | 'message'
  flag: number
}

/** A platform announcement, the same for every member; each member reads it on their own. */
export interface AnnouncementRecord {
  id: number
  name: string
  /** The kind of announcement, shown when `name` is empty. */
  type: string
  /** HTML. */
  detail: string
  created_at: string
  /** Ids of the members who have read it. */
  read_by: Set<number>
}

/** A message to one member. */
export interface MessageRecord {
  id: number
  member_id: number
  /** The `flag` of its category. */
  flag: number
  /** May be empty. */
  name: string
  /** Text label, the heading of its detail. */
  type: string
  /** HTML. */
  content: string
  /** The order number the message concerns, "" for none. */
  msg_id: string
  created_at: string
  is_read: boolean
}

/** Newest first; the higher id first within one second. */
function newestFirst<T extends { created_at: string; id: number }>(a: T, b: T): number {
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1
  return b.id - a.id
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }

/** The text of an HTML fragment, for the lists that show it clipped as plain text. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, name: string) => ENTITIES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim()
}

export function announcementsOf(state: State): AnnouncementRecord[] {
  return [...state.announcements].sort(newestFirst)
}

export function messagesOf(state: State, memberId: number, flag?: number): MessageRecord[] {
  return state.messages.filter((m) => m.member_id === memberId && (flag === undefined || m.flag === flag)).sort(newestFirst)
}

export function unreadAnnouncements(state: State, memberId: number): number {
  return state.announcements.filter((a) => !a.read_by.has(memberId)).length
}

export function unreadMessages(state: State, memberId: number, flag?: number): number {
  return messagesOf(state, memberId, flag).filter((m) => !m.is_read).length
}

/** Everything the member has not read yet: the count on the member tab's bell. */
export function unreadTotal(state: State, memberId: number): number {
  return unreadAnnouncements(state, memberId) + unreadMessages(state, memberId)
}

export function categoriesFor(state: State, memberId: number): MessageCategory[] {
  return state.messageCategories.map((c) => ({
    name: c.name,
    type: c.type,
    flag: c.flag,
    unread: c.type === 'announce' ? unreadAnnouncements(state, memberId) : unreadMessages(state, memberId, c.flag),
  }))
}

export function announcementRow(a: AnnouncementRecord, memberId: number): Announcement {
  return { id: a.id, name: a.name, type: a.type, content: plainText(a.detail), create_time: a.created_at, is_read: a.read_by.has(memberId) ? 1 : 0 }
}

export function messageRow(m: MessageRecord): MemberMessage {
  return { id: m.id, name: m.name, type: m.type, content: plainText(m.content), create_time: m.created_at, is_read: m.is_read ? 1 : 0 }
}

/** The next id of a message (seeded and added ones share the sequence). */
export function nextMessageId(state: State): number {
  return state.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1
}

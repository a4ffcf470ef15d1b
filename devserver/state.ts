// The stand-in's whole state: one in-memory record made by `seed()` and replaced on reset.
import type { MemberSex, PublicConfig, SmsType } from '../src/types/index.ts'

/** A member as the server keeps it; `memberInfo` (routes/member.ts) makes the record the app sees. */
export interface MemberRecord {
  id: number
  name: string
  mobile: string
  /** Upload id of the avatar, "" for the default picture. */
  avatar: number | ''
  /** Site path of the avatar picture. */
  avatar_path: string
  sex: MemberSex | ''
  birthday: string
  /** Member level, 0 for none. */
  level: number
  /** Region of the member's agency, "" when the member is no agent. */
  agent_region: string
  points: number
  /** Balance in cents. */
  balance: number
  order_num: number
  unread: number
  /** The member's own invitation code. */
  regcode: string
  /** Who invited the member (by invitation code at the first sign-in). */
  inviter_id: number | null
  created_at: string
}

/** The newest SMS code of one mobile number. */
export interface SmsCode {
  mobile: string
  type: SmsType
  code: string
  /** ms since the epoch. */
  expires: number
  /** Wrong codes tried against it. */
  failures: number
}

/** A one-tap result issued by the simulated carrier for one number. */
export interface OneTapGrant {
  access_token: string
  openid: string
  mobile: string
  expires: number
  used: boolean
}

export type UploadKind = 'image' | 'video'

/** A stored upload; its file is `name` in the uploads folder, served at "/uploads/" + name. */
export interface UploadRecord {
  id: number
  name: string
  kind: UploadKind
  mime: string
  size: number
  created_at: string
}

/** One goods group of a service order. */
export interface OrderGoodsRecord {
  goods_id: number
  /** The goods' name, from the catalogue. */
  name: string
  /** Upload ids of its pictures, in order. */
  image_ids: number[]
  /** Upload id of its video, or null. */
  video_id: number | null
  num: number
  service_id: number
  /** The service item's title, from the catalogue. */
  service_title: string
  note: string
}

/**
 * A service order as the server keeps it; `toServiceOrder` (lib/orders.ts) makes the
 * record the app sees. The later steps of an order (offers, payment, visit, refund,
 * comment) add their own fields here.
 */
export interface OrderRecord {
  order_sn: string
  member_id: number
  /** A status key of `orderStatusLabels` (seed/orders.ts): "1" to "7". */
  status: string
  category_id: number
  is_urgent: 0 | 1
  contact_name: string
  contact_mobile: string
  addressee_name: string
  addressee_telphone: string
  address_name: string
  address: string
  address_detail: string
  longitude: number | null
  latitude: number | null
  note: string
  /** "yyyy-mm-dd hh:MM" or "". */
  expect_time: string
  goods: OrderGoodsRecord[]
  created_at: string
  /** Deleted by the member: no longer listed or shown. */
  deleted: boolean
}

export interface State {
  conf: Required<PublicConfig>
  members: MemberRecord[]
  /** Sign-in token → member id. */
  sessions: Map<string, number>
  /** Mobile → its newest SMS code. */
  sms: Map<string, SmsCode>
  /** access_token → one-tap result. */
  oneTap: Map<string, OneTapGrant>
  uploads: Map<number, UploadRecord>
  orders: OrderRecord[]
  /** The last counter value handed out per kind of record. */
  lastId: Record<'member' | 'upload' | 'order', number>
  dev: {
    /** The next this many uploads are refused. */
    refuseUploads: number
    /** Operation name → the last body received (passwords masked). */
    lastBodies: Map<string, unknown>
    /** Mobile → the last `regcode` that came with an SMS sign-in. */
    regcodes: Map<string, string>
  }
}

/** The next id of a kind of record. */
export function nextId(state: State, kind: keyof State['lastId']): number {
  state.lastId[kind] += 1
  return state.lastId[kind]
}

/** "yyyy-mm-dd hh:mm:ss" in local time, the server's date format. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

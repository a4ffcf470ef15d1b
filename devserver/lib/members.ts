// Members as the server keeps them, and their sign-in: sessions, SMS codes and one-tap results.
import type { MemberSex, SmsType } from '../../src/types/index.ts'
import type { TradePasswordRecord } from './tradePassword.ts'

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
  /** The member's own invitation code. */
  regcode: string
  /** Who invited the member (by invitation code at the first sign-in). */
  inviter_id: number | null
  created_at: string
  /** The pay password as a salted hash (lib/tradePassword.ts); absent or null while none is set. */
  trade_pwd?: TradePasswordRecord | null
}

/** A signed-in session: its token is the key of `State.sessions`. */
export interface Session {
  member_id: number
  /** ms since the epoch when the token lapses. */
  expires: number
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

/** The SMS sends of one number: when each type was last sent, and how many went out that day. */
export interface SmsSends {
  /** ms since the epoch of the last send, per SMS type. */
  last: Partial<Record<SmsType, number>>
  /** "yyyy-mm-dd" (local) of `count`. */
  day: string
  count: number
}

/** A one-tap result issued by the simulated carrier for one number. */
export interface OneTapGrant {
  access_token: string
  openid: string
  mobile: string
  expires: number
  used: boolean
}

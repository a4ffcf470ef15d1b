/** Invitation and team. */
import type { Id, Money, PagedList } from './common'
import type { WalletLogEntry } from './wallet'

/**
 * `invite_friends`: the main package sends {`type` "app", `page_url` "/pages/index/index?regcode="},
 * the sub-package {`page_url` "/pages/index/index"} without `type`.
 */
export interface InviteFriendsReq {
  type?: 'app'
  page_url: string
}

/** The `data` of `invite_friends`. */
export interface InviteInfo {
  /** Picture of the member's invitation QR code. */
  qrcode: string
  /** The member's own invitation code. */
  regcode: string
  /** Picture of the member's share poster. */
  poster: string
  /** Main package: the screen's background picture. */
  bg?: string
  /** Main package: rich text of the invitation campaign. */
  invite_desc?: string
  /** Sub-package: the screen's background picture. */
  background_logo?: string
}

/** A member of one's team (rows of `team_list` and `getMyTeamList`). */
export interface TeamMember {
  /** Sent to `team_detail`. */
  id: Id
  avatar: string
  name: string
  create_time: string
}

/** The `data` of `team_list`. */
export interface TeamList {
  /** Members in the client's team. */
  team_num: number
  /** Earnings from direct referrals, yuan. */
  commission: Money
  data: PagedList<TeamMember>
}

/** `team_detail`. */
export interface TeamDetailReq {
  /** A `TeamMember` id, from the query. */
  id: Id
  page: number
}

/** The `data` of `team_detail`. */
export interface TeamDetail {
  friend: TeamFriend
  /** The earnings that friend brought. */
  commission_list: PagedList<WalletLogEntry>
}

export interface TeamFriend {
  avatar: string
  name: string
  create_time: string
}

/** The `data` of `getMyTeamList` (sub-package). */
export interface MyTeam {
  /** Members in the client's team. */
  total: number
  /** Earnings from direct referrals, yuan. */
  zhitui_total_money: Money
  /** Earnings from indirect referrals, yuan. */
  team_total_money: Money
  data: PagedList<TeamMember>
}

/** `getMemberInfoByRegcode` and `bind_friends`. */
export interface RegcodeReq {
  /** The referrer's invitation code as entered. */
  regcode: string
}

/** The `data` of `getMemberInfoByRegcode`: the member who owns the code. */
export interface ReferrerPreview {
  avatar: string
  name: string
}

/**
 * The member: sign-in, the member record and its refresh, profile, pay password,
 * levels, feedback and account closing.
 */
import type { Id, Money } from './common'

export type MemberSex = 'male' | 'female'

/** The signed-in member, kept in `vuex_userInfo` and in `MemberMaterial.member`. */
export interface MemberInfo {
  /** Member id; the `target` of a wallet recharge. */
  id: Id
  /** Nickname. */
  name: string
  mobile: string
  /** Main package: the upload id of the avatar picture; the sub-package shows it as a picture address. */
  avatar?: Id
  /** Picture address of the avatar. */
  avatar_path?: string
  sex?: MemberSex | ''
  /** Label of `sex`: "先生" or "女士". */
  sex_text?: string
  /** "yyyy-mm-dd". */
  birthday?: string
  /** Present when the member has a level; `icon` is its picture. */
  level?: MemberLevelBadge | null
  /** Present when the member is an agent. */
  agent?: MemberAgent | null
  /** Points balance (sub-package). */
  points?: number | string
}

export interface MemberLevelBadge {
  icon: string
}

export interface MemberAgent {
  /** The region of the member's agency. */
  region_name: string
}

/** The `data` of `material`, kept whole in `vuex_member`. */
export interface MemberMaterial {
  member: MemberInfo
  /** The order shortcuts of the "我的" tab, in the server's order. */
  order_tab?: OrderTabEntry[]
  /** The "我的" tab shows its statistics row only when this record is present. */
  statistics?: MemberStatistics
  /** Unread messages. */
  unread: number
}

export interface MemberStatistics {
  /** Balance in yuan. */
  deposit: Money
  points: number | string
  /** Number of orders. */
  order_num: number
}

/** One order shortcut of the "我的" tab. */
export interface OrderTabEntry {
  /** Label under the icon. */
  name: string
  /** Picture address, used unchanged. */
  icon: string
  /** Key of an order-tab status, handed to the order tab through the storage key "order_status" (compared as text). */
  status: number | string
  /** "refund" opens the refund list instead of the order tab. */
  type?: string
}

/** The `data` of every sign-in operation. */
export interface LoginReply {
  token: { access_token: string }
  member: MemberInfo
}

/** `code_login`: the SMS-code sign-in. */
export interface CodeLoginReq {
  mobile: string
  /** The six digits. */
  code: string
  /** The inviter's code from the storage key "regcode", or "". */
  regcode: string
}

/**
 * `phone_login`: the carrier's one-tap sign-in. Beside `mobile` it carries the fields of
 * the one-tap result as the sign-in service returned them (their names are the service's).
 */
export interface PhoneLoginReq {
  /** The number answered by the cloud function "getPhoneNumber". */
  mobile: string
  [oneTapField: string]: unknown
}

/** `wxmini_login`: the mini-program sign-in of `wxLoginCode`. */
export interface WxminiLoginReq {
  /** The platform's login code. */
  code: string
  regcode: string
}

/** The sub-package's password sign-in, posted to "/member/login/login" directly. */
export interface PasswordLoginReq {
  mobile: string
  /** Always the empty text. */
  code: string
  loginpass: string
}

export type SmsType = 'login' | 'settrade'

/** `send_sms`: {mobile, type "login"} from the code screen; all four fields for the pay password. */
export interface SendSmsReq {
  mobile: string
  type: SmsType
  /** The id of the picture code shown (`ImgCode.uuid`). */
  uuid?: string
  /** The characters typed from the picture code. */
  captcha?: string
}

/** The `data` of `get_img_code`. */
export interface ImgCode {
  /** The picture to show. */
  img_src: string
  /** Sent with the SMS request. */
  uuid: string
}

/** `setTradePass`: the pay-password form. */
export interface SetTradePassReq {
  captcha: string
  /** The SMS code. */
  code: string
  tradepass: string
  quetradepass: string
}

/**
 * `changeInfo`: the main settings send all seven fields; the sub-package's
 * profile sends {`avatar`, `name`}.
 */
export interface ChangeInfoReq {
  /** Upload id of the avatar picture; "" when the sub-package uploaded none during the visit. */
  avatar: Id
  name: string
  sex?: MemberSex | ''
  birthday?: string
  /** Read-only, sent unchanged. */
  mobile?: string
  avatar_path?: string
  sex_text?: string
}

/** `feedback`. */
export interface FeedbackReq {
  content: string
  /** Upload ids joined by ",", "" without pictures. */
  img: string
}

/** An item of the `data` list of `getVip`. */
export interface MemberLevel {
  /** Picture of the level badge. */
  icon: string
  /** Orders a member needs for the level. */
  order_num: number | string
  name: string
  /** True: the member can still reach this level ("去升级" is active). */
  can_upgrade: boolean
}

/** `logOff`: {`reason`} from the main package, {`off_reason`} from the sub-package. */
export type LogOffReq = { reason: string } | { off_reason: string }

/** The `data` of `logOffTips`. */
export interface LogOffTips {
  /** One line per right that the member gives up. */
  rights: { content: string }[]
}

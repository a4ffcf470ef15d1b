// The stand-in's whole state: one in-memory record made by `seed()` and replaced on reset.
import type { MemberSex, PublicConfig, SmsType, UpdatePackage } from '../src/types/index.ts'
import type { MallState } from './seed/mall.ts'
import type { ShoppingState } from './seed/shopping.ts'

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

/** A pay password as the server keeps it: never the password itself. */
export interface TradePasswordRecord {
  /** Random salt, hex. */
  salt: string
  /** scrypt of the password with the salt, hex. */
  hash: string
  /** Wrong passwords tried in a row. */
  failures: number
  /** ms since the epoch until which balance payments are refused after too many wrong tries. */
  locked_until: number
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

/** A signed-in session: its token is the key of `State.sessions`. */
export interface Session {
  member_id: number
  /** ms since the epoch when the token lapses. */
  expires: number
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

export type UploadKind = 'image' | 'video'

/**
 * A stored upload; its file is `name` in the uploads folder, served at "/uploads/" + name. Its id
 * is random (`newUploadId`, web/uploads.ts), and only its member may name it in a request.
 */
export interface UploadRecord {
  id: number
  /** The member who uploaded it. */
  member_id: number
  name: string
  kind: UploadKind
  mime: string
  size: number
  created_at: string
  /** A seeded upload shows this drawn picture (a site path below "/assets/") and has no file. */
  asset?: string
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
  /** Site paths of seeded pictures, shown after the uploads of `image_ids`. */
  image_paths?: string[]
}

/** A master who sends offers; the stand-in's small roster. */
export interface MasterRecord {
  id: number
  name: string
  /** Site path of the avatar. */
  avatar: string
  mobile: string
  skills: string
  is_cert: 0 | 1
  region_name: string
  description: string
  /** Pictures of earlier finished jobs (site paths, one list per job), shown before the jobs of `orders`. */
  works?: string[][]
}

/** One master's offer for an order. */
export interface OfferRecord {
  id: number
  master_id: number
  /** Cents. */
  price: number
  message: string
  created_at: string
}

/** An amount added to an order by the client; it counts once paid. */
export interface AddAmountRecord {
  id: number
  /** Cents. */
  amount: number
  /** "pending" until paid; a newer request of the same order replaces a pending one. */
  state: 'pending' | 'paid' | 'replaced'
  created_at: string
}

/** How an order (or an added amount) was paid. */
export interface OrderPaymentRecord {
  pay_type: 'wechat' | 'alipay' | 'deposit'
  /** Cents. */
  amount: number
  paid_at: string
}

/** The master's completion report. */
export interface FinishRecord {
  id: number
  info: string
  /** Site paths or upload addresses of the pictures. */
  images: string[]
}

/** The client's refund request. */
export interface RefundRecord {
  /** The refund number. */
  refund_sn: string
  /** A key of `refundStatusLabels` (seed/orders.ts). */
  status: '11' | '12' | '13'
  reason: string
  reject_reason: string
  /** Cents. */
  money: number
  created_at: string
  refund_time: string
  /** ms since the epoch: the request is granted on its own at this time unless the master answers. */
  deadline: number
  /** The client's explanation, "" for none. */
  explain?: string
  /** The client asked the platform to step in after the master rejected the request. */
  platform?: boolean
}

/** The client's comment on a finished order. */
export interface CommentRecord {
  detail: string
  /** Ids of the rating tags chosen (`commentTags`, seed/comments.ts), in the order chosen. */
  tips: number[]
  /** Upload ids of its pictures, in order. */
  image_ids: number[]
  /** Site paths of seeded pictures, shown after the uploads of `image_ids`. */
  image_paths?: string[]
  created_at: string
}

/** A coupon the platform hands out; members claim it once each. */
export interface CouponRecord {
  id: number
  title: string
  /** Cents taken off the order. */
  amount: number
  /** Cents the offer (with its urgent fee) must reach for the coupon to apply. */
  min_amount: number
  /** ms since the epoch from which the coupon can no longer be claimed or used. */
  expires_at: number
  /** Still handed out: members who have not claimed it may. */
  offered: boolean
}

/** One member's claim of a coupon. */
export interface MemberCouponRecord {
  member_id: number
  coupon_id: number
  claimed_at: string
  /**
   * The order whose chosen offer the coupon went to, or null. It counts as spent while that
   * order waits for its payment or once it was paid; an order that lapsed unpaid gives it back.
   */
  used_order_sn: string | null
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
  /** Offers in the order they came. */
  offers: OfferRecord[]
  /** ms since the epoch when offers close (status "1"), or null. */
  offers_close_at: number | null
  /** The offer the client chose to pay (status "2" on), or null. */
  chosen_offer_id: number | null
  /** Cents: the urgent fee, and what a coupon and points take off the chosen offer. */
  urgent_fee: number
  coupon_discount: number
  /** Cents; one point is worth one cent, so this is also the number of points it spends. */
  points_discount: number
  /** The member's coupon chosen with the offer, or null. */
  coupon_id: number | null
  /** ms since the epoch until which the chosen offer may be paid (status "2"), or null. */
  pay_deadline: number | null
  payment: OrderPaymentRecord | null
  adds: AddAmountRecord[]
  /** The visit time the master set, "" while none. */
  appoint_time: string
  finish: FinishRecord | null
  refund: RefundRecord | null
  /** The client's comment once given. */
  comment: CommentRecord | null
}

export type PayChannel = 'wechat' | 'alipay' | 'miniapp'

/**
 * A payment handed to a payment provider (lib/payments.ts): what is paid, by whom, and the
 * fields the provider's notify must bring back.
 */
export interface PaymentRecord {
  out_trade_no: string
  member_id: number
  channel: PayChannel
  /** Cents. */
  amount: number
  subject: string
  /** What the payment pays for, e.g. {kind: 'order', ref: order_sn}; `onPaymentDone` handlers act on it. */
  target: { kind: string; ref: string }
  /** The random signature the provider's notify carries back. */
  sign: string
  status: 'pending' | 'paid'
  created_at: string
  paid_at: string
}

// ── Wallet: the balance and points log, payout accounts, withdrawals and picture codes ──

/** One entry of a member's balance or points log. */
export interface WalletLogRecord {
  id: number
  member_id: number
  /** "balance" (cents) or "points" (whole points). */
  ledger: 'balance' | 'points'
  /** What moved the money: only "recharge" has a log filter of its own. */
  cate: 'recharge' | 'withdraw' | 'pay' | 'refund' | 'income' | 'points'
  info: string
  /** Signed: cents for the balance, points for the points. */
  num: number
  created_at: string
}

/** The payout accounts of one member, each only with the fields of its form. */
export interface PayoutAccountsRecord {
  alipay?: { alipay_account: string; alipay_name: string }
  /** `wechat_receiving`: the upload id of the receiving code. */
  wechat?: { wechat_name: string; wechat_receiving: number }
  bank?: { name: string; card_no: string; bank_name: string; open_bank: string }
}

/** A withdrawal request; the amount has left the balance when it is made. */
export interface WithdrawalRecord {
  id: number
  member_id: number
  method: 'alipay' | 'wechat' | 'bank'
  /** Cents taken from the balance. */
  amount: number
  /** Cents of it kept as the fee. */
  fee: number
  status: 'pending'
  created_at: string
}

/** A picture code handed out by `get_img_code`; it is used up by the first check. */
export interface ImgCodeRecord {
  code: string
  /** ms since the epoch. */
  expires: number
}

export interface WalletState {
  log: WalletLogRecord[]
  /** Member id → payout accounts. */
  accounts: Map<number, PayoutAccountsRecord>
  withdrawals: WithdrawalRecord[]
  /** uuid → picture code. */
  imgCodes: Map<string, ImgCodeRecord>
  /** Mobile → the picture code that a pay-password SMS was sent with; `setTradePass` checks it. */
  tradeCaptcha: Map<string, string>
  /** The last id handed out to a log entry or a withdrawal. */
  lastId: number
}

// ---------------------------------------------------------------- profile, account closing, agents

/** A member's request to close the account; the platform's staff review it. */
export interface LogOffRequestRecord {
  member_id: number
  /** The reason as typed, "" when none was given. */
  reason: string
  status: 'pending'
  created_at: string
}

/** An administrative region: province (depth 1), city (2) or district (3). */
export interface RegionRecord {
  code: string
  name: string
  /** The index letter it is listed under. */
  pin: string
  /** The code of the region it belongs to; null for a province. */
  parent: string | null
  depth: 1 | 2 | 3
}

/** The agent of one region; `member_id` is null for an agent who is no client of the app. */
export interface AgentRecord {
  region: string
  member_id: number | null
}

export type AgentApplicationStatus = 'pending' | 'reject' | 'pass'

/** A member's application to become the agent of one region (one per member; a new one replaces a rejected one). */
export interface AgentApplicationRecord {
  id: number
  member_id: number
  name: string
  sex: MemberSex
  mobile: string
  level: 1 | 2 | 3
  /** Region code; its depth is the level. */
  region: string
  /** Upload ids of the identity card's two sides and of the licence pictures, in order. */
  id_frontend: number
  id_backend: number
  license: number[]
  status: AgentApplicationStatus
  /** Why it was rejected, "" otherwise. */
  reject_reason: string
  created_at: string
}

/** The next replies of operations that a test has asked to be refused (`POST /__dev/refuse-next`). */
export interface RefuseNext {
  count: number
  /** Only this operation's replies; "" for any. */
  op: string
  code: number
  msg: string
}

// ---- Levels, invitation and team; the message centre; help articles ----

/** A member level: reached with `order_num` orders. */
export interface LevelRecord {
  level: number
  name: string
  order_num: number
}

/** An earning that a member's invited friend brought (signed: a reversal is negative). */
export interface CommissionRecord {
  id: number
  /** Who earned it. */
  member_id: number
  /** The invited friend it came from. */
  friend_id: number
  info: string
  /** Cents, signed. */
  amount: number
  created_at: string
}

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

/** A help article. */
export interface HelpArticleRecord {
  id: number
  name: string
  /** HTML. */
  content: string
  created_at: string
}

export interface State {
  conf: Required<PublicConfig>
  members: MemberRecord[]
  /** Sign-in token → its session. */
  sessions: Map<string, Session>
  /** Mobile → its newest SMS code. */
  sms: Map<string, SmsCode>
  /** Mobile → its SMS sends, for the limits of `send_sms`. */
  smsSends: Map<string, SmsSends>
  /** access_token → one-tap result. */
  oneTap: Map<string, OneTapGrant>
  uploads: Map<number, UploadRecord>
  orders: OrderRecord[]
  /** The masters who send offers. */
  masters: MasterRecord[]
  /** The coupons handed out, and who claimed which. */
  coupons: CouponRecord[]
  memberCoupons: MemberCouponRecord[]
  /** Trade number → payment. */
  payments: Map<string, PaymentRecord>
  /** The sub-package mall: catalogue, comments, carts and collections (seed/mall.ts). */
  mall: MallState
  /** Profile, account closing and agents: closing requests, the region tree, agents by region, applications. */
  logOffRequests: LogOffRequestRecord[]
  regions: RegionRecord[]
  agents: AgentRecord[]
  agentApplications: AgentApplicationRecord[]
  /** The last counter value handed out per kind of record. */
  lastId: Record<'member' | 'order' | 'offer' | 'add', number>
  /** The wallet area: logs, payout accounts, withdrawals, picture codes. */
  wallet: WalletState
  dev: {
    /** The next this many uploads are refused. */
    refuseUploads: number
    /** Operation name → the last body received (passwords masked). */
    lastBodies: Map<string, unknown>
    /** Mobile → the last `regcode` that came with an SMS sign-in. */
    regcodes: Map<string, string>
    /** The simulated carrier's one-tap service is offered (`GET /carrier/status`). */
    carrierOn: boolean
    /** The package the update server offers, or null for none. */
    update: UpdatePackage | null
    /** The last update check received (its form fields), or null. */
    updateCheck: Record<string, string> | null
    refuseNext: RefuseNext
  }
  // Levels, invitation and team; the message centre; help articles.
  levels: LevelRecord[]
  commissions: CommissionRecord[]
  messageCategories: MessageCategoryRecord[]
  announcements: AnnouncementRecord[]
  messages: MessageRecord[]
  helpArticles: HelpArticleRecord[]
  /** The sub-package's community: password sign-in, message board, points. */
  community: CommunityState
  /** The sub-package's member centre: WeChat receiving codes, feedback, help entries. */
  communityMember: CommunityMemberState
  // The mall's addresses, followed shops and orders, and the hall of masters (seed/shopping.ts).
  shopping: ShoppingState
  /** Shop and master applications and their deposits. */
  apply: ApplyState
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

// ── The sub-package's community: password sign-in, message board, points ──
// (Points changes are logged in the wallet log's "points" ledger.)

/** A sign-in password as the server keeps it: a salted scrypt hash, never the password itself. */
export interface LoginPasswordRecord {
  /** Random salt, hex. */
  salt: string
  /** scrypt of the password with the salt, hex. */
  hash: string
}

/** A post of the message board ("medium"). Its texts are kept as the member typed them. */
export interface MediumRecord {
  id: number
  /** The poster; null for a post whose member is gone (shown without a poster). */
  member_id: number | null
  /** 1 "找师傅", 2 "找商品". */
  tag: 1 | 2
  title: string
  content: string
  /** The chosen tags' ids and names, in the order chosen. */
  tag_ids: number[]
  tag_names: string[]
  latitude: number
  longitude: number
  /** Codes of the place's province, city and district; "" when it lies in no known district. */
  province: string
  city: string
  district: string
  /** The place as a text, made by the server from the coordinates. */
  region_address: string
  created_at: string
  deleted: boolean
}

/** A points package on sale. */
export interface PointsPackageRecord {
  id: number
  /** Cents. */
  cents: number
  points: number
}

/** A points package bought by a member; its points are credited when its payment's notify arrives. */
export interface PointsOrderRecord {
  id: number
  member_id: number
  package_id: number
  /** Cents and points as they stood when the order was made. */
  cents: number
  points: number
  status: 'unpaid' | 'paid'
  created_at: string
}

export interface CommunityState {
  /** Member id → the member's sign-in password, for those who have one. */
  loginPasswords: Map<number, LoginPasswordRecord>
  mediumTypes: { id: number; name: string }[]
  /** Newest first. */
  mediums: MediumRecord[]
  pointsPackages: PointsPackageRecord[]
  pointsOrders: PointsOrderRecord[]
  lastId: { medium: number; pointsOrder: number }
}

// ── The sub-package's member centre: its WeChat receiving code, feedback and help ──
// (Its wallet is the member's balance and balance log; its team is `inviter_id`.)

/** The payout account of the sub-package's wallet: a WeChat receiving code and its holder. */
export interface ReceivingCodeRecord {
  /** The holder's legal name as verified by WeChat. */
  name: string
  /** Upload id of the receiving QR code picture. */
  receiving_code: number
}

/** A feedback as the member sent it; its text is kept as typed. */
export interface FeedbackRecord {
  id: number
  member_id: number
  content: string
  /** Upload ids of its pictures, in order. */
  images: number[]
  created_at: string
}

/** A folding entry of the sub-package's help. */
export interface HelpEntryRecord {
  name: string
  /** HTML. */
  content: string
}

export interface CommunityMemberState {
  /** Member id → the bound receiving code. */
  receivingCodes: Map<number, ReceivingCodeRecord>
  feedbacks: FeedbackRecord[]
  help: HelpEntryRecord[]
  lastId: { feedback: number }
}

// ── Shop and master applications and their deposits (routes/apply.ts, lib/apply.ts) ──

/**
 * Where an application stands: "unpaid" is sent and waits for its deposit (the member sees no
 * application yet and may send it again), "pending" is under review, then "approved" or
 * "rejected" with a reason (a rejected one may be sent again).
 */
export type ApplyStatus = 'unpaid' | 'pending' | 'approved' | 'rejected'

/** What both applications keep besides their form. */
export interface ApplyRecordBase {
  member_id: number
  status: ApplyStatus
  reject_reason: string
  /** The deposit the application paid or waits to pay; null when none was due. */
  margin_id: number | null
  created_at: string
}

/** A shop application; pictures are upload ids of the member's own. */
export interface ShopApplyRecord extends ApplyRecordBase {
  name: string
  mobile: string
  link_name: string
  idcard_front: number
  idcard_back: number
  license: number
  address: string
  latitude: number
  longitude: number
}

/** The enterprise part of a master application (identity 2). */
export interface WorkerCompanyRecord {
  name: string
  /** Province, city and district as the city picker joins them. */
  address: string
  license_address: string
  license_code: string
  license: number
  insurance_list: number
}

/** A master application; pictures are upload ids of the member's own. */
export interface WorkerApplyRecord extends ApplyRecordBase {
  /** `id` of a `worker_info_type` item. */
  type: number | string
  worker_name: string
  worker_sex: 0 | 1
  phone: string
  address: string
  latitude: number
  longitude: number
  id_card_front: number
  id_card_back: number
  certificate: number
  /** Only for the enterprise identity. */
  company: WorkerCompanyRecord | null
}

export type MarginType = 'store_margin' | 'margin'

/** A deposit: due when an application is sent, paid by the provider's notify, asked back once. */
export interface MarginRecord {
  id: number
  member_id: number
  type: MarginType
  /** Cents, as the configuration fixed it when the application was sent. */
  cents: number
  paid: boolean
  paid_at: string
  /** "asked" once the member asked for it back. */
  cash: 'none' | 'asked'
  cash_at: string
  created_at: string
}

export interface ApplyState {
  shops: ShopApplyRecord[]
  workers: WorkerApplyRecord[]
  margins: MarginRecord[]
  lastMargin: number
}

// The stand-in's whole state: one in-memory record made by `seed()` and replaced on reset. Each
// area keeps its record types in its own module (`lib/<area>.ts`, the test switches in
// `web/dev.ts`); the `State` record gathers the areas' slices.
import type { PublicConfig } from '../src/types/index.ts'
import type { AgentApplicationRecord, AgentRecord, RegionRecord } from './lib/agent.ts'
import type { ApplyState } from './lib/apply.ts'
import type { CommunityState } from './lib/community.ts'
import type { CommunityMemberState } from './lib/communityMember.ts'
import type { CouponRecord, MemberCouponRecord } from './lib/coupons.ts'
import type { HelpArticleRecord } from './lib/help.ts'
import type { MallState } from './lib/mall.ts'
import type { AfterSaleState } from './lib/mallOrders.ts'
import type { MemberRecord, OneTapGrant, Session, SmsCode, SmsSends } from './lib/members.ts'
import type { AnnouncementRecord, MessageCategoryRecord, MessageRecord } from './lib/messages.ts'
import type { MasterRecord, OrderRecord } from './lib/orders.ts'
import type { PaymentRecord } from './lib/payments.ts'
import type { LogOffRequestRecord } from './lib/profile.ts'
import type { ShoppingState } from './lib/shopping.ts'
import type { CommissionRecord, LevelRecord } from './lib/team.ts'
import type { UploadLoad, UploadRecord } from './lib/uploads.ts'
import type { WalletState } from './lib/wallet.ts'
import type { DevState } from './web/dev.ts'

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
  /** Member id → the uploads of that member still arriving, counted against the quota. */
  uploading: Map<number, UploadLoad>
  orders: OrderRecord[]
  /** The masters who send offers. */
  masters: MasterRecord[]
  /** The coupons handed out, and who claimed which. */
  coupons: CouponRecord[]
  memberCoupons: MemberCouponRecord[]
  /** Trade number → payment. */
  payments: Map<string, PaymentRecord>
  /** The sub-package mall: catalogue, comments, carts and collections. */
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
  /** Switches and records of the test-only endpoints. */
  dev: DevState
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
  // The mall's addresses, followed shops and orders, and the hall of masters.
  shopping: ShoppingState
  // The mall orders' after-sale requests.
  afterSales: AfterSaleState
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

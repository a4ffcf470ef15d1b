// The sub-package's member centre on the server side: the balance ledger of its wallet (the
// member's balance and balance log), and the team a member brought in through invitation codes.
import type { Ledger, MyTeam, TeamMember, WalletLogEntry } from '../../src/types/index.ts'
import type { State } from '../state.ts'
import { yuan } from './money.ts'
import { paginate, type PageRequest } from './paging.ts'
import type { MemberRecord } from './members.ts'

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

/** Newest first; the higher id first within one second. */
function newestFirst<T extends { created_at: string; id: number }>(a: T, b: T): number {
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1
  return b.id - a.id
}

/**
 * `walletList` "deposit": the withdrawable balance, the fee percent, what has been withdrawn so
 * far (the withdrawals of the balance log) and one page of the whole balance log.
 */
export function depositLedger(state: State, member: MemberRecord, req: PageRequest): Ledger {
  const rows = state.wallet.log.filter((r) => r.member_id === member.id && r.ledger === 'balance').sort(newestFirst)
  const withdrawn = rows.filter((r) => r.cate === 'withdraw').reduce((sum, r) => sum - r.num, 0)
  const page = paginate(rows, req)
  const entries: WalletLogEntry[] = page.data.map((r) => ({ id: r.id, info: r.info, create_time: r.created_at, num: yuan(r.num) }))
  return { total: yuan(member.balance), fee: state.conf.withdraw_fee, totalCash: yuan(withdrawn), data: { ...page, data: entries } }
}

/** The members a member invited (direct) and those they invited in turn (indirect). */
export function teamOf(state: State, member: MemberRecord): { direct: MemberRecord[]; indirect: MemberRecord[] } {
  const direct = state.members.filter((m) => m.inviter_id === member.id)
  const ids = new Set(direct.map((m) => m.id))
  const indirect = state.members.filter((m) => m.inviter_id !== null && ids.has(m.inviter_id))
  return { direct, indirect }
}

function teamRow(m: MemberRecord): TeamMember {
  return { id: m.id, avatar: m.avatar_path, name: m.name, create_time: m.created_at }
}

/** `getMyTeamList`: the whole team newest first, with the earnings of each level. */
export function myTeam(state: State, member: MemberRecord, req: PageRequest): MyTeam {
  const { direct, indirect } = teamOf(state, member)
  const earned = (of: MemberRecord[]) => {
    const ids = new Set(of.map((m) => m.id))
    return state.commissions.filter((c) => c.member_id === member.id && ids.has(c.friend_id)).reduce((sum, c) => sum + c.amount, 0)
  }
  const rows = [...direct, ...indirect].sort(newestFirst).map(teamRow)
  return {
    total: rows.length,
    zhitui_total_money: yuan(earned(direct)),
    team_total_money: yuan(earned(indirect)),
    data: paginate(rows, req),
  }
}

/** Whether `member` is `referrer` or one of the inviters above `referrer`: binding would close a ring. */
export function inChainAbove(state: State, referrer: MemberRecord, member: MemberRecord): boolean {
  const seen = new Set<number>()
  let m: MemberRecord | undefined = referrer
  while (m && !seen.has(m.id)) {
    if (m.id === member.id) return true
    seen.add(m.id)
    const up: number | null = m.inviter_id
    m = up === null ? undefined : state.members.find((x) => x.id === up)
  }
  return false
}

/** The next feedback id. */
export function nextFeedbackId(state: State): number {
  state.communityMember.lastId.feedback += 1
  return state.communityMember.lastId.feedback
}

// A member's points: every change goes through `addPoints`, so the balance and the points log
// (the wallet log's "points" ledger) agree. Points that an order waiting for its payment has set
// aside are its own until it is paid or lapses: every spending counts only `freePoints`.
import type { WalletLogEntry } from '../../src/types/index.ts'
import type { State } from '../state.ts'
import { addLog } from './wallet.ts'
import type { MemberRecord } from './members.ts'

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

/** The member's points that no order waiting for its payment (other than `exceptSn`) has set aside. */
export function freePoints(state: State, member: MemberRecord, exceptSn = ''): number {
  const held = state.orders
    .filter((o) => o.member_id === member.id && o.order_sn !== exceptSn && o.status === '2' && o.payment === null)
    .reduce((sum, o) => sum + o.points_discount, 0)
  return Math.max(0, member.points - held)
}

/** Adds `num` (negative to take) to the member's points and logs it with `info`. */
export function addPoints(state: State, member: MemberRecord, num: number, info: string, at: number | string): void {
  if (!Number.isSafeInteger(num)) throw new Error(`points must be whole, got ${num}`)
  if (member.points + num < 0) throw new Error('points would fall below zero')
  member.points += num
  addLog(state, member, { ledger: 'points', cate: 'points', info, num }, at)
}

/** The member's whole points log, newest first, as rows of a log. */
export function pointsLog(state: State, member: MemberRecord): WalletLogEntry[] {
  return state.wallet.log
    .filter((r) => r.member_id === member.id && r.ledger === 'points')
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
    .map((r) => ({ id: r.id, info: r.info, create_time: r.created_at, num: r.num }))
}

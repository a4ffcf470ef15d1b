// A member's points: every change goes through `addPoints`, so the balance and the points log
// (the wallet log's "points" ledger) agree.
import type { WalletLogEntry } from '../../src/types/index.ts'
import type { MemberRecord, State } from '../state.ts'
import { addLog } from './wallet.ts'

/** Adds `num` (negative to take) to the member's points and logs it with `info`. */
export function addPoints(state: State, member: MemberRecord, num: number, info: string, now: number): void {
  if (!Number.isSafeInteger(num)) throw new Error(`points must be whole, got ${num}`)
  if (member.points + num < 0) throw new Error('points would fall below zero')
  member.points += num
  addLog(state, member, { ledger: 'points', cate: 'points', info, num }, now)
}

/** The member's whole points log, newest first, as rows of a log. */
export function pointsLog(state: State, member: MemberRecord): WalletLogEntry[] {
  return state.wallet.log
    .filter((r) => r.member_id === member.id && r.ledger === 'points')
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
    .map((r) => ({ id: r.id, info: r.info, create_time: r.created_at, num: r.num }))
}

// A member's points: every change goes through `addPoints`, so the balance and the log agree.
import { dateTime, type MemberRecord, type State } from '../state.ts'

/** Adds `num` (negative to take) to the member's points and logs it with `info`. */
export function addPoints(state: State, member: MemberRecord, num: number, info: string, now: number): void {
  if (!Number.isSafeInteger(num)) throw new Error(`points must be whole, got ${num}`)
  if (member.points + num < 0) throw new Error('points would fall below zero')
  member.points += num
  const c = state.community
  c.lastId.pointsLog += 1
  c.pointsLog.unshift({ id: c.lastId.pointsLog, member_id: member.id, info, num, created_at: dateTime(now) })
}

// The member: the record the app sees, creation on first sign-in, and `material`.
import type { MemberInfo, MemberMaterial } from '../../src/types/index.ts'
import { unreadTotal } from '../lib/messages.ts'
import { yuan } from '../lib/money.ts'
import { ok } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { randomCode } from '../lib/secret.ts'
import { orderTabs } from '../seed/orders.ts'
import { dateTime, nextId, type State } from '../state.ts'
import type { MemberRecord } from '../lib/members.ts'

/**
 * `memberInfo` indexes this by `m.sex` with no fallback, so a new value of `sex` needs its own
 * label here.
 */
const SEX_TEXT = { male: '先生', female: '女士', '': '' } as const

/**
 * Builds the path from the number alone: level 3 gives `/assets/image/level/3.png`. `memberInfo`
 * calls it just for levels above 0, so a new member, who starts at 0, gets `level: null`.
 */
export function levelIcon(level: number): string {
  return `/assets/image/level/${level}.png`
}

/** The member record that sign-in replies and `material` carry. */
export function memberInfo(m: MemberRecord): MemberInfo {
  // Copied field by field rather than spread, which keeps `balance`, `regcode` and `inviter_id`
  // out of the reply.
  return {
    id: m.id,
    name: m.name,
    mobile: m.mobile,
    avatar: m.avatar,
    avatar_path: m.avatar_path,
    sex: m.sex,
    sex_text: SEX_TEXT[m.sex],
    birthday: m.birthday,
    level: m.level > 0 ? { icon: levelIcon(m.level) } : null,
    agent: m.agent_region ? { region_name: m.agent_region } : null,
    points: m.points,
  }
}

export function findMemberByMobile(state: State, mobile: string): MemberRecord | undefined {
  return state.members.find((m) => m.mobile === mobile)
}

export function findMemberByRegcode(state: State, regcode: string): MemberRecord | undefined {
  // Only the typed code is upper-cased, so "ab12cd" finds a stored "AB12CD"; a stored code with
  // lower-case letters would never match.
  return regcode === '' ? undefined : state.members.find((m) => m.regcode === regcode.toUpperCase())
}

function uniqueRegcode(state: State): string {
  // Draws again until no member in `state.members` holds the code. A code counts as taken only
  // once its record is in that list.
  for (;;) {
    const code = randomCode(6)
    if (!state.members.some((m) => m.regcode === code)) return code
  }
}

/** The member of a mobile number, created on the spot for a new number. */
export function memberForMobile(state: State, mobile: string, now: number, inviter?: MemberRecord): MemberRecord {
  const found = findMemberByMobile(state, mobile)
  // A known number returns its record untouched: `inviter` and `now` matter only on creation, so a
  // later sign-in cannot change who invited the member.
  if (found) return found
  const member: MemberRecord = {
    id: nextId(state, 'member'),
    name: `用户${mobile.slice(-4)}`,
    mobile,
    avatar: '',
    avatar_path: '/assets/image/avatar/default.png',
    sex: '',
    birthday: '',
    level: 0,
    agent_region: '',
    points: 0,
    balance: 0,
    regcode: uniqueRegcode(state),
    inviter_id: inviter?.id ?? null,
    created_at: dateTime(now),
  }
  state.members.push(member)
  return member
}

export const memberRoutes: RouteTable = {
  material: {
    auth: true,
    handle(_req, { state, member }) {
      // The order count is the member's orders as the order tab lists them, never a stored figure.
      const orderNum = state.orders.filter((o) => o.member_id === member.id && !o.deleted).length
      // `balance` is held in cents and goes through `yuan`, while points are plain counts.
      const data: MemberMaterial = {
        member: memberInfo(member),
        order_tab: orderTabs(),
        statistics: { deposit: yuan(member.balance), points: member.points, order_num: orderNum },
        unread: unreadTotal(state, member.id),
      }
      return ok(data)
    },
  },
}

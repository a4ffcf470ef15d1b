// Levels, the member's invitation, and the team of invited friends with the earnings they brought.
import type { InviteInfo, MemberLevel, TeamMember, WalletLogEntry } from '../../src/types/index.ts'
import { yuan } from '../lib/money.ts'
import { paginate } from '../lib/paging.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id, oneOf, text } from '../lib/validate.ts'
import { INVITE_DESC } from '../seed/team.ts'
import type { State } from '../state.ts'
import { levelIcon } from './member.ts'
import type { MemberRecord } from '../lib/members.ts'

/** Newest first; the higher id first within one second. */
function newestFirst<T extends { created_at: string; id: number }>(a: T, b: T): number {
  // Timestamps are strings with the date first, so comparing them as text orders them by time. An
  // older a gives 1 and goes after b: 2024-06-17 20:12:00 lands behind 2024-06-18 09:30:00.
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1
  return b.id - a.id
}

/**
 * filter builds a new array, so the in-place sort leaves the order of state.members alone.
 */
function friendsOf(state: State, memberId: number): MemberRecord[] {
  return state.members.filter((m) => m.inviter_id === memberId).sort(newestFirst)
}

/**
 * Copies just these four fields, because a MemberRecord also holds the mobile number and the
 * pay-password hash, which must not reach the inviter.
 */
function teamMember(m: MemberRecord): TeamMember {
  return { id: m.id, avatar: m.avatar_path, name: m.name, create_time: m.created_at }
}

export const teamRoutes: RouteTable = {
  getVip: {
    auth: true,
    // can_upgrade is worked out per request from the caller's level. For a member at level 2,
    // levels 1 and 2 give false and level 3 gives true.
    handle(_req, { state, member }) {
      const levels: MemberLevel[] = state.levels.map((l) => ({
        icon: levelIcon(l.level),
        order_num: l.order_num,
        name: l.name,
        // Only the levels above the member's own are still to be reached.
        can_upgrade: l.level > member.level,
      }))
      return ok(levels)
    },
  },

  invite_friends: {
    auth: true,
    handle(req, { member }) {
      // type may be left out, but a value that is sent has to be "app".
      if (req.type !== undefined) oneOf(req.type, ['app'], '类型')
      const pageUrl = text(req.page_url, '页面地址', { max: 200 })
      // The path must be absolute and under /pages/: "/pages/index" passes, "pages/index" is
      // refused.
      if (!pageUrl.startsWith('/pages/')) refuse('页面地址错误')
      const info: InviteInfo = {
        qrcode: '/assets/image/invite/qrcode.png',
        regcode: member.regcode,
        poster: '/assets/image/invite/poster.png',
        bg: '/assets/image/invite/bg.png',
        invite_desc: INVITE_DESC,
        background_logo: '/assets/image/invite/background_logo.png',
      }
      return ok(info)
    },
  },

  team_list: {
    auth: true,
    handle(req, { state, member }) {
      const friends = friendsOf(state, member.id)
      // Sums whole cents and converts once at the end, so no rounding builds up. Without
      // commissions the sum starts and stays at 0.
      const earned = state.commissions.filter((c) => c.member_id === member.id).reduce((sum, c) => sum + c.amount, 0)
      // The head count and the earnings cover the whole team; paginate cuts only the rows, so both
      // totals stay the same from page to page.
      return ok({ team_num: friends.length, commission: yuan(earned), data: paginate(friends.map(teamMember), req) })
    },
  },

  team_detail: {
    auth: true,
    handle(req, { state, member }) {
      const friendId = id(req.id, '好友')
      // Only a friend the member invited: another member's friend is no one's business here.
      const friend = state.members.find((m) => m.id === friendId && m.inviter_id === member.id)
      // An unknown id and another member's friend get the same answer, so the reply does not tell
      // whether the id exists.
      if (!friend) refuse('好友不存在')
      // Both ids must match, which keeps out what other friends brought. Sorting comes before map
      // because newestFirst needs created_at, which the finished rows carry as create_time.
      const rows: WalletLogEntry[] = state.commissions
        .filter((c) => c.member_id === member.id && c.friend_id === friend.id)
        .sort(newestFirst)
        .map((c) => ({ id: c.id, info: c.info, create_time: c.created_at, num: yuan(c.amount) }))
      return ok({
        friend: { avatar: friend.avatar_path, name: friend.name, create_time: friend.created_at },
        commission_list: paginate(rows, req),
      })
    },
  },
}

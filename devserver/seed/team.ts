// Member levels, the friends that 13800000000 invited (23 with 王强, three pages) and the
// earnings they brought: several pages from 王强, none from some.
import type { State } from '../state.ts'
import { dateTime } from '../state.ts'
import type { CommissionRecord, LevelRecord } from '../lib/team.ts'
import type { MemberRecord } from '../lib/members.ts'

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

export const seededLevels: LevelRecord[] = [
  { level: 1, name: '普通会员', order_num: 0 },
  { level: 2, name: '白银会员', order_num: 5 },
  { level: 3, name: '黄金会员', order_num: 20 },
  { level: 4, name: '钻石会员', order_num: 50 },
]

/** The rich text of the invitation campaign. */
export const INVITE_DESC =
  '<p><strong>邀请好友，双方得好礼</strong></p>' +
  '<ol><li>分享您的邀请码或海报给好友；</li><li>好友使用您的邀请码注册并完成首单；</li><li>您可获得好友每笔订单金额 <span style="color:#FF2F36">5%</span> 的推广收益。</li></ol>' +
  '<p>推广收益可在“我的好友”中查看，活动最终解释权归平台所有。</p>'

const friendNames = [
  '陈晨', '刘洋', '赵敏', '孙悦', '周杰', '吴磊', '郑爽', '冯涛', '褚琳', '卫东', '蒋欣',
  '沈浩', '韩雪', '杨帆', '朱婷', '秦川', '许诺', '何静', '吕方', '施琪', '张弛', '孔亮',
]

/** Earnings rows: [info, cents]. 王强's first three are the signed cases 5, -5 and 0. */
const earningRows: [string, number][] = [
  ['好友下单推广收益', 500],
  ['订单退款扣回收益', -500],
  ['好友订单未产生收益', 0],
  ['好友下单推广收益', 1200],
  ['好友下单推广收益', 860],
  ['好友下单推广收益', 1500],
  ['订单退款扣回收益', -860],
  ['好友下单推广收益', 990],
  ['好友下单推广收益', 2400],
  ['好友下单推广收益', 640],
  ['好友下单推广收益', 1800],
  ['好友下单推广收益', 300],
  ['好友首单奖励', 1000],
]

export function seedTeam(state: State, now: number): void {
  state.levels = seededLevels.map((l) => ({ ...l }))
  const inviter = 1
  const friends: MemberRecord[] = friendNames.map((name, i) => ({
    id: 101 + i,
    name,
    mobile: `1360000${String(i + 1).padStart(4, '0')}`,
    avatar: '',
    avatar_path: `/assets/image/avatar/${['1', '2', '3', 'default'][i % 4]}.png`,
    sex: i % 2 === 0 ? 'male' : 'female',
    birthday: '',
    level: 1 + (i % 2),
    agent_region: '',
    points: 0,
    balance: 0,
    order_num: i % 5,
    regcode: `TM${String(i + 1).padStart(4, '0')}`,
    inviter_id: inviter,
    created_at: dateTime(now - (60 - i * 2) * DAY - i * HOUR),
  }))
  state.members.push(...friends)

  const commissions: CommissionRecord[] = []
  let id = 0
  const add = (friend: number, [info, amount]: [string, number], at: number) =>
    commissions.push({ id: ++id, member_id: inviter, friend_id: friend, info, amount, created_at: dateTime(at) })
  // 王强 (member 3): every row, newest first as listed.
  earningRows.forEach((row, i) => add(3, row, now - (i + 1) * DAY))
  // The others one or two each, but every fourth friend none.
  friends.forEach((f, i) => {
    if (i % 4 === 3) return
    add(f.id, ['好友下单推广收益', 300 + i * 45], now - (i + 2) * DAY - 2 * HOUR)
    if (i % 3 === 0) add(f.id, ['好友首单奖励', 1000], now - (i + 3) * DAY)
  })
  state.commissions = commissions
}

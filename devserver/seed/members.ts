// Seeded members. 13800000000 is the member most tests sign in as.
import { hashTradePassword } from '../lib/tradePassword.ts'
import type { MemberRecord } from '../lib/members.ts'

/** The pay password of 13800000000; 13700000002 has none set. */
export const SEEDED_PAY_PASSWORD = '123456'

/**
 * Builds new records on every call, so a balance or password changed in one state does not reach
 * the next.
 */
export function seedMembers(): MemberRecord[] {
  // The ids are relied on elsewhere: coupons, mall orders and the mall cart belong to member 1,
  // who is also the inviter of member 3. Member 3 covers the empty cases, with no birthday, level,
  // points or balance. Only member 1 has trade_pwd, stored as a hash; the other two leave the
  // field out altogether.
  return [
    {
      id: 1,
      name: '张伟',
      mobile: '13800000000',
      avatar: '',
      avatar_path: '/assets/image/avatar/1.png',
      sex: 'male',
      birthday: '1988-06-12',
      level: 2,
      agent_region: '',
      points: 1280,
      balance: 25680,
      regcode: 'QGF8K2',
      inviter_id: null,
      created_at: '2024-03-02 10:15:00',
      trade_pwd: hashTradePassword(SEEDED_PAY_PASSWORD),
    },
    {
      id: 2,
      name: '李娜',
      mobile: '13900000001',
      avatar: '',
      avatar_path: '/assets/image/avatar/2.png',
      sex: 'female',
      birthday: '1992-11-03',
      level: 3,
      agent_region: '浙江省杭州市西湖区',
      points: 5600,
      balance: 108800,
      regcode: 'LN26QX',
      inviter_id: null,
      created_at: '2023-12-18 09:02:41',
    },
    {
      id: 3,
      name: '王强',
      mobile: '13700000002',
      avatar: '',
      avatar_path: '/assets/image/avatar/3.png',
      sex: 'male',
      birthday: '',
      level: 0,
      agent_region: '',
      points: 0,
      balance: 0,
      regcode: 'WQ7M3D',
      inviter_id: 1,
      created_at: '2024-05-20 16:40:12',
    },
  ]
}

// @vitest-environment node
// The caps and daily rates of what one member keeps or creates: past each, a clear refusal, and
// nothing kept; other members are not held back.
import { describe, expect, it } from 'vitest'
import type { ApiName } from '../src/api/table.ts'
import { LIMITS, SESSIONS_PER_MEMBER, type Limit } from './lib/limits.ts'
import { dateTime } from './state.ts'
import { type Reply, useStandIn } from './testkit.ts'

/** The stand-in's clock, moved by the tests; back to now before each test. */
let clock = Date.now()
/**
 * The arrow reads `clock` at call time, so adding to the variable in the middle of a test moves
 * the server's time at once.
 */
const si = useStandIn({ now: () => clock, beforeReset: () => (clock = Date.now()) })
const { tokenOf, call } = si
const DAY = 24 * 3600 * 1000

const state = () => si.standIn.state()
/**
 * The first ten characters are the date, the prefix that the board-post count compares with
 * `created_at`. It follows `clock`, not the machine's time.
 */
const today = () => dateTime(clock).slice(0, 10)
/**
 * Fixes the request and leaves the token open, so the result fits `make`; the mobile passed there
 * is ignored.
 */
const op = (name: ApiName, body: object) => (token: string) => call(name, body, token)

/** The member's first address, added when there is none. */
async function addressOf(token: string): Promise<number> {
  // A function, because the list is read twice: to see whether an address is needed, and to learn
  // the id the server gave it.
  const list = async () => (await call<{ data: { id: number }[] }>('address_list', { page: 1 }, token)).data.data
  if ((await list()).length === 0) await call('address_add', { name: '李娜', phone: '13900000001', region: 330106, addr: '文三路1号', is_default: 1 }, token)
  return (await list())[0]!.id
}
const post = op('createMedium', { tag: 2, title: '求购', content: '两门', attr_id: [], attr_text: [], latitude: 39.908823, longitude: 116.39747 })

interface Case {
  title: string
  limit: Limit
  /** Makes one more record as the member of `token` (whose number is `mobile`). */
  make: (token: string, mobile: string) => Promise<Reply>
  /** The records of member 1 that the limit counts now. */
  counted: () => number
  before?: () => Promise<unknown>
}

const cases: Case[] = [
  { title: 'board posts a day', limit: LIMITS.postsPerDay, make: post, counted: () => state().community.mediums.filter((m) => m.member_id === 1 && m.created_at.startsWith(today())).length },
  { title: 'feedbacks a day', limit: LIMITS.feedbacksPerDay, make: op('feedback', { content: '按钮点不动', img: '' }), counted: () => state().communityMember.feedbacks.filter((f) => f.member_id === 1).length },
  { title: 'points orders a day', limit: LIMITS.pointsOrdersPerDay, make: op('createPointsOrder', { id: 1 }), counted: () => state().community.pointsOrders.filter((o) => o.member_id === 1).length },
  {
    title: 'mall orders waiting for their payment',
    limit: LIMITS.unpaidMallOrders,
    // Both members place this order, so the address id is looked up per member.
    make: async (token) => call('createOrder', { order_type: 'order_service', worker_id: 1, sku_details: [{ sku_id: 9010, num: 1, size: 3 }], address_id: await addressOf(token) }, token),
    counted: () => state().shopping.orders.filter((o) => o.member_id === 1 && o.status === 0 && o.is_pay === 0).length,
  },
  {
    title: 'unpaid payment sheets a day (recharges)',
    limit: LIMITS.pendingPaymentsPerDay,
    // A recharge is paid to the member itself, so the target is the member's own id, asked for
    // first.
    make: async (token) => call('pay', { target: (await call<{ member: { id: number } }>('material', {}, token)).data.member.id, target_type: 'recharge', money: '10', pay_type: 'wechat' }, token),
    counted: () => [...state().payments.values()].filter((p) => p.member_id === 1 && p.status === 'pending').length,
  },
  {
    title: 'live one-tap results of a number',
    limit: LIMITS.oneTapPerNumber,
    before: () => si.post('/__dev/carrier', { on: true }),
    // This cap hangs on the number and not on a sign-in, so the request carries no token.
    make: (_token, mobile) => si.post<Reply>('/carrier/onetap', { mobile }),
    counted: () => [...state().oneTap.values()].filter((g) => g.mobile === '13800000000').length,
  },
]

describe('caps and daily rates', () => {
  it.each(cases)('$title: refused with a clear message past the limit, nothing kept; another member still may', async ({ limit, make, counted, before }) => {
    await before?.()
    const token = await tokenOf('13800000000')
    let last: Reply | undefined
    // `<=` allows one try more than the limit: with a limit of 3, `i` runs from 0 to 3 and the
    // fourth try must be refused. The loop stops at the first refusal, so `last` holds it.
    for (let i = 0; i <= limit.max; i++) {
      last = await make(token, '13800000000')
      if (last.code !== 1) break
    }
    expect(last).toMatchObject({ code: 0, msg: limit.msg })
    // Exactly the limit: one more would mean the refused request was kept, one fewer that the
    // refusal came too early.
    expect(counted()).toBe(limit.max)
    await expect(make(await tokenOf('13900000001'), '13900000001')).resolves.toMatchObject({ code: 1 })
  })

  it('a daily rate starts again the next day', async () => {
    const token = await tokenOf('13800000000')
    // The replies are not checked one by one: had a post failed to count, the next one would still
    // be within the limit and the expected refusal would not come.
    for (let i = 0; i < LIMITS.postsPerDay.max; i++) await post(token)
    await expect(post(token)).resolves.toMatchObject({ code: 0, msg: LIMITS.postsPerDay.msg })
    // A full day, because the test starts at the real time of day and a shorter step could stay
    // within the same date.
    clock += DAY
    await expect(post(token)).resolves.toMatchObject({ code: 1 })
  })

  it(`a member keeps ${SESSIONS_PER_MEMBER} sign-ins; a newer one signs the oldest out`, async () => {
    const tokens: string[] = []
    // Signed in one after another, one more than the limit, so the first token is surely the
    // oldest.
    for (let i = 0; i <= SESSIONS_PER_MEMBER; i++) tokens.push(await tokenOf('13800000000'))
    const codes = await Promise.all(tokens.map(async (t) => (await call('material', {}, t)).code))
    expect(codes).toEqual([401, ...Array<number>(SESSIONS_PER_MEMBER).fill(1)])
    // The signed-out session is gone from the state too, not just refused.
    expect([...state().sessions.values()].filter((s) => s.member_id === 1)).toHaveLength(SESSIONS_PER_MEMBER)
  })
})

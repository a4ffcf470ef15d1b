// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { InviteInfo, MemberLevel, TeamDetail, TeamList } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'

/**
 * These tests cover the membership side of the app: the levels a member can still reach, the
 * invitation data, the list of friends and the earnings of one friend. They sign in with
 * `tokenOf`, call operations by name with `call`, and compare the replies with the seeded members.
 * One test adds a member of its own by going through the SMS sign-in.
 */
const si = useStandIn()
const { tokenOf, call } = si

const MEMBER = '13800000000'
const OTHER = '13900000001'

describe('levels', () => {
  // The flags stand in level order, so index 0 is level 1. For a member of level 2, `[false,
  // false, true, true]` means that neither a lower level nor the member's own can be bought.
  it.each([
    ['a member of level 2 can still reach levels 3 and 4', MEMBER, [false, false, true, true]],
    ['a member of level 3 only level 4', OTHER, [false, false, false, true]],
  ])('%s', async (_t, mobile, upgradable) => {
    const r = await call<MemberLevel[]>('getVip', {}, await tokenOf(mobile))
    expect(r.data.map((l) => l.can_upgrade)).toEqual(upgradable)
    // Index 1 is level 2, which neither of the two members can upgrade to, so one expectation fits
    // both rows.
    expect(r.data[1]).toEqual({ icon: `${si.base}/assets/image/level/2.png`, order_num: 5, name: '白银会员', can_upgrade: false })
  })
})

describe('the invitation', () => {
  it('answers the member\'s own code with full picture addresses', async () => {
    const r = await call<InviteInfo>('invite_friends', { type: 'app', page_url: '/pages/index/index?regcode=' }, await tokenOf(MEMBER))
    expect(r.data).toMatchObject({ regcode: 'QGF8K2', qrcode: `${si.base}/assets/image/invite/qrcode.png`, poster: `${si.base}/assets/image/invite/poster.png` })
    expect(r.data.invite_desc).toContain('<ol>')
    // The sub-package sends no type.
    await expect(call('invite_friends', { page_url: '/pages/index/index' }, await tokenOf(OTHER))).resolves.toMatchObject({ code: 1, data: { regcode: 'LN26QX' } })
  })

  it.each([
    [{ type: 'web', page_url: '/pages/index/index?regcode=' }, '类型错误'],
    [{ type: 'app', page_url: 'https://evil.example/' }, '页面地址错误'],
    [{ type: 'app' }, '请填写页面地址'],
  ])('refuses %j', async (body, msg) => {
    await expect(call('invite_friends', body, await tokenOf(MEMBER))).resolves.toMatchObject({ code: 0, msg })
  })
})

describe('the team', () => {
  it('pages through the 23 friends, newest first, with the count and the earnings on every page', async () => {
    const token = await tokenOf(MEMBER)
    const ids: unknown[] = []
    // The bound matches the `last_page` of 3 checked inside the loop; the totals are compared on
    // all three pages, not just the first.
    for (let page = 1; page <= 3; page++) {
      const r = await call<TeamList>('team_list', { page }, token)
      expect(r.data).toMatchObject({ team_num: 23, commission: '288.50', data: { last_page: 3 } })
      ids.push(...r.data.data.data.map((m) => m.id))
    }
    expect(ids).toHaveLength(23)
    // The length alone would still be 23 if one friend came twice and another was left out; the
    // set rules that out.
    expect(new Set(ids).size).toBe(23)
    expect(ids.at(-1)).toBe(3)
  })

  it('a member signed in with an invitation code joins the inviter\'s team at the top', async () => {
    await call('send_sms', { mobile: '13612345678', type: 'login' })
    // The code is read back through the development route, since no real SMS goes out. It must be
    // fetched after `send_sms` and before `code_login`.
    const sms = await si.post<Reply<{ code: string }>>('/__dev/sms', { mobile: '13612345678' })
    // The invitation code is sent in lower case and still finds the owner of `QGF8K2`, whose team
    // grows from 23 to 24.
    await call('code_login', { mobile: '13612345678', code: sms.data.code, regcode: 'qgf8k2' })
    const r = await call<TeamList>('team_list', { page: 1 }, await tokenOf(MEMBER))
    expect(r.data.team_num).toBe(24)
    expect(r.data.data.data[0]).toMatchObject({ name: '用户5678' })
  })

  it('a friend\'s earnings are signed, newest first, in pages; a friend without earnings has none', async () => {
    const token = await tokenOf(MEMBER)
    const first = await call<TeamDetail>('team_detail', { id: 3, page: 1 }, token)
    expect(first.data.friend).toMatchObject({ name: '王强', avatar: `${si.base}/assets/image/avatar/3.png` })
    expect(first.data.commission_list.last_page).toBe(2)
    expect(first.data.commission_list.data.slice(0, 3).map((e) => e.num)).toEqual(['5.00', '-5.00', '0.00'])
    // The id goes out as the string '3' here and as a number above; both must reach the same
    // friend.
    const second = await call<TeamDetail>('team_detail', { id: '3', page: 2 }, token)
    expect(second.data.commission_list.data).toHaveLength(3)
    const none = await call<TeamDetail>('team_detail', { id: 104, page: 1 }, token)
    // An empty list still reports one page, so a pager never sees a `last_page` of 0.
    expect(none.data.commission_list).toMatchObject({ data: [], last_page: 1 })
  })

  // Friend 3 exists in the team of `MEMBER`, yet `OTHER` gets the same message as for an id that
  // nobody has, so the reply does not tell the two cases apart.
  it.each([
    ['another member\'s friend', OTHER, 3],
    ['the member itself', MEMBER, 1],
    ['no one', MEMBER, 99999],
  ])('refuses the detail of %s', async (_t, mobile, id) => {
    await expect(call('team_detail', { id, page: 1 }, await tokenOf(mobile))).resolves.toMatchObject({ code: 0, msg: '好友不存在' })
  })

  it.each(['getVip', 'invite_friends', 'team_list', 'team_detail'] as const)('%s needs a sign-in', async (op) => {
    // One body carries the fields of all four operations, and the token is left out, so the
    // missing sign-in is what gets refused.
    await expect(call(op, { page: 1, id: 3, page_url: '/pages/index/index' })).resolves.toMatchObject({ code: 401 })
  })
})

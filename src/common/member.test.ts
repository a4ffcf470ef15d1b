/*
 * Runs the member refresh against a fake API and the real store. The store is shared by all tests,
 * so it is seeded with a known member and record before each one, and every assertion compares
 * against that seed. The refs come fresh from each `useUserInfo()` call and start empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

import { server } from '@/test/fakeApi'
import { setStoreValue, state } from '@/store'
import { useUserInfo } from './member'

const KEPT_MEMBER = { id: 1, name: '旧', mobile: '13800000000' }
const KEPT_MATERIAL = { member: KEPT_MEMBER, unread: 3 }

beforeEach(() => {
  server.reset()
  setStoreValue('vuex_userInfo', KEPT_MEMBER)
  setStoreValue('vuex_member', KEPT_MATERIAL)
})

describe('$getUserInfo', () => {
  // The code 0 reply carries a usable member, so it passes only if the code is checked as well as
  // the data. The list case matters because an array is also an object.
  it.each([
    { title: 'code 1 without data', reply: { code: 1, data: null } },
    { title: 'code 1 with a list for data', reply: { code: 1, data: [] } },
    { title: 'code 0', reply: { code: 0, msg: '失败', data: { member: { id: 9 } } } },
  ])('$title resolves null and changes nothing', async ({ reply }) => {
    server.auto.set('material', () => reply)
    const { userInfo, $getUserInfo } = useUserInfo()
    await expect($getUserInfo()).resolves.toBeNull()
    // `userInfo` is still the empty object it began with, as a refused reply does not copy the
    // stored member into it.
    expect([userInfo.value, state.vuex_userInfo, state.vuex_member]).toEqual([{}, KEPT_MEMBER, KEPT_MATERIAL])
  })

  it('code 1 replaces vuex_member whole and sets the member and shortcuts', async () => {
    const tab = [{ name: '待付款', icon: 'i', status: '1', type: '' }]
    server.auto.set('material', () => ({ code: 1, data: { member: { id: 2, name: '新', mobile: '1' }, order_tab: tab } }))
    const { userInfo, order_list, $getUserInfo } = useUserInfo()
    await $getUserInfo()
    expect([userInfo.value, order_list.value, state.vuex_userInfo]).toEqual([{ id: 2, name: '新', mobile: '1' }, tab, { id: 2, name: '新', mobile: '1' }])
    // The seeded `unread: 3` must be gone, which shows that the record is replaced and not merged.
    expect(state.vuex_member).toEqual({ member: { id: 2, name: '新', mobile: '1' }, order_tab: tab })
  })

  it('a record without a member keeps the member that is stored', async () => {
    // `unread: 0` makes this a valid record, so it is stored even though it has no member.
    server.auto.set('material', () => ({ code: 1, data: { unread: 0 } }))
    const { $getUserInfo } = useUserInfo()
    await $getUserInfo()
    // The two entries now differ: `vuex_member` has lost its member along with the old record,
    // while `vuex_userInfo` still holds it.
    expect([state.vuex_member, state.vuex_userInfo]).toEqual([{ unread: 0 }, KEPT_MEMBER])
  })
})

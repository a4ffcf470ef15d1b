/*
 * Checks the post detail screen against a fake server: what it renders for good, refused and
 * malformed replies, and how paying points leads to copying and dialling a number. Each test
 * mounts the screen, fires its load event and answers the pending detail request by hand, so the
 * reply's content and timing belong to the test. Clipboard and phone calls are replaced by entries
 * in one shared log, which shows their order as well as their arguments. The consultation tests
 * must open the post first, then bring up the dialog, and only then confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state, storeDefaults } from '@/store'
import type { BoardPost } from '@/types'
import msgDetail from './msgDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
/**
 * Vitest lifts `vi.mock` above the imports, so the log its factory uses has to be created through
 * `vi.hoisted`.
 */
const device = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/common/comFun', () => ({
  setClipboardData: async (v: string) => void device.calls.push(`copy ${v}`),
  makePhoneCall: async (v: string) => void device.calls.push(`dial ${v}`),
}))

const post: BoardPost = {
  id: 7,
  tag: 2,
  title: '求购冰箱',
  region_address: '北京市东城区',
  tags_name: ['家电'],
  get_user: { avatar_txt: '/a.png', name: '李娜' },
  created_at: '2024-06-18 09:30:00',
  get_medium_detail: { content: '两门\n<b>一级</b>' },
}

let screen: MountedScreen
const w = () => screen.wrapper
const dialog = () => w().find('.my-modal__card')

/**
 * Omitting the argument answers with `post`, while an explicit null answers with a refusal,
 * because a default parameter replaces only undefined. Index 0 is this screen's own request only
 * because `beforeEach` resets the server.
 */
async function open(reply: Partial<BoardPost> | null = post): Promise<void> {
  screen = mountScreen(msgDetail, 'copy/pages/msg/msgDetail')
  screen.fire('load', { id: '7' })
  server.of('getMediumDetail')[0]!.answer(reply ? { code: 1, data: reply } : { code: 0, msg: '该发布不存在或已删除' })
  await settle()
}
async function ask(): Promise<void> {
  await w().find('.msg-detail__call').trigger('click')
  await settle()
}

beforeEach(() => {
  Object.assign(state, storeDefaults())
  // The dialog title takes its price from here: 10 gives "拨打电话需要消耗10积分".
  setStoreValue('vuex_conf', { medium_points: 10 })
  server.reset()
  // Emptied in place, since the mocked functions push to this same array.
  device.calls.length = 0
})
afterEach(() => {
  screen.wrapper.unmount()
  // Some tests switch to fake timers; restoring here keeps them out of the next test even when an
  // assertion fails.
  vi.useRealTimers()
})

describe('the post detail', () => {
  it('shows the post as text, with the poster; asks for its own id', async () => {
    await open()
    expect(server.of('getMediumDetail')[0]!.req).toEqual({ id: '7' })
    expect(w().find('.msg-detail__title').text()).toBe('找商品·求购冰箱')
    expect(w().find('.msg-detail__content').text()).toBe('两门\n<b>一级</b>')
    // The text check alone would not prove that the markup stayed inert, so the absence of a real
    // `b` element is checked too.
    expect(w().find('.msg-detail__content b').exists()).toBe(false)
    expect(w().find('.msg-detail__name').text()).toBe('李娜')
  })

  it('without a poster there is no "发布人" and no "电话咨询"', async () => {
    await open({ ...post, get_user: null })
    expect(w().text()).not.toContain('发布人')
    expect(w().find('.msg-detail__call').exists()).toBe(false)
  })

  it.each([
    { title: 'a refusal', reply: { code: 0, msg: '该发布不存在或已删除' }, shown: '该发布不存在或已删除' },
    { title: 'a reply whose data is a text', reply: { code: 1, data: '<p>x</p>' }, shown: '该发布不存在或已删除' },
    { title: 'a reply whose data is {}', reply: { code: 1, data: {} }, shown: '该发布不存在或已删除' },
    { title: 'a lost reply', reply: new Error('network'), shown: '加载失败，请下拉刷新重试' },
  ])('$title shows "$shown"', async ({ reply, shown }) => {
    // Mounted by hand because `open` can only build a reply with object data or a refusal, not a
    // text or an Error.
    screen = mountScreen(msgDetail, 'copy/pages/msg/msgDetail')
    screen.fire('load', { id: '7' })
    server.of('getMediumDetail')[0]!.answer(reply)
    await settle()
    expect(w().find('.van-empty').text()).toBe(shown)
  })
})

describe('the phone consultation', () => {
  it('asks "拨打电话需要消耗10积分"; "确认拨打" pays for this post, copies the number it answers and dials it 500 ms later', async () => {
    await open()
    await ask()
    expect(w().find('.my-modal__title').text()).toBe('拨打电话需要消耗10积分')
    vi.useFakeTimers()
    await dialog().find('.my-modal__confirm').trigger('click')
    // The charge carries the numeric id of the loaded post, not the string '7' from the page
    // query.
    expect(server.of('msg_decPoints').map((c) => c.req)).toEqual([{ id: 7 }])
    server.of('msg_decPoints')[0]!.answer({ code: 1, msg: '已扣除10积分', data: { mobile: '13900000001' } })
    // 499 ms shows the copy done and the dial still waiting; one more millisecond completes the
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(device.calls).toEqual(['copy 13900000001'])
    await vi.advanceTimersByTimeAsync(1)
    expect(device.calls).toEqual(['copy 13900000001', 'dial 13900000001'])
  })

  it('one request at a time: confirming again while one is under way charges nothing more', async () => {
    await open()
    await ask()
    await dialog().find('.my-modal__confirm').trigger('click')
    await w().find('.msg-detail__call').trigger('click')
    await dialog().find('.my-modal__confirm').trigger('click')
    // The first charge is left unanswered, so it is still pending when the second confirm arrives.
    expect(server.of('msg_decPoints')).toHaveLength(1)
  })

  it.each([
    { title: 'the number of the reply that takes the points', poster: '13900000009', reply: { code: 1, data: { mobile: '13900000001' } }, dialled: '13900000001' },
    { title: 'the poster\'s number of the detail when the reply names none', poster: '13900000009', reply: { code: 1, data: null }, dialled: '13900000009' },
    { title: 'the poster\'s number when the reply\'s is empty', poster: '13900000009', reply: { code: 1, data: { mobile: '' } }, dialled: '13900000009' },
  ])('copies and dials $title', async ({ poster, reply, dialled }) => {
    await open({ ...post, get_user: { ...post.get_user!, mobile: poster } })
    await ask()
    vi.useFakeTimers()
    await dialog().find('.my-modal__confirm').trigger('click')
    server.of('msg_decPoints')[0]!.answer(reply)
    await vi.advanceTimersByTimeAsync(500)
    expect(device.calls).toEqual([`copy ${dialled}`, `dial ${dialled}`])
  })

  it.each([
    { title: 'a refusal', poster: '13900000009', reply: { code: 0, msg: '积分不足，拨打电话需要10积分' } },
    { title: 'an answer without a number, for a poster without one', poster: undefined, reply: { code: 1, data: null } },
  ])('$title copies and dials nothing', async ({ poster, reply }) => {
    await open({ ...post, get_user: { ...post.get_user!, mobile: poster } })
    await ask()
    vi.useFakeTimers()
    await dialog().find('.my-modal__confirm').trigger('click')
    server.of('msg_decPoints')[0]!.answer(reply)
    // Twice the 500 ms dial delay, so a wrongly scheduled call would have been logged by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(device.calls).toEqual([])
  })

  it('"取消" only closes the dialog', async () => {
    await open()
    await ask()
    await dialog().find('.my-modal__cancel').trigger('click')
    await settle()
    // The popup stays in the DOM after closing, hence the visibility check instead of an existence
    // check.
    expect([server.of('msg_decPoints'), w().find('.van-popup').isVisible()]).toEqual([[], false])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state, storeDefaults } from '@/store'
import { memberAvatar } from '@/copy/common/member'
import type { MemberInfo } from '@/types'
import my from './my.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const calls = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: async (o: { url: string }) => void calls.push(`open ${o.url}`),
}))
vi.mock('@/common/comFun', () => ({ makePhoneCall: async (n: string) => void calls.push(`dial ${n}`) }))

const member: MemberInfo = { id: 1, name: '张伟', mobile: '13800000000', avatar: '', avatar_path: 'http://s/a.png', points: 1280 }

let screen: MountedScreen
const w = () => screen.wrapper
const names = () => w().findAll('.copy-my__row-name').map((n) => n.text())

async function open(): Promise<void> {
  screen = mountScreen(my, 'copy/pages/my/my')
  screen.fire('load', {})
  screen.fire('show')
  await settle()
}

beforeEach(() => {
  Object.assign(state, storeDefaults())
  server.reset()
  calls.length = 0
  server.auto.set('material', () => ({ code: 1, data: { member, unread: 0 } }))
})
afterEach(() => screen.wrapper.unmount())

const ALL = ['我的订单', '地址管理', '我的钱包', '收藏关注', '我的发布', '我的团队', '邀请好友', '店铺入驻', '成为安装师傅', '退还保证金', '联系客服', '设置中心']

describe('the member page\'s menu', () => {
  it.each([
    { title: 'without `miniapp_switch`', conf: {}, rows: ALL },
    { title: 'with it set', conf: { miniapp_switch: 1 }, rows: ALL.filter((n) => n !== '店铺入驻' && n !== '成为安装师傅') },
    { title: 'with it false', conf: { miniapp_switch: false }, rows: ALL },
    { title: 'with it "0"', conf: { miniapp_switch: '0' }, rows: ALL },
  ])('$title: $rows.length rows in order', async ({ conf, rows }) => {
    setStoreValue('vuex_conf', conf)
    await open()
    expect(names()).toEqual(rows)
  })

  it('follows a configuration that arrives late', async () => {
    await open()
    expect(names()).toHaveLength(12)
    setStoreValue('vuex_conf', { miniapp_switch: 1 })
    await settle()
    expect(names()).toHaveLength(10)
  })

  it('opens the mall\'s screens; "联系客服" opens the dialog, and "一键拨打" dials `customer_tel`', async () => {
    setStoreValue('vuex_conf', { customer_tel: '057188886666' })
    await open()
    const rows = w().findAll('.copy-my__row')
    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    await rows[10]!.trigger('click')
    await settle()
    expect(w().find('.copy-my__kefu-tel').text()).toBe('057188886666')
    await w().find('.my-modal__confirm').trigger('click')
    await settle()
    expect(calls).toEqual(['open /copy/pages/my/bottomIcon/order/order', 'open /copy/pages/my/bottomIcon/address/address', 'dial 057188886666'])
  })
})

describe('the member page', () => {
  it('shows the member of every show\'s reply, empty until the first', async () => {
    server.auto.delete('material')
    await open()
    expect([w().find('.copy-my__name').text(), w().find('.copy-my__points-num').text()]).toEqual(['', ''])
    server.of('material')[0]!.answer({ code: 1, data: { member, unread: 0 } })
    await settle()
    expect([w().find('.copy-my__name').text(), w().find('.copy-my__points-num').text()]).toEqual(['张伟', '1280'])
    screen.fire('show')
    server.of('material')[1]!.answer({ code: 1, data: { member: { ...member, points: 1380 }, unread: 0 } })
    await settle()
    expect(w().find('.copy-my__points-num').text()).toBe('1380')
  })

  it('the bar turns white with "我的" from 20 px of scrolling, and back at the top', async () => {
    await open()
    const bar = () => [w().find('.nav-bar__fixed').attributes('style'), w().find('.nav-bar__title').text()]
    screen.fire('pageScroll', { scrollTop: 19 })
    await settle()
    expect(bar()).toEqual([expect.stringContaining('transparent'), ''])
    screen.fire('pageScroll', { scrollTop: 20 })
    await settle()
    expect(bar()).toEqual([expect.stringMatching(/rgb\(255, 255, 255\)|#ffffff/), '我的'])
    screen.fire('pageScroll', { scrollTop: 0 })
    await settle()
    expect(bar()[1]).toBe('')
  })
})

describe('the avatar shown', () => {
  it.each([
    { title: 'the picture address where the record has one', m: { avatar: 5012, avatar_path: 'http://s/u.png' }, shown: 'http://s/u.png' },
    { title: 'else `avatar` when it is an address', m: { avatar: 'http://s/b.png' }, shown: 'http://s/b.png' },
    { title: 'nothing for an upload id alone', m: { avatar: '5012' }, shown: '' },
    { title: 'nothing for no record', m: null, shown: '' },
  ])('$title', ({ m, shown }) => {
    expect(memberAvatar(m as Partial<MemberInfo> | null)).toBe(shown)
  })
})

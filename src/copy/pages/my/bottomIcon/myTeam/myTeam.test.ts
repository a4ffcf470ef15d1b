import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { TeamMember } from '@/types'
import myTeam from './myTeam.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))

let screen: MountedScreen
const w = () => screen.wrapper
const member = (id: number): TeamMember => ({ id, avatar: `https://a.example/${id}.png`, name: `成员${id}`, create_time: `2024-06-0${id} 10:00:00` })
const totals = () => [w().find('.copy-team__count-num').text(), ...w().findAll('.copy-team__money').map((m) => m.text())]
const rows = () => w().findAll('.team-row').map((r) => r.text())
const page = (total: number, direct: string, indirect: string, data: TeamMember[], last_page = 2) => ({
  code: 1,
  data: { total, zhitui_total_money: direct, team_total_money: indirect, data: { data, last_page } },
})

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
  screen = mountScreen(myTeam, 'copy/pages/my/bottomIcon/myTeam/myTeam')
  screen.fire('load', {})
})
afterEach(() => screen.wrapper.unmount())

describe('the team', () => {
  it('pages through the members; the totals follow the latest reply and rows read their joining time', async () => {
    expect([totals(), w().find('.van-empty').exists()]).toEqual([['0', '￥0', '￥0'], false])
    server.of('getMyTeamList')[0]!.answer(page(3, '288.50', '0.00', [member(1), member(2)]))
    await settle()
    expect([totals(), rows()]).toEqual([['3', '￥288.50', '￥0.00'], ['成员12024-06-01 10:00:00入团', '成员22024-06-02 10:00:00入团']])
    screen.fire('reachBottom')
    expect(server.of('getMyTeamList').map((c) => c.req)).toEqual([{ page: 1 }, { page: 2 }])
    server.of('getMyTeamList')[1]!.answer(page(4, '300.00', '12.00', [member(3)]))
    await settle()
    expect([totals(), rows().length, w().find('.load-more').text()]).toEqual([['4', '￥300.00', '￥12.00'], 3, '没有更多了'])
  })

  it('a refused further page leaves what was shown, and the next reach of the bottom asks for the same page', async () => {
    server.of('getMyTeamList')[0]!.answer(page(3, '288.50', '0.00', [member(1), member(2)]))
    await settle()
    screen.fire('reachBottom')
    server.of('getMyTeamList')[1]!.answer({ code: 0, msg: '服务繁忙' })
    await settle()
    expect([totals(), rows().length]).toEqual([['3', '￥288.50', '￥0.00'], 2])
    screen.fire('reachBottom')
    expect(server.of('getMyTeamList').at(-1)!.req).toEqual({ page: 2 })
  })

  it('"绑定邀请码" opens the sub-package\'s referrer binding; rows and the load-more line do not react to taps', async () => {
    server.of('getMyTeamList')[0]!.answer(page(1, '0.00', '0.00', [member(1)]))
    await settle()
    await w().find('.team-row').trigger('click')
    await w().find('.load-more').trigger('click')
    expect([router.navigateTo.mock.calls, server.calls.length]).toEqual([[], 1])
    await w().find('.copy-team__bind').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/my/bottomIcon/myTeam/bind' })
  })

  it.each([
    { scrolled: 19, bar: 'transparent', text: '#ffffff' },
    { scrolled: 20, bar: '#ffffff', text: '#000000' },
  ])('scrolled by $scrolled the bar is $bar with $text text', async ({ scrolled, bar, text }) => {
    screen.fire('pageScroll', { scrollTop: scrolled })
    await settle()
    const nav = w().findComponent({ name: 'NavBar' })
    expect([nav.props('bgColor'), nav.props('leftIconColor'), (nav.props('titleStyle') as Record<string, string>).color]).toEqual([bar, text, text])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { TeamMember, WalletLogEntry } from '@/types'
import myTeam from './myTeam.vue'
import detail from './detail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => {
    router.opened.push(o.url)
    return Promise.resolve()
  },
}))

const friend = (id: number): TeamMember => ({ id, avatar: `https://a.example/${id}.png`, name: `好友${id}`, create_time: '2024-05-20 16:40:12' })
const teamPage = (ids: number[], last_page: number) => ({
  code: 1,
  data: { team_num: 23, commission: '288.50', data: { data: ids.map(friend), last_page } },
})
const entry = (id: number, num: number | string): WalletLogEntry => ({ id, info: `收益${id}`, create_time: '2024-06-01 10:00:00', num })
const detailPage = (rows: WalletLogEntry[], last_page = 1) => ({
  code: 1,
  data: { friend: { avatar: 'https://a.example/3.png', name: '王强', create_time: '2024-05-20 16:40:12' }, commission_list: { data: rows, last_page } },
})

let screen: MountedScreen
const w = () => screen.wrapper
const state = () => w().find('.load-more').text()

beforeEach(() => {
  server.reset()
  router.opened.length = 0
})
afterEach(() => screen.wrapper.unmount())

describe('the friends list', () => {
  beforeEach(() => {
    screen = mountScreen(myTeam, 'pages/my/bottomIcon/myTeam/myTeam')
  })
  const calls = () => server.of('team_list')

  async function loadFirst(ids: number[], last: number): Promise<void> {
    screen.fire('load', {})
    await settle()
    calls()[0]!.answer(teamPage(ids, last))
    await settle()
  }

  it('shows the count and earnings, pages to its end by reaching the bottom, then asks nothing more', async () => {
    await loadFirst([1, 2], 3)
    expect([w().find('.team__num').text(), w().find('.team__money').text()]).toEqual(['23', '￥288.50'])
    expect(state()).toBe('加载更多')
    screen.fire('reachBottom')
    await settle()
    expect(state()).toBe('正在加载...')
    calls()[1]!.answer(teamPage([3, 4], 3))
    await settle()
    expect(state()).toBe('加载更多')
    screen.fire('reachBottom')
    await settle()
    calls()[2]!.answer(teamPage([5], 3))
    await settle()
    expect(state()).toBe('没有更多了')
    screen.fire('reachBottom')
    await settle()
    expect(calls().map((c) => c.req)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(w().findAll('.team-member__name').map((n) => n.text())).toEqual(['好友1', '好友2', '好友3', '好友4', '好友5'])
  })

  it('a first page that is also the last shows "nomore" at once', async () => {
    await loadFirst([1], 1)
    expect(state()).toBe('没有更多了')
  })

  it('the load-more line asks nothing when tapped: this list pages by reaching the bottom', async () => {
    await loadFirst([1], 2)
    await w().find('.load-more').trigger('click')
    await settle()
    expect(calls()).toHaveLength(1)
  })

  it('no friends shows the empty state', async () => {
    await loadFirst([], 1)
    expect(w().find('.van-empty').exists()).toBe(true)
  })

  it('a friend opens its detail by id', async () => {
    await loadFirst([7, 8], 1)
    await w().findAll('.team-member')[1]!.trigger('click')
    expect(router.opened).toEqual(['/pages/my/bottomIcon/myTeam/detail?id=8'])
  })
})

describe('a friend\'s detail', () => {
  beforeEach(() => {
    screen = mountScreen(detail, 'pages/my/bottomIcon/myTeam/detail')
  })

  async function open(reply: object): Promise<void> {
    screen.fire('load', { id: '3' })
    await settle()
    server.of('team_detail')[0]!.answer(reply)
    await settle()
  }

  it('asks for the friend of the query and shows each earning signed', async () => {
    await open(detailPage([entry(1, '5.00'), entry(2, '-5.00'), entry(3, 0)], 2))
    expect(server.of('team_detail')[0]!.req).toEqual({ id: '3', page: 1 })
    expect(w().find('.friend__name').text()).toBe('王强')
    expect(w().findAll('.wallet-log-item__num').map((n) => n.text())).toEqual(['+5.00', '-5.00', '0'])
    screen.fire('reachBottom')
    await settle()
    expect(server.of('team_detail')[1]!.req).toEqual({ id: '3', page: 2 })
  })

  it('a friend without earnings shows the empty state; the name row opens the client\'s own levels', async () => {
    await open(detailPage([]))
    expect(w().find('.van-empty').text()).toContain('暂无收益')
    expect(state()).toBe('没有更多了')
    await w().find('.friend__name-row').trigger('click')
    expect(router.opened).toEqual(['/pages/my/bottomIcon/vip/vip'])
  })
})

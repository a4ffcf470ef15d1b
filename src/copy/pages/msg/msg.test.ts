import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state, storeDefaults } from '@/store'
import uniSelectCity from '@/components/uniSelectCity/uniSelectCity.vue'
import type { BoardPost } from '@/types'
import msg from './msg.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: async (o: { url: string }) => void opened.push(o.url),
  pageScrollTo: () => undefined,
}))

const row = (id: number, over: Partial<BoardPost> = {}): BoardPost => ({
  id,
  tag: 1,
  title: `帖子${id}`,
  region_address: '北京市东城区',
  tags_name: ['空调安装'],
  get_user: { avatar_txt: '/a.png', name: '李娜' },
  created_at: '2024-06-18 09:30:00',
  ...over,
})

let screen: MountedScreen
const w = () => screen.wrapper
const lists = () => server.of('getMediumList')
const filters = () => w().findAll('.board__filter').map((b) => [b.text(), b.attributes('aria-pressed') ?? ''])

async function answerList(rows: BoardPost[], last_page = 1): Promise<void> {
  lists().at(-1)!.answer({ code: 1, data: { data: rows, last_page } })
  await settle()
}

beforeEach(async () => {
  Object.assign(state, storeDefaults())
  server.reset()
  opened.length = 0
  server.auto.set('getMediumType', () => ({ code: 1, data: [{ id: 1, name: '找师傅' }, { id: 2, name: '找商品' }] }))
  server.auto.set('getRegion', () => ({ code: 1, data: [] }))
  screen = mountScreen(msg, 'copy/pages/msg/msg')
  screen.fire('load', {})
  screen.fire('show')
  await settle()
})
afterEach(() => screen.wrapper.unmount())

describe('the board\'s filters', () => {
  it('a type and a region go out together; "重置" of one clears only its own; every show reloads page 1 with them', async () => {
    expect(lists().map((c) => c.req)).toEqual([{ tag: '', code: '', page: 1 }])
    await w().find('.board__filter:nth-child(2)').trigger('click')
    await w().find('.van-picker__confirm').trigger('click')
    await settle()
    w().findComponent(uniSelectCity).vm.$emit('getCity', { last_name: '东城区', region_name: '北京市北京市东城区', region: '110101' })
    await settle()
    expect(lists().slice(1).map((c) => c.req)).toEqual([
      { tag: 1, code: '', page: 1 },
      { tag: 1, code: '110101', page: 1 },
    ])
    expect(filters()).toEqual([['综合排序', ''], ['找师傅', 'true'], ['东城区', 'true']])

    await w().find('.board__filter:nth-child(2)').trigger('click')
    await w().find('.van-picker__cancel').trigger('click')
    await settle()
    expect(lists().at(-1)!.req).toEqual({ tag: '', code: '110101', page: 1 })
    w().findComponent(uniSelectCity).vm.$emit('cityCancel')
    await settle()
    expect(lists().at(-1)!.req).toEqual({ tag: '', code: '', page: 1 })
    expect(filters()).toEqual([['综合排序', ''], ['全部类型', 'false'], ['全部地区', 'false']])

    w().findComponent(uniSelectCity).vm.$emit('getCity', { last_name: '杭州市', region_name: '浙江省杭州市', region: '330100' })
    await settle()
    const before = lists().length
    screen.fire('show')
    await settle()
    expect([lists().length - before, lists().at(-1)!.req]).toEqual([1, { tag: '', code: '330100', page: 1 }])
    expect(server.of('getMediumType')).toHaveLength(1)
  })

  it('a reply to a filter that was changed meanwhile is dropped', async () => {
    await w().find('.board__filter:nth-child(2)').trigger('click')
    await w().find('.van-picker__confirm').trigger('click')
    await settle()
    lists()[1]!.answer({ code: 1, data: { data: [row(9, { title: '按类型' })], last_page: 1 } })
    lists()[0]!.answer({ code: 1, data: { data: [row(8, { title: '不分类型' })], last_page: 1 } })
    await settle()
    expect(w().findAll('.msg-item__title').map((t) => t.text())).toEqual(['找师傅·按类型'])
  })
})

describe('the board\'s posts', () => {
  it('show their kind\'s prefix and chips, the poster only when there is one, and open their detail', async () => {
    await answerList([row(1), row(2, { tag: 2, get_user: null }), row(3, { tag: 5 })])
    const items = w().findAll('.msg-item')
    expect(items.map((i) => i.find('.msg-item__title').text())).toEqual(['找师傅·帖子1', '找商品·帖子2', '帖子3'])
    expect(items.map((i) => [i.findAll('.post-tags__chip').length, i.find('.msg-item__user').exists()])).toEqual([
      [1, true],
      [1, false],
      [0, true],
    ])
    await items[1]!.trigger('click')
    expect(opened).toEqual(['/copy/pages/msg/msgDetail?id=2'])
  })

  it('a title with markup shows as text', async () => {
    await answerList([row(1, { title: '<img src=x onerror=alert(1)>' })])
    expect(w().find('.msg-item img[src="x"]').exists()).toBe(false)
    expect(w().find('.msg-item__title').text()).toBe('找师傅·<img src=x onerror=alert(1)>')
  })

  it('the add button shows while `miniapp_switch` is not set, following the configuration live', async () => {
    const add = () => w().find('.board__add').exists()
    expect(add()).toBe(true)
    setStoreValue('vuex_conf', { miniapp_switch: 1 })
    await settle()
    expect(add()).toBe(false)
    setStoreValue('vuex_conf', { miniapp_switch: '' })
    await settle()
    expect(add()).toBe(true)
    await w().find('.board__add').trigger('click')
    expect(opened).toEqual(['/copy/pages/msg/addMsg'])
  })

  it('with no posts shows the empty state; reaching the end asks the next page with the same filters', async () => {
    await answerList([])
    expect(w().find('.van-empty').exists()).toBe(true)
    screen.fire('show')
    await settle()
    await answerList([row(1)], 2)
    screen.fire('reachBottom')
    await settle()
    expect(lists().at(-1)!.req).toEqual({ tag: '', code: '', page: 2 })
  })
})

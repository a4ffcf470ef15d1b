import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { Announcement } from '@/types'
import systemMsg from './systemMsg.vue'
import detail from './detail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: async (o: { url: string }) => void opened.push(o.url),
}))

const item = (id: number, is_read: number): Announcement => ({ id, name: `公告${id}`, create_time: '2024-06-20 09:00:00', is_read })

let screen: MountedScreen
const w = () => screen.wrapper
const marks = () => w().findAll('.announce-item').map((c) => c.find('.announce-item__mark').exists() ? c.find('.announce-item__mark').text() : '')

beforeEach(() => {
  server.reset()
  opened.length = 0
})
afterEach(() => screen.wrapper.unmount())

describe('system messages', () => {
  async function open(rows: Announcement[], last_page = 1): Promise<void> {
    screen = mountScreen(systemMsg, 'copy/pages/my/systemMsg/systemMsg')
    screen.fire('load', {})
    server.of('announce_list')[0]!.answer({ code: 1, data: { data: rows, last_page } })
    await settle()
  }

  it('a tap marks the card read and opens its detail; coming back keeps the mark without a reload', async () => {
    await open([item(3, 0), item(2, 1), item(1, 7)])
    expect(marks()).toEqual(['未读', '已读', ''])
    await w().findAll('.announce-item')[0]!.trigger('click')
    expect(opened).toEqual(['/copy/pages/my/systemMsg/detail?announce_id=3'])
    screen.fire('show')
    await settle()
    expect([marks(), server.of('announce_list').length]).toEqual([['已读', '已读', ''], 1])
  })

  it('a card without a name is titled by its type, else "系统公告"', async () => {
    await open([{ ...item(1, 0), name: '', type: '平台公告' }, { ...item(2, 0), name: '', type: '' }, item(3, 1)])
    expect(w().findAll('.announce-item__name').map((n) => n.text())).toEqual(['平台公告', '系统公告', '公告3'])
  })

  it('the load-more line asks the next page as the bottom does; at the end nothing more is sent', async () => {
    await open([item(3, 0)], 2)
    await w().find('.load-more').trigger('click')
    server.of('announce_list')[1]!.answer({ code: 1, data: { data: [item(2, 0)], last_page: 2 } })
    await settle()
    screen.fire('reachBottom')
    await settle()
    expect([server.of('announce_list').map((c) => c.req), w().find('.load-more').text()]).toEqual([[{ page: 1 }, { page: 2 }], '没有更多了'])
  })
})

describe('an announcement', () => {
  async function openDetail(reply: Record<string, unknown> | Error): Promise<void> {
    screen = mountScreen(detail, 'copy/pages/my/systemMsg/detail')
    screen.fire('load', { announce_id: '3' })
    server.of('announce_detail')[0]!.answer(reply as never)
    await settle()
  }

  it('asks by `announce_id` and reads its fields one level deeper, the rich text cleaned', async () => {
    await openDetail({ code: 1, data: { data: { name: '公告3', create_time: '2024-06-18', detail: '<p>内容<img src=x onerror=alert(1)></p>' } } })
    expect(server.of('announce_detail')[0]!.req).toEqual({ announce_id: '3' })
    expect([w().find('.system-detail__name').text(), w().find('.system-detail__time').text(), w().find('.rich-text').text()]).toEqual(['公告3', '2024-06-18', '内容'])
    expect(w().html()).not.toContain('onerror')
  })

  it.each([
    { title: 'a refusal', reply: { code: 0, msg: '公告不存在' }, shown: '公告不存在' },
    { title: 'a reply with the fields at the top only', reply: { code: 1, msg: '', data: { name: '公告3', detail: '' } }, shown: '消息不存在' },
    { title: 'a reply whose fields are all null', reply: { code: 1, msg: '', data: { data: { name: null, create_time: null, detail: null } } }, shown: '消息不存在' },
    { title: 'a lost reply', reply: new Error('network'), shown: '加载失败，请下拉刷新重试' },
  ])('$title shows that there is none', async ({ reply, shown }) => {
    await openDetail(reply)
    expect([w().find('.system-detail__body').exists(), w().find('.van-empty').text()]).toEqual([false, shown])
  })
})

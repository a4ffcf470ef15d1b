import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { parseUrl } from '@/platform/router'
import { state, storeDefaults } from '@/store'
import type { MemberMessage, MessageCategory } from '@/types'
import msg from './msg.vue'
import msgList from './msgList.vue'
import msgDetail from './msgDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ opened: [] as string[], titles: [] as string[] }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => {
    router.opened.push(o.url)
    return Promise.resolve()
  },
  setNavigationBarTitle: (o: { title: string }) => router.titles.push(o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper

beforeEach(() => {
  server.reset()
  Object.assign(state, storeDefaults())
  router.opened.length = 0
  router.titles.length = 0
})
afterEach(() => screen.wrapper.unmount())

describe('the message centre', () => {
  const cat = (name: string, unread: number, type = 'message', flag: number | string = 1): MessageCategory => ({ name, type, flag, unread })

  async function show(categories: MessageCategory[]): Promise<void> {
    screen.fire('show')
    await settle()
    server.of('get_msgList').at(-1)!.answer({ code: 1, data: categories })
    await settle()
  }

  beforeEach(() => {
    screen = mountScreen(msg, 'pages/my/bottomIcon/msg/msg')
  })

  it.each([
    [0, null],
    [99, '99'],
    [150, '99+'],
  ])('%i unread shows the badge %j', async (unread, text) => {
    await show([cat('订单消息', unread)])
    const badge = w().find('.msg__card .van-badge')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('every show asks again; no categories leaves only the push row', async () => {
    await show([cat('订单消息', 3)])
    await show([])
    expect(server.of('get_msgList').map((c) => c.req)).toEqual([{}, {}])
    expect(w().findAll('.msg__card').map((c) => c.text())).toEqual(['定向推送'])
  })

  it('a category opens its list with the name whole, whatever it holds', async () => {
    await show([cat('退款&售后 #1=a%', 1, 'message', 2)])
    await w().find('.msg__card').trigger('click')
    expect(router.opened).toHaveLength(1)
    expect(parseUrl(router.opened[0]!)).toMatchObject({
      path: 'pages/my/bottomIcon/msg/msgList',
      query: { type: 'message', flag: '2', title: '退款&售后 #1=a%' },
    })
  })

  it('the push switch shows the stored value on every show and writes each change', async () => {
    state.vuex_msgTuiSong = 1
    await show([])
    const sw = () => w().find('[role="switch"]')
    expect(sw().attributes('aria-checked')).toBe('false')
    await sw().trigger('click')
    expect([state.vuex_msgTuiSong, sw().attributes('aria-checked')]).toEqual([2, 'true'])
    state.vuex_msgTuiSong = 1
    await show([])
    expect(sw().attributes('aria-checked')).toBe('false')
  })
})

describe('the message list', () => {
  const item = (id: number, is_read = 0, name = `消息${id}`): MemberMessage => ({ id, name, type: '订单通知', content: `内容${id}`, create_time: 't', is_read })
  const page = (items: MemberMessage[], last_page = 1) => ({ code: 1, data: { data: items, last_page } })
  const query = { type: 'message', flag: '1', title: '订单&消息' }
  const titles = () => w().findAll('.msg-card__title').map((t) => t.text())
  const marks = () => w().findAll('.msg-card__mark').map((t) => t.text())
  const more = () => w().find('.load-more').text()

  async function open(q: Record<string, string>, first?: ReturnType<typeof page>): Promise<void> {
    screen = mountScreen(msgList, 'pages/my/bottomIcon/msg/msgList')
    screen.fire('load', q)
    screen.fire('show')
    await settle()
    if (first) {
      server.calls.at(-1)!.answer(first)
      await settle()
    }
  }

  async function confirmClear(): Promise<void> {
    await w().find('.msg-list__clear').trigger('click')
    await settle()
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.my-modal button')].find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    await settle()
  }

  it('takes the query\'s title, asks with the whole query and shows a message without a name by its type', async () => {
    await open(query, page([item(1), item(2, 1, '')]))
    expect(router.titles).toEqual(['订单&消息'])
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([['msg_list', { type: 'message', flag: '1', title: '订单&消息', page: 1 }]])
    expect(titles()).toEqual(['消息1', '订单通知'])
    expect(marks()).toEqual(['未读', '已读'])
  })

  it.each([
    ['a single page', [1], ['没有更多了'], [1]],
    ['three pages', [3, 3, 3], ['加载更多', '加载更多', '没有更多了'], [1, 2, 3]],
  ])('%s: the state after each page, and a further tap asks nothing', async (_t, lasts, states, pages) => {
    await open({ type: 'announce', flag: '0', title: '平台公告' })
    const seen: string[] = []
    for (let i = 0; i < lasts.length; i++) {
      if (i > 0) {
        await w().find('.load-more').trigger('click')
        await settle()
      }
      server.calls.at(-1)!.answer(page([item(i * 10 + 1)], lasts[i]))
      await settle()
      seen.push(more())
    }
    await w().find('.load-more').trigger('click')
    screen.fire('reachBottom')
    await settle()
    expect(seen).toEqual(states)
    expect(server.calls.map((c) => c.req.page)).toEqual(pages)
    expect(server.calls.every((c) => c.name === 'announce_list')).toBe(true)
  })

  it('opening a card marks it read and opens its detail with the query\'s type and flag', async () => {
    await open(query, page([item(1), item(2)]))
    await w().findAll('.msg-card')[1]!.trigger('click')
    expect(marks()).toEqual(['未读', '已读'])
    expect(parseUrl(router.opened[0]!)).toMatchObject({ path: 'pages/my/bottomIcon/msg/msgDetail', query: { id: '2', type: 'message', flag: '1' } })
    // Coming back does not reload: the mark stays.
    screen.fire('show')
    await settle()
    expect([server.of('msg_list').length, marks()]).toEqual([1, ['未读', '已读']])
  })

  it.each([
    ['announce', 'announce_clear'],
    ['message', 'msg_clear'],
  ])('"一键已读" on a %s list asks %s and marks the loaded items only when the server agrees', async (type, op) => {
    await open({ ...query, type }, page([item(1), item(2)]))
    await confirmClear()
    expect(server.of(op).map((c) => c.req)).toEqual([{}])
    expect(marks()).toEqual(['未读', '未读'])
    server.of(op)[0]!.answer({ code: 0, msg: '操作失败' })
    await settle()
    expect(marks()).toEqual(['未读', '未读'])
    await confirmClear()
    server.of(op)[1]!.answer({ code: 1 })
    await settle()
    expect(marks()).toEqual(['已读', '已读'])
  })

  it('cancelling the dialog sends nothing', async () => {
    await open(query, page([item(1)]))
    await w().find('.msg-list__clear').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.my-modal button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await settle()
    expect([server.of('msg_clear'), marks()]).toEqual([[], ['未读']])
  })

  it('an empty list shows the empty state and no "一键已读"', async () => {
    await open(query, page([]))
    expect([w().find('.msg-list__clear').exists(), w().find('.van-empty').exists()]).toEqual([false, true])
  })

  it('a list of another type asks nothing, neither on opening nor at the bottom', async () => {
    await open({ type: 'notice', flag: '1', title: 'x' })
    screen.fire('reachBottom')
    await w().find('.load-more').trigger('click')
    await settle()
    expect(server.calls).toEqual([])
  })
})

describe('the message detail', () => {
  async function open(q: Record<string, string>, reply?: object | Error): Promise<void> {
    screen = mountScreen(msgDetail, 'pages/my/bottomIcon/msg/msgDetail')
    screen.fire('load', q)
    screen.fire('show')
    await settle()
    if (reply) {
      server.calls.at(-1)!.answer(reply as never)
      await settle()
    }
  }
  const button = () => w().find('.msg-detail__order')

  it('an announcement shows its name, time and cleaned rich text, and leads to no order', async () => {
    await open({ id: '5', type: 'announce', flag: '0' }, { code: 1, data: { name: '公告', create_time: 't', detail: '<p>正文</p><script>window.__x=1</script>' } })
    expect(router.titles).toEqual([''])
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([['announce_detail', { id: '5', type: 'announce', flag: '0' }]])
    expect(w().find('.msg-detail__title').text()).toBe('公告')
    expect(w().find('.msg-detail__body').element.innerHTML).toBe('<p>正文</p>')
    expect(button().exists()).toBe(false)
  })

  it('a message that names an order leads to it, the number encoded', async () => {
    await open({ id: '9', type: 'message', flag: '1' }, { code: 1, data: { type: '订单通知', create_time: 't', content: '<p>c</p>', msg_id: 'SO1&x=2' } })
    expect(w().find('.msg-detail__title').text()).toBe('订单通知')
    await button().trigger('click')
    expect(router.opened).toEqual(['/pages/order/orderDetail?order_sn=SO1%26x%3D2'])
  })

  it.each([
    ['names no order', { code: 1, data: { type: '系统通知', create_time: 't', content: '<p>c</p>', msg_id: '' } }, true, ''],
    ['is refused', { code: 0, msg: '消息不存在', data: null }, false, '消息不存在'],
  ])('a message that %s shows no order button', async (_t, reply, shown, empty) => {
    await open({ id: '9', type: 'message', flag: '1' }, reply)
    expect(button().exists()).toBe(false)
    expect(w().find('.msg-detail__title').exists()).toBe(shown)
    expect(w().find('.van-empty').exists() ? w().find('.van-empty').text() : '').toBe(empty)
  })

  it('another type asks nothing', async () => {
    await open({ id: '9', type: 'notice', flag: '1' })
    expect(server.calls).toEqual([])
  })

  it.each([
    { title: 'an announcement whose data is a text', q: { type: 'announce' }, reply: { code: 1, data: '<p>x</p>' }, shown: '暂无内容' },
    { title: 'an announcement whose data is {}', q: { type: 'announce' }, reply: { code: 1, data: {} }, shown: '暂无内容' },
    { title: 'a message whose data is a text', q: { type: 'message' }, reply: { code: 1, data: 'x' }, shown: '暂无内容' },
    { title: 'a message whose data is {}', q: { type: 'message' }, reply: { code: 1, data: {} }, shown: '暂无内容' },
    { title: 'a lost reply', q: { type: 'announce' }, reply: new Error('network'), shown: '加载失败，请下拉刷新重试' },
  ])('$title shows "$shown", not a bare screen', async ({ q, reply, shown }) => {
    await open({ id: '9', flag: '1', ...q }, reply)
    expect([w().find('.msg-detail__title').exists(), w().find('.van-empty').text()]).toEqual([false, shown])
  })
})

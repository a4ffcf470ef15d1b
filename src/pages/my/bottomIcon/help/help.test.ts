import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { HelpArticle } from '@/types'
import help from './help.vue'
import helpDetail from './helpDetail.vue'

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

const article = (id: number, content = `内容${id}`): HelpArticle => ({ id, name: `问题${id}`, content, create_time: 't' })
const page = (items: HelpArticle[], last_page: number) => ({ code: 1, data: { data: items, last_page } })

let screen: MountedScreen
const w = () => screen.wrapper
const more = () => w().find('.load-more').text()

beforeEach(() => {
  server.reset()
  router.opened.length = 0
  router.titles.length = 0
})
afterEach(() => screen.wrapper.unmount())

describe('the help list', () => {
  beforeEach(async () => {
    screen = mountScreen(help, 'pages/my/bottomIcon/help/help')
    screen.fire('load', {})
    await settle()
  })

  it('no articles: the empty state, and once the last page is known the bottom asks nothing', async () => {
    server.calls[0]!.answer(page([], 1))
    await settle()
    expect([w().find('.van-empty').exists(), more()]).toEqual([true, '没有更多了'])
    screen.fire('reachBottom')
    await settle()
    expect(server.of('help_index').map((c) => c.req)).toEqual([{ page: 1 }])
  })

  it('shows the text as text, without marks, and a card opens its article', async () => {
    server.calls[0]!.answer(page([article(1, '<b>粗体</b>'), article(2)], 3))
    await settle()
    expect(w().find('.msg-card__content').text()).toBe('<b>粗体</b>')
    expect(w().find('.msg-card__mark').exists()).toBe(false)
    await w().findAll('.msg-card')[1]!.trigger('click')
    expect(router.opened).toEqual(['/pages/my/bottomIcon/help/helpDetail?id=2'])
  })

  it('a tap on the load-more line asks for the next page as the bottom does', async () => {
    server.calls[0]!.answer(page([article(1)], 3))
    await settle()
    await w().find('.load-more').trigger('click')
    await settle()
    server.calls[1]!.answer(page([article(2)], 3))
    await settle()
    expect([more(), server.calls.map((c) => c.req)]).toEqual(['加载更多', [{ page: 1 }, { page: 2 }]])
  })
})

describe('a help article', () => {
  async function open(reply: object | Error): Promise<void> {
    screen = mountScreen(helpDetail, 'pages/my/bottomIcon/help/helpDetail')
    screen.fire('load', { id: '3' })
    screen.fire('show')
    await settle()
    server.calls[0]!.answer(reply as never)
    await settle()
  }

  it('asks by the query\'s id, empties the title and shows the content as cleaned rich text', async () => {
    await open({ code: 1, data: { name: '支付', create_time: 't', content: '<p><strong>微信</strong><a href="javascript:alert(1)">x</a></p>' } })
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([['help_detail', { id: '3' }]])
    expect(router.titles).toEqual([''])
    expect(w().find('.help-detail__title').text()).toBe('支付')
    expect(w().find('.help-detail__body').element.innerHTML).toBe('<p><strong>微信</strong><a>x</a></p>')
  })

  it.each([
    { title: 'a refused article', reply: { code: 0, msg: '文章不存在', data: null }, shown: '文章不存在' },
    { title: 'data that is a text', reply: { code: 1, msg: '', data: '<p>x</p>' }, shown: '暂无内容' },
    { title: 'data that is {}', reply: { code: 1, msg: '', data: {} }, shown: '暂无内容' },
    { title: 'a lost reply', reply: new Error('network'), shown: '加载失败，请下拉刷新重试' },
  ])('$title shows "$shown" instead', async ({ reply, shown }) => {
    await open(reply)
    expect([w().find('.help-detail__title').exists(), w().find('.van-empty').text()]).toEqual([false, shown])
  })
})

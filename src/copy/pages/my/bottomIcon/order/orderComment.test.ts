import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import myUpImg from '@/components/myUpImg/myUpImg.vue'
import type { Reply } from '@/types'
import orderComment from './orderComment.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string } | string) => toasts.push(typeof o === 'string' ? o : o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const publish = () => w().findAll('button').find((b) => b.text().includes('发布'))!
const cards = () => w().findAll('.order-comment__card')
const star = (card: number, n: number) => cards()[card]!.findAll('[role="radio"]')[n - 1]!

async function open(reply: Partial<Reply> | Error): Promise<void> {
  screen = mountScreen(orderComment, 'copy/pages/my/bottomIcon/order/orderComment')
  screen.fire('load', { order_id: '5' })
  await settle()
  server.of('getOrderCommentView')[0]!.answer(reply)
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
})

describe('loading the items to comment on', () => {
  it.each([
    { title: 'a refusal', reply: { code: 0, msg: '订单不存在', data: null }, text: '订单不存在' },
    { title: 'a lost reply (or an HTTP failure without a reply record)', reply: new Error('HTTP 500'), text: '加载失败，请下拉刷新重试' },
    { title: 'data null', reply: { code: 1, msg: '获取成功', data: null }, text: '暂无可评价的商品' },
    { title: 'data a string', reply: { code: 1, msg: '获取成功', data: 'oops' }, text: '暂无可评价的商品' },
    { title: 'data {}', reply: { code: 1, msg: '获取成功', data: {} }, text: '暂无可评价的商品' },
    { title: 'no items', reply: { code: 1, msg: '获取成功', data: [] }, text: '暂无可评价的商品' },
  ])('$title shows "$text" and no "发布"', async ({ reply, text }) => {
    await open(reply)
    expect([w().find('.record-state').text(), cards().length, w().findAll('button').some((b) => b.text().includes('发布'))]).toEqual([text, 0, false])
  })
})

describe('the order comment', () => {
  beforeEach(() => open({ code: 1, data: [503, 501, 502].map((id) => ({ id, thumb_txt: '', main_goods_name: `商品${id}`, goods_name: '' })) }))

  it('starts with no star chosen, and asks for the stars of an item not rated yet before it sends anything', async () => {
    const checked = () => cards().map((c) => c.findAll('[role="radio"]').filter((r) => r.attributes('aria-checked') === 'true').length)
    expect(checked()).toEqual([0, 0, 0])
    await star(0, 4).trigger('click')
    await star(2, 1).trigger('click')
    await publish().trigger('click')
    await settle()
    expect([checked(), toasts, server.of('order_comment_all')]).toEqual([[1, 0, 1], ['请为「商品501」评分'], []])
  })

  it('sends one entry per item in the items\' order, once, and goes back a second after success', async () => {
    await star(0, 4).trigger('click')
    await star(1, 5).trigger('click')
    await star(2, 1).trigger('click')
    await cards()[1]!.find('textarea').setValue('很好用')
    cards()[2]!.findComponent(myUpImg).vm.$emit('complete', { ids: [7, 8], urls: ['', ''] })
    await publish().trigger('click')
    await publish().trigger('click')
    await settle()
    expect(server.of('order_comment_all').map((c) => c.req)).toEqual([
      {
        order_id: '5',
        comment: [
          { star: 4, img: '', detail: '', order_item_id: 503 },
          { star: 5, img: '', detail: '很好用', order_item_id: 501 },
          { star: 1, img: '7,8', detail: '', order_item_id: 502 },
        ],
      },
    ])
    vi.useFakeTimers()
    server.of('order_comment_all')[0]!.answer({ code: 1, msg: '评价成功' })
    await vi.advanceTimersByTimeAsync(1000)
    expect([toasts, router.navigateBack.mock.calls.length]).toEqual([['评价成功'], 1])
  })
})

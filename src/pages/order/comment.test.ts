import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import myUpImg from '@/components/myUpImg/myUpImg.vue'
import type { CommentTag } from '@/types'
import comment from './comment.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const ORDER = { master: { avatar: '', name: '李师傅', mobile: '136' }, service_time: '2024-05-01 10:00' }
const tag = (id: number, name: string, checked: CommentTag['checked'] = 0): CommentTag => ({ id, name, checked })

let screen: MountedScreen
const w = () => screen.wrapper
const chips = () => w().findAll('.comment__tag')
const chosen = () => chips().filter((c) => c.classes('comment__tag--on')).map((c) => c.text())
const sent = () => server.of('order_comment').map((c) => c.req)

async function open(tips: CommentTag[], query: Record<string, string> = { order_sn: 'SO9' }, extra: object = {}): Promise<void> {
  const data = { order: ORDER, tips, ...extra }
  server.auto.set('comment_page', () => ({ code: 1, data }))
  server.auto.set('comment_detail', () => ({ code: 1, data }))
  screen = mountScreen(comment, 'pages/order/comment')
  screen.fire('load', query)
  screen.fire('show')
  await settle()
}
async function tap(name: string): Promise<void> {
  await chips().find((c) => c.text() === name)!.trigger('click')
}
async function submit(): Promise<void> {
  await w().find('.comment__actions button').trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateBack.mockClear()
})
afterEach(() => screen?.wrapper.unmount())

describe('writing a comment', () => {
  it('sends the chosen tags in the order they were chosen; an unmarked one leaves the list', async () => {
    await open([tag(1, 'A'), tag(2, 'B'), tag(3, 'C')])
    expect(server.of('comment_page')[0]!.req).toEqual({ order_sn: 'SO9' })
    await tap('C')
    await tap('A')
    await tap('B')
    await tap('C')
    await tap('C')
    await tap('B')
    expect(chosen()).toEqual(['A', 'C'])
    await submit()
    expect(sent()).toEqual([{ tips: [1, 3], detail: '', images: '', order_sn: 'SO9' }])
  })

  it('sends a tag that arrives chosen as chosen, and drops it when the client unmarks it', async () => {
    await open([tag(1, '准时上门', 1), tag(2, '技术专业'), tag(3, '服务热情', true)])
    expect(chosen()).toEqual(['准时上门', '服务热情'])
    await tap('技术专业')
    await submit()
    expect(sent()[0]!.tips).toEqual([1, 3, 2])
    server.of('order_comment')[0]!.answer({ code: 0, msg: '请稍后再试' })
    await settle()
    await tap('准时上门')
    await submit()
    expect(sent()[1]!.tips).toEqual([3, 2])
  })

  it('sends the ids of the pictures the upload list reports, with the typed text', async () => {
    await open([tag(1, 'A')])
    const upload = w().findComponent(myUpImg)
    expect(upload.props()).toMatchObject({ width: 134, height: 134, maxCount: 9 })
    upload.vm.$emit('complete', { ids: [41], urls: ['u41'] })
    upload.vm.$emit('complete', { ids: [41, 42], urls: ['u41', 'u42'] })
    await w().find('textarea').setValue('师傅很专业')
    await submit()
    expect(sent()[0]).toMatchObject({ detail: '师傅很专业', images: '41,42' })
  })

  it('keeps the text to 200 characters with a counter', async () => {
    await open([])
    const area = w().find('textarea')
    await area.setValue('好'.repeat(230))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(w().find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('sends once while the first request runs, then shows the server\'s message and goes back when closed', async () => {
    await open([tag(1, 'A')])
    await submit()
    await submit()
    expect(sent()).toHaveLength(1)
    server.of('order_comment')[0]!.answer({ code: 1, msg: '评价成功' })
    await settle()
    expect(w().find('.success-modal__content').text()).toBe('评价成功')
    await w().find('.success-modal__close').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused comment opens no card and can be sent again', async () => {
    await open([tag(1, 'A')])
    await submit()
    server.of('order_comment')[0]!.answer({ code: 0, msg: '订单当前不能评价' })
    await settle()
    expect(w().find('.success-modal__content').exists()).toBe(false)
    await submit()
    expect(sent()).toHaveLength(2)
  })
})

describe('viewing a comment', () => {
  it('shows the tags, the text and the pictures, with nothing to write or tap', async () => {
    await open([tag(1, 'A', 1), tag(2, 'B')], { order_sn: 'SO9', type: 'view' }, { comment: { detail: '很好', images: ['p1', 'p2'] } })
    expect(server.of('comment_detail')[0]!.req).toEqual({ order_sn: 'SO9' })
    expect(w().text()).not.toContain('您对师傅满意吗？')
    expect(w().find('textarea').exists()).toBe(false)
    expect(w().findComponent(myUpImg).exists()).toBe(false)
    expect(w().find('.comment__actions').exists()).toBe(false)
    expect(w().find('.comment__text').text()).toBe('很好')
    expect(w().findAll('.comment__album-pic')).toHaveLength(2)
    await tap('B')
    expect(chosen()).toEqual(['A'])
  })

  it('shows no album for a comment without pictures', async () => {
    await open([], { order_sn: 'SO9', type: 'view' }, { comment: { detail: '很好', images: [] } })
    expect(w().find('.comment__album').exists()).toBe(false)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { MallComment } from '@/types'
import goodsComment from './goodsComment.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const comment = (id: number, imgs: string[] = []): MallComment => ({ id, nickname: `用户${id}`, avatar: '', star: 5, content: `评价${id}`, imgs, create_time: '2025-03-01 10:00:00' })
const reply = (counts: [number, number, number], rows: MallComment[], last_page = 1) => ({
  code: 1,
  data: { total_num: counts[0], img_num: counts[1], star_num: counts[2], list: { data: rows, last_page } },
})

let screen: MountedScreen
const w = () => screen.wrapper
const labels = () => w().findAll('.van-tab').map((t) => t.text())
const texts = () => w().findAll('.comment-item__text').map((t) => t.text())

function open(query: Record<string, string>): void {
  screen = mountScreen(goodsComment, 'copy/pages/index/goodsComment')
  screen.fire('load', query)
}

beforeEach(() => {
  server.reset()
  router.pageScrollTo.mockClear()
})
afterEach(() => screen.wrapper.unmount())

describe('the comments screen', () => {
  it.each([
    ['a goods', { id: '101' }, 'getSupplierGoodsCommentList', { type: '', goods_id: '101', page: 1 }],
    ['a master', { from: 'master', member_id: '8', id: '101' }, 'getDriverOrderComment', { type: '', member_id: '8', page: 1 }],
  ])('opened for %s asks %s with its own id only', async (_t, query, op, req) => {
    open(query)
    await settle()
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([[op, req]])
  })

  it('labels carry the counts of the latest reply, also while another tab loads', async () => {
    open({ id: '101' })
    await settle()
    expect(labels()).toEqual(['全部评价', '晒图评价', '五星好评'])
    server.calls[0]!.answer(reply([23, 8, 15], [comment(1), comment(2)], 3))
    await settle()
    expect(labels()).toEqual(['全部评价(23)', '晒图评价(8)', '五星好评(15)'])
    await w().findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(server.calls[1]!.req).toEqual({ type: 'img', goods_id: '101', page: 1 })
    expect(router.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0 })
    expect([texts(), labels()[1]]).toEqual([[], '晒图评价(8)'])
    server.calls[1]!.answer(reply([24, 9, 15], [comment(5, ['/a.png'])]))
    await settle()
    expect(labels()).toEqual(['全部评价(24)', '晒图评价(9)', '五星好评(15)'])
    expect(texts()).toEqual(['评价5'])
  })

  it('pages on reaching the bottom, and a first reply with last_page 1 shows "nomore" at once', async () => {
    open({ id: '101' })
    await settle()
    server.calls[0]!.answer(reply([12, 0, 12], [comment(1)], 2))
    await settle()
    screen.fire('reachBottom')
    await settle()
    expect(server.calls[1]!.req).toEqual({ type: '', goods_id: '101', page: 2 })
    server.calls[1]!.answer(reply([12, 0, 12], [comment(2)], 2))
    await settle()
    expect(texts()).toEqual(['评价1', '评价2'])
    expect(w().find('.load-more').text()).toBe('没有更多了')

    screen.wrapper.unmount()
    server.reset()
    open({ from: 'master', member_id: '3' })
    await settle()
    server.calls[0]!.answer(reply([0, 0, 0], []))
    await settle()
    expect([w().find('.van-empty').exists(), w().find('.load-more').text()]).toEqual([true, '没有更多了'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import masterHistory from './masterHistory.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const previews = vi.hoisted(() => [] as unknown[][])
vi.mock('@/common/comFun', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/comFun')>()),
  previewImg: (...args: unknown[]) => previews.push(args),
}))

let screen: MountedScreen
const w = () => screen.wrapper

async function open(rows: { images: string[]; image_num: number }[], last_page = 1): Promise<void> {
  server.auto.set('master_history', () => ({ code: 1, data: { data: rows, last_page } }))
  screen = mountScreen(masterHistory, 'pages/order/masterHistory')
  screen.fire('load', { master_id: '4' })
  screen.fire('show')
  await settle()
}

beforeEach(() => {
  server.reset()
  previews.length = 0
})
afterEach(() => screen.wrapper.unmount())

describe('the finished-work pictures', () => {
  it('shows each job\'s first picture with its count; a tap previews all of its pictures', async () => {
    await open([
      { images: ['a1', 'a2', 'a3'], image_num: 3 },
      { images: ['b1'], image_num: 1 },
    ])
    expect(server.of('master_history')[0]!.req).toEqual({ master_id: '4', page: 1 })
    expect(w().findAll('.work-tile__count').map((c) => c.text())).toEqual(['共3张', '共1张'])
    await w().findAll('.work-tile')[0]!.trigger('click')
    expect(previews).toEqual([[0, ['a1', 'a2', 'a3']]])
    expect(w().find('.load-more').text()).toBe('没有更多了')
  })

  it('an empty list shows the empty state and "nomore"', async () => {
    await open([])
    expect(w().find('.van-empty').text()).toContain('暂无数据')
    expect(w().find('.load-more').text()).toBe('没有更多了')
  })
})

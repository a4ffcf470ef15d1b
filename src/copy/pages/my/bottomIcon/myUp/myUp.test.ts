import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { BoardPost } from '@/types'
import myUp from './myUp.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: async (o: { url: string }) => void opened.push(o.url),
}))

const row = (id: number): BoardPost => ({ id, tag: 1, title: `发布${id}`, region_address: '北京市东城区', tags_name: [], created_at: '2024-06-18' })
const user = { avatar_txt: '/me.png', name: '张伟' }

let screen: MountedScreen
const w = () => screen.wrapper
const titles = () => w().findAll('.my-up-item__title').map((t) => t.text())

async function open(rows: BoardPost[], last_page = 1): Promise<void> {
  screen = mountScreen(myUp, 'copy/pages/my/bottomIcon/myUp/myUp')
  screen.fire('load', {})
  server.of('getMemberMediumList')[0]!.answer({ code: 1, data: { user, mediumList: { data: rows, last_page } } })
  await settle()
}
async function askDelete(index: number): Promise<void> {
  await w().findAll('.my-up-item__del')[index]!.trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  opened.length = 0
})
afterEach(() => screen.wrapper.unmount())

describe('own posts', () => {
  it('every row shows the reply\'s member; a tap opens the post, the delete picture only asks', async () => {
    await open([row(1), row(2)])
    expect(w().findAll('.my-up-item__name').map((n) => n.text())).toEqual(['张伟', '张伟'])
    await askDelete(1)
    expect([opened, w().find('.my-modal__title').text()]).toEqual([[], '确认删除该发布吗？'])
    await w().findAll('.my-up-item')[0]!.trigger('click')
    expect(opened).toEqual(['/copy/pages/msg/msgDetail?id=1'])
  })

  it('"确认" deletes the post whose picture was tapped and takes only its row out, without a reload', async () => {
    await open([row(1), row(2), row(3)])
    await askDelete(1)
    await w().find('.my-modal__confirm').trigger('click')
    expect(server.of('delMedium').map((c) => c.req)).toEqual([{ id: 2 }])
    server.of('delMedium')[0]!.answer({ code: 1, msg: '删除成功' })
    await settle()
    expect([titles(), server.of('getMemberMediumList').length]).toEqual([['找师傅·发布1', '找师傅·发布3'], 1])
  })

  it('deleting the only post leaves the empty state; a refusal keeps the row', async () => {
    await open([row(1)])
    await askDelete(0)
    await w().find('.my-modal__confirm').trigger('click')
    server.of('delMedium')[0]!.answer({ code: 0, msg: '只能删除自己的发布' })
    await settle()
    expect(titles()).toEqual(['找师傅·发布1'])
    await askDelete(0)
    await w().find('.my-modal__confirm').trigger('click')
    server.of('delMedium')[1]!.answer({ code: 1, msg: '删除成功' })
    await settle()
    expect([titles(), w().find('.van-empty').exists()]).toEqual([[], true])
  })

  it('loads once; the bottom of the screen asks the next page', async () => {
    await open([row(1)], 2)
    screen.fire('show')
    screen.fire('reachBottom')
    await settle()
    expect(server.of('getMemberMediumList').map((c) => c.req)).toEqual([{ page: 1 }, { page: 2 }])
  })
})

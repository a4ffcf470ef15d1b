import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import type { MallComment, WorkerProfile } from '@/types'
import masterDetail from './masterDetail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const MASTER: WorkerProfile = {
  member_id: 4,
  driver_info: { worker_avatar_text: '/a.png' },
  worker_name: '赵师傅',
  type_text: '认证师傅',
  distance: 2.3,
  orderCount: 241,
  day: 990,
  tags_name: ['窗帘安装', '家具安装'],
  desc: '擅长窗帘轨道安装。',
  goods: [
    { id: 9040, img: '/s.png', name: '窗帘轨道安装', price: '70.00', content: '按米计价。' },
    { id: 9041, img: '/s.png', name: '家具组装', price: '110.00', content: '' },
  ],
}
const comment: MallComment = { id: 1, nickname: '张**', avatar: '', star: 5, content: '很准时', imgs: [], create_time: '2025-03-01 10:00:00' }

let screen: MountedScreen
const w = () => screen.wrapper
const titles = () => w().findAll('.title-box__text').map((t) => t.text())

async function open(profile: WorkerProfile, comments: MallComment[] = [comment]): Promise<void> {
  screen = mountScreen(masterDetail, 'copy/pages/master/masterDetail')
  screen.fire('load', { id: '4' })
  await settle()
  server.of('getMasterDetail')[0]!.answer({ code: 1, data: profile })
  await settle()
  server.of('getDriverOrderComment')[0]?.answer({ code: 1, data: { total_num: comments.length, img_num: 0, star_num: 0, list: { data: comments, last_page: 1 } } })
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
  setStoreValue('vuex_location', {})
  setStoreValue('vuex_conf', { server_content: '<p>上门前电话联系</p>' })
})
afterEach(() => screen.wrapper.unmount())

describe('the master detail', () => {
  it.each([
    ['no stored position', {}, { id: '4', latitude: '', longitude: '' }],
    ['a picked place', { latitude: 30.28, longitude: 120.12 }, { id: '4', latitude: 30.28, longitude: 120.12 }],
  ])('with %s sends it, then asks two comments of the master', async (_t, loc, req) => {
    setStoreValue('vuex_location', loc)
    await open(MASTER)
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([
      ['getMasterDetail', req],
      ['getDriverOrderComment', { member_id: 4, page_size: 2 }],
    ])
  })

  it('shows the profile, services, comments and the notice', async () => {
    await open(MASTER)
    expect(w().find('.master-detail__avatar').exists()).toBe(true)
    expect(w().find('.master-detail__name-row').text()).toBe('赵师傅认证师傅距您2.3km')
    expect(w().find('.master-detail__facts').text()).toBe('提供241次服务|入驻990天')
    expect(titles()).toEqual(['师傅简介', '安装服务', '用户评价', '服务须知'])
    expect(w().findAll('.master-detail__service-intro').map((i) => i.text())).toEqual(['服务简介：按米计价。'])
    expect(w().find('.master-detail__notice').text()).toBe('上门前电话联系')
    await w().find('.master-detail__all').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/index/goodsComment?from=master&member_id=4' })
  })

  it.each([
    ['no distance line at 0', { distance: 0 }, [comment], (x: typeof w) => x().find('.master-detail__distance').exists()],
    ['no "师傅简介" without desc', { desc: '' }, [comment], () => titles().includes('师傅简介')],
    ['no avatar without driver_info', { driver_info: null }, [comment], (x: typeof w) => x().find('.master-detail__avatar').exists()],
    ['no "用户评价" and no "查看全部评价" without comments', {}, [], (x: typeof w) => titles().includes('用户评价') || x().find('.master-detail__all').exists()],
  ])('%s', async (_t, over, comments, present) => {
    await open({ ...MASTER, ...over }, comments)
    expect(present(w)).toBe(false)
  })

  it('ordering a service writes the service draft and opens the confirmation', async () => {
    setStoreValue('vuex_orderConfirm', { order_type: 'order_service_shop', sku_details: [{ sku_id: 1, num: 2, size: 1 }] })
    await open(MASTER)
    await w().findAll('.master-detail__service-main')[1]!.trigger('click')
    expect(state.vuex_orderConfirm).toEqual({ order_type: 'order_service', sku_details: [{ sku_id: 9041, num: 1, size: 1 }], worker_id: 4 })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/index/orderConfirm' })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import type { MasterListRow } from '@/types'
import master from './master.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()), pageScrollTo: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const place = vi.hoisted(() => ({
  location: vi.fn((): Promise<{ latitude: number; longitude: number }> => Promise.reject({ errMsg: 'getLocation:fail' })),
  chooseLocation: vi.fn((): Promise<{ name: string; address: string; latitude: number; longitude: number }> => Promise.reject({ errMsg: 'cancel' })),
}))
vi.mock('@/common/comFun', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/comFun')>()), ...place }))

const row = (id: number): MasterListRow => ({ id, member_id: id, worker_name: `师傅${id}`, avatar: '', type_text: '认证师傅', distance: 1.5, orderCount: 10, tags_name: ['空调安装'] })
const HERE = { latitude: 30.25, longitude: 120.13 }

let screen: MountedScreen
const w = () => screen.wrapper
const lists = () => server.of('getMasterList')
const button = (text: string) => w().findAll('button').find((b) => b.text() === text)!

async function open(): Promise<void> {
  screen = mountScreen(master, 'copy/pages/master/master')
  screen.fire('load', {})
  await settle()
}

async function click(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
  router.pageScrollTo.mockClear()
  place.location.mockImplementation(() => Promise.reject({ errMsg: 'getLocation:fail' }))
  place.chooseLocation.mockImplementation(() => Promise.reject({ errMsg: 'cancel' }))
  setStoreValue('vuex_location', {})
})
afterEach(() => screen.wrapper.unmount())

describe('the hall of masters', () => {
  it('with a position asks the masters, the services and the city, in that order, with it', async () => {
    place.location.mockImplementation(() => Promise.resolve(HERE))
    await open()
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([
      ['getMasterList', { ...HERE, tag_ids: [], sort: { type: '' }, page: 1 }],
      ['getDriverServerAll', {}],
      ['getCityByLocation', HERE],
    ])
    lists()[0]!.answer({ code: 1, data: { data: [row(1), row(2)], last_page: 1 } })
    server.of('getDriverServerAll')[0]!.answer({ code: 1, data: [{ id: 1, title: '空调安装' }] })
    server.of('getCityByLocation')[0]!.answer({ code: 1, data: { city: '杭州市' } })
    await settle()
    expect([w().find('.hall__place-text').text(), w().findAll('.master-row__name').map((n) => n.text())]).toEqual(['杭州市', ['师傅1', '师傅2']])
    await click(w().findAll('.master-row')[1]!)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/master/masterDetail?id=2' })
  })

  it('without a position asks nothing until a place is picked; the place loads the masters only', async () => {
    await open()
    expect([server.calls, w().find('.hall__place-text').text()]).toEqual([[], '选择位置'])
    await click(button('距离'))
    screen.fire('reachBottom')
    await settle()
    expect(server.calls).toEqual([])

    await click(w().find('.hall__place'))
    expect(server.calls).toEqual([])
    place.chooseLocation.mockImplementation(() => Promise.resolve({ name: '东部软件园', address: '文三路90号', latitude: 30.28, longitude: 120.12 }))
    await click(w().find('.hall__place'))
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([['getMasterList', { latitude: 30.28, longitude: 120.12, tag_ids: [], sort: { type: 'distance' }, page: 1 }]])
    expect([w().find('.hall__place-text').text(), state.vuex_location]).toEqual(['文三路90号', { latitude: 30.28, longitude: 120.12 }])
    expect(w().findAll('.hall__chip')).toHaveLength(0)
  })

  it('sorts on a tap of the other kind only; chips chosen and reset then closed send nothing, and the next reload sends none', async () => {
    place.location.mockImplementation(() => Promise.resolve(HERE))
    await open()
    server.of('getDriverServerAll')[0]!.answer({ code: 1, data: [{ id: 1, title: '空调安装' }, { id: 2, title: '灯具安装' }, { id: 3, title: '门窗安装' }] })
    await settle()
    await click(button('距离'))
    await click(button('距离'))
    await click(button('综合排序'))
    expect(lists().map((c) => (c.req.sort as { type: string }).type)).toEqual(['', 'distance', ''])
    expect(router.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0 })

    await click(button('服务'))
    await click(button('空调安装'))
    await click(button('门窗安装'))
    expect(w().findAll('.hall__chip').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'true'])
    await click(button('重置'))
    expect(w().findAll('.hall__chip').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false', 'false'])
    await click(button('灯具安装'))
    await click(button('灯具安装'))
    await click(w().find('.van-overlay'))
    expect(lists()).toHaveLength(3)
    await click(button('距离'))
    expect(lists()[3]!.req.tag_ids).toEqual([])

    await click(button('服务'))
    await click(button('门窗安装'))
    await click(button('空调安装'))
    await click(button('确定'))
    expect(lists()[4]!.req).toMatchObject({ tag_ids: [3, 1], sort: { type: 'distance' }, page: 1 })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { $off, $on } from '@/platform/events'
import type { DeliveryAddress } from '@/types'
import address from './address.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const row = (id: number, over: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  name: `收货人${id}`,
  phone: '13800000000',
  region: '330106',
  addr: `路${id}号`,
  is_default: 0,
  modify_region: { name: '浙江省/杭州市/西湖区' },
  ...over,
})
const page = (rows: DeliveryAddress[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })

let screen: MountedScreen
const w = () => screen.wrapper
const picked: unknown[] = []
const onPick = (a: unknown) => picked.push(a)

async function open(query: Record<string, string>, rows: DeliveryAddress[], last_page = 1): Promise<void> {
  screen = mountScreen(address, 'copy/pages/my/bottomIcon/address/address')
  screen.fire('load', query)
  screen.fire('show')
  await settle()
  server.of('address_list').at(-1)!.answer(page(rows, last_page))
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  picked.length = 0
  router.navigateTo.mockClear()
  router.navigateBack.mockClear()
  $on('addressChange', onPick)
})
afterEach(() => {
  $off('addressChange', onPick)
  vi.useRealTimers()
  screen.wrapper.unmount()
})

describe('the address book', () => {
  it('shows name, phone, the default badge, region and street; a show loads page 1 again', async () => {
    await open({}, [row(1, { is_default: 1 }), row(2)], 2)
    expect(w().findAll('.address-row__head').map((h) => h.findAll('b, span').map((e) => e.text()))).toEqual([
      ['收货人1', '13800000000', '默认'],
      ['收货人2', '13800000000'],
    ])
    expect(w().find('.address-row__text').text()).toBe('浙江省/杭州市/西湖区路1号')
    screen.fire('reachBottom')
    await settle()
    expect(server.of('address_list').map((c) => c.req)).toEqual([{ page: 1 }, { page: 2 }])
    screen.fire('show')
    await settle()
    expect(server.of('address_list').at(-1)!.req).toEqual({ page: 1 })
  })

  it('in picking mode a tap goes back first and raises "addressChange" with the row 100 ms later', async () => {
    vi.useFakeTimers()
    screen = mountScreen(address, 'copy/pages/my/bottomIcon/address/address')
    screen.fire('load', { from: 'order' })
    screen.fire('show')
    await vi.advanceTimersByTimeAsync(0)
    server.of('address_list')[0]!.answer(page([row(1), row(2)]))
    await vi.advanceTimersByTimeAsync(0)
    await w().findAll('.address-row')[1]!.trigger('click')
    expect([router.navigateBack.mock.calls.length, picked.length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(99)
    expect(picked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(picked).toEqual([row(2)])
  })

  it.each([
    ['opened without `from`, a tap on a row', {}, '.address-row'],
    ['in picking mode, the edit button', { from: 'order' }, 'button[aria-label="编辑"]'],
    ['in picking mode, the delete button', { from: 'order' }, 'button[aria-label="删除"]'],
  ])('%s picks nothing', async (_t, query, target) => {
    await open(query, [row(1)])
    await w().find(target).trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    expect([router.navigateBack.mock.calls.length, picked.length]).toEqual([0, 0])
  })

  it('edit opens the form with the id; "添加地址" opens it without', async () => {
    await open({}, [row(7)])
    await w().find('button[aria-label="编辑"]').trigger('click')
    await w().find('.address-book__add').trigger('click')
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/copy/pages/my/bottomIcon/address/add?id=7', '/copy/pages/my/bottomIcon/address/add'])
  })

  it('delete asks "确定删除？"; on success the row goes, by its id, and the last one leaves the empty state', async () => {
    await open({}, [row(1), row(2)])
    await w().findAll('button[aria-label="删除"]')[0]!.trigger('click')
    await settle()
    const dialog = w().find('.my-modal__card')
    expect([dialog.find('.my-modal__title').text(), dialog.find('.my-modal__confirm').text()]).toEqual(['确定删除？', '删除'])
    // A reload arrives before the answer and moves the row.
    screen.fire('show')
    await settle()
    server.of('address_list').at(-1)!.answer(page([row(3), row(1), row(2)]))
    await settle()
    await dialog.find('.my-modal__confirm').trigger('click')
    await settle()
    expect(server.of('address_del')[0]!.req).toEqual({ id: 1 })
    server.of('address_del')[0]!.answer({ code: 1, msg: '删除成功' })
    await settle()
    expect([toasts, w().findAll('.address-row__name').map((n) => n.text())]).toEqual([['删除成功'], ['收货人3', '收货人2']])

    const remove = async (answer: object) => {
      await w().find('button[aria-label="删除"]').trigger('click')
      await settle()
      await w().find('.my-modal__confirm').trigger('click')
      await settle()
      server.of('address_del').at(-1)!.answer(answer)
      await settle()
    }
    // A refusal hides the dialog all the same and keeps the row.
    await remove({ code: 0, msg: '地址不存在' })
    expect([w().find('.my-modal__card').isVisible(), w().findAll('.address-row').length]).toEqual([false, 2])
    await remove({ code: 1, msg: '删除成功' })
    await remove({ code: 1, msg: '删除成功' })
    expect([w().findAll('.address-row').length, w().find('.van-empty').exists()]).toEqual([0, true])
  })
})

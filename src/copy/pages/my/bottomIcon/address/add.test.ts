import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import uniSelectCity from '@/components/uniSelectCity/uniSelectCity.vue'
import add from './add.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const INFO = { id: 5, name: '刘女士', phone: '13512345678', region: '330108', addr: '江南大道1188号', is_default: 1, modify_region: { name: '浙江省/杭州市/滨江区' }, create_time: '2025-01-02 10:00:00' }

let screen: MountedScreen
const w = () => screen.wrapper
const saves = () => server.calls.filter((c) => c.name === 'address_add' || c.name === 'address_edit')
const toggle = () => w().find('.van-switch')

async function open(query: Record<string, string>): Promise<void> {
  screen = mountScreen(add, 'copy/pages/my/bottomIcon/address/add')
  screen.fire('load', query)
  await settle()
}

async function save(): Promise<void> {
  await w().find('.address-form__foot .van-button').trigger('click')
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

describe('the address form', () => {
  it('without an id adds: the whole form with an empty id, the picked region, the switch turned on and off again', async () => {
    await open({})
    expect(w().text()).toContain('添加地址')
    await w().find('input[placeholder="请填写您的姓名"]').setValue('陈先生')
    await w().find('input[placeholder="请输入您的电话号"]').setValue('13612345678')
    await w().find('input[placeholder="请填写您的详细地址"]').setValue('文一路1号')
    expect(w().find('.address-form__region').text()).toBe('请选择您的所在地')
    w().findComponent(uniSelectCity).vm.$emit('getCity', { last_name: '西湖区', region_name: '浙江省杭州市西湖区', region: '330106' })
    await settle()
    expect(w().find('.address-form__region').text()).toBe('浙江省杭州市西湖区')
    await toggle().trigger('click')
    await toggle().trigger('click')
    await save()
    expect(saves().map((c) => [c.name, c.req])).toEqual([['address_add', { id: '', name: '陈先生', phone: '13612345678', region: '330106', addr: '文一路1号', is_default: 0 }]])
  })

  it('with an id edits: the fields address_info answered go back with the changes, modify_region included', async () => {
    await open({ id: '5' })
    expect(server.of('address_info')[0]!.req).toEqual({ id: '5' })
    server.of('address_info')[0]!.answer({ code: 1, data: INFO })
    await settle()
    expect(w().find('.address-form__region').text()).toBe('浙江省/杭州市/滨江区')
    expect(toggle().attributes('aria-checked')).toBe('true')
    await w().find('input[placeholder="请填写您的姓名"]').setValue('刘先生')
    await toggle().trigger('click')
    await save()
    expect(saves().map((c) => [c.name, c.req])).toEqual([['address_edit', { ...INFO, name: '刘先生', is_default: 0 }]])
  })

  it('saves once per tap, and not again after a success; goes back 1000 ms after the toast, and a refusal stays', async () => {
    vi.useFakeTimers()
    screen = mountScreen(add, 'copy/pages/my/bottomIcon/address/add')
    screen.fire('load', {})
    const tap = async () => {
      await w().find('.address-form__foot .van-button').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
    }
    await tap()
    await tap()
    expect(saves()).toHaveLength(1)
    saves()[0]!.answer({ code: 0, msg: '请输入正确的手机号' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await tap()
    saves()[1]!.answer({ code: 1, msg: '添加成功' })
    await vi.advanceTimersByTimeAsync(0)
    await tap()
    expect([saves().length, toasts]).toEqual([2, ['添加成功']])
    await vi.advanceTimersByTimeAsync(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })
})

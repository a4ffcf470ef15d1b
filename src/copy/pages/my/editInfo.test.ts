import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state, storeDefaults } from '@/store'
import editInfo from './editInfo.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const back = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateBack: back }))
/** The next answer of the single-picture upload; a promise that never settles stands for a refused one. */
const upload = vi.hoisted(() => ({ next: null as null | Promise<unknown> }))
vi.mock('@/common/comFun', () => ({ upImg: () => upload.next }))

let screen: MountedScreen
const w = () => screen.wrapper
const picture = () => w().find('.edit-info__pic img').attributes('src')

beforeEach(async () => {
  Object.assign(state, storeDefaults())
  setStoreValue('vuex_userInfo', { id: 1, name: '张伟', mobile: '13800000000', avatar: 5001, avatar_path: 'http://s/old.png' })
  server.reset()
  back.mockClear()
  screen = mountScreen(editInfo, 'copy/pages/my/editInfo')
  screen.fire('ready')
  await settle()
})
afterEach(() => {
  screen.wrapper.unmount()
  vi.useRealTimers()
})

describe('the profile', () => {
  it('without a new picture sends avatar "" with the typed name, reloads the member and goes back 1000 ms later', async () => {
    expect([picture(), (w().find('input').element as HTMLInputElement).value]).toEqual(['http://s/old.png', '张伟'])
    await w().find('input').setValue('张小伟')
    vi.useFakeTimers()
    await w().find('.edit-info__save').trigger('click')
    await w().find('.edit-info__save').trigger('click')
    expect(server.of('changeInfo').map((c) => c.req)).toEqual([{ avatar: '', name: '张小伟' }])
    server.of('changeInfo')[0]!.answer({ code: 1, msg: '修改成功' })
    await vi.advanceTimersByTimeAsync(999)
    expect([server.of('material').length, back.mock.calls.length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('an uploaded picture is shown and its id sent; a refused upload keeps what was there', async () => {
    upload.next = Promise.resolve({ code: 1, msg: '', id: 5020, path: 'http://s/new.png' })
    await w().find('.edit-info__avatar').trigger('click')
    await settle()
    upload.next = new Promise(() => undefined)
    await w().find('.edit-info__avatar').trigger('click')
    await settle()
    expect(picture()).toBe('http://s/new.png')
    await w().find('.edit-info__save').trigger('click')
    expect(server.of('changeInfo')[0]!.req).toEqual({ avatar: 5020, name: '张伟' })
  })

  it('a refused save stays on the screen', async () => {
    vi.useFakeTimers()
    await w().find('.edit-info__save').trigger('click')
    server.of('changeInfo')[0]!.answer({ code: 0, msg: '昵称不能为空' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { MemberLevel } from '@/types'
import vip from './vip.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ switchTab: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const level = (name: string, can_upgrade: boolean, order_num = 5): MemberLevel => ({ icon: `https://a.example/${name}.png`, order_num, name, can_upgrade })

let screen: MountedScreen
const buttons = () => screen.wrapper.findAll('button.vip__button')

async function show(levels: MemberLevel[] | null, code = 1): Promise<void> {
  screen.fire('show')
  await settle()
  server.of('getVip').at(-1)!.answer({ code, data: levels })
  await settle()
}

beforeEach(() => {
  server.reset()
  router.switchTab.mockClear()
  screen = mountScreen(vip, 'pages/my/bottomIcon/vip/vip')
})
afterEach(() => screen.wrapper.unmount())

describe('the levels', () => {
  it('reads the bar "我的" and each level as its orders and name; "去升级" leads to the place-order tab only where allowed', async () => {
    await show([level('白银会员', false, 5), level('黄金会员', true, 20)])
    expect(screen.wrapper.find('.nav-bar__title').text()).toBe('我的')
    expect(screen.wrapper.findAll('.vip__text').map((t) => t.text())).toEqual(['5单用户等级为白银会员', '20单用户等级为黄金会员'])
    expect(buttons().map((b) => b.attributes('disabled') !== undefined)).toEqual([true, false])
    await buttons()[0]!.trigger('click')
    expect(router.switchTab).not.toHaveBeenCalled()
    await buttons()[1]!.trigger('click')
    expect(router.switchTab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/placeOrder/placeOrder'])
  })

  it('every show asks again and replaces the list; a refusal keeps it', async () => {
    await show([level('白银会员', true)])
    await show([level('黄金会员', false), level('钻石会员', true)])
    expect(server.of('getVip').map((c) => c.req)).toEqual([{}, {}])
    expect(screen.wrapper.findAll('.vip__text')).toHaveLength(2)
    await show(null, 0)
    expect(screen.wrapper.findAll('.vip__text')).toHaveLength(2)
  })

  it('an older reply arriving after a newer one is dropped', async () => {
    screen.fire('show')
    screen.fire('show')
    await settle()
    const [older, newer] = server.of('getVip')
    newer!.answer({ code: 1, data: [level('新', true)] })
    await settle()
    older!.answer({ code: 1, data: [level('旧', true), level('旧2', true)] })
    await settle()
    expect(screen.wrapper.findAll('.vip__text').map((t) => t.text())).toEqual(['5单用户等级为新'])
  })
})

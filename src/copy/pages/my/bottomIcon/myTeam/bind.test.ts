import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import bind from './bind.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({ navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const dialog = () => document.querySelector('.my-modal__card') as HTMLElement | null
const press = (text: string) => [...document.querySelectorAll<HTMLElement>('.my-modal__button')].find((b) => b.textContent?.trim() === text)!.click()
const tap = async (text: string) => {
  press(text)
  await settle()
}
const ok = () => w().find('.copy-referrer__button').trigger('click')
const visible = () => {
  const popup = document.querySelector<HTMLElement>('.van-popup.my-modal')
  return !!popup && popup.style.display !== 'none'
}

async function type(code: string): Promise<void> {
  await w().find('.copy-referrer__input input').setValue(code)
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.navigateBack.mockClear()
  screen = mountScreen(bind, 'copy/pages/my/bottomIcon/myTeam/bind')
  screen.fire('load', {})
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the referrer lookup', () => {
  it('with an empty input asks for the code and looks nothing up', async () => {
    await ok()
    expect([toasts, server.calls]).toEqual([['请输入上级用户邀请码'], []])
  })

  it.each([
    {
      title: 'a known code shows its owner with "重新填写", "确认" and the tip',
      reply: { code: 1, data: { avatar: 'https://a.example/1.png', name: '张伟' } },
      text: '张伟注意：邀请人一经确认，无法修改',
      offered: ['重新填写', '确认'],
    },
    {
      title: 'an unknown code (code 0, no data) says nobody has it and offers "重新填写" alone',
      reply: { code: 0, msg: '邀请码不存在', data: null },
      text: '没有使用该邀请码的用户，请核对后重新填写',
      offered: ['重新填写'],
    },
  ])('$title', async ({ reply, text, offered }) => {
    await type('QGF8K2')
    await ok()
    expect(server.of('getMemberInfoByRegcode').map((c) => c.req)).toEqual([{ regcode: 'QGF8K2' }])
    server.of('getMemberInfoByRegcode')[0]!.answer(reply)
    await settle()
    expect(visible()).toBe(true)
    expect(dialog()!.textContent!.replace(/\s+/g, '').replace(offered.join(''), '')).toBe(text)
    expect([...dialog()!.querySelectorAll('.my-modal__button')].map((b) => b.textContent?.trim())).toEqual(offered)
    // Either way "重新填写" closes the dialog, keeps the code and binds nothing.
    await tap('重新填写')
    expect([visible(), (w().find('.copy-referrer__input input').element as HTMLInputElement).value, server.of('bind_friends')]).toEqual([false, 'QGF8K2', []])
  })

  it('only the latest lookup decides the dialog', async () => {
    await type('AAAAAA')
    await ok()
    await type('QGF8K2')
    await ok()
    const [first, second] = server.of('getMemberInfoByRegcode')
    second!.answer({ code: 1, data: { avatar: '', name: '张伟' } })
    first!.answer({ code: 0, msg: '邀请码不存在' })
    await settle()
    expect(dialog()!.textContent).toContain('张伟')
    await tap('确认')
    expect(server.of('bind_friends').map((c) => c.req)).toEqual([{ regcode: 'QGF8K2' }])
  })
})

describe('the binding', () => {
  async function toConfirm(): Promise<void> {
    await type('QGF8K2')
    await ok()
    server.of('getMemberInfoByRegcode')[0]!.answer({ code: 1, data: { avatar: 'https://a.example/1.png', name: '张伟' } })
    await settle()
  }

  it('an accepted binding shows the message and goes back 1000 ms later', async () => {
    await toConfirm()
    vi.useFakeTimers()
    press('确认')
    await vi.advanceTimersByTimeAsync(0)
    expect(visible()).toBe(false)
    server.of('bind_friends')[0]!.answer({ code: 1, msg: '绑定成功' })
    await vi.advanceTimersByTimeAsync(999)
    expect([toasts, router.navigateBack.mock.calls.length]).toEqual([['绑定成功'], 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused binding stays, with the code, and may be tried again', async () => {
    await toConfirm()
    vi.useFakeTimers()
    press('确认')
    await vi.advanceTimersByTimeAsync(0)
    server.of('bind_friends')[0]!.answer({ code: 0, msg: '您已绑定邀请人，无法修改' })
    await vi.advanceTimersByTimeAsync(2000)
    expect([toasts, router.navigateBack.mock.calls.length]).toEqual([[], 0])
    vi.useRealTimers()
    await ok()
    expect(server.of('getMemberInfoByRegcode').at(-1)!.req).toEqual({ regcode: 'QGF8K2' })
  })
})

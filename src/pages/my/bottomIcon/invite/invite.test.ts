import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { InviteInfo } from '@/types'
import invite from './invite.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const fx = vi.hoisted(() => ({
  toasts: [] as string[],
  copied: [] as string[],
  copyOk: true,
  shared: [] as unknown[],
  share: { answer: (_ok: boolean) => undefined as void },
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => fx.toasts.push(o.title),
}))
vi.mock('@/common/comFun', () => ({
  setClipboardData: async (v: string) => {
    fx.copied.push(v)
    if (fx.copyOk) fx.toasts.push('复制成功')
    return fx.copyOk
  },
}))
vi.mock('@/platform/device', () => ({
  shareImage: (o: unknown) =>
    new Promise<void>((resolve, reject) => {
      fx.shared.push(o)
      fx.share.answer = (ok) => (ok ? resolve() : reject({ errMsg: 'shareImage:fail cancel' }))
    }),
}))

const info: InviteInfo = {
  qrcode: 'https://a.example/qr.png',
  regcode: 'AB12CD',
  poster: 'https://a.example/poster.png',
  bg: 'https://a.example/bg.png',
  invite_desc: '<p>活动<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script></p>',
}

let screen: MountedScreen
const w = () => screen.wrapper

async function open(reply: Partial<{ code: number; data: unknown }> = { code: 1, data: info }): Promise<void> {
  screen.fire('load', {})
  await settle()
  server.of('invite_friends')[0]!.answer(reply)
  await settle()
}

beforeEach(() => {
  server.reset()
  Object.assign(fx, { toasts: [], copied: [], copyOk: true, shared: [] })
  screen = mountScreen(invite, 'pages/my/bottomIcon/invite/invite')
})
afterEach(() => screen.wrapper.unmount())

describe('the invitation', () => {
  it('asks once with the app body and shows the code, the QR code and the cleaned campaign text', async () => {
    await open()
    expect(server.of('invite_friends').map((c) => c.req)).toEqual([{ type: 'app', page_url: '/pages/index/index?regcode=' }])
    expect(w().find('.invite__code').text()).toBe('我的邀请码：AB12CD复制')
    expect(w().find('.invite__qr-img').attributes('src')).toBe('https://a.example/qr.png')
    const desc = w().find('.invite__desc').element.innerHTML
    expect(desc).toContain('活动')
    expect(desc).not.toMatch(/onerror|script/)
    screen.fire('show')
    await settle()
    expect(server.of('invite_friends')).toHaveLength(1)
  })

  it('a tap on the code line copies the code alone', async () => {
    await open()
    await w().find('.invite__code').trigger('click')
    await settle()
    expect([fx.copied, fx.toasts]).toEqual([['AB12CD'], ['复制成功']])
  })

  it('before the data arrives, or after a refusal, there is nothing to copy', async () => {
    await open({ code: 0, data: null })
    expect(w().find('.invite__qr-img').exists()).toBe(false)
    await w().find('.invite__code').trigger('click')
    expect(fx.copied).toEqual([])
  })

  it.each([
    [true, '分享成功'],
    [false, '分享失败'],
  ])('shares the poster to a chat, once at a time; a share answered %s toasts "%s"', async (ok, toast) => {
    await open()
    await w().find('.invite__share').trigger('click')
    await w().find('.invite__share').trigger('click')
    expect(fx.shared).toEqual([{ imageUrl: 'https://a.example/poster.png', scene: 'WXSceneSession' }])
    expect(fx.toasts).toEqual([])
    fx.share.answer(ok)
    await settle()
    expect(fx.toasts).toEqual([toast])
  })

  it.each([
    [279, '', 'transparent'],
    [280, '邀请好友', '#347EFF'],
  ])('scrolled %i px the bar reads "%s"', async (scrollTop, title, bg) => {
    await open()
    screen.fire('pageScroll', { scrollTop })
    await settle()
    expect(w().find('.nav-bar__title').text()).toBe(title)
    expect((w().find('.nav-bar__fixed').element as HTMLElement).style.background).toBe(bg)
  })
})

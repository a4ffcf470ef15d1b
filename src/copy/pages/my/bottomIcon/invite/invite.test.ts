import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import invite from './invite.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const comFun = vi.hoisted(() => ({
  setClipboardData: vi.fn((_v: string) => Promise.resolve(true)),
  saveImage: vi.fn((_img: string) => Promise.resolve()),
}))
vi.mock('@/common/comFun', () => comFun)
const device = vi.hoisted(() => ({ share: vi.fn(), shareImage: vi.fn() }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), ...device }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const info = { background_logo: 'https://a.example/bg.png', qrcode: 'https://a.example/qr.png', regcode: 'QGF8K2', poster: 'https://a.example/poster.png' }

beforeEach(async () => {
  server.reset()
  toasts.length = 0
  comFun.setClipboardData.mockClear()
  comFun.saveImage.mockClear()
  screen = mountScreen(invite, 'copy/pages/my/bottomIcon/invite/invite')
  screen.fire('load', {})
  server.of('invite_friends')[0]!.answer({ code: 1, data: info })
  await settle()
})
afterEach(() => screen.wrapper.unmount())

describe('the invitation', () => {
  it('asks with the home page and no type, and shows the code on the background', () => {
    expect(server.of('invite_friends').map((c) => c.req)).toEqual([{ page_url: '/pages/index/index' }])
    expect(w().find('.copy-invite').attributes('style')).toContain('https://a.example/bg.png')
    expect(w().find('.copy-invite__qr img').attributes('src')).toBe(info.qrcode)
  })

  it('the code line copies the code alone; "邀请好友" only tells how to share; the poster goes to saveImage', async () => {
    await w().find('.copy-invite__code').trigger('click')
    await w().find('.copy-invite__button').trigger('click')
    await w().find('.copy-invite__save').trigger('click')
    expect(comFun.setClipboardData.mock.calls).toEqual([['QGF8K2']])
    expect(toasts).toEqual(['点击右上角分享给朋友'])
    expect([device.share, device.shareImage].map((f) => f.mock.calls.length)).toEqual([0, 0])
    expect(comFun.saveImage.mock.calls).toEqual([['https://a.example/poster.png']])
  })
})

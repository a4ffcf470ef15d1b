import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import myUpImg from '@/components/myUpImg/myUpImg.vue'
import feedback from './feedback.vue'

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
const submit = () => w().find('.copy-feedback__button').trigger('click')
const sent = () => server.of('feedback').map((c) => c.req)

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.navigateBack.mockClear()
  screen = mountScreen(feedback, 'copy/pages/my/bottomIcon/set/feedback/feedback')
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
})

describe('feedback', () => {
  it.each([
    { title: 'without pictures', reported: null, img: '' },
    { title: 'with two pictures', reported: { ids: [101, '102'], urls: ['https://a.example/1.png', 'https://a.example/2.png'] }, img: '101,102' },
    { title: 'after the pictures were removed again', reported: { ids: [], urls: [] }, img: '' },
  ])('sends the text and the picture ids $title', async ({ reported, img }) => {
    if (reported) {
      w().findComponent(myUpImg).vm.$emit('complete', { ids: [7], urls: ['https://a.example/7.png'] })
      w().findComponent(myUpImg).vm.$emit('complete', reported)
    }
    await w().find('textarea').setValue('按钮点不动')
    await submit()
    expect(sent()).toEqual([{ content: '按钮点不动', img }])
  })

  it('goes once; an accepted one toasts and goes back 800 ms later', async () => {
    vi.useFakeTimers()
    await submit()
    await submit()
    server.of('feedback')[0]!.answer({ code: 1, msg: '提交成功，感谢您的反馈' })
    await vi.advanceTimersByTimeAsync(799)
    await submit()
    expect([toasts, router.navigateBack.mock.calls.length, sent().length]).toEqual([['提交成功，感谢您的反馈'], 0, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused one leaves the form filled and may be sent again', async () => {
    await w().find('textarea').setValue('按钮点不动')
    await submit()
    server.of('feedback')[0]!.answer({ code: 0, msg: '请填写反馈内容' })
    await settle()
    await submit()
    expect([router.navigateBack.mock.calls.length, (w().find('textarea').element as HTMLTextAreaElement).value, sent().length]).toEqual([0, '按钮点不动', 2])
  })
})

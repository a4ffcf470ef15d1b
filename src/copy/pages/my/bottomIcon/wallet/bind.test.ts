import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import myUpImg from '@/components/myUpImg/myUpImg.vue'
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
const tiles = () => w().findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
const name = () => (w().find('.copy-bind__input input').element as HTMLInputElement).value
const save = () => w().find('.copy-bind__button').trigger('click')
const sent = () => server.of('bindAccount').map((c) => c.req)

async function open(data: object | null): Promise<void> {
  screen = mountScreen(bind, 'copy/pages/my/bottomIcon/wallet/bind')
  screen.fire('load', {})
  server.of('getBindInfo')[0]!.answer({ code: 1, data })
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

describe('the receiving-code form', () => {
  it.each([
    {
      title: 'a saved account shows its picture and sends it back unchanged',
      data: { name: '张伟', receiving_code: 31, type: 3, receiving_code_text: 'https://a.example/31.png' },
      shown: ['张伟', ['https://a.example/31.png']],
      request: { name: '张伟', receiving_code: '31', type: 3, receiving_code_text: 'https://a.example/31.png' },
    },
    {
      title: 'an account without a code leaves the list and the code empty',
      data: { name: '张伟', receiving_code: '', receiving_code_text: null },
      shown: ['张伟', []],
      request: { name: '张伟', receiving_code: '', type: 3, receiving_code_text: '' },
    },
    { title: 'no account sends the empty form', data: {}, shown: ['', []], request: { name: '', receiving_code: '', type: 3, receiving_code_text: '' } },
  ])('$title', async ({ data, shown, request }) => {
    await open(data)
    expect(server.of('getBindInfo').map((c) => c.req)).toEqual([{ type: 3 }])
    expect([name(), tiles()]).toEqual(shown)
    await save()
    expect(sent()).toEqual([request])
  })

  it('keeps what the upload list reports: a new picture replaces both fields, a removed one empties them', async () => {
    await open({ name: '张伟', receiving_code: '31', type: 3, receiving_code_text: 'https://a.example/31.png' })
    const list = w().findComponent(myUpImg)
    list.vm.$emit('complete', { ids: [], urls: [] })
    await save()
    server.of('bindAccount')[0]!.answer({ code: 0, msg: '请上传微信收款二维码' })
    await settle()
    list.vm.$emit('complete', { ids: [42], urls: ['https://a.example/42.png'] })
    await w().find('.copy-bind__input input').setValue('张伟伟')
    await save()
    expect(sent()).toEqual([
      { name: '张伟', receiving_code: '', type: 3, receiving_code_text: '' },
      { name: '张伟伟', receiving_code: '42', type: 3, receiving_code_text: 'https://a.example/42.png' },
    ])
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('a saved account toasts and goes back 1000 ms later; taps meanwhile send nothing', async () => {
    await open({})
    vi.useFakeTimers()
    await save()
    await save()
    server.of('bindAccount')[0]!.answer({ code: 1, msg: '绑定成功' })
    await vi.advanceTimersByTimeAsync(999)
    await save()
    expect([toasts, router.navigateBack.mock.calls.length, sent().length]).toEqual([['绑定成功'], 0, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { TagGroup } from '@/types'
import addMsg from './addMsg.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const back = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateBack: back }))
const place = vi.hoisted(() => ({ next: null as null | Promise<unknown> }))
vi.mock('@/common/comFun', () => ({ chooseLocation: () => place.next }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const groups: TagGroup[] = [
  { id: 1, name: '安装服务', config: [{ id: 11, name: '空调安装' }, { id: 12, name: '灯具安装' }] },
  { id: 3, name: '商品需求', config: [{ id: 31, name: '家电' }] },
]

let screen: MountedScreen
const w = () => screen.wrapper
const chips = () => w().findAll('.add-msg__chip').map((c) => c.text())
const sheetChosen = () => w().findAll('.add-msg__tag').filter((t) => t.attributes('aria-pressed') === 'true').map((t) => t.text())
const tag = (name: string) => w().findAll('.add-msg__tag').find((t) => t.text() === name)!
const publish = () => w().find('.add-msg__publish')

async function fill(fields: { title?: string; content?: string }): Promise<void> {
  if (fields.title !== undefined) await w().find('input[placeholder="请输入标题..."]').setValue(fields.title)
  if (fields.content !== undefined) await w().find('textarea[placeholder="请输入正文内容..."]').setValue(fields.content)
}
async function pickPlace(): Promise<void> {
  place.next = Promise.resolve({ name: '默认位置', address: '北京市东城区东长安街', latitude: 39.908823, longitude: 116.39747 })
  await w().find('.add-msg__place').trigger('click')
  await settle()
}

beforeEach(async () => {
  server.reset()
  toasts.length = 0
  back.mockClear()
  server.auto.set('getTagsList', () => ({ code: 1, data: groups }))
  screen = mountScreen(addMsg, 'copy/pages/msg/addMsg')
  screen.fire('load', {})
  await settle()
})
afterEach(() => {
  screen.wrapper.unmount()
  vi.useRealTimers()
})

describe('tags of the post form', () => {
  it('the sheet and the chips agree: a removed chip is unchosen in the sheet, and chosen again it comes last', async () => {
    await w().find('.add-msg__add-tag').trigger('click')
    await tag('灯具安装').trigger('click')
    await tag('家电').trigger('click')
    await tag('空调安装').trigger('click')
    expect(chips()).toEqual(['灯具安装', '家电', '空调安装'])
    await tag('家电').trigger('click')
    expect([chips(), sheetChosen()]).toEqual([['灯具安装', '空调安装'], ['空调安装', '灯具安装']])
    await w().findAll('.add-msg__chip-close')[0]!.trigger('click')
    expect([chips(), sheetChosen()]).toEqual([['空调安装'], ['空调安装']])
    await tag('灯具安装').trigger('click')
    expect(chips()).toEqual(['空调安装', '灯具安装'])
  })
})

describe('publishing', () => {
  it.each([
    { title: 'no place', fields: { title: '求购冰箱', content: '两门' }, place: false },
    { title: 'no title', fields: { title: '', content: '两门' }, place: true },
    { title: 'a blank text', fields: { title: '求购冰箱', content: '   ' }, place: true },
  ])('with $title "发布" stays pale and sends nothing', async ({ fields, place: withPlace }) => {
    await fill(fields)
    if (withPlace) await pickPlace()
    expect(publish().classes()).toContain('add-msg__publish--pale')
    await publish().trigger('click')
    await settle()
    expect([server.of('createMedium'), toasts]).toEqual([[], []])
  })

  it('sends exactly the form, once for a double tap, and goes back 1000 ms after the server\'s message', async () => {
    await w().findAll('.add-msg__kind')[1]!.trigger('click')
    await fill({ title: '求购冰箱 <b>急</b>', content: '两门\n一级能效' })
    await w().find('.add-msg__add-tag').trigger('click')
    await tag('家电').trigger('click')
    await tag('空调安装').trigger('click')
    await pickPlace()
    expect(w().find('.add-msg__place-text').text()).toBe('北京市东城区东长安街')
    expect(publish().classes()).not.toContain('add-msg__publish--pale')
    vi.useFakeTimers()
    await publish().trigger('click')
    await publish().trigger('click')
    expect(server.of('createMedium').map((c) => c.req)).toEqual([
      {
        tag: 2,
        title: '求购冰箱 <b>急</b>',
        content: '两门\n一级能效',
        attr_id: [31, 11],
        attr_text: ['家电', '空调安装'],
        latitude: 39.908823,
        longitude: 116.39747,
      },
    ])
    server.of('createMedium')[0]!.answer({ code: 1, msg: '发布成功' })
    await vi.advanceTimersByTimeAsync(999)
    await publish().trigger('click')
    expect([toasts, back.mock.calls.length, server.of('createMedium').length]).toEqual([['发布成功'], 0, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refusal keeps the form and lets it be sent again', async () => {
    await fill({ title: '求购冰箱', content: '两门' })
    await pickPlace()
    await publish().trigger('click')
    server.of('createMedium')[0]!.answer({ code: 0, msg: '标签不存在，请重新选择' })
    await settle()
    await publish().trigger('click')
    expect([server.of('createMedium').length, back.mock.calls.length]).toEqual([2, 0])
  })

  it('a cancelled map choice leaves the place as it was', async () => {
    place.next = Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
    await w().find('.add-msg__place').trigger('click')
    await settle()
    expect(w().find('.add-msg__place-text').text()).toBe('选择位置')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStoreValue, state } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { AgentApplication, RegionPick, UploadResult } from '@/types'
import agentApply from './agentApply.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

// The upload lists stand in as plain components: a test reports their uploads, and they
// record how the form primes them.
const primed: { list: number; files: { url: string }[]; ids: unknown[] }[] = []
vi.mock('@/components/myUpImg/myUpImg.vue', () => {
  let n = 0
  return {
    default: defineComponent({
      name: 'StubUpImg',
      props: { maxCount: { type: Number, default: 9 } },
      emits: ['complete'],
      setup(props, { expose }) {
        const list = n++ % 3
        expose({ int: (files: { url: string }[], ids: unknown[]) => primed.push({ list, files, ids }) })
        return () => h('div', { class: 'stub-up-img', 'data-max': props.maxCount })
      },
    }),
  }
})

const REJECTED: AgentApplication = {
  id: 7,
  status: 'reject',
  status_text: '审核未通过',
  color: 'error',
  reject_reason: '营业执照照片不清晰',
  name: '王强',
  sex: 'female',
  mobile: '13700000002',
  level: 3,
  level_text: '',
  region: '330102',
  region_text: '浙江省/杭州市/上城区',
  modify_region: { name: '浙江省杭州市上城区' },
  id_frontend: '11',
  id_backend: '12',
  license: '21,22,23',
  id_frontend_path: 'http://x/uploads/f.png',
  id_backend_path: 'http://x/uploads/b.png',
  license_path: [{ url: 'http://x/uploads/l1.png' }, { url: 'http://x/uploads/l2.png' }, { url: 'http://x/uploads/l3.png' }],
}
const PICKS: RegionPick[] = [
  { name: '浙江省', code: '330000' },
  { name: '杭州市', code: '330100' },
  { name: '滨江区', code: '330108' },
]

let screen: MountedScreen
const w = () => screen.wrapper
const field = (name: string) => w().findAll('.van-field').find((f) => f.find('.van-field__label').text() === name)!
const shown = (name: string) => field(name).find('.van-field__body').text()
const errors = () => w().findAll('.van-field__error-message').map((e) => e.text())
const button = () => w().find('.agent__bar button')
const lists = () => w().findAllComponents({ name: 'StubUpImg' })
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)
const sent = () => server.of('agent_apply').map((c) => c.req)

/** Opens the form; the saved application is answered by the test unless `reply` is given. */
async function open(reply?: object): Promise<void> {
  if (reply) server.auto.set('agent_applyPage', () => reply)
  screen = mountScreen(agentApply, 'pages/my/bottomIcon/agentApply/agentApply')
  screen.fire('load', {})
  screen.fire('show')
  await settle()
}
async function show(): Promise<void> {
  screen.fire('show')
  await settle()
}
async function chooseLevel(text: string): Promise<void> {
  await field('选择代理级别').trigger('click')
  await settle()
  await w().findAll('.agent__levels .van-picker-column__item').find((o) => o.text() === text)!.trigger('click')
  await w().find('.agent__levels .van-picker__confirm').trigger('click')
  await settle()
}
async function upload(list: number, ids: string[]): Promise<void> {
  const r: UploadResult = { ids, urls: ids.map((id) => `http://x/${id}.png`) }
  lists()[list]!.vm.$emit('complete', r)
  await settle()
}
async function submit(): Promise<void> {
  await button().trigger('click')
  await settle()
}
async function fillAll(): Promise<void> {
  await field('姓名').find('input').setValue('张伟')
  await field('手机号').find('input').setValue('13800000000')
  await chooseLevel('区县代理')
  setStoreValue('vuex_agentApplyRegion', PICKS)
  await show()
  await upload(0, ['31'])
  await upload(1, ['32'])
}

beforeEach(() => {
  server.reset()
  primed.length = 0
  setStoreValue('vuex_agentApplyRegion', [])
})
afterEach(() => screen?.wrapper.unmount())

describe('opening the form', () => {
  it.each([
    ['no saved application', { code: 1, data: {} }],
    ['a refused load', { code: 0, msg: '系统繁忙' }],
  ])('with %s: no banner, empty fields, "男" chosen and "提交"', async (_t, reply) => {
    await open(reply)
    expect(w().find('.agent__alert').exists()).toBe(false)
    expect([field('姓名').find('input').element.value, shown('选择代理级别'), shown('地区')]).toEqual(['', '请选择选择代理级别', '请选择代理区域'])
    expect(w().find('[role="radio"][aria-checked="true"]').text()).toBe('男')
    expect(button().text()).toBe('提交')
    expect(primed).toEqual([])
  })

  it('a rejected application shows its banner, its fields and pictures, the server\'s region name and "重新提交"', async () => {
    await open({ code: 1, data: REJECTED })
    expect(w().find('.agent__alert').classes()).toContain('agent__alert--error')
    expect(w().find('.agent__alert').text()).toBe('审核未通过营业执照照片不清晰')
    expect([field('姓名').find('input').element.value, shown('选择代理级别'), shown('地区')]).toEqual(['王强', '区县代理', '浙江省杭州市上城区'])
    expect(w().find('[role="radio"][aria-checked="true"]').text()).toBe('女')
    expect(primed).toEqual([
      { list: 0, files: [{ url: 'http://x/uploads/f.png' }], ids: ['11'] },
      { list: 1, files: [{ url: 'http://x/uploads/b.png' }], ids: ['12'] },
      { list: 2, files: REJECTED.license_path, ids: ['21', '22', '23'] },
    ])
    expect(button().text()).toBe('重新提交')
    // The lists' own report after a delete is what goes: here the second licence went.
    await upload(2, ['21', '23'])
    await submit()
    expect(sent()).toEqual([
      {
        name: '王强',
        sex: 'female',
        mobile: '13700000002',
        level: '3',
        region: '330102',
        id_frontend: '11',
        id_backend: '12',
        license: '21,23',
        level_text: '区县代理',
        region_text: '浙江省杭州市上城区',
      },
    ])
  })

  it('an application under review shows its banner and no button', async () => {
    await open({ code: 1, data: { ...REJECTED, status: 'pending', status_text: '审核中', color: 'warning', reject_reason: '' } })
    expect(w().find('.agent__alert').text()).toBe('审核中')
    expect(button().exists()).toBe(false)
  })

  it('a reply that comes after the member picked a region keeps that region and its level, and fills the rest', async () => {
    screen = mountScreen(agentApply, 'pages/my/bottomIcon/agentApply/agentApply')
    setStoreValue('vuex_agentApplyRegion', PICKS)
    screen.fire('load', {})
    screen.fire('show')
    await settle()
    server.of('agent_applyPage')[0]!.answer({ code: 1, data: { ...REJECTED, level: 1, region: '330000', modify_region: { name: '浙江省' } } })
    await settle()
    expect([shown('地区'), shown('选择代理级别'), field('姓名').find('input').element.value]).toEqual(['浙江省/杭州市/滨江区', '请选择选择代理级别', '王强'])
  })
})

describe('level and region', () => {
  it('"地区" asks for a level first, then opens the picker with as many tiers as the level', async () => {
    await open({ code: 1, data: {} })
    await field('地区').trigger('click')
    expect(toasts()).toEqual(['请先选择代理级别'])
    expect(navigateTo).not.toHaveBeenCalled()
    await chooseLevel('市代理')
    await field('地区').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/bottomIcon/agentApply/chooseCity?count=2' })
  })

  it('the picks stored by the picker fill the region on show and clear its message', async () => {
    await open({ code: 1, data: {} })
    await submit()
    expect(errors()).toContain('请选择代理区域')
    setStoreValue('vuex_agentApplyRegion', PICKS)
    await show()
    expect(shown('地区')).toBe('浙江省/杭州市/滨江区')
    expect(errors()).not.toContain('请选择代理区域')
  })

  it('a level change empties the region and the stored picks, so a later show cannot bring the old region back', async () => {
    await open({ code: 1, data: {} })
    await chooseLevel('区县代理')
    setStoreValue('vuex_agentApplyRegion', PICKS)
    await show()
    await chooseLevel('省代理')
    expect(shown('地区')).toBe('请选择代理区域')
    expect(state.vuex_agentApplyRegion).toEqual([])
    await show()
    expect(shown('地区')).toBe('请选择代理区域')
    await fillAllButRegion()
    await submit()
    expect(sent()).toEqual([])
    expect(toasts()).toContain('表单内容缺失')
  })

  async function fillAllButRegion(): Promise<void> {
    await field('姓名').find('input').setValue('张伟')
    await field('手机号').find('input').setValue('13800000000')
    await upload(0, ['31'])
    await upload(1, ['32'])
  }

  it('leaving the form forgets the picks', async () => {
    await open({ code: 1, data: {} })
    setStoreValue('vuex_agentApplyRegion', PICKS)
    screen.fire('unload')
    expect(state.vuex_agentApplyRegion).toEqual([])
  })
})

describe('submitting', () => {
  it('without the card pictures: "表单内容缺失", the two messages under the lists, nothing sent', async () => {
    await open({ code: 1, data: {} })
    await field('姓名').find('input').setValue('张伟')
    await field('手机号').find('input').setValue('13800000000')
    await chooseLevel('区县代理')
    setStoreValue('vuex_agentApplyRegion', PICKS)
    await show()
    await submit()
    expect(toasts()).toEqual(['表单内容缺失'])
    expect(errors()).toEqual(['请上传身份证正面图片', '请上传身份证反面图片'])
    expect(sent()).toEqual([])
    await upload(0, ['31'])
    expect(errors()).toEqual(['请上传身份证反面图片'])
  })

  it('sends a copy of the whole form once; success toasts and goes back 800 ms later', async () => {
    await open({ code: 1, data: {} })
    await fillAll()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await button().trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      await button().trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(sent()).toEqual([
        { name: '张伟', sex: 'male', mobile: '13800000000', level: 3, region: '330108', id_frontend: '31', id_backend: '32', license: '', level_text: '区县代理', region_text: '浙江省/杭州市/滨江区' },
      ])
      server.of('agent_apply')[0]!.answer({ code: 1, msg: '提交成功，请等待平台审核' })
      await vi.advanceTimersByTimeAsync(799)
      expect([toasts().at(-1), vi.mocked(navigateBack).mock.calls.length]).toEqual(['提交成功，请等待平台审核', 0])
      await vi.advanceTimersByTimeAsync(1)
      expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refusal leaves the form as filled', async () => {
    await open({ code: 1, data: {} })
    await fillAll()
    await submit()
    server.of('agent_apply')[0]!.answer({ code: 0, msg: '该区域已有代理' })
    await settle()
    expect(shown('地区')).toBe('浙江省/杭州市/滨江区')
    expect(navigateBack).not.toHaveBeenCalled()
    await submit()
    expect(sent()).toHaveLength(2)
  })
})

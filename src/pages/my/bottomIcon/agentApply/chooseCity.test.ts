import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { setStoreValue, state } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { RegionTree } from '@/types'
import chooseCity from './chooseCity.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const TREE: RegionTree = {
  pin: ['G', 'Z'],
  items: [
    { pin: 'G', items: [{ name: '广东省', code: '440000', has_agent: 1 }] },
    {
      pin: 'Z',
      items: [
        {
          name: '浙江省',
          code: '330000',
          child: { pin: ['H'], items: [{ pin: 'H', items: [{ name: '杭州市', code: '330100', child: { pin: ['B'], items: [{ pin: 'B', items: [{ name: '滨江区', code: '330108' }] }] } }] }] },
        },
      ],
    },
  ],
}

let screen: MountedScreen
const w = () => screen.wrapper
const tabs = () => w().findAll('.van-tab').map((t) => t.text())
const page = () => w().find('.choose-city__page--current')
const row = (name: string) => page().findAll('.region-row').find((r) => r.text() === name)!

async function open(query: Record<string, string>, reply: object = { code: 1, data: TREE }): Promise<void> {
  screen = mountScreen(chooseCity, 'pages/my/bottomIcon/agentApply/chooseCity')
  screen.fire('load', query)
  expect(showLoading).toHaveBeenCalledWith({ title: '数据请求中...' })
  expect(hideLoading).not.toHaveBeenCalled()
  server.of('get_regions').at(-1)!.answer(reply)
  await settle()
  expect(hideLoading).toHaveBeenCalled()
}

beforeEach(() => {
  server.reset()
  setStoreValue('vuex_agentApplyRegion', [])
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the region picker screen', () => {
  it.each([
    [{ count: '2' }, 2],
    [{}, 3],
  ])('asks the tree for the query %j as level %i, behind the waiting indicator', async (query, level) => {
    await open(query)
    expect(server.of('get_regions').map((c) => c.req)).toEqual([{ level }])
    expect(tabs()).toEqual(['请选择'])
    expect(page().findAll('.van-index-anchor').map((a) => a.text())).toEqual(['G', 'Z'])
  })

  it('a region with an agent is grey and only toasts', async () => {
    await open({ count: '3' })
    expect(row('广东省').classes()).toContain('region-row--taken')
    await row('广东省').trigger('click')
    expect([vi.mocked(showToast).mock.calls[0]![0], tabs()]).toEqual(['该地区已有代理', ['请选择']])
  })

  it('a refused tree leaves the first tier empty, and the indicator goes', async () => {
    await open({ count: '3' }, { code: 0, msg: '系统繁忙' })
    expect(page().findAll('.region-row')).toHaveLength(0)
  })

  it('the last pick stores every pick and goes back once, 100 ms later', async () => {
    await open({ count: '3' })
    await row('浙江省').trigger('click')
    await row('杭州市').trigger('click')
    expect(tabs()).toEqual(['浙江省', '杭州市', '请选择'])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await row('滨江区').trigger('click')
    await row('滨江区').trigger('click')
    expect(state.vuex_agentApplyRegion).toEqual([
      { name: '浙江省', code: '330000' },
      { name: '杭州市', code: '330100' },
      { name: '滨江区', code: '330108' },
    ])
    await vi.advanceTimersByTimeAsync(99)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[{ delta: 1 }]])
  })

  it('tapping a tab shows that tier', async () => {
    await open({ count: '3' })
    await row('浙江省').trigger('click')
    expect(page().text()).toContain('杭州市')
    await w().findAll('.van-tab')[0]!.trigger('click')
    await settle()
    expect(page().text()).toContain('广东省')
    expect(tabs()).toEqual(['浙江省', '请选择'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/router'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import tutorial from './tutorial.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

let screen: MountedScreen

async function open(pictures: number): Promise<void> {
  server.auto.set('get_tutorial', () => ({ code: 1, data: Array.from({ length: pictures }, (_, i) => ({ url: `/t/${i + 1}.png` })) }))
  screen = mountScreen(tutorial, 'pages/index/tutorial')
  screen.fire('load', {})
  await settle()
}

const buttons = () => screen.wrapper.findAll('.tutorial__buttons button').map((b) => b.text())
const tap = async (text: string) => {
  const button = screen.wrapper.findAll('.tutorial__buttons button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
}

beforeEach(() => server.reset())
afterEach(() => screen.wrapper.unmount())

describe('the step buttons of the tutorial', () => {
  it('with no pictures the forward button counts 1 / 0 and does nothing', async () => {
    await open(0)
    expect(buttons()).toEqual(['下一步 ( 1 / 0 )'])
    await tap('下一步 ( 1 / 0 )')
    expect(buttons()).toEqual(['下一步 ( 1 / 0 )'])
  })

  it('with one picture only "完成" shows, and it goes back one screen', async () => {
    await open(1)
    expect(buttons()).toEqual(['完成'])
    await tap('完成')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('with three pictures the buttons follow the picture shown', async () => {
    await open(3)
    expect(buttons()).toEqual(['下一步 ( 1 / 3 )'])
    await tap('下一步 ( 1 / 3 )')
    expect(buttons()).toEqual(['上一步', '下一步 ( 2 / 3 )'])
    await tap('下一步 ( 2 / 3 )')
    expect(buttons()).toEqual(['上一步', '完成'])
    await tap('上一步')
    expect(buttons()).toEqual(['上一步', '下一步 ( 2 / 3 )'])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a refused reply leaves the list empty', async () => {
    server.auto.set('get_tutorial', () => ({ code: 0, msg: '失败' }))
    screen = mountScreen(tutorial, 'pages/index/tutorial')
    screen.fire('load', {})
    await settle()
    expect(screen.wrapper.findAll('.tutorial__pic')).toHaveLength(0)
    expect(buttons()).toEqual(['下一步 ( 1 / 0 )'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, parseUrl, switchTab } from '@/platform/router'
import { setStoreValue, state } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import logOff from './logOff.vue'
import logOff2 from './logOff2.vue'
import logOff3 from './logOff3.vue'
import logOffConfirm from './logOffConfirm.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

async function open(component: object, route: string, query: Record<string, string> = {}): Promise<void> {
  screen = mountScreen(component, route)
  screen.fire('load', query)
  screen.fire('show')
  await settle()
}

beforeEach(() => server.reset())
afterEach(() => screen?.wrapper.unmount())

describe('step 1: the notice and the consent', () => {
  const checkbox = () => w().find('[role="checkbox"]')
  const next = () => w().find('.log-off-notice__next')

  beforeEach(async () => {
    setStoreValue('vuex_conf', { ...state.vuex_conf, logoff_desc: '<p>注销须知正文</p>' })
    await open(logOff, 'pages/my/bottomIcon/set/logOff/logOff')
  })

  it('shows the notice of the configuration; "下一步" opens step 2 only once the consent is given', async () => {
    expect(w().find('.log-off-notice__text').text()).toBe('注销须知正文')
    await next().trigger('click')
    expect(opened()).toEqual([])
    await checkbox().trigger('click')
    await next().trigger('click')
    expect(opened()).toEqual(['/pages/my/bottomIcon/set/logOff/logOff2'])
  })

  it('"《平台注销须知》" opens the notice of the configuration', async () => {
    await w().find('.log-off-notice__link').trigger('click')
    const { path, query } = parseUrl(opened()[0]!)
    expect([path, query]).toEqual(['pages/user/parse', { title: '平台注销须知', type: 'logoff_desc' }])
  })
})

describe('step 2: the rights and the reason', () => {
  const rights = () => w().findAll('.log-off2__rights li').map((li) => li.text())
  const next = async () => {
    await w().find('.log-off2__next').trigger('click')
    return parseUrl(opened().at(-1)!)
  }

  it('numbers the rights from 1 in the order of the reply', async () => {
    server.auto.set('logOffTips', () => ({ code: 1, data: { rights: [{ content: '余额清零' }, { content: '积分清零' }, { content: '好友解除' }] } }))
    await open(logOff2, 'pages/my/bottomIcon/set/logOff/logOff2')
    expect(rights()).toEqual(['1.余额清零', '2.积分清零', '3.好友解除'])
    expect(server.of('logOffTips').map((c) => c.req)).toEqual([{}])
  })

  it.each([
    ['a&b #%', 'a&b #%'],
    ['reason=x&y=1', 'reason=x&y=1'],
    ['', ''],
  ])('the reason %j reaches the confirmation whole', async (typed, arrives) => {
    server.auto.set('logOffTips', () => ({ code: 1, data: { rights: [] } }))
    await open(logOff2, 'pages/my/bottomIcon/set/logOff/logOff2')
    await w().find('textarea').setValue(typed)
    const { path, query } = await next()
    expect([path, query]).toEqual(['pages/my/bottomIcon/set/logOff/logOff3', { reason: arrives }])
  })

  it('a refused list shows no rights, and the member can still go on', async () => {
    server.auto.set('logOffTips', () => ({ code: 0, msg: '系统繁忙' }))
    await open(logOff2, 'pages/my/bottomIcon/set/logOff/logOff2')
    expect(rights()).toEqual([])
    expect(w().text()).toContain('注销原因')
    expect((await next()).path).toBe('pages/my/bottomIcon/set/logOff/logOff3')
  })
})

describe('step 3: the confirmation', () => {
  const dialogShown = () => w().find('.my-modal').exists() && w().find('.my-modal').isVisible()
  async function tap(selector: string): Promise<void> {
    await w().find(selector).trigger('click')
    await settle()
  }
  const sent = () => server.of('logOff').map((c) => c.req)

  beforeEach(async () => {
    await open(logOff3, 'pages/my/bottomIcon/set/logOff/logOff3', { reason: 'a&b #%' })
  })

  it('the dialog\'s left button "确定注销" hides it and sends the reason once; success opens the submitted step', async () => {
    await tap('.log-off-question__button--go')
    expect([w().find('.my-modal__cancel').text(), w().find('.my-modal__confirm').text()]).toEqual(['确定注销', '再想想'])
    await tap('.my-modal__cancel')
    expect(dialogShown()).toBe(false)
    await tap('.log-off-question__button--go')
    await tap('.my-modal__cancel')
    expect(sent()).toEqual([{ reason: 'a&b #%' }])
    server.of('logOff')[0]!.answer({ code: 1, msg: '提交成功' })
    await settle()
    expect(opened()).toEqual(['/pages/my/bottomIcon/set/logOff/logOffConfirm'])
  })

  it('"再想想" and "我还没考虑好，返回" send nothing', async () => {
    await tap('.log-off-question__button--go')
    await tap('.my-modal__confirm')
    expect(dialogShown()).toBe(false)
    await tap('.log-off-question__button:not(.log-off-question__button--go)')
    expect(sent()).toEqual([])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refusal leaves step 3 open with the dialog hidden, and the member can try again', async () => {
    await tap('.log-off-question__button--go')
    await tap('.my-modal__cancel')
    server.of('logOff')[0]!.answer({ code: 0, msg: '您的注销申请正在审核中' })
    await settle()
    expect([opened(), dialogShown()]).toEqual([[], false])
    await tap('.log-off-question__button--go')
    await tap('.my-modal__cancel')
    expect(sent()).toHaveLength(2)
  })
})

it('step 4: "确认" switches to the member tab', async () => {
  await open(logOffConfirm, 'pages/my/bottomIcon/set/logOff/logOffConfirm')
  expect(w().text()).toContain('提交成功!')
  await w().find('button').trigger('click')
  expect(switchTab).toHaveBeenCalledWith({ url: '/pages/my/my' })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { parseUrl } from '@/platform/router'
import { setStoreValue } from '@/store'
import logOff from './logOff.vue'
import logOff2 from './logOff2.vue'
import logOff3 from './logOff3.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
const router = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
}))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))

let screen: MountedScreen
const w = () => screen.wrapper
const opened = () => router.navigateTo.mock.calls.map(([o]) => o.url)
const press = (text: string) => [...document.querySelectorAll<HTMLElement>('.my-modal__button')].find((b) => b.textContent?.trim() === text)!.click()

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
  router.navigateBack.mockClear()
  setStoreValue('vuex_conf', { off_reason: '<p>注销须知<img src=x onerror="window.__hit=1"></p>', off_euity: '<ul><li>余额清空</li></ul><script>window.__hit=1</script>' })
})
afterEach(() => {
  screen.wrapper.unmount()
  document.body.innerHTML = ''
  setStoreValue('vuex_conf', {})
})

describe('step 1', () => {
  beforeEach(() => {
    screen = mountScreen(logOff, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff')
  })

  it('shows the closing text cleaned of scripts', () => {
    expect(w().find('.rich-text').text()).toBe('注销须知')
    expect(w().html()).not.toContain('onerror')
  })

  it('"下一步" does nothing without the consent; the notice opens without ticking it; once ticked it leads to step 2', async () => {
    await w().find('.log-off-notice__next').trigger('click')
    await w().find('.log-off-notice__link').trigger('click')
    expect(w().find('.van-checkbox').attributes('aria-checked')).toBe('false')
    await w().find('.log-off-notice__next').trigger('click')
    await w().find('.van-checkbox').trigger('click')
    await w().find('.log-off-notice__next').trigger('click')
    expect(opened().map((u) => parseUrl(u))).toEqual([
      expect.objectContaining({ path: 'copy/pages/user/parse', query: { title: '平台注销须知', type: 'off_content' } }),
      { path: 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff2', rawQuery: '', query: {} },
    ])
  })
})

describe('the reason from step 2 to the request of step 3', () => {
  it.each([
    { title: 'marks that would cut a query', reason: 'a&b #%' },
    { title: 'an equals sign, a plus and Chinese text', reason: '换号=1+1 不再使用' },
    { title: 'an empty reason', reason: '' },
  ])('$title arrive whole', async ({ reason }) => {
    screen = mountScreen(logOff2, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff2')
    expect(w().find('.rich-text').html()).not.toContain('script')
    await w().find('textarea').setValue(reason)
    await w().find('.copy-log-off2__next').trigger('click')
    const url = opened()[0]!
    expect(parseUrl(url).path).toBe('copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff3')
    screen.wrapper.unmount()

    // Step 3 receives the query as the router decodes it.
    screen = mountScreen(logOff3, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff3')
    screen.fire('load', parseUrl(url).query)
    await w().find('.log-off-question__button--go').trigger('click')
    press('确定注销')
    await settle()
    expect(server.of('logOff').map((c) => c.req)).toEqual([{ off_reason: reason }])
  })
})

describe('step 3', () => {
  beforeEach(() => {
    screen = mountScreen(logOff3, 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff3')
    screen.fire('load', { reason: '不再使用' })
  })
  const open = () => w().find('.log-off-question__button--go').trigger('click')
  const shown = () => document.querySelector<HTMLElement>('.van-popup.my-modal')?.style.display !== 'none'

  it('"再想想" only closes the dialog; "我还没考虑好，返回" goes back', async () => {
    await open()
    expect(document.querySelector('.my-modal__title')?.textContent).toBe('您确定要注销账号吗？')
    press('再想想')
    await settle()
    await w().findAll('.log-off-question__button')[1]!.trigger('click')
    expect([server.calls, shown(), router.navigateBack.mock.calls]).toEqual([[], false, [[{ delta: 1 }]]])
  })

  it('"确定注销" sends once and, accepted, opens step 4 on top', async () => {
    await open()
    press('确定注销')
    await open()
    press('确定注销')
    await settle()
    expect(server.of('logOff')).toHaveLength(1)
    server.of('logOff')[0]!.answer({ code: 1, msg: '提交成功' })
    await settle()
    expect(opened()).toEqual(['/copy/pages/my/bottomIcon/set/accSecurity/logOff/logOffConfirm'])
  })

  it('a refused request stays on step 3 with the dialog closed, and may be sent again', async () => {
    await open()
    press('确定注销')
    await settle()
    server.of('logOff')[0]!.answer({ code: 0, msg: '您的注销申请正在审核中，请耐心等待' })
    await settle()
    expect([opened(), shown()]).toEqual([[], false])
    await open()
    press('确定注销')
    await settle()
    expect(server.of('logOff')).toHaveLength(2)
  })
})

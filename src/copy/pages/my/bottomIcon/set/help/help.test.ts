/*
 * Drives the help screen against a fake API, covering its foldable entries and the text shown when
 * there are none. Setup mounts the screen and fires load, which leaves one helpCenter request
 * waiting. Tests answer that request themselves, then await settle so the page reflects the reply
 * before they read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import help from './help.vue'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported server.
vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

let screen: MountedScreen
const w = () => screen.wrapper
const titles = () => w().findAll('.van-collapse-item__title')
const unfolded = () => w().findAll('.van-collapse-item__title').map((t) => t.attributes('aria-expanded'))

beforeEach(() => {
  // Clearing comes before mounting; afterwards it would drop the request that index 0 refers to.
  server.reset()
  screen = mountScreen(help, 'copy/pages/my/bottomIcon/set/help/help')
  screen.fire('load', {})
})
afterEach(() => screen.wrapper.unmount())

describe('the help', () => {
  it('asks once and unfolds one entry at a time, its text cleaned', async () => {
    expect(server.of('helpCenter').map((c) => c.req)).toEqual([{}])
    server.of('helpCenter')[0]!.answer({
      code: 1,
      data: {
        data: [
          { name: '如何提现', content: '<p>先绑定收款码</p>' },
          { name: '如何绑定', content: '<p>输入邀请码<img src=x onerror="window.__hit=1"></p>' },
          { name: '联系客服', content: '<p>一键拨打</p>' },
        ],
      },
    })
    await settle()
    expect(titles().map((t) => t.text())).toEqual(['如何提现', '如何绑定', '联系客服'])
    expect(unfolded()).toEqual(['false', 'false', 'false'])
    await titles()[0]!.trigger('click')
    expect(unfolded()).toEqual(['true', 'false', 'false'])
    await titles()[1]!.trigger('click')
    expect(unfolded()).toEqual(['false', 'true', 'false'])
    // Index 1 relies on the first entry's text staying in the DOM once folded.
    expect(w().findAll('.rich-text')[1]!.text()).toBe('输入邀请码')
    expect(w().html()).not.toContain('onerror')
    await titles()[1]!.trigger('click')
    expect(unfolded()).toEqual(['false', 'false', 'false'])
  })

  // An accepted reply without entries shows the empty text, not its msg, whereas a refusal shows
  // its msg.
  it.each([
    { title: 'a refusal', reply: { code: 0, msg: '服务繁忙' }, shown: '服务繁忙' },
    { title: 'data null', reply: { code: 1, msg: '获取成功', data: null }, shown: '暂无数据' },
    { title: 'no entries', reply: { code: 1, msg: '', data: { data: [] } }, shown: '暂无数据' },
    { title: 'a lost reply', reply: new Error('network'), shown: '加载失败，请下拉刷新重试' },
  ])('$title shows "$shown"', async ({ reply, shown }) => {
    server.of('helpCenter')[0]!.answer(reply)
    await settle()
    expect([titles().length, w().find('.van-empty').text()]).toEqual([0, shown])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStoreValue } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { MarginEntry } from '@/types'
import margin from './margin.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const SHOP: MarginEntry = { id: 1, type: 'store_margin', credit: '1000.00', cash_status: 0, cash_status_text: '' }
const MASTER: MarginEntry = { id: 2, type: 'margin', credit: '500.00', cash_status: 1, cash_status_text: '退还审核中' }
const OTHER: MarginEntry = { id: 3, type: 'points', credit: '9.00', cash_status: '0', cash_status_text: null }

let screen: MountedScreen
const w = () => screen.wrapper
const rows = () =>
  w()
    .findAll('.margin-item')
    .map((r) => [r.find('.margin-item__state').exists() ? r.find('.margin-item__state').text() : '', r.find('.deposit-card__main').text(), r.find('button').exists()])
const dialog = () => w().find('.my-modal__card')

async function open(list: MarginEntry[]): Promise<void> {
  server.auto.set('marginList', () => ({ code: 1, data: list }))
  screen = mountScreen(margin, 'copy/pages/my/bottomIcon/margin/margin')
  screen.fire('load', {})
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  setStoreValue('vuex_conf', { margin_tips: '<p>7 个工作日内<b>原路退回</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
})
afterEach(() => screen?.wrapper.unmount())

describe('the deposits', () => {
  it('shows each deposit with its label and state, and "申请退还" only while a refund may be asked', async () => {
    await open([SHOP, MASTER, OTHER])
    expect(rows()).toEqual([
      ['', '￥1000.00店铺入驻保证金', true],
      ['退还审核中', '￥500.00安装师傅入驻保证金', false],
      ['', '', true],
    ])
  })

  it('shows the empty state while there is none', async () => {
    await open([])
    expect([rows(), w().find('.van-empty').text()]).toEqual([[], '暂无数据'])
  })

  it('"申请退还" opens "提示" with the sanitised tips; "确认" asks once and reloads the list', async () => {
    await open([SHOP, MASTER])
    await w().find('.margin-item button').trigger('click')
    await settle()
    expect(dialog().find('.my-modal__title').text()).toBe('提示')
    const tips = dialog().find('.rich-text')
    expect([tips.text(), tips.find('b').text(), tips.find('script').exists(), tips.html().includes('onerror')]).toEqual(['7 个工作日内原路退回', '原路退回', false, false])
    await dialog().find('.my-modal__confirm').trigger('click')
    await dialog().find('.my-modal__confirm').trigger('click')
    await settle()
    expect(server.of('marginCash').map((c) => c.req)).toEqual([{ id: 1, method: 'wechat' }])
    server.auto.set('marginList', () => ({ code: 1, data: [{ ...SHOP, cash_status: 1, cash_status_text: '退还审核中' }, MASTER] }))
    server.of('marginCash')[0]!.answer({ code: 1, msg: '申请已提交，请等待平台审核' })
    await settle()
    expect(toasts).toEqual(['申请已提交，请等待平台审核'])
    expect(server.of('marginList')).toHaveLength(2)
    expect(rows()[0]).toEqual(['退还审核中', '￥1000.00店铺入驻保证金', false])
  })

  it('a request whose reply is lost loads the list again, which shows whether it went through', async () => {
    await open([SHOP])
    await w().find('.margin-item button').trigger('click')
    await dialog().find('.my-modal__confirm').trigger('click')
    await settle()
    server.auto.set('marginList', () => ({ code: 1, data: [{ ...SHOP, cash_status: 1, cash_status_text: '退还审核中' }] }))
    server.of('marginCash')[0]!.answer(new Error('network'))
    await settle()
    expect([server.of('marginList').length, rows()]).toEqual([2, [['退还审核中', '￥1000.00店铺入驻保证金', false]]])
  })

  it('"取消" only closes; a refused request leaves the list as it was', async () => {
    await open([SHOP])
    await w().find('.margin-item button').trigger('click')
    await dialog().find('.my-modal__cancel').trigger('click')
    await settle()
    expect([server.of('marginCash').length, dialog().isVisible()]).toEqual([0, false])
    await w().find('.margin-item button').trigger('click')
    await dialog().find('.my-modal__confirm').trigger('click')
    await settle()
    server.of('marginCash')[0]!.answer({ code: 0, msg: '该保证金已申请退还，请勿重复提交' })
    await settle()
    expect([server.of('marginList').length, rows()]).toEqual([1, [['', '￥1000.00店铺入驻保证金', true]]])
  })
})

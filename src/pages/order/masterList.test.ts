import { LOAD_FAILED } from '@/common/recordState'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { MasterOffer } from '@/types'
import masterList from './masterList.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const OFFERS: MasterOffer[] = [
  { id: 11, price: '150.00', master: { id: 1, avatar: '', name: '李师傅', is_cert: 1, is_work: 1, skills: '空调安装' } },
  { id: 12, price: '138.00', master: { id: 3, avatar: '', name: '陈师傅', is_cert: 0, is_work: 0, skills: '' } },
]

let screen: MountedScreen
const w = () => screen.wrapper

beforeEach(() => {
  server.reset()
  router.navigateTo.mockClear()
  screen = mountScreen(masterList, 'pages/order/masterList')
  screen.fire('load', { order_sn: 'SO9' })
})
afterEach(() => screen.wrapper.unmount())

describe('the offer list', () => {
  it('loads on every show and draws each master as the server describes him', async () => {
    screen.fire('show')
    await settle()
    server.of('master_list')[0]!.answer({ code: 1, data: OFFERS })
    await settle()
    const [worked, fresh] = w().findAll('.offer-card')
    expect(worked!.text()).toContain('合作过')
    expect(worked!.text()).toContain('已认证')
    expect(worked!.text()).toContain('服务技能：空调安装')
    expect(worked!.text()).toContain('报价金额：￥150.00')
    expect(fresh!.text()).not.toContain('合作过')
    expect(fresh!.text()).toContain('未认证')
    expect(fresh!.text()).not.toContain('服务技能')
    expect(fresh!.find('.offer-card__name').attributes('style')).toMatch(/#19be6b/i)

    await fresh!.find('.offer-card__button').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/masterDetail?offer_id=12&order_sn=SO9' })

    screen.fire('show')
    await settle()
    expect(server.of('master_list').map((c) => c.req)).toEqual([{ order_sn: 'SO9' }, { order_sn: 'SO9' }])
  })

  const emptyText = () => w().find('.record-state').text()

  it.each([
    { title: 'no offers yet', reply: { code: 1, data: [] }, text: '暂无师傅报价' },
    { title: 'a refused order', reply: { code: 0, msg: '订单不存在' }, text: '订单不存在' },
    { title: 'no reply at all', reply: new Error('offline'), text: LOAD_FAILED },
  ])('$title: a spinner until the answer, then "$text"', async ({ reply, text }) => {
    screen.fire('show')
    await settle()
    expect(emptyText()).toBe('加载中...')
    server.of('master_list')[0]!.answer(reply)
    await settle()
    expect([emptyText(), w().findAll('.offer-card').length]).toEqual([text, 0])
  })

  it('keeps the offers when a reload fails, and says so once the offers are gone', async () => {
    screen.fire('show')
    await settle()
    server.of('master_list')[0]!.answer({ code: 1, data: OFFERS })
    await settle()
    screen.fire('show')
    await settle()
    server.of('master_list')[1]!.answer({ code: 0, msg: '服务器繁忙' })
    await settle()
    expect(w().findAll('.offer-card')).toHaveLength(2)
    screen.fire('show')
    await settle()
    server.of('master_list')[2]!.answer({ code: 1, data: [] })
    await settle()
    expect([emptyText(), w().findAll('.offer-card').length]).toEqual(['暂无师傅报价', 0])
  })
})

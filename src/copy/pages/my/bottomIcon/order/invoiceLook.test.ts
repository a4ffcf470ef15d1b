/*
 * Exercises the logistics screen against a fake server, from the request it sends to the text it
 * renders. Each test goes through open, which mounts the screen, fires its load event and answers
 * the recorded request by hand. The mounted screen is shared through one variable that the readers
 * look up at call time, so open must run before any of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { Shipment } from '@/types'
import invoiceLook from './invoiceLook.vue'

// The factory imports the fake itself because vi.mock is hoisted above the file's imports.
vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const parcel = (n: number, steps: number): Shipment => ({
  goods: { thumb_txt: `/g${n}.png`, main_goods_name: `商品${n}` },
  data: {
    addressee_name: `收件人${n}`,
    addressee_tel: '138',
    address_region: '浙江省杭州市',
    address: `路${n}号`,
    express_name: `快递${n}`,
    p_services_num: `NO${n}`,
    express: Array.from({ length: steps }, (_, i) => ({ status: `步骤${n}-${i}`, ftime: '2024-05-01', context: '' })),
  },
})

let screen: MountedScreen
const w = () => screen.wrapper
/**
 * Address parts join without separators: parcel 1 reads 收件人1, 138, 浙江省杭州市, 路1号, hence
 * "收件人1138浙江省杭州市路1号".
 */
const facts = () => [w().find('.order-address').text(), ...w().findAll('.logistics__row').map((r) => r.text()), w().findAll('.logistics__step b').map((b) => b.text())]

async function open(reply: object): Promise<void> {
  screen = mountScreen(invoiceLook, 'copy/pages/my/bottomIcon/order/invoiceLook')
  screen.fire('load', { id: '6' })
  await settle()
  // Index 0 needs the load event to have sent its request already, and the reset before each test
  // to have dropped earlier ones.
  server.of('invoiceLoook')[0]!.answer(reply)
  await settle()
}

beforeEach(() => server.reset())
afterEach(() => screen.wrapper.unmount())

describe('the logistics screen', () => {
  it('shows the first parcel; a tap on the second tile swaps the address, carrier, number and steps', async () => {
    await open({ code: 1, data: [parcel(1, 2), parcel(2, 1)] })
    expect(server.of('invoiceLoook')[0]!.req).toEqual({ order_id: '6' })
    expect(facts()).toEqual(['收件人1138浙江省杭州市路1号', '物流名称：快递1', '物流单号：NO1|复制', ['步骤1-0', '步骤1-1']])
    await w().findAll('.logistics__tile')[1]!.trigger('click')
    expect(facts()).toEqual(['收件人2138浙江省杭州市路2号', '物流名称：快递2', '物流单号：NO2|复制', ['步骤2-0']])
  })

  // A refusal carries no data field at all, yet must render the same placeholders as an empty
  // list.
  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['a refusal', { code: 0, msg: '订单不存在' }],
  ])('%s shows the empty card and the empty state', async (_t, reply) => {
    await open(reply)
    expect([w().findAll('.logistics__tile').length, ...w().findAll('.logistics__row').map((r) => r.text()), w().find('.van-empty').text()]).toEqual([
      0,
      '物流名称：暂无物流',
      '物流单号：暂无单号|复制',
      '暂无物流信息',
    ])
  })
})

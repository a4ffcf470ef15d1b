/*
 * Checks the pure functions that turn order, after-sale and item records into card addresses,
 * button texts and the records for the after-sale form and the comments. Nothing is mounted or
 * requested: each case builds a small literal record, calls the functions and compares plain
 * values. Several cases gather the results of different functions in one array, so a single
 * failure shows how they differ for the same record. The comment case alone keeps state, editing
 * its drafts step by step, so its statements depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrder, MallOrderListRow } from '@/types'
import {
  afterSaleButtons,
  afterSaleForm,
  cardLabels,
  cardTarget,
  commentDrafts,
  commentEntries,
  goodsDetailButtons,
  isAfterSaleRow,
  itemAfterSale,
  serviceDetailButtons,
  unrated,
} from './mallOrders'

/**
 * Keeps order and count, so a moved, missing or extra button fails the comparison; `look` and
 * `action` are not compared.
 */
const texts = (list: { text: string }[]) => list.map((b) => b.text)

describe('the rows of my orders', () => {
  const order = (refund_status?: unknown) => ({ id: 7, order_sn: 'M1', refund_status, order_goods: [] }) as unknown as MallOrderListRow
  // The row carries no `id`, so an address ending in 701 can only have come from `order_z_id`.
  const afterSale = (refund_status: number) => ({ refund_status, order_z_id: 701, refund_status_text: '', refund_type_text: '', refund_amount: '1.00' }) as MallOrderListRow

  // `kind` picks between the two order details and has no effect on an after-sale row: -1 under
  // kind 1 and 1 under kind 2 both open `refundDetail`. A `refund_status` of "" or null leaves the
  // row an order, just as 0 does.
  it.each([
    { title: 'an order without refund_status', row: order(), kind: 1, card: 'order', url: '/copy/pages/my/bottomIcon/order/detail?id=7' },
    { title: 'an order with refund_status 0', row: order(0), kind: 1, card: 'order', url: '/copy/pages/my/bottomIcon/order/detail?id=7' },
    { title: 'an order with refund_status ""', row: order(''), kind: 2, card: 'order', url: '/copy/pages/my/bottomIcon/order/masterOrderDetail?id=7' },
    { title: 'an installation order', row: order(null), kind: 2, card: 'order', url: '/copy/pages/my/bottomIcon/order/masterOrderDetail?id=7' },
    { title: 'an after-sale refused (-1)', row: afterSale(-1), kind: 1, card: 'after-sale', url: '/copy/pages/my/bottomIcon/order/refundDetail?id=701' },
    { title: 'an after-sale under review', row: afterSale(1), kind: 2, card: 'after-sale', url: '/copy/pages/my/bottomIcon/order/refundDetail?id=701' },
  ] as const)('$title is an $card card opening $url', ({ row, kind, card, url }) => {
    expect([isAfterSaleRow(row) ? 'after-sale' : 'order', cardTarget(row, kind)]).toEqual([card, url])
  })
})

describe('what an order offers', () => {
  const unpaid = ['取消订单', '去支付']
  const unpaidLate = ['取消订单']

  // Status limits cancelling on the card but not in an unpaid order's detail bars. At `[0, 2,
  // true]` the card has lost both buttons, while both bars still offer 取消订单. Once paid, the two
  // bars part: status 2 gives logistics and confirm for goods, nothing for an installation.
  it.each([
    // is_pay, status, time to pay run out: card labels | goods detail | installation detail
    [0, 0, false, ['查看详情', '取消订单', '去支付'], unpaid, unpaid],
    [0, 1, false, ['查看详情', '取消订单', '去支付'], unpaid, unpaid],
    [0, 2, false, ['查看详情', '去支付'], unpaid, unpaid],
    [0, 5, false, ['查看详情', '去支付'], unpaid, unpaid],
    [0, -1, false, ['查看详情', '去支付'], unpaid, unpaid],
    ['', 3, false, ['查看详情', '去支付'], unpaid, unpaid],
    [null, 4, false, ['查看详情', '去支付'], unpaid, unpaid],
    [0, 0, true, ['查看详情', '取消订单'], unpaidLate, unpaidLate],
    [0, 2, true, ['查看详情'], unpaidLate, unpaidLate],
    [1, 0, false, ['查看详情', '取消订单'], ['取消订单'], ['取消订单']],
    [1, 1, false, ['查看详情', '取消订单'], ['取消订单', '催促发货'], ['取消订单']],
    [1, 2, false, ['查看详情'], ['查看物流', '确认收货'], []],
    [1, 3, false, ['查看详情'], ['查看物流', '去评价'], []],
    [1, 4, false, ['查看详情'], ['查看物流'], ['确认完成']],
    [1, 5, false, ['查看详情'], ['查看物流'], ['去评价']],
    [1, 7, false, ['查看详情'], ['查看物流'], []],
    [1, -1, false, ['查看详情'], [], []],
    // A paid order has no time to pay: a count-down that ran out changes nothing.
    [1, 0, true, ['查看详情', '取消订单'], ['取消订单'], ['取消订单']],
  ] as const)('is_pay %j at status %i, run out %s', (is_pay, status, expired, card, goods, service) => {
    const o = { is_pay, status } as Pick<MallOrder, 'is_pay' | 'status'>
    expect([texts(cardLabels(o, expired)), texts(goodsDetailButtons(o, expired)), texts(serviceDetailButtons(o, expired))]).toEqual([card, goods, service])
  })

  // A missing `refund_status` must not read as 0, or the item would offer an application. A
  // refused request (-1) offers nothing here, although the list treats such a row as an
  // after-sale.
  it.each([
    [0, 'apply'],
    [1, 'view'],
    [5, 'view'],
    [-1, null],
    [undefined, null],
  ] as const)('an item with refund_status %s offers %s', (refund_status, offer) => {
    expect(itemAfterSale({ refund_status })).toBe(offer)
  })
})

describe('the after-sale detail\'s buttons', () => {
  // `is_refund` alone decides 撤销申请, and the type matters only at statuses 2 and 5. The string '3'
  // shows that the type is compared as a number.
  it.each([
    [-1, 1, 0, ['重新申请']],
    [3, 2, 0, ['重新申请']],
    [3, 1, 1, ['撤销申请', '重新申请']],
    [1, 1, 1, ['撤销申请']],
    [2, 1, 1, ['撤销申请']],
    [2, 2, 1, ['撤销申请', '填写单号']],
    [2, '3', 0, ['填写单号']],
    [5, 1, 0, []],
    [5, 3, 0, ['已填写']],
    [4, 2, 0, []],
  ] as const)('status %s, type %s, is_refund %s → %j', (refund_status, refund_type, is_refund, buttons) => {
    expect(afterSaleButtons({ refund_status, refund_type, is_refund })).toEqual(buttons)
  })
})

describe('the after-sale form', () => {
  // `id` and `order_id` differ so that swapping them would fail; `num` is there to show that it is
  // not carried into the form.
  const item = { id: 502, order_id: 5, thumb_txt: '/a.png', main_goods_name: '毛巾架', goods_name: '银色', price: '159.00', num: 2 }

  it('is made from the item and the chosen type, with an empty description and no pictures', () => {
    expect(afterSaleForm(item, { id: 2, name: '退货退款' })).toEqual({
      order_id: 5,
      order_z_id: 502,
      refund_type: 2,
      refund_cause: '',
      refund_img: '',
      goods_refundType: '退货退款',
      goods_img: '/a.png',
      goods_name: '毛巾架',
      goods_spename: '银色',
      goods_price: '159.00',
    })
  })

  it('goes without a type when none could be chosen', () => {
    // `toEqual` treats a key holding undefined like an absent one, so `in` is what proves the keys
    // were never added.
    const form = afterSaleForm(item, null)
    expect(['refund_type' in form, 'goods_refundType' in form, form.order_z_id]).toEqual([false, false, 502])
  })
})

describe('the comment entries', () => {
  it('start without a star, text or pictures, and go one per item in the items\' order', () => {
    // The ids are out of numeric order, so sorting by id anywhere would change the results.
    const drafts = commentDrafts([3, 1, 2].map((id) => ({ id, thumb_txt: '', main_goods_name: `商品${id}`, goods_name: '' })))
    expect([drafts.map((d) => [d.star, d.img, d.detail]), unrated(drafts)?.id]).toEqual([[[0, '', ''], [0, '', ''], [0, '', '']], 3])
    drafts[0]!.star = 1
    drafts[0]!.detail = '好'
    drafts[2]!.star = 4
    drafts[2]!.img = '11,12'
    // One star already counts as rated: item 3 is passed over and item 1, still at 0, is the first
    // found.
    expect(unrated(drafts)?.id).toBe(1)
    drafts[1]!.star = 5
    expect([unrated(drafts), commentEntries(drafts)]).toEqual([
      undefined,
      [
        { star: 1, img: '', detail: '好', order_item_id: 3 },
        { star: 5, img: '', detail: '', order_item_id: 1 },
        { star: 4, img: '11,12', detail: '', order_item_id: 2 },
      ],
    ])
  })
})

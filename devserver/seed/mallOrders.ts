// What happens to a mall order after it is placed (its times, parcels and after-sale requests), and
// the seeded orders of 13800000000: goods orders and installation orders in every status, with
// parcels on their way and after-sale requests in every state. They are priced and created by the
// checkout's own code (lib/checkout.ts), then moved on as the shop, the master and the platform
// would have moved them.
import { dateTime, type State } from '../state.ts'
import { createMallOrder, priceDraft } from '../lib/checkout.ts'
import { CANCELLED, GOODS, SERVICE, afterSaleAmount, afterSaleNumber, lifeOf, shipOrder } from '../lib/mallOrders.ts'
import type { MallOrderRecord } from '../lib/shopping.ts'
import type { AfterSaleRecord, AfterSaleType } from '../lib/mallOrders.ts'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** 13800000000 (member 1) with his default address (id 1). */
const SEEDED_MEMBER = 1
const SEEDED_ADDRESS = 1

interface GoodsLine {
  goods: number
  /** Which SKU of the goods (position). */
  sku?: number
  num?: number
  size?: number
  count?: number
  fix?: 0 | 1
  remark?: string
}

function goodsOrder(state: State, lines: GoodsLine[], at: number): MallOrderRecord {
  const sku_details = lines.map((l) => {
    const g = state.mall.goods.find((x) => x.id === l.goods)!
    return { sku_id: g.skus[l.sku ?? 0]!.id, num: l.num ?? 1, size: l.size ?? 1, count: l.count ?? 0, is_main_fix: l.fix ?? 0, order_remark: l.remark ?? '' }
  })
  return create(state, { order_type: 'order_service_shop', sku_details }, at)
}

function serviceOrder(state: State, workerId: number, service: number, size: number, at: number, remark = ''): MallOrderRecord {
  const worker = state.shopping.workers.find((w) => w.id === workerId)!
  const sku_details = [{ sku_id: worker.services[service]!.id, num: 1, size, order_remark: remark }]
  return create(state, { order_type: 'order_service', worker_id: workerId, sku_details }, at)
}

function create(state: State, draft: Record<string, unknown>, at: number): MallOrderRecord {
  const member = state.members.find((m) => m.id === SEEDED_MEMBER)!
  const address = state.shopping.addresses.find((a) => a.id === SEEDED_ADDRESS)!
  return createMallOrder(state, member, priceDraft(state, draft, address), at)
}

/** Paid through the sheet `after` ms after it was created. */
function paid(order: MallOrderRecord, after: number): number {
  const at = Date.parse(order.created_at.replace(' ', 'T')) + after
  order.is_pay = 1
  order.status = 1
  order.pay_time = dateTime(at)
  order.payment = { channel: 'miniapp', out_trade_no: `P${order.created_at.replace(/\D/g, '')}${String(order.id).padStart(6, '0')}` }
  return at
}

function afterSale(
  state: State,
  order: MallOrderRecord,
  line: number,
  type: AfterSaleType,
  status: number,
  at: number,
  extra: Partial<AfterSaleRecord> = {},
): AfterSaleRecord {
  state.afterSales.lastId += 1
  const record: AfterSaleRecord = {
    id: state.afterSales.lastId,
    refund_sn: afterSaleNumber(state, at),
    member_id: order.member_id,
    order_id: order.id,
    line,
    type,
    status,
    cause: '',
    image_ids: [],
    amount: afterSaleAmount(order.lines[line]!),
    created_at: dateTime(at),
    check_no_time: '',
    reject_reason: '',
    transport_no: '',
    store_transport_no: '',
    replaced: false,
    ...extra,
  }
  state.afterSales.requests.push(record)
  return record
}

export function seedMallOrders(state: State, now: number): void {
  // ── Goods orders, oldest first ──
  // Received and commented; one item refused an after-sale, the other refunded.
  const done = goodsOrder(state, [{ goods: 123 }, { goods: 124, fix: 1 }], now - 20 * DAY)
  let t = paid(done, 3 * MINUTE)
  shipOrder(done, t + DAY)
  lifeOf(done).complete_time = dateTime(t + 4 * DAY)
  done.status = GOODS.done
  afterSale(state, done, 0, 1, -1, now - 14 * DAY, { cause: '晾衣架遥控器失灵', check_no_time: dateTime(now - 13 * DAY), reject_reason: '经检测遥控器可正常使用，请更换电池后再试' })
  afterSale(state, done, 1, 1, 4, now - 12 * DAY, { cause: '安装孔位不合适，不想要了' })

  // Cancelled: not paid in time.
  const lapsed = goodsOrder(state, [{ goods: 132, size: 3, count: 1 }], now - 16 * DAY)
  lapsed.status = CANCELLED
  lifeOf(lapsed).cancel_time = dateTime(lapsed.pay_deadline)

  // Received: an exchange whose waybill the client has given.
  const exchanged = goodsOrder(state, [{ goods: 112, sku: 2 }], now - 12 * DAY)
  t = paid(exchanged, 2 * MINUTE)
  shipOrder(exchanged, t + DAY)
  lifeOf(exchanged).complete_time = dateTime(t + 3 * DAY)
  exchanged.status = GOODS.toComment
  afterSale(state, exchanged, 0, 3, 5, now - 8 * DAY, { cause: '颜色与图片不符，想换成黑色', transport_no: 'YT4628190357' })

  // Received: a return approved, the goods to be sent back.
  const returning = goodsOrder(state, [{ goods: 101, size: 2, count: 1, fix: 1 }], now - 9 * DAY)
  t = paid(returning, 4 * MINUTE)
  shipOrder(returning, t + DAY)
  lifeOf(returning).complete_time = dateTime(t + 3 * DAY)
  returning.status = GOODS.toComment
  afterSale(state, returning, 0, 2, 2, now - 4 * DAY, { cause: '门板有划痕，申请退货退款' })

  // Received, to comment; a refund of one item under review.
  const toComment = goodsOrder(state, [{ goods: 119 }, { goods: 130, num: 2 }], now - 7 * DAY)
  t = paid(toComment, MINUTE)
  shipOrder(toComment, t + DAY)
  lifeOf(toComment).complete_time = dateTime(t + 2 * DAY)
  toComment.status = GOODS.toComment
  afterSale(state, toComment, 1, 1, 1, now - 2 * DAY, { cause: '毛巾架少发了一个配件' })

  // Shipped: two parcels of two shops on their way.
  const shipped = goodsOrder(state, [{ goods: 110, fix: 1 }, { goods: 131, num: 2 }], now - 3 * DAY)
  t = paid(shipped, 2 * MINUTE)
  shipOrder(shipped, t + 20 * HOUR)
  shipped.status = GOODS.shipped

  // Paid, to be shipped.
  const toShip = goodsOrder(state, [{ goods: 114 }, { goods: 116, num: 4, remark: '请尽快发货' }], now - 20 * HOUR)
  paid(toShip, 5 * MINUTE)

  // ── Installation orders, oldest first ──
  // Cancelled by the client before a master took it; the money went back to the balance.
  const cancelled = serviceOrder(state, 14, 0, 2, now - 18 * DAY)
  t = paid(cancelled, MINUTE)
  cancelled.status = CANCELLED
  lifeOf(cancelled).cancel_time = dateTime(t + 30 * MINUTE)

  const refused = serviceOrder(state, 13, 0, 1, now - 15 * DAY)
  t = paid(refused, MINUTE)
  lifeOf(refused).service_no_time = dateTime(t + 2 * HOUR)
  refused.status = SERVICE.refused

  const serviceDone = serviceOrder(state, 1, 0, 1, now - 11 * DAY)
  t = paid(serviceDone, MINUTE)
  Object.assign(lifeOf(serviceDone), { service_time: dateTime(t + HOUR), service_start_time: dateTime(t + DAY), service_end_time: dateTime(t + DAY + 2 * HOUR) })
  serviceDone.status = SERVICE.done

  const serviceToComment = serviceOrder(state, 2, 0, 2, now - 6 * DAY)
  t = paid(serviceToComment, MINUTE)
  Object.assign(lifeOf(serviceToComment), { service_time: dateTime(t + HOUR), service_start_time: dateTime(t + DAY), service_end_time: dateTime(t + DAY + 3 * HOUR) })
  serviceToComment.status = SERVICE.toComment

  const toConfirm = serviceOrder(state, 4, 0, 3, now - 4 * DAY, '窗帘轨道装在主卧')
  t = paid(toConfirm, MINUTE)
  Object.assign(lifeOf(toConfirm), { service_time: dateTime(t + 2 * HOUR), service_start_time: dateTime(t + DAY), service_end_time: dateTime(t + DAY + HOUR) })
  toConfirm.status = SERVICE.toConfirm

  const serving = serviceOrder(state, 12, 0, 1, now - 2 * DAY)
  t = paid(serving, MINUTE)
  Object.assign(lifeOf(serving), { service_time: dateTime(t + HOUR), service_start_time: dateTime(now - HOUR) })
  serving.status = SERVICE.serving

  const taken = serviceOrder(state, 15, 1, 1, now - DAY)
  t = paid(taken, MINUTE)
  lifeOf(taken).service_time = dateTime(t + 3 * HOUR)
  taken.status = SERVICE.taken

  const toTake = serviceOrder(state, 17, 0, 1, now - 5 * HOUR)
  paid(toTake, MINUTE)

  // ── Waiting for their payment, with time left ──
  serviceOrder(state, 11, 0, 1, now - 6 * MINUTE)
  goodsOrder(state, [{ goods: 113, num: 2 }, { goods: 112 }], now - 3 * MINUTE)
}

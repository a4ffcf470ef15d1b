// The life of a mall order after the checkout: the records the app sees (`MallOrder`, after-sale
// rows and details, parcels), the time to pay running out, the client's actions with the statuses
// that allow them, the shop's and the master's steps (test endpoints), after-sale requests, and
// comments, which land on the goods' and the master's comment lists.
//
// Goods orders: 0 unpaid → 1 paid, to ship → 2 shipped → 3 received, to comment → 4 done.
// Installation orders: 0 unpaid → 1 paid, for a master to take → 2 taken → 3 serving →
// 4 finished, for the client to confirm → 5 to comment → 6 done; 7 refused by the master.
// Either kind: -1 cancelled (by the client, or unpaid when its time ran out). Money paid for a
// cancelled or refused order, and refunds of after-sales, go back to the balance.
import type {
  AfterSaleDetail,
  CommentViewItem,
  MallAfterSaleRow,
  MallOrder,
  MallOrderItem,
  MallOrderTab,
  Shipment,
  ShopGroup,
} from '../../src/types/index.ts'
import { dateTime, type State } from '../state.ts'
import { MAX_LINES } from './checkout.ts'
import { yuan } from './money.ts'
import { refuse } from './reply.ts'
import { randomDigits } from './secret.ts'
import { refundToBalance } from './wallet.ts'
import { id } from './validate.ts'
import { uploadPath } from '../web/uploads.ts'
import type { MemberRecord } from './members.ts'
import type { MallOrderLineRecord, MallOrderRecord } from './shopping.ts'

/** One tracking step of a parcel. */
export interface TrackingRecord {
  status: string
  ftime: string
  context: string
}

/** One parcel of a goods order: it carries one line of the order. */
export interface MallShipmentRecord {
  /** The position of the line it carries in the order's lines. */
  line: number
  express_name: string
  p_services_num: string
  /** Newest first. */
  events: TrackingRecord[]
}

/** The times and parcels of a mall order; "" for a step that has not happened. */
export interface MallOrderLife {
  cancel_time: string
  /** Goods orders: received. */
  complete_time: string
  /** Installation orders: taken by the master, refused, started, finished. */
  service_time: string
  service_no_time: string
  service_start_time: string
  service_end_time: string
  shipments: MallShipmentRecord[]
  /** How often the client urged the delivery. */
  urged: number
}

/** 1 仅退款, 2 退货退款, 3 换货 (the `refund_type` entries of the configuration). */
export type AfterSaleType = 1 | 2 | 3

/**
 * An after-sale request of one item. `status`: 1 under review, 2 approved and the goods to be
 * sent back (types 2 and 3), 5 the client's waybill given, 4 done (refunded or exchanged), 3
 * revoked by the client, -1 refused. A revoked or refused request may be made again: the new
 * one replaces it.
 */
export interface AfterSaleRecord {
  id: number
  /** The after-sale's own number. */
  refund_sn: string
  member_id: number
  order_id: number
  /** The position of the item in the order's lines. */
  line: number
  type: AfterSaleType
  status: number
  cause: string
  /** Upload ids of the client's pictures. */
  image_ids: number[]
  /** Cents: what the item cost. */
  amount: number
  created_at: string
  check_no_time: string
  reject_reason: string
  transport_no: string
  store_transport_no: string
  /** A newer request of the same item has replaced it. */
  replaced: boolean
}

export interface AfterSaleState {
  requests: AfterSaleRecord[]
  lastId: number
}

export const CANCELLED = -1
export const GOODS = { unpaid: 0, toShip: 1, shipped: 2, toComment: 3, done: 4 } as const
export const SERVICE = { unpaid: 0, toTake: 1, taken: 2, serving: 3, toConfirm: 4, toComment: 5, done: 6, refused: 7 } as const

const GOODS_TEXT: Record<number, string> = { [-1]: '已取消', 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成' }
const SERVICE_TEXT: Record<number, string> = {
  [-1]: '已取消',
  0: '待付款',
  1: '待接单',
  2: '待服务',
  3: '服务中',
  4: '待确认',
  5: '待评价',
  6: '已完成',
  7: '师傅已拒单',
}

/** The status tabs of each kind: '' all orders, a status, or "refund" for the after-sale requests. */
const TABS: Record<1 | 2, MallOrderTab[]> = {
  1: [
    { id: '', name: '全部' },
    { id: 0, name: '待付款' },
    { id: 1, name: '待发货' },
    { id: 2, name: '待收货' },
    { id: 3, name: '待评价' },
    { id: 'refund', name: '售后' },
  ],
  2: [
    { id: '', name: '全部' },
    { id: 0, name: '待付款' },
    { id: 1, name: '待接单' },
    { id: 2, name: '待服务' },
    { id: 3, name: '服务中' },
    { id: 4, name: '待确认' },
    { id: 5, name: '待评价' },
  ],
}

export function statusTabs(kind: 1 | 2): MallOrderTab[] {
  return TABS[kind].map((t) => ({ ...t }))
}

export function emptyLife(): MallOrderLife {
  return { cancel_time: '', complete_time: '', service_time: '', service_no_time: '', service_start_time: '', service_end_time: '', shipments: [], urged: 0 }
}

export function lifeOf(order: MallOrderRecord): MallOrderLife {
  order.life ??= emptyLife()
  return order.life
}

// ── Time to pay ──

/** Unpaid orders whose time to pay is over are cancelled, as the server's own timer would have done. */
export function lapseMallOrders(state: State, now: number): void {
  for (const o of state.shopping.orders) {
    if (o.status === 0 && o.is_pay === 0 && o.pay_deadline <= now) {
      o.status = CANCELLED
      lifeOf(o).cancel_time = dateTime(o.pay_deadline)
    }
  }
}

/** Seconds left to pay an unpaid order; 0 for every other order. */
export function secondsToPay(order: MallOrderRecord, now: number): number {
  if (order.status !== 0 || order.is_pay !== 0) return 0
  return Math.max(0, Math.ceil((order.pay_deadline - now) / 1000))
}

// ── Finding orders and items ──

/** The member's own order `value` (its `id`), after the time to pay has been applied. */
export function ownMallOrderById(state: State, member: MemberRecord, value: unknown, now: number): MallOrderRecord {
  const orderId = id(value, '订单')
  lapseMallOrders(state, now)
  const order = state.shopping.orders.find((o) => o.id === orderId && o.member_id === member.id)
  if (!order) refuse('订单不存在')
  return order
}

/** An item's id: the order's id × 100 + its position from 1 (an order has at most MAX_LINES lines). */
export function itemId(order: MallOrderRecord, line: number): number {
  return order.id * 100 + line + 1
}

/** The member's own item `value` (`order_z_id`): its order and position. */
export function ownItem(state: State, member: MemberRecord, value: unknown, now: number): { order: MallOrderRecord; line: number } {
  const n = id(value, '订单商品')
  const line = (n % 100) - 1
  lapseMallOrders(state, now)
  const order = state.shopping.orders.find((o) => o.id === Math.floor(n / 100) && o.member_id === member.id)
  if (!order || line < 0 || line >= Math.min(order.lines.length, MAX_LINES)) refuse('订单商品不存在')
  return { order, line }
}

export function currentAfterSale(state: State, order: MallOrderRecord, line: number): AfterSaleRecord | undefined {
  return state.afterSales.requests.find((r) => r.order_id === order.id && r.line === line && !r.replaced)
}

/** Goods that have been shipped may be asked an after-sale for (before that the order is cancelled instead). */
export function afterSaleAllowed(order: MallOrderRecord): boolean {
  return order.kind === 1 && order.is_pay === 1 && order.status >= GOODS.shipped
}

// ── Records the app sees ──

function regionPlain(order: MallOrderRecord): string {
  return order.address.region_name.replace(/\//g, '')
}

/** The mall goods that an installation line's service installs. */
function serviceGoods(state: State, order: MallOrderRecord, l: MallOrderLineRecord): number | undefined {
  const worker = state.shopping.workers.find((w) => w.id === order.worker_id)
  return worker?.services.find((s) => s.id === l.service_id)?.goods_id
}

/**
 * An item: `refund_status` is its after-sale's state, 0 when one may be asked for, and absent
 * while none may (an order not shipped, cancelled, or an installation).
 */
function itemView(state: State, order: MallOrderRecord, l: MallOrderLineRecord, line: number): MallOrderItem {
  const request = currentAfterSale(state, order, line)
  const item: MallOrderItem = {
    id: itemId(order, line),
    order_id: order.id,
    sup_id: l.goods_id ?? serviceGoods(state, order, l) ?? 0,
    thumb_txt: l.thumb,
    main_goods_name: l.name,
    goods_name: l.spec_title,
    sku: { spece_value_title: l.spec_title },
    num: l.num,
    price: yuan(l.price),
    size: l.size,
    count: l.count,
    count_price: yuan(l.count_price),
    order_remark: l.remark,
  }
  if (request) item.refund_status = request.status
  else if (afterSaleAllowed(order)) item.refund_status = 0
  return item
}

function groups(state: State, order: MallOrderRecord): ShopGroup<MallOrderItem>[] {
  if (order.kind === 2) {
    const worker = state.shopping.workers.find((w) => w.id === order.worker_id)
    return [{ shopInfo: { id: order.worker_id, name: worker?.name ?? '师傅' }, goods: order.lines.map((l, i) => itemView(state, order, l, i)) }]
  }
  const out: ShopGroup<MallOrderItem>[] = []
  order.lines.forEach((l, i) => {
    const shopId = l.shop_id ?? 0
    let group = out.find((g) => (g.shopInfo.id ?? 0) === shopId)
    if (!group) {
      const shop = state.mall.shops.find((s) => s.id === shopId)
      group = { shopInfo: { id: shopId, name: shop?.name ?? '巧工坊自营' }, goods: [] }
      out.push(group)
    }
    group.goods.push(itemView(state, order, l, i))
  })
  return out
}

export function mallOrderView(state: State, order: MallOrderRecord, now: number): MallOrder {
  const life = order.life ?? emptyLife()
  const texts = order.kind === 2 ? SERVICE_TEXT : GOODS_TEXT
  const view: MallOrder = {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status,
    status_txt: texts[order.status] ?? '',
    is_pay: order.is_pay,
    cancel_order_time: secondsToPay(order, now),
    pay_amount: yuan(order.pay_amount),
    total_amount: yuan(order.goods_total),
    addressee_name: order.address.name,
    addressee_tel: order.address.phone,
    address_region: regionPlain(order),
    address: order.address.addr,
    create_time: order.created_at,
    pay_time: order.pay_time,
    target: order.order_sn,
    target_type: 'mall_order',
    is_need_worker: order.is_need_worker,
    order_goods: groups(state, order),
    refund_status: 0,
  }
  if (order.kind === 1) {
    Object.assign(view, {
      delivery_amount: yuan(order.delivery_amount),
      fix_price: yuan(order.fix_price),
      count_total_price: yuan(order.count_total_price),
      complete_time: life.complete_time,
    })
  } else {
    Object.assign(view, {
      service_time: life.service_time,
      service_no_time: life.service_no_time,
      service_start_time: life.service_start_time,
      service_end_time: life.service_end_time,
    })
  }
  return view
}

export function afterSaleTypeName(state: State, type: number): string {
  return (state.conf.refund_type ?? []).find((t) => Number(t.id) === type)?.name ?? ''
}

function afterSaleStatusText(r: AfterSaleRecord): string {
  switch (r.status) {
    case 1:
      return '审核中'
    case 2:
      return '待寄回商品'
    case 3:
      return '已撤销'
    case 5:
      return '待商家收货'
    case 4:
      return r.type === 3 ? '换货完成' : '退款成功'
    case -1:
      return '已拒绝'
    default:
      return ''
  }
}

/** The request may still be revoked: under review, or approved and the goods not yet sent back. */
const revocable = (r: AfterSaleRecord) => r.status === 1 || r.status === 2

/** Where the goods of an approved return or exchange are sent back to. */
export const RETURN_ADDRESS = { name: '巧工坊售后中心', mobile: '0571-88886666', address: '浙江省杭州市余杭区文一西路1001号巧工坊仓储中心3号库' }

/** The item of a request as the after-sale list and detail show it. */
function afterSaleItem(state: State, r: AfterSaleRecord): MallOrderItem | null {
  const order = state.shopping.orders.find((o) => o.id === r.order_id)
  const l = order?.lines[r.line]
  if (!order || !l) return null
  return {
    id: itemId(order, r.line),
    order_id: order.id,
    sup_id: l.goods_id ?? 0,
    thumb_txt: l.thumb,
    main_goods_name: l.name,
    goods_name: l.spec_title,
    num: l.num,
    price: yuan(l.price),
    size: l.size,
    count: l.count,
  }
}

export function afterSaleRow(state: State, r: AfterSaleRecord): MallAfterSaleRow {
  const item = afterSaleItem(state, r)
  return {
    refund_status: r.status,
    refund_status_text: afterSaleStatusText(r),
    refund_type_text: afterSaleTypeName(state, r.type),
    refund_amount: yuan(r.amount),
    order_z_id: item?.id ?? 0,
    order_item: item,
  }
}

export function afterSaleDetail(state: State, r: AfterSaleRecord): AfterSaleDetail {
  const withAddress = r.type !== 1 && (r.status === 2 || r.status === 5)
  return {
    id: r.id,
    refund_status: r.status,
    refund_status_text: afterSaleStatusText(r),
    reject_reason: r.reject_reason,
    refund_type: r.type,
    refund_type_text: afterSaleTypeName(state, r.type),
    refund_amount: yuan(r.amount),
    transport_no: r.transport_no,
    store_transport_no: r.store_transport_no,
    order_sn: r.refund_sn,
    create_time: r.created_at,
    check_no_time: r.check_no_time,
    refund_cause: r.cause,
    is_refund: revocable(r) ? 1 : 0,
    is_refund_address: withAddress ? 1 : 0,
    refund_name: withAddress ? RETURN_ADDRESS.name : '',
    refund_mobile: withAddress ? RETURN_ADDRESS.mobile : '',
    refund_address: withAddress ? RETURN_ADDRESS.address : '',
    order_item: afterSaleItem(state, r),
  }
}

export function shipmentsView(order: MallOrderRecord): Shipment[] {
  return (order.life?.shipments ?? []).map((s) => {
    const l = order.lines[s.line]!
    return {
      goods: { thumb_txt: l.thumb, main_goods_name: l.name },
      data: {
        addressee_name: order.address.name,
        addressee_tel: order.address.phone,
        address_region: regionPlain(order),
        address: order.address.addr,
        express_name: s.express_name,
        p_services_num: s.p_services_num,
        express: s.events.map((e) => ({ ...e })),
      },
    }
  })
}

export function commentItems(order: MallOrderRecord): CommentViewItem[] {
  return order.lines.map((l, i) => ({ id: itemId(order, i), thumb_txt: l.thumb, main_goods_name: l.name, goods_name: l.spec_title }))
}

// ── Money back ──

function refundOrder(state: State, order: MallOrderRecord, cents: number, info: string, now: number): void {
  const member = state.members.find((m) => m.id === order.member_id)
  if (member) refundToBalance(state, member, cents, info, now)
}

// ── The shop's and the master's steps ──

const CARRIERS: [string, string][] = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZT'],
  ['圆通速递', 'YT'],
]

/** Ships every line of a paid goods order as a parcel of its own, each with its first tracking steps. */
export function shipOrder(order: MallOrderRecord, at: number): void {
  const life = lifeOf(order)
  const city = order.address.region_name.split('/')[1] ?? ''
  const where = regionPlain(order)
  life.shipments = order.lines.map((l, line) => {
    const [express_name, prefix] = CARRIERS[(order.id + line) % CARRIERS.length]!
    const events: TrackingRecord[] = [
      { status: '派送中', ftime: dateTime(at + 20 * 3600_000), context: `快件已到达【${where}】，快递员正在派送，请保持电话畅通` },
      { status: '运输中', ftime: dateTime(at + 8 * 3600_000), context: `快件已到达【${city}转运中心】` },
      { status: '已揽收', ftime: dateTime(at + 2 * 3600_000), context: `快递员已揽收，${l.name}发往${city}` },
      { status: '已发货', ftime: dateTime(at), context: '商家已发货，等待快递员揽收' },
    ]
    return { line, express_name, p_services_num: `${prefix}${randomDigits(12)}`, events }
  })
}

/**
 * Moves an order one step on as the shop, the master or the payment provider would: unpaid →
 * paid, shipped; a master takes, starts and finishes the job (or refuses it with `refuse`); the
 * client's own steps (confirming, commenting) are not taken for him, except that a finished
 * installation may be confirmed on the client's behalf, as the platform does after a while.
 */
export function advanceMallOrder(state: State, order: MallOrderRecord, now: number, opts: { refuse?: boolean } = {}): void {
  lapseMallOrders(state, now)
  const life = lifeOf(order)
  const at = dateTime(now)
  if (order.status === 0 && order.is_pay === 0) {
    if (opts.refuse) refuse('订单未支付')
    order.is_pay = 1
    order.status = 1
    order.pay_time = at
    order.payment = { channel: 'miniapp', out_trade_no: '' }
    return
  }
  if (order.kind === 1) {
    if (order.status === GOODS.toShip) {
      shipOrder(order, now)
      order.status = GOODS.shipped
      return
    }
    refuse(order.status === GOODS.shipped ? '等待买家确认收货' : order.status === GOODS.toComment ? '等待买家评价' : '订单已结束')
  }
  if (opts.refuse) {
    if (order.status !== SERVICE.toTake) refuse('只能拒绝待接单的订单')
    life.service_no_time = at
    order.status = SERVICE.refused
    refundOrder(state, order, order.pay_amount, `安装订单${order.order_sn}师傅拒单退款`, now)
    return
  }
  switch (order.status) {
    case SERVICE.toTake:
      life.service_time = at
      order.status = SERVICE.taken
      return
    case SERVICE.taken:
      life.service_start_time = at
      order.status = SERVICE.serving
      return
    case SERVICE.serving:
      life.service_end_time = at
      order.status = SERVICE.toConfirm
      return
    case SERVICE.toConfirm:
      order.status = SERVICE.toComment
      return
    case SERVICE.toComment:
      refuse('等待买家评价')
  }
  refuse('订单已结束')
}

// ── The client's actions ──

const paidAndAt = (order: MallOrderRecord, ...statuses: number[]) => order.is_pay === 1 && statuses.includes(order.status)

export function cancelMallOrder(state: State, order: MallOrderRecord, now: number): void {
  const open = order.status === 0 || (order.is_pay === 1 && order.status === 1)
  if (!open) refuse(order.status === CANCELLED ? '订单已取消' : order.kind === 1 ? '商品已发货，不能取消订单' : '师傅已接单，不能取消订单')
  const wasPaid = order.is_pay === 1
  order.status = CANCELLED
  lifeOf(order).cancel_time = dateTime(now)
  if (wasPaid) refundOrder(state, order, order.pay_amount, `商城订单${order.order_sn}取消退款`, now)
}

export function confirmReceipt(order: MallOrderRecord, now: number): void {
  if (order.kind !== 1 || !paidAndAt(order, GOODS.shipped)) refuse('订单当前不能确认收货')
  const life = lifeOf(order)
  life.complete_time = dateTime(now)
  for (const s of life.shipments) {
    s.events.unshift({ status: '已签收', ftime: life.complete_time, context: `您的快件已签收，签收人：${order.address.name}` })
  }
  order.status = GOODS.toComment
}

export function urgeDelivery(order: MallOrderRecord): void {
  if (order.kind !== 1 || !paidAndAt(order, GOODS.toShip)) refuse('订单当前无需催促发货')
  lifeOf(order).urged += 1
}

export function confirmService(order: MallOrderRecord): void {
  if (order.kind !== 2 || !paidAndAt(order, SERVICE.toConfirm)) refuse('订单当前不能确认完成')
  order.status = SERVICE.toComment
}

export function commentable(order: MallOrderRecord): boolean {
  return order.kind === 1 ? paidAndAt(order, GOODS.toComment) : paidAndAt(order, SERVICE.toComment)
}

export interface CheckedComment {
  line: number
  star: number
  detail: string
  image_ids: number[]
}

/** The comments land on the goods' comment lists, or on the master's for an installation; the order is done. */
export function landComments(state: State, member: MemberRecord, order: MallOrderRecord, comments: CheckedComment[], now: number): void {
  let lastId = state.mall.comments.reduce((n, c) => Math.max(n, c.id), 0)
  for (const c of comments) {
    const l = order.lines[c.line]!
    state.mall.comments.push({
      id: ++lastId,
      goods_id: order.kind === 1 ? l.goods_id : null,
      worker_id: order.kind === 2 ? order.worker_id : null,
      nickname: member.name,
      avatar: member.avatar_path,
      star: c.star,
      content: c.detail,
      imgs: c.image_ids.map((n) => uploadPath(state, n)).filter((p) => p !== ''),
      spece_value_title: order.kind === 1 ? l.spec_title : l.name,
      created_at: dateTime(now),
    })
  }
  order.status = order.kind === 1 ? GOODS.done : SERVICE.done
}

// ── After-sale ──

/** What an item cost: its goods, its sashes and the merchant's installation when chosen. */
export function afterSaleAmount(l: MallOrderLineRecord): number {
  return l.price * l.num + l.count_price + (l.is_main_fix ? l.fix_price : 0)
}

export function afterSaleNumber(state: State, now: number): string {
  const stamp = dateTime(now).replace(/\D/g, '')
  for (;;) {
    const sn = `R${stamp}${randomDigits(4)}`
    if (!state.afterSales.requests.some((r) => r.refund_sn === sn)) return sn
  }
}

export interface NewAfterSale {
  type: 1 | 2 | 3
  cause: string
  image_ids: number[]
}

/** A new request for an item; a refused or revoked one before it is replaced. */
export function applyAfterSale(state: State, order: MallOrderRecord, line: number, req: NewAfterSale, now: number): AfterSaleRecord {
  if (!afterSaleAllowed(order)) refuse('该订单当前不能申请售后')
  const before = currentAfterSale(state, order, line)
  if (before && before.status !== -1 && before.status !== 3) refuse('该商品已申请售后，请勿重复提交')
  if (before) before.replaced = true
  state.afterSales.lastId += 1
  const record: AfterSaleRecord = {
    id: state.afterSales.lastId,
    refund_sn: afterSaleNumber(state, now),
    member_id: order.member_id,
    order_id: order.id,
    line,
    type: req.type,
    status: 1,
    cause: req.cause,
    image_ids: [...req.image_ids],
    amount: afterSaleAmount(order.lines[line]!),
    created_at: dateTime(now),
    check_no_time: '',
    reject_reason: '',
    transport_no: '',
    store_transport_no: '',
    replaced: false,
  }
  state.afterSales.requests.push(record)
  return record
}

export function revokeAfterSale(r: AfterSaleRecord): void {
  if (!revocable(r)) refuse('该售后当前不能撤销')
  r.status = 3
}

export function giveWaybill(r: AfterSaleRecord, transportNo: string): void {
  if (r.type === 1 || r.status !== 2) refuse('该售后当前无需填写物流单号')
  r.transport_no = transportNo
  r.status = 5
}

/**
 * The shop's answer as the test endpoint gives it: a request under review is granted (a refund
 * alone is paid back at once; a return or an exchange waits for the goods) or refused with
 * `reason`; goods sent back are received (refunded, or the exchange shipped).
 */
export function answerAfterSale(state: State, r: AfterSaleRecord, grant: boolean, reason: string, now: number): void {
  const order = state.shopping.orders.find((o) => o.id === r.order_id)!
  if (r.status === 1) {
    if (!grant) {
      r.status = -1
      r.reject_reason = reason || '不符合售后条件'
      r.check_no_time = dateTime(now)
      return
    }
    if (r.type === 1) {
      r.status = 4
      refundOrder(state, order, r.amount, `商城订单${order.order_sn}售后退款`, now)
    } else {
      r.status = 2
    }
    return
  }
  if (r.status === 5) {
    r.status = 4
    if (r.type === 3) r.store_transport_no = `SF${randomDigits(12)}`
    else refundOrder(state, order, r.amount, `商城订单${order.order_sn}退货退款`, now)
    return
  }
  refuse('该售后当前无需处理')
}

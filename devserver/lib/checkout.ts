// The mall's checkout: the server's pricing of an order draft (goods from the catalogue, or a
// master's services), and the mall orders it creates. Every price comes from the catalogue and
// the hall; the draft brings only what is ordered, how many, the area, the sashes, the
// installation choice and the notes.
//
// Goods lines: the SKU's price × quantity; sashes ("开扇") 30.00 each per item of a goods that
// asks for the area; the merchant's installation 10% of the price (at least 50.00) per item,
// charged when chosen; postage per line once an address is known, 10.00 (30.00 for goods sold by
// area). Service lines: the service's price per m² × area ×
// quantity; no postage and no installation fee.
import type { OrderQuote, QuoteLine, ShopGroup } from '../../src/types/index.ts'
import { dateTime, type State } from '../state.ts'
import { skuView, type MallGoodsRecord } from './mall.ts'
import { yuan } from './money.ts'
import { regionText } from './regions.ts'
import { refuse } from './reply.ts'
import { randomDigits } from './secret.ts'
import { id, oneOf, text } from './validate.ts'
import type { MemberRecord } from './members.ts'
import type { AddressRecord, HallWorkerRecord, MallOrderLineRecord, MallOrderRecord, OrderAddressSnapshot } from './shopping.ts'

export const SASH_CENTS = 3000
export const MIN_FIX_CENTS = 5000
export const POSTAGE_CENTS = 1000
export const BULKY_POSTAGE_CENTS = 3000
/** Most lines in one order, most items per line, the largest area and sash count. */
export const MAX_LINES = 50
export const MAX_NUM = 999
export const MAX_SIZE = 9999
export const MAX_REMARK = 50
/** How long a new order waits for its payment. */
export const PAY_WINDOW_SECONDS = 900

export type OrderKind = 1 | 2

export interface PricedGroup {
  shopInfo: { id: number; name: string }
  lines: MallOrderLineRecord[]
}

export interface PricedDraft {
  kind: OrderKind
  worker: HallWorkerRecord | null
  groups: PricedGroup[]
  address: AddressRecord | null
  goods_total: number
  delivery_amount: number
  fix_price: number
  count_total_price: number
  pay_amount: number
  is_need_worker: 0 | 1
}

/** A whole number from `min` to `max`, as number or text; else the message for the user. */
function whole(value: unknown, label: string, min: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,6}$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < min) refuse(`${label}须为${min === 0 ? '非负' : '正'}整数`)
  if (n > max) refuse(`${label}不能超过${max}`)
  return n
}

function linesOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || value.length === 0) refuse('请选择要购买的商品')
  if (value.length > MAX_LINES) refuse(`一次最多购买${MAX_LINES}种商品`)
  return value.map((v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) refuse('商品信息错误')
    return v as Record<string, unknown>
  })
}

function remarkOf(value: unknown): string {
  return text(value, '备注', { optional: true, max: MAX_REMARK, multiline: true })
}

function goodsOfSku(state: State, skuId: number): { goods: MallGoodsRecord; sku: MallGoodsRecord['skus'][number] } {
  for (const goods of state.mall.goods) {
    const sku = goods.skus.find((s) => s.id === skuId)
    if (sku) return { goods, sku }
  }
  refuse('商品已下架或规格不存在，请重新选择')
}

function goodsLine(state: State, raw: Record<string, unknown>, address: AddressRecord | null): MallOrderLineRecord {
  const { goods, sku } = goodsOfSku(state, id(raw.sku_id, '商品规格'))
  const num = whole(raw.num, '购买数量', 1, MAX_NUM)
  // Only goods sold by area keep the area and the sash count; the others send what they have.
  const size = goods.is_size ? whole(raw.size, '面积', 1, MAX_SIZE) : 0
  const count = goods.is_size ? whole(raw.count, '开扇数量', 0, MAX_SIZE) : 0
  const isMainFix = oneOf(raw.is_main_fix ?? 0, ['0', '1'] as const, '安装方式') === '1' ? 1 : 0
  if (isMainFix === 1 && !goods.is_fix) refuse(`${goods.name}不提供商家安装`)
  const fixEach = goods.is_fix ? Math.max(MIN_FIX_CENTS, Math.round(sku.price / 1000) * 100) : 0
  const postage = address ? (goods.is_size ? BULKY_POSTAGE_CENTS : POSTAGE_CENTS) : 0
  return {
    goods_id: goods.id,
    sku_id: sku.id,
    service_id: null,
    shop_id: goods.shop_id,
    name: goods.name,
    spec_title: skuView(goods, sku).spece_value_title,
    thumb: sku.thumb,
    price: sku.price,
    num,
    size,
    count,
    count_price: count * SASH_CENTS * num,
    is_main_fix: isMainFix,
    fix_price: fixEach * num,
    delivery: postage,
    remark: remarkOf(raw.order_remark),
  }
}

function serviceLine(worker: HallWorkerRecord, raw: Record<string, unknown>): MallOrderLineRecord {
  const serviceId = id(raw.sku_id, '服务')
  const service = worker.services.find((s) => s.id === serviceId)
  if (!service) refuse('该师傅未提供此服务，请重新选择')
  return {
    goods_id: null,
    sku_id: null,
    service_id: service.id,
    shop_id: null,
    name: service.name,
    spec_title: '按面积计价',
    thumb: service.img,
    price: service.price,
    num: whole(raw.num, '购买数量', 1, MAX_NUM),
    size: whole(raw.size, '面积', 1, MAX_SIZE),
    count: 0,
    count_price: 0,
    is_main_fix: 0,
    fix_price: 0,
    delivery: 0,
    remark: remarkOf(raw.order_remark),
  }
}

function lineTotal(l: MallOrderLineRecord, kind: OrderKind): number {
  return kind === 2 ? l.price * l.size * l.num : l.price * l.num
}

/** Prices a draft for `address` (null while none is known, which leaves the postage at 0). */
export function priceDraft(state: State, req: Record<string, unknown>, address: AddressRecord | null): PricedDraft {
  const type = oneOf(req.order_type, ['order_service_shop', 'order_service'] as const, '订单类型')
  const raws = linesOf(req.sku_details)
  let groups: PricedGroup[]
  let worker: HallWorkerRecord | null = null
  if (type === 'order_service') {
    const workerId = id(req.worker_id, '师傅')
    worker = state.shopping.workers.find((w) => w.id === workerId) ?? null
    if (!worker) refuse('师傅不存在')
    const w = worker
    groups = [{ shopInfo: { id: w.id, name: w.name }, lines: raws.map((r) => serviceLine(w, r)) }]
  } else {
    groups = []
    for (const raw of raws) {
      const line = goodsLine(state, raw, address)
      const shopId = line.shop_id ?? 0
      let group = groups.find((g) => g.shopInfo.id === shopId)
      if (!group) {
        const shop = state.mall.shops.find((s) => s.id === shopId)
        group = { shopInfo: { id: shopId, name: shop?.name ?? '巧工坊自营' }, lines: [] }
        groups.push(group)
      }
      group.lines.push(line)
    }
  }
  const kind: OrderKind = type === 'order_service' ? 2 : 1
  const lines = groups.flatMap((g) => g.lines)
  const sum = (f: (l: MallOrderLineRecord) => number) => lines.reduce((n, l) => n + f(l), 0)
  const goods_total = sum((l) => lineTotal(l, kind))
  const delivery_amount = sum((l) => l.delivery)
  const fix_price = sum((l) => (l.is_main_fix ? l.fix_price : 0))
  const count_total_price = sum((l) => l.count_price)
  return {
    kind,
    worker,
    groups,
    address,
    goods_total,
    delivery_amount,
    fix_price,
    count_total_price,
    pay_amount: goods_total + delivery_amount + fix_price + count_total_price,
    // Goods that the merchant does not install still need a master.
    is_need_worker: kind === 1 && lines.some((l) => l.is_main_fix === 0) ? 1 : 0,
  }
}

function quoteLine(l: MallOrderLineRecord, position: number): QuoteLine {
  return {
    // A goods line is its SKU; a service line is numbered, and its service is `goods_id`.
    id: l.sku_id ?? position,
    goods_id: l.goods_id ?? l.service_id ?? 0,
    thumb_text: l.thumb,
    get_goods: { name: l.name },
    spece_value_title: l.spec_title,
    num: l.num,
    price: yuan(l.price),
    size: l.size,
    count: l.count,
    count_price: yuan(l.count_price),
    is_fix: l.fix_price > 0 ? 1 : 0,
    fix_price: yuan(l.fix_price),
    is_main_fix: l.is_main_fix,
    delivery_amount: yuan(l.delivery),
    order_remark: l.remark,
  }
}

export function quoteView(p: PricedDraft, consignee: OrderQuote['consignee']): OrderQuote {
  let position = 0
  const mainGoods: ShopGroup<QuoteLine>[] = p.groups.map((g) => ({ shopInfo: { ...g.shopInfo }, goods: g.lines.map((l) => quoteLine(l, ++position)) }))
  return {
    mainGoods,
    consignee,
    pay_price: yuan(p.pay_amount),
    goods_total_price: yuan(p.goods_total),
    delivery_amount: yuan(p.delivery_amount),
    fix_price: yuan(p.fix_price),
    count_total_price: yuan(p.count_total_price),
  }
}

function orderNumber(state: State, now: number): string {
  const stamp = dateTime(now).replace(/\D/g, '')
  for (;;) {
    const sn = `M${stamp}${randomDigits(4)}`
    if (!state.shopping.orders.some((o) => o.order_sn === sn)) return sn
  }
}

function snapshot(a: AddressRecord): OrderAddressSnapshot {
  return { address_id: a.id, name: a.name, phone: a.phone, region_name: regionText(a.region), addr: a.addr }
}

/** A new unpaid mall order of the priced draft. */
export function createMallOrder(state: State, member: MemberRecord, p: PricedDraft, now: number): MallOrderRecord {
  if (!p.address) refuse('请先选择地址')
  if (p.pay_amount <= 0) refuse('订单金额错误')
  state.shopping.lastOrderId += 1
  const order: MallOrderRecord = {
    id: state.shopping.lastOrderId,
    order_sn: orderNumber(state, now),
    member_id: member.id,
    kind: p.kind,
    status: 0,
    is_pay: 0,
    worker_id: p.worker?.id ?? null,
    address: snapshot(p.address),
    lines: p.groups.flatMap((g) => g.lines.map((l) => ({ ...l }))),
    goods_total: p.goods_total,
    delivery_amount: p.delivery_amount,
    fix_price: p.fix_price,
    count_total_price: p.count_total_price,
    pay_amount: p.pay_amount,
    is_need_worker: p.is_need_worker,
    created_at: dateTime(now),
    pay_deadline: now + PAY_WINDOW_SECONDS * 1000,
    pay_time: '',
    payment: null,
  }
  state.shopping.orders.push(order)
  return order
}

/** The member's own order `order_sn`. */
export function ownMallOrder(state: State, member: MemberRecord, orderSn: unknown): MallOrderRecord {
  const sn = text(orderSn, '订单号', { max: 40 })
  const order = state.shopping.orders.find((o) => o.order_sn === sn && o.member_id === member.id)
  if (!order) refuse('订单不存在')
  return order
}

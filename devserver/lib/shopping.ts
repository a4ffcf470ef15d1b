// The mall's side of buying as the server keeps it: delivery addresses, followed shops, the mall
// orders that the checkout creates, and the hall of masters with the services they offer.
import type { PayChannel } from './payments.ts'
import type { MallOrderLife } from './mallOrders.ts'

/** A delivery address as the server keeps it; `modify_region` is built from `region` when sent. */
export interface AddressRecord {
  id: number
  member_id: number
  name: string
  phone: string
  /** District code (lib/regions.ts). */
  region: string
  addr: string
  is_default: 0 | 1
  created_at: string
}

/** The address an order was placed for, as it was then. */
export interface OrderAddressSnapshot {
  address_id: number
  name: string
  phone: string
  /** "浙江省/杭州市/西湖区". */
  region_name: string
  addr: string
}

/** One line of a mall order, priced by the server when the order was created (cents). */
export interface MallOrderLineRecord {
  /** Goods orders: the goods and its SKU; installation orders: the master's service. */
  goods_id: number | null
  sku_id: number | null
  service_id: number | null
  /** The shop (goods orders; null for the platform's own goods and for services). */
  shop_id: number | null
  name: string
  spec_title: string
  /** Site path of its picture. */
  thumb: string
  price: number
  num: number
  size: number
  count: number
  /** The sashes' price of the line. */
  count_price: number
  /** The merchant installs (goods orders). */
  is_main_fix: 0 | 1
  /** The merchant's installation price of the line, charged when `is_main_fix` is 1. */
  fix_price: number
  delivery: number
  remark: string
}

/**
 * A mall order. `kind` 1: goods ("商品订单"); 2: installation by a master ("安装订单").
 * `status` 0: waiting for its payment; 1: paid (to ship, or for the master to serve). Later
 * steps move it on (2 shipped, 3 received, 4 service to confirm, 5 to comment).
 */
export interface MallOrderRecord {
  id: number
  order_sn: string
  member_id: number
  kind: 1 | 2
  status: number
  is_pay: 0 | 1
  /** The master of an installation order. */
  worker_id: number | null
  address: OrderAddressSnapshot
  lines: MallOrderLineRecord[]
  /** Cents. */
  goods_total: number
  delivery_amount: number
  fix_price: number
  count_total_price: number
  pay_amount: number
  /** 1: a goods order with lines that the merchant does not install, so a master is still needed. */
  is_need_worker: 0 | 1
  created_at: string
  /** ms since the epoch until which the order may be paid. */
  pay_deadline: number
  pay_time: string
  /** The payment that paid it ("deposit": from the balance, without a trade number). */
  payment: { channel: PayChannel | 'deposit'; out_trade_no: string } | null
  /** What happened to it since (lib/mallOrders.ts): times, shipments, urges; absent until then. */
  life?: MallOrderLife
}

/** One service of the hall's filter. */
export interface ServiceTagRecord {
  id: number
  title: string
}

/** One service a master offers; ordering it makes an installation order. */
export interface WorkerServiceRecord {
  id: number
  tag_id: number
  name: string
  /** Cents per m². */
  price: number
  content: string
  /** Site path. */
  img: string
  /** The mall goods this service installs: an installation order's items name it as `sup_id`. */
  goods_id: number
}

export interface HallWorkerRecord {
  /** The master's id: `id` and `member_id` of the hall's records, `worker_id` of his orders. */
  id: number
  name: string
  /** Site path; null for a master whose profile has no avatar block. */
  avatar: string | null
  type_text: string
  latitude: number
  longitude: number
  order_count: number
  joined_at: number
  tags_name: string[]
  desc: string
  services: WorkerServiceRecord[]
}

export interface ShoppingState {
  addresses: AddressRecord[]
  lastAddressId: number
  /** "<member id>:<shop id>" of every followed shop. */
  shopFollows: Set<string>
  orders: MallOrderRecord[]
  lastOrderId: number
  serviceTags: ServiceTagRecord[]
  workers: HallWorkerRecord[]
}

// Service orders: creating one and turning the server's record into what the app sees.
import { dateTime, nextId, type OrderRecord, type State } from '../state.ts'
import { orderStatusLabels } from '../seed/orders.ts'
import { uploadPath } from '../web/uploads.ts'
import type { ServiceOrder } from '../../src/types/index.ts'

export type NewOrder = Omit<OrderRecord, 'order_sn' | 'member_id' | 'status' | 'created_at' | 'deleted'>

/** Order numbers: the date and a running number, unique within the state. */
function orderSn(state: State, now: number): string {
  const d = new Date(now)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `SO${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(nextId(state, 'order'), 6)}`
}

/** Stores a new order of `memberId`, waiting for offers. */
export function createServiceOrder(state: State, memberId: number, fields: NewOrder, now: number): OrderRecord {
  const record: OrderRecord = {
    ...fields,
    order_sn: orderSn(state, now),
    member_id: memberId,
    status: '1',
    created_at: dateTime(now),
    deleted: false,
  }
  state.orders.push(record)
  return record
}

/** The member's own order by number; deleted orders are gone. */
export function findOwnOrder(state: State, memberId: number, orderSn: string): OrderRecord | undefined {
  return state.orders.find((o) => o.order_sn === orderSn && o.member_id === memberId && !o.deleted)
}

/** The record the app sees. */
export function toServiceOrder(state: State, o: OrderRecord): ServiceOrder {
  return {
    order_sn: o.order_sn,
    status_text: orderStatusLabels[o.status] ?? '',
    is_urgent: o.is_urgent,
    addressee_name: o.addressee_name,
    addressee_telphone: o.addressee_telphone,
    address_name: o.address_name,
    address: `${o.address} ${o.address_detail}`.trim(),
    items: o.goods.map((g) => ({
      images: g.image_ids.map((id) => uploadPath(state, id)).filter(Boolean),
      name: g.name,
      num: g.num,
      service: { title: g.service_title },
      note: g.note,
    })),
    note: o.note,
    expect_time: o.expect_time,
    create_time: o.created_at,
    op: { cancel: o.status === '1' || o.status === '2' },
  }
}

// Placing a service order. The record is the app's whole order draft; the server takes the
// fields it needs, checks them against the catalogue and the stored uploads, and takes names
// and titles from the catalogue (the draft's display fields are ignored).
import { ORDER_LIMITS } from '../../src/common/orderLimits.ts'
import { createServiceOrder, type NewOrder, type OrderGoodsRecord } from '../lib/orders.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { uploadIds } from '../lib/uploads.ts'
import { id, integer, mobile, oneOf, text } from '../lib/validate.ts'
import { catalogue, findCategory } from '../seed/catalogue.ts'
import type { State } from '../state.ts'

/** Most goods groups, pictures per group, and pieces per group that one order may carry (the form holds to the same). */
export const MAX_GROUPS = ORDER_LIMITS.groups
export const MAX_IMAGES = ORDER_LIMITS.images
export const MAX_NUM = ORDER_LIMITS.num

/**
 * Arrays and null also have the type "object", so both are ruled out by name. `refuse` does not
 * return, which is what makes the cast below hold. The fields stay `unknown`, and the caller has
 * to check each one it reads.
 */
function record(value: unknown, label: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(`${label}格式错误`)
  return value as Record<string, unknown>
}

/** A coordinate in degrees, as number or numeric text, within ±`limit`. */
function coordinate(value: unknown, label: string, limit: number): number {
  // `Number` turns blank text into 0, a valid coordinate, so blank text becomes NaN instead and is
  // refused. "121.47" gives 121.47.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // The finite test is needed beside the range test, because NaN compared with `limit` is false
  // and would pass. The limit itself is allowed.
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse(`${label}错误`)
  return n
}

/** "yyyy-mm-dd hh:MM" of a moment that exists, or "" for none. */
export function visitTime(value: unknown): string {
  const s = text(value, '期望上门时间', { optional: true, max: 16 })
  if (s === '') return ''
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(s)
  const [y, mo, d, h, mi] = m ? m.slice(1).map(Number) : []
  // `Date` counts months from 0 and rolls impossible values over instead of failing.
  const at = m ? new Date(y!, mo! - 1, d!, h!, mi!) : null
  // Comparing the parts again catches such a rollover: "2024-02-30 10:00" becomes 1 March, so the
  // month no longer matches. Text that missed the pattern leaves `at` null and is refused by the
  // first test, before the parts are read.
  if (!at || at.getMonth() !== mo! - 1 || at.getDate() !== d! || at.getHours() !== h! || at.getMinutes() !== mi!) {
    refuse('期望上门时间格式错误')
  }
  return s
}

/**
 * Checks one group of the draft and builds its stored record. `n` counts from 1 and serves only
 * the messages, so that a refusal names the group the client sees.
 */
function goodsGroup(state: State, memberId: number, value: unknown, categoryId: number, n: number): OrderGoodsRecord {
  const label = `第${n}组商品`
  const g = record(value, label)
  const goods = catalogue.goods.get(id(g.goods_id, `${label}的商品`))
  // An unknown goods id and goods of another category get the same reply; this keeps all groups of
  // an order in its one category.
  if (!goods || goods.category_id !== categoryId) refuse(`${label}不属于所选订单类目`)
  // Searched among this goods' own services, so a service id that belongs to other goods is
  // refused.
  const service = goods.services.find((s) => s.id === id(g.service_id, `${label}的服务项目`))
  if (!service) refuse(`${label}的服务项目不存在`)
  // At most one video is accepted, so the record below keeps the first id, or null when there is
  // none.
  const video = uploadIds(state, memberId, g.video, 'video', `${label}的视频`, { optional: true, max: 1 })
  return {
    goods_id: goods.id,
    name: goods.title,
    image_ids: uploadIds(state, memberId, g.images, 'image', `${label}的图片`, { max: MAX_IMAGES }),
    video_id: video[0] ?? null,
    num: integer(g.num, `${label}的数量`, { min: 1, max: MAX_NUM }),
    service_id: service.id,
    service_title: service.title,
    note: text(g.note, `${label}的备注`, { optional: true, max: ORDER_LIMITS.goods_note, multiline: true }),
  }
}

export const placeOrderRoutes: RouteTable = {
  create_order: {
    auth: true,
    handle(req, { state, member, now }) {
      const category = findCategory(id(req.category_id, '订单类目'))
      if (!category) refuse('订单类目不存在')
      if (!Array.isArray(req.goods) || req.goods.length === 0) refuse('请添加商品')
      // Tested before the groups are mapped, so an oversized list is turned away without checking
      // its groups one by one.
      if (req.goods.length > MAX_GROUPS) refuse(`最多添加${MAX_GROUPS}组商品`)
      const goods = req.goods.map((g, i) => goodsGroup(state, member.id, g, category.id, i + 1))
      const fields: NewOrder = {
        category_id: category.id,
        is_urgent: oneOf(req.is_urgent, ['0', '1'] as const, '加急选项') === '1' ? 1 : 0,
        contact_name: text(req.contact_name, '下单人', { max: ORDER_LIMITS.contact_name }),
        contact_mobile: mobile(req.contact_mobile),
        addressee_name: text(req.addressee_name, '客户姓名', { max: ORDER_LIMITS.addressee_name }),
        addressee_telphone: mobile(req.addressee_telphone),
        address_name: text(req.address_name, '上门地址', { max: ORDER_LIMITS.address_name }),
        address: text(req.address, '上门地址', { optional: true, max: ORDER_LIMITS.address }),
        address_detail: text(req.address_detail, '详细地址', { max: ORDER_LIMITS.address_detail }),
        longitude: coordinate(req.longitude, '位置经度', 180),
        latitude: coordinate(req.latitude, '位置纬度', 90),
        note: text(req.note, '服务备注', { optional: true, max: ORDER_LIMITS.note, multiline: true }),
        expect_time: visitTime(req.expect_time),
        goods,
      }
      // Reached only after every field and group has passed, so a refused draft creates no order.
      const order = createServiceOrder(state, member.id, fields, now())
      return ok({ order_sn: order.order_sn }, '下单成功')
    },
  },
}

// Order statuses of service orders as the server names them (tab key → label), the masters who
// send offers, and seeded orders in every status.
import type { OrderTabEntry } from '../../src/types/index.ts'
import { dateTime, nextId, type State } from '../state.ts'
import { catalogue } from './catalogue.ts'
import type { MasterRecord, OrderGoodsRecord, OrderRecord } from '../lib/orders.ts'

/** The status tabs of the order tab (`status_filter` of `order_filter`). */
export const orderStatusLabels: Record<string, string> = {
  all: '全部',
  '1': '待报价',
  '2': '待付款',
  '3': '待上门',
  '4': '服务中',
  '5': '待验收',
  '6': '已完成',
  '7': '已取消',
}

/**
 * The tabs of the refund list (`refund_filter`): "refund" lists every order with a refund
 * request, the others a refund's status (`RefundRecord.status`). Its keys differ from the
 * status keys, so `order_list` tells the two lists apart by the key alone.
 */
export const refundStatusLabels: Record<string, string> = {
  refund: '全部',
  '11': '退款中',
  '12': '已退款',
  '13': '已驳回',
}

/** The order shortcuts of the "我的" tab. */
export function orderTabs(): OrderTabEntry[] {
  return [
    { name: '待报价', icon: '/assets/image/order/tab_quote.png', status: '1' },
    { name: '待付款', icon: '/assets/image/order/tab_pay.png', status: '2' },
    { name: '服务中', icon: '/assets/image/order/tab_service.png', status: '4' },
    { name: '待验收', icon: '/assets/image/order/tab_check.png', status: '5' },
    { name: '退款/售后', icon: '/assets/image/order/tab_refund.png', status: 'all', type: 'refund' },
  ]
}

/** The pictures of a finished job of a category (drawn in web/orderPictures.ts): the work in place, the tidied site. */
export function workPictures(categoryId: number): string[] {
  return [`/assets/image/work/cate${categoryId}.png`, '/assets/image/work/clean.png']
}

/** Pictures of a master's earlier jobs: `count` jobs, each of the categories in `categories` in turn. */
function works(categories: number[], count: number): string[][] {
  return Array.from({ length: count }, (_, job) => workPictures(categories[job % categories.length]!).slice(0, 1 + (job % 2)))
}

export function seedMasters(): MasterRecord[] {
  const avatar = '/assets/image/avatar/default.png'
  return [
    { id: 1, name: '李师傅', avatar, mobile: '13600000001', skills: '空调安装、空调维修、家电清洗', is_cert: 1, region_name: '杭州市西湖区', description: '十年空调安装经验，持高空作业证。', works: works([1, 27], 14) },
    { id: 2, name: '王师傅', avatar, mobile: '13600000002', skills: '灯具安装、开关插座、水电维修', is_cert: 1, region_name: '杭州市拱墅区', description: '水电工出身，做事细致，准时上门。', works: works([2, 16, 17], 3) },
    { id: 3, name: '陈师傅', avatar, mobile: '13600000003', skills: '卫浴安装、管道疏通', is_cert: 0, region_name: '杭州市上城区', description: '卫浴安装与维修，工具齐全。' },
    { id: 4, name: '赵师傅', avatar, mobile: '13600000004', skills: '家具安装、窗帘安装', is_cert: 1, region_name: '杭州市滨江区', description: '擅长各类板式家具与窗帘轨道安装。' },
  ]
}

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

type GoodsKind = Omit<OrderGoodsRecord, 'num' | 'note' | 'image_ids' | 'video_id'> & { category_id: number }

/** Goods of the catalogue with one of its service items, as a seeded order names them, and its drawn pictures. */
function kind(categoryTitle: string, goodsTitle: string, serviceTitle: string, pictures: string[]): GoodsKind {
  const category = catalogue.categories.find((c) => c.title === categoryTitle)
  const goods = category?.tree.flatMap((e) => e.goods).find((g) => g.title === goodsTitle)
  const service = goods?.services.find((x) => x.title === serviceTitle)
  if (!category || !goods || !service) throw new Error(`no catalogue goods ${categoryTitle} / ${goodsTitle} / ${serviceTitle}`)
  return {
    category_id: category.id,
    goods_id: goods.id,
    name: goods.title,
    service_id: service.id,
    service_title: service.title,
    image_paths: pictures.map((p) => `/assets/image/goods/${p}.png`),
  }
}

const goodsKinds: GoodsKind[] = [
  kind('空调安装', '1.5P挂机', '新机安装', ['aircon']),
  kind('灯具安装', '圆形吸顶灯', '安装', ['lamp']),
  kind('卫浴安装', '智能马桶', '安装', ['toilet']),
  kind('窗帘安装', '直轨', '轨道安装', ['curtain']),
  kind('热水器安装', '强排式', '安装', ['heater']),
  kind('家具安装', '衣柜', '组装', ['wardrobe', 'wardrobe2']),
  kind('灯具安装', '餐厅吊灯', '安装', ['pendant']),
  kind('空调安装', '3P柜机', '新机安装', ['aircon_cabinet']),
]

const customers = [
  { addressee_name: '刘女士', addressee_telphone: '13512345678', address_name: '紫金港小区', address: '浙江省杭州市西湖区紫金港路21号', address_detail: '3幢2单元501' },
  { addressee_name: '陈先生', addressee_telphone: '13687654321', address_name: '滨江金色海岸', address: '浙江省杭州市滨江区江南大道1188号', address_detail: '12幢1801' },
  { addressee_name: '周女士', addressee_telphone: '13755556666', address_name: '运河新城', address: '浙江省杭州市拱墅区湖墅南路88号', address_detail: '5幢602' },
]

/** What a seeded order is: its status and the facts of the later steps. */
interface SeedPlan {
  status: string
  /** Indexes into `goodsKinds`, with quantities. */
  goods: [number, number][]
  urgent?: boolean
  /** Offer prices in cents; the first is chosen from status "2" on. */
  offers?: number[]
  note?: string
  /** Status "2": ms left to pay. */
  payLeft?: number
  coupon?: number
  points?: number
  payType?: 'wechat' | 'alipay' | 'deposit'
  /** Paid added amounts in cents. */
  adds?: number[]
  appoint?: boolean
  refund?: '11' | '12' | '13'
  commented?: boolean
}

const member1Orders: SeedPlan[] = [
  { status: '6', goods: [[0, 1]], offers: [16800], payType: 'wechat', appoint: true, commented: true, note: '周末上门' },
  { status: '6', goods: [[1, 3]], offers: [9000], payType: 'alipay', appoint: true },
  { status: '7', goods: [[2, 1]], note: '临时不需要了' },
  { status: '7', goods: [[4, 1]], offers: [26000], payType: 'wechat', refund: '12' },
  { status: '7', goods: [[3, 2]] },
  { status: '5', goods: [[5, 1]], offers: [32000], payType: 'deposit', appoint: true },
  { status: '4', goods: [[0, 2]], offers: [30000], payType: 'wechat', appoint: true, refund: '13' },
  { status: '3', goods: [[1, 1]], offers: [5000], payType: 'alipay', refund: '11' },
  { status: '6', goods: [[3, 1]], offers: [12000], payType: 'wechat', appoint: true },
  { status: '5', goods: [[2, 1]], offers: [18800], payType: 'wechat', appoint: true },
  { status: '4', goods: [[1, 1], [6, 2]], offers: [35000], payType: 'deposit', appoint: true, adds: [5000] },
  { status: '3', goods: [[5, 1]], offers: [22000], payType: 'wechat', appoint: true },
  { status: '3', goods: [[0, 1]], offers: [15000], payType: 'alipay' },
  { status: '2', goods: [[2, 1]], offers: [29900, 31000], payLeft: 26 * HOUR + 5 * 60 * 1000, coupon: 1000, note: '请带好工具' },
  { status: '2', goods: [[1, 2]], offers: [8800], payLeft: 25 * 60 * 1000, urgent: true },
  { status: '1', goods: [[0, 1]], offers: [16000, 15500, 17000] },
  { status: '1', goods: [[3, 1]], offers: [6800], urgent: true },
  { status: '1', goods: [[5, 2]] },
  { status: '4', goods: [[2, 1]], offers: [20000], payType: 'wechat', appoint: true },
  { status: '5', goods: [[3, 3]], offers: [14000], payType: 'alipay', appoint: true },
  { status: '1', goods: [[4, 1]], note: '热水器已到货' },
  { status: '7', goods: [[1, 1]] },
  { status: '2', goods: [[5, 1]], offers: [12800], payLeft: 2 * HOUR },
  { status: '6', goods: [[2, 1]], offers: [9900], payType: 'deposit', appoint: true, commented: true },
  { status: '1', goods: [[0, 1], [7, 1]], offers: [21000, 19800] },
]

const member2Orders: SeedPlan[] = [
  { status: '1', goods: [[1, 1]], offers: [7000] },
  { status: '3', goods: [[0, 1]], offers: [16000], payType: 'wechat' },
  { status: '6', goods: [[3, 1]], offers: [11000], payType: 'alipay', appoint: true },
]

/** 13700000002, who has no pay password, owes one payment. */
const member3Orders: SeedPlan[] = [{ status: '2', goods: [[4, 1]], offers: [18000], payLeft: 3 * HOUR }]

function seedOrder(state: State, memberId: number, plan: SeedPlan, createdAt: number, now: number, index: number): OrderRecord {
  const customer = customers[index % customers.length]!
  const d = new Date(createdAt)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  const paidStatuses = ['3', '4', '5', '6']
  const masters = state.masters
  const offers = (plan.offers ?? []).map((price, i) => ({
    id: nextId(state, 'offer'),
    master_id: masters[(index + i) % masters.length]!.id,
    price,
    message: i === 0 ? '可按您期望的时间上门，材料自带。' : '价格含辅材，质保一年。',
    created_at: dateTime(createdAt + (i + 1) * HOUR),
  }))
  const chosen = plan.status !== '1' && offers.length > 0 ? offers[0]! : null
  const urgentFee = plan.urgent ? 2000 : 0
  const due = chosen ? Math.max(1, chosen.price + urgentFee - (plan.coupon ?? 0) - (plan.points ?? 0)) : 0
  const paid = chosen && plan.payType && (paidStatuses.includes(plan.status) || plan.refund)
  const paidAt = createdAt + 6 * HOUR
  return {
    order_sn: `SO${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(nextId(state, 'order'), 6)}`,
    member_id: memberId,
    status: plan.status,
    category_id: goodsKinds[plan.goods[0]![0]]!.category_id,
    is_urgent: plan.urgent ? 1 : 0,
    contact_name: '张',
    contact_mobile: '13800000000',
    ...customer,
    longitude: 120.08,
    latitude: 30.3,
    note: plan.note ?? '',
    expect_time: dateTime(createdAt + 2 * DAY).slice(0, 13) + ':00',
    goods: plan.goods.map(([k, num], i) => {
      const { category_id: _category, ...goods } = goodsKinds[k]!
      return { ...goods, image_paths: [...(goods.image_paths ?? [])], image_ids: [], video_id: null, num, note: i === 0 && k === 0 ? '旧机需拆除' : '' }
    }),
    created_at: dateTime(createdAt),
    deleted: false,
    offers,
    offers_close_at: plan.status === '1' ? now + 2 * DAY - index * HOUR : null,
    chosen_offer_id: chosen?.id ?? null,
    urgent_fee: urgentFee,
    coupon_discount: plan.coupon ?? 0,
    points_discount: plan.points ?? 0,
    coupon_id: null,
    pay_deadline: plan.status === '2' ? now + (plan.payLeft ?? 30 * 60 * 1000) : null,
    payment: paid ? { pay_type: plan.payType!, amount: due, paid_at: dateTime(paidAt) } : null,
    adds: (plan.adds ?? []).map((amount) => ({ id: nextId(state, 'add'), amount, state: 'paid' as const, created_at: dateTime(paidAt + DAY) })),
    appoint_time: plan.appoint ? dateTime(createdAt + 2 * DAY + 3 * HOUR).slice(0, 16) : '',
    finish: ['5', '6'].includes(plan.status)
      ? { id: index + 1, info: '已按要求安装完成，试机正常，现场已清理。', images: workPictures(goodsKinds[plan.goods[0]![0]]!.category_id) }
      : null,
    refund: plan.refund
      ? {
          refund_sn: `RF${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(index + 1, 6)}`,
          status: plan.refund,
          reason: '师傅无法按时上门',
          reject_reason: plan.refund === '13' ? '已按约定时间上门，服务正在进行中' : '',
          money: due,
          created_at: dateTime(paidAt + 2 * HOUR),
          refund_time: plan.refund === '12' ? dateTime(paidAt + DAY) : '',
          deadline: plan.refund === '11' ? now + 70 * HOUR : 0,
        }
      : null,
    comment: plan.commented
      ? {
          detail: '师傅很专业，安装很快。',
          tips: index % 2 === 0 ? [1, 2, 4] : [3, 5],
          image_ids: [],
          image_paths: index % 2 === 0 ? workPictures(goodsKinds[plan.goods[0]![0]]!.category_id).slice(0, 1) : [],
          created_at: dateTime(createdAt + 4 * DAY),
        }
      : null,
  }
}

/** Seeds the orders of the seeded members, oldest first (the lists show the newest first). */
export function seedOrders(state: State, now: number): void {
  const byMember: [number, SeedPlan[]][] = [
    [1, member1Orders],
    [2, member2Orders],
    [3, member3Orders],
  ]
  const all: { memberId: number; plan: SeedPlan; index: number }[] = []
  for (const [memberId, plans] of byMember) plans.forEach((plan, index) => all.push({ memberId, plan, index }))
  // Spread over the past weeks: the member's first order is the oldest.
  const orders = all.map(({ memberId, plan, index }) => {
    const count = byMember.find(([id]) => id === memberId)![1].length
    return seedOrder(state, memberId, plan, now - (count - index) * 18 * HOUR, now, index)
  })
  orders.sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0))
  state.orders.push(...orders)
}

/** The statuses of the orders of `seedManyOrders` that have no count-down, in turn. */
const quietPlans: SeedPlan[] = member1Orders.filter((plan) => plan.status !== '2')

/**
 * `count` orders of one member in one go, for measuring long lists: while `countdowns` lasts,
 * every other order waits for payment with a count-down (from a minute to two days); the others
 * take the statuses of the seeded member's orders in turn. Newest first, as the lists show them,
 * all older than the member's other orders. Answers how many have a count-down.
 */
export function seedManyOrders(state: State, memberId: number, count: number, countdowns: number, now: number): number {
  const made: OrderRecord[] = []
  let timed = 0
  for (let i = 0; i < count; i++) {
    const left = count - i
    const timedLeft = countdowns - timed
    // Interleave the count-downs evenly, but never leave one out.
    const withCountdown = timedLeft > 0 && (i % 2 === 0 || timedLeft >= left)
    const plan: SeedPlan = withCountdown
      ? { status: '2', goods: [[i % goodsKinds.length, 1 + (i % 3)]], offers: [8800 + (i % 50) * 100], payLeft: 60_000 + ((i * 7919) % (2 * DAY)), urgent: i % 5 === 0 }
      : quietPlans[i % quietPlans.length]!
    if (withCountdown) timed++
    made.push(seedOrder(state, memberId, plan, now - 30 * DAY - i * 60_000, now, i))
  }
  state.orders.unshift(...made.reverse())
  return timed
}

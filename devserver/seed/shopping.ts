// The mall's side of buying: members' delivery addresses and followed shops, the mall orders that
// the checkout creates (goods orders and installation orders by a master), and the hall of
// masters with their positions and the services they offer.
//
// The hall's masters 1–4 are the service-order masters of `state.masters` (seed/orders.ts): the
// same ids, names and avatars, so the mall's comments of a master (keyed by that id) are his
// comments in the hall. The others are masters of the hall only.
import { dateTime } from '../state.ts'
import type { MasterRecord } from '../lib/orders.ts'
import type { AddressRecord, HallWorkerRecord, ServiceTagRecord, ShoppingState, WorkerServiceRecord } from '../lib/shopping.ts'

const DAY = 24 * 3600 * 1000

export const SERVICE_TAGS: ServiceTagRecord[] = [
  { id: 1, title: '空调安装' },
  { id: 2, title: '灯具安装' },
  { id: 3, title: '门窗安装' },
  { id: 4, title: '智能锁安装' },
  { id: 5, title: '卫浴安装' },
  { id: 6, title: '窗帘安装' },
  { id: 7, title: '家具安装' },
  { id: 8, title: '晾衣架安装' },
]

/** Per tag: the services a master of that tag offers (name, yuan per m², introduction, the mall goods it installs). */
const SERVICES: Record<number, [string, number, string, number][]> = {
  1: [['挂机空调安装', 120, '含上门、打孔与试机，铜管超出3米另计。', 129], ['柜机空调安装', 200, '', 128]],
  2: [['吸顶灯安装', 50, '含拆旧灯与接线，不含灯具。', 114], ['吊灯安装', 80, '', 115]],
  3: [['室内门安装', 150, '门扇、门套与五金一次装好，含调试。', 101], ['窗户安装', 90, '', 107]],
  4: [['智能锁安装', 100, '含开孔与调试，录入指纹并讲解使用。', 110]],
  5: [['马桶安装', 120, '含拆旧与打胶，不含配件。', 118], ['花洒安装', 80, '', 119]],
  6: [['窗帘轨道安装', 60, '按米计价，含打孔与固定。', 125]],
  7: [['家具组装', 100, '板式家具组装，含固定与清理。', 120]],
  8: [['晾衣架安装', 90, '含打孔与调试，顶面需为实心。', 123]],
}

/** West Lake in Hangzhou: the hall's masters are placed by km to its north and east. */
export const HALL_CENTRE = { latitude: 30.259, longitude: 120.13 }

/**
 * id, name (roster masters take theirs from `state.masters`), type, km north, km east (or a
 * fixed position), services done, days on the platform, tags, introduction, has an avatar block.
 */
type WorkerRow = [number, string, string, number | [number, number], number, number, number, number[], string, boolean]

const WORKERS: WorkerRow[] = [
  [1, '', '金牌师傅', 1.2, 0.8, 326, 1460, [1, 2], '', true],
  [2, '', '认证师傅', -2.5, 3.1, 188, 820, [2, 5], '', true],
  [3, '', '普通师傅', 4.6, -1.9, 57, 260, [5], '', false],
  [4, '', '认证师傅', -0.6, 7.4, 241, 990, [6, 7, 8], '', true],
  [11, '孙师傅', '金牌师傅', 0.3, -0.4, 412, 1730, [3, 4], '门窗与智能锁安装十二年，熟悉各类门型。', true],
  [12, '周师傅', '认证师傅', 6.8, 5.2, 96, 380, [3, 6, 8], '做事认真，安装完现场清理干净。', true],
  [13, '吴师傅', '认证师傅', -8.9, -3.3, 150, 640, [1, 4], '空调与门锁都能装，工具齐全。', true],
  [14, '郑师傅', '普通师傅', 11.5, 9.0, 33, 120, [5, 8], '', true],
  [15, '冯师傅', '认证师傅', 2.2, -6.1, 205, 900, [2, 3], '电工证、登高证齐全。', true],
  [16, '刘师傅', '普通师傅', -3.9, -9.8, 18, 45, [7], '', true],
  [17, '黄师傅', '金牌师傅', 14.7, -12.2, 530, 2100, [1, 2, 5], '家电、灯具、卫浴一站安装。', true],
  [18, '何师傅', '认证师傅', [29.8683, 121.544], 0, 122, 700, [4], '宁波本地师傅，智能锁专装。', true],
  [19, '马师傅', '普通师傅', -16.3, 4.4, 64, 210, [6, 8], '窗帘轨道、晾衣架安装。', true],
  [20, '高师傅', '认证师傅', [39.9219, 116.4436], 0, 277, 1200, [3, 7], '北京朝阳区上门，门窗家具安装。', true],
]

const KM_PER_DEGREE = 111.32

function place(north: number | [number, number], east: number): { latitude: number; longitude: number } {
  if (Array.isArray(north)) return { latitude: north[0], longitude: north[1] }
  const lat = HALL_CENTRE.latitude + north / KM_PER_DEGREE
  const lng = HALL_CENTRE.longitude + east / (KM_PER_DEGREE * Math.cos((HALL_CENTRE.latitude * Math.PI) / 180))
  return { latitude: Number(lat.toFixed(6)), longitude: Number(lng.toFixed(6)) }
}

function buildWorkers(masters: MasterRecord[], now: number): HallWorkerRecord[] {
  return WORKERS.map(([id, name, type_text, north, east, order_count, days, tags, desc, hasAvatar], i) => {
    const roster = masters.find((m) => m.id === id)
    const services: WorkerServiceRecord[] = []
    tags.forEach((tag, t) => {
      // The first tag's services all, the others' first one; prices differ a little per master.
      const offered = t === 0 ? SERVICES[tag]! : SERVICES[tag]!.slice(0, 1)
      offered.forEach(([serviceName, yuan, content, goodsId], k) => {
        services.push({
          id: 9000 + id * 10 + services.length,
          tag_id: tag,
          name: serviceName,
          price: (yuan + (id % 3) * 10) * 100,
          content: k === 0 ? content : '',
          img: `/assets/image/catalogue/cate${((id + tag + k) % 30) + 1}.png`,
          goods_id: goodsId,
        })
      })
    })
    return {
      id,
      name: roster?.name ?? name,
      avatar: hasAvatar ? (roster?.avatar ?? `/assets/image/avatar/${(i % 3) + 1}.png`) : null,
      type_text,
      ...place(north, east),
      order_count,
      joined_at: now - days * DAY,
      tags_name: tags.map((tag) => SERVICE_TAGS.find((s) => s.id === tag)!.title),
      desc: roster ? roster.description : desc,
      services,
    }
  })
}

/** 13800000000 (member 1) has two addresses, the first his default, and follows two shops. */
const SEEDED_MEMBER = 1

export function seedShopping(masters: MasterRecord[], now: number = Date.now()): ShoppingState {
  const addresses: AddressRecord[] = [
    { id: 1, member_id: SEEDED_MEMBER, name: '张伟', phone: '13800000000', region: '330106', addr: '文三路90号东部软件园1号楼502', is_default: 1, created_at: dateTime(now - 40 * DAY) },
    { id: 2, member_id: SEEDED_MEMBER, name: '刘女士', phone: '13512345678', region: '330108', addr: '江南大道1188号金色海岸12幢1801', is_default: 0, created_at: dateTime(now - 12 * DAY) },
  ]
  return {
    addresses,
    lastAddressId: addresses.length,
    shopFollows: new Set([`${SEEDED_MEMBER}:1`, `${SEEDED_MEMBER}:3`]),
    orders: [],
    lastOrderId: 0,
    serviceTags: SERVICE_TAGS.map((t) => ({ ...t })),
    workers: buildWorkers(masters, now),
  }
}

// Seeded data of the sub-package's community: a sign-in password, board types and posts (with
// tags of the mall's tag groups), points packages. (The points log is the wallet's.)
import { hashLoginPassword } from '../lib/loginPassword.ts'
import { placePoint } from '../lib/regions.ts'
import { MALL_TAG_GROUPS } from './mall.ts'
import type { CommunityState, MediumRecord } from '../lib/community.ts'

/** The sign-in password of 13800000000 (member 1); no other seeded member has one. */
export const SEEDED_LOGIN_PASSWORD = 'qgf2024'
/**
 * Has to stay the id of the member whose number is named above, since passwords are kept by member
 * id.
 */
const PASSWORD_MEMBER_ID = 1

/**
 * The ids are the values a post's tag may take, so a new type also needs adding to the union in
 * SeedPost.
 */
const TYPES = [
  { id: 1, name: '找师傅' },
  { id: 2, name: '找商品' },
]

/**
 * Searches the tags of all groups as one list. An id found in none gives an empty name instead of
 * failing the seed.
 */
const tagName = (id: number): string => MALL_TAG_GROUPS.flatMap((g) => g.tags).find((t) => t.id === id)?.name ?? ''

/**
 * tag is the board type from TYPES, while tags holds ids of mall tags. A null member is a post
 * without a member of the app behind it.
 */
type SeedPost = [member: number | null, tag: 1 | 2, title: string, content: string, tags: number[], lat: number, lng: number, at: string]

/**
 * Keep the newest first: ids are given by position, so a post put in out of date order would get
 * an id that disagrees with its time.
 */
const POSTS: SeedPost[] = [
  [2, 1, '空调移机，求靠谱师傅', '家里一台1.5P挂机需要从客厅移到卧室，\n大约3米铜管，周末上门。', [12, 13], 39.93, 116.42, '2024-06-18 09:30:00'],
  [3, 2, '求购一台1.5P变频空调', '预算3000以内，一级能效，\n带安装。', [14], 30.26, 120.13, '2024-06-17 20:12:00'],
  [1, 1, '卫生间下水道堵了', '下水很慢，想找师傅疏通一下。', [12], 22.53, 113.93, '2024-06-17 08:05:00'],
  [2, 1, '客厅吊灯安装', '新买的吊灯，层高2.8米，需要打孔。', [12, 7], 39.96, 116.3, '2024-06-16 15:40:00'],
  [null, 2, '收购二手实木餐桌', '六人位，成色好即可。', [1], 23.13, 113.27, '2024-06-15 11:00:00'],
  [3, 1, '热水器清洗保养', '燃气热水器用了三年，想清洗一下。', [13], 30.21, 120.21, '2024-06-14 19:22:00'],
  [2, 2, '求推荐静音的五金合页', '衣柜门合页坏了两个，要阻尼的。', [3], 29.86, 121.55, '2024-06-13 10:10:00'],
  [1, 2, '找一款节能吸顶灯', '卧室用，直径50厘米左右。', [7, 9], 39.92, 116.44, '2024-06-12 21:00:00'],
  [3, 1, '马桶更换安装', '旧马桶拆除，新马桶安装，坑距400。', [12], 22.54, 114.05, '2024-06-11 14:35:00'],
  [2, 1, '书柜组装', '网购的书柜，两米高，需要固定在墙上。', [6, 12], 39.91, 116.37, '2024-06-10 09:00:00'],
  [3, 2, '求购浴室防滑地砖', '大约6平米，颜色浅一点。', [10], 30.24, 120.17, '2024-06-09 16:48:00'],
  [2, 1, '洗衣机不排水', '滚筒洗衣机，显示E21故障。', [13, 14], 23.12, 113.36, '2024-06-08 12:20:00'],
]

function seedPosts(): MediumRecord[] {
  // Ids count down from the length: of the 12 posts the first gets 12 and the last gets 1, so a
  // higher id means a newer post, as if they had been written in turn.
  return POSTS.map(([member, tag, title, content, tags, lat, lng, at], i) => {
    // Region codes are derived from the coordinates and not typed in, so they agree with the
    // lookup used elsewhere. A point that cannot be placed keeps its coordinates and gets empty
    // region fields.
    const placed = placePoint(lat, lng)
    return {
      id: POSTS.length - i,
      member_id: member,
      tag,
      title,
      content,
      tag_ids: tags,
      tag_names: tags.map(tagName),
      latitude: lat,
      longitude: lng,
      province: placed?.province.code ?? '',
      city: placed?.city.code ?? '',
      district: placed?.district.code ?? '',
      region_address: placed ? placed.city.name + placed.district.name : '',
      created_at: at,
      deleted: false,
    }
  })
}

export function seedCommunity(): CommunityState {
  // Built first because its length, which is also the highest seeded id, becomes lastId.medium;
  // new posts must number on from there to avoid a clash.
  const mediums = seedPosts()
  // Each call makes new maps, sets and arrays and copies the types, so changes in one state do not
  // show in another. Package prices are in cents: 3000 is 30.00 and buys 320 points, and the
  // larger packages give more points for the same money.
  return {
    loginPasswords: new Map([[PASSWORD_MEMBER_ID, hashLoginPassword(SEEDED_LOGIN_PASSWORD)]]),
    mediumTypes: TYPES.map((t) => ({ ...t })),
    mediums,
    pointsPackages: [
      { id: 1, cents: 1000, points: 100 },
      { id: 2, cents: 3000, points: 320 },
      { id: 3, cents: 5000, points: 550 },
      { id: 4, cents: 10000, points: 1200 },
    ],
    pointsOrders: [],
    loginTries: new Map(),
    consulted: new Set(),
    lastId: { medium: mediums.length, pointsOrder: 0 },
  }
}

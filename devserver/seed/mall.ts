// The sub-package mall: banners, categories, filter tags, shops, goods with their variant
// groups and SKUs, comments of goods and of masters, and the members' carts and collections.
// The catalogue is a fixed table; `seedMall()` builds a fresh copy for every state, so a test
// may change a goods without touching the next test.
import { dateTime } from '../state.ts'
import type { GoodsShape, MallCartRecord, MallCommentRecord, MallGoodsRecord, MallShopRecord, MallSkuRecord, MallSpecGroupRecord, MallState, MallTagGroupRecord } from '../lib/mall.ts'

const DAY = 24 * 3600 * 1000

/** The colours a goods comes in, by name, with the colour its pictures are drawn in. */
export const MALL_COLOURS: Record<string, string> = {
  原木色: '#C8955E',
  胡桃色: '#7B4A2D',
  象牙白: '#EDE6D6',
  雅灰: '#8A9099',
  曜石黑: '#2F3238',
  香槟金: '#D4B483',
  太空银: '#B8BEC6',
  亮白: '#F4F6F8',
  暖白: '#FFD98A',
  冷白: '#CFE3FF',
}

/**
 * seedMall() spreads this into a new array, so a state can change its banners without altering the
 * constant.
 */
export const MALL_BANNERS = ['/assets/image/mall/banner1.png', '/assets/image/mall/banner2.png', '/assets/image/mall/banner3.png']

/**
 * The position gives the category its id and its picture number: the third title is category 3
 * with cate3.png. The goods rows name categories by that number, so inserting a title in the
 * middle would move goods to another category.
 */
export const MALL_CATEGORY_TITLES = ['室内门', '门窗', '智能锁', '灯具', '卫浴', '晾衣架', '窗帘', '厨房电器']

/**
 * The goods rows refer to these ids in their third column, where 0 means no shop and becomes null
 * in the record.
 */
export const MALL_SHOPS: MallShopRecord[] = [
  { id: 1, name: '巧匠门窗旗舰店', avatar: '/assets/image/mall/shop1.png', focus_number: 2816 },
  { id: 2, name: '安居智能锁具', avatar: '/assets/image/mall/shop2.png', focus_number: 1932 },
  { id: 3, name: '明光灯饰馆', avatar: '/assets/image/mall/shop3.png', focus_number: 864 },
  { id: 4, name: '洁净卫浴专营店', avatar: '/assets/image/mall/shop4.png', focus_number: 1450 },
  { id: 5, name: '舒居家居生活馆', avatar: '/assets/image/mall/shop5.png', focus_number: 677 },
]

/**
 * Tag ids run on across the groups, 1 to 14, because a goods keeps one flat list of tag ids
 * without naming the group. A new tag needs an unused id, whichever group it joins.
 */
export const MALL_TAG_GROUPS: MallTagGroupRecord[] = [
  {
    id: 1,
    name: '材质',
    is_more: 1,
    tags: [
      { id: 1, name: '实木' },
      { id: 2, name: '铝合金' },
      { id: 3, name: '不锈钢' },
      { id: 4, name: '钢制' },
      { id: 5, name: '玻璃' },
      { id: 6, name: '实木复合' },
    ],
  },
  {
    id: 2,
    name: '风格',
    is_more: 1,
    tags: [
      { id: 7, name: '现代简约' },
      { id: 8, name: '新中式' },
      { id: 9, name: '北欧' },
      { id: 10, name: '轻奢' },
      { id: 11, name: '美式' },
    ],
  },
  {
    id: 3,
    name: '服务',
    is_more: 0,
    tags: [
      { id: 12, name: '包安装' },
      { id: 13, name: '免费测量' },
      { id: 14, name: '送货上门' },
    ],
  },
]

/**
 * The goods: name, shape, shop (0: none), category, price in yuan, sales, installs, asks for
 * the area, tags, colours, and a second variant group "title: value+yuan, value+yuan".
 */
type GoodsRow = [string, GoodsShape, number, number, number, number, 0 | 1, 0 | 1, number[], string[], string, string]

/**
 * The row's position gives the goods its id: the first is 101 and the last 132. Comment counts,
 * the seeded cart, the collection and the seeded mall orders name goods by id, so new rows belong
 * at the end; one inserted earlier would shift the goods, variant and SKU ids after it.
 */
const GOODS: GoodsRow[] = [
  ['实木复合室内门', 'door', 1, 1, 1280, 356, 1, 1, [6, 7, 12, 13], ['原木色', '胡桃色', '象牙白'], '规格', '标准款+0, 加厚款+260'],
  ['静音推拉门', 'slidingDoor', 1, 1, 1680, 218, 1, 1, [2, 5, 7, 12], ['雅灰', '曜石黑', '香槟金'], '玻璃', '长虹玻璃+0, 磨砂玻璃+120'],
  ['钢制防盗门', 'securityDoor', 1, 1, 2380, 142, 1, 0, [4, 11, 12], ['胡桃色', '曜石黑', '香槟金'], '锁芯', 'C级锁芯+0, 超B级锁芯+180'],
  ['极简隐形门', 'door', 1, 1, 1980, 87, 1, 1, [2, 7, 10, 12, 13], ['象牙白', '雅灰'], '开启方式', '单开+0, 子母门+680'],
  ['卫生间铝合金门', 'glassDoor', 1, 1, 680, 503, 1, 1, [2, 5, 7], ['太空银', '曜石黑'], '玻璃', '磨砂玻璃+0, 长虹玻璃+60'],
  ['客厅折叠门', 'slidingDoor', 1, 1, 1480, 64, 0, 1, [2, 5, 9], ['雅灰', '亮白'], '扇数', '四扇+0, 六扇+420'],
  ['断桥铝平开窗', 'window', 1, 2, 899, 276, 1, 1, [2, 7, 12, 13], ['雅灰', '曜石黑', '香槟金'], '玻璃', '双层中空+0, 三层中空+200'],
  ['隔音推拉窗', 'window', 1, 2, 760, 198, 1, 1, [2, 7, 13], ['雅灰', '亮白'], '规格', '两扇+0, 三扇+180'],
  ['隐形纱窗', 'window', 1, 2, 199, 812, 0, 1, [2, 9], ['雅灰', '曜石黑'], '纱网', '玻纤网+0, 金刚网+80'],
  ['全自动智能门锁', 'lock', 2, 3, 1599, 1288, 1, 0, [3, 7, 10, 12], ['曜石黑', '香槟金', '太空银'], '款式', '指纹密码+0, 人脸识别+600'],
  ['指纹密码门锁', 'lock', 2, 3, 899, 2310, 1, 0, [3, 7, 12], ['曜石黑', '太空银'], '款式', '标准版+0, 带猫眼+200'],
  ['静音门把手', 'handle', 2, 3, 129, 1560, 0, 0, [3, 7, 9], ['曜石黑', '香槟金', '太空银'], '规格', '单个+0, 两套装+120'],
  ['磁吸门吸', 'doorStop', 2, 3, 39, 3120, 0, 0, [3, 7], ['曜石黑', '太空银', '香槟金'], '规格', '单个+0, 三个装+60'],
  ['客厅吸顶灯', 'ceilingLamp', 3, 4, 459, 967, 1, 0, [7, 9, 12], ['亮白', '香槟金'], '尺寸', '直径60cm+0, 直径80cm+200'],
  ['餐厅吊灯', 'pendant', 3, 4, 329, 421, 1, 0, [8, 10, 12], ['曜石黑', '香槟金', '亮白'], '头数', '单头+0, 三头+260'],
  ['嵌入式筒灯', 'downlight', 3, 4, 49, 2860, 0, 0, [3, 7], ['亮白', '曜石黑'], '光色', '暖光+0, 中性光+0, 冷白光+0'],
  ['柔光灯带', 'lightStrip', 3, 4, 89, 1320, 0, 1, [7, 10], ['暖白', '冷白'], '长度', '5米+0, 10米+70'],
  ['智能马桶一体机', 'toilet', 4, 5, 3299, 642, 1, 0, [7, 12], ['亮白', '象牙白'], '款式', '标准款+0, 自动翻盖+800'],
  ['恒温花洒套装', 'shower', 4, 5, 899, 1187, 1, 0, [3, 7, 12], ['太空银', '曜石黑', '香槟金'], '规格', '三功能+0, 五功能+200'],
  ['实木浴室柜', 'vanity', 4, 5, 1699, 389, 1, 0, [1, 8, 12], ['原木色', '象牙白'], '尺寸', '80cm+0, 100cm+400'],
  ['一字形淋浴房', 'glassDoor', 4, 5, 2680, 156, 1, 1, [3, 5, 7, 12, 13], ['太空银', '曜石黑'], '玻璃', '8mm钢化+0, 10mm钢化+300'],
  ['厨房抽拉龙头', 'faucet', 4, 8, 299, 1745, 0, 0, [3, 7], ['太空银', '曜石黑'], '款式', '单冷+0, 冷热+80'],
  ['电动晾衣架', 'rack', 5, 6, 1299, 876, 1, 0, [2, 7, 12], ['太空银', '亮白'], '功能', '照明风干+0, 照明烘干消毒+500'],
  ['手摇晾衣架', 'rack', 5, 6, 369, 1502, 1, 0, [2, 9], ['太空银', '亮白'], '规格', '双杆+0, 四杆+120'],
  ['电动窗帘轨道', 'curtain', 5, 7, 799, 534, 1, 1, [2, 7, 12, 13], ['雅灰', '象牙白'], '轨道', '直轨+0, 弯轨+200'],
  ['罗马杆窗帘', 'curtain', 5, 7, 259, 689, 1, 1, [1, 8, 11], ['原木色', '胡桃色', '曜石黑'], '规格', '单杆+0, 双杆+80'],
  ['遮光布艺窗帘', 'curtain', 5, 7, 189, 1023, 0, 1, [9, 14], ['雅灰', '象牙白', '胡桃色'], '遮光', '半遮光+0, 全遮光+60'],
  ['厨下净水器', 'purifier', 5, 8, 1899, 745, 1, 0, [7, 12], ['亮白', '曜石黑'], '通量', '600G+0, 1000G+500'],
  ['顶吸式油烟机', 'hood', 5, 8, 2199, 398, 1, 0, [3, 7, 12], ['曜石黑', '太空银'], '风量', '21立方+0, 25立方+400'],
  ['不锈钢毛巾架', 'towelRack', 4, 5, 159, 1387, 0, 0, [3, 7], ['太空银', '曜石黑'], '规格', '单杆+0, 双杆+40'],
  ['浴室置物架', 'shelf', 4, 5, 99, 2214, 0, 0, [3, 9], ['太空银', '曜石黑'], '规格', '两层+0, 三层+30'],
  ['入户玻璃门', 'glassDoor', 0, 1, 2980, 33, 0, 1, [2, 5, 10], ['曜石黑', '香槟金'], '规格', '单开+0, 双开+1200'],
]

/**
 * Goods of the same shape share one text. The Record type makes the compiler demand an entry when
 * a shape is added.
 */
const INTROS: Record<GoodsShape, string> = {
  door: '环保板材，静音门锁，整套门扇门套五金一次配齐。',
  slidingDoor: '极窄边框，吊轨静音滑动，通透又节省空间。',
  securityDoor: '甲级防盗，多点锁闭，隔音保温一体成型。',
  glassDoor: '钢化安全玻璃，防水防潮，线条利落好打理。',
  window: '多腔体型材，三道密封，隔音隔热不结露。',
  lock: '半导体指纹识别，一握即开，远程临时密码。',
  handle: '锌合金一体压铸，静音锁体，手感顺滑。',
  doorStop: '隐形磁吸，免打孔安装，稳稳吸住不反弹。',
  ceilingLamp: '高显色光源，无频闪护眼，三段调光。',
  pendant: '简约灯罩，柔和不刺眼，餐桌氛围刚刚好。',
  downlight: '嵌入式安装，防眩深杯，光线均匀。',
  lightStrip: '柔光无颗粒，可剪裁，吊顶层板随心布置。',
  toilet: '即热恒温，暖风烘干，自动冲水更省心。',
  shower: '恒温阀芯，一键切换出水，大顶喷淋浴舒适。',
  vanity: '实木柜体，陶瓷一体盆，防潮五金。',
  faucet: '抽拉软管，双出水模式，冷热双控。',
  rack: '一键升降，大承重，阳台晾晒不费力。',
  curtain: '静音滑轨，顺滑开合，搭配布艺随心换。',
  purifier: '多级过滤，大通量即滤即饮，滤芯寿命提醒。',
  hood: '大吸力低噪音，挥手控制，易清洁油网。',
  towelRack: '304不锈钢，拉丝工艺，防锈耐用。',
  shelf: '免打孔安装，沥水设计，收纳整齐。',
}

export function goodsPicture(goodsId: number, n: number): string {
  return `/assets/image/mall/g${goodsId}_${n}.png`
}
/**
 * Colours count from 1 here, while buildGoods() counts from 0 and passes ci + 1. SKUs that differ
 * only in the second variant group share a thumb.
 */
export function skuThumb(goodsId: number, colour: number): string {
  return `/assets/image/mall/g${goodsId}_c${colour}.png`
}
export function showPicture(goodsId: number, n: number): string {
  return `/assets/image/mall/s${goodsId}_${n}.png`
}
export function detailPicture(goodsId: number): string {
  return `/assets/image/mall/d${goodsId}.png`
}

/** Every goods as the table gives it: id, name, shape and colour names (for the pictures). */
export function mallGoodsTable(): { id: number; name: string; shape: GoodsShape; colours: string[]; intro: string }[] {
  // The 101 + i must stay the same as in buildGoods(), or pictures made from this table would
  // carry the ids of other goods.
  return GOODS.map((g, i) => ({ id: 101 + i, name: g[0], shape: g[1], colours: g[9], intro: INTROS[g[1]] }))
}

/**
 * The three counters live outside the map, so group, value and SKU ids are unique over the whole
 * catalogue and come out the same on every call.
 */
function buildGoods(): MallGoodsRecord[] {
  let groupId = 0
  let valueId = 0
  let skuId = 5000
  return GOODS.map(([name, shape, shop, cid1, yuan, sales, is_fix, is_size, tag_ids, colours, title2, values2], i) => {
    const id = 101 + i
    const colourGroup: MallSpecGroupRecord = { id: ++groupId, title: '颜色', values: colours.map((c) => ({ id: ++valueId, title: c })) }
    // Turns "标准款+0, 加厚款+260" into two entries with surcharges 0 and 260 in yuan; trim() drops the
    // space after the comma. A value without "+" costs nothing extra. A comma or "+" inside a
    // value's name would split it wrongly.
    const second = values2.split(',').map((part) => {
      const [title = '', delta = '0'] = part.trim().split('+')
      return { title, delta: Number(delta) }
    })
    // Numbered after the colours, so goods 101 has colour values 1 to 3 in group 1 and these
    // values 4 and 5 in group 2; goods 102 goes on with group 3 and value 6.
    const secondGroup: MallSpecGroupRecord = { id: ++groupId, title: title2, values: second.map((v) => ({ id: ++valueId, title: v.title })) }
    const skus: MallSkuRecord[] = []
    // Pairs every colour with every second value, colours in the outer loop. Goods 101 gets 3 × 2
    // = 6 SKUs, 5001 to 5006, the first two both in the first colour. The cart and the seeded
    // orders pick SKUs by this position.
    colourGroup.values.forEach((c, ci) => {
      secondGroup.values.forEach((v, vi) => {
        // Each further colour costs a little more, so a chip tap changes the price.
        const price = (yuan + second[vi]!.delta + ci * Math.max(10, Math.round(yuan * 0.06))) * 100
        // The price is in cents. For goods 101, the second colour with the thicker door costs 1280
        // + 260 + 77 = 1617 yuan, stored as 161700; for goods 113 at 39 yuan the minimum step of
        // 10 applies. The value ids keep the order of specs: colour first, then the second group.
        skus.push({ id: ++skuId, goods_id: id, values: [c.id, v.id], price, thumb: skuThumb(id, ci + 1) })
      })
    })
    // The listed price is that of the cheapest SKU, 128000 for goods 101. The subcategory is
    // derived from category and row parity: goods 101 gets 11 and goods 102 gets 12.
    return {
      id,
      name,
      shape,
      intro: INTROS[shape],
      shop_id: shop === 0 ? null : shop,
      cid1,
      cid2: cid1 * 10 + (i % 2) + 1,
      price: Math.min(...skus.map((s) => s.price)),
      sales,
      is_fix,
      is_size,
      tag_ids,
      imgs: [1, 2, 3].map((n) => goodsPicture(id, n)),
      specs: [colourGroup, secondGroup],
      skus,
      content: null,
    }
  })
}

const NICKNAMES = ['张**', '王*明', '李**', '赵*婷', '陈**', '刘*华', '杨**', '周*杰', '吴**', '孙*丽', '郑**', '冯*强']
const AVATARS = ['/assets/image/avatar/1.png', '/assets/image/avatar/2.png', '/assets/image/avatar/3.png', '/assets/image/avatar/default.png']
/**
 * Goods comments start at the first star and master comments at the fourth. The stars cycle
 * separately from the texts, so a low rating can stand beside a glowing text.
 */
const STARS = [5, 5, 4, 5, 3, 5, 5, 4, 5, 2, 5, 5]
const GOODS_TEXTS = [
  '质量很好，和描述一致，师傅安装也很专业，准时上门。',
  '做工精细，颜色很正，家里装上以后整体效果提升了不少。',
  '物流很快，包装严实没有磕碰，安装师傅还帮忙清理了现场。',
  '性价比高，用了一段时间没有任何问题，推荐购买。',
  '整体还可以，就是等安装排期等了两天。',
  '客服回复及时，尺寸问题耐心解答，收到后很满意。',
  '比想象中更有质感，细节处理到位，家人都说好看。',
  '安装很顺利，师傅讲解了使用和保养方法，很贴心。',
  '有一点小划痕，联系客服后很快处理了，服务态度好。',
  '第二次回购了，品质一如既往地稳定。',
]
const MASTER_TEXTS = [
  '师傅很准时，活干得干净利落，走之前还把垃圾带走了。',
  '技术过硬，遇到问题主动沟通，值得信赖。',
  '态度很好，安装完仔细检查了一遍，非常满意。',
  '比约定时间早到了十分钟，效率很高。',
  '收费透明，没有额外加价，下次还找他。',
]
/** Comments per goods (goods not named have none), and per master. */
const GOODS_COMMENTS: Record<number, number> = { 101: 23, 102: 4, 103: 2, 107: 6, 110: 12, 111: 5, 114: 3, 118: 7, 119: 2, 123: 4, 125: 3, 128: 1 }
/**
 * Keyed by worker id; master 3 is left out and so has no comments.
 */
const MASTER_COMMENTS: Record<number, number> = { 1: 14, 2: 3, 4: 5 }

/**
 * One id sequence covers both kinds: the 72 goods comments come first, then the masters' 22.
 * Exactly one of goods_id and worker_id is set on each record. Within one goods or master the
 * newest comment comes first, so dates fall while ids rise.
 */
function buildComments(goods: MallGoodsRecord[], now: number): MallCommentRecord[] {
  const out: MallCommentRecord[] = []
  let id = 0
  for (const g of goods) {
    const n = GOODS_COMMENTS[g.id] ?? 0
    for (let k = 0; k < n; k++) {
      const sku = g.skus[k % g.skus.length]!
      // A SKU holds only value ids, so their titles are looked up across both groups; the first
      // SKU of goods 101 gives "原木色 标准款" once joined.
      const titles = sku.values.map((v) => g.specs.flatMap((s) => s.values).find((x) => x.id === v)?.title ?? '')
      // Every third comment has one picture, and every twelfth has three: k = 0 gives three, k = 3
      // gives one, k = 4 none, k = 12 three again.
      const pictures = k % 3 === 0 ? [1, 2, 3].slice(0, 1 + (k % 4 === 0 ? 2 : 0)).map((p) => showPicture(g.id, p)) : []
      out.push({
        id: ++id,
        goods_id: g.id,
        worker_id: null,
        nickname: NICKNAMES[(k + g.id) % NICKNAMES.length]!,
        avatar: AVATARS[k % AVATARS.length]!,
        star: STARS[k % STARS.length]!,
        content: GOODS_TEXTS[(k + g.id) % GOODS_TEXTS.length]!,
        imgs: pictures,
        spece_value_title: titles.join(' '),
        created_at: dateTime(now - (k + 1) * 1.4 * DAY),
      })
    }
  }
  // Object.entries() yields the keys as strings, hence the Number(worker) conversions below.
  for (const [worker, n] of Object.entries(MASTER_COMMENTS)) {
    for (let k = 0; k < n; k++) {
      // Stepping by 5 through twelve nicknames repeats none within twelve comments. Pictures are
      // borrowed from goods 101 to 110: the second comment of master 1 shows picture 2 of goods
      // 103.
      out.push({
        id: ++id,
        goods_id: null,
        worker_id: Number(worker),
        nickname: NICKNAMES[(k * 5 + Number(worker)) % NICKNAMES.length]!,
        avatar: AVATARS[(k + 1) % AVATARS.length]!,
        star: STARS[(k + 3) % STARS.length]!,
        content: MASTER_TEXTS[k % MASTER_TEXTS.length]!,
        imgs: k % 4 === 1 ? [showPicture(101 + ((k + Number(worker)) % 10), 2)] : [],
        spece_value_title: '',
        created_at: dateTime(now - (k + 1) * 2.1 * DAY),
      })
    }
  }
  return out
}

/** The seeded member 13800000000 (id 1) has two goods of two shops in the cart and two collected. */
const SEEDED_MEMBER = 1

export function seedMall(now: number = Date.now()): MallState {
  // Built once and used for the catalogue, the comments and the cart, so their goods and SKU ids
  // agree.
  const goods = buildGoods()
  const byId = (id: number) => goods.find((g) => g.id === id)!
  // The second line takes SKU position 1 of goods 110: the first colour with the dearer variant,
  // 1599 + 600 = 2199 yuan each.
  const cart: MallCartRecord[] = [
    { id: 1, member_id: SEEDED_MEMBER, goods_id: 114, sku_id: byId(114).skus[0]!.id, num: 1, size: 0, count: 0, is_main_fix: 0, created_at: dateTime(now - 3 * DAY) },
    { id: 2, member_id: SEEDED_MEMBER, goods_id: 110, sku_id: byId(110).skus[1]!.id, num: 2, size: 0, count: 0, is_main_fix: 0, created_at: dateTime(now - 2 * DAY) },
  ]
  // The exported tables are copied, tags one level deeper, so changing a state leaves them intact.
  // Collection keys read "member:goods", as in "1:110". lastCartId must equal the highest cart id,
  // which holds while the rows are numbered from 1 without gaps.
  return {
    banners: [...MALL_BANNERS],
    categories: MALL_CATEGORY_TITLES.map((title, i) => ({ id: i + 1, title, pic: `/assets/image/mall/cate${i + 1}.png` })),
    tagGroups: MALL_TAG_GROUPS.map((g) => ({ ...g, tags: g.tags.map((t) => ({ ...t })) })),
    shops: MALL_SHOPS.map((s) => ({ ...s })),
    goods,
    comments: buildComments(goods, now),
    cart,
    collected: new Set([`${SEEDED_MEMBER}:110`, `${SEEDED_MEMBER}:125`]),
    lastCartId: cart.length,
  }
}

// The catalogue of service orders: order categories, each with its goods tree, the service
// items of every goods, the home tab's content and the tutorial pictures. It never changes at
// run time, so it is built once and shared by every state.
import type { HomeCard, HomeServiceTile, TutorialPicture } from '../../src/types/index.ts'

export interface ServiceItemRecord {
  id: number
  title: string
}

export interface GoodsRecord {
  id: number
  title: string
  category_id: number
  /** Title of the first-level entry of the tree that holds the goods. */
  group: string
  services: ServiceItemRecord[]
}

export interface TreeEntryRecord {
  title: string
  goods: GoodsRecord[]
}

export interface CategoryRecord {
  id: number
  title: string
  /** Site path of its picture. */
  pic: string
  tree: TreeEntryRecord[]
}

export interface Catalogue {
  categories: CategoryRecord[]
  /** Every goods by id. */
  goods: Map<number, GoodsRecord>
}

/**
 * Category title, the service items every goods of it offers, and its tree written as
 * "entry: goods, goods | entry: goods, goods".
 */
const TABLE: [string, string, string][] = [
  ['空调安装', '新机安装,移机,拆卸', '挂式空调: 1P挂机, 1.5P挂机, 2P挂机 | 柜式空调: 2P柜机, 3P柜机'],
  ['灯具安装', '安装,拆旧装新', '吸顶灯: 圆形吸顶灯, 方形吸顶灯 | 吊灯: 餐厅吊灯, 客厅水晶灯, 筒灯射灯'],
  ['卫浴安装', '安装,维修', '马桶: 普通马桶, 智能马桶 | 花洒浴室柜: 花洒, 浴室柜, 淋浴房'],
  ['窗帘安装', '轨道安装,罗马杆安装', '轨道: 直轨, 弯轨, 电动轨道 | 罗马杆: 单杆, 双杆'],
  ['热水器安装', '安装,移位,维修', '燃气热水器: 强排式, 平衡式 | 电热水器: 储水式, 即热式'],
  ['家具安装', '组装,拆装', '柜类: 衣柜, 书柜, 鞋柜 | 床桌: 床, 餐桌, 办公桌'],
  ['门窗安装', '安装,维修', '室内门: 实木门, 推拉门 | 窗户: 平开窗, 纱窗'],
  ['智能门锁', '安装,换锁', '指纹锁: 推拉式指纹锁, 直板指纹锁 | 人脸锁: 人脸识别锁'],
  ['监控安防', '安装,调试', '摄像头: 室内摄像头, 室外摄像头 | 门铃: 可视门铃'],
  ['晾衣架安装', '安装', '升降晾衣架: 手摇晾衣架, 电动晾衣架 | 固定晾衣杆: 阳台晾衣杆'],
  ['净水器安装', '安装,换滤芯', '厨下净水: 反渗透净水器, 超滤净水器 | 前置过滤: 前置过滤器'],
  ['油烟机安装', '安装,清洗', '油烟机: 侧吸式油烟机, 顶吸式油烟机 | 集成灶: 集成灶'],
  ['燃气灶安装', '安装,维修', '嵌入式: 双眼灶, 三眼灶 | 台式: 台式灶'],
  ['洗衣机安装', '安装,清洗', '滚筒: 滚筒洗衣机, 洗烘一体机 | 波轮: 波轮洗衣机'],
  ['电视挂装', '挂装,拆装', '电视: 55寸以下, 55至75寸, 75寸以上 | 支架: 伸缩支架'],
  ['开关插座', '安装,更换', '开关: 单控开关, 双控开关 | 插座: 五孔插座, 地插'],
  ['水管维修', '维修,更换', '水管: 进水管, 下水管 | 龙头阀门: 水龙头, 角阀'],
  ['墙面修补', '修补,翻新', '墙面: 墙面开裂, 墙皮脱落 | 补洞: 墙面补洞'],
  ['地板铺装', '铺装,维修', '木地板: 实木地板, 复合地板 | 其他: 踢脚线'],
  ['瓷砖铺贴', '铺贴,修补', '地砖: 客厅地砖, 卫生间地砖 | 墙砖: 厨房墙砖'],
  ['吊顶安装', '安装,维修', '集成吊顶: 厨房吊顶, 卫生间吊顶 | 石膏板: 石膏板吊顶'],
  ['五金挂件', '安装', '卫浴挂件: 毛巾架, 置物架 | 厨房挂件: 厨房挂杆'],
  ['充电桩安装', '安装,移桩', '家用充电桩: 7kW充电桩, 11kW充电桩 | 配件: 充电桩立柱'],
  ['太阳能安装', '安装,维修', '热水器: 真空管太阳能, 平板太阳能 | 配件: 太阳能支架'],
  ['地暖安装', '安装,清洗', '水地暖: 水地暖铺设, 分水器 | 电地暖: 电热膜'],
  ['新风系统', '安装,换滤网', '新风机: 吊顶新风机, 壁挂新风机 | 管道: 新风管道'],
  ['家电清洗', '深度清洗', '厨房电器: 油烟机清洗, 冰箱清洗 | 其他电器: 空调清洗, 洗衣机清洗'],
  ['管道疏通', '疏通', '下水道: 厨房下水道, 卫生间下水道 | 马桶: 马桶疏通'],
  ['防水补漏', '补漏,做防水', '室内: 卫生间防水, 厨房防水 | 屋面: 屋顶补漏, 外墙补漏'],
  ['电路检修', '检修,改线', '电路: 跳闸检修, 线路老化 | 电箱: 配电箱更换'],
]

export function categoryPicture(id: number): string {
  return `/assets/image/catalogue/cate${id}.png`
}

function build(): Catalogue {
  const goods = new Map<number, GoodsRecord>()
  let goodsId = 1000
  let serviceId = 3000
  const categories = TABLE.map(([title, services, tree], i): CategoryRecord => {
    const id = i + 1
    const entries = tree.split('|').map((part): TreeEntryRecord => {
      const [entry = '', names = ''] = part.split(':').map((s) => s.trim())
      return {
        title: entry,
        goods: names.split(',').map((name) => {
          const g: GoodsRecord = {
            id: ++goodsId,
            title: name.trim(),
            category_id: id,
            group: entry,
            services: services.split(',').map((s) => ({ id: ++serviceId, title: s })),
          }
          goods.set(g.id, g)
          return g
        }),
      }
    })
    return { id, title, pic: categoryPicture(id), tree: entries }
  })
  return { categories, goods }
}

export const catalogue: Catalogue = build()

/** Categories per page of `get_category`. */
export const CATEGORY_PAGE_SIZE = 12

export function findCategory(id: number): CategoryRecord | undefined {
  return catalogue.categories.find((c) => c.id === id)
}

export const homeBanners: { pic: string }[] = [1, 2, 3].map((n) => ({ pic: `/assets/image/index/banner${n}.png` }))

export const homeRecommend: HomeCard = { name: '推荐有礼', desc: '邀请好友注册下单，双方均可获得优惠券' }

export const homeTutorial: HomeCard = { name: '新手教程', desc: '三步学会发布订单、选择师傅' }

/** The service tiles of the home tab, in their order. */
export const homeServices: HomeServiceTile[] = ['家电安装', '灯具安装', '卫浴安装', '家具安装'].map((title, i) => ({
  title,
  bg: `/assets/image/index/service_bg${i + 1}.png`,
  pic: `/assets/image/index/service${i + 1}.png`,
}))

export const tutorialPictures: TutorialPicture[] = [1, 2, 3].map((n) => ({ url: `/assets/image/tutorial/step${n}.png` }))

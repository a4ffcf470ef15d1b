/**
 * The page table: app identity, window defaults, network
 * time-outs, the entry screen, the sub-package root, the tab bar and every
 * screen row, the main package's under "pages/", then the sub-package's under
 * "copy/pages/".
 *
 * Where a screen replaces or empties its title at run time (the agreement
 * screens, the message list and detail, the help article), the row keeps the
 * title the screen starts with.
 *
 * The rows are also the one list of screen addresses the compiler knows: the
 * router's opening functions take only `/<path>` of a row, with or without a
 * query (see `ScreenRegistry` below). Adding a row is all it takes to open a
 * new screen.
 */
import type { ScreenPath, ScreenUrl } from '@/platform/router'

export interface PageRow<P extends string = string> {
  /** Screen path without leading "/", e.g. "pages/order/orderDetail". */
  path: P
  title: string
  /** Present and false when pull-down is off. */
  pullDown?: false
  /** Present and true when the screen draws its own bar. */
  ownBar?: true
  /** Only where the row overrides the title bar (e.g. "#fff"). */
  titleBarBg?: string
  /** Only where the row overrides it. */
  titleBarText?: 'black'
}

/** Platform manifest identity; `versionName` is sent as `current_version` by the update check. */
export const appIdentity = { name: '巧工坊', versionName: '1', versionCode: 1 } as const

/** Window defaults for every screen unless its row overrides them. */
export const windowDefaults = {
  titleBarBg: '#347EFF',
  titleBarText: 'white',
  title: '巧工坊',
  pageBg: '#FFFFFF',
  pullDown: true,
} as const

/** Network time-outs in ms. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** The screen opened at launch (the first tab, "首页"). */
export const entryPath = 'pages/index/index'

/** Root of the one sub-package; its screens are registered under "copy/pages/". */
export const subPackageRoot = 'copy'

/** Bottom tab bar: four tabs in this order; the first is selected at launch. */
export const tabBar = {
  color: '#999999',
  selectedColor: '#000000',
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  height: 50,
  list: [
    { path: 'pages/index/index', text: '首页', icon: '/static/tarbar/index.png', selectedIcon: '/static/tarbar/index-a.png' },
    { path: 'pages/placeOrder/placeOrder', text: '立即下单', icon: '/static/tarbar/placeOrder.png', selectedIcon: '/static/tarbar/placeOrder-a.png' },
    { path: 'pages/order/order', text: '订单管理', icon: '/static/tarbar/order.png', selectedIcon: '/static/tarbar/order-a.png' },
    { path: 'pages/my/my', text: '我的', icon: '/static/tarbar/my.png', selectedIcon: '/static/tarbar/my-a.png' },
  ],
} as const

const rows = [
  // Main package — tabs
  { path: 'pages/index/index', title: '首页', ownBar: true },
  { path: 'pages/placeOrder/placeOrder', title: '立即下单', pullDown: false },
  { path: 'pages/order/order', title: '订单管理' },
  { path: 'pages/my/my', title: '我的', ownBar: true },

  // Main package — home and ordering
  { path: 'pages/index/tutorial', title: '新手教程', ownBar: true, pullDown: false },
  { path: 'pages/placeOrder/category/category', title: '选择类目', ownBar: true },
  { path: 'pages/placeOrder/addOrder/addOrder', title: '报价下单', pullDown: false },
  { path: 'pages/placeOrder/orderConfirm/orderConfirm', title: '提交报价', pullDown: false },

  // Main package — orders
  { path: 'pages/order/orderDetail', title: '订单详情' },
  { path: 'pages/order/masterList', title: '师傅报价' },
  { path: 'pages/order/masterDetail', title: '报价师傅详情' },
  { path: 'pages/order/masterHistory', title: '完工图片' },
  { path: 'pages/order/pay', title: '支付', pullDown: false },
  { path: 'pages/order/comment', title: '发表评价', pullDown: false },
  { path: 'pages/order/afterOrder/afterOrder', title: '退款' },
  { path: 'pages/order/afterOrder/afterOrderDetail', title: '订单详情' },
  { path: 'pages/order/afterOrder/apply', title: '申请退款', pullDown: false },
  { path: 'pages/my/bottomIcon/coupon/coupon', title: '优惠券' },

  // Main package — member centre
  { path: 'pages/my/bottomIcon/vip/vip', title: '我的等级', ownBar: true, pullDown: false },
  { path: 'pages/my/bottomIcon/invite/invite', title: '邀请好友', ownBar: true, pullDown: false },
  { path: 'pages/my/bottomIcon/myTeam/myTeam', title: '我的好友', ownBar: true },
  { path: 'pages/my/bottomIcon/myTeam/detail', title: '好友详情', ownBar: true },
  { path: 'pages/my/bottomIcon/msg/msg', title: '消息中心' },
  // Replaced by the query's `title` on every show.
  { path: 'pages/my/bottomIcon/msg/msgList', title: '消息列表' },
  // Emptied on every show.
  { path: 'pages/my/bottomIcon/msg/msgDetail', title: '消息详情' },
  { path: 'pages/my/bottomIcon/set/set', title: '设置', pullDown: false },
  { path: 'pages/my/bottomIcon/set/logOff/logOff', title: '注销账号', titleBarBg: '#fff', titleBarText: 'black' },
  { path: 'pages/my/bottomIcon/set/logOff/logOff2', title: '注销账号', titleBarBg: '#fff', titleBarText: 'black' },
  { path: 'pages/my/bottomIcon/set/logOff/logOff3', title: '注销账号', titleBarBg: '#fff', titleBarText: 'black' },
  { path: 'pages/my/bottomIcon/set/logOff/logOffConfirm', title: '注销成功', titleBarBg: '#fff', titleBarText: 'black' },
  { path: 'pages/my/bottomIcon/agentApply/agentApply', title: '代理人申请', pullDown: false },
  { path: 'pages/my/bottomIcon/agentApply/chooseCity', title: '选择地区', pullDown: false },
  { path: 'pages/my/bottomIcon/wallet/wallet', title: '余额' },
  { path: 'pages/my/bottomIcon/wallet/walletList', title: '明细' },
  { path: 'pages/my/bottomIcon/wallet/walletDetail', title: '详情' },
  { path: 'pages/my/bottomIcon/wallet/withdrawal', title: '提现', pullDown: false },
  { path: 'pages/my/bottomIcon/wallet/bindChange', title: '绑定账户', pullDown: false },
  { path: 'pages/my/bottomIcon/wallet/bind', title: '绑定账户', pullDown: false },
  { path: 'pages/my/bottomIcon/wallet/payPassword', title: '支付密码', pullDown: false },
  { path: 'pages/my/bottomIcon/help/help', title: '帮助中心' },
  // Emptied on every show.
  { path: 'pages/my/bottomIcon/help/helpDetail', title: '帮助详情' },

  // Main package — sign-in and agreements
  { path: 'pages/user/login', title: '登录', ownBar: true, pullDown: false },
  { path: 'pages/user/code', title: '登录', ownBar: true, pullDown: false },
  // Replaced on load by the query's `title`.
  { path: 'pages/user/parse', title: '协议', pullDown: false },

  // Sub-package "copy" — mall
  { path: 'copy/pages/index/index', title: '首页', ownBar: true },
  { path: 'copy/pages/index/search/search', title: '搜索', ownBar: true },
  { path: 'copy/pages/index/search/goodsList', title: '商品列表', ownBar: true },
  { path: 'copy/pages/index/goodsCate', title: '分类', ownBar: true },
  { path: 'copy/pages/index/goodsDetail', title: '商品详情', ownBar: true },
  { path: 'copy/pages/index/goodsComment', title: '评价', ownBar: true },
  { path: 'copy/pages/cart/cart', title: '购物车', ownBar: true },
  { path: 'copy/pages/index/orderConfirm', title: '订单填写', ownBar: true },
  { path: 'copy/pages/index/paySuccess', title: '支付成功', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/order/order', title: '我的订单', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/order/detail', title: '订单详情', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/order/invoiceLook', title: '物流信息', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/order/masterOrderDetail', title: '订单详情', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/order/refundApply', title: '售后申请', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/order/refundDetail', title: '售后订单', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/order/orderComment', title: '评价', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/address/address', title: '地址管理', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/address/add', title: '地址', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/collect/collect', title: '收藏关注', ownBar: true },

  // Sub-package "copy" — community and membership
  { path: 'copy/pages/master/master', title: '安装师傅', ownBar: true },
  { path: 'copy/pages/master/masterDetail', title: '师傅信息', ownBar: true },
  { path: 'copy/pages/msg/msg', title: '消息大厅', ownBar: true },
  { path: 'copy/pages/msg/msgDetail', title: '详情', ownBar: true },
  { path: 'copy/pages/msg/addMsg', title: '发布', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/myUp/myUp', title: '我的发布', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/my', title: '我的', ownBar: true },
  { path: 'copy/pages/my/editInfo', title: '编辑资料', ownBar: true },
  { path: 'copy/pages/my/integral', title: '积分', ownBar: true },
  { path: 'copy/pages/my/systemMsg/systemMsg', title: '系统消息', ownBar: true },
  { path: 'copy/pages/my/systemMsg/detail', title: '消息详情', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/wallet/wallet', title: '我的钱包', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/wallet/bindChange', title: '绑定账户', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/wallet/bind', title: '绑定账户', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/wallet/withdrawal', title: '提现', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/wallet/success', title: '提现成功', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/invite/invite', title: '邀请好友', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/myTeam/myTeam', title: '我的团队', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/myTeam/bind', title: '绑定邀请码', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/set/set', title: '设置中心', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/set/accSecurity/accSecurity', title: '账号与安全', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff', title: '注销账号', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff2', title: '注销账号', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOff3', title: '注销账号', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/set/accSecurity/logOff/logOffConfirm', title: '注销成功', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/set/feedback/feedback', title: '意见反馈', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/set/help/help', title: '帮助中心', ownBar: true },
  { path: 'copy/pages/my/bottomIcon/applyShop/applyShop', title: '商家入驻', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/applyShop/detail', title: '商家入驻', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/applyMaster/applyMaster', title: '师傅入驻', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/applyMaster/detail', title: '师傅入驻', ownBar: true, pullDown: false },
  { path: 'copy/pages/my/bottomIcon/margin/margin', title: '退还保证金', ownBar: true },
  // The one sub-package screen with the system title bar.
  { path: 'copy/pages/user/login', title: '登录', pullDown: false },
  // Its own bar shows the query's `title`.
  { path: 'copy/pages/user/parse', title: '协议', ownBar: true, pullDown: false },
] as const satisfies readonly PageRow[]

/** A screen path of the table, without the leading "/". */
export type PagePath = (typeof rows)[number]['path']

export const pageRows: PageRow<PagePath>[] = [...rows]

declare module '@/platform/router' {
  interface ScreenRegistry {
    path: PagePath
  }
}

const listed = new Set<string>(pageRows.map((r) => r.path))

/**
 * Whether an address that comes from outside the code (storage, the open
 * screens) opens a screen of the table: "/" + a row's path, then an optional query.
 */
export function isScreenUrl(url: string): url is ScreenUrl {
  return url.startsWith('/') && listed.has(url.slice(1).split('?')[0]!)
}

/**
 * An address that the app asks for although no row lists it (the mall's shop
 * and category screens): the router refuses it at run time, and the screen
 * that asked stays as it was. Written here, the exception is the one place
 * that escapes the check.
 */
export function unlistedScreen(path: `/${string}`): ScreenPath {
  return path as ScreenPath
}

/**
 * The operation table: every operation of the application server by name,
 * each a POST of one record to one fixed path below the request base address.
 */

/** The operations of the server's table, with its paths (`login` and `phone_login` share one). */
const tablePaths = {
  banner_list: '/banner/index/index',
  wallet_apply: '/finance/cash/apply',
  getAlipay: '/finance/cash_account/getAlipayAccount',
  getBank: '/finance/cash_account/getBankCard',
  getWechat: '/finance/cash_account/getWechatReceiving',
  setAlipay: '/finance/cash_account/setAlipayAccount',
  setBank: '/finance/cash_account/setBankCard',
  setWechat: '/finance/cash_account/setWechatReceiving',
  agent_apply: '/member/agent/apply',
  agent_applyPage: '/member/agent/apply_page',
  get_regions: '/member/agent/get_regions',
  getWallet: '/member/credit/credit',
  getWalletList: '/member/credit/logs',
  getWalletDetail: '/member/credit/order_settle_detail',
  code_login: '/member/login/code_login',
  forgetPass: '/member/login/forgetPass',
  getWechatMobile: '/member/login/get_wxapp_mobile',
  login: '/member/login/login',
  phone_login: '/member/login/login',
  register: '/member/login/register',
  wxmini_login: '/member/login/wxapp_login',
  bindMobile: '/member/personal/bindMobile',
  changeInfo: '/member/personal/changeInfo',
  feedback: '/member/personal/feedback',
  getVip: '/member/personal/levels',
  logOff: '/member/personal/logOff',
  logOffTips: '/member/personal/logOffTips',
  material: '/member/personal/material',
  setLoginPass: '/member/personal/setLoginPass',
  setTradePass: '/member/personal/setTradePass',
  team_detail: '/member/team/detail',
  invite_friends: '/member/team/invite_friends',
  team_list: '/member/team/team_list',
  announce_clear: '/message/announce/clear_unread',
  announce_detail: '/message/announce/detail',
  announce_list: '/message/announce/get_list',
  msg_clear: '/message/index/clear_unread',
  msg_detail: '/message/index/detail',
  get_msgList: '/message/index/index',
  msg_list: '/message/index/messages',
  pay: '/payment/pay/pay',
  logoff_reason: '/platform/index/logoff_reason',
  coupon_get: '/store/coupon/get_coupon',
  coupon_list: '/store/coupon/get_list',
  get_category: '/store/index/category',
  get_category_goods: '/store/index/category_goods',
  get_goods_service: '/store/index/goods_service',
  index_data: '/store/index/index',
  goods_search: '/store/index/search',
  get_tutorial: '/store/index/tutorial',
  order_add: '/store/order/add_amount',
  order_returnApply: '/store/order/apply_refund',
  order_cancel: '/store/order/cancel',
  order_returnCancel: '/store/order/cancel_refund',
  create_payOrder: '/store/order/choose',
  order_view: '/store/order/choose_page',
  order_comment: '/store/order/comment',
  comment_detail: '/store/order/comment_detail',
  comment_page: '/store/order/comment_page',
  order_confirm: '/store/order/confirm',
  create_order: '/store/order/create_order',
  order_detail: '/store/order/detail',
  order_filter: '/store/order/get_filter',
  order_list: '/store/order/get_list',
  master_history: '/store/order/master_history',
  master_detail: '/store/order/offer_detail',
  master_list: '/store/order/offer_list',
  order_returnPage: '/store/order/refund_page',
  order_del: '/store/order/user_del',
  clear_uread: '/system/announce/clear_uread',
  new_list: '/system/announce/index',
  new_order_list: '/system/announce/news_list',
  conf: '/system/basic/conf',
  getCityByLocation: '/system/basic/getCityByLocation',
  getRegion: '/system/basic/getRegion',
  help_detail: '/system/help/detail',
  help_index: '/system/help/index',
  get_img_code: '/system/sms/get_img_code',
  send_sms: '/system/sms/send_sms',
} as const

/**
 * The operations whose paths are ours (the sub-package's and `order_pay`),
 * in the table's style; each differs from every path of the server's table.
 */
const ownPaths = {
  // payment helpers
  order_pay: '/payment/pay/order_pay',
  // mall home, search and goods list
  getGoodsList: '/mall/goods/goods_list',
  getTagsList: '/mall/goods/tags_list',
  indexCateList: '/mall/index/cate_list',
  indexSwiperList: '/mall/index/swiper_list',
  // goods detail and comments
  getGoodsDetail: '/mall/goods/detail',
  getSupplierGoodsCommentList: '/mall/comment/goods_comments',
  cartAdd: '/mall/cart/add',
  collectGoods: '/mall/goods/collect',
  getDriverOrderComment: '/mall/comment/worker_comments',
  // cart
  getCartList: '/mall/cart/cart_list',
  cartDel: '/mall/cart/del',
  // mall order confirmation
  getOrderConfirm: '/mall/order/confirm_page',
  createOrder: '/mall/order/create',
  // my orders
  getOrderList: '/mall/order/order_list',
  getOrderStatus: '/mall/order/status_tabs',
  // goods order detail
  getOrderDetail: '/mall/order/detail',
  cancelOrder: '/mall/order/cancel',
  confirmOrder: '/mall/order/confirm_receipt',
  urgeSendOrder: '/mall/order/urge_send',
  invoiceLoook: '/mall/order/logistics',
  // installation order detail
  confirmDriverOrder: '/mall/order/confirm_service',
  // after-sale and order comments
  refundApply: '/mall/refund/apply',
  getRefundOrderInfo: '/mall/refund/detail',
  cancelRefundOrder: '/mall/refund/cancel',
  setRefundGoods: '/mall/refund/set_transport',
  getOrderCommentView: '/mall/comment/order_items',
  order_comment_all: '/mall/comment/comment_all',
  // addresses and collected goods
  address_list: '/mall/address/address_list',
  address_del: '/mall/address/del',
  address_info: '/mall/address/info',
  address_add: '/mall/address/add',
  address_edit: '/mall/address/edit',
  focusLog: '/mall/collect/focus_log',
  // master hall
  getMasterList: '/worker/hall/master_list',
  getDriverServerAll: '/worker/hall/service_all',
  getMasterDetail: '/worker/hall/master_detail',
  // message board
  getMediumType: '/board/medium/type_list',
  getMediumList: '/board/medium/medium_list',
  createMedium: '/board/medium/create',
  getMediumDetail: '/board/medium/detail',
  msg_decPoints: '/board/medium/dec_points',
  getMemberMediumList: '/board/medium/member_list',
  delMedium: '/board/medium/del',
  // member page and points
  getPointsList: '/member/points/package_list',
  createPointsOrder: '/member/points/create_order',
  walletList: '/member/wallet/wallet_list',
  // wallet of the sub-package
  withdraw: '/member/wallet/withdraw',
  getBindInfo: '/member/wallet/bind_info',
  bindAccount: '/member/wallet/bind_account',
  // team and referrer
  getMyTeamList: '/member/team/my_team',
  getMemberInfoByRegcode: '/member/team/referrer_info',
  bind_friends: '/member/team/bind_friends',
  // settings and help
  helpCenter: '/system/help/help_center',
  // shop and master applications
  getShopInfo: '/apply/shop/info',
  storeAdd: '/apply/shop/add',
  getDirverInfo: '/apply/worker/info',
  createDriverInfo: '/apply/worker/add',
  marginList: '/apply/margin/margin_list',
  marginCash: '/apply/margin/cash',
} as const

/** Every operation of the application server: name → path below the request base address. */
export const apiPaths = { ...tablePaths, ...ownPaths } as const

export type ApiName = keyof typeof apiPaths

/** The names whose paths are the server's own (the server's own table). */
export const tableApiNames = Object.keys(tablePaths) as ApiName[]

/** The names outside the table, whose paths are ours. */
export const ownApiNames = Object.keys(ownPaths) as ApiName[]

const hasOwn = Object.prototype.hasOwnProperty

/** True when `name` is an operation of the table (a name chosen at run time must be one). */
export function isApiName(name: string): name is ApiName {
  return hasOwn.call(apiPaths, name)
}

/** Addresses that the mall's screens and list components open. */

export const MALL_HOME = '/copy/pages/index/index'
export const SEARCH = '/copy/pages/index/search/search'
export const GOODS_LIST = '/copy/pages/index/search/goodsList'
export const GOODS_DETAIL = '/copy/pages/index/goodsDetail'
export const GOODS_COMMENTS = '/copy/pages/index/goodsComment'
export const ORDER_CONFIRM = '/copy/pages/index/orderConfirm'
export const PAY_SUCCESS = '/copy/pages/index/paySuccess'
export const ADDRESS_BOOK = '/copy/pages/my/bottomIcon/address/address'
export const ADDRESS_FORM = '/copy/pages/my/bottomIcon/address/add'
export const MASTER_HALL = '/copy/pages/master/master'
export const MASTER_DETAIL = '/copy/pages/master/masterDetail'
export const ORDER_DETAIL = '/copy/pages/my/bottomIcon/order/detail'
export const SERVICE_ORDER_DETAIL = '/copy/pages/my/bottomIcon/order/masterOrderDetail'
export const LOGISTICS = '/copy/pages/my/bottomIcon/order/invoiceLook'
export const ORDER_COMMENT = '/copy/pages/my/bottomIcon/order/orderComment'
export const REFUND_APPLY = '/copy/pages/my/bottomIcon/order/refundApply'
export const REFUND_DETAIL = '/copy/pages/my/bottomIcon/order/refundDetail'
export const APPLY_SHOP_FORM = '/copy/pages/my/bottomIcon/applyShop/detail'
export const APPLY_MASTER_FORM = '/copy/pages/my/bottomIcon/applyMaster/detail'

/**
 * The shop screen and a category's screen: the page table lists neither, so
 * the router refuses to open them and the screen that asked stays as it is.
 */
export const SHOP_HOME = '/shop/index/index'
export const SHOP_CATEGORY = '/shop/cate/cate'

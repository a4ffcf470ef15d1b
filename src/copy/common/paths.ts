/**
 * Addresses that the mall's screens and list components open, as typed
 * constants of the page table: a path that the table does not list fails the
 * type check here.
 */
import type { ScreenPath } from '@/platform/router'
import { unlistedScreen } from '@/pageTable'

export const MALL_HOME = '/copy/pages/index/index' satisfies ScreenPath
export const SEARCH = '/copy/pages/index/search/search' satisfies ScreenPath
export const GOODS_LIST = '/copy/pages/index/search/goodsList' satisfies ScreenPath
export const GOODS_DETAIL = '/copy/pages/index/goodsDetail' satisfies ScreenPath
export const GOODS_COMMENTS = '/copy/pages/index/goodsComment' satisfies ScreenPath
export const ORDER_CONFIRM = '/copy/pages/index/orderConfirm' satisfies ScreenPath
export const PAY_SUCCESS = '/copy/pages/index/paySuccess' satisfies ScreenPath
export const ADDRESS_BOOK = '/copy/pages/my/bottomIcon/address/address' satisfies ScreenPath
export const ADDRESS_FORM = '/copy/pages/my/bottomIcon/address/add' satisfies ScreenPath
export const MASTER_HALL = '/copy/pages/master/master' satisfies ScreenPath
export const MASTER_DETAIL = '/copy/pages/master/masterDetail' satisfies ScreenPath
export const ORDER_DETAIL = '/copy/pages/my/bottomIcon/order/detail' satisfies ScreenPath
export const SERVICE_ORDER_DETAIL = '/copy/pages/my/bottomIcon/order/masterOrderDetail' satisfies ScreenPath
export const LOGISTICS = '/copy/pages/my/bottomIcon/order/invoiceLook' satisfies ScreenPath
export const ORDER_COMMENT = '/copy/pages/my/bottomIcon/order/orderComment' satisfies ScreenPath
export const REFUND_APPLY = '/copy/pages/my/bottomIcon/order/refundApply' satisfies ScreenPath
export const REFUND_DETAIL = '/copy/pages/my/bottomIcon/order/refundDetail' satisfies ScreenPath
export const APPLY_SHOP_FORM = '/copy/pages/my/bottomIcon/applyShop/detail' satisfies ScreenPath
export const APPLY_MASTER_FORM = '/copy/pages/my/bottomIcon/applyMaster/detail' satisfies ScreenPath

/**
 * The shop screen and a category's screen: the page table lists neither, so
 * the router refuses to open them and the screen that asked stays as it is.
 */
export const SHOP_HOME = unlistedScreen('/shop/index/index')
export const SHOP_CATEGORY = unlistedScreen('/shop/cate/cate')

/**
 * Checked by `npm run typecheck`, never run: the router's opening functions
 * take the addresses of the page table's screens, with or without a query,
 * and refuse any other; an operation whose request has fields to send needs
 * its request.
 */
import { api } from '@/api'
import { buildUrl, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/router'
import { GOODS_DETAIL } from '@/copy/common/paths'

export function accepted(sn: string): void {
  void navigateTo({ url: '/pages/order/orderDetail?order_sn=1' })
  void navigateTo({ url: '/copy/pages/cart/cart' })
  void redirectTo({ url: buildUrl('/pages/order/orderDetail', { order_sn: sn }) })
  void reLaunch({ url: buildUrl('/pages/order/pay', { type: 'order' }) })
  void switchTab({ url: '/pages/order/order' })
  void navigateTo({ url: buildUrl(GOODS_DETAIL, { id: 1 }) })
  void api.order_detail({ order_sn: sn })
  void api.conf()
}

export function refused(sn: string): void {
  // @ts-expect-error a misspelt path, with a query
  void navigateTo({ url: '/pages/order/orderDetial?order_sn=1' })
  // @ts-expect-error a misspelt path of the sub-package
  void navigateTo({ url: '/copy/pages/cart/kart' })
  // @ts-expect-error a misspelt path, whichever function opens it
  void redirectTo({ url: '/copy/pages/cart/kart' })
  // @ts-expect-error the same for a relaunch
  void reLaunch({ url: '/copy/pages/cart/kart' })
  // @ts-expect-error and for a tab switch
  void switchTab({ url: '/copy/pages/cart/kart' })
  // @ts-expect-error a path without its leading "/"
  void navigateTo({ url: 'pages/order/orderDetail' })
  // @ts-expect-error an address put together by hand: a query goes through buildUrl
  void navigateTo({ url: '/pages/order/orderDetail?order_sn=' + sn })
  // @ts-expect-error buildUrl takes a path of the table, not an address with its query
  void buildUrl('/pages/order/orderDetail?order_sn=1', {})
  // @ts-expect-error the request of an operation whose record has fields is required
  void api.order_detail()
  // @ts-expect-error and needs its fields
  void api.order_detail({})
}

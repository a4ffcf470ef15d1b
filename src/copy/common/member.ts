/**
 * The sub-package's member page: its menu in order, and which avatar address
 * a member record shows.
 */
import type { ScreenUrl } from '@/platform/router'
import type { MemberInfo } from '@/types'

export interface MenuEntry {
  name: string
  icon: string
  /** A screen path, or "kefu" for the customer-service dialog. */
  link: ScreenUrl | 'kefu'
}

const icon = (n: number) => `/static/img/my/icon${n}.png`

const MENU: readonly MenuEntry[] = [
  { name: '我的订单', icon: icon(1), link: '/copy/pages/my/bottomIcon/order/order' },
  { name: '地址管理', icon: icon(2), link: '/copy/pages/my/bottomIcon/address/address' },
  { name: '我的钱包', icon: icon(3), link: '/copy/pages/my/bottomIcon/wallet/wallet' },
  { name: '收藏关注', icon: icon(4), link: '/copy/pages/my/bottomIcon/collect/collect' },
  { name: '我的发布', icon: icon(5), link: '/copy/pages/my/bottomIcon/myUp/myUp' },
  { name: '我的团队', icon: icon(6), link: '/copy/pages/my/bottomIcon/myTeam/myTeam' },
  { name: '邀请好友', icon: icon(7), link: '/copy/pages/my/bottomIcon/invite/invite' },
  { name: '店铺入驻', icon: icon(8), link: '/copy/pages/my/bottomIcon/applyShop/applyShop' },
  { name: '成为安装师傅', icon: icon(9), link: '/copy/pages/my/bottomIcon/applyMaster/applyMaster' },
  { name: '退还保证金', icon: icon(12), link: '/copy/pages/my/bottomIcon/margin/margin' },
  { name: '联系客服', icon: icon(11), link: 'kefu' },
  { name: '设置中心', icon: icon(10), link: '/copy/pages/my/bottomIcon/set/set' },
]

/** The entries that the configuration's `miniapp_switch` hides. */
const SWITCHED = new Set(['店铺入驻', '成为安装师傅'])

/** The menu in its fixed order; with the switch set, without the shop and master entries. */
export function memberMenu(switchSet: boolean): MenuEntry[] {
  return MENU.filter((e) => !switchSet || !SWITCHED.has(e.name))
}

/**
 * The picture address of a member: `avatar_path` where the record has one
 * (the main package keeps an upload id in `avatar`), else `avatar`.
 */
export function memberAvatar(member: Partial<MemberInfo> | null | undefined): string {
  const path = member?.avatar_path
  if (typeof path === 'string' && path !== '') return path
  const avatar = member?.avatar
  // An upload id (digits) is no address.
  return typeof avatar === 'string' && !/^\d*$/.test(avatar) ? avatar : ''
}

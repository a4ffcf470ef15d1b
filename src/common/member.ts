/**
 * The member refresh that every screen can call: posts `material` and, on
 * code 1, sets the calling screen's `userInfo` and `order_list`, then stores
 * the whole reply in `vuex_member` and its member in `vuex_userInfo`.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { setStoreValue } from '@/store'
import type { MemberInfo, MemberMaterial, OrderTabEntry } from '@/types'

export interface MemberRefresh {
  userInfo: Ref<Partial<MemberInfo>>
  order_list: Ref<OrderTabEntry[]>
  /** Resolves the reply's data on code 1, or null (nothing changes). */
  $getUserInfo(): Promise<MemberMaterial | null>
}

export function useUserInfo(): MemberRefresh {
  const userInfo = ref<Partial<MemberInfo>>({})
  const order_list = ref<OrderTabEntry[]>([])
  async function $getUserInfo(): Promise<MemberMaterial | null> {
    const res = await api.material()
    if (res.code !== 1) return null
    userInfo.value = res.data.member
    order_list.value = res.data.order_tab ?? []
    setStoreValue('vuex_member', res.data)
    setStoreValue('vuex_userInfo', res.data.member)
    return res.data
  }
  return { userInfo, order_list, $getUserInfo }
}

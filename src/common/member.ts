/**
 * The member refresh that every screen can call: posts `material` and, on
 * code 1, sets the calling screen's `userInfo` and `order_list`, then stores
 * the whole reply in `vuex_member` and its member in `vuex_userInfo`. A
 * reply without a record, or a record without a member, leaves what it lacks.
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function useUserInfo(): MemberRefresh {
  const userInfo = ref<Partial<MemberInfo>>({})
  const order_list = ref<OrderTabEntry[]>([])
  async function $getUserInfo(): Promise<MemberMaterial | null> {
    const res = await api.material()
    const data: unknown = res.data
    // A code-1 reply without a record changes nothing, like any other code.
    if (res.code !== 1 || !isRecord(data)) return null
    const material = data as Partial<MemberMaterial>
    const member = isRecord(material.member) ? (material.member as Partial<MemberInfo>) : null
    if (member) userInfo.value = member
    order_list.value = Array.isArray(material.order_tab) ? material.order_tab : []
    setStoreValue('vuex_member', material)
    if (member) setStoreValue('vuex_userInfo', member)
    return material as MemberMaterial
  }
  return { userInfo, order_list, $getUserInfo }
}

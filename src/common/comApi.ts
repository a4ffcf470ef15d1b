/**
 * Promise wrappers of a few operations. `getRegion` fetches one level of the
 * administrative regions; it resolves only with a list the server accepted
 * (code 1) and rejects otherwise, so a caller's columns stay as they were and
 * the caller can leave its loading state.
 */
import { api } from '@/api'
import { setStoreValue } from '@/store'
import type { Id, RegionOption, Reply, SmsType } from '@/types'

/** A region fetch the server refused, with the reply's code; its `msg` the reply handler has shown. */
export type RegionError = Error & { code: number | undefined }

function refused(reply: Partial<Reply<unknown>> | undefined): RegionError {
  return Object.assign(new Error(reply?.msg || 'region list refused'), { code: reply?.code })
}

/**
 * The regions under `region`, or the provinces without one. Each accepted
 * list replaces `vuex_region`. A reply whose `data` is not a list counts as
 * an empty list.
 */
export async function getRegion(region?: Id | null): Promise<RegionOption[]> {
  const hasRegion = region !== undefined && region !== null && region !== ''
  const reply = await api.getRegion(hasRegion ? { region } : {})
  if (reply?.code !== 1) throw refused(reply)
  const list = Array.isArray(reply.data) ? reply.data : []
  setStoreValue('vuex_region', list)
  return list
}

export function material(): ReturnType<typeof api.material> {
  return api.material({})
}

export function conf(): ReturnType<typeof api.conf> {
  return api.conf({})
}

export function send_sms(mobile: string, type: SmsType, uuid = '', captcha = ''): Promise<Reply<unknown>> {
  return api.send_sms({ mobile, type, uuid, captcha })
}

const comApi = { getRegion, material, conf, send_sms }
export default comApi

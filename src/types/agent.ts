/** The agent application. */
import type { Id } from './common'
import type { MemberSex } from './member'

/** Agent levels: 1 "省代理" (province), 2 "市代理" (city), 3 "区县代理" (district). */
export type AgentLevel = 1 | 2 | 3

/** The application form, sent whole to `agent_apply`. */
export interface AgentApplyForm {
  /** As on the identity card. */
  name: string
  sex: MemberSex
  mobile: string
  /** A number when picked, text when taken from a saved application; "" at first. */
  level: number | string
  /** Region code of the chosen region (its last tier); "" at first. */
  region: Id
  /** Upload id of the identity card's front side. */
  id_frontend: string
  /** Upload id of its back side. */
  id_backend: string
  /** Upload ids of the licence pictures joined by ",". */
  license: string
  /** "省代理", "市代理" or "区县代理". */
  level_text: string
  /** Names of the chosen tiers joined by "/". */
  region_text: string
}

/** The `data` of `agent_applyPage`: the saved application, empty when there is none. */
export interface AgentApplication extends Partial<AgentApplyForm> {
  /** Present when an application exists. */
  id?: Id
  /** "reject" when it was rejected. */
  status?: string
  /** The banner's title. */
  status_text?: string
  /** The banner's kind, one of the control kit's alert kinds. */
  color?: string
  /** The banner's text. */
  reject_reason?: string
  /** The region's name as the server writes it. */
  modify_region?: { name: string } | null
  id_frontend_path?: string
  id_backend_path?: string
  /** The saved licence pictures. */
  license_path?: { url: string }[]
}

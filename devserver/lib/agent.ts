// Agent applications: the region tree with its taken regions, the saved application as the app
// sees it, and the checks of a new application.
import type { AgentApplication, AgentApplyForm, AgentLevel, MemberSex, RegionNode, RegionTree } from '../../src/types/index.ts'
import { AGENT_PICTURES } from '../web/agentPictures.ts'
import { addUpload, uploadPath } from '../web/uploads.ts'
import { dateTime, type State } from '../state.ts'
import { refuse } from './reply.ts'
import type { Incoming } from './route.ts'
import { uploadIds } from './uploads.ts'
import { integer, mobile, oneOf, text } from './validate.ts'
import type { MemberRecord } from './members.ts'

/** An administrative region: province (depth 1), city (2) or district (3). */
export interface RegionRecord {
  code: string
  name: string
  /** The index letter it is listed under. */
  pin: string
  /** The code of the region it belongs to; null for a province. */
  parent: string | null
  depth: 1 | 2 | 3
}

/** The agent of one region; `member_id` is null for an agent who is no client of the app. */
export interface AgentRecord {
  region: string
  member_id: number | null
}

export type AgentApplicationStatus = 'pending' | 'reject' | 'pass'

/** A member's application to become the agent of one region (one per member; a new one replaces a rejected one). */
export interface AgentApplicationRecord {
  id: number
  member_id: number
  name: string
  sex: MemberSex
  mobile: string
  level: 1 | 2 | 3
  /** Region code; its depth is the level. */
  region: string
  /** Upload ids of the identity card's two sides and of the licence pictures, in order. */
  id_frontend: number
  id_backend: number
  license: number[]
  status: AgentApplicationStatus
  /** Why it was rejected, "" otherwise. */
  reject_reason: string
  created_at: string
}

export const LEVEL_NAMES: Record<AgentLevel, string> = { 1: '省代理', 2: '市代理', 3: '区县代理' }

const STATUS_VIEW: Record<AgentApplicationStatus, { status_text: string; color: string }> = {
  pending: { status_text: '审核中', color: 'warning' },
  reject: { status_text: '审核未通过', color: 'error' },
  pass: { status_text: '审核通过', color: 'success' },
}

/**
 * A region is taken when it has an agent, or when another member's application for it is under
 * review or was granted. A member's own application never takes a region from that member.
 */
export function regionTaken(state: State, code: string, memberId: number): boolean {
  if (state.agents.some((a) => a.region === code)) return true
  return state.agentApplications.some((a) => a.region === code && a.member_id !== memberId && a.status !== 'reject')
}

/** The regions under `parent` grouped by index letter, in letter order, down to `depth`. */
export function regionTree(state: State, parent: string | null, depth: number, memberId: number): RegionTree {
  const children = state.regions.filter((r) => r.parent === parent)
  const letters = [...new Set(children.map((r) => r.pin))].sort()
  return {
    pin: letters,
    items: letters.map((pin) => ({
      pin,
      items: children.filter((r) => r.pin === pin).map((r) => regionNode(state, r, depth, memberId)),
    })),
  }
}

function regionNode(state: State, r: RegionRecord, depth: number, memberId: number): RegionNode {
  const node: RegionNode = { name: r.name, code: r.code, has_agent: regionTaken(state, r.code, memberId) ? 1 : 0 }
  if (r.depth < depth) {
    const child = regionTree(state, r.code, depth, memberId)
    // A region the server lists nothing under comes without `child`.
    if (child.items.length > 0) node.child = child
  }
  return node
}

/** The region and the regions above it, from the province down. */
export function regionPath(state: State, code: string): RegionRecord[] {
  const path: RegionRecord[] = []
  let r = state.regions.find((x) => x.code === code)
  while (r) {
    path.unshift(r)
    const parent = r.parent
    r = parent === null ? undefined : state.regions.find((x) => x.code === parent)
  }
  return path
}

export function applicationOf(state: State, memberId: number): AgentApplicationRecord | undefined {
  return state.agentApplications.find((a) => a.member_id === memberId)
}

/** The `data` of `agent_applyPage`: the saved application, or an empty record when there is none. */
export function applicationView(state: State, a: AgentApplicationRecord | undefined): AgentApplication {
  if (!a) return {}
  const names = regionPath(state, a.region).map((r) => r.name)
  return {
    id: a.id,
    status: a.status,
    ...STATUS_VIEW[a.status],
    reject_reason: a.reject_reason,
    name: a.name,
    sex: a.sex,
    mobile: a.mobile,
    level: a.level,
    level_text: LEVEL_NAMES[a.level],
    region: a.region,
    region_text: names.join('/'),
    modify_region: { name: names.join('') },
    id_frontend: String(a.id_frontend),
    id_backend: String(a.id_backend),
    license: a.license.join(','),
    id_frontend_path: uploadPath(state, a.id_frontend),
    id_backend_path: uploadPath(state, a.id_backend),
    license_path: a.license.map((n) => ({ url: uploadPath(state, n) })).filter((p) => p.url !== ''),
  }
}

/**
 * Checks an application and keeps it: a first one, or one that replaces the member's rejected
 * application. The level and region names are the server's own, whatever the form says.
 */
export function applyForAgent(state: State, member: MemberRecord, req: Incoming<AgentApplyForm>, now: number): AgentApplicationRecord {
  const saved = applicationOf(state, member.id)
  if (saved?.status === 'pending') refuse('您的申请正在审核中，请耐心等待')
  if (saved?.status === 'pass' || member.agent_region !== '') refuse('您已是代理人，无需重复申请')
  const name = text(req.name, '真实姓名', { max: 20 })
  const sex = oneOf(req.sex, ['male', 'female'] as const, '性别')
  const phone = mobile(req.mobile)
  if (req.level === undefined || req.level === null || req.level === '') refuse('请选择代理级别')
  const level = integer(req.level, '代理级别', { min: 1, max: 3 }) as AgentLevel
  const code = text(req.region, '代理区域', { max: 12 })
  const region = state.regions.find((r) => r.code === code)
  if (!region) refuse('代理区域不存在')
  if (region.depth !== level) refuse('代理区域与代理级别不符，请重新选择')
  if (regionTaken(state, code, member.id)) refuse('该区域已有代理')
  const [front] = uploadIds(state, member.id, req.id_frontend, 'image', '身份证正面图片', { max: 1 })
  const [back] = uploadIds(state, member.id, req.id_backend, 'image', '身份证反面图片', { max: 1 })
  const license = uploadIds(state, member.id, req.license, 'image', '营业执照图片', { optional: true, max: 3 })
  const record: AgentApplicationRecord = {
    id: saved?.id ?? Math.max(0, ...state.agentApplications.map((a) => a.id)) + 1,
    member_id: member.id,
    name,
    sex,
    mobile: phone,
    level,
    region: code,
    id_frontend: front!,
    id_backend: back!,
    license,
    status: 'pending',
    reject_reason: '',
    created_at: dateTime(now),
  }
  state.agentApplications = [...state.agentApplications.filter((a) => a.member_id !== member.id), record]
  return record
}

/** What the test endpoint may set an application to. */
export type SeededStatus = 'none' | 'pending' | 'reject'

/**
 * Sets the member's application to `status` for tests: "none" removes it; otherwise a member
 * without one first gets a complete application for 浙江省/杭州市/上城区, whose card and three
 * licence pictures are the member's uploads (drawn pictures).
 */
export function setApplicationStatus(state: State, member: MemberRecord, status: SeededStatus, reason: string, now: number): AgentApplicationRecord | undefined {
  if (status === 'none') {
    state.agentApplications = state.agentApplications.filter((a) => a.member_id !== member.id)
    return undefined
  }
  const picture = (asset: string) =>
    addUpload(state, { member_id: member.id, name: '', kind: 'image', mime: 'image/svg+xml', size: 0, created_at: dateTime(now), asset }).id
  let a = applicationOf(state, member.id)
  if (!a) {
    a = {
      id: Math.max(0, ...state.agentApplications.map((x) => x.id)) + 1,
      member_id: member.id,
      name: member.name,
      sex: member.sex === '' ? 'male' : member.sex,
      mobile: member.mobile,
      level: 3,
      region: '330102',
      id_frontend: picture(AGENT_PICTURES.front),
      id_backend: picture(AGENT_PICTURES.back),
      license: AGENT_PICTURES.licences.map(picture),
      status,
      reject_reason: '',
      created_at: dateTime(now),
    }
    state.agentApplications = [...state.agentApplications, a]
  }
  a.status = status
  a.reject_reason = status === 'reject' ? reason || '营业执照照片不清晰，请重新上传' : ''
  return a
}

// Shop and master applications and their deposits: the checks of a form, the deposit an
// application must pay, what the member sees of his application and of his deposits, and the
// refund request.
//
// An application that is sent while its deposit is due waits for the payment ("unpaid"): the
// member still sees no application and may send it again, which keeps the same deposit. The
// provider's notify of that deposit puts it under review. A deposit once paid (and not asked
// back) carries over to the next submission of a rejected application.
import type { ApplicationStatus, ApplyReply, MarginEntry, ShopApplication, ShopApplicationInfo, WorkerApplication, WorkerApplicationInfo } from '../../src/types/index.ts'
import { AGENT_PICTURES } from '../web/agentPictures.ts'
import { addUpload, uploadPath } from '../web/uploads.ts'
import { dateTime, type State } from '../state.ts'
import { yuan } from './money.ts'
import { refuse } from './reply.ts'
import type { Incoming } from './route.ts'
import { uploadIds } from './uploads.ts'
import { mobile, text } from './validate.ts'
import type { MemberRecord } from './members.ts'

/**
 * Where an application stands: "unpaid" is sent and waits for its deposit (the member sees no
 * application yet and may send it again), "pending" is under review, then "approved" or
 * "rejected" with a reason (a rejected one may be sent again).
 */
export type ApplyStatus = 'unpaid' | 'pending' | 'approved' | 'rejected'

/** What both applications keep besides their form. */
export interface ApplyRecordBase {
  member_id: number
  status: ApplyStatus
  reject_reason: string
  /** The deposit the application paid or waits to pay; null when none was due. */
  margin_id: number | null
  created_at: string
}

/** A shop application; pictures are upload ids of the member's own. */
export interface ShopApplyRecord extends ApplyRecordBase {
  name: string
  mobile: string
  link_name: string
  idcard_front: number
  idcard_back: number
  license: number
  address: string
  latitude: number
  longitude: number
}

/** The enterprise part of a master application (identity 2). */
export interface WorkerCompanyRecord {
  name: string
  /** Province, city and district as the city picker joins them. */
  address: string
  license_address: string
  license_code: string
  license: number
  insurance_list: number
}

/** A master application; pictures are upload ids of the member's own. */
export interface WorkerApplyRecord extends ApplyRecordBase {
  /** `id` of a `worker_info_type` item. */
  type: number | string
  worker_name: string
  worker_sex: 0 | 1
  phone: string
  address: string
  latitude: number
  longitude: number
  id_card_front: number
  id_card_back: number
  certificate: number
  /** Only for the enterprise identity. */
  company: WorkerCompanyRecord | null
}

export type MarginType = 'store_margin' | 'margin'

/** A deposit: due when an application is sent, paid by the provider's notify, asked back once. */
export interface MarginRecord {
  id: number
  member_id: number
  type: MarginType
  /** Cents, as the configuration fixed it when the application was sent. */
  cents: number
  paid: boolean
  paid_at: string
  /** "asked" once the member asked for it back. */
  cash: 'none' | 'asked'
  cash_at: string
  created_at: string
}

export interface ApplyState {
  shops: ShopApplyRecord[]
  workers: WorkerApplyRecord[]
  margins: MarginRecord[]
  lastMargin: number
}

/** The `target_type` of a deposit in `pay`, and the kind of its payments. */
export const MARGIN_TARGET = 'apply_margin'

/** The identity of `worker_info_type` that is an enterprise. */
export const ENTERPRISE_TYPE = '2'

export const MARGIN_NAMES: Record<MarginType, string> = { store_margin: '店铺入驻保证金', margin: '安装师傅入驻保证金' }

const STATUS_CODE: Record<ApplyStatus, ApplicationStatus> = { unpaid: -1, pending: 0, approved: 1, rejected: 2 }
const STATUS_TEXT: Record<ApplyStatus, string> = {
  unpaid: '',
  pending: '入驻申请审核中，请耐心等待',
  approved: '入驻申请已通过审核',
  rejected: '入驻申请未通过审核',
}
export const REFUND_ASKED_TEXT = '退还审核中'

type AnyRecord = ShopApplyRecord | WorkerApplyRecord

// ── checks of a form ──

/** A text the member must fill: blanks dropped, at most `max` characters, the text rule's characters; refused with `message`. */
function need(value: unknown, message: string, max: number): string {
  const given = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
  const s = given ? text(value, message.replace(/^请(填写|输入|选择)/, ''), { optional: true, max }) : ''
  if (s === '') refuse(message)
  return s
}

/** A coordinate of the place chosen on the map; a missing or broken one asks for the place again. */
function coordinate(value: unknown, limit: number, message: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse(message)
  return n
}

function phone(value: unknown): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) refuse('请输入手机号')
  return mobile(value)
}

/** One picture upload of the member's own. */
function picture(state: State, member: MemberRecord, value: unknown, label: string): number {
  return uploadIds(state, member.id, value, 'image', label, { max: 1 })[0]!
}

/** The shop form, checked in its order; `_text` fields are the server's own and not read. */
export function checkShop(state: State, member: MemberRecord, req: Incoming<ShopApplication>) {
  const name = need(req.name, '请填写店铺名称', 50)
  const address = need(req.address, '请选择店铺的所在地', 200)
  const latitude = coordinate(req.latitude, 90, '请选择店铺的所在地')
  const longitude = coordinate(req.longitude, 180, '请选择店铺的所在地')
  const link_name = need(req.link_name, '请输入店主的真实名字', 20)
  const shopMobile = phone(req.mobile)
  const idcard_front = picture(state, member, req.idcard_front, '身份证正面照片')
  const idcard_back = picture(state, member, req.idcard_back, '身份证背面照片')
  const license = picture(state, member, req.license, '营业执照照片')
  return { name, address, latitude, longitude, link_name, mobile: shopMobile, idcard_front, idcard_back, license }
}

/**
 * The master form, checked in its order. The identity must be one the configuration offers;
 * the enterprise fields count only for the enterprise identity and are dropped for any other.
 */
export function checkWorker(state: State, member: MemberRecord, req: Incoming<WorkerApplication>) {
  const identity = (state.conf.worker_info_type ?? []).find((t) => req.type !== undefined && req.type !== null && req.type !== '' && String(t.id) === String(req.type))
  if (!identity) refuse('请选择入驻身份')
  let company: WorkerCompanyRecord | null = null
  if (String(identity.id) === ENTERPRISE_TYPE) {
    company = {
      name: need(req.company_name, '请输入企业全称', 100),
      address: need(req.company_address, '请选择企业所在地', 100),
      license_address: need(req.company_license_address, '请输入营业执照上企业注册地', 200),
      license_code: need(req.company_license_code, '请输入企业社会信用代码', 30),
      license: picture(state, member, req.license, '企业营业执照照片'),
      insurance_list: picture(state, member, req.insurance_list, '人员保险单照片'),
    }
  }
  const worker_name = need(req.worker_name, '请输入师傅的真实名字', 20)
  const sex = req.worker_sex === 0 || req.worker_sex === '0' ? 0 : req.worker_sex === 1 || req.worker_sex === '1' ? 1 : null
  if (sex === null) refuse('请选择师傅的性别')
  const workerPhone = phone(req.phone)
  const address = need(req.address, '请选择师傅的详细地址', 200)
  const latitude = coordinate(req.latitude, 90, '请选择师傅的详细地址')
  const longitude = coordinate(req.longitude, 180, '请选择师傅的详细地址')
  const id_card_front = picture(state, member, req.id_card_front, '身份证正面照片')
  const id_card_back = picture(state, member, req.id_card_back, '身份证背面照片')
  const certificate = picture(state, member, req.certificate, '相关执业证照片')
  return {
    type: identity.id,
    worker_name,
    worker_sex: sex as 0 | 1,
    phone: workerPhone,
    address,
    latitude,
    longitude,
    id_card_front,
    id_card_back,
    certificate,
    company,
  }
}

// ── submission and deposit ──

export function shopOf(state: State, memberId: number): ShopApplyRecord | undefined {
  return state.apply.shops.find((a) => a.member_id === memberId)
}

export function workerOf(state: State, memberId: number): WorkerApplyRecord | undefined {
  return state.apply.workers.find((a) => a.member_id === memberId)
}

export function marginOf(state: State, id: number | null): MarginRecord | undefined {
  return id === null ? undefined : state.apply.margins.find((m) => m.id === id)
}

/** A deposit that counts for its application: paid and not asked back. */
function held(m: MarginRecord | undefined): boolean {
  return m !== undefined && m.paid && m.cash === 'none'
}

/** The deposit the configuration asks now, in cents (0 when none or unreadable). */
export function marginDue(state: State, type: MarginType): number {
  const raw = type === 'store_margin' ? state.conf.store_margin : state.conf.worker_margin
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** Refuses a new submission while the member's application is under review or approved. */
export function assertMaySubmit(saved: AnyRecord | undefined): void {
  if (saved?.status === 'pending') refuse('您的入驻申请正在审核中，请耐心等待')
  if (saved?.status === 'approved') refuse('您已入驻成功，无需重复申请')
}

interface Settled {
  status: ApplyStatus
  margin_id: number | null
  reply: ApplyReply
}

/**
 * The deposit of a submission: a paid one that was not asked back carries over, and with none
 * due the application goes under review at once; otherwise it waits for the deposit, which is
 * the earlier unpaid one (at today's amount) or a new one, and the reply is its pay record.
 */
function settleDeposit(state: State, member: MemberRecord, saved: AnyRecord | undefined, type: MarginType, now: number): Settled {
  const previous = marginOf(state, saved?.margin_id ?? null)
  if (held(previous)) return { status: 'pending', margin_id: previous!.id, reply: { is_pay: 1, is_need_worker: 0 } }
  const cents = marginDue(state, type)
  if (cents === 0) return { status: 'pending', margin_id: null, reply: { is_pay: 1, is_need_worker: 0 } }
  let margin = previous && !previous.paid ? previous : undefined
  if (margin) margin.cents = cents
  else {
    state.apply.lastMargin += 1
    margin = { id: state.apply.lastMargin, member_id: member.id, type, cents, paid: false, paid_at: '', cash: 'none', cash_at: '', created_at: dateTime(now) }
    state.apply.margins = [...state.apply.margins, margin]
  }
  return { status: 'unpaid', margin_id: margin.id, reply: { target: margin.id, target_type: MARGIN_TARGET, money: yuan(cents), is_pay: 0, is_need_worker: 0 } }
}

/** Keeps a checked shop form as the member's application; answers what to pay. */
export function submitShop(state: State, member: MemberRecord, form: ReturnType<typeof checkShop>, now: number): ApplyReply {
  const d = settleDeposit(state, member, shopOf(state, member.id), 'store_margin', now)
  const record: ShopApplyRecord = { ...form, member_id: member.id, status: d.status, reject_reason: '', margin_id: d.margin_id, created_at: dateTime(now) }
  state.apply.shops = [...state.apply.shops.filter((a) => a.member_id !== member.id), record]
  return d.reply
}

/** Keeps a checked master form as the member's application; answers what to pay. */
export function submitWorker(state: State, member: MemberRecord, form: ReturnType<typeof checkWorker>, now: number): ApplyReply {
  const d = settleDeposit(state, member, workerOf(state, member.id), 'margin', now)
  const record: WorkerApplyRecord = { ...form, member_id: member.id, status: d.status, reject_reason: '', margin_id: d.margin_id, created_at: dateTime(now) }
  state.apply.workers = [...state.apply.workers.filter((a) => a.member_id !== member.id), record]
  return d.reply
}

/** The member's own deposit that `pay` may still pay. */
export function payableMargin(state: State, member: MemberRecord, target: number): MarginRecord {
  const m = state.apply.margins.find((x) => x.id === target && x.member_id === member.id)
  if (!m) refuse('保证金记录不存在')
  if (m.paid) refuse('保证金已缴纳')
  return m
}

/**
 * A deposit's payment went through: the deposit is paid and its application goes under review.
 * False when the deposit no longer waits for this payment (the caller gives the money back).
 */
export function marginPaid(state: State, marginId: number, memberId: number, cents: number, paidAt: string): boolean {
  const m = state.apply.margins.find((x) => x.id === marginId && x.member_id === memberId)
  if (!m || m.paid || m.cents !== cents) return false
  m.paid = true
  m.paid_at = paidAt
  for (const a of [...state.apply.shops, ...state.apply.workers]) {
    if (a.member_id === memberId && a.margin_id === m.id && a.status === 'unpaid') a.status = 'pending'
  }
  return true
}

// ── what the member sees ──

function statusFields(state: State, a: AnyRecord | undefined) {
  if (!a) return { status: -1 as const, status_text: '', reject_reason: '', is_pay: 0 as const }
  const margin = marginOf(state, a.margin_id)
  const paid = a.status !== 'unpaid' && (a.margin_id === null || held(margin))
  return { status: STATUS_CODE[a.status], status_text: STATUS_TEXT[a.status], reject_reason: a.reject_reason, is_pay: paid ? 1 : 0 } as const
}

/** The `data` of `getShopInfo`: the saved form with its pictures' addresses and its status. */
export function shopView(state: State, a: ShopApplyRecord | undefined): ShopApplicationInfo {
  const status = statusFields(state, a)
  if (!a) return status
  return {
    ...status,
    name: a.name,
    mobile: a.mobile,
    link_name: a.link_name,
    idcard_front: String(a.idcard_front),
    idcard_back: String(a.idcard_back),
    license: String(a.license),
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
    idcard_front_text: uploadPath(state, a.idcard_front),
    idcard_back_text: uploadPath(state, a.idcard_back),
    license_text: uploadPath(state, a.license),
  }
}

/** The `data` of `getDirverInfo`: the saved form with its pictures' addresses and its status. */
export function workerView(state: State, a: WorkerApplyRecord | undefined): WorkerApplicationInfo {
  const status = statusFields(state, a)
  if (!a) return status
  const identity = (state.conf.worker_info_type ?? []).find((t) => String(t.id) === String(a.type))
  const c = a.company
  return {
    ...status,
    type: a.type,
    type_text: identity?.name ?? '',
    worker_name: a.worker_name,
    worker_sex: a.worker_sex,
    worker_sex_text: a.worker_sex === 1 ? '男' : '女',
    phone: a.phone,
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
    id_card_front: String(a.id_card_front),
    id_card_back: String(a.id_card_back),
    certificate: String(a.certificate),
    company_name: c?.name ?? '',
    company_address: c?.address ?? '',
    company_license_address: c?.license_address ?? '',
    company_license_code: c?.license_code ?? '',
    license: c ? String(c.license) : '',
    insurance_list: c ? String(c.insurance_list) : '',
    id_card_front_text: uploadPath(state, a.id_card_front),
    id_card_back_text: uploadPath(state, a.id_card_back),
    certificate_text: uploadPath(state, a.certificate),
    license_text: c ? uploadPath(state, c.license) : '',
    insurance_list_text: c ? uploadPath(state, c.insurance_list) : '',
  }
}

/** The member's paid deposits, newest first, as `marginList` answers them. */
export function marginEntries(state: State, memberId: number): MarginEntry[] {
  return state.apply.margins
    .filter((m) => m.member_id === memberId && m.paid)
    .sort((a, b) => b.paid_at.localeCompare(a.paid_at) || b.id - a.id)
    .map((m) => ({
      id: m.id,
      type: m.type,
      credit: yuan(m.cents),
      cash_status: m.cash === 'asked' ? 1 : 0,
      cash_status_text: m.cash === 'asked' ? REFUND_ASKED_TEXT : '',
    }))
}

/** Asks a paid deposit of the member's own back, once. */
export function askRefund(state: State, memberId: number, marginId: number, now: number): MarginRecord {
  const m = state.apply.margins.find((x) => x.id === marginId && x.member_id === memberId && x.paid)
  if (!m) refuse('保证金记录不存在')
  if (m.cash === 'asked') refuse('该保证金已申请退还，请勿重复提交')
  m.cash = 'asked'
  m.cash_at = dateTime(now)
  return m
}

// ── seeds and the test endpoint ──

/** A drawn picture kept as an upload of the member's own, as seeds make them. */
function drawnUpload(state: State, memberId: number, asset: string, now: number): number {
  return addUpload(state, { member_id: memberId, name: '', kind: 'image', mime: 'image/svg+xml', size: 0, created_at: dateTime(now), asset }).id
}

/** A paid deposit of `type` at today's amount (at least 0.01, so that there is one to show). */
function paidMargin(state: State, memberId: number, type: MarginType, now: number): MarginRecord {
  state.apply.lastMargin += 1
  const at = dateTime(now)
  const margin: MarginRecord = {
    id: state.apply.lastMargin,
    member_id: memberId,
    type,
    cents: Math.max(1, marginDue(state, type)),
    paid: true,
    paid_at: at,
    cash: 'none',
    cash_at: '',
    created_at: at,
  }
  state.apply.margins = [...state.apply.margins, margin]
  return margin
}

/** A complete shop application of `member` in 杭州 with drawn pictures, its deposit paid. */
export function completeShop(state: State, member: MemberRecord, status: ApplyStatus, now: number): ShopApplyRecord {
  const pic = (asset: string) => drawnUpload(state, member.id, asset, now)
  const record: ShopApplyRecord = {
    member_id: member.id,
    name: `${member.name || '巧匠'}的门窗店`,
    mobile: member.mobile,
    link_name: member.name || '店主',
    idcard_front: pic(AGENT_PICTURES.front),
    idcard_back: pic(AGENT_PICTURES.back),
    license: pic(AGENT_PICTURES.licences[0]),
    address: '浙江省杭州市西湖区文三路90号',
    latitude: 30.27715,
    longitude: 120.12869,
    status,
    reject_reason: '',
    margin_id: paidMargin(state, member.id, 'store_margin', now).id,
    created_at: dateTime(now),
  }
  state.apply.shops = [...state.apply.shops.filter((a) => a.member_id !== member.id), record]
  return record
}

/** A complete master application of `member` as a person, with drawn pictures, its deposit paid. */
export function completeWorker(state: State, member: MemberRecord, status: ApplyStatus, now: number): WorkerApplyRecord {
  const pic = (asset: string) => drawnUpload(state, member.id, asset, now)
  const record: WorkerApplyRecord = {
    member_id: member.id,
    type: state.conf.worker_info_type?.[0]?.id ?? 1,
    worker_name: member.name || '师傅',
    worker_sex: member.sex === 'female' ? 0 : 1,
    phone: member.mobile,
    address: '浙江省杭州市西湖区文三路90号',
    latitude: 30.27715,
    longitude: 120.12869,
    id_card_front: pic(AGENT_PICTURES.front),
    id_card_back: pic(AGENT_PICTURES.back),
    certificate: pic(AGENT_PICTURES.licences[1]),
    company: null,
    status,
    reject_reason: '',
    margin_id: paidMargin(state, member.id, 'margin', now).id,
    created_at: dateTime(now),
  }
  state.apply.workers = [...state.apply.workers.filter((a) => a.member_id !== member.id), record]
  return record
}

/** What the test endpoint may set an application to. */
export type SetApplyStatus = 'none' | 'pending' | 'approved' | 'rejected'

/**
 * Sets the member's shop or master application to `status` for tests: "none" removes it (its
 * deposits stay); otherwise a member without one first gets a complete application, and one
 * that still waits for its deposit has it paid. "rejected" takes `reason`.
 */
export function setApplyStatus(state: State, member: MemberRecord, kind: 'shop' | 'worker', status: SetApplyStatus, reason: string, now: number): void {
  if (status === 'none') {
    if (kind === 'shop') state.apply.shops = state.apply.shops.filter((a) => a.member_id !== member.id)
    else state.apply.workers = state.apply.workers.filter((a) => a.member_id !== member.id)
    return
  }
  const a = (kind === 'shop' ? shopOf(state, member.id) : workerOf(state, member.id)) ?? (kind === 'shop' ? completeShop : completeWorker)(state, member, status, now)
  const m = marginOf(state, a.margin_id)
  if (m && !m.paid) marginPaid(state, m.id, member.id, m.cents, dateTime(now))
  a.status = status
  a.reject_reason = status === 'rejected' ? reason || '身份证照片不清晰，请重新上传' : ''
}

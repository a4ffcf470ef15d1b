/**
 * The shop and master applications: the forms and the records they send,
 * which saved values a loaded application brings in, what its status shows,
 * when the deposit is still to be paid, and the saved pictures the upload
 * lists are primed with.
 */
import { isOn } from '@/common/guards'
import type { ApplicationStatus, IdName, Id, Money, ShopApplication, WorkerApplication } from '@/types'

/** The twelve fields of the shop form, the record `storeAdd` receives. */
export const SHOP_FIELDS = [
  'name',
  'mobile',
  'link_name',
  'idcard_front',
  'idcard_back',
  'license',
  'address',
  'latitude',
  'longitude',
  'idcard_front_text',
  'idcard_back_text',
  'license_text',
] as const satisfies readonly (keyof ShopApplication)[]

/** The twenty-three fields of the master form, the record `createDriverInfo` receives. */
export const WORKER_FIELDS = [
  'type',
  'type_text',
  'worker_name',
  'worker_sex',
  'worker_sex_text',
  'phone',
  'address',
  'latitude',
  'longitude',
  'id_card_front',
  'id_card_back',
  'certificate',
  'company_name',
  'company_address',
  'company_license_address',
  'company_license_code',
  'license',
  'insurance_list',
  'id_card_front_text',
  'id_card_back_text',
  'certificate_text',
  'license_text',
  'insurance_list_text',
] as const satisfies readonly (keyof WorkerApplication)[]

/** What only the enterprise identity fills (and sends). */
export const ENTERPRISE_FIELDS = [
  'company_name',
  'company_address',
  'company_license_address',
  'company_license_code',
  'license',
  'insurance_list',
  'license_text',
  'insurance_list_text',
] as const satisfies readonly (keyof WorkerApplication)[]

/** The identity of `worker_info_type` that is an enterprise. */
export const ENTERPRISE_TYPE = 2

export function isEnterprise(type: unknown): boolean {
  return type !== '' && type !== null && type !== undefined && String(type) === String(ENTERPRISE_TYPE)
}

export function newShopForm(): ShopApplication {
  return {
    name: '',
    mobile: '',
    link_name: '',
    idcard_front: '',
    idcard_back: '',
    license: '',
    address: '',
    latitude: '',
    longitude: '',
    idcard_front_text: '',
    idcard_back_text: '',
    license_text: '',
  }
}

/** An empty master form under the first identity offered, or none while the list is empty. */
export function newWorkerForm(types: readonly IdName[] | undefined): WorkerApplication {
  const first = Array.isArray(types) ? types[0] : undefined
  return {
    type: first ? first.id : '',
    type_text: first ? first.name : '',
    worker_name: '',
    worker_sex: '',
    worker_sex_text: '',
    phone: '',
    address: '',
    latitude: '',
    longitude: '',
    id_card_front: '',
    id_card_back: '',
    certificate: '',
    company_name: '',
    company_address: '',
    company_license_address: '',
    company_license_code: '',
    license: '',
    insurance_list: '',
    id_card_front_text: '',
    id_card_back_text: '',
    certificate_text: '',
    license_text: '',
    insurance_list_text: '',
  }
}

/**
 * A saved value is absent only when it is missing, null or "": 0 and false
 * are values (a saved `worker_sex` 0 is "女", an identity may have `id` 0).
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** `form` with every field of `fields` that `saved` holds a value for taken from it. */
export function withSaved<T extends object>(form: T, saved: Partial<T> | null | undefined, fields: readonly (keyof T)[]): T {
  const next = { ...form }
  if (!saved || typeof saved !== 'object') return next
  for (const f of fields) {
    const v = saved[f]
    if (isPresent(v)) next[f] = v as T[keyof T]
  }
  return next
}

/** Exactly the fields of `fields`, copied out of `form`. */
export function recordOf<T extends object, K extends keyof T>(form: T, fields: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const f of fields) out[f] = form[f]
  return out
}

/** The master form as it is sent: without the enterprise identity its fields go empty. */
export function workerRecord(form: WorkerApplication): WorkerApplication {
  const record = recordOf(form, WORKER_FIELDS)
  if (!isEnterprise(form.type)) for (const f of ENTERPRISE_FIELDS) record[f] = ''
  return record
}

export type NoticeKind = 'warning' | 'primary' | 'error'

export interface StatusView {
  /** The notice above the form; null for none. */
  notice: NoticeKind | null
  /** Whether the submit button shows. */
  button: boolean
}

/**
 * What a review status shows: -1 (none yet) the button alone, 0 and 1 their
 * notice without a button, 2 (turned down) its notice and the button. No
 * status (the master form before its reply) and unknown values show neither.
 */
export function statusView(status: ApplicationStatus | `${number}` | null | undefined): StatusView {
  if (status === undefined || status === null || String(status).trim() === '') return { notice: null, button: false }
  switch (Number(status)) {
    case -1:
      return { notice: null, button: true }
    case 0:
      return { notice: 'warning', button: false }
    case 1:
      return { notice: 'primary', button: false }
    case 2:
      return { notice: 'error', button: true }
    default:
      return { notice: null, button: false }
  }
}

/**
 * Whether the button says the deposit is still to be paid ("支付并提交"): the
 * loaded application has not paid it, and for a master a deposit is asked at
 * all. Whether the sheet then opens is the submission reply's to say.
 */
export function depositDue(kind: 'shop' | 'worker', loadedIsPay: unknown, workerMargin?: Money | null): boolean {
  if (isOn(loadedIsPay)) return false
  if (kind === 'shop') return true
  const n = Number(workerMargin)
  return Number.isFinite(n) && n > 0
}

/**
 * Whether the deposit is already paid once an application has been sent, so
 * that no payment sheet opens. A reply that carries `is_pay` decides; the
 * shop's reply need not carry it, and then the application the screen loaded
 * decides (a shop that paid its deposit is never asked again). The master
 * form always follows its reply.
 */
export function depositPaid(kind: 'shop' | 'worker', reply: { is_pay?: unknown }, loadedIsPay: unknown): boolean {
  if (kind === 'worker' || isPresent(reply.is_pay)) return isOn(reply.is_pay)
  return isOn(loadedIsPay)
}

export interface UploadPreset {
  files: { url: string }[]
  ids: Id[]
}

/**
 * The saved pictures of an upload field, as its list is primed: the ids of
 * the field and the addresses of its `_text` partner, both joined by ",",
 * paired in order; a picture without its address (or id) is left out.
 */
export function presetOf(ids: unknown, urls: unknown): UploadPreset {
  const split = (v: unknown) => (isPresent(v) ? String(v).split(',').map((s) => s.trim()) : [])
  const idList = split(ids)
  const urlList = split(urls)
  const preset: UploadPreset = { files: [], ids: [] }
  for (let i = 0; i < Math.min(idList.length, urlList.length); i++) {
    if (idList[i] === '' || urlList[i] === '') continue
    preset.files.push({ url: urlList[i]! })
    preset.ids.push(idList[i]!)
  }
  return preset
}

/** The two deposit kinds: their name and icon, on the forms and in the deposit list. */
export const DEPOSITS = {
  store_margin: { name: '店铺入驻保证金', icon: '/static/img/shop_icon.png' },
  margin: { name: '安装师傅入驻保证金', icon: '/static/img/master_icon.png' },
} as const

export type DepositKind = keyof typeof DEPOSITS

export function depositKind(type: unknown): DepositKind | null {
  return type === 'store_margin' || type === 'margin' ? type : null
}

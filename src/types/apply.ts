/** Shop and master applications and deposit refunds of the sub-package. */
import type { Coordinate, Flag, Id, Money } from './common'
import type { PayRecord } from './pay'

/** -1 no application yet; 0 and 1 under review (no submit button); 2 turned down. */
export type ApplicationStatus = -1 | 0 | 1 | 2

/** The review status that `getShopInfo` and `getDirverInfo` add to an application. */
export interface ApplicationState {
  status?: ApplicationStatus
  status_text?: string
  /** The reason of a refusal (status 2). */
  reject_reason?: string | null
  /** Truthy once the deposit has been paid. */
  is_pay?: Flag
}

/** The shop application: its twelve fields, sent whole to `storeAdd`. */
export interface ShopApplication {
  /** Shop name. */
  name: string
  /** The owner's mobile number. */
  mobile: string
  /** The owner's legal name. */
  link_name: string
  /** Upload ids of the owner's identity card. */
  idcard_front: string
  idcard_back: string
  /** Upload id of the business licence picture. */
  license: string
  /** The shop's place, chosen on the map. */
  address: string
  latitude: Coordinate
  longitude: Coordinate
  /** Picture addresses of the three uploads. */
  idcard_front_text: string
  idcard_back_text: string
  license_text: string
}

/** The `data` of `getShopInfo`: the saved application (fields may be missing) with its status. */
export interface ShopApplicationInfo extends Partial<ShopApplication>, ApplicationState {}

/** The master application: its twenty-three fields, sent whole to `createDriverInfo`. */
export interface WorkerApplication {
  /** `id` of a `PublicConfig.worker_info_type` item; 2 is an enterprise and asks for the enterprise fields. */
  type: Id
  type_text: string
  /** The master's legal name. */
  worker_name: string
  /** 1 "男", 0 "女"; "" until picked. */
  worker_sex: 0 | 1 | ''
  worker_sex_text: string
  /** The master's mobile number. */
  phone: string
  /** The master's full address, chosen on the map. */
  address: string
  latitude: Coordinate
  longitude: Coordinate
  /** Upload ids of the identity card. */
  id_card_front: string
  id_card_back: string
  /** Upload id of the practising certificate. */
  certificate: string
  /** Enterprise: full name. */
  company_name: string
  /** Enterprise: province, city and district as the city picker's joined names. */
  company_address: string
  /** Enterprise: registered address on its business licence. */
  company_license_address: string
  /** Enterprise: unified social credit code. */
  company_license_code: string
  /** Enterprise: upload id of its business licence. */
  license: string
  /** Enterprise: upload id of its staff insurance policy. */
  insurance_list: string
  /** Picture addresses of the five uploads. */
  id_card_front_text: string
  id_card_back_text: string
  certificate_text: string
  license_text: string
  insurance_list_text: string
}

/** The `data` of `getDirverInfo`: the saved application (fields may be missing) with its status. */
export interface WorkerApplicationInfo extends Partial<WorkerApplication>, ApplicationState {}

/**
 * The `data` of `storeAdd` and `createDriverInfo`: the deposit's pay record, handed whole to
 * `systemPay`, with `is_need_worker` for the payment-success screen.
 */
export interface ApplyReply extends PayRecord {
  /** Truthy when no deposit has to be paid (paid before, or none is due). */
  is_pay?: Flag
}

/** The `data` of `createDriverInfo`. */
export type WorkerApplyReply = ApplyReply

/** One paid deposit (`marginList`). */
export interface MarginEntry {
  /** Sent to `marginCash`. */
  id: Id
  /** "store_margin" the shop deposit, "margin" the master deposit. */
  type: string
  /** The amount in yuan. */
  credit: Money
  /** Falsy while a refund may still be asked. */
  cash_status?: Flag | null
  /** The server's label of the refund state, shown when present. */
  cash_status_text?: string | null
}

/** `marginCash`. */
export interface MarginCashReq {
  id: Id
  method: 'wechat'
}

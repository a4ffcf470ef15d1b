/** The master hall and the master detail. */
import type { Coordinate, Id, Money } from './common'

/** A master: the `data` of `getMasterDetail`. */
export interface WorkerProfile {
  /** The master's member id: `worker_id` of a service order and `member_id` of the comment requests. */
  member_id: Id
  /** The avatar block is shown only when this record is present. */
  driver_info?: { worker_avatar_text: string } | null
  worker_name: string
  /** The master's type, a tag beside the name. */
  type_text: string
  /** Km from the position sent; hidden when 0 or missing. */
  distance?: number | string | null
  /** Services done. */
  orderCount: number
  /** Days since joining the platform. */
  day: number
  /** Skill tags. */
  tags_name: string[]
  /** Introduction; its section is hidden when empty. */
  desc?: string | null
  /** The services that can be ordered. */
  goods: WorkerService[]
}

/** One service a master offers. */
export interface WorkerService {
  /** Becomes `sku_id` of the order line. */
  id: Id
  img: string
  name: string
  price: Money
  /** Introduction, shown when not empty. */
  content?: string | null
}

/** One service of the hall's filter (`getDriverServerAll`). */
export interface ServiceTag {
  id: Id
  title: string
  /** Kept by the screen: chosen. */
  checked?: boolean
}

/** The hall's sort kinds: "" the default order ("综合排序"), "distance" ("距离"). */
export type MasterSort = '' | 'distance'

/** `getMasterList`: the hall's whole filter plus `page`. */
export interface MasterListReq {
  /** "" while no position is known. */
  latitude: Coordinate
  longitude: Coordinate
  /** Chosen `ServiceTag` ids. */
  tag_ids: Id[]
  sort: { type: MasterSort }
  page: number
}

/** A row of `getMasterList`, handed unchanged to `masterList`, which decides how to show it. */
export interface MasterListRow {
  /** The query `id` of the master detail (the master's id, as `member_id`). */
  id: Id
  member_id: Id
  worker_name: string
  /** "" when the master has no avatar. */
  avatar: string
  type_text: string
  /** Km from the position sent; 0 when none was sent. */
  distance: number | string
  /** Services done. */
  orderCount: number
  /** The services he offers, as tags. */
  tags_name: string[]
  /** The lowest price of his services, yuan. */
  min_price?: Money
  [serverField: string]: unknown
}

/** `getMasterDetail`. */
export interface MasterDetailReq {
  /** The query's master id. */
  id: Id
  /** From `vuex_location`, "" when no position is stored. */
  latitude: Coordinate
  longitude: Coordinate
}

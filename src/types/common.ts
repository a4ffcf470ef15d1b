/**
 * Records shared by every area of the application server's protocol
 *.
 */

/** The body of every answer of the application server. Only `code` 1 guarantees `data`. */
export interface Reply<T = unknown> {
  /** 1 success; 0, 2, 101, 201 and 401 are handled by the reply handler. */
  code: number
  /** Shown to the user unchanged. */
  msg: string
  data: T
}

/** The `data` of a paged operation. The request carries `page` from 1 (and `page_size` only where a Part says so). */
export interface PagedList<T> {
  /** The items of this page. */
  data: T[]
  /** Number of the last page. */
  last_page: number
  /** Number of items, for some lists. */
  total?: number
  current_page?: number
}

/** The request of an operation that is called with no fields. */
export type EmptyRecord = Record<string, never>

/** A server id: a number in the server's records, text when it comes from a screen's query. */
export type Id = number | string

/** An amount in yuan, shown as the server sends it (a number or a numeric text). */
export type Money = number | string

/**
 * A server flag, sent as a boolean, a number or a numeric text ("0", "1"):
 * read it with `isOn` (src/common/guards.ts), so that "0" counts as off.
 */
export type Flag = number | boolean | `${number}`

/** A value the server may send as empty ("" or null) instead of `T`. */
export type OrEmpty<T> = T | '' | null

/** A coordinate in gcj02 degrees; screens hold the empty text before a position is known. */
export type Coordinate = number | string

/** A position as the store key `vuex_location` keeps it. */
export interface Position {
  latitude: Coordinate
  longitude: Coordinate
}

/** The request of a paged list that sends nothing but the page. */
export interface PageReq {
  /** Counted from 1. */
  page: number
}

/** An item of a server list of choices: `refund_type`, `worker_info_type` and the like. */
export interface IdName {
  id: Id
  name: string
}

/** Delivery addresses and collected goods of the sub-package. */
import type { Id } from './common'

/** The address form: sent to `address_add` (with an empty `id`). */
export interface AddressForm {
  /** "" in a new form. */
  id: Id
  /** The recipient. */
  name: string
  /** The recipient's phone number. */
  phone: string
  /** The code of the district picked in the city picker (`CityPick.region`). */
  region: Id
  /** Street and house. */
  addr: string
  /** 1: the default address. */
  is_default: 0 | 1
}

/**
 * One entry of the address book as the server sends it (rows of `address_list`, the
 * `data` of `address_info`, a quote's `consignee`, the payload of "addressChange").
 */
export interface DeliveryAddress extends AddressForm {
  /** The region's display text built by the server (names possibly with "/" between them); read only. */
  modify_region?: { name: string } | null
  /** The server may send further fields; the address form sends them back with `address_edit`. */
  [serverField: string]: unknown
}

/** `address_edit`: the form with its `id`, plus every further field that `address_info` returned. */
export type AddressEditReq = DeliveryAddress

/** `address_del` and `address_info`. */
export interface AddressIdReq {
  id: Id
}

/** The kind of the collection list: 1 collected goods ("商品"), 2 followed shops ("店铺"). */
export type CollectKind = 1 | 2

/** `focusLog`. */
export interface FocusLogReq {
  type: CollectKind
  page: number
  page_size: number
}

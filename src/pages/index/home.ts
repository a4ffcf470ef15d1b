/**
 * What the home tab decides from its query and its data: the inviter's code
 * kept from an invitation link, and which cards show.
 */
import { isSet } from '@/common/guards'
import { setStorageSync } from '@/platform/storage'
import type { HomeData } from '@/types'

export const REGCODE_KEY = 'regcode'

/** Keeps the query's `regcode` for the next sign-in; an absent or empty one leaves an earlier code as it was. */
export function keepRegcode(query: Record<string, string | undefined>): void {
  const code = query.regcode
  if (typeof code === 'string' && code !== '') setStorageSync(REGCODE_KEY, code)
}

export interface HomeCards {
  /** The member card with the wide coupon picture. */
  member: boolean
  /** The small coupon picture on the member card. */
  coupon: boolean
  recommend: boolean
  tutorial: boolean
}

/**
 * The member card needs a member id, its small coupon picture a coupon id as
 * well; the recommendation and tutorial cards show when the server sends them
 * set (an empty record or list draws no empty card).
 */
export function homeCards(home: Partial<HomeData>): HomeCards {
  const member = isSet(home.member?.id)
  return {
    member,
    coupon: member && isSet(home.coupon?.id),
    recommend: isSet(home.recommend),
    tutorial: isSet(home.tutorial),
  }
}

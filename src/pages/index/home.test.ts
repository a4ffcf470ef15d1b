/*
 * Checks the two decisions of the home tab as tables of cases, without mounting a screen. The
 * first table goes through real storage calls: seed a code, pass a query, read the key back. The
 * second hands partial home data to a pure function and compares the four card flags it returns.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { HomeData } from '@/types'
import { homeCards, keepRegcode, REGCODE_KEY } from './home'

describe('the inviter code of an invitation link', () => {
  // The last row expects an empty string, which is what reading a key that was never stored gives,
  // so it holds only if no code from the earlier rows is left in storage.
  it.each([
    { title: 'a code is kept', before: undefined, query: { regcode: 'QGF8K2' }, kept: 'QGF8K2' },
    { title: 'a new code replaces an earlier one', before: 'OLD111', query: { regcode: 'NEW222' }, kept: 'NEW222' },
    { title: 'no code leaves the earlier one', before: 'OLD111', query: {}, kept: 'OLD111' },
    { title: 'an empty code leaves the earlier one', before: 'OLD111', query: { regcode: '' }, kept: 'OLD111' },
    { title: 'no code and none before stores nothing', before: undefined, query: { from: 'x' }, kept: '' },
  ])('$title', ({ before, query, kept }) => {
    // Rows with no earlier code skip the write, so the key stays absent instead of holding
    // undefined.
    if (before) setStorageSync(REGCODE_KEY, before)
    keepRegcode(query)
    expect(getStorageSync(REGCODE_KEY)).toBe(kept)
  })
})

describe('which home cards show', () => {
  const card = { name: 'n', desc: 'd' }
  // The coupon flag depends on the member flag: coupon id 3 gives true beside member id 7, but
  // false beside member id 0 or a member with no id. The casts let rows pass an empty record, an
  // empty list and null where the types expect a card.
  it.each<{ title: string; home: Partial<HomeData>; member: boolean; coupon: boolean; recommend: boolean; tutorial: boolean }>([
    { title: 'nothing before the reply', home: {}, member: false, coupon: false, recommend: false, tutorial: false },
    {
      title: 'a member without id hides the whole card, even with a coupon',
      home: { member: { name: '张' }, coupon: { id: 3 } },
      member: false,
      coupon: false,
      recommend: false,
      tutorial: false,
    },
    { title: 'a member id of 0 counts as none', home: { member: { id: 0 }, coupon: { id: 3 } }, member: false, coupon: false, recommend: false, tutorial: false },
    { title: 'a member without coupon id shows the card without the small picture', home: { member: { id: 7 }, coupon: {} }, member: true, coupon: false, recommend: false, tutorial: false },
    { title: 'a member with a coupon id shows both', home: { member: { id: 7 }, coupon: { id: 3 } }, member: true, coupon: true, recommend: false, tutorial: false },
    { title: 'recommendation and tutorial show when sent', home: { recommend: card, tutorial: card }, member: false, coupon: false, recommend: true, tutorial: true },
    {
      title: 'an empty record or list draws no card',
      home: { recommend: {} as HomeData['recommend'], tutorial: [] as unknown as HomeData['tutorial'] },
      member: false,
      coupon: false,
      recommend: false,
      tutorial: false,
    },
    {
      title: 'null draws no card',
      home: { recommend: null as unknown as HomeData['recommend'], tutorial: null as unknown as HomeData['tutorial'] },
      member: false,
      coupon: false,
      recommend: false,
      tutorial: false,
    },
  ])('$title', ({ title: _title, home, ...expected }) => {
    // The title is taken out first because toEqual would fail on a key that the returned flags
    // lack; the four booleans left must all match.
    expect(homeCards(home)).toEqual(expected)
  })
})

/*
 * Guards the operation table against slips the type checker lets through: a lost or doubled entry,
 * a malformed path, or two operations sent to the same address. The checks run on the merged
 * `apiPaths` and on the two name lists it is built from, without sending a request.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths, isApiName, ownApiNames, tableApiNames, type ApiName } from './table'

const names = Object.keys(apiPaths) as ApiName[]

describe('operation table', () => {
  it('holds the 79 operations of the server table and the 60 of our own', () => {
    expect(tableApiNames).toHaveLength(79)
    expect(ownApiNames).toHaveLength(60)
    // The merge keeps one entry per name, so a name present in both tables would leave fewer than
    // 139 here while the two lists still count 79 and 60.
    expect(names).toHaveLength(139)
  })

  it('gives every operation a path of three segments beginning with "/"', () => {
    const bad = names.filter((n) => !/^\/[A-Za-z_]+\/[A-Za-z_]+\/[A-Za-z_]+$/.test(apiPaths[n]))
    expect(bad).toEqual([])
  })

  it('lets only login and phone_login share a path', () => {
    const byPath = new Map<string, ApiName[]>()
    // Groups names by path in table order, so the one shared path yields `login` before
    // `phone_login`.
    for (const n of names) byPath.set(apiPaths[n], [...(byPath.get(apiPaths[n]) ?? []), n])
    const shared = [...byPath.values()].filter((group) => group.length > 1)
    expect(shared).toEqual([['login', 'phone_login']])
  })

  it('keeps our own paths apart from the server table', () => {
    const tablePathSet = new Set(tableApiNames.map((n) => apiPaths[n]))
    expect(ownApiNames.filter((n) => tablePathSet.has(apiPaths[n]))).toEqual([])
  })

  // `toString` is inherited by every plain object, so it is known only if the lookup stops
  // checking own keys. `getOrderDetails` is one letter longer than the real `getOrderDetail`.
  it.each([
    { name: 'order_detail', known: true },
    { name: 'address_edit', known: true },
    { name: 'order_pay', known: true },
    { name: 'getOrderDetails', known: false },
    { name: 'toString', known: false },
    { name: '', known: false },
  ])('isApiName($name) is $known', ({ name, known }) => {
    expect(isApiName(name)).toBe(known)
  })

  // Pins paths that their names do not suggest, such as `order_view` at `choose_page`. Swapping
  // two of them would pass the count and shape checks above.
  it.each<{ name: ApiName; path: string }>([
    { name: 'banner_list', path: '/banner/index/index' },
    { name: 'getAlipay', path: '/finance/cash_account/getAlipayAccount' },
    { name: 'getWallet', path: '/member/credit/credit' },
    { name: 'phone_login', path: '/member/login/login' },
    { name: 'wxmini_login', path: '/member/login/wxapp_login' },
    { name: 'announce_clear', path: '/message/announce/clear_unread' },
    { name: 'create_payOrder', path: '/store/order/choose' },
    { name: 'order_view', path: '/store/order/choose_page' },
    { name: 'master_detail', path: '/store/order/offer_detail' },
    { name: 'order_del', path: '/store/order/user_del' },
    { name: 'clear_uread', path: '/system/announce/clear_uread' },
    { name: 'send_sms', path: '/system/sms/send_sms' },
  ])('$name posts to $path', ({ name, path }) => {
    expect(apiPaths[name]).toBe(path)
  })
})

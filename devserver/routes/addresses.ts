// The member's delivery addresses and the collection (collected goods, followed shops). Only the
// member's own records are listed, read, changed or deleted; an edit stores the five fields of
// the form and nothing else the request carries; one address at a time is the default.
import type { DeliveryAddress, FocusLogReq } from '../../src/types/index.ts'
import { dateTime, type State } from '../state.ts'
import { goodsRow, shopRow } from '../lib/mall.ts'
import { paginate } from '../lib/paging.ts'
import { districtCode, regionText } from '../lib/regions.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { Incoming, RouteTable } from '../lib/route.ts'
import { id, mobile, oneOf, text } from '../lib/validate.ts'
import type { MemberRecord } from '../lib/members.ts'
import type { AddressRecord } from '../lib/shopping.ts'

/** Most addresses one member keeps. */
export const MAX_ADDRESSES = 20

export function addressView(a: AddressRecord): DeliveryAddress {
  return {
    id: a.id,
    name: a.name,
    phone: a.phone,
    region: a.region,
    addr: a.addr,
    is_default: a.is_default,
    modify_region: { name: regionText(a.region) },
    member_id: a.member_id,
    create_time: a.created_at,
  }
}

/** The member's own address `value`; another member's id is refused as unknown. */
export function ownAddress(state: State, member: MemberRecord, value: unknown): AddressRecord {
  const addressId = id(value, '地址')
  const a = state.shopping.addresses.find((x) => x.id === addressId && x.member_id === member.id)
  if (!a) refuse('地址不存在')
  return a
}

/** The member's default address, if one is set. */
export function defaultAddress(state: State, member: MemberRecord): AddressRecord | undefined {
  return state.shopping.addresses.find((a) => a.member_id === member.id && a.is_default === 1)
}

/** The five fields of the form, checked; nothing else of the request is read. */
function formFields(req: Record<string, unknown>): Pick<AddressRecord, 'name' | 'phone' | 'region' | 'addr' | 'is_default'> {
  return {
    name: text(req.name, '姓名', { max: 20 }),
    phone: mobile(req.phone),
    region: districtCode(req.region),
    addr: text(req.addr, '详细地址', { max: 100 }),
    is_default: oneOf(req.is_default ?? 0, ['0', '1'] as const, '默认地址') === '1' ? 1 : 0,
  }
}

/** Keeps `kept` as the member's only default when it is one. */
function oneDefault(state: State, kept: AddressRecord): void {
  if (kept.is_default !== 1) return
  for (const a of state.shopping.addresses) if (a.member_id === kept.member_id && a !== kept) a.is_default = 0
}

function ownAddresses(state: State, member: MemberRecord): AddressRecord[] {
  // The default first, then the newest.
  return state.shopping.addresses.filter((a) => a.member_id === member.id).sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

export const addressRoutes: RouteTable = {
  address_list: {
    auth: true,
    handle: (req, { state, member }) => ok(paginate(ownAddresses(state, member).map(addressView), req)),
  },

  address_info: {
    auth: true,
    handle: (req, { state, member }) => ok(addressView(ownAddress(state, member, req.id))),
  },

  address_add: {
    auth: true,
    handle(req, { state, member, now }) {
      const fields = formFields(req)
      if (state.shopping.addresses.filter((a) => a.member_id === member.id).length >= MAX_ADDRESSES) refuse(`最多保存${MAX_ADDRESSES}个地址`)
      state.shopping.lastAddressId += 1
      const a: AddressRecord = { id: state.shopping.lastAddressId, member_id: member.id, ...fields, created_at: dateTime(now()) }
      state.shopping.addresses.push(a)
      oneDefault(state, a)
      return ok(null, '添加成功')
    },
  },

  address_edit: {
    auth: true,
    handle(req, { state, member }) {
      const a = ownAddress(state, member, req.id)
      Object.assign(a, formFields(req))
      oneDefault(state, a)
      return ok(null, '保存成功')
    },
  },

  address_del: {
    auth: true,
    handle(req, { state, member }) {
      const a = ownAddress(state, member, req.id)
      state.shopping.addresses = state.shopping.addresses.filter((x) => x !== a)
      return ok(null, '删除成功')
    },
  },

  focusLog: {
    auth: true,
    handle(incoming, { state, member }) {
      const req = incoming as Incoming<FocusLogReq>
      const type = oneOf(req.type, ['1', '2'] as const, '收藏类型')
      const mall = state.mall
      const prefix = `${member.id}:`
      // Newest first: the sets keep the order in which things were collected or followed.
      const keys = [...(type === '1' ? mall.collected : state.shopping.shopFollows)].filter((k) => k.startsWith(prefix)).reverse()
      const ids = keys.map((k) => Number(k.slice(prefix.length)))
      if (type === '1') {
        const rows = ids.flatMap((gid) => mall.goods.filter((g) => g.id === gid)).map(goodsRow)
        return ok(paginate(rows, req))
      }
      const rows = ids.flatMap((sid) => mall.shops.filter((s) => s.id === sid)).map((s) => shopRow(mall, s))
      return ok(paginate(rows, req))
    },
  },
}

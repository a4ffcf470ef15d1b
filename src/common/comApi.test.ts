/*
 * Drives `getRegion` and `send_sms` with a mocked `api` but the real store, so both the request
 * objects and the effect on `vuex_region` can be checked. Each test sets the reply first, then
 * calls the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRegion, send_sms } from './comApi'
import { setStoreValue, state } from '@/store'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses have to be created in
 * `vi.hoisted`.
 */
const calls = vi.hoisted(() => ({ getRegion: vi.fn(), send_sms: vi.fn() }))
vi.mock('@/api', () => ({ api: calls }))

// The mocks and the store are shared by all tests; a leftover reply or region list would leak into
// the next one.
afterEach(() => {
  calls.getRegion.mockReset()
  calls.send_sms.mockReset()
  setStoreValue('vuex_region', [])
})

const provinces = [{ label: '广东省', value: 44 }]

describe('getRegion', () => {
  it.each<[string, unknown, object]>([
    ['without a region asks for the provinces', undefined, {}],
    ['an empty region counts as none', '', {}],
    ['with a code asks for the regions under it', 4401, { region: 4401 }],
  ])('%s', async (_t, region, request) => {
    calls.getRegion.mockResolvedValue({ code: 1, msg: '', data: provinces })
    await expect(getRegion(region as number | undefined)).resolves.toEqual(provinces)
    expect(calls.getRegion).toHaveBeenCalledWith(request)
  })

  it('stores each accepted list in vuex_region', async () => {
    calls.getRegion.mockResolvedValue({ code: 1, msg: '', data: provinces })
    await getRegion()
    expect(state.vuex_region).toEqual(provinces)
  })

  it.each([
    ['a refused reply', { code: 0, msg: '请求过于频繁', data: [] }],
    ['a lost sign-in', { code: 401, msg: '请先登录', data: null }],
  ])('rejects on %s and leaves vuex_region as it was', async (_t, reply) => {
    // Starts from a filled list, so that an overwrite with the refused reply's `[]` or `null`
    // would be noticed.
    setStoreValue('vuex_region', provinces)
    calls.getRegion.mockResolvedValue(reply)
    // The error takes its message from `msg`: code 0 rejects with "请求过于频繁" and `code: 0`.
    await expect(getRegion()).rejects.toMatchObject({ code: reply.code, message: reply.msg })
    expect(state.vuex_region).toEqual(provinces)
  })

  it('rejects when the request itself fails', async () => {
    calls.getRegion.mockRejectedValue(new Error('timeout'))
    await expect(getRegion()).rejects.toThrow('timeout')
  })

  // Code 1 alone decides acceptance; `data: null` fails the `Array.isArray` check and becomes
  // `[]`.
  it('takes an accepted reply without a list as an empty list', async () => {
    calls.getRegion.mockResolvedValue({ code: 1, msg: '', data: null })
    await expect(getRegion()).resolves.toEqual([])
  })
})

describe('send_sms', () => {
  it('sends the picture-code fields as "" unless given', async () => {
    calls.send_sms.mockResolvedValue({ code: 1, msg: 'ok', data: null })
    await send_sms('13800138000', 'login')
    await send_sms('13800138000', 'settrade', 'u-1', 'ab12')
    // Compares the full call list, so order and number of requests count too.
    expect(calls.send_sms.mock.calls).toEqual([
      [{ mobile: '13800138000', type: 'login', uuid: '', captcha: '' }],
      [{ mobile: '13800138000', type: 'settrade', uuid: 'u-1', captcha: 'ab12' }],
    ])
  })
})

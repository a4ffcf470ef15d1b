/*
 * Checks how `api` turns a property name into a post to the table's path, with the request module
 * replaced by a recording mock so nothing reaches the network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isRef } from 'vue'

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this object.
 */
const request = vi.hoisted(() => ({ post: vi.fn(async () => ({ code: 1, msg: '', data: null })) }))
vi.mock('./request', () => request)

import { api } from './index'
import { apiPaths } from './table'

beforeEach(() => request.post.mockClear())

describe('the operation table', () => {
  it('posts a named operation to its path, the first call waiting for the paths to load; one called without a record posts {}', async () => {
    await api.order_detail({ order_sn: 'A1' })
    await api.conf()
    expect(request.post.mock.calls).toEqual([
      [apiPaths.order_detail, { order_sn: 'A1' }],
      [apiPaths.conf, {}],
    ])
  })

  it('refuses a name that is no operation, and is neither a promise nor a ref', async () => {
    const loose = api as unknown as Record<string, (req?: object) => Promise<unknown>>
    await expect(loose['no_such_operation']!()).rejects.toThrow('unknown operation "no_such_operation"')
    expect(request.post).not.toHaveBeenCalled()
    expect([loose['then'], isRef(api)]).toEqual([undefined, false])
    // `Promise.resolve` reads `then` on the proxy; undefined there makes it fulfil with the table
    // itself.
    await expect(Promise.resolve(api)).resolves.toBe(api)
  })
})

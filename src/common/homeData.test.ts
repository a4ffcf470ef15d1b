import { describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { loadHomeData, prefetchHomeData } from './homeData'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

describe('the home data asked early', () => {
  it('the first load takes the early request, a later load asks anew', async () => {
    server.reset()
    prefetchHomeData()
    const first = loadHomeData()
    expect(server.of('index_data')).toHaveLength(1)
    server.of('index_data')[0]!.answer({ code: 1, data: { banner: [] } })
    await expect(first).resolves.toMatchObject({ code: 1 })
    void loadHomeData()
    expect(server.of('index_data')).toHaveLength(2)
  })

  it('a failed early request fails the first load, not start-up', async () => {
    server.reset()
    prefetchHomeData()
    server.of('index_data')[0]!.answer(new Error('network'))
    await expect(loadHomeData()).rejects.toThrow('network')
  })
})

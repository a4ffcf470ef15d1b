import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedTabs } from './pagedTabs'

const steps = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  pageScrollTo: (o: { scrollTop: number }) => steps.push(`scroll ${o.scrollTop}`),
}))

const paging = {
  clear: () => void steps.push('clear'),
  reload: () => {
    steps.push('reload')
    return Promise.resolve()
  },
}
const CHANGED = ['scroll 0', 'clear', 'reload']

beforeEach(() => {
  steps.length = 0
})

describe('changing the tab of a paged list', () => {
  it.each([
    { title: 'another tab', index: 2, again: false, force: false, current: 2, steps: CHANGED },
    { title: 'the current tab', index: 1, again: false, force: false, current: 1, steps: [] },
    { title: 'the current tab where a tap loads it again', index: 1, again: true, force: false, current: 1, steps: CHANGED },
    { title: 'the current tab, forced (new tabs came)', index: 1, again: false, force: true, current: 1, steps: CHANGED },
    { title: 'a tab past the last', index: 3, again: true, force: true, current: 1, steps: [] },
    { title: 'a negative position', index: -1, again: true, force: true, current: 1, steps: [] },
    { title: 'a position that is no number', index: Number('x'), again: true, force: true, current: 1, steps: [] },
  ])('$title', ({ index, again, force, current, steps: expected }) => {
    const tabs = usePagedTabs(paging, { count: () => 3, again, initial: 1 })
    const changed = tabs.select(index, force)
    expect([changed, tabs.current.value, steps]).toEqual([expected.length > 0, current, expected])
  })

  it('with no tab at all, nothing is selected or loaded', () => {
    const tabs = usePagedTabs(paging, { count: () => 0 })
    expect([tabs.select(0, true), steps]).toEqual([false, []])
  })
})

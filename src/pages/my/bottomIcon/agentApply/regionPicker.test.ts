/*
 * Drives the region picker's plain functions directly, with no screen and no server. Small fixture
 * regions are grouped into trees, a starting state is built from them, and taps are fed through it
 * one after another. Each tap's outcome is then checked for its kind, its picks and the tabs it
 * leaves. The later cases cover stepping back to earlier tiers and trees with missing or empty
 * lists.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode, RegionTree } from '@/types'
import { NO_CHILD_MESSAGE, TAKEN_MESSAGE, regionOfPicks, showTier, startPicker, tabTitle, tapRegion, tierCount, type PickerState, type TapOutcome } from './regionPicker'

const tree = (...nodes: RegionNode[]): RegionTree => {
  // The Set drops repeated letters but keeps first-seen order, so ROOT gets the pins Z, J, G, X
  // rather than an alphabetical list.
  const pins = [...new Set(nodes.map((n) => n.name.slice(0, 1)))]
  return { pin: pins, items: pins.map((pin) => ({ pin, items: nodes.filter((n) => n.name.startsWith(pin)) })) }
}

// Names start with their index letter so the fixture groups itself.
const XIHU: RegionNode = { name: 'X西湖区', code: '330106', has_agent: 1 }
const BINJIANG: RegionNode = { name: 'B滨江区', code: '330108', has_agent: 0 }
const HANGZHOU: RegionNode = { name: 'H杭州市', code: '330100', child: tree(XIHU, BINJIANG) }
const NINGBO: RegionNode = { name: 'N宁波市', code: '330200', child: tree({ name: 'H海曙区', code: '330203' }) }
const ZHEJIANG: RegionNode = { name: 'Z浙江省', code: '330000', child: tree(HANGZHOU, NINGBO) }
const JIANGSU: RegionNode = { name: 'J江苏省', code: '320000', child: tree({ name: 'S苏州市', code: '320500', child: tree({ name: 'G姑苏区', code: '320508' }) }) }
/**
 * Both refusals could apply before the last tier: an agent is set and the child tree is empty. The
 * agent check runs first, so the expected message is TAKEN_MESSAGE.
 */
const GUANGDONG: RegionNode = { name: 'G广东省', code: '440000', has_agent: true, child: tree() }
const HONGKONG: RegionNode = { name: 'X香港特别行政区', code: '810000' }
const ROOT = tree(ZHEJIANG, JIANGSU, GUANGDONG, HONGKONG)

function expectKind<K extends TapOutcome['kind']>(o: TapOutcome, kind: K): Extract<TapOutcome, { kind: K }> {
  // Throws on a mismatch, so the cast below is reached only when the kind is the one asked for.
  expect(o.kind).toBe(kind)
  return o as Extract<TapOutcome, { kind: K }>
}
const titles = (s: PickerState) => s.tabs.map(tabTitle)
/** Taps the regions in order, each on the tier the picker shows. */
function walk(count: number, ...nodes: RegionNode[]): TapOutcome {
  let state = startPicker(count, ROOT)
  // With no nodes the loop never runs, and the untouched starting state comes back as a 'next'
  // outcome.
  let last: TapOutcome = { kind: 'next', state }
  for (const n of nodes) {
    last = tapRegion(state, state.current, n)
    // A refused outcome carries no state, so the following node is tapped on the same tier as
    // before.
    if (last.kind !== 'refused') state = last.state
  }
  return last
}

describe('the number of tiers', () => {
  // Number(undefined) is NaN, Number('') is 0, and 4 and 1.5 match no tier count, so all four fall
  // back to 3.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [undefined, 3],
    ['', 3],
    ['4', 3],
    ['1.5', 3],
  ])('count %j gives %i tiers', (raw, n) => {
    expect(tierCount(raw)).toBe(n)
  })
})

describe('picking regions tier by tier', () => {
  it('level 1: one pick of a province is the choice', () => {
    // With a count of 1, tier 0 is already the last, so the province's children are not looked at
    // and no pending tab is added.
    const done = expectKind(walk(1, ZHEJIANG), 'done')
    expect(done.picks).toEqual([{ name: 'Z浙江省', code: '330000' }])
    expect(titles(done.state)).toEqual(['Z浙江省'])
  })

  it('level 1: a province the server lists nothing under can be chosen', () => {
    expect(expectKind(walk(1, HONGKONG), 'done').picks).toEqual([{ name: 'X香港特别行政区', code: '810000' }])
  })

  it('level 3: each pick adds a "请选择" tab listing its children, and three picks are the choice', () => {
    const first = expectKind(walk(3, ZHEJIANG), 'next')
    expect([titles(first.state), first.state.current]).toEqual([['Z浙江省', '请选择'], 1])
    // Equality is by value because the picker rebuilds the child's lists; an identity check would
    // fail.
    expect(first.state.tabs[1]!.tree).toEqual(ZHEJIANG.child)
    const second = expectKind(walk(3, ZHEJIANG, HANGZHOU), 'next')
    expect(titles(second.state)).toEqual(['Z浙江省', 'H杭州市', '请选择'])
    const done = expectKind(walk(3, ZHEJIANG, HANGZHOU, BINJIANG), 'done')
    expect(done.picks.map((p) => p.code)).toEqual(['330000', '330100', '330108'])
    expect(regionOfPicks(done.picks)).toEqual({ region: '330108', region_text: 'Z浙江省/H杭州市/B滨江区' })
  })

  it.each([
    ['a district with an agent', 3, [ZHEJIANG, HANGZHOU, XIHU], TAKEN_MESSAGE],
    ['a province with an agent (a flag of true)', 3, [GUANGDONG], TAKEN_MESSAGE],
    ['a province without cities before the last tier', 2, [HONGKONG], NO_CHILD_MESSAGE],
  ])('refuses %s and leaves the tabs as they were', (_title, count, nodes, message) => {
    const before = walk(count, ...nodes.slice(0, -1))
    // The refused branch is there to narrow the type. In these rows the taps before the last one
    // succeed, and a single-node row starts from the fresh picker.
    const state = before.kind === 'refused' ? startPicker(count, ROOT) : before.state
    const refused = tapRegion(state, state.current, nodes.at(-1)!)
    expect(refused).toEqual({ kind: 'refused', message })
    // Reads the state that was passed in, after the tap, which would reveal a change made in
    // place.
    expect(titles(state)).toEqual(nodes.length === 1 ? ['请选择'] : [...nodes.slice(0, -1).map((n) => n.name), '请选择'])
  })
})

describe('going back to an earlier tier', () => {
  it('showing the province tab keeps every pick; another province there drops the city tab and lists its cities', () => {
    const atDistrict = expectKind(walk(3, ZHEJIANG, HANGZHOU), 'next').state
    const back = showTier(atDistrict, 0)
    expect([titles(back), back.current]).toEqual([['Z浙江省', 'H杭州市', '请选择'], 0])
    // Tapping tier 0 keeps no earlier tabs and drops the later ones: three tabs become the new
    // province plus one pending tab.
    const other = expectKind(tapRegion(back, 0, JIANGSU), 'next').state
    expect([titles(other), other.current]).toEqual([['J江苏省', '请选择'], 1])
    expect(other.tabs[1]!.tree).toEqual(JIANGSU.child)
  })

  it('another city on the city tab keeps the province and lists the new city\'s districts', () => {
    const back = showTier(expectKind(walk(3, ZHEJIANG, HANGZHOU), 'next').state, 1)
    const other = expectKind(tapRegion(back, 1, NINGBO), 'next').state
    expect(titles(other)).toEqual(['Z浙江省', 'N宁波市', '请选择'])
    const done = expectKind(tapRegion(other, 2, other.tabs[2]!.tree.items[0]!.items[0]!), 'done')
    expect(done.picks.map((p) => p.name)).toEqual(['Z浙江省', 'N宁波市', 'H海曙区'])
  })

  it('a tier not reached cannot be shown or tapped', () => {
    const s = startPicker(3, ROOT)
    // The same object comes back, not an equal copy.
    expect(showTier(s, 2)).toBe(s)
    // Tier 2 is below the count of 3, but only one tab exists yet, so the tap is refused.
    expect(tapRegion(s, 2, BINJIANG).kind).toBe('refused')
  })
})

describe('what a server tree may leave out', () => {
  it('a tree without lists starts empty, and a child without items counts as none', () => {
    expect(startPicker(3, {} as RegionTree).tabs[0]!.tree).toEqual({ pin: [], items: [] })
    // The child has a group, but the group is empty. A count of 2 matters here: on a last tier the
    // children would not be checked and the tap would be 'done'.
    const bare: RegionNode = { name: 'A', code: '1', child: { pin: ['B'], items: [{ pin: 'B', items: [] }] } }
    expect(tapRegion(startPicker(2, tree(bare)), 0, bare)).toEqual({ kind: 'refused', message: NO_CHILD_MESSAGE })
  })

  it('no picks give no region', () => {
    expect(regionOfPicks([])).toBeNull()
  })
})

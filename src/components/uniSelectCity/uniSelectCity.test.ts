/*
 * Drives the region picker against a fake region service and a fake clock. Opening lets the first
 * chain of requests finish; a test then turns a column, lets the picker's pause pass with
 * `settle`, and confirms. Results are read from the emitted events, the column texts and the log
 * of requested regions. The service's switches and the clock are set afresh for each test, while
 * the region tree is shared and must be left as it was found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import uniSelectCity from './uniSelectCity.vue'
import type { Id, RegionOption } from '@/types'

/** A small region tree: '' holds the provinces, every other key a region's children. */
const tree: Record<string, RegionOption[]> = {
  '': [
    { label: '广东省', value: 44 },
    { label: '浙江省', value: 33 },
    { label: '江苏省', value: 32 },
  ],
  44: [
    { label: '广州市', value: 4401 },
    { label: '深圳市', value: 4403 },
  ],
  4401: [
    { label: '天河区', value: 440106 },
    { label: '越秀区', value: 440104 },
  ],
  4403: [{ label: '南山区', value: 440305 }],
  33: [
    { label: '杭州市', value: 3301 },
    { label: '宁波市', value: 3302 },
  ],
  3301: [{ label: '西湖区', value: 330106 }],
  3302: [{ label: '海曙区', value: 330203 }],
  32: [{ label: '南京市', value: 3201 }],
  3201: [{ label: '玄武区', value: 320102 }],
}

/**
 * A request whose promise is still open; the test settles it by calling one of the two functions.
 */
interface Pending {
  region: string
  answer(): void
  refuse(): void
}

/** The fake region service: answers at once, refuses listed regions, or holds replies back when `held`. */
const server = {
  held: false,
  pending: [] as Pending[],
  refused: new Set<string>(),
  asked: [] as string[],
  reply(region?: Id): Promise<RegionOption[]> {
    // The request for the provinces has no region and is logged as "". Logging comes first, so
    // held and refused requests appear in `asked` too.
    const key = region === undefined ? '' : String(region)
    server.asked.push(key)
    return new Promise((resolve, reject) => {
      // A region missing from the tree answers with an empty list, not with an error.
      const answer = () => resolve(tree[key] ?? [])
      const refuse = () => reject(Object.assign(new Error('refused'), { code: 0 }))
      // Holding takes precedence over refusing: while `held` is set, even a listed region waits.
      if (server.held) server.pending.push({ region: key, answer, refuse })
      else if (server.refused.has(key)) refuse()
      else answer()
    })
  },
  /** Answers the held request for `region`. */
  release(region: string) {
    const i = server.pending.findIndex((p) => p.region === region)
    // Throws when the picker never sent the request, so a wrong order of releases fails here and
    // not in a later check.
    if (i < 0) throw new Error(`nothing held for ${region}`)
    // Removing the entry lets a test prove, by an empty `pending`, that no further request was
    // sent.
    server.pending.splice(i, 1)[0]!.answer()
  },
}

vi.mock('@/common/comApi', () => ({ getRegion: (region?: Id) => server.reply(region) }))

beforeEach(() => {
  server.held = false
  server.pending = []
  server.refused.clear()
  server.asked = []
  // Must be on before the picker is mounted and turned, so that its pause runs on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

type Picker = VueWrapper<InstanceType<typeof uniSelectCity>>

async function openPicker(level = ''): Promise<Picker> {
  const w = mount(uniSelectCity, { props: { level } }) as Picker
  // Lets the chained replies for provinces, cities and districts arrive before the picker opens.
  await flushPromises()
  w.vm.show = true
  await flushPromises()
  return w
}

const columnTexts = (w: Picker) =>
  w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))

const loading = (w: Picker) => w.find('.van-picker__loading').exists()

/** Turns column `index` to the entry `label`, as a tap on it does. */
async function turn(w: Picker, index: number, label: string) {
  const item = w
    .findAll('.van-picker-column')
    [index]!.findAll('.van-picker-column__item')
    .find((i) => i.text() === label)
  // Fails before the click when the column does not offer the label, so a test cannot go on with a
  // turn that never happened.
  if (!item) throw new Error(`no ${label} in column ${index}`)
  await item.trigger('click')
  await flushPromises()
}

async function confirm(w: Picker) {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * The default matches the picker's pause of 300 ms; the flush afterwards lets the replies and the
 * new columns settle.
 */
async function settle(ms = 300) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('uniSelectCity, three columns', () => {
  it('reports the first province, city and district when confirmed at once, and closes', async () => {
    const w = await openPicker()
    // Each level is asked with the first entry of the level above: 44 heads the provinces, 4401
    // the cities of 44.
    expect(server.asked).toEqual(['', '44', '4401'])
    expect(columnTexts(w)).toEqual([
      ['广东省', '浙江省', '江苏省'],
      ['广州市', '深圳市'],
      ['天河区', '越秀区'],
    ])
    await confirm(w)
    // The region is reported as a string although the tree holds numbers, and the name joins all
    // levels without a separator.
    expect(w.emitted('getCity')).toEqual([[{ last_name: '天河区', region_name: '广东省广州市天河区', region: '440106' }]])
    expect(w.vm.show).toBe(false)
  })

  it('loads the chain when created, before it is ever opened', async () => {
    mount(uniSelectCity)
    await flushPromises()
    expect(server.asked).toEqual(['', '44', '4401'])
  })

  it('shows its loading state for 300 ms on a province turn, then replaces both lower columns', async () => {
    const w = await openPicker()
    await turn(w, 0, '浙江省')
    expect(loading(w)).toBe(true)
    await settle(299)
    expect(loading(w)).toBe(true)
    // Still the three requests of the opening: the new one goes out only once the pause is over.
    expect(server.asked).toHaveLength(3)
    await settle(1)
    expect(loading(w)).toBe(false)
    expect(columnTexts(w).slice(1)).toEqual([['杭州市', '宁波市'], ['西湖区']])
    await confirm(w)
    expect(w.emitted('getCity')).toEqual([[{ last_name: '西湖区', region_name: '浙江省杭州市西湖区', region: '330106' }]])
  })

  it('loads the districts of a chosen city', async () => {
    const w = await openPicker()
    await turn(w, 1, '深圳市')
    expect(loading(w)).toBe(true)
    await settle()
    expect(columnTexts(w)[2]).toEqual(['南山区'])
    await confirm(w)
    expect(w.emitted('getCity')![0]).toEqual([{ last_name: '南山区', region_name: '广东省深圳市南山区', region: '440305' }])
  })

  it.each([
    ['the earlier province answers last', ['32', '3201', '33']],
    ['the earlier province answers first', ['33', '32', '3201']],
  ])('keeps the columns of the latest province of two quick turns when %s', async (_t, order) => {
    const w = await openPicker()
    // Set after opening, because the first chain needs its answers.
    server.held = true
    await turn(w, 0, '浙江省')
    await settle(100)
    await turn(w, 0, '江苏省')
    // The turns lie 100 ms apart, so after 400 ms both pauses have ended and both city requests
    // are held. Region 3201 is asked only after 32 has been answered, which is why 32 precedes it
    // in both orders.
    await settle(300)
    for (const region of order) {
      server.release(region)
      await flushPromises()
    }
    // The stale Zhejiang answer asked for no districts.
    expect(server.pending).toEqual([])
    expect(columnTexts(w).slice(1)).toEqual([['南京市'], ['玄武区']])
    expect(loading(w)).toBe(false)
    await confirm(w)
    expect(w.emitted('getCity')).toEqual([[{ last_name: '玄武区', region_name: '江苏省南京市玄武区', region: '320102' }]])
  })

  it('ignores a confirm while the lower columns load, so it never reports one province with another\'s city', async () => {
    const w = await openPicker()
    await turn(w, 0, '浙江省')
    await confirm(w)
    expect(w.emitted('getCity')).toBeUndefined()
    // The ignored confirm must not close the picker either, so the user can confirm again once the
    // columns are there.
    expect(w.vm.show).toBe(true)
    await settle()
    await confirm(w)
    expect(w.emitted('getCity')![0]![0]).toMatchObject({ region_name: '浙江省杭州市西湖区' })
  })

  it('turns the province back when its city list is refused, and clears the loading state', async () => {
    const w = await openPicker()
    // Refused only after opening, so there is a complete earlier choice to return to.
    server.refused.add('33')
    await turn(w, 0, '浙江省')
    await settle()
    expect(loading(w)).toBe(false)
    expect(columnTexts(w).slice(1)).toEqual([
      ['广州市', '深圳市'],
      ['天河区', '越秀区'],
    ])
    // Confirming shows that the province column went back too; the lower columns alone would not
    // prove it.
    await confirm(w)
    expect(w.emitted('getCity')![0]![0]).toMatchObject({ region_name: '广东省广州市天河区' })
  })

  it('empties the district column when only the districts of a new province are refused', async () => {
    const w = await openPicker()
    server.refused.add('3301')
    await turn(w, 0, '浙江省')
    await settle()
    expect(loading(w)).toBe(false)
    // Unlike a refused city list, this keeps the new province and its cities. With no district to
    // report, confirming closes the picker without an event.
    expect(columnTexts(w).slice(1)).toEqual([['杭州市', '宁波市'], []])
    await confirm(w)
    expect(w.emitted('getCity')).toBeUndefined()
    expect(w.vm.show).toBe(false)
  })

  it('turns the city back when its districts are refused', async () => {
    const w = await openPicker()
    server.refused.add('4403')
    await turn(w, 1, '深圳市')
    await settle()
    expect(loading(w)).toBe(false)
    await confirm(w)
    expect(w.emitted('getCity')![0]![0]).toMatchObject({ region_name: '广东省广州市天河区' })
  })
})

describe('uniSelectCity, two columns', () => {
  it('reports the city as the last column and loads nothing for a city turn', async () => {
    const w = await openPicker('2')
    expect(server.asked).toEqual(['', '44'])
    expect(columnTexts(w)).toHaveLength(2)
    await turn(w, 1, '深圳市')
    await settle()
    expect(server.asked).toEqual(['', '44'])
    await confirm(w)
    // The city takes the place of the district: it gives both `last_name` and `region`.
    expect(w.emitted('getCity')).toEqual([[{ last_name: '深圳市', region_name: '广东省深圳市', region: '4403' }]])
  })

  it('reloads only the cities on a province turn', async () => {
    const w = await openPicker('city')
    await turn(w, 0, '浙江省')
    await settle()
    // "city" gives two columns just as "2" does, so 33 is asked but its first city, 3301, is not.
    expect(server.asked).toEqual(['', '44', '33'])
    expect(columnTexts(w)).toEqual([
      ['广东省', '浙江省', '江苏省'],
      ['杭州市', '宁波市'],
    ])
  })
})

describe('uniSelectCity without regions', () => {
  it('keeps no columns and leaves its loading state when the first fetch is refused', async () => {
    server.refused.add('')
    const w = await openPicker()
    expect(loading(w)).toBe(false)
    // Flattening accepts both no columns at all and columns without entries.
    expect(columnTexts(w).flat()).toEqual([])
    await confirm(w)
    expect(w.emitted('getCity')).toBeUndefined()
    expect(w.vm.show).toBe(false)
  })

  it('takes an empty province list without asking further, and reports nothing', async () => {
    const saved = tree['']
    tree[''] = []
    try {
      const w = await openPicker()
      expect(server.asked).toEqual([''])
      await confirm(w)
      expect(w.emitted('getCity')).toBeUndefined()
    } finally {
      tree[''] = saved!
    }
  })
})

describe('uniSelectCity closing', () => {
  it('"重置" raises cityCancel and closes', async () => {
    const w = await openPicker()
    const cancel = w.find('.van-picker__cancel')
    expect(cancel.text()).toBe('重置')
    await cancel.trigger('click')
    // Exactly one event, without arguments; closing by the background raises none.
    expect(w.emitted('cityCancel')).toEqual([[]])
    expect(w.vm.show).toBe(false)
  })

  it('a tap on the dimmed background closes it without an event', async () => {
    const w = await openPicker()
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.vm.show).toBe(false)
    expect(w.emitted('cityCancel')).toBeUndefined()
    expect(w.emitted('getCity')).toBeUndefined()
  })
})

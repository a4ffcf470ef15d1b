/*
 * Exercises the virtual list in a simulated screen whose scroller has a fixed 600 px height and a
 * scroll position the tests set themselves. The row component counts its own mounts and renders in
 * module variables, which `screenWith` resets before each mount. The tests then change the scroll
 * position or the items ref, wait for the screen to settle, and compare the rows present and the
 * counters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, shallowRef, type Component } from 'vue'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import virtualList from './virtualList.vue'

interface Row {
  id: number
  text: string
}
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, text: `row ${from + i}` }))

/**
 * Render count per row id. A Map keeps insertion order even when a key is set again, so `values()`
 * lists the counts in the order the rows first rendered.
 */
const renders = new Map<number, number>()
let mounts = 0
const RowView = defineComponent({
  props: { row: { type: Object as () => Row, required: true } },
  setup(props) {
    onMounted(() => mounts++)
    return () => {
      renders.set(props.row.id, (renders.get(props.row.id) ?? 0) + 1)
      return h('p', { class: 'row' }, props.row.text)
    }
  },
})

/** A screen with a 600 px page window over a virtual list of 100 px rows. */
function screenWith(items: ReturnType<typeof shallowRef<Row[]>>): { screen: MountedScreen; scroller: HTMLElement } {
  renders.clear()
  mounts = 0
  const VirtualList = virtualList as unknown as Component
  const screen = mountScreen(() => h(VirtualList, { items: items.value, itemKey: 'id', estimateSize: 100, overscan: 2 }, { default: ({ item }: { item: Row }) => h(RowView, { row: item }) }))
  const scroller = document.createElement('div')
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
  // happy-dom lays nothing out: the scroll position is only what the test sets.
  let top = 0
  // The setter only stores the number and fires nothing, so a test must dispatch the `scroll`
  // event itself.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  scroller.appendChild(screen.wrapper.element)
  document.body.appendChild(scroller)
  // The list starts at the top of the scrolling content, so it stands `scrollTop` above the window's top.
  const list = screen.wrapper.find('.virtual-list').element
  // Reads `top` at each call: after a scroll to 50,000 the list reports -50,000.
  list.getBoundingClientRect = () => ({ top: -top }) as DOMRect
  screen.entry.scrollEl = scroller
  return { screen, scroller }
}

/**
 * Expects the plain text `row N`; a text such as `row 2 read` would give NaN.
 */
const shown = (s: MountedScreen) => s.wrapper.findAll('.row').map((e) => Number(e.text().slice(4)))

let current: MountedScreen | undefined
afterEach(() => current?.wrapper.unmount())

describe('virtualList', () => {
  it('renders only the rows near the viewport and keeps the full height for the page to scroll', async () => {
    const items = shallowRef(rows(1, 1000))
    const { screen, scroller } = screenWith(items)
    current = screen
    await settle()
    // 600 / 100 gives six visible rows, plus two of overscan below; none exist above row 1.
    expect(shown(screen)).toEqual(rows(1, 8).map((r) => r.id))
    expect((screen.wrapper.find('.virtual-list').element as HTMLElement).style.height).toBe('100000px')

    scroller.scrollTop = 50_000
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    // 50,000 / 100 puts row 501 at the top, so 501 to 506 are visible and two more on either side
    // make 499 to 508.
    expect(shown(screen)).toEqual(rows(499, 508).map((r) => r.id))
  })

  it('an appended page renders no row already shown; a replaced row renders alone; a reload keeps rows of the same key', async () => {
    const items = shallowRef(rows(1, 3))
    const { screen } = screenWith(items)
    current = screen
    await settle()
    expect([mounts, [...renders.values()]]).toEqual([3, [1, 1, 1]])

    items.value = [...items.value, ...rows(4, 5)]
    await settle()
    expect([mounts, [...renders.values()]]).toEqual([5, [1, 1, 1, 1, 1]])

    // `map` hands back the same object for the other rows, so only row 2 gets a new prop.
    items.value = items.value.map((r) => (r.id === 2 ? { ...r, text: 'row 2 read' } : r))
    await settle()
    expect(screen.wrapper.findAll('.row')[1]!.text()).toBe('row 2 read')
    expect([...renders.values()]).toEqual([1, 2, 1, 1, 1])

    // Page 1 again (the reload on show), with a new order at the top: the rows still there are not mounted anew.
    items.value = [{ id: 0, text: 'row 0' }, ...rows(1, 2)]
    await settle()
    await nextTick()
    // Five earlier mounts plus one for row 0; rows 1 and 2 are new objects but keep their keys.
    expect([shown(screen), mounts]).toEqual([[0, 1, 2], 6])
  })
})

/*
 * Mounts the popup box with a short list and checks which entries it draws, what a tap reports and
 * which class each mode gives. Visibility is judged by inline display styles, and show is the prop
 * that decides it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myPopupBox from './myPopupBox.vue'

/** Not hidden by display: none on itself or an ancestor (happy-dom has no layout to ask). */
function displayed(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}

const kinds = [
  { name: '商品', type: 1 },
  { name: '店铺', type: 2 },
]

describe('myPopupBox', () => {
  it('reports the tapped entry with its position, and stays shown', async () => {
    const w = mount(myPopupBox, { props: { show: true, list: kinds } })
    const items = w.findAll('.my-popup-box__item')
    expect(items.map((i) => i.text())).toEqual(['商品', '店铺'])
    await items[1]!.trigger('click')
    // The payload carries the entry itself and its zero-based position, so the second entry gives
    // index 1.
    expect(w.emitted('itemClick')).toEqual([[{ item: kinds[1], index: 1 }]])
    // A tap leaves the box open, so the parent has to close it by changing show.
    expect(displayed(w.find('.my-popup-box').element)).toBe(true)
  })

  it.each([
    ['bottom', 'my-popup-box--bottom'],
    ['top', 'my-popup-box--top'],
  ] as const)('mode %s places the box and its pointer', (mode, cls) => {
    const w = mount(myPopupBox, { props: { show: true, list: kinds, mode } })
    expect(w.find('.my-popup-box').classes()).toContain(cls)
  })

  it('with an empty list shows an empty box with its pointer', () => {
    const w = mount(myPopupBox, { props: { show: true, list: [] } })
    expect(displayed(w.find('.my-popup-box').element)).toBe(true)
    expect(w.find('.my-popup-box__pointer').exists()).toBe(true)
    expect(w.findAll('.my-popup-box__item')).toHaveLength(0)
  })

  it('is hidden while show is false', () => {
    // show is not passed at all, so this covers the state before a parent sets it.
    expect(displayed(mount(myPopupBox, { props: { list: kinds } }).find('.my-popup-box').element)).toBe(false)
  })
})

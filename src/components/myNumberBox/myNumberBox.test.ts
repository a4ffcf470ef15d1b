/*
 * Checks a counter that stops at 1 on the way down. It holds its own number, taking `defaultNum`
 * as the starting value only, and reports each change through `valChange`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myNumberBox from './myNumberBox.vue'

const shown = (w: ReturnType<typeof mount>) => w.find('.my-number-box__value').text()
const minusGrey = (w: ReturnType<typeof mount>) => w.find('.my-number-box__minus').classes('my-number-box__button--off')

describe('myNumberBox', () => {
  it('steps from 3 down to 1 and no further; the minus turns grey at 1', async () => {
    const w = mount(myNumberBox, { props: { defaultNum: 3 } })
    expect(shown(w)).toBe('3')
    expect(minusGrey(w)).toBe(false)
    const minus = w.find('.my-number-box__minus')
    await minus.trigger('click')
    await minus.trigger('click')
    expect(shown(w)).toBe('1')
    expect(minusGrey(w)).toBe(true)
    expect(w.emitted('valChange')).toEqual([[{ value: 2 }], [{ value: 1 }]])

    // A tap at the lower bound changes nothing and reports nothing, so two events remain from
    // three taps.
    await minus.trigger('click')
    expect(shown(w)).toBe('1')
    expect(w.emitted('valChange')).toHaveLength(2)
  })

  it('steps up by one and reports each new number', async () => {
    const w = mount(myNumberBox)
    expect(shown(w)).toBe('1')
    // Without defaultNum it starts at 1, hence the grey minus.
    expect(minusGrey(w)).toBe(true)
    await w.find('.my-number-box__plus').trigger('click')
    expect(shown(w)).toBe('2')
    expect(minusGrey(w)).toBe(false)
    expect(w.emitted('valChange')).toEqual([[{ value: 2 }]])
  })

  // Text is read as a number; values below 1 and text that is no number start at 1.
  it.each<[number | string, string]>([
    ['4', '4'],
    [0, '1'],
    [-2, '1'],
    ['abc', '1'],
  ])('starts at %j as %s', (defaultNum, expected) => {
    expect(shown(mount(myNumberBox, { props: { defaultNum } }))).toBe(expected)
  })

  it('reads defaultNum once and cannot be typed into', async () => {
    const w = mount(myNumberBox, { props: { defaultNum: 2 } })
    // The later 7 is ignored, so a parent cannot set the number this way after mounting.
    await w.setProps({ defaultNum: 7 })
    expect(shown(w)).toBe('2')
    expect(w.find('input').exists()).toBe(false)
  })
})

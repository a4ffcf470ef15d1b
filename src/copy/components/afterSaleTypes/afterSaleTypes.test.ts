/*
 * Mounts the type chooser with two types and checks that the checked radio follows the bound value
 * and that `next` is emitted by the button, not by a choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { IdName } from '@/types'
import afterSaleTypes from './afterSaleTypes.vue'

const TYPES: IdName[] = [
  { id: 1, name: '仅退款' },
  { id: 2, name: '退货退款' },
]

describe('afterSaleTypes', () => {
  it('shows the types as radios with the chosen one checked; a tap chooses, "下一步" reports next', async () => {
    // Writes the emitted choice back into the prop, as a parent's v-model would. `w` is read only
    // when the handler runs, after `mount` has returned.
    const w = mount(afterSaleTypes, { props: { types: TYPES, modelValue: TYPES[0]!, 'onUpdate:modelValue': (v: IdName | null) => w.setProps({ modelValue: v }) } })
    const radios = () => w.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])
    expect(w.find('[role="radiogroup"]').attributes('aria-label')).toBe('售后类型')
    expect(radios()).toEqual([['仅退款', 'true'], ['退货退款', 'false']])
    await w.findAll('[role="radio"]')[1]!.trigger('click')
    expect(radios()).toEqual([['仅退款', 'false'], ['退货退款', 'true']])
    expect(w.emitted('next')).toBeUndefined()
    await w.find('.after-sale-types__next').trigger('click')
    // One emission without arguments.
    expect(w.emitted('next')).toEqual([[]])
  })
})

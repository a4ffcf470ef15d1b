/*
 * Mounts the field under a small parent that holds its value, then compares the parent's text with
 * what the input shows, so a rewrite on either side is caught.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import amountField from './amountField.vue'

function mountField() {
  const value = ref('')
  const w = mount(
    defineComponent({
      // Reading `value.value` while rendering makes each update event draw the field again with
      // the new text, as `v-model` would.
      setup: () => () =>
        h(amountField, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), placeholder: '请输入充值金额' }, { button: () => h('span', { class: 'unit' }, '(元)') }),
    }),
  )
  return { w, value, input: () => w.find('input').element as HTMLInputElement }
}

describe('amountField', () => {
  it.each(['1.2.3', '.', '12.', '0012.50', '-1', '1e3'])('keeps "%s" exactly as typed', async (typed) => {
    const { w, value, input } = mountField()
    await w.find('input').setValue(typed)
    expect([value.value, input().value]).toEqual([typed, typed])
  })

  it('opens the decimal keypad and passes attributes and slots to the field', () => {
    const { w, input } = mountField()
    expect([input().type, input().inputMode, input().placeholder, w.find('.unit').text()]).toEqual(['text', 'decimal', '请输入充值金额', '(元)'])
  })
})

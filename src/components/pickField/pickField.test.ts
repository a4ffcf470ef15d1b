/*
 * Mounts the field inside a real Vant form, because the checks need both its markup and its part
 * in validation. `inForm` takes `extra` props to vary the field and hands back the wrapper, the
 * form instance and a log of the picks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
// The form as the screens' templates resolve it, so that the field joins it.
import { Form, type FormInstance } from 'vant/es'
import pickField from './pickField.vue'

const PLS = '请选择店铺的所在地'

/** The field inside a form, as the screens hold it. */
function inForm(value: string, extra: Record<string, unknown> = {}) {
  const form = ref<FormInstance>()
  const picks: string[] = []
  const rules = [{ required: true, message: PLS }]
  const w = mount(
    defineComponent({
      // `extra` is spread last, so a test can override a default prop. The value is fixed by the
      // caller, so a tap cannot fill it in.
      setup: () => () =>
        h(Form, { ref: form }, () => h(pickField, { name: 'address', value, text: value, placeholder: PLS, rules, onPick: () => picks.push('pick'), ...extra })),
    }),
  )
  return { w, form, picks }
}

describe('pickField', () => {
  it.each([
    { title: 'without a value shows the placeholder', value: '', block: 'apply-form', shown: '.apply-form__pls', text: PLS },
    { title: 'with a value shows it', value: '浙江省杭州市西湖区文三路90号', block: 'apply-form', shown: '.apply-form__value', text: '浙江省杭州市西湖区文三路90号' },
    { title: 'in its own classes when no block is named', value: '', block: undefined, shown: '.pick-field__pls', text: PLS },
  ])('$title', ({ value, block, shown, text }) => {
    const { w } = inForm(value, block ? { block } : {})
    expect(w.find(shown).text()).toBe(text)
    const own = block ?? 'pick-field'
    // Both classes are counted together: exactly one may be drawn, never value and placeholder at
    // once.
    expect(w.findAll(`.${own}__value, .${own}__pls`)).toHaveLength(1)
  })

  it('a tap reports pick; the form checks the value against the rules', async () => {
    const { w, form, picks } = inForm('')
    await w.find('.van-field').trigger('click')
    expect(picks).toEqual(['pick'])
    // The value is still empty after the tap, so `required` fails and the form rejects with a list
    // of failed fields. The placeholder is the same text, so the message is then looked up by its
    // own class.
    await expect(form.value!.validate()).rejects.toEqual([expect.objectContaining({ name: 'address', message: PLS })])
    expect(w.find('.van-field__error-message').text()).toBe(PLS)
  })

  it.each([
    { inset: false, link: true, icon: false },
    { inset: true, link: false, icon: true },
  ])('inset $inset: the arrow is the link arrow ($link) or an icon in the body ($icon)', ({ inset, link, icon }) => {
    const { w } = inForm('x', { inset, label: '地址' })
    expect([w.find('.van-cell__right-icon').exists(), w.find('.van-field__right-icon').exists(), w.find('.van-field__label').text()]).toEqual([link, icon, '地址'])
  })
})

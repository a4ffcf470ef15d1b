/*
 * Checks the pick field inside a real vant form, since its validation needs a surrounding form to
 * join. `inForm` mounts both and hands back the wrapper, the form's ref and a log of picks. The
 * value is fixed per mount, so a pick is only recorded and never fills the field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
// The form as the screens' templates resolve it, so that the field joins it.
import { Form, type FormInstance } from 'vant/es'
import applyPick from './applyPick.vue'

const PLS = '请选择店铺的所在地'

/** The field inside a form, as the application screens hold it. */
function inForm(value: string) {
  const form = ref<FormInstance>()
  const picks: string[] = []
  const rules = [{ required: true, message: PLS }]
  const w = mount(
    defineComponent({
      setup: () => () => h(Form, { ref: form }, () => h(applyPick, { name: 'address', value, text: value, placeholder: PLS, rules, onPick: () => picks.push('pick') })),
    }),
  )
  return { w, form, picks }
}

describe('applyPick', () => {
  it.each([
    { title: 'without a value shows the placeholder', value: '', shown: '.apply-form__pls', text: PLS },
    { title: 'with a value shows it', value: '浙江省杭州市西湖区文三路90号', shown: '.apply-form__value', text: '浙江省杭州市西湖区文三路90号' },
  ])('$title', ({ value, shown, text }) => {
    const { w } = inForm(value)
    expect(w.find(shown).text()).toBe(text)
    // Value and placeholder exclude each other, so the two selectors together match one element.
    expect(w.findAll('.apply-form__value, .apply-form__pls')).toHaveLength(1)
  })

  it('a tap reports pick; the form checks the value against the rules', async () => {
    const { w, form, picks } = inForm('')
    await w.find('.van-field').trigger('click')
    expect(picks).toEqual(['pick'])
    // `validate()` rejects with one entry per failing field; the empty value breaks `required`,
    // giving the entry for `address`.
    await expect(form.value!.validate()).rejects.toEqual([expect.objectContaining({ name: 'address', message: PLS })])
    expect(w.find('.van-field__error-message').text()).toBe(PLS)
  })
})

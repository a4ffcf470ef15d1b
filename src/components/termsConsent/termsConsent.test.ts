/*
 * Checks that the box and the plain text toggle the consent while the two links only report which
 * agreement to open. The test plays the parent: updates land in `agreed`, and `sync` hands the
 * value back as the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import termsConsent from './termsConsent.vue'

function open() {
  const agreed = ref(false)
  const w = mount(termsConsent, { props: { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) } })
  // Without this step the component would keep its old `modelValue`, and the second click could
  // not switch the consent off.
  const sync = () => w.setProps({ modelValue: agreed.value })
  return { w, agreed, sync }
}

describe('termsConsent', () => {
  it.each([
    ['the box', '.terms-consent__box'],
    ['the plain text', '.terms-consent__text > span'],
  ])('%s toggles the consent', async (_t, selector) => {
    const { w, agreed, sync } = open()
    await w.find(selector).trigger('click')
    await sync()
    expect([agreed.value, w.find('.terms-consent__box').attributes('aria-checked')]).toEqual([true, 'true'])
    await w.find(selector).trigger('click')
    await sync()
    expect(agreed.value).toBe(false)
  })

  it('each link reports its agreement and leaves the consent as it was', async () => {
    const { w, agreed } = open()
    const links = w.findAll('[role="link"]')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    for (const link of links) await link.trigger('click')
    // `undefined` means that no update was ever raised, which is stricter than an unchanged value.
    expect([w.emitted('open'), w.emitted('update:modelValue'), agreed.value]).toEqual([[['user'], ['privacy']], undefined, false])
    expect(w.find('.terms-consent__box').attributes('aria-label')).toBe('同意协议')
  })
})

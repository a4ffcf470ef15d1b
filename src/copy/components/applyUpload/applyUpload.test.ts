/*
 * Checks the upload field between its two neighbours: the form that validates it and the upload
 * list it wraps. The list is replaced by a stub that prints the props it receives, renders the
 * slot and can emit `complete` by hand. `inForm` mounts the field as the form's slot content and
 * collects the reported results in `done`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
// The form as the screens' templates resolve it, so that the field joins it.
import { Form, type FormInstance } from 'vant/es'
import { presetOf } from '@/copy/common/apply'
import type { UploadResult } from '@/types'
import applyUpload from './applyUpload.vue'

// The upload list stands in as a plain component that shows its props and its "upImg" slot.
vi.mock('@/components/myUpImg/myUpImg.vue', () => ({
  default: defineComponent({
    name: 'StubUpImg',
    props: { maxCount: { type: Number, default: 0 }, width: { type: Number, default: 0 }, height: { type: Number, default: 0 }, myFileList: { type: Array, default: () => [] }, myParams: { type: Array, default: () => [] } },
    emits: ['complete'],
    // The props come first, as a text node of their own, with the slot's content after them; the
    // preset test relies on this order.
    setup: (props, { slots }) => () => h('div', { class: 'stub-up-img' }, [JSON.stringify(props), slots.upImg?.()]),
  }),
}))

const MESSAGE = '请上传身份证正面照片'

function inForm(value: string, preset = presetOf('', '')) {
  const done: UploadResult[] = []
  const w = mount(Form, {
    slots: {
      default: () =>
        h(applyUpload, {
          name: 'idcard_front',
          value,
          rules: [{ required: true, message: MESSAGE }],
          preset,
          width: 330,
          height: 220,
          img: '/static/img/idcard_front.png',
          text: MESSAGE,
          onComplete: (r: UploadResult) => done.push(r),
        }),
    },
  })
  // The form is the mounted root here, so its instance gives `validate` without a ref.
  return { w, form: w.vm as unknown as FormInstance, done }
}

describe('applyUpload', () => {
  it('primes a one-picture list of its size with the preset, its empty face asking for the picture', () => {
    const { w } = inForm('7', presetOf('7', 'http://x/a.png'))
    // Parses the first child alone, because the div's whole text could also include text from the
    // slot.
    const props = JSON.parse(w.find('.stub-up-img').element.firstChild!.textContent!) as Record<string, unknown>
    expect(props).toMatchObject({ maxCount: 1, width: 330, height: 220, myParams: ['7'] })
    expect(props.myFileList).toEqual([expect.objectContaining({ url: 'http://x/a.png' })])
    const face = w.find('.up-face')
    expect([face.attributes('aria-label'), face.find('img').attributes('src')]).toEqual([MESSAGE, '/static/img/idcard_front.png'])
  })

  it('reports the list\'s upload; the form checks the ids against the rules', async () => {
    const { w, form, done } = inForm('')
    const result: UploadResult = { ids: ['8'], urls: ['http://x/b.png'] }
    w.findComponent({ name: 'StubUpImg' }).vm.$emit('complete', result)
    expect(done).toEqual([result])
    // `done` receives the result but `value` stays '', so `required` still fails after an upload:
    // the ids count only once the parent passes them back in.
    await expect(form.validate()).rejects.toEqual([expect.objectContaining({ name: 'idcard_front', message: MESSAGE })])
  })
})

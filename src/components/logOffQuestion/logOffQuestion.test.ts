/*
 * Plays the last question before an account is closed: the page's button opens a dialog, and the
 * answer there decides whether `send` is raised. Each case first calls open(), which puts one
 * component in the document body and keeps it in `w`, where the helpers read it and the clean-up
 * unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { settle } from '@/test/mountScreen'
import logOffQuestion from './logOffQuestion.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

const open = (busy = false) => {
  w = mount(logOffQuestion, { props: { warning: '/static/image/warning.png', busy }, slots: { default: () => h('header', { class: 'bar' }) }, attachTo: document.body })
  return w
}
/**
 * The dialog may be absent or merely hidden, so existence is asked first; isVisible fails on a
 * missing element.
 */
const dialogShown = () => w.find('.my-modal').exists() && w.find('.my-modal').isVisible()
async function tap(selector: string): Promise<void> {
  await w.find(selector).trigger('click')
  await settle()
}

describe('logOffQuestion', () => {
  it('shows the warning picture and the question under the slot; the dialog asks it again', async () => {
    open()
    expect(w.element.firstElementChild?.className).toBe('bar')
    expect(w.find('.log-off-question__warning').attributes('src')).toBe('/static/image/warning.png')
    expect(w.find('.log-off-question__heading').text()).toBe('您确定要注销账号吗？')
    expect(dialogShown()).toBe(false)
    await tap('.log-off-question__button--go')
    expect([dialogShown(), w.find('.my-modal__title').text()]).toEqual([true, '您确定要注销账号吗？'])
    // The roles are swapped: the cancel button carries the final yes and the confirm button the
    // way back, so `send` hangs on the cancel button.
    expect([w.find('.my-modal__cancel').text(), w.find('.my-modal__confirm').text()]).toEqual(['确定注销', '再想想'])
  })

  it.each([
    { title: '"确定注销" closes the dialog and reports send', button: '.my-modal__cancel', send: [[]] },
    { title: '"再想想" only closes the dialog', button: '.my-modal__confirm', send: undefined },
  ])('$title', async ({ button, send }) => {
    open()
    await tap('.log-off-question__button--go')
    await tap(button)
    expect([dialogShown(), w.emitted('send'), w.emitted('back')]).toEqual([false, send, undefined])
  })

  it('"我还没考虑好，返回" reports back; while busy the first button takes no tap', async () => {
    // Busy blocks the way to the dialog but not the way back.
    open(true)
    expect(w.find('.log-off-question__button--go').attributes('disabled')).toBeDefined()
    await tap('.log-off-question__button:not(.log-off-question__button--go)')
    expect([w.emitted('back'), w.emitted('send')]).toEqual([[[]], undefined])
  })
})

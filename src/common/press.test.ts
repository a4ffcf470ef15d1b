/*
 * Mounts a row under `v-press`, dispatches synthetic keydown events and checks which click
 * handlers ran, whether the key's default was cancelled and which tabindex the row got. Each case
 * builds its own row and tap log and unmounts at its end, because the row is attached to the
 * document body and would stay there otherwise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vPress } from './press'

/** A row with v-press holding a button of its own; answers the taps each received. */
function row(attrs: Record<string, unknown> = {}) {
  const taps: string[] = []
  const w = mount(
    defineComponent({
      // `attrs` is spread last, so a case can override the defaults, as the tabindex case does.
      setup: () => () =>
        withDirectives(h('div', { class: 'row', role: 'button', onClick: () => taps.push('row'), ...attrs }, [h('button', { class: 'inner', onClick: (e: Event) => (e.stopPropagation(), taps.push('inner')) }, 'x')]), [
          [vPress],
        ]),
    }),
    { attachTo: document.body },
  )
  return { w, taps }
}

/**
 * Without `bubbles` a key sent to the inner button would never reach the row's listener; without
 * `cancelable`, `defaultPrevented` would stay false.
 */
const key = (k: string, init: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init })

describe('v-press', () => {
  it.each([
    { key: 'Enter', taps: ['row'] },
    { key: ' ', taps: ['row'] },
    { key: 'a', taps: [] },
    { key: 'Tab', taps: [] },
  ])('"$key" on the focused element taps it $taps.length time(s)', ({ key: k, taps: expected }) => {
    const { w, taps } = row()
    const ev = key(k)
    w.find('.row').element.dispatchEvent(ev)
    expect(taps).toEqual(expected)
    // Keys that do not tap must keep their default, or Tab could no longer move the focus.
    expect(ev.defaultPrevented).toBe(expected.length > 0)
    w.unmount()
  })

  it('leaves a key meant for an element inside it, and a held key, alone', () => {
    const { w, taps } = row()
    w.find('.inner').element.dispatchEvent(key('Enter'))
    w.find('.row').element.dispatchEvent(key('Enter', { repeat: true }))
    expect(taps).toEqual([])
    w.unmount()
  })

  it.each([
    { attrs: {}, tabindex: '0' },
    { attrs: { tabindex: '-1' }, tabindex: '-1' },
  ])('joins the Tab order unless it names its own tabindex ($tabindex)', ({ attrs, tabindex }) => {
    const { w } = row(attrs)
    expect(w.find('.row').attributes('tabindex')).toBe(tabindex)
    w.unmount()
  })
})

/*
 * Checks the notice text, the consent box and the button that goes on. The consent lives in the
 * component: taps on the box or its label flip it, and the button raises `next` only while it is
 * set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import logOffNotice from './logOffNotice.vue'

const open = (notice = '<p>注销须知正文</p>') => mount(logOffNotice, { props: { notice } })

describe('logOffNotice', () => {
  it('shows the text cleaned of scripts, under what the default slot holds', () => {
    const w = mount(logOffNotice, {
      props: { notice: '<p>注销须知正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
      slots: { default: () => h('header', { class: 'bar' }, '注销账号') },
    })
    const html = w.find('.log-off-notice__text').html()
    expect(html).toContain('注销须知正文')
    // The picture itself may stay; its handler and the script element have to be gone.
    expect(html).not.toMatch(/onerror|<script/)
    expect(w.element.firstElementChild?.className).toBe('bar')
  })

  it('"下一步" reports nothing until the consent is given; ticking and unticking brings the pale button back', async () => {
    const w = open()
    const checkbox = () => w.find('[role="checkbox"]')
    const next = () => w.find('.log-off-notice__next')
    await next().trigger('click')
    // The tap before consent leaves `next` unraised, and aria-disabled tells assistive technology
    // what the pale class shows.
    expect([w.emitted('next'), next().classes(), next().attributes('aria-disabled')]).toEqual([undefined, expect.arrayContaining(['log-off-notice__next--pale']), 'true'])
    await checkbox().trigger('click')
    expect(checkbox().attributes('aria-checked')).toBe('true')
    expect(next().classes()).not.toContain('log-off-notice__next--pale')
    expect(next().attributes('aria-disabled')).toBeUndefined()
    await checkbox().trigger('click')
    await next().trigger('click')
    expect([w.emitted('next'), next().classes().includes('log-off-notice__next--pale')]).toEqual([undefined, true])
    await checkbox().trigger('click')
    await next().trigger('click')
    // Of three taps on the button only the last, made with the consent given, was reported.
    expect(w.emitted('next')).toEqual([[]])
  })

  it('the label toggles the consent; "《平台注销须知》" reports openNotice and leaves the consent as it was', async () => {
    const w = open()
    await w.find('.van-checkbox__label').trigger('click')
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    const link = w.find('[role="link"]')
    expect(link.text()).toBe('《平台注销须知》')
    await link.trigger('click')
    // The link must not pass for a tap on the label: the consent stays true here, and stays false
    // when the same is tried after unticking.
    expect([w.emitted('openNotice'), w.find('[role="checkbox"]').attributes('aria-checked')]).toEqual([[[]], 'true'])
    await w.find('.van-checkbox__label').trigger('click')
    await link.trigger('click')
    expect([w.emitted('openNotice'), w.find('[role="checkbox"]').attributes('aria-checked')]).toEqual([[[], []], 'false'])
  })
})

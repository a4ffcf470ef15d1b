/*
 * Mounts the password pad and works it with mouse clicks, touches and window key events. The
 * checks read what the component emits and how many of its cells show a dot. The tests with typed
 * digits follow a code from single keys to the one finish event with six digits. Navigation goes
 * to a mock that all tests share, so its calls are cleared before each test, while each test
 * mounts a component of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import myPassword from './myPassword.vue'

/** Not hidden by display: none on itself or an ancestor (happy-dom has no layout to ask). */
function displayed(el: Element): boolean {
  // Only inline styles are seen here, which is where Vue's v-show writes display: none. An
  // ancestor's style counts too, because a child keeps its own style while a parent hides it.
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}

/**
 * vi.mock is hoisted above this constant, so its factory must not read navigateTo at once. The
 * inner arrow reads it when a navigation happens, and by then the constant is set.
 */
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve())
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))

beforeEach(() => navigateTo.mockClear())

function key(w: VueWrapper, text: string) {
  // The delete key is found by its class, the others by their exact text, so "1" cannot match a
  // longer label.
  const found = w.findAll('.van-key').find((k) => (text === 'del' ? k.classes('van-key--delete') : k.text() === text))
  if (!found) throw new Error(`no key ${text}`)
  return found
}

/** Taps the keys of `keys` with a mouse ("del" erases one). */
async function click(w: VueWrapper, ...keys: string[]) {
  // Awaiting each click lets Vue render before the next key is looked up.
  for (const k of keys) await key(w, k).trigger('click')
}

/**
 * A dot is an i element that is filled when its inline style says visible. The property name
 * visibility does not contain that word, so a hidden dot is not counted.
 */
const filledCells = (w: VueWrapper) =>
  w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible')).length

describe('myPassword', () => {
  it('raises finish with the code only when the sixth digit is typed', async () => {
    const w = mount(myPassword, { props: { show: true } })
    await click(w, '1', '2', '3', '4', '5')
    expect(filledCells(w)).toBe(5)
    expect(w.emitted('finish')).toBeUndefined()
    await click(w, '6')
    // The outer array holds one entry per emission, so this also proves that finish came once.
    expect(w.emitted('finish')).toEqual([['123456']])
  })

  it('raises nothing while digits are deleted before the sixth', async () => {
    const w = mount(myPassword, { props: { show: true } })
    await click(w, '9', '8', '7', '6', '5', 'del', 'del', 'del')
    expect(filledCells(w)).toBe(2)
    expect(w.emitted()).not.toHaveProperty('finish')
    expect(w.emitted()).not.toHaveProperty('close')
    // 98765 less three digits leaves 98, and 1234 makes it the six digits 981234.
    await click(w, '1', '2', '3', '4')
    expect(w.emitted('finish')).toEqual([['981234']])
  })

  it('shows a dot per digit and never the digits themselves', async () => {
    const w = mount(myPassword, { props: { show: true } })
    await click(w, '7', '3', '1')
    const cells = w.find('.van-password-input__security')
    expect(w.findAll('.van-password-input__item')).toHaveLength(6)
    expect(filledCells(w)).toBe(3)
    expect(cells.text()).toBe('')
  })

  it('is empty each time it opens, whatever was typed before', async () => {
    const w = mount(myPassword, { props: { show: true } })
    await click(w, '1', '2', '3')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(filledCells(w)).toBe(0)
    await click(w, '4', '5', '6', '7', '8', '9')
    // Had 123 survived the closing, finish would have come at the key 6 with 123456.
    expect(w.emitted('finish')).toEqual([['456789']])
    // After a finish (e.g. a refused payment) the next opening starts empty too.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(filledCells(w)).toBe(0)
  })

  it('types from the pad by touch as well, once per tap', async () => {
    const w = mount(myPassword, { props: { show: true } })
    const k = key(w, '5')
    // No click is sent after the touch, so the digit must come from the touch events themselves.
    await k.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await k.trigger('touchend')
    expect(filledCells(w)).toBe(1)
  })

  it('types from a hardware keyboard only while open', async () => {
    const w = mount(myPassword, { props: { show: false } })
    // This 1 arrives while the pad is closed and must be missing from the code below.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }))
    await w.setProps({ show: true })
    // Backspace takes the 4 away again: 2, then 3 4 5 6 7, gives 234567.
    for (const k of ['2', '4', 'Backspace', '3', '4', '5', '6', '7']) window.dispatchEvent(new KeyboardEvent('keydown', { key: k }))
    expect(w.emitted('finish')).toEqual([['234567']])
    w.unmount()
  })

  it('leaves keys typed into a text field alone', async () => {
    const w = mount(myPassword, { props: { show: true } })
    const field = document.createElement('input')
    document.body.append(field)
    // The event bubbles so that it can reach window from the field, and is cancelable so that
    // defaultPrevented could turn true. Without these two flags the test would pass even if the
    // pad took the key.
    const ev = new KeyboardEvent('keydown', { key: '3', bubbles: true, cancelable: true })
    field.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(false)
    await w.vm.$nextTick()
    expect(filledCells(w)).toBe(0)
    field.remove()
    w.unmount()
  })

  it('closes from its closing icon; the dimmed background does nothing', async () => {
    const w = mount(myPassword, { props: { show: true } })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    // Raising close does not hide the popup: show is still true, and the parent has to change it.
    expect(displayed(w.find('.van-popup').element)).toBe(true)
  })

  it('"忘记密码?" raises close and opens the pay-password screen', async () => {
    const w = mount(myPassword, { props: { show: true } })
    await w.find('.my-password__forgot').trigger('click')
    expect(w.find('.my-password__forgot').text()).toBe('忘记密码?')
    expect(w.emitted('close')).toEqual([[]])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/bottomIcon/wallet/payPassword' })
  })
})

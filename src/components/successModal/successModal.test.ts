/*
 * Mounts the dialog with a spy in place of the dialling function and checks its picture, texts and
 * events. The customer-service data comes from the shared store, so a test that needs it sets
 * `vuex_conf` before mounting, and the hook after each test empties it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import successModal from './successModal.vue'
import { setStoreValue } from '@/store'
import { assetsPath } from '@/common/config'

/** Not hidden by display: none on itself or an ancestor (happy-dom has no layout to ask). */
function displayed(el: Element): boolean {
  // Climbs from the element to the root and reads inline styles only; a rule from a stylesheet
  // goes unnoticed.
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}

const makePhoneCall = vi.fn()
// `vi.mock` is hoisted above the imports, so the factory may run before the spy exists. The arrow
// function reads the spy only when called.
vi.mock('@/common/comFun', () => ({ makePhoneCall: (phone: string) => makePhoneCall(phone) }))

afterEach(() => {
  makePhoneCall.mockClear()
  setStoreValue('vuex_conf', {})
})

const imageSrc = (w: ReturnType<typeof mount>) => w.find('.van-image img').attributes('src')

describe('successModal', () => {
  it('shows the success picture and the text at the given size', () => {
    const w = mount(successModal, { props: { show: true, content: '评价成功', fontSize: 32 } })
    expect(imageSrc(w)).toBe(`${assetsPath}/image/index/success.png`)
    const content = w.find('.success-modal__content')
    expect(content.text()).toBe('评价成功')
    expect(content.attributes('style')).toMatch(/32 \* var\(--rpx\)/)
  })

  it('shows the customer-service card and dials its number on a tap', async () => {
    setStoreValue('vuex_conf', { kefu_qrcode: 'https://a.example/qr.png', kefu_mobile: '4001234567' })
    const w = mount(successModal, { props: { show: true, kefu: true } })
    expect(imageSrc(w)).toBe('https://a.example/qr.png')
    expect(w.text()).toContain('客服微信二维码')
    expect(w.find('.success-modal__phone').text()).toBe('客服电话：4001234567')
    await w.find('.success-modal__phone').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('4001234567')
  })

  it('before the configuration arrives shows "客服电话：" with nothing behind it and dials nothing', async () => {
    const w = mount(successModal, { props: { show: true, kefu: true } })
    expect(w.find('.success-modal__phone').text()).toBe('客服电话：')
    await w.find('.success-modal__phone').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it.each([
    ['the closing icon', '.success-modal__close'],
    ['the dimmed background', '.van-overlay'],
  ])('%s raises close and the card stays', async (_t, selector) => {
    const w = mount(successModal, { props: { show: true } })
    await w.find(selector).trigger('click')
    // One event without arguments. The `show` prop is still true, so the card must stay until the
    // parent changes it.
    expect(w.emitted('close')).toEqual([[]])
    expect(displayed(w.find('.success-modal__card').element)).toBe(true)
  })
})

/*
 * Checks the dialler and the picture share against the real document. Dialled numbers are followed
 * from the cleaning function to the href of the link that gets clicked. Share promises stay
 * pending until a button in the mounted sheet is pressed, so those tests start the call, flush,
 * tap, and only then await the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllSheets } from './sheets/mount'
import { dialString, makePhoneCall, shareImage } from './device'

describe('the dialler', () => {
  it.each([
    ['400-800-1234', '4008001234'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['10086,1#', '10086,1#'],
    ['138"><script>', '138'],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (input, expected) => {
    expect(dialString(input)).toBe(expected)
  })

  it('opens a tel: link with the cleaned number', async () => {
    const clicked: string[] = []
    // makePhoneCall removes its link right after clicking, so the href has to be captured during
    // the click itself.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall({ phoneNumber: '400 800 1234' })
    expect(clicked).toEqual(['tel:4008001234'])
    spy.mockRestore()
  })

  it('refuses a number without digits', async () => {
    // "abc" cleans to an empty string, which fails the digit check before a link is created.
    await expect(makePhoneCall({ phoneNumber: 'abc' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})

describe('the picture share', () => {
  const sheet = () => document.querySelector('[role="dialog"]')
  async function tap(text: string): Promise<void> {
    await flushPromises()
    const button = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)
    button!.click()
    await flushPromises()
  }
  // A sheet left open by a failed test would otherwise be found by the next test's document-wide
  // query.
  afterEach(() => closeAllSheets())

  it('shows the picture and waits: "分享" resolves, "取消" fails', async () => {
    let settled = false
    const shared = shareImage({ imageUrl: 'https://a.example/poster.png', scene: 'WXSceneSession' }).finally(() => (settled = true))
    await flushPromises()
    expect(sheet()!.textContent).toContain('分享给微信好友')
    expect(sheet()!.querySelector('img')!.getAttribute('src')).toBe('https://a.example/poster.png')
    expect(settled).toBe(false)
    await tap('分享')
    await expect(shared).resolves.toBeUndefined()
    expect(sheet()).toBeNull()

    // The rejection handler is attached before the tap; otherwise the promise could reject during
    // the flush with nobody listening.
    const cancelled = expect(shareImage({ imageUrl: 'https://a.example/poster.png' })).rejects.toEqual({ errMsg: 'shareImage:fail cancel' })
    await tap('取消')
    await cancelled
  })

  it('fails at once without a picture, showing nothing', async () => {
    await expect(shareImage({ imageUrl: '' })).rejects.toEqual({ errMsg: 'shareImage:fail no image' })
    expect(sheet()).toBeNull()
  })
})

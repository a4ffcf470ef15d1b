import { describe, expect, it, vi } from 'vitest'
import { dialString, makePhoneCall } from './device'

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
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall({ phoneNumber: '400 800 1234' })
    expect(clicked).toEqual(['tel:4008001234'])
    spy.mockRestore()
  })

  it('refuses a number without digits', async () => {
    await expect(makePhoneCall({ phoneNumber: 'abc' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})

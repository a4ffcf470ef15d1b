/*
 * Checks how a wallet log row words its amount and lays out its three texts, first through
 * `signedAmount` alone, then through the mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import walletLogItem, { signedAmount } from './walletLogItem.vue'

describe('the amount of a log row', () => {
  // Only a positive amount without a sign gains "+"; zero stays bare, and text keeps its decimals,
  // as in "12.50".
  it.each([
    { num: 5, shown: '+5' },
    { num: '12.50', shown: '+12.50' },
    { num: '+3', shown: '+3' },
    { num: 0, shown: '0' },
    { num: '0.00', shown: '0.00' },
    { num: -5, shown: '-5' },
    { num: '-0.01', shown: '-0.01' },
  ])('$num is shown as "$shown"', ({ num, shown }) => {
    expect(signedAmount(num)).toBe(shown)
  })

  it('shows what the entry is above when, and the amount beside them', () => {
    const w = mount(walletLogItem, { props: { item: { id: 1, info: '余额充值', create_time: '2026-12-01 10:00', num: 10 } } })
    expect(w.find('.wallet-log-item__info').text()).toBe('余额充值')
    expect(w.find('.wallet-log-item__time').text()).toBe('2026-12-01 10:00')
    expect(w.find('.wallet-log-item__num').text()).toBe('+10')
  })
})

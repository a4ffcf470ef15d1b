/*
 * Mounts the list with sample coupons and checks which events a tap raises, how `type` chooses the
 * look, and which amounts are picked out of a title.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Coupon } from '@/types'
import couponList from './couponList.vue'

const list: Coupon[] = [
  { id: 7, title: '满100减10元', status: 0 },
  { id: 9, title: '无门槛减5元', status: 0 },
]

describe('couponList events', () => {
  it('a tap on a card\'s button raises buttonClick with the coupon and its position, then itemClick', async () => {
    const events: [string, unknown][] = []
    const w = mount(couponList, {
      props: { list, onItemClick: (c: Coupon) => events.push(['itemClick', c]), onButtonClick: (p: unknown) => events.push(['buttonClick', p]) },
    })
    // A click bubbles from the button up to the card, so one tap is expected to raise both events,
    // the button's first. The second card is used so that index 1 cannot be mistaken for a default
    // of 0.
    await w.findAll('.coupon-card__button')[1]!.trigger('click')
    expect(events).toEqual([
      ['buttonClick', { item: list[1], index: 1 }],
      ['itemClick', list[1]],
    ])
  })

  it('a tap elsewhere on the card raises itemClick only', async () => {
    const w = mount(couponList, { props: { list } })
    await w.findAll('.coupon-card__title')[0]!.trigger('click')
    expect(w.emitted('itemClick')).toEqual([[list[0]]])
    expect(w.emitted('buttonClick')).toBeUndefined()
  })
})

describe('couponList look', () => {
  it.each([
    [0, 'usable', '/image/my/coupon.png'],
    ['', 'usable', '/image/my/coupon.png'],
    [1, 'grey', '/image/my/coupon2.png'],
    ['2', 'grey', '/image/my/coupon2.png'],
  ])('type %j draws the %s look', (type, look, pic) => {
    const w = mount(couponList, { props: { list, type, buttonText: '使用' } })
    const cards = w.findAll('.coupon-card')
    expect(cards.every((c) => c.classes(`coupon-card--${look}`))).toBe(true)
    // The dots are escaped so that they match only dots, and `$` ties the path to the end while
    // leaving any prefix free.
    expect(w.find('.coupon-card__corner').attributes('src')).toMatch(new RegExp(`${pic.replace(/\./g, '\\.')}$`))
    expect(w.findAll('.coupon-card__button').map((b) => b.text())).toEqual(['使用', '使用'])
  })
})

describe('a coupon title', () => {
  // Only a number directly followed by "元" counts: in "满150减15.5元" the 150 has none after it, so
  // "15.5元" is the one amount, decimals included.
  it.each([
    ['满100减10元', ['10元']],
    ['热水器安装满150减15.5元', ['15.5元']],
    ['新人专享无门槛减10元', ['10元']],
    ['满100元减10元', ['100元', '10元']],
    ['限时特惠', []],
  ])('%s keeps each amount whole with its "元": %j', (title, amounts) => {
    const w = mount(couponList, { props: { list: [{ id: 1, title, status: 0 }], type: 0, buttonText: '使用' } })
    expect(w.find('.coupon-card__title').text()).toBe(title)
    expect(w.findAll('.coupon-card__amount').map((a) => a.text())).toEqual(amounts)
  })
})

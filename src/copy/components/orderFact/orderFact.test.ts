/*
 * Checks one label and value row: its text, its optional copy button and its sum, red and long
 * variants. The clipboard helper is mocked to push into `copied`, which the copy cases read after
 * the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import orderFact from './orderFact.vue'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is hoisted too.
 */
const copied = vi.hoisted(() => [] as string[])
vi.mock('@/common/comFun', () => ({ setClipboardData: (text: string) => copied.push(text) }))

interface Case {
  title: string
  props: { label: string; value: string | number; copy?: boolean }
  text: string
  copy: boolean
}

describe('orderFact', () => {
  it.each<Case>([
    { title: 'a plain fact', props: { label: '申请时间', value: '2024-05-03 09:00:00' }, text: '申请时间2024-05-03 09:00:00', copy: false },
    { title: 'a fact to copy', props: { label: '售后订单', value: 'R1', copy: true }, text: '售后订单R1|复制', copy: true },
    { title: 'a number to copy', props: { label: '订单号', value: 20240501, copy: true }, text: '订单号20240501|复制', copy: true },
  ])('$title', async ({ props, text, copy }) => {
    // Emptied in place, since the mock keeps pushing into this same array.
    copied.length = 0
    const w = mount(orderFact, { props })
    expect(w.text()).toBe(text)
    expect(w.find('button').exists()).toBe(copy)
    if (copy) {
      await w.find('button').trigger('click')
      // The number 20240501 must arrive as the string '20240501'.
      expect(copied).toEqual([String(props.value)])
    }
  })

  it('the total row is the sum row with its value in red; a long value wraps', () => {
    const sum = mount(orderFact, { props: { label: '总计', value: '￥149.00', sum: true, red: true } })
    expect(sum.classes()).toContain('order-fact--sum')
    expect(sum.findAll('span')[1]!.attributes('style')).toMatch(/color/)
    const long = mount(orderFact, { props: { label: '备注', value: '无备注', long: true } })
    // `long` marks the value's span and leaves the row with its base class alone.
    expect([long.classes(), long.findAll('span')[1]!.classes()]).toEqual([['order-fact'], ['order-fact__long']])
  })
})

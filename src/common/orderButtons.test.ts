/*
 * Checks which buttons an order's `op` flags produce on the card and on the detail screen, in what
 * order and with what look. Both functions filter a fixed table, so the expected lists follow the
 * table's order and not the order of the flags in `op`. A new table row or a changed position has
 * to be matched in the full lists here.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, detailButtons } from './orderButtons'
import type { ServiceOrderOp } from '@/types'

/**
 * Eleven flags give ten card buttons and twelve detail buttons, since `del` yields two in both.
 * The card has no button for eva_detail, refund_cancel or refund_ping, and adds 查看详情, which needs
 * no flag.
 */
const ALL: ServiceOrderOp = {
  del: true,
  eva_detail: true,
  cancel: true,
  refund: true,
  add: true,
  refund_cancel: true,
  refund_ping: true,
  eva: true,
  confirm: true,
  choose: true,
  pay: true,
}

describe('order card buttons', () => {
  // The casts let through numbers and texts that the declared flag type does not allow; they are
  // read by isOn, so "0" hides a button and "1" shows it.
  it.each([
    { title: 'no flag set', op: {}, texts: ['查看详情'] },
    { title: 'no op record', op: null, texts: ['查看详情'] },
    { title: 'false, 0 and "0" flags', op: { pay: false, cancel: 0, choose: '0' } as unknown as ServiceOrderOp, texts: ['查看详情'] },
    { title: 'flags sent as numbers', op: { choose: 1, pay: '1' } as unknown as ServiceOrderOp, texts: ['查看详情', '查看报价', '立即付款'] },
    { title: 'del shows two buttons', op: { del: true }, texts: ['再次下单', '删除订单', '查看详情'] },
    { title: 'waiting for payment', op: { cancel: true, choose: true, pay: true }, texts: ['取消订单', '查看详情', '查看报价', '立即付款'] },
    {
      title: 'every flag, in the fixed order (detail-only flags ignored)',
      op: ALL,
      texts: ['再次下单', '删除订单', '取消订单', '申请退款', '加价', '查看详情', '立即评价', '确认并验收', '查看报价', '立即付款'],
    },
  ])('$title', ({ op, texts }) => {
    expect(cardButtons(op).map((b) => b.text)).toEqual(texts)
  })

  it('outlines the first six and fills the last four', () => {
    expect(cardButtons(ALL).map((b) => b.look)).toEqual([...Array(6).fill('outline'), ...Array(4).fill('fill')])
  })
})

describe('order detail buttons', () => {
  // Unlike the card, the detail has no entry without a flag, so an empty `op` gives an empty list.
  it.each([
    { title: 'no flag set: an empty bar', op: {}, actions: [] },
    { title: 'del: reorder and delete', op: { del: true }, actions: ['reorder', 'del'] },
    { title: 'a pending refund', op: { refund_cancel: true }, actions: ['refundCancel'] },
    { title: 'a rejected refund', op: { refund_ping: true, add: true }, actions: ['add', 'refundPing'] },
    {
      title: 'every flag, in the fixed order',
      op: ALL,
      actions: ['reorder', 'viewComment', 'del', 'cancel', 'refund', 'add', 'refundCancel', 'refundPing', 'comment', 'confirm', 'choose', 'pay'],
    },
  ])('$title', ({ op, actions }) => {
    expect(detailButtons(op).map((b) => b.action)).toEqual(actions)
  })

  it('labels the twelve buttons in bar order, the first seven outlined and the last five filled', () => {
    const buttons = detailButtons(ALL)
    expect(buttons.map((b) => b.text)).toEqual([
      '再次下单', '查看评价', '删除订单', '取消订单', '申请退款', '加价', '撤销申请', '申请平台介入', '立即评价', '确认并验收', '查看报价', '立即付款',
    ])
    // 申请平台介入 is the eighth button and the first filled one, which makes five filled here against
    // four on the card.
    expect(buttons.map((b) => b.look)).toEqual([...Array(7).fill('outline'), ...Array(5).fill('fill')])
  })
})

/**
 * The buttons that a service order's `op` flags allow: one per set flag, in a
 * fixed order. The order card only shows them (a tap anywhere on the card
 * opens the detail); the order detail carries out their actions.
 */
import { isOn } from './guards'
import type { ServiceOrderOp } from '@/types'

export type OpFlag = keyof ServiceOrderOp

export type ButtonLook = 'outline' | 'fill'

export interface CardButton {
  text: string
  look: ButtonLook
}

/** `null` stands for "查看详情", which every card shows. */
const CARD: { flag: OpFlag | null; text: string; look: ButtonLook }[] = [
  { flag: 'del', text: '再次下单', look: 'outline' },
  { flag: 'del', text: '删除订单', look: 'outline' },
  { flag: 'cancel', text: '取消订单', look: 'outline' },
  { flag: 'refund', text: '申请退款', look: 'outline' },
  { flag: 'add', text: '加价', look: 'outline' },
  { flag: null, text: '查看详情', look: 'outline' },
  { flag: 'eva', text: '立即评价', look: 'fill' },
  { flag: 'confirm', text: '确认并验收', look: 'fill' },
  { flag: 'choose', text: '查看报价', look: 'fill' },
  { flag: 'pay', text: '立即付款', look: 'fill' },
]

export function cardButtons(op: ServiceOrderOp | null | undefined): CardButton[] {
  return CARD.filter((b) => b.flag === null || isOn(op?.[b.flag])).map(({ text, look }) => ({ text, look }))
}

/** What a button of the order detail does. */
export type DetailAction =
  | 'reorder'
  | 'viewComment'
  | 'del'
  | 'cancel'
  | 'refund'
  | 'add'
  | 'refundCancel'
  | 'refundPing'
  | 'comment'
  | 'confirm'
  | 'choose'
  | 'pay'

export interface DetailButton {
  action: DetailAction
  text: string
  look: ButtonLook
}

const DETAIL: (DetailButton & { flag: OpFlag })[] = [
  { flag: 'del', action: 'reorder', text: '再次下单', look: 'outline' },
  { flag: 'eva_detail', action: 'viewComment', text: '查看评价', look: 'outline' },
  { flag: 'del', action: 'del', text: '删除订单', look: 'outline' },
  { flag: 'cancel', action: 'cancel', text: '取消订单', look: 'outline' },
  { flag: 'refund', action: 'refund', text: '申请退款', look: 'outline' },
  { flag: 'add', action: 'add', text: '加价', look: 'outline' },
  { flag: 'refund_cancel', action: 'refundCancel', text: '撤销申请', look: 'outline' },
  { flag: 'refund_ping', action: 'refundPing', text: '申请平台介入', look: 'fill' },
  { flag: 'eva', action: 'comment', text: '立即评价', look: 'fill' },
  { flag: 'confirm', action: 'confirm', text: '确认并验收', look: 'fill' },
  { flag: 'choose', action: 'choose', text: '查看报价', look: 'fill' },
  { flag: 'pay', action: 'pay', text: '立即付款', look: 'fill' },
]

export function detailButtons(op: ServiceOrderOp | null | undefined): DetailButton[] {
  return DETAIL.filter((b) => isOn(op?.[b.flag])).map(({ action, text, look }) => ({ action, text, look }))
}

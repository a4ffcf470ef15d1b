// Seeded shop and master applications. 李娜 (13900000001) is an approved master whose deposit
// (500.00) may be asked back, and an approved shop whose deposit (1000.00) she has asked back
// already. The other members have none.
import { askRefund, completeShop, completeWorker, type ApplyState } from '../lib/apply.ts'
import type { State } from '../state.ts'

const DAY = 24 * 3600 * 1000

export function emptyApply(): ApplyState {
  return { shops: [], workers: [], margins: [], lastMargin: 0 }
}

export function seedApply(state: State, now: number): void {
  const lina = state.members.find((m) => m.mobile === '13900000001')
  if (!lina) return
  const shop = completeShop(state, lina, 'approved', now - 60 * DAY)
  completeWorker(state, lina, 'approved', now - 30 * DAY)
  askRefund(state, lina.id, shop.margin_id!, now - 2 * DAY)
}

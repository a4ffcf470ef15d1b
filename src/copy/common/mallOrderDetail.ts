/**
 * What the goods order detail and the installation order detail share (the
 * screen hands in the operations it calls): the
 * order loaded again on every show (its `data` taken whatever the code, as
 * long as it is an order), the actions with their confirm dialog, one request
 * at a time, and the payment of an unpaid order from the balance behind the
 * pay password. The password goes into that one request only; it is kept
 * nowhere. When the time to pay runs out on the screen, "去支付" goes and the
 * order loads again.
 */
import { ref, shallowRef } from 'vue'
import { latestGuard, useBusy } from '@/common/guards'
import { useRecordState } from '@/common/recordState'
import { showToast } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/router'
import type { MallOrder, MallOrderIdReq, OrderIdReq, PayReq, PayResult, Reply } from '@/types'
import { CONFIRM_TITLES, isMallOrder, payable, type OrderAction } from './mallOrders'
import { LOGISTICS, ORDER_COMMENT, PAY_SUCCESS } from './paths'

/** The operations the details send (the operation table's). */
export interface MallOrderOps {
  getOrderDetail(req: MallOrderIdReq): Promise<Reply<MallOrder>>
  cancelOrder(req: OrderIdReq): Promise<Reply<unknown>>
  confirmOrder(req: OrderIdReq): Promise<Reply<unknown>>
  urgeSendOrder(req: OrderIdReq): Promise<Reply<unknown>>
  confirmDriverOrder(req: MallOrderIdReq): Promise<Reply<unknown>>
  pay(req: PayReq): Promise<Reply<PayResult>>
}

export function useMallOrderDetail(api: MallOrderOps) {
  const id = ref('')
  const order = shallowRef<MallOrder | null>(null)
  const record = useRecordState('暂无订单信息')
  /** The time to pay has run out on the screen (until the next answer). */
  const expired = ref(false)
  /** The action whose question is open. */
  const pending = ref<OrderAction | null>(null)
  const showPassword = ref(false)
  const busy = useBusy()
  const latest = latestGuard()

  onLoad((q) => {
    id.value = q.id ?? ''
  })
  onShow(() => void load())

  async function load(): Promise<void> {
    const ticket = latest.take()
    let res: Reply<MallOrder> | undefined
    try {
      res = await api.getOrderDetail({ id: id.value })
    } catch {
      res = undefined
    }
    if (!latest.is(ticket)) return
    if (res && isMallOrder(res.data)) {
      order.value = res.data
      expired.value = false
      record.found()
      return
    }
    // No order in the reply: what is shown stays; with nothing shown yet, the server's message stands
    // in, or, without any answer, that the load failed.
    if (res) record.missing(res)
    else record.failed()
  }

  function onExpired(): void {
    expired.value = true
    void load()
  }

  function tap(action: OrderAction): void {
    if (busy.busy.value || !order.value) return
    if (CONFIRM_TITLES[action]) {
      pending.value = action
      return
    }
    const o = order.value
    if (action === 'pay') {
      if (payable(o, expired.value)) showPassword.value = true
    } else if (action === 'logistics') {
      navigateTo({ url: buildUrl(LOGISTICS, { id: o.id }) }).catch(() => undefined)
    } else if (action === 'comment') {
      navigateTo({ url: buildUrl(ORDER_COMMENT, { order_id: o.id }) }).catch(() => undefined)
    }
  }

  function request(action: OrderAction, o: MallOrder): Promise<Reply<unknown>> | null {
    switch (action) {
      case 'cancel':
        return api.cancelOrder({ order_id: o.id })
      case 'confirm':
        return api.confirmOrder({ order_id: o.id })
      case 'urge':
        return api.urgeSendOrder({ order_id: o.id })
      case 'confirmService':
        return api.confirmDriverOrder({ id: o.id })
      default:
        return null
    }
  }

  function confirmPending(): void {
    const action = pending.value
    const o = order.value
    pending.value = null
    if (!action || !o) return
    void busy.run(async () => {
      const res = await request(action, o)?.catch(() => null)
      if (res?.code !== 1) return
      showToast({ title: res.msg, icon: 'none' })
      // Urging changes nothing of the order's own.
      if (action !== 'urge') await load()
    })
  }

  function cancelPending(): void {
    pending.value = null
  }

  function closePassword(): void {
    showPassword.value = false
  }

  function payWith(tradePwd: string): void {
    showPassword.value = false
    const o = order.value
    if (!o) return
    void busy.run(async () => {
      const res = await api
        .pay({ target: o.target, target_type: o.target_type, pay_amount: o.pay_amount, pay_type: 'deposit', trade_pwd: tradePwd })
        .catch(() => null)
      if (res?.code !== 1) return
      const needWorker = o.is_need_worker === undefined || o.is_need_worker === null ? 0 : o.is_need_worker
      await navigateTo({ url: buildUrl(PAY_SUCCESS, { is_need_worker: needWorker }) }).catch(() => undefined)
    })
  }

  return { id, order, record, expired, pending, showPassword, busy, load, onExpired, tap, confirmPending, cancelPending, closePassword, payWith }
}

export type MallOrderDetail = ReturnType<typeof useMallOrderDetail>

/**
 * What the service order detail does: the order loaded on every show (the
 * query's `order_status` handed to the order tab on load), the count-downs
 * of its reply, and the buttons its `op` flags allow with their actions: the
 * ones that open another screen, and the ones that ask first (delete,
 * cancel, withdraw a refund request, accept, add an amount), one request at
 * a time. The screen draws it.
 */
import { computed, ref } from 'vue'
import { api } from '@/api'
import { setThemeNavBgc } from '@/common/comFun'
import { isNonZero } from '@/common/countdown'
import { detailButtons, type DetailAction } from '@/common/orderButtons'
import { isSet, latestGuard, useBusy } from '@/common/guards'
import { useRecordState } from '@/common/recordState'
import { showToast } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo, reLaunch, switchTab, type ScreenUrl } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { setStoreValue } from '@/store'
import type { PayParams, ServiceOrder } from '@/types'

/** Actions that ask first, with their question and success text (the add question names its amount). */
export const ASKS = {
  del: { text: '确认删除该订单吗？', done: '删除成功' },
  cancel: { text: '确认取消该订单吗？', done: '取消成功' },
  refundCancel: { text: '确认撤销售后申请吗？', done: '撤销成功' },
  confirm: { text: '请再次确认已经验收完成？', done: '验收成功' },
  add: { text: '', done: '' },
} as const
export type Pending = keyof typeof ASKS

/** The count-down fields in the order they show, with their labels. */
const COUNT_DOWNS = [
  ['auto_close_seconds', '报价结束剩余时间：'],
  ['auto_cancel_seconds', '剩余支付时间：'],
  ['auto_refund_seconds', '退款倒计时：'],
] as const

function open(url: ScreenUrl): void {
  navigateTo({ url }).catch(() => undefined)
}

export function useOrderDetail() {
  const query = ref<Record<string, string>>({})
  const order = ref<Partial<ServiceOrder>>({})
  /** Bumped on every loaded reply, so the count-downs start again from the new seconds. */
  const loads = ref(0)
  const addAmount = ref('')
  const showAdd = ref(false)
  const showConfirm = ref(false)
  const showSuccess = ref(false)
  const pending = ref<Pending | null>(null)
  /** The amount the add confirmation names, fixed when the dialog opens. */
  const confirmAmount = ref('')
  const successText = ref('')
  const lastDone = ref<Pending | null>(null)
  const answer = latestGuard()
  const acting = useBusy()
  /** An unknown or foreign order shows the server's message, not an empty skeleton. */
  const record = useRecordState('暂无订单信息')

  const sn = computed(() => query.value.order_sn ?? '')
  const buttons = computed(() => detailButtons(order.value.op))
  const countDowns = computed(() =>
    COUNT_DOWNS.filter(([field]) => isNonZero(order.value[field])).map(([field, label]) => ({ field, label, seconds: order.value[field] })),
  )
  const paid = computed(() => Number(order.value.pay_amount) > 0)
  const hasMaster = computed(() => isSet(order.value.master?.id))
  const finished = computed(() => isSet(order.value.finish?.id))

  onLoad((q) => {
    query.value = { ...q }
    // Opened without it (from a card or a message), this empties the order tab's hand-over,
    // so the order tab keeps its own tab when the client comes back.
    setStorageSync('order_status', q.order_status ?? '')
  })

  async function load(): Promise<void> {
    const ticket = answer.take()
    let res
    try {
      res = await api.order_detail({ order_sn: sn.value })
    } catch {
      if (answer.is(ticket)) record.failed()
      return
    }
    if (!answer.is(ticket)) return
    if (res.code !== 1 || !isSet(res.data)) {
      record.missing(res)
      return
    }
    order.value = res.data
    record.found()
    loads.value += 1
  }

  onShow(() => {
    void load()
    setThemeNavBgc()
  })

  function ask(action: Pending): void {
    pending.value = action
    showConfirm.value = true
  }

  function tap(action: DetailAction): void {
    const orderSn = sn.value
    switch (action) {
      case 'reorder':
        switchTab({ url: '/pages/placeOrder/placeOrder' }).catch(() => undefined)
        return
      case 'viewComment':
        open(buildUrl('/pages/order/comment', { order_sn: orderSn, type: 'view' }))
        return
      case 'refund':
      case 'refundPing':
        open(buildUrl('/pages/order/afterOrder/apply', { order_sn: orderSn }))
        return
      case 'comment':
        open(buildUrl('/pages/order/comment', { order_sn: orderSn }))
        return
      case 'choose':
        open(buildUrl('/pages/order/masterList', { order_sn: orderSn }))
        return
      case 'pay':
        setStoreValue('vuex_payParams', (order.value.pay_info ?? {}) as PayParams)
        reLaunch({ url: buildUrl('/pages/order/pay', { type: 'order' }) }).catch(() => undefined)
        return
      case 'add':
        showAdd.value = true
        return
      default:
        ask(action)
    }
  }

  /** "支付" in the add popup: a missing or non-positive amount is refused before anything is sent. */
  function submitAdd(): void {
    const amount = addAmount.value.trim()
    if (amount === '') {
      showToast('请输入加价金额')
      return
    }
    if (!/^\d+(\.\d+)?$/.test(amount) || !(Number(amount) > 0)) {
      showToast('请输入正确的加价金额')
      return
    }
    showAdd.value = false
    confirmAmount.value = amount
    ask('add')
  }

  function onConfirm(): void {
    const action = pending.value
    showConfirm.value = false
    if (action) void run(action)
  }

  async function run(action: Pending): Promise<void> {
    const orderSn = order.value.order_sn ?? sn.value
    await acting.run(async () => {
      if (action === 'add') {
        let res
        try {
          res = await api.order_add({ order_sn: orderSn, amount: confirmAmount.value })
        } catch {
          return
        }
        if (res.code !== 1) return
        setStoreValue('vuex_payParams', (res.data ?? {}) as PayParams)
        open(buildUrl('/pages/order/pay', { type: 'add' }))
        return
      }
      const call = { del: api.order_del, cancel: api.order_cancel, refundCancel: api.order_returnCancel, confirm: api.order_confirm }[action]
      let res
      try {
        res = await call({ order_sn: orderSn })
      } catch {
        return
      }
      if (res.code !== 1) return
      lastDone.value = action
      successText.value = ASKS[action].done
      showSuccess.value = true
      if (action !== 'del') void load()
    })
  }

  function closeSuccess(): void {
    showSuccess.value = false
    if (lastDone.value === 'del') {
      lastDone.value = null
      navigateBack({ delta: 1 }).catch(() => switchTab({ url: '/pages/order/order' }).catch(() => undefined))
    }
  }

  return {
    order,
    loads,
    record,
    countDowns,
    paid,
    hasMaster,
    finished,
    buttons,
    busy: acting.busy,
    tap,
    addAmount,
    showAdd,
    submitAdd,
    showConfirm,
    pending,
    confirmAmount,
    onConfirm,
    showSuccess,
    successText,
    closeSuccess,
  }
}

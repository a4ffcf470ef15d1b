// Shop and master applications with their deposits, and the refund request of a deposit. A
// deposit is paid through `pay` with a payment sheet; the provider's notify puts its application
// under review (lib/apply.ts).
import {
  MARGIN_NAMES,
  MARGIN_TARGET,
  askRefund,
  assertMaySubmit,
  checkShop,
  checkWorker,
  marginEntries,
  marginPaid,
  payableMargin,
  shopOf,
  shopView,
  submitShop,
  submitWorker,
  workerOf,
  workerView,
} from '../lib/apply.ts'
import { onPaymentDone, onPayTarget } from '../lib/payments.ts'
import { ok } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id, oneOf } from '../lib/validate.ts'

// What `pay` charges for a deposit: its own amount, while it waits for its payment.
onPayTarget(MARGIN_TARGET, (req, { state, member }) => {
  const margin = payableMargin(state, member, id(req.target, '保证金'))
  return { cents: margin.cents, subject: MARGIN_NAMES[margin.type], target: { kind: MARGIN_TARGET, ref: String(margin.id) } }
})

// A payment that no deposit waits for any more (paid by another sheet meanwhile) goes to the balance.
onPaymentDone(MARGIN_TARGET, (state, payment, member) => marginPaid(state, Number(payment.target.ref), member.id, payment.amount, payment.paid_at))

export const applyRoutes: RouteTable = {
  getShopInfo: {
    auth: true,
    handle: (_req, { state, member }) => ok(shopView(state, shopOf(state, member.id))),
  },

  storeAdd: {
    auth: true,
    handle(req, { state, member, now }) {
      assertMaySubmit(shopOf(state, member.id))
      const form = checkShop(state, member, req)
      const reply = submitShop(state, member, form, now())
      return ok(reply, reply.is_pay ? '提交成功，请等待平台审核' : '提交成功，请支付保证金')
    },
  },

  getDirverInfo: {
    auth: true,
    handle: (_req, { state, member }) => ok(workerView(state, workerOf(state, member.id))),
  },

  createDriverInfo: {
    auth: true,
    handle(req, { state, member, now }) {
      assertMaySubmit(workerOf(state, member.id))
      const form = checkWorker(state, member, req)
      const reply = submitWorker(state, member, form, now())
      return ok(reply, reply.is_pay ? '提交成功，请等待平台审核' : '提交成功，请支付保证金')
    },
  },

  marginList: {
    auth: true,
    handle: (_req, { state, member }) => ok(marginEntries(state, member.id)),
  },

  marginCash: {
    auth: true,
    handle(req, { state, member, now }) {
      oneOf(req.method, ['wechat'] as const, '退还方式')
      askRefund(state, member.id, id(req.id, '保证金'), now())
      return ok(null, '申请已提交，请等待平台审核')
    },
  },
}

// The payment provider's notify endpoint of the simulated payments (lib/payments.ts).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { JSON_LIMIT, parseRecord, readBody } from '../lib/body.ts'
import { yuan } from '../lib/money.ts'
import { markPaid, NOTIFY_PATH, PROVIDER } from '../lib/payments.ts'
import { ok, refuse, sendReply } from '../lib/reply.ts'
import type { State } from '../state.ts'

function fieldsOf(order: unknown): Record<string, unknown> {
  if (typeof order === 'string') return Object.fromEntries(new URLSearchParams(order))
  if (typeof order === 'object' && order !== null && !Array.isArray(order)) return order as Record<string, unknown>
  return {}
}

/**
 * The provider's notify for a confirmed sheet: {provider, order} with the fields the sheet
 * received. Anything that does not match the recorded payment is refused with HTTP 400, so the
 * sheet reports the payment as failed.
 */
export async function handleNotify(path: string, req: IncomingMessage, res: ServerResponse, state: State, now: number): Promise<boolean> {
  if (path !== NOTIFY_PATH) return false
  if (req.method !== 'POST') refuse('请求方式错误，请使用 POST', 0, 405)
  const body = parseRecord(await readBody(req, JSON_LIMIT))
  const fields = fieldsOf(body.order)
  const sn = typeof fields.out_trade_no === 'string' ? fields.out_trade_no : ''
  const record = state.payments.get(sn)
  if (!record) refuse('支付单不存在', 0, 400)
  if (body.provider !== PROVIDER[record.channel]) refuse('支付方式不符', 0, 400)
  const sign = record.channel === 'miniapp' ? fields.paySign : fields.sign
  const amount = record.channel === 'alipay' ? fields.total_amount : fields.amount
  if (sign !== record.sign) refuse('签名错误', 0, 400)
  if (amount !== yuan(record.amount)) refuse('金额不符', 0, 400)
  markPaid(state, sn, now)
  sendReply(res, ok(null, 'success'))
  return true
}

// The page at GET /__dev/: what a person walking the road by hand needs of the test endpoints.
// It lists the members (and numbers waiting to sign up) with their newest SMS code, and every
// order with the test actions that apply to it now: add a quote, move it on, answer a refund.
// Its buttons call the test endpoints with same-origin JSON POSTs, as the tests do. Every value
// is written as escaped text; the one inline script runs by a fresh nonce, and the page may not
// be framed by another site.
import type { ServerResponse } from 'node:http'
import type { SmsType } from '../../src/types/index.ts'
import { applyDeadlines } from '../lib/orders.ts'
import { randomToken } from '../lib/secret.ts'
import { orderStatusLabels, refundStatusLabels } from '../seed/orders.ts'
import type { State } from '../state.ts'

export interface DevOverview {
  /** Members, then numbers that have a code but no member yet; each with the newest code of the number. */
  numbers: {
    mobile: string
    /** The member's nickname, "" for a number without a member. */
    name: string
    member_id: number | null
    sms: { code: string; type: SmsType; seconds_left: number } | null
  }[]
  orders: {
    order_sn: string
    member_mobile: string
    status_text: string
    /** The refund request's status, "" for none. */
    refund_text: string
    offers: number
    /** The test actions that apply now. */
    can: { quote: boolean; next: boolean; refund: boolean }
  }[]
}

export function devOverview(state: State, now: number): DevOverview {
  const smsOf = (mobile: string) => {
    const s = state.sms.get(mobile)
    return s && s.expires > now ? { code: s.code, type: s.type, seconds_left: Math.ceil((s.expires - now) / 1000) } : null
  }
  const members = state.members.map((m) => ({ mobile: m.mobile, name: m.name, member_id: m.id, sms: smsOf(m.mobile) }))
  const known = new Set(members.map((m) => m.mobile))
  const waiting = [...state.sms.keys()].filter((mobile) => !known.has(mobile) && smsOf(mobile)).map((mobile) => ({ mobile, name: '', member_id: null, sms: smsOf(mobile) }))
  const mobileOf = new Map(state.members.map((m) => [m.id, m.mobile]))
  const orders = state.orders
    .filter((o) => !o.deleted)
    .map((o) => {
      applyDeadlines(state, o, now)
      return {
        order_sn: o.order_sn,
        member_mobile: mobileOf.get(o.member_id) ?? '',
        status_text: orderStatusLabels[o.status] ?? o.status,
        refund_text: o.refund ? (refundStatusLabels[o.refund.status] ?? '') : '',
        offers: o.offers.length,
        can: {
          quote: o.status === '1' && state.masters.some((m) => !o.offers.some((f) => f.master_id === m.id)),
          next: ['1', '2', '3', '4', '5'].includes(o.status),
          refund: o.refund?.status === '11',
        },
      }
    })
    .reverse()
  return { numbers: [...members, ...waiting], orders }
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text for HTML, in content and in quoted attributes alike. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

const SMS_TYPE_TEXT: Record<SmsType, string> = { login: '登录', settrade: '支付密码' }

function button(label: string, op: string, body: Record<string, unknown>, enabled: boolean): string {
  return `<button type="button" data-op="${escapeHtml(op)}" data-body="${escapeHtml(JSON.stringify(body))}"${enabled ? '' : ' disabled'}>${escapeHtml(label)}</button>`
}

function numbersTable(o: DevOverview): string {
  const rows = o.numbers
    .map((n) => {
      const code = n.sms ? `<b class="code">${escapeHtml(n.sms.code)}</b> <span class="grey">${escapeHtml(SMS_TYPE_TEXT[n.sms.type])}，${escapeHtml(n.sms.seconds_left)} 秒内有效</span>` : '<span class="grey">无</span>'
      const who = n.member_id === null ? '<span class="grey">（尚未注册）</span>' : escapeHtml(n.name)
      return `<tr><td>${escapeHtml(n.mobile)}</td><td>${who}</td><td>${code}</td></tr>`
    })
    .join('')
  return `<table><thead><tr><th>手机号</th><th>会员</th><th>最新验证码</th></tr></thead><tbody>${rows}</tbody></table>`
}

function ordersTable(o: DevOverview): string {
  const rows = o.orders
    .map((r) => {
      const status = escapeHtml(r.status_text) + (r.refund_text ? ` <span class="grey">/ 退款：${escapeHtml(r.refund_text)}</span>` : '')
      const actions = [
        button('添加报价', 'quote', { order_sn: r.order_sn, count: 1 }, r.can.quote),
        button('推进到下一状态', 'order-next', { order_sn: r.order_sn }, r.can.next),
        button('同意退款', 'refund-answer', { order_sn: r.order_sn, grant: true }, r.can.refund),
        button('驳回退款', 'refund-answer', { order_sn: r.order_sn, grant: false }, r.can.refund),
      ].join(' ')
      return `<tr><td class="sn">${escapeHtml(r.order_sn)}</td><td>${escapeHtml(r.member_mobile)}</td><td>${status}</td><td>${escapeHtml(r.offers)}</td><td class="actions">${actions}</td></tr>`
    })
    .join('')
  return `<table><thead><tr><th>订单号</th><th>会员</th><th>状态</th><th>报价</th><th>测试操作</th></tr></thead><tbody>${rows}</tbody></table>`
}

// Posts the button's request, keeps the reply's message for the reloaded page, and reloads.
const SCRIPT = `
const note = document.getElementById('note')
const kept = sessionStorage.getItem('dev-note')
if (kept) { note.textContent = kept; sessionStorage.removeItem('dev-note') }
document.addEventListener('click', async (e) => {
  const b = e.target instanceof Element ? e.target.closest('button[data-op]') : null
  if (!b) return
  b.disabled = true
  const what = b.textContent + ' ' + (JSON.parse(b.dataset.body).order_sn || '')
  let msg
  try {
    const res = await fetch('/__dev/' + encodeURIComponent(b.dataset.op), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: b.dataset.body })
    const reply = await res.json()
    msg = what + (reply.code === 1 ? '：完成' : '：未完成，' + (reply.msg || res.status))
  } catch (err) {
    msg = what + '：请求失败，' + err
  }
  sessionStorage.setItem('dev-note', msg)
  location.reload()
})
`

const STYLE = `
body { font: 14px/1.5 system-ui, sans-serif; margin: 16px; color: #333; }
h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 24px; }
table { border-collapse: collapse; width: 100%; }
th, td { border-bottom: 1px solid #eee; padding: 6px 8px; text-align: left; vertical-align: top; }
th { background: #f6f8fc; }
.grey { color: #999; } .code { font-size: 16px; letter-spacing: 2px; color: #347eff; }
.sn { font-family: monospace; } .actions button { margin: 2px 0; }
#note { min-height: 1.5em; color: #347eff; }
`

/** Answers GET /__dev/ with the page of the state as it is now. */
export function sendDevPage(res: ServerResponse, state: State, now: number): void {
  const nonce = randomToken(16)
  const o = devOverview(state, now)
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>测试工具 · 本地服务</title><style nonce="${nonce}">${STYLE}</style></head>
<body>
<h1>测试工具</h1>
<p class="grey">本地服务的测试页：验证码、报价、订单状态和退款都在这里处理。只接受本服务自己的页面。 <a href="/__dev/">刷新</a></p>
<p id="note" role="status"></p>
<h2>会员与验证码</h2>
${numbersTable(o)}
<h2>服务订单</h2>
${ordersTable(o)}
<script nonce="${nonce}">${SCRIPT}</script>
</body></html>`
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('X-Frame-Options', 'DENY')
  res.setHeader('Referrer-Policy', 'no-referrer')
  res.setHeader(
    'Content-Security-Policy',
    `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
  )
  res.end(html)
}

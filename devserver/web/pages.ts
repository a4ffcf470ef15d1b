// Pages that the server hosts below `baseUrl`: the agreement page "h5/user/" and the
// download page of the masters' app "download/master".
import type { ServerResponse } from 'node:http'
import { randomToken } from '../lib/secret.ts'
import { richTextKeys } from '../seed/config.ts'
import type { State } from '../state.ts'

/**
 * The policy is a parameter because the pages differ: the agreement page runs a script under a
 * nonce, the download page runs none.
 */
function sendHtml(res: ServerResponse, html: string, csp: string): void {
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  // The agreement page embeds a per-response nonce and the current configuration texts, so a
  // stored copy would keep showing old texts.
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', csp)
  res.end(html)
}

/** JSON that can stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

const STYLE = `body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
header{position:sticky;top:0;background:#347EFF;color:#fff;font-weight:700;text-align:center;padding:12px 16px}
main{padding:16px 20px 40px}h3{font-size:17px;margin:8px 0}ul{padding-left:20px}`

/**
 * The agreement page. The hash names what to show, as the app's links do:
 * "#/pages/user/parse?title=用户协议&type=register_rule". The texts are the configuration's own
 * rich texts; the title from the address is set as plain text, never as HTML.
 */
export function sendAgreementPage(res: ServerResponse, state: State): void {
  // Only the rich text keys are copied, so the rest of conf stays out of the page. A key whose
  // value is undefined is dropped by JSON.stringify, and that type then shows an empty body.
  const texts = Object.fromEntries(richTextKeys.map((k) => [k, state.conf[k]]))
  // The same value must stand in the script tag and in the policy below; if they differ, the
  // browser does not run the script and the body stays empty.
  const nonce = randomToken(16)
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>协议</title><style>${STYLE}</style></head>
<body><header id="title">协议</header><main id="body"></main>
<script nonce="${nonce}">
(function () {
  var texts = ${scriptJson(texts)};
  function show() {
    var h = location.hash, q = h.indexOf('?');
    var params = new URLSearchParams(q >= 0 ? h.slice(q + 1) : '');
    var type = params.get('type') || '', title = params.get('title') || '协议';
    document.title = title;
    document.getElementById('title').textContent = title;
    document.getElementById('body').innerHTML = Object.prototype.hasOwnProperty.call(texts, type) ? texts[type] : '';
  }
  window.addEventListener('hashchange', show);
  show();
})();
</script></body></html>`
  // Inline styles are allowed for STYLE and for style attributes in the rich texts. Scripts need
  // the nonce, so inline handlers inside those texts do not run, and images load only from this
  // host or data URLs.
  sendHtml(res, html, `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`)
}

export function sendMasterDownloadPage(res: ServerResponse): void {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>巧工坊师傅端下载</title><style>${STYLE}
.card{margin:32px auto;max-width:360px;text-align:center}.logo{width:88px;height:88px;border-radius:22px;background:#347EFF;color:#fff;font-size:40px;font-weight:700;line-height:88px;margin:0 auto 16px}
.btn{display:block;margin:24px auto 8px;padding:12px;border-radius:24px;background:#B2B2B2;color:#fff;font-weight:700}.tip{color:#999;font-size:13px}</style></head>
<body><header>巧工坊师傅端</header><main><div class="card"><div class="logo">匠</div>
<h3>巧工坊师傅端</h3><p>就近接单 · 报价抢单 · 收入随时提现</p>
<ul style="text-align:left"><li>实名认证，平台担保交易</li><li>订单消息实时语音提醒</li><li>完工后客户验收即结算</li></ul>
<span class="btn">下载安卓版</span><p class="tip">本地测试环境不提供安装包，请联系平台获取正式下载地址。</p>
</div></main></body></html>`
  // The page has no script and no image element, its logo being a styled character, so inline
  // styles are the only exception.
  sendHtml(res, html, "default-src 'none'; style-src 'unsafe-inline'")
}

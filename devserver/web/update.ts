// The update server below "/update" (the app's `updateUrl`):
//   POST /update/download/user/index.php?m=version  form {current_version, client_type}
//        → {code: 200, msg, result: {pack_url, pack_type, pack_file}} while a package is offered
//          (POST /__dev/update), else {code: 0, msg: "已是最新版本"}
//   GET  /update/download/user/index.php             the download page
//   GET  /update/download/user/qgf.apk               a stand-in package (a browser cannot install it)
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { UpdatePackage } from '../../src/types/index.ts'
import { readBody } from '../lib/body.ts'
import { refuse, sendJson } from '../lib/reply.ts'
import { oneOf, text } from '../lib/validate.ts'
import type { State } from '../state.ts'

/**
 * One address has two uses, and handleUpdate tells them apart by method: GET and HEAD get the
 * page, POST with `m=version` is the version check.
 */
export const UPDATE_PAGE = '/update/download/user/index.php'
export const PACKAGE_PATH = '/update/download/user/qgf.apk'
/**
 * Cap handed to readBody for the version check, whose form carries two short fields.
 */
const FORM_LIMIT = 4 * 1024

/** The offer `POST /__dev/update` makes: the addresses must be http(s) (or "" for `pack_url`). */
export function updateOffer(body: Record<string, unknown>, origin: string): UpdatePackage {
  // Turns one address of the body into its normalised form, so a bare host comes back with a
  // trailing slash. An empty string is passed on before parsing, since `new URL('')` would throw.
  const address = (value: unknown, label: string, optional: boolean): string => {
    const s = text(value, label, { optional, max: 500 })
    if (s === '') return s
    let u: URL
    try {
      u = new URL(s)
    } catch {
      // `refuse` has to end the call here: `u` is still unassigned in this branch and is read
      // right below.
      refuse(`${label}格式错误`)
    }
    // `new URL` also parses schemes such as `file:` or `mailto:`, so the scheme needs its own
    // check after parsing.
    if (u.protocol !== 'http:' && u.protocol !== 'https:') refuse(`${label}格式错误`)
    return u.href
  }
  // A missing or null `pack_type` counts as 1 and is stored as a number. `pack_file` falls back to
  // this server's own package only when it is undefined; null goes through the address check.
  return {
    pack_url: address(body.pack_url, 'pack_url', true),
    pack_type: Number(oneOf(body.pack_type ?? 1, ['1', '2'] as const, 'pack_type')),
    pack_file: body.pack_file === undefined ? origin + PACKAGE_PATH : address(body.pack_file, 'pack_file', false),
  }
}

function sendHtml(res: ServerResponse, html: string): void {
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // Blocks scripts, images and other loads; inline styles are let through because PAGE carries its
  // own style element.
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  res.end(html)
}

/**
 * Built once when the module loads. It must stay self-contained, because sendHtml's policy would
 * block an added script, picture or external stylesheet.
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>巧工坊下载</title>
<style>body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
header{background:#347EFF;color:#fff;font-weight:700;text-align:center;padding:12px 16px}
.card{margin:32px auto;max-width:360px;text-align:center;padding:0 20px}
.logo{width:88px;height:88px;border-radius:22px;background:#347EFF;color:#fff;font-size:40px;font-weight:700;line-height:88px;margin:0 auto 16px}
.btn{display:block;margin:24px auto 8px;padding:12px;border-radius:24px;background:#347EFF;color:#fff;font-weight:700;text-decoration:none}
.tip{color:#999;font-size:13px}</style></head>
<body><header>巧工坊</header><div class="card"><div class="logo">巧</div><h3>巧工坊 客户端</h3>
<p>家居安装维修，一键下单，师傅上门</p>
<a class="btn" href="${PACKAGE_PATH}">下载安卓版</a>
<p class="tip">本地测试环境提供的是占位安装包，无法安装。</p></div></body></html>`

/** Answers a request of the update server; false when `path` is not one. */
export async function handleUpdate(
  path: string,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
  state: State,
): Promise<boolean> {
  // Other methods on this path fall through to the UPDATE_PAGE comparison and end in false.
  if (path === PACKAGE_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
    // latin1 writes one byte per character, so the text starts with the four-byte ZIP signature
    // that an APK also has.
    const body = Buffer.from('PK\u0003\u0004 stand-in package: a browser cannot install it\n', 'latin1')
    res.statusCode = 200
    res.setHeader('Content-Type', 'application/vnd.android.package-archive')
    res.setHeader('Content-Disposition', 'attachment; filename="qgf.apk"')
    res.setHeader('Content-Length', body.length)
    // HEAD reports the same length as GET but sends no bytes.
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
  if (path !== UPDATE_PAGE) return false
  if (req.method === 'GET' || req.method === 'HEAD') {
    sendHtml(res, PAGE)
    return true
  }
  // Reached by a POST without `m=version` and by methods such as PUT.
  if (req.method !== 'POST' || url.searchParams.get('m') !== 'version') refuse('请求方式错误', 0, 405)
  const form = new URLSearchParams((await readBody(req, FORM_LIMIT)).toString('utf8'))
  const current_version = text(form.get('current_version'), 'current_version', { max: 32 })
  const client_type = oneOf(form.get('client_type'), ['1', '2'] as const, 'client_type')
  // Stored after both fields pass and before the offer is looked up, so a check is recorded even
  // when there is no package. Each check overwrites the one before.
  state.dev.updateCheck = { current_version, client_type }
  const offer = state.dev.update
  if (offer) sendJson(res, 200, { code: 200, msg: '发现新版本', result: offer })
  else sendJson(res, 200, { code: 0, msg: '已是最新版本' })
  return true
}

/**
 * Asks the home tab's data (`index_data`) from the page itself, while the
 * entry script is still on its way: a line of script in the head posts the
 * request as the request client would (JSON body "{}", the stored sign-in
 * token bare in "Authorization") and asks the first banner picture the
 * moment the answer names it. It does so only when the page opens on the
 * entry screen. The answer waits in `window.__qgfHome` with the token it was
 * asked with; start-up hands it to the request client's reply handling
 * (common/homeData), or asks again when it is unusable.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { apiPaths } from '../src/api/table.ts'
import { entryPath, networkTimeout } from '../src/pageTable.ts'

export interface EarlyHomeOptions {
  /** The request base address setting, or '' when left to its default (the stand-in on the serving host). */
  base: string
  /** The stand-in's port, for the default base address. */
  port: string
  /** The path of `index_data` below the base address. */
  path: string
  /** The entry screen's path, without a leading "/". */
  entry: string
  /** ms before the request is given up. */
  timeout: number
}

/** The head script for `o`; every value is written as a JSON literal, so none can end the script. */
export function earlyHomeScript(o: EarlyHomeOptions): string {
  const lit = (v: string | number) => JSON.stringify(v).replace(/</g, '\\u003c')
  const base = o.base.trim().replace(/\/+$/, '')
  const port = /^\d+$/.test(o.port) ? o.port : '8787'
  const baseExpr = base ? lit(base) : `'http://'+(location.hostname||'127.0.0.1')+':'+${lit(port)}`
  return (
    `(function(){var p=location.pathname.replace(/^\\/+/,'');if(p!==''&&p!==${lit(o.entry)})return;` +
    `var t='';try{var d=JSON.parse(localStorage.getItem('lifeData')||'null');if(d&&d.vuex_token)t=String(d.vuex_token)}catch(e){}` +
    `var h={'Content-Type':'application/json'};if(t)h.Authorization=t;` +
    `var c=new AbortController();setTimeout(function(){c.abort()},${lit(o.timeout)});` +
    `var a=fetch(${baseExpr}+${lit(o.path)},{method:'POST',headers:h,body:'{}',signal:c.signal})` +
    `.then(function(r){return r.text().then(function(x){return{status:r.status,text:x}})});` +
    `a.then(function(r){var b=JSON.parse(r.text),u=b&&b.code===1&&b.data&&b.data.banner&&b.data.banner[0]&&b.data.banner[0].pic;` +
    `if(typeof u==='string'&&u){var i=new Image();i.fetchPriority='high';i.src=u}}).catch(function(){});` +
    `window.__qgfHome={token:t,answer:a}})()`
  )
}

export function earlyHomeData(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'qgf:early-home-data',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env }
    },
    transformIndexHtml(): HtmlTagDescriptor[] {
      const children = earlyHomeScript({
        base: (env.VITE_REQUEST_BASE_URL ?? '').trim(),
        port: (env.VITE_STAND_IN_PORT ?? '').trim() || '8787',
        path: apiPaths.index_data,
        entry: entryPath,
        timeout: networkTimeout.request,
      })
      return [{ tag: 'script', children, injectTo: 'head-prepend' }]
    },
  }
}

// The local stand-in of the application server: HTTP, CORS, operations by path, uploads,
// pictures, server-hosted pages, the simulated carrier, the named places of the map chooser, the
// push socket, the update server, the payment notify and the test-only endpoints.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { ApiName } from '../src/api/table.ts'
import { memberForToken, requestToken } from './lib/auth.ts'
import { JSON_LIMIT, parseRecord, readBody, TooLarge } from './lib/body.ts'
import { hostNameOf, parseOrigins, requestOrigin, trustedHosts, withOrigin } from './lib/origin.ts'
import { Refusal, refuse, sendFailure, sendReply, UNAUTHORISED, type Ok } from './lib/reply.ts'
import type { Ctx } from './lib/route.ts'
import { applyMemberDeadlines } from './lib/orders.ts'
import { maskSecrets } from './lib/secret.ts'
import { isOperationPath, operationFor, routes } from './routes/index.ts'
import { seed } from './seed/index.ts'
import type { State } from './state.ts'
import { sendPicture } from './web/assets.ts'
import { handleCarrier } from './web/carrier.ts'
import { handleDev } from './web/dev.ts'
import { handleNotify } from './web/payments.ts'
import { attachPushSocket, sendSound, type PushHub } from './web/socket.ts'
import { handleUpdate } from './web/update.ts'
import { sendAgreementPage, sendMasterDownloadPage } from './web/pages.ts'
import { handlePlaces } from './web/places.ts'
import { handleUpload, prepareUploadsDir, removeUploads, sendUploadedFile } from './web/uploads.ts'

export interface StandInOptions {
  /** Where uploads are kept; default devserver/uploads. */
  uploadsDir?: string
  /** The console (SMS codes, errors); default console.log. */
  log?: (line: string) => void
  /** The clock; default Date.now. */
  now?: () => number
  /** The address clients reach the stand-in at, when not the Host of each request. */
  publicUrl?: string
  /** Origins of the app's pages that the simulated carrier answers (STAND_IN_APP_ORIGINS, comma-separated). */
  appOrigins?: string[]
  /** Shorten simulated delays (STAND_IN_FAST=1). */
  fast?: boolean
}

export interface StandIn {
  server: Server
  /** Resolves once the uploads folder is ready; listen after it. */
  ready: Promise<void>
  /** The current state (replaced by every reset). */
  state(): State
  /** A fresh seeded state; the files of the old one are removed. */
  reset(): Promise<void>
  listen(port: number, host?: string): Promise<AddressInfo>
  close(): Promise<void>
}

export const DEFAULT_UPLOADS_DIR = fileURLToPath(new URL('./uploads/', import.meta.url))

type AnyHandler = (req: Record<string, unknown>, ctx: Ctx) => Ok<unknown> | Promise<Ok<unknown>>

function cors(res: ServerResponse, allowOrigin = '*'): void {
  res.setHeader('Access-Control-Allow-Origin', allowOrigin)
  if (allowOrigin !== '*') res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Requested-With')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Max-Age', '600')
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const dir = options.uploadsDir ?? DEFAULT_UPLOADS_DIR
  const log = options.log ?? ((line: string) => console.log(line))
  const now = options.now ?? Date.now
  const publicUrl = options.publicUrl ?? process.env.STAND_IN_PUBLIC_URL
  const fast = options.fast ?? process.env.STAND_IN_FAST === '1'
  const appOrigins = parseOrigins(options.appOrigins?.join(',') ?? process.env.STAND_IN_APP_ORIGINS)
  let listenHost: string | undefined
  let state = seed(now())

  async function reset(): Promise<void> {
    const old = state
    state = seed(now())
    hub.reset()
    await removeUploads(dir, old.uploads.values())
  }

  const host = { state: () => state, reset, now, get hub() { return hub } }

  async function operation(path: string, req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
    if (req.method !== 'POST') refuse('请求方式错误，请使用 POST', 0, 405)
    const body = parseRecord(await readBody(req, JSON_LIMIT))
    const name = operationFor(path, body) as ApiName
    const current = state
    current.dev.lastBodies.set(name, maskSecrets(body))
    const next = current.dev.refuseNext
    if (next.count > 0 && (next.op === '' || next.op === name)) {
      next.count -= 1
      refuse(next.msg, next.code)
    }
    const route = routes[name]
    if (!route) refuse('接口暂未开放')
    const token = requestToken(req)
    const member = memberForToken(current, token, now())
    if (route.auth && !member) refuse(token ? '登录已失效，请重新登录' : '请先登录', UNAUTHORISED)
    // What the clock decided meanwhile (a refund granted at its deadline) counts before the answer.
    if (member) applyMemberDeadlines(current, member.id, now())
    const ctx: Ctx = { state: current, now, origin, log, fast, token, member }
    let reply: Ok<unknown>
    try {
      reply = await (route.handle as AnyHandler)(body, ctx)
    } catch (err) {
      if (err instanceof Refusal) throw err
      log(`[error] ${name}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
      refuse('服务器繁忙，请稍后重试')
    }
    sendReply(res, withOrigin(reply, origin))
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/'
    let url: URL
    try {
      url = new URL(raw.startsWith('/') ? `http://stand-in${raw}` : raw)
    } catch {
      refuse('请求地址错误', 0, 400)
    }
    const path = url.pathname
    const address = server.address()
    const fallback = `127.0.0.1:${typeof address === 'object' && address ? address.port : 8787}`
    const origin = requestOrigin(req, fallback, publicUrl)
    const isDev = path.startsWith('/__dev/')
    const isCarrier = path.startsWith('/carrier/')
    // The test endpoints and the carrier hand out sign-ins: only under a name of this machine (or
    // the configured public address), so that a rebound DNS name cannot reach them.
    if ((isDev || isCarrier) && !trustedHosts(publicUrl, listenHost).has(hostNameOf(req.headers.host))) {
      refuse('请通过本机地址或配置的公开地址访问', 0, 403)
    }
    if (isCarrier) {
      // The carrier answers the app's own pages and the stand-in's, never another website.
      const sender = req.headers.origin
      if (sender !== undefined && sender !== origin && !appOrigins.has(sender)) refuse('一键登录只接受本应用的页面', 0, 403)
      if (sender !== undefined) cors(res, sender)
    } else if (!isDev) {
      cors(res)
    }
    // The test endpoints are for the stand-in's own pages only: no CORS for them.
    if (req.method === 'OPTIONS') {
      res.statusCode = isDev ? 403 : 204
      res.end()
      return
    }
    const isGet = req.method === 'GET' || req.method === 'HEAD'

    if (await handleDev(path, req, res, host, origin)) return
    if (await handleCarrier(path, req, res, state, now())) return
    if (handlePlaces(path, url, req.method, res)) return
    if (await hub.handleShake(path, req, res, state, now())) return
    if (await handleUpdate(path, url, req, res, state)) return
    if (await handleNotify(path, req, res, state, now())) return
    if (await handleUpload(path, req, res, { state, dir, origin, now: now() })) return
    if (isGet) {
      if (path.startsWith('/assets/')) return sendPicture(path, res)
      // The sub-package's member page takes its background from below the request base address.
      if (path === '/img/top_bg.png') return sendPicture('/assets/image/copy/top_bg.png', res)
      if (path === '/h5/user/' || path === '/h5/user' || path === '/h5/user/index.html') return sendAgreementPage(res, state)
      if (path === '/download/master' || path === '/download/master/') return sendMasterDownloadPage(res)
      if (await sendUploadedFile(path, req, res, state, dir)) return
      if (sendSound(path, res)) return
    }
    if (isOperationPath(path)) return operation(path, req, res, origin)
    refuse('接口不存在', 0, 404)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof TooLarge && err.drop) {
        // Far too large to read to its end: answer, then drop the connection.
        if (!res.headersSent) res.setHeader('Connection', 'close')
        res.once('finish', () => req.destroy())
        sendFailure(res, err.message, err.status, err.code)
        return
      }
      if (err instanceof Refusal) {
        sendFailure(res, err.message, err.status, err.code)
        return
      }
      if (req.destroyed || res.destroyed) return
      log(`[error] ${req.method} ${req.url}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
      sendFailure(res, '服务器内部错误', 500)
    })
  })
  // No request may hang the server: slow headers and bodies are cut off.
  server.headersTimeout = 30_000
  server.requestTimeout = 120_000
  const hub: PushHub = attachPushSocket(server, { fast, log })

  const ready = prepareUploadsDir(dir)

  return {
    server,
    ready,
    state: () => state,
    reset,
    async listen(port, hostName = '127.0.0.1') {
      listenHost = hostName
      await ready
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, hostName, () => {
          server.off('error', reject)
          resolve()
        })
      })
      return server.address() as AddressInfo
    },
    close() {
      return new Promise((resolve) => {
        hub.close()
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}

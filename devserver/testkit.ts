// The stand-in for tests: the preamble of a test file (`useStandIn`), and `startStandIn` beneath it, on a free port
// with its own uploads folder and a quiet console.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32 } from 'node:zlib'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { apiPaths, type ApiName } from '../src/api/table.ts'
import type { LoginReply } from '../src/types/index.ts'
import { createStandIn, type StandIn, type StandInOptions } from './server.ts'

/** A reply of the app's protocol, with the HTTP status it came with. */
export interface Reply<T = unknown> {
  status: number
  code: number
  msg: string
  data: T
}

export interface Running {
  standIn: StandIn
  base: string
  dir: string
  lines: string[]
  /** POSTs a record (or a raw text body) to `path` and answers the parsed reply with the HTTP status. */
  post<T = Record<string, unknown>>(path: string, body?: unknown, token?: string): Promise<T & { status: number }>
  get<T = Record<string, unknown>>(path: string): Promise<T & { status: number }>
  stop(): Promise<void>
}

export async function startStandIn(options: StandInOptions = {}): Promise<Running> {
  const dir = await mkdtemp(join(tmpdir(), 'stand-in-'))
  const lines: string[] = []
  const standIn = createStandIn({ uploadsDir: dir, log: (l) => lines.push(l), ...options })
  const address = await standIn.listen(0)
  const base = `http://127.0.0.1:${address.port}`
  const parse = async <T>(res: Response): Promise<T & { status: number }> => Object.assign((await res.json()) as T & object, { status: res.status })
  return {
    standIn,
    base,
    dir,
    lines,
    async post<T>(path: string, body: unknown = {}, token?: string) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' }
      if (token) headers.Authorization = token
      const text = typeof body === 'string' ? body : JSON.stringify(body)
      return parse<T>(await fetch(base + path, { method: 'POST', headers, body: text }))
    },
    async get<T>(path: string) {
      return parse<T>(await fetch(base + path))
    },
    async stop() {
      await standIn.close()
      await rm(dir, { recursive: true, force: true })
    },
  }
}

/** The stand-in of a test file, with the calls most of its tests make. */
export interface Suite extends Running {
  /** Signs `mobile` in without SMS (creating a member when the number has none); answers the token. */
  tokenOf(mobile: string): Promise<string>
  /** Calls the operation `op` with `body`, as the member of `token` when given. */
  call<T = unknown>(op: ApiName, body?: unknown, token?: string): Promise<Reply<T>>
  /** Uploads a small picture (or video) as the member of `token`; answers its upload id. */
  upload(token: string, kind?: 'image' | 'video'): Promise<number>
}

export interface SuiteOptions extends StandInOptions {
  /** Runs before each test's reset (a test clock set back to now, for one). */
  beforeReset?: () => void
}

/**
 * The shared preamble of a test file: a stand-in started before its tests, reset before each
 * one and stopped after them all. The answer can be used at once; its fields and calls reach
 * the running stand-in once the tests run.
 */
export function useStandIn(options: SuiteOptions = {}): Suite {
  const { beforeReset, ...standInOptions } = options
  let running: Running | undefined
  const current = (): Running => {
    if (!running) throw new Error('the stand-in runs only while the tests do')
    return running
  }
  beforeAll(async () => {
    running = await startStandIn(standInOptions)
  })
  afterAll(() => current().stop())
  beforeEach(async () => {
    beforeReset?.()
    await current().standIn.reset()
  })

  const post = <T = Record<string, unknown>>(path: string, body?: unknown, token?: string) => current().post<T>(path, body, token)
  const suite: Suite = {
    get standIn() {
      return current().standIn
    },
    get base() {
      return current().base
    },
    get dir() {
      return current().dir
    },
    get lines() {
      return current().lines
    },
    post,
    get: <T = Record<string, unknown>>(path: string) => current().get<T>(path),
    stop: () => current().stop(),
    async tokenOf(mobile) {
      return (await post<Reply<LoginReply>>('/__dev/token', { mobile })).data.token.access_token
    },
    call: <T = unknown>(op: ApiName, body: unknown = {}, token?: string) => post<Reply<T>>(apiPaths[op], body, token),
    async upload(token, kind = 'image') {
      const form = new FormData()
      if (kind === 'image') form.append('img', new Blob([pngBytes(300)], { type: 'image/png' }), 'a.png')
      else form.append('file', new Blob([mp4Bytes(300)], { type: 'video/mp4' }), 'a.mp4')
      const path = kind === 'image' ? '/system/basic/uploadImage' : '/system/basic/uploadFile'
      const res = await fetch(current().base + path, { method: 'POST', body: form, headers: { Authorization: token } })
      return ((await res.json()) as { id: number }).id
    },
  }
  return suite
}

/** The start of a PNG (its signature and a `width` × `height` header chunk) followed by a pattern up to `size` bytes. */
export function pngBytes(size: number, width = 1, height = 1): Uint8Array {
  const bytes = new Uint8Array(Math.max(size, 33))
  const ihdr = Buffer.alloc(17)
  ihdr.write('IHDR', 0, 'latin1')
  ihdr.writeUInt32BE(width, 4)
  ihdr.writeUInt32BE(height, 8)
  ihdr.set([8, 6, 0, 0, 0], 12)
  const head = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), ihdr, Buffer.alloc(4)])
  head.writeUInt32BE(crc32(ihdr), 29)
  bytes.set(head)
  for (let i = 33; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff
  return bytes
}

/** The start of an MP4 file ("ftyp" box, brand isom) padded to `size` bytes. */
export function mp4Bytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom')])
  return bytes
}

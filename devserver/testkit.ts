// Starts a stand-in on a free port for one test file, with its own uploads folder and a quiet console.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStandIn, type StandIn, type StandInOptions } from './server.ts'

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

/** The first bytes of a PNG followed by `size` - 8 bytes of a pattern: enough for the type check. */
export function pngBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  for (let i = 8; i < size; i++) bytes[i] = (i * 31) & 0xff
  return bytes
}

/** The start of an MP4 file ("ftyp" box, brand isom) padded to `size` bytes. */
export function mp4Bytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom')])
  return bytes
}

// The upload endpoints and the files they keep.
//
// POST /system/basic/uploadImage (form field "img") and /system/basic/uploadFile (form field
// "file") answer `UploadReply` at the top level, always with HTTP 200 so that the app reads the
// code. An upload needs a signed-in member (the token in "Authorization", as with every other
// request); it belongs to that member, gets a random id that cannot be guessed or counted, and
// counts against the member's quota. Files are stored under names the server makes (never the
// client's file name) and are served at GET /uploads/<name>. What a file is comes from its first
// bytes, not from the type the client declares.
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs'
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import busboy from 'busboy'
import type { UploadReply } from '../../src/types/index.ts'
import { randomInt } from 'node:crypto'
import { memberForToken, requestToken } from '../lib/auth.ts'
import { readPictureHeader, type PictureHeader } from '../lib/pictureHeader.ts'
import { checkDeclaredLength, DRAIN_CAP } from '../lib/body.ts'
import { sendJson, UNAUTHORISED } from '../lib/reply.ts'
import { randomToken } from '../lib/secret.ts'
import { dateTime, type State } from '../state.ts'
import type { UploadKind, UploadLoad, UploadRecord } from '../lib/uploads.ts'

const MB = 1024 * 1024

/** What one member may keep stored: files, and bytes in all; uploads still arriving count too. */
export const UPLOAD_QUOTA = Object.freeze({ files: 200, bytes: 500 * MB })
const QUOTA_FULL = '上传的文件已达上限'
const NOT_A_PICTURE = '图片已损坏或无法识别，请重新选择'

interface Endpoint {
  field: string
  kind: UploadKind
  limit: number
  tooLarge: string
  wrongType: string
}

export const uploadEndpoints: Record<string, Endpoint> = {
  '/system/basic/uploadImage': {
    field: 'img',
    kind: 'image',
    limit: 10 * MB,
    tooLarge: '图片大小不能超过10MB',
    wrongType: '请上传jpg、png、gif或webp格式的图片',
  },
  '/system/basic/uploadFile': {
    field: 'file',
    kind: 'video',
    limit: 50 * MB,
    tooLarge: '视频大小不能超过50MB',
    wrongType: '请上传mp4、mov或webm格式的视频',
  },
}

/** The cover picture of every uploaded video. */
export const VIDEO_COVER = '/assets/image/upload/video_cover.png'

interface Sniffed {
  kind: UploadKind
  mime: string
  ext: string
}

/** What a file is, from its first bytes. SVG and other scriptable formats are not accepted. */
export function sniff(head: Buffer): Sniffed | undefined {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1')
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { kind: 'image', mime: 'image/png', ext: 'png' }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { kind: 'image', mime: 'image/jpeg', ext: 'jpg' }
  if (/^GIF8[79]a$/.test(ascii(0, 6))) return { kind: 'image', mime: 'image/gif', ext: 'gif' }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', mime: 'image/webp', ext: 'webp' }
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12)
    if (brand === 'qt  ') return { kind: 'video', mime: 'video/quicktime', ext: 'mov' }
    if (brand.startsWith('3g')) return { kind: 'video', mime: 'video/3gpp', ext: '3gp' }
    if (/^(isom|iso\d|mp4\d|mp41|mp42|avc1|dash|M4V |MSNV|f4v )$/.test(brand)) return { kind: 'video', mime: 'video/mp4', ext: 'mp4' }
    return undefined
  }
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'video', mime: 'video/webm', ext: 'webm' }
  return undefined
}

const STORED_NAME = /^[a-f0-9]{24}\.(png|jpg|gif|webp|mov|3gp|mp4|webm)$/

/** Creates the folder and removes files of earlier runs, which no state knows any more. */
export async function prepareUploadsDir(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true })
  for (const name of await readdir(dir)) {
    if (STORED_NAME.test(name) || /^[a-f0-9]{24}\.part$/.test(name)) await rm(join(dir, name), { force: true })
  }
}

/** Removes the files of a state that is being replaced. */
export async function removeUploads(dir: string, uploads: Iterable<UploadRecord>): Promise<void> {
  for (const u of uploads) if (u.name !== '') await rm(join(dir, u.name), { force: true })
}

/** A random upload id of 13 to 15 digits that no upload of the state has. */
export function newUploadId(state: State): number {
  for (;;) {
    const id = 1_000_000_000_000 + randomInt(2 ** 47)
    if (!state.uploads.has(id)) return id
  }
}

/**
 * Keeps an upload of `member_id` under a new random id. Seeds that hand out upload ids make them
 * here too, naming a drawn picture in `asset` instead of a stored file.
 */
export function addUpload(state: State, fields: Omit<UploadRecord, 'id'>): UploadRecord {
  const record: UploadRecord = { id: newUploadId(state), ...fields }
  state.uploads.set(record.id, record)
  return record
}

/**
 * The files and bytes a member keeps stored together with those still arriving: a parallel upload
 * counts from its first byte, so no number of them at once gets past the quota.
 */
function usage(state: State, memberId: number): UploadLoad {
  const arriving = state.uploading.get(memberId)
  let files = arriving?.files ?? 0
  let bytes = arriving?.bytes ?? 0
  for (const u of state.uploads.values()) {
    if (u.member_id !== memberId) continue
    files += 1
    bytes += u.size
  }
  return { files, bytes }
}

function overQuota(load: UploadLoad): boolean {
  return load.files > UPLOAD_QUOTA.files || load.bytes > UPLOAD_QUOTA.bytes
}

/** Counts an upload of the member as arriving until `done` is called (once; later calls change nothing). */
function arriving(state: State, memberId: number): { add(bytes: number): void; done(): void } {
  const load = state.uploading.get(memberId) ?? { files: 0, bytes: 0 }
  state.uploading.set(memberId, load)
  load.files += 1
  let mine = 0
  let over = false
  return {
    add(bytes) {
      if (over) return
      mine += bytes
      load.bytes += bytes
    },
    done() {
      if (over) return
      over = true
      load.files -= 1
      load.bytes -= mine
      if (load.files === 0) state.uploading.delete(memberId)
    },
  }
}

type UploadAnswer = UploadReply & { msg: string }

interface Parsed {
  /** The random base of the stored name. */
  base: string
  /** The stored temporary file, when a fitting file arrived whole. */
  tmp?: string
  sniffed?: Sniffed
  size: number
  problem?: 'none' | 'tooLarge' | 'wrongType' | 'malformed' | 'quota'
}

/** `fits(n)` is asked for every piece of the file as it arrives (n bytes): false stops it, over the quota. */
function parseUpload(req: IncomingMessage, ep: Endpoint, dir: string, fits: (n: number) => boolean): Promise<Parsed> {
  return new Promise((resolve) => {
    const result: Parsed = { base: randomToken(12), size: 0 }
    let out: WriteStream | undefined
    let tmp: string | undefined
    let head = Buffer.alloc(0)
    let settled = false
    let seenFile = false
    const pending: Promise<unknown>[] = []

    const finish = (problem?: Parsed['problem']) => {
      if (settled) return
      settled = true
      if (problem) {
        result.problem = problem
        // The body ended early: the file will not end by itself.
        out?.destroy()
      }
      void Promise.allSettled(pending).then(async () => {
        if (result.problem !== undefined || !result.tmp) {
          if (tmp) await rm(tmp, { force: true })
          result.tmp = undefined
        }
        resolve(result)
      })
    }

    let bb: busboy.Busboy
    try {
      bb = busboy({ headers: req.headers, limits: { files: 1, fileSize: ep.limit, fields: 20, fieldSize: 64 * 1024, parts: 30 } })
    } catch {
      req.resume()
      req.once('end', () => finish('malformed'))
      req.once('close', () => finish('malformed'))
      return
    }

    bb.on('file', (name, stream) => {
      if (name !== ep.field || seenFile) {
        stream.resume()
        return
      }
      seenFile = true
      let rejected = false
      const decide = () => {
        const s = sniff(head)
        if (!s || s.kind !== ep.kind) {
          rejected = true
          result.problem ??= 'wrongType'
          return
        }
        result.sniffed = s
        tmp = join(dir, `${result.base}.part`)
        out = createWriteStream(tmp)
        pending.push(new Promise<void>((done) => out!.once('close', () => done())))
        out.on('error', () => {
          rejected = true
          result.problem ??= 'malformed'
        })
        out.write(head)
      }
      stream.on('data', (chunk: Buffer) => {
        result.size += chunk.length
        if (rejected) return
        if (!fits(chunk.length)) {
          rejected = true
          result.problem = 'quota'
          return
        }
        if (!out) {
          head = Buffer.concat([head, chunk])
          if (head.length >= 16) decide()
          return
        }
        if (!out.write(chunk)) {
          stream.pause()
          out.once('drain', () => stream.resume())
        }
      })
      stream.on('limit', () => {
        rejected = true
        result.problem = 'tooLarge'
      })
      stream.on('end', () => {
        if (!rejected && !out) decide()
        if (out) {
          if (!rejected && result.problem === undefined) result.tmp = tmp
          out.end()
        }
      })
    })
    bb.on('close', () => finish())
    bb.on('error', () => {
      req.unpipe(bb)
      req.resume()
      finish('malformed')
    })
    // A client that goes away mid-body; a complete body ends with busboy's 'close' or 'error'.
    req.on('close', () => {
      if (!req.complete) finish('malformed')
    })
    req.pipe(bb)
  })
}

/** The header of a stored picture file, or undefined when it does not read as a picture. */
async function pictureIn(file: string): Promise<PictureHeader | undefined> {
  const handle = await open(file, 'r')
  try {
    return await readPictureHeader(async (position, length) => {
      const buffer = Buffer.alloc(length)
      const { bytesRead } = await handle.read(buffer, 0, length, position)
      return buffer.subarray(0, bytesRead)
    })
  } finally {
    await handle.close()
  }
}

/** Drains a request whose answer is known already. */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (req.complete) return resolve()
    req.on('end', resolve)
    req.on('close', resolve)
    req.resume()
  })
}

export async function handleUpload(
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  ctx: { state: State; dir: string; origin: string; now: number },
): Promise<boolean> {
  const ep = uploadEndpoints[path]
  if (!ep) return false
  const answer = (body: UploadAnswer, status = 200, headers: Record<string, string> = {}) => sendJson(res, status, body, headers)
  if (req.method !== 'POST') {
    await drain(req)
    answer({ code: 0, msg: '请使用 POST 上传文件' }, 405)
    return true
  }
  checkDeclaredLength(req, ep.limit + MB, ep.tooLarge)
  // A body far past the limit is cut off rather than read to its end.
  let received = 0
  req.on('data', (chunk: Buffer) => {
    received += chunk.length
    if (received > ep.limit + MB + DRAIN_CAP && !res.headersSent) {
      req.unpipe()
      req.pause()
      answer({ code: 0, msg: ep.tooLarge }, 413, { Connection: 'close' })
      res.once('finish', () => req.destroy())
    }
  })

  const { state } = ctx
  const member = memberForToken(state, requestToken(req), ctx.now)
  if (!member) {
    await drain(req)
    answer({ code: UNAUTHORISED, msg: '请先登录' })
    return true
  }
  const used = usage(state, member.id)
  if (used.files >= UPLOAD_QUOTA.files || used.bytes >= UPLOAD_QUOTA.bytes) {
    await drain(req)
    answer({ code: 0, msg: QUOTA_FULL })
    return true
  }
  if (state.dev.refuseUploads > 0) {
    state.dev.refuseUploads -= 1
    await drain(req)
    answer({ code: 0, msg: '上传失败，请稍后重试' })
    return true
  }

  // From its first byte to its record (or its refusal) the upload counts against the quota.
  const load = arriving(state, member.id)
  try {
    const parsed = await parseUpload(req, ep, ctx.dir, (n) => {
      load.add(n)
      if (usage(state, member.id).bytes <= UPLOAD_QUOTA.bytes) return true
      // Refused: what it brought so far no longer holds back the others.
      load.done()
      return false
    })
    if (res.headersSent) {
      if (parsed.tmp) await rm(parsed.tmp, { force: true })
      return true
    }
    const refusal = refusalOf(parsed, ep)
    if (refusal || !parsed.tmp || !parsed.sniffed) {
      answer({ code: 0, msg: refusal ?? `请选择要上传的文件（表单字段 ${ep.field}）` })
      return true
    }
    // A picture must read as one: its header names its size (a known start followed by junk is none).
    // The quota counts this upload still, so none of those arriving meanwhile can pass it.
    let problem = ''
    if (parsed.sniffed.kind === 'image' && (await pictureIn(parsed.tmp))?.mime !== parsed.sniffed.mime) problem = NOT_A_PICTURE
    else if (overQuota(usage(state, member.id))) problem = QUOTA_FULL
    const name = `${parsed.base}.${parsed.sniffed.ext}`
    if (problem === '') await rename(parsed.tmp, join(ctx.dir, name)).catch(() => (problem = '上传失败，请稍后重试'))
    if (problem !== '') {
      await rm(parsed.tmp, { force: true })
      answer({ code: 0, msg: problem })
      return true
    }
    const record = addUpload(state, {
      member_id: member.id,
      name,
      kind: parsed.sniffed.kind,
      mime: parsed.sniffed.mime,
      size: parsed.size,
      created_at: dateTime(ctx.now),
    })
    load.done()
    const reply: UploadAnswer = { code: 1, msg: '上传成功', id: record.id, path: `${ctx.origin}/uploads/${name}` }
    if (record.kind === 'video') reply.thumb = ctx.origin + VIDEO_COVER
    answer(reply)
    return true
  } finally {
    load.done()
  }
}

/** The answer to an upload that came with a problem, or undefined. */
function refusalOf(parsed: Parsed, ep: Endpoint): string | undefined {
  switch (parsed.problem) {
    case 'tooLarge':
      return ep.tooLarge
    case 'wrongType':
      return ep.wrongType
    case 'malformed':
      return '上传内容格式错误，请使用 multipart/form-data 上传'
    case 'quota':
      return QUOTA_FULL
    default:
      return undefined
  }
}

/** The site path of a stored upload ("" for an unknown id), for records that name uploads by id. */
export function uploadPath(state: State, id: number): string {
  const u = state.uploads.get(id)
  if (!u) return ''
  return u.asset ?? `/uploads/${u.name}`
}

/** GET /uploads/<name>: a stored file of the current state, with single byte ranges for video. */
export async function sendUploadedFile(path: string, req: IncomingMessage, res: ServerResponse, state: State, dir: string): Promise<boolean> {
  const m = /^\/uploads\/([^/]+)$/.exec(path)
  if (!m) return false
  const name = m[1]
  const record = STORED_NAME.test(name) ? [...state.uploads.values()].find((u) => u.name === name && u.asset === undefined) : undefined
  if (!record) {
    sendJson(res, 404, { code: 0, msg: '文件不存在', data: null })
    return true
  }
  const file = join(dir, record.name)
  const size = (await stat(file)).size
  res.setHeader('Content-Type', record.mime)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Accept-Ranges', 'bytes')
  res.setHeader('Cache-Control', 'public, max-age=3600')
  let start = 0
  let end = size - 1
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]))
    } else {
      start = Number(range[1])
      if (range[2] !== '') end = Math.min(end, Number(range[2]))
    }
    if (start > end || start >= size) {
      res.statusCode = 416
      res.setHeader('Content-Range', `bytes */${size}`)
      res.end()
      return true
    }
    res.statusCode = 206
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`)
  } else {
    res.statusCode = 200
  }
  res.setHeader('Content-Length', end - start + 1)
  if (req.method === 'HEAD' || size === 0) {
    res.end()
    return true
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file, { start, end })
    stream.on('error', () => {
      res.destroy()
      resolve()
    })
    stream.on('end', resolve)
    res.on('close', () => {
      stream.destroy()
      resolve()
    })
    stream.pipe(res)
  })
  return true
}

// @vitest-environment node
import { readdir } from 'node:fs/promises'
import { request } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import type { UploadReply } from '../src/types/index.ts'
import { mp4Bytes, pngBytes, useStandIn } from './testkit.ts'
import { addUpload, UPLOAD_QUOTA } from './web/uploads.ts'

const si = useStandIn()
const { tokenOf } = si
let token: string
beforeEach(async () => {
  token = await tokenOf('13800000000')
})

type Answer = UploadReply & { msg?: string; status: number }
const IMAGE = '/system/basic/uploadImage'
const VIDEO = '/system/basic/uploadFile'
const MB = 1024 * 1024

/**
 * The default of `as` is evaluated at each call, so it picks up the current `token`; an empty
 * string sends no Authorization header at all. The declared type and file name are free to
 * contradict the bytes.
 */
async function upload(path: string, field: string, bytes: Uint8Array, type: string, fileName = 'photo.png', as: string = token): Promise<Answer> {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), fileName)
  // No Content-Type is set here, because fetch has to write it itself with the boundary it chose
  // for the form.
  const res = await fetch(si.base + path, { method: 'POST', body: form, headers: as ? { Authorization: as } : {} })
  return { ...((await res.json()) as UploadReply), status: res.status }
}

const stillAnswers = () => expect(si.post('/__dev/health')).resolves.toMatchObject({ code: 1 })

describe('uploads that succeed', () => {
  it('a picture is stored under a name of the server and served back byte for byte', async () => {
    const bytes = pngBytes(40_000)
    // The file name tries to climb out of the upload directory; the path and directory checks
    // below show that none of it reaches the stored name.
    const r = await upload(IMAGE, 'img', bytes, 'image/png', '../../../devserver/server.ts')
    expect(r).toMatchObject({ status: 200, code: 1 })
    expect(r.id).toEqual(expect.any(Number))
    expect(r.path).toMatch(new RegExp(`^${si.base}/uploads/[0-9a-f]{24}\\.png$`))
    expect(r.thumb).toBeUndefined()
    const res = await fetch(r.path!)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    expect(await readdir(si.dir)).toEqual([r.path!.split('/').pop()])
  })

  it('a video gets a served cover picture and is served in byte ranges', async () => {
    const bytes = mp4Bytes(5000)
    // Marks one byte so that a shifted range shows up: bytes 4320 to 4322, both ends included,
    // must read 0, 7, 0.
    bytes[4321] = 7
    const r = await upload(VIDEO, 'file', bytes, 'video/mp4', 'clip.mp4')
    expect(r).toMatchObject({ code: 1, path: expect.stringMatching(/\.mp4$/), thumb: `${si.base}/assets/image/upload/video_cover.png` })
    expect((await fetch(r.thumb!)).headers.get('content-type')).toMatch(/^image\//)
    const part = await fetch(r.path!, { headers: { Range: 'bytes=4320-4322' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 4320-4322/5000')
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0, 7, 0])
  })

  it('what a file is comes from its bytes, not from the type the client declares', async () => {
    await expect(upload(IMAGE, 'img', pngBytes(100), 'application/octet-stream')).resolves.toMatchObject({ code: 1 })
  })

  it('belongs to the member whose token came with it, under a random id that does not count up', async () => {
    const ids: number[] = []
    for (let i = 0; i < 4; i++) ids.push((await upload(IMAGE, 'img', pngBytes(100), 'image/png')).id as number)
    const kept = ids.map((id) => si.standIn.state().uploads.get(id))
    expect(kept.map((u) => u?.member_id)).toEqual([1, 1, 1, 1])
    // A safe integer comes through JSON without rounding, so the id the client sends back is still
    // the key of the record.
    expect(ids.every((id) => Number.isSafeInteger(id) && id >= 1e12)).toBe(true)
    // `slice(1)` shifts the list by one, so `ids[i]` is the id before `id`: four uploads give
    // three steps. A counter would give steps of 1, far below the 1000 allowed in either
    // direction.
    const steps = ids.slice(1).map((id, i) => id - ids[i]!)
    expect(steps.some((d) => Math.abs(d) < 1000)).toBe(false)
  })
})

describe('a picture must read as one', () => {
  // Blanks only group the digits by field. They must go first, since Buffer stops decoding at the
  // first character that is not hex and would silently return fewer bytes.
  const hex = (s: string) => Buffer.from(s.replace(/\s/g, ''), 'hex')
  /** A 1 × 1 GIF: screen, colour table, a graphic-control extension, the image and its data. */
  const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
  /** A JPEG's start: SOI, a JFIF segment, then the frame header of a 3 × 2 picture. */
  const jpeg = (frame = true) => hex(`ffd8 ffe0 0010 4a46494600 0101 00 0001 0001 0000 ${frame ? 'ffc0 0011 08 0002 0003 03 012200 021101 031101' : 'ffda 0008 01 0100 003f00'} ffd9`)
  // Sizes are little-endian: the RIFF size 0x16 is 22, made of "WEBP" (4), the chunk name (4), its
  // size (4) and 10 bytes of data. In a VP8X chunk those are 4 bytes of flags and reserved space,
  // then width and height less one, so 9 and 4 mean 10 × 5. Only the chunk name varies between the
  // callers.
  const webp = (chunk: string) => Buffer.concat([Buffer.from('RIFF'), hex('16000000'), Buffer.from('WEBP'), Buffer.from(chunk, 'latin1'), hex('0a000000 00000000 090000 040000')])
  // latin1 turns each character into one byte; in UTF-8, `\x89` and `\xff` would become two bytes
  // each and spoil the signature.
  const junk = (start: string) => Buffer.concat([Buffer.from(start, 'latin1'), Buffer.alloc(200, 0x41)])
  const brokenPng = () => {
    const b = Buffer.from(pngBytes(100))
    // The signature takes bytes 0–7, the IHDR length and type 8–15, its data 16–28 and its
    // checksum 29–32. Flipping byte 30 therefore breaks the checksum alone and leaves the
    // picture's size readable.
    b[30] = b[30]! ^ 0xff
    return b
  }

  it.each([
    { title: 'a PNG', bytes: () => pngBytes(100, 640, 480), mime: 'image/png' },
    { title: 'a GIF whose extension comes before its image', bytes: () => gif, mime: 'image/gif' },
    { title: 'a JPEG', bytes: () => jpeg(), mime: 'image/jpeg' },
    { title: 'an extended WebP', bytes: () => webp('VP8X'), mime: 'image/webp' },
  ])('$title is kept', async ({ bytes, mime }) => {
    const r = await upload(IMAGE, 'img', bytes(), mime)
    expect(r).toMatchObject({ code: 1 })
    expect(si.standIn.state().uploads.get(Number(r.id))?.mime).toBe(mime)
  })

  // These files begin like a known format, so they get the "damaged" message rather than the one
  // that lists the accepted formats. The zero-width GIF replaces bytes 6 and 7, the screen width,
  // and keeps everything else.
  it.each([
    { title: '"GIF89a" followed by junk', bytes: () => junk('GIF89a') },
    { title: 'a GIF of zero width', bytes: () => Buffer.concat([gif.subarray(0, 6), hex('0000'), gif.subarray(8)]) },
    { title: 'the PNG signature followed by junk', bytes: () => junk('\x89PNG\r\n\x1a\n') },
    { title: 'a PNG whose header fails its checksum', bytes: brokenPng },
    { title: 'a JPEG start followed by junk', bytes: () => junk('\xff\xd8\xff\xe0') },
    { title: 'a JPEG whose image data comes before any frame header', bytes: () => jpeg(false) },
    { title: 'a WebP of an unknown chunk', bytes: () => webp('VP9 ') },
  ])('$title is refused, and nothing is kept', async ({ bytes }) => {
    await expect(upload(IMAGE, 'img', bytes(), 'image/png')).resolves.toEqual({ status: 200, code: 0, msg: '图片已损坏或无法识别，请重新选择' })
    expect(await readdir(si.dir)).toEqual([])
  })
})

describe('who may upload', () => {
  it.each([
    ['no token', ''],
    ['a token that names nobody', 'f'.repeat(48)],
  ])('%s → code 401 "请先登录", nothing kept', async (_t, as) => {
    // The state may hold uploads before the test starts, so the count is compared with this one
    // and not with zero.
    const seeded = si.standIn.state().uploads.size
    await expect(upload(IMAGE, 'img', pngBytes(100), 'image/png', 'a.png', as)).resolves.toEqual({ status: 200, code: 401, msg: '请先登录' })
    expect(await readdir(si.dir)).toEqual([])
    expect(si.standIn.state().uploads.size).toBe(seeded)
  })

  it.each([
    ['files', { files: UPLOAD_QUOTA.files, size: 10 }],
    ['bytes', { files: 1, size: UPLOAD_QUOTA.bytes }],
  ])('a member past the quota of %s is refused; another member still uploads', async (_t, { files, size }) => {
    const state = si.standIn.state()
    for (let i = 0; i < files; i++) {
      // Here `size` is the row's total, split evenly over the records, so each row reaches just
      // one of the two limits.
      addUpload(state, { member_id: 1, name: '', kind: 'image', mime: 'image/png', size: size / files, created_at: '', asset: '/assets/image/avatar/1.png' })
    }
    await expect(upload(IMAGE, 'img', pngBytes(100), 'image/png')).resolves.toMatchObject({ code: 0, msg: '上传的文件已达上限' })
    expect(await readdir(si.dir)).toEqual([])
    await expect(upload(IMAGE, 'img', pngBytes(100), 'image/png', 'a.png', await tokenOf('13900000001'))).resolves.toMatchObject({ code: 1 })
  })

  // With 5 places left, exactly 5 of 12 small files get in. With 2.5 MB left, at most two 1 MB
  // files fit; the lower bound of 1 leaves open whether both succeed when they compete. Unlike the
  // table above, `size` is per record here.
  it.each([
    { title: 'files', stored: { files: UPLOAD_QUOTA.files - 5, size: 10 }, parallel: 12, each: 100, kept: [5, 5] },
    { title: 'bytes', stored: { files: 1, size: UPLOAD_QUOTA.bytes - 2.5 * MB }, parallel: 6, each: MB, kept: [1, 2] },
  ])('parallel uploads stay within the quota of $title', async ({ stored, parallel, each, kept }) => {
    const state = si.standIn.state()
    for (let i = 0; i < stored.files; i++) {
      addUpload(state, { member_id: 1, name: '', kind: 'image', mime: 'image/png', size: stored.size, created_at: '', asset: '/assets/image/avatar/1.png' })
    }
    // All requests are started before any is awaited, so they overlap; a quota check that counted
    // only finished uploads could let too many through.
    const answers = await Promise.all(Array.from({ length: parallel }, () => upload(IMAGE, 'img', pngBytes(each), 'image/png')))
    const ok = answers.filter((a) => a.code === 1).length
    expect(ok).toBeGreaterThanOrEqual(kept[0]!)
    expect(ok).toBeLessThanOrEqual(kept[1]!)
    expect(answers.filter((a) => a.code !== 1).every((a) => a.msg === '上传的文件已达上限')).toBe(true)
    const mine = [...state.uploads.values()].filter((u) => u.member_id === 1)
    expect(mine.length).toBeLessThanOrEqual(UPLOAD_QUOTA.files)
    expect(mine.reduce((sum, u) => sum + u.size, 0)).toBeLessThanOrEqual(UPLOAD_QUOTA.bytes)
    // One file per success also proves that the refused uploads left no partial file behind.
    expect(await readdir(si.dir)).toHaveLength(ok)
    expect(state.uploading.size).toBe(0)
  })

  it('a file that would take a member past the byte quota is refused and not kept', async () => {
    // Leaves 50 bytes free for a 100-byte picture: the quota is not yet reached, so the refusal
    // must take the new file's own size into account.
    addUpload(si.standIn.state(), { member_id: 1, name: '', kind: 'image', mime: 'image/png', size: UPLOAD_QUOTA.bytes - 50, created_at: '', asset: '/assets/image/avatar/1.png' })
    await expect(upload(IMAGE, 'img', pngBytes(100), 'image/png')).resolves.toMatchObject({ code: 0, msg: '上传的文件已达上限' })
    expect(await readdir(si.dir)).toEqual([])
  })
})

describe('uploads that are refused', () => {
  const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
  it.each([
    { title: 'a picture over 10 MB', path: IMAGE, field: 'img', bytes: () => pngBytes(10 * 1024 * 1024 + 1), type: 'image/png', msg: '图片大小不能超过10MB' },
    { title: 'a text file sent as a picture', path: IMAGE, field: 'img', bytes: () => new TextEncoder().encode('hello world, not a picture'), type: 'image/png', msg: '请上传jpg、png、gif或webp格式的图片' },
    { title: 'an SVG picture', path: IMAGE, field: 'img', bytes: () => svg, type: 'image/svg+xml', msg: '请上传jpg、png、gif或webp格式的图片' },
    { title: 'a picture sent as the video', path: VIDEO, field: 'file', bytes: () => pngBytes(100), type: 'video/mp4', msg: '请上传mp4、mov或webm格式的视频' },
    { title: 'the file in another form field', path: IMAGE, field: 'file', bytes: () => pngBytes(100), type: 'image/png', msg: '请选择要上传的文件（表单字段 img）' },
    { title: 'an empty file', path: IMAGE, field: 'img', bytes: () => new Uint8Array(0), type: 'image/png', msg: '请上传jpg、png、gif或webp格式的图片' },
  ])('$title → code 0 "$msg", nothing kept, and the server still answers', async ({ path, field, bytes, type, msg }) => {
    // `toEqual` also rules out an `id` or `path` in the refusal.
    await expect(upload(path, field, bytes(), type)).resolves.toEqual({ status: 200, code: 0, msg })
    expect(await readdir(si.dir)).toEqual([])
    await stillAnswers()
  })

  it('a body that is no multipart form → code 0', async () => {
    const res = await fetch(si.base + IMAGE, { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x', Authorization: token }, body: 'garbage' })
    expect(await res.json()).toMatchObject({ code: 0, msg: '上传内容格式错误，请使用 multipart/form-data 上传' })
    await stillAnswers()
  })

  it('a client that goes away mid-upload leaves no file behind', async () => {
    // Uses a raw request to stop in the middle of a body: the header promises 5,000,000 bytes, but
    // little more than 200,000 are written, so the server is left waiting for the rest.
    const req = request(new URL(IMAGE, si.base), {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=B', 'Content-Length': 5_000_000, Authorization: token },
    })
    // Destroying the request can emit an error, and one without a listener would be thrown as an
    // uncaught exception.
    req.on('error', () => undefined)
    req.write('--B\r\nContent-Disposition: form-data; name="img"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n')
    req.write(pngBytes(200_000))
    // Waits until the partial file exists. Without this the client could leave before the server
    // had opened a file, and the empty directory below would prove nothing.
    await expect.poll(() => readdir(si.dir)).toHaveLength(1)
    req.destroy()
    // No reply marks the end of the clean-up, so the directory is polled.
    await expect.poll(() => readdir(si.dir)).toEqual([])
    await stillAnswers()
  })

  it('the switch refuses the next N uploads, then uploads work again', async () => {
    await expect(si.post('/__dev/refuse-uploads', { count: 2 })).resolves.toMatchObject({ code: 1, data: { count: 2 } })
    const codes = []
    // Sent one after another, because the order of the codes shows the switch counting down from
    // 2.
    for (let i = 0; i < 3; i++) codes.push((await upload(IMAGE, 'img', pngBytes(100), 'image/png')).code)
    expect(codes).toEqual([0, 0, 1])
  })

  it('reset ends the switch and removes the stored files', async () => {
    const r = await upload(IMAGE, 'img', pngBytes(100), 'image/png')
    await si.post('/__dev/refuse-uploads', { count: 5 })
    await si.post('/__dev/reset')
    expect((await fetch(r.path!)).status).toBe(404)
    expect(await readdir(si.dir)).toEqual([])
    // A reset starts with fresh sessions, so the test signs in again instead of using `token`.
    // Success on the first try shows that none of the 5 refusals survived.
    await expect(upload(IMAGE, 'img', pngBytes(100), 'image/png', 'a.png', await tokenOf('13800000000'))).resolves.toMatchObject({ code: 1 })
  })

  // The slash is written as `%2f` because a plain `/uploads/../server.ts` would be shortened to
  // `/server.ts` by the URL parser before it was sent. The second name has the 24-digit shape of a
  // stored file but belongs to none.
  it.each(['/uploads/..%2fserver.ts', '/uploads/0123456789abcdef01234567.png', '/uploads/'])('GET %s → 404', async (path) => {
    expect((await fetch(si.base + path)).status).toBe(404)
  })
})

// The one reader of picture headers: what an uploaded picture is and how large it is, read from
// the structure of its file (PNG's IHDR with its checksum, a GIF's screen and its first image,
// a JPEG's frame header, a WebP's VP8, VP8L or VP8X header). What does not read as one of them
// is no picture, whatever its first bytes say.
import { crc32 } from 'node:zlib'

export interface PictureHeader {
  mime: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
  width: number
  height: number
}

/** Reads up to `length` bytes at `position` (fewer at the end of the file). */
export type ReadAt = (position: number, length: number) => Promise<Buffer>

/** How far into a file the reader looks for a JPEG's frame header or a GIF's first image. */
const SCAN_LIMIT = 4 * 1024 * 1024

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** PNG colour types with the bit depths each allows. */
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] }

function sized(mime: PictureHeader['mime'], width: number, height: number): PictureHeader | undefined {
  return width > 0 && height > 0 ? { mime, width, height } : undefined
}

function png(h: Buffer): PictureHeader | undefined {
  if (h.length < 33 || !h.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined
  if (h.readUInt32BE(8) !== 13 || h.toString('latin1', 12, 16) !== 'IHDR') return undefined
  if (crc32(h.subarray(12, 29)) !== h.readUInt32BE(29)) return undefined
  const [depth, colour, compression, filter, interlace] = [h[24]!, h[25]!, h[26]!, h[27]!, h[28]!]
  if (!PNG_DEPTHS[colour]?.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) return undefined
  const width = h.readUInt32BE(16)
  const height = h.readUInt32BE(20)
  return width < 2 ** 31 && height < 2 ** 31 ? sized('image/png', width, height) : undefined
}

function webp(h: Buffer): PictureHeader | undefined {
  if (h.length < 30 || h.toString('latin1', 0, 4) !== 'RIFF' || h.toString('latin1', 8, 12) !== 'WEBP') return undefined
  const chunk = h.toString('latin1', 12, 16)
  if (chunk === 'VP8 ') {
    if (h[23] !== 0x9d || h[24] !== 0x01 || h[25] !== 0x2a) return undefined
    return sized('image/webp', h.readUInt16LE(26) & 0x3fff, h.readUInt16LE(28) & 0x3fff)
  }
  if (chunk === 'VP8L') {
    if (h[20] !== 0x2f) return undefined
    const bits = h.readUInt32LE(21)
    return sized('image/webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1)
  }
  if (chunk === 'VP8X') return sized('image/webp', h.readUIntLE(24, 3) + 1, h.readUIntLE(27, 3) + 1)
  return undefined
}

async function gif(read: ReadAt, h: Buffer): Promise<PictureHeader | undefined> {
  if (h.length < 13 || !/^GIF8[79]a$/.test(h.toString('latin1', 0, 6))) return undefined
  const width = h.readUInt16LE(6)
  const height = h.readUInt16LE(8)
  const packed = h[10]!
  let pos = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0)
  // Extensions may come first; the first image descriptor must follow them.
  while (pos < SCAN_LIMIT) {
    const head = await read(pos, 10)
    if (head.length < 1) return undefined
    if (head[0] === 0x2c) {
      if (head.length < 10) return undefined
      return head.readUInt16LE(5) > 0 && head.readUInt16LE(7) > 0 ? sized('image/gif', width, height) : undefined
    }
    if (head[0] !== 0x21 || head.length < 2) return undefined
    pos += 2
    // The extension's data sub-blocks, each led by its length, end with a zero length.
    for (;;) {
      const size = (await read(pos, 1))[0]
      if (size === undefined || pos >= SCAN_LIMIT) return undefined
      pos += 1 + size
      if (size === 0) break
    }
  }
  return undefined
}

/** JPEG markers of a frame header (SOF0–SOF15 but DHT, JPG and DAC). */
function isFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
}

async function jpeg(read: ReadAt, h: Buffer): Promise<PictureHeader | undefined> {
  if (h.length < 4 || h[0] !== 0xff || h[1] !== 0xd8) return undefined
  let pos = 2
  while (pos < SCAN_LIMIT) {
    const seg = await read(pos, 9)
    if (seg.length < 2 || seg[0] !== 0xff) return undefined
    const marker = seg[1]!
    if (marker === 0xff) {
      pos += 1 // fill byte
      continue
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2
      continue
    }
    // The image data or its end before any frame header: no picture.
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda || seg.length < 4) return undefined
    const length = seg.readUInt16BE(2)
    if (length < 2) return undefined
    if (isFrame(marker)) {
      if (length < 8 || seg.length < 9) return undefined
      return sized('image/jpeg', seg.readUInt16BE(7), seg.readUInt16BE(5))
    }
    pos += 2 + length
  }
  return undefined
}

/** The picture a file holds, read from its header; undefined for anything that is not one. */
export async function readPictureHeader(read: ReadAt): Promise<PictureHeader | undefined> {
  const head = await read(0, 64)
  return png(head) ?? webp(head) ?? (await gif(read, head)) ?? (await jpeg(read, head))
}

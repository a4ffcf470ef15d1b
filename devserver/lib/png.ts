// A small raster drawer that writes PNG files, for pictures that must be stored as uploads
// (which take no SVG): filled rectangles and circles on a background.
import { deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

export interface Raster {
  width: number
  height: number
  rect(x: number, y: number, w: number, h: number, color: Rgb): Raster
  circle(cx: number, cy: number, r: number, color: Rgb): Raster
  /** A ring of width `w` outside radius `r - w`. */
  ring(cx: number, cy: number, r: number, w: number, color: Rgb): Raster
  png(): Buffer
}

/**
 * Expects six hex digits, with or without "#": "#ff8000" parses to 0xff8000 and splits into [255,
 * 128, 0].
 */
export function hex(color: string): Rgb {
  const n = Number.parseInt(color.replace('#', ''), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
}

export function raster(width: number, height: number, background: Rgb): Raster {
  const px = new Uint8Array(width * height * 3)
  // Clips each pixel to the picture. Without the check, x equal to `width` would land on the first
  // pixel of the next row.
  const set = (x: number, y: number, c: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return
    px.set(c, (y * width + x) * 3)
  }
  const self: Raster = {
    width,
    height,
    rect(x, y, w, h, c) {
      for (let j = Math.max(0, y); j < Math.min(height, y + h); j++) for (let i = Math.max(0, x); i < Math.min(width, x + w); i++) set(i, j, c)
      return self
    },
    circle(cx, cy, r, c) {
      return self.ring(cx, cy, r, r, c)
    },
    // Tests each pixel of the bounding box by its distance from the centre, both edges included.
    // `circle` passes w = r, so the inner radius is 0 and the disc is filled.
    ring(cx, cy, r, w, c) {
      const inner = Math.max(0, r - w)
      for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
        for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
          const d = Math.hypot(i - cx, j - cy)
          if (d <= r && d >= inner) set(i, j, c)
        }
      }
      return self
    },
    png: () => encodePng(width, height, px),
  }
  return self.rect(0, 0, width, height, background)
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. The last `>>> 0` makes
 * the result unsigned, since `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG of `rgb` (three bytes per pixel, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per sample, then colour type 2 (RGB without alpha). The last three bytes stay 0:
  // deflate, standard filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row takes one extra leading byte for its filter type, 0 for none. At width 2 a row is 7
  // bytes, so row 1 starts at byte 7 and its pixels at 8.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

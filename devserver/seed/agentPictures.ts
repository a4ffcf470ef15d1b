// Pictures of a seeded agent application, drawn as PNG so that they are stored as uploads:
// both sides of an identity card and business licences.
import { hex, raster } from '../lib/png.ts'

const PALE_BLUE = hex('#EAF2FF')
const BLUE = hex('#347EFF')
const LINE = hex('#B9CBEA')
const RED = hex('#FF2F36')
const CREAM = hex('#FFF8EC')
const BROWN = hex('#C9A66B')

/** The identity card's side with the holder's photo. */
export function idCardFront(): Buffer {
  const r = raster(358, 272, PALE_BLUE).rect(0, 0, 358, 6, BLUE)
  for (let i = 0; i < 5; i++) r.rect(24, 34 + i * 34, i === 4 ? 120 : 170, 12, LINE)
  r.rect(236, 34, 98, 124, hex('#D3E1F8')).circle(285, 78, 24, LINE).rect(253, 112, 64, 46, LINE)
  return r.rect(24, 224, 310, 12, LINE).png()
}

/** The identity card's side with the emblem and the validity. */
export function idCardBack(): Buffer {
  const r = raster(358, 272, PALE_BLUE).rect(0, 0, 358, 6, BLUE)
  r.ring(58, 62, 32, 6, RED).circle(58, 62, 10, RED)
  r.rect(110, 44, 200, 16, LINE).rect(110, 72, 150, 12, LINE)
  return r.rect(60, 180, 240, 12, LINE).rect(60, 212, 200, 12, LINE).png()
}

/** A business licence; `n` varies the text lines so the pictures differ. */
export function licence(n: number): Buffer {
  const r = raster(240, 320, CREAM).rect(8, 8, 224, 304, BROWN).rect(14, 14, 212, 292, CREAM)
  r.rect(60, 34, 120, 18, RED)
  for (let i = 0; i < 6; i++) r.rect(34, 80 + i * 28, 172 - ((i + n) % 3) * 30, 10, BROWN)
  return r.ring(172, 262, 28, 5, RED).circle(172, 262, 6, RED).png()
}

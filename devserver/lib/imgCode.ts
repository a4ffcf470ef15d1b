// Picture codes: `get_img_code` draws a random code as an SVG picture tied to a random uuid; the
// first check of that uuid uses it up, whether the typed code was right or not, so a code
// cannot be guessed at by retrying against one picture.
import { randomInt } from 'node:crypto'
import type { State } from '../state.ts'
import { refuse } from './reply.ts'
import { randomToken } from './secret.ts'

/** A picture code handed out by `get_img_code`; it is used up by the first check. */
export interface ImgCodeRecord {
  code: string
  /** ms since the epoch. */
  expires: number
}

/** How long a picture code may be used. */
export const IMG_CODE_TTL = 5 * 60 * 1000
/** Picture codes kept at most; the oldest go first. */
const MAX_KEPT = 500
const LENGTH = 4
/** No look-alikes (0/O, 1/I/L). */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

/** The typed code as it is compared: blanks dropped, case ignored. */
export function normaliseCaptcha(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, '').toUpperCase() : typeof value === 'number' ? String(value) : ''
}

function draw(code: string): string {
  const w = 120
  const h = 44
  const colors = ['#347EFF', '#FF6A00', '#16B36B', '#8E44AD', '#D6336C']
  let body = `<rect width="${w}" height="${h}" rx="6" fill="#F2F5FB"/>`
  for (let i = 0; i < 4; i++) {
    body += `<path d="M${randomInt(0, 30)} ${randomInt(4, 40)} Q${randomInt(30, 90)} ${randomInt(0, 44)} ${randomInt(90, 120)} ${randomInt(4, 40)}" stroke="${colors[randomInt(colors.length)]}" stroke-opacity="0.45" fill="none" stroke-width="1.5"/>`
  }
  ;[...code].forEach((ch, i) => {
    const x = 16 + i * 26
    const y = 31 + randomInt(-3, 4)
    body += `<text x="${x}" y="${y}" transform="rotate(${randomInt(-18, 19)} ${x + 8} ${y - 8})" font-family="Arial, sans-serif" font-size="26" font-weight="700" fill="${colors[randomInt(colors.length)]}">${ch}</text>`
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/** A new picture code: its picture and uuid for the app. */
export function issueImgCode(state: State, now: number): { img_src: string; uuid: string } {
  const codes = state.wallet.imgCodes
  for (const [uuid, c] of codes) if (c.expires <= now) codes.delete(uuid)
  while (codes.size >= MAX_KEPT) codes.delete(codes.keys().next().value as string)
  let code = ''
  for (let i = 0; i < LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)]
  const uuid = randomToken(16)
  codes.set(uuid, { code, expires: now + IMG_CODE_TTL })
  return { img_src: draw(code), uuid }
}

/** Checks the typed code against the picture of `uuid` and uses the picture up; refuses a wrong one. */
export function useImgCode(state: State, uuid: unknown, typed: unknown, now: number): string {
  const given = normaliseCaptcha(typed)
  if (given === '') refuse('请输入图形验证码')
  const key = typeof uuid === 'string' ? uuid : ''
  const saved = state.wallet.imgCodes.get(key)
  state.wallet.imgCodes.delete(key)
  if (!saved || saved.expires <= now) refuse('图形验证码已失效，请点击图片刷新')
  if (saved.code !== given) refuse('图形验证码错误')
  return given
}

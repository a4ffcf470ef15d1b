// Pictures of a seeded agent application, drawn as SVG: both sides of an identity card (at the
// size of the form's tiles) and business licences.

const BLUE = '#347EFF'
const PALE_BLUE = '#EAF2FF'
const LINE = '#B9CBEA'
const RED = '#FF2F36'
const CREAM = '#FFF8EC'
const BROWN = '#C9A66B'

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const bar = (x: number, y: number, w: number, color = LINE, h = 12) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`

/** The side with the holder's photo. */
function idFront(): string {
  const lines = [170, 170, 170, 170, 120].map((w, i) => bar(24, 34 + i * 34, w)).join('')
  return svg(
    358,
    272,
    `<rect width="358" height="272" rx="14" fill="${PALE_BLUE}"/><rect width="358" height="8" fill="${BLUE}"/>${lines}` +
      `<rect x="236" y="34" width="98" height="124" rx="6" fill="#D3E1F8"/><circle cx="285" cy="78" r="24" fill="${LINE}"/>` +
      `<path d="M251 158c0-26 15-40 34-40s34 14 34 40z" fill="${LINE}"/>${bar(24, 224, 310)}`,
  )
}

/** The side with the emblem and the validity. */
function idBack(): string {
  return svg(
    358,
    272,
    `<rect width="358" height="272" rx="14" fill="${PALE_BLUE}"/><rect width="358" height="8" fill="${BLUE}"/>` +
      `<circle cx="58" cy="64" r="29" fill="none" stroke="${RED}" stroke-width="6"/><circle cx="58" cy="64" r="10" fill="${RED}"/>` +
      `${bar(110, 46, 200, LINE, 16)}${bar(110, 76, 150)}${bar(60, 180, 240)}${bar(60, 212, 200)}`,
  )
}

/** A licence; `n` varies its text lines so the three pictures differ. */
function licence(n: number): string {
  const lines = Array.from({ length: 6 }, (_, i) => bar(34, 80 + i * 28, 172 - ((i + n) % 3) * 30, BROWN, 10)).join('')
  return svg(
    240,
    320,
    `<rect width="240" height="320" fill="${CREAM}"/><rect x="10" y="10" width="220" height="300" fill="none" stroke="${BROWN}" stroke-width="6"/>` +
      `<rect x="60" y="34" width="120" height="18" fill="${RED}"/>${lines}` +
      `<circle cx="172" cy="262" r="25" fill="none" stroke="${RED}" stroke-width="5"/><circle cx="172" cy="262" r="6" fill="${RED}"/>`,
  )
}

export const AGENT_PICTURES = {
  front: '/assets/image/agent/id_front.png',
  back: '/assets/image/agent/id_back.png',
  licences: ['/assets/image/agent/licence1.png', '/assets/image/agent/licence2.png', '/assets/image/agent/licence3.png'],
} as const

export function agentPictures(): Record<string, () => string> {
  return {
    'agent/id_front.png': idFront,
    'agent/id_back.png': idBack,
    'agent/licence1.png': () => licence(1),
    'agent/licence2.png': () => licence(2),
    'agent/licence3.png': () => licence(3),
  }
}

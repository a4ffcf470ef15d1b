// Pictures of the sub-package mall, drawn as SVG: every goods in three views and in each of its
// colours, buyers' photos, detail pictures, shop avatars, banners and category icons.
import { MALL_CATEGORY_TITLES, MALL_COLOURS, MALL_SHOPS, mallGoodsTable } from '../seed/mall.ts'
import type { GoodsShape } from '../lib/mall.ts'

/**
 * Serves as the accent in the drawings and as the fallback goods colour in mallPictures when a
 * colour name has no entry in MALL_COLOURS.
 */
const BLUE = '#347EFF'
/**
 * A complete attribute, quotes included, spliced into the text tags. It needs a space before it
 * there, or the tag stops being well-formed.
 */
const FONT = 'font-family="sans-serif"'

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel at natural size. The
 * xmlns is what lets the string stand as an image of its own. `body` goes in as it is, so callers
 * escape any text themselves.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Writes numeric references, so "&" becomes "&#38;" and "<" becomes "&#60;". One pass over the
 * input means the ampersands it writes are not escaped a second time.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** `hex` mixed with white (f > 0) or black (f < 0). */
function shade(hex: string, f: number): string {
  // Expects "#" and six hex digits. The short form is misread: "#fff" parses as 0x000fff, giving
  // red 0, green 15 and blue 255.
  const n = parseInt(hex.slice(1), 16)
  // A positive f covers that fraction of the way to 255, a negative one scales towards 0: channel
  // 200 becomes 222 at 0.4 and 150 at -0.25. Keep f between -1 and 1, because a channel outside 0
  // to 255 would spill into its neighbour when the three are packed again.
  const mix = (c: number) => Math.round(f >= 0 ? c + (255 - c) * f : c * (1 + f))
  // Splits the number into its bytes and mixes them: "#347EFF" gives 52, 126 and 255 before
  // mixing.
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  // The extra bit at 24 puts a 1 in front of the six digits, so leading zeros survive toString.
  // Black becomes "1000000", and slice(1) leaves "000000".
  return `#${((1 << 24) | (r! << 16) | (g! << 8) | b!).toString(16).slice(1)}`
}

/**
 * Shared by the sliding door and the glass door; the window shape has its own pane colour.
 */
const GLASS = '#D6E4EE'

/** Each goods shape drawn in colour `c` on a 600 × 600 canvas, standing on the line y = 520. */
const shapes: Record<GoodsShape, (c: string) => string> = {
  // Frame and leaf both end at y = 520 (70 + 450 and 84 + 436), so the frame shows at the sides
  // and top but not at the floor. Change the two heights together.
  door: (c) =>
    `<rect x="190" y="70" width="220" height="450" rx="6" fill="${shade(c, -0.25)}"/>` +
    `<rect x="204" y="84" width="192" height="436" rx="3" fill="${c}"/>` +
    `<rect x="228" y="114" width="144" height="168" rx="4" fill="none" stroke="${shade(c, -0.16)}" stroke-width="6"/>` +
    `<rect x="228" y="312" width="144" height="178" rx="4" fill="none" stroke="${shade(c, -0.16)}" stroke-width="6"/>` +
    `<circle cx="372" cy="300" r="9" fill="#AEB4BC"/><rect x="340" y="295" width="34" height="10" rx="5" fill="#C9CDD3"/>`,
  // The panels start at 140 and 290 and are 170 wide, so they overlap by 20 from 290 to 310, with
  // the second painted on top. The handle at 296 to 304 sits in the middle of that overlap and
  // comes last so that no panel covers it. The 14 stripes run from x + 20 to x + 150, inside the
  // glass at x + 12 to x + 158.
  slidingDoor: (c) =>
    `<rect x="120" y="66" width="360" height="16" rx="5" fill="${shade(c, -0.25)}"/>` +
    [140, 290]
      .map(
        (x) =>
          `<rect x="${x}" y="82" width="170" height="438" fill="${c}"/><rect x="${x + 12}" y="94" width="146" height="414" fill="${GLASS}"/>` +
          Array.from({ length: 14 }, (_, i) => `<path d="M${x + 20 + i * 10} 98v406" stroke="#fff" stroke-opacity="0.55" stroke-width="3"/>`).join(''),
      )
      .join('') +
    `<rect x="296" y="270" width="8" height="80" rx="4" fill="${shade(c, -0.35)}"/>`,
  // The 15 studs fill three columns and five rows: i % 3 picks the column and floor(i / 3) the
  // row. The last one, i = 14, lands at 350, 450.
  securityDoor: (c) =>
    `<rect x="180" y="60" width="240" height="460" rx="4" fill="${shade(c, -0.35)}"/>` +
    `<rect x="196" y="76" width="208" height="444" fill="${c}"/>` +
    `<rect x="220" y="104" width="160" height="388" rx="6" fill="none" stroke="${shade(c, 0.18)}" stroke-width="4"/>` +
    Array.from({ length: 15 }, (_, i) => `<circle cx="${250 + (i % 3) * 50}" cy="${150 + Math.floor(i / 3) * 75}" r="6" fill="${shade(c, 0.25)}"/>`).join('') +
    `<rect x="370" y="255" width="18" height="96" rx="9" fill="#D9C48A"/><rect x="344" y="288" width="44" height="11" rx="5" fill="#E8D59E"/>` +
    `<circle cx="300" cy="122" r="7" fill="#222"/>`,
  glassDoor: (c) =>
    `<rect x="200" y="70" width="200" height="450" rx="4" fill="${c}"/>` +
    `<rect x="214" y="84" width="172" height="422" fill="${GLASS}"/>` +
    `<path d="M236 150l70-46M236 236l110-78M250 430l120-84" stroke="#fff" stroke-opacity="0.75" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="360" y="240" width="9" height="120" rx="4" fill="${shade(c, -0.3)}"/>`,
  // The panes leave a 16-wide gap between 292 and 308, where the body colour shows through as the
  // middle post. The crossbar follows the white streaks so that it covers them. The sill ends at y
  // = 448, so this shape hangs above the floor line.
  window: (c) =>
    `<rect x="130" y="100" width="340" height="330" rx="6" fill="${c}"/>` +
    `<rect x="146" y="116" width="146" height="298" fill="#CFE4F7"/><rect x="308" y="116" width="146" height="298" fill="#CFE4F7"/>` +
    `<path d="M160 200l60-60M160 280l110-110M322 220l80-80" stroke="#fff" stroke-opacity="0.8" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="146" y="258" width="308" height="10" fill="${c}"/>` +
    `<rect x="110" y="430" width="380" height="18" rx="4" fill="${shade(c, -0.2)}"/>` +
    `<rect x="282" y="300" width="8" height="36" rx="4" fill="${shade(c, -0.4)}"/>`,
  // The 12 keypad dots form three columns (282, 300, 318) and four rows (130 to 220), inside the
  // dark panel at 264 to 336 by 104 to 254.
  lock: (c) =>
    `<rect x="250" y="70" width="100" height="420" rx="50" fill="${c}"/>` +
    `<rect x="264" y="104" width="72" height="150" rx="30" fill="#1C2128"/>` +
    Array.from({ length: 12 }, (_, i) => `<circle cx="${282 + (i % 3) * 18}" cy="${130 + Math.floor(i / 3) * 30}" r="5" fill="#6FD3FF" fill-opacity="0.85"/>`).join('') +
    `<circle cx="300" cy="300" r="22" fill="${shade(c, -0.25)}"/><path d="M288 300a12 12 0 0 1 24 0M292 306a8 8 0 0 1 16 0" stroke="${shade(c, 0.4)}" stroke-width="3" fill="none"/>` +
    `<circle cx="300" cy="372" r="24" fill="${shade(c, -0.12)}"/><rect x="300" y="360" width="130" height="26" rx="13" fill="${shade(c, 0.15)}"/>`,
  handle: (c) =>
    `<rect x="220" y="200" width="70" height="220" rx="35" fill="${shade(c, -0.15)}"/>` +
    `<circle cx="255" cy="280" r="36" fill="${shade(c, 0.1)}"/>` +
    `<rect x="250" y="262" width="210" height="38" rx="19" fill="${c}"/><path d="M270 272h170" stroke="#fff" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="255" cy="370" r="10" fill="#1E1E1E" fill-opacity="0.6"/>`,
  // Two separate pieces, linked by a dashed curve that stays BLUE whatever colour the goods has.
  doorStop: (c) =>
    `<rect x="170" y="190" width="110" height="110" rx="26" fill="${c}"/><circle cx="225" cy="245" r="26" fill="${shade(c, -0.25)}"/>` +
    `<rect x="320" y="390" width="120" height="130" rx="22" fill="${c}"/><ellipse cx="380" cy="400" rx="40" ry="10" fill="${shade(c, 0.3)}"/>` +
    `<path d="M290 250c40 0 70 40 80 120" stroke="${BLUE}" stroke-width="5" stroke-dasharray="10 10" fill="none"/>`,
  // Hangs from a ceiling bar at y = 70 instead of standing on the floor line. The translucent glow
  // is painted before the lamp body; the other way round it would tint the goods colour.
  ceilingLamp: (c) =>
    `<rect x="80" y="70" width="440" height="8" fill="#D5D9E0"/>` +
    `<path d="M150 260l-40 100M220 270l-20 110M300 272v120M380 270l20 110M450 260l40 100" stroke="#FFD36B" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round"/>` +
    `<ellipse cx="300" cy="170" rx="200" ry="90" fill="#FFE9A6" fill-opacity="0.35"/>` +
    `<rect x="110" y="90" width="380" height="70" rx="35" fill="${c}" stroke="${shade(c, -0.2)}" stroke-width="3"/>` +
    `<rect x="130" y="150" width="340" height="22" rx="11" fill="#FFF4CC"/>`,
  // The cord ends at y = 210, exactly where the curve of the lampshade peaks (340 - 130). Move one
  // and the other has to follow. The rim is drawn after the bulb so that it crosses in front of
  // it.
  pendant: (c) =>
    `<path d="M300 40v170" stroke="#555" stroke-width="4"/><rect x="280" y="40" width="40" height="10" rx="3" fill="#555"/>` +
    `<ellipse cx="300" cy="420" rx="210" ry="70" fill="#FFE9A6" fill-opacity="0.35"/>` +
    `<path d="M180 340c0-80 54-130 120-130s120 50 120 130z" fill="${c}" stroke="${shade(c, -0.2)}" stroke-width="3"/>` +
    `<circle cx="300" cy="348" r="24" fill="#FFE7A3"/><rect x="176" y="336" width="248" height="10" rx="5" fill="${shade(c, -0.25)}"/>`,
  // The beam widens by 110 on both sides, from 228–372 at the top to 118–482 at the bottom, so it
  // stays centred on x = 300. The ring comes afterwards and hides the beam's flat upper edge.
  downlight: (c) =>
    `<rect x="60" y="80" width="480" height="24" fill="#E4E7EC"/>` +
    `<path d="M228 112h144l110 400H118z" fill="#FFE9A6" fill-opacity="0.4"/>` +
    `<ellipse cx="300" cy="108" rx="96" ry="22" fill="${c}" stroke="${shade(c, -0.25)}" stroke-width="3"/>` +
    `<ellipse cx="300" cy="108" rx="62" ry="13" fill="#FFF2C4"/>`,
  // One curve stroked three times, 56, 20 and 5 wide: a faint glow, the strip, and white dashes
  // that the round caps turn into dots. The three path strings must stay identical, or the layers
  // drift apart.
  lightStrip: (c) =>
    `<path d="M110 430C200 300 290 520 380 360S500 240 490 170" stroke="${c}" stroke-opacity="0.35" stroke-width="56" fill="none" stroke-linecap="round"/>` +
    `<path d="M110 430C200 300 290 520 380 360S500 240 490 170" stroke="${c}" stroke-width="20" fill="none" stroke-linecap="round"/>` +
    `<path d="M110 430C200 300 290 520 380 360S500 240 490 170" stroke="#fff" stroke-width="5" stroke-dasharray="2 16" fill="none" stroke-linecap="round"/>` +
    `<circle cx="150" cy="170" r="70" fill="#E8EBF0"/><circle cx="150" cy="170" r="26" fill="#C6CBD3"/>`,
  // The bowl's outline starts 280 wide at y = 296 and reaches the floor at 296 + 156 + 68 = 520.
  // The seat ellipse spans the same 190 to 470 and covers the bowl's straight top edge, so it has
  // to come after it.
  toilet: (c) =>
    `<rect x="260" y="100" width="190" height="160" rx="20" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="3"/>` +
    `<rect x="300" y="122" width="60" height="12" rx="6" fill="${shade(c, -0.2)}"/>` +
    `<path d="M190 296h280c0 96-54 150-124 156l-6 68h-90l10-74c-44-22-70-76-70-150z" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="3"/>` +
    `<ellipse cx="330" cy="296" rx="140" ry="24" fill="${shade(c, -0.08)}" stroke="${shade(c, -0.2)}" stroke-width="3"/>`,
  // The seven jets start 20 apart and lean by -6 + 2i: the first drifts 6 left, the middle one (i
  // = 3, x = 240, the centre of the head) falls straight, and the last drifts 6 right.
  shower: (c) =>
    `<rect x="388" y="90" width="16" height="400" rx="8" fill="${c}"/>` +
    `<path d="M396 110H240v30" stroke="${c}" stroke-width="14" fill="none" stroke-linejoin="round"/>` +
    `<ellipse cx="240" cy="148" rx="86" ry="18" fill="${c}" stroke="${shade(c, -0.2)}" stroke-width="3"/>` +
    Array.from({ length: 7 }, (_, i) => `<path d="M${180 + i * 20} 180l${-6 + i * 2} 150" stroke="#7FB8F0" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round" stroke-dasharray="14 18"/>`).join('') +
    `<rect x="368" y="380" width="56" height="64" rx="12" fill="${shade(c, -0.1)}"/><circle cx="396" cy="412" r="14" fill="${shade(c, 0.3)}"/>`,
  vanity: (c) =>
    `<rect x="200" y="60" width="200" height="160" rx="16" fill="#E3ECF3" stroke="${shade(c, -0.2)}" stroke-width="6"/>` +
    `<path d="M230 110l40-30M230 160l90-70" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="150" y="276" width="300" height="26" rx="6" fill="#F7F7F5" stroke="#DADDE2" stroke-width="2"/>` +
    `<rect x="160" y="302" width="280" height="200" rx="8" fill="${c}"/>` +
    `<path d="M300 312v180M170 402h120" stroke="${shade(c, -0.2)}" stroke-width="4"/>` +
    `<rect x="270" y="330" width="8" height="40" rx="4" fill="#BFC4CB"/><rect x="322" y="330" width="8" height="40" rx="4" fill="#BFC4CB"/>` +
    `<path d="M300 276v-30h26" stroke="#BFC4CB" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  // The spout's relative steps end at x = 300 + 76 + 72 = 448, which is where the water line is
  // placed. A change to the curve has to move the water too.
  faucet: (c) =>
    `<rect x="240" y="480" width="120" height="40" rx="10" fill="${shade(c, -0.15)}"/>` +
    `<path d="M300 484V230q0-80 76-80t72 72v40" stroke="${c}" stroke-width="28" fill="none" stroke-linecap="round"/>` +
    `<path d="M448 290v110" stroke="#7FB8F0" stroke-width="10" stroke-linecap="round" stroke-dasharray="18 14"/>` +
    `<rect x="300" y="330" width="96" height="22" rx="11" fill="${shade(c, 0.15)}"/>`,
  // The garments have fixed colours; `c` paints just the rack. The mixed pairs make TypeScript see
  // x as string or number, so the subtraction needs Number(x), while the template text does not.
  rack: (c) =>
    `<rect x="130" y="64" width="340" height="34" rx="10" fill="${c}" stroke="${shade(c, -0.2)}" stroke-width="2"/>` +
    `<path d="M170 98v122M430 98v122" stroke="#9AA1AB" stroke-width="3"/>` +
    `<rect x="120" y="214" width="360" height="12" rx="6" fill="${shade(c, -0.15)}"/>` +
    [
      [180, '#9CC3FF'],
      [300, '#FFB6A8'],
      [410, '#BFE3C7'],
    ]
      .map(
        ([x, color]) =>
          `<path d="M${x} 226v18l-40 30h80l-40-30" stroke="#8A9099" stroke-width="3" fill="none"/>` +
          `<path d="M${Number(x) - 46} 276h92l14 40-22 6v120h-76v-120l-22-6z" fill="${color}"/>`,
      )
      .join(''),
  // The six folds mirror around x = 300 (140 with 460, 180 with 420, 220 with 380), as the two
  // curtain halves do. The pale window pane is painted first so that the halves overlap its edges.
  curtain: (c) =>
    `<rect x="90" y="76" width="420" height="14" rx="7" fill="${shade(c, -0.35)}"/><circle cx="90" cy="83" r="14" fill="${shade(c, -0.35)}"/><circle cx="510" cy="83" r="14" fill="${shade(c, -0.35)}"/>` +
    `<rect x="250" y="100" width="100" height="400" fill="#DCEBF8"/>` +
    `<path d="M110 90h150c-10 120-10 220 20 300-30 40-60 90-70 130H110z" fill="${c}"/>` +
    `<path d="M490 90H340c10 120 10 220-20 300 30 40 60 90 70 130h100z" fill="${c}"/>` +
    [140, 180, 220, 380, 420, 460].map((x) => `<path d="M${x} 92v420" stroke="${shade(c, -0.12)}" stroke-width="6"/>`).join('') +
    `<rect x="240" y="370" width="40" height="14" rx="7" fill="${shade(c, -0.3)}"/><rect x="320" y="370" width="40" height="14" rx="7" fill="${shade(c, -0.3)}"/>`,
  // The one shape that contains text, so its look depends on the viewer's sans-serif font.
  purifier: (c) =>
    `<rect x="220" y="120" width="160" height="390" rx="26" fill="${c}" stroke="${shade(c, -0.18)}" stroke-width="3"/>` +
    `<circle cx="300" cy="220" r="40" fill="#1E2A38"/><text x="300" y="228" font-size="22" text-anchor="middle" fill="#6FD3FF" ${FONT}>TDS</text>` +
    `<path d="M240 320h120M240 350h120M240 380h120" stroke="${shade(c, -0.12)}" stroke-width="4"/>` +
    `<path d="M380 170h40v40" stroke="#BFC4CB" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  hood: (c) =>
    `<rect x="262" y="56" width="76" height="180" fill="${shade(c, 0.12)}" stroke="${shade(c, -0.2)}" stroke-width="2"/>` +
    `<path d="M160 236h280l34 100H126z" fill="${c}"/>` +
    `<rect x="126" y="336" width="348" height="22" rx="6" fill="${shade(c, -0.25)}"/>` +
    `<circle cx="250" cy="286" r="7" fill="#6FD3FF"/><circle cx="276" cy="286" r="7" fill="${shade(c, 0.4)}"/><circle cx="302" cy="286" r="7" fill="${shade(c, 0.4)}"/>` +
    `<path d="M180 360l-20 60M300 360v70M420 360l20 60" stroke="#FFD36B" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round"/>`,
  towelRack: (c) =>
    `<circle cx="150" cy="200" r="22" fill="${shade(c, -0.1)}"/><circle cx="450" cy="200" r="22" fill="${shade(c, -0.1)}"/>` +
    `<rect x="150" y="192" width="300" height="16" rx="8" fill="${c}"/>` +
    `<path d="M220 208h150v250h-150z" fill="#FFB6A8"/><path d="M220 208h150v40h-150z" fill="#F59A88"/>` +
    `<path d="M236 420h118" stroke="#fff" stroke-opacity="0.6" stroke-width="6"/>`,
  // The items rest on the boards because y plus height equals a board's top: 170 + 80 = 250 on the
  // upper one, 350 + 70 = 420 on the lower. Their colours do not follow `c`.
  shelf: (c) =>
    `<rect x="150" y="250" width="300" height="16" rx="6" fill="${c}"/><rect x="150" y="420" width="300" height="16" rx="6" fill="${c}"/>` +
    `<path d="M160 250v186M440 250v186" stroke="${shade(c, -0.2)}" stroke-width="8"/>` +
    `<rect x="190" y="170" width="50" height="80" rx="12" fill="#9CC3FF"/><rect x="260" y="190" width="40" height="60" rx="10" fill="#BFE3C7"/><rect x="330" y="160" width="44" height="90" rx="14" fill="#FFB6A8"/>` +
    `<rect x="200" y="350" width="60" height="70" rx="12" fill="#FFE3A3"/><rect x="290" y="340" width="46" height="80" rx="12" fill="#C9B8FF"/>`,
}

/** A goods on its own: a soft backdrop and a floor shadow (view 1), on a warm backdrop with a halo (view 2), or in a room (view 3). */
function goodsView(shape: GoodsShape, c: string, view: number): string {
  // The shape is the same in the three views; what changes is the scenery painted before it.
  const obj = shapes[shape](c)
  // Centred just under the floor line at 520. It goes before the goods in the markup, otherwise
  // the shadow would lie over its foot.
  const floor = `<ellipse cx="300" cy="526" rx="200" ry="18" fill="#000" fill-opacity="0.07"/>`
  // The gradient is found by its id, so the id in defs and the url(#w) in the fill have to change
  // together.
  if (view === 2) {
    return svg(
      600,
      600,
      `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FBF6EF"/><stop offset="1" stop-color="#F0E4D2"/></linearGradient></defs>` +
        `<rect width="600" height="600" fill="url(#w)"/><circle cx="300" cy="290" r="240" fill="#fff" fill-opacity="0.55"/>${floor}${obj}`,
    )
  }
  // Wall and floor meet at y = 520, the line that standing shapes end on, and the plant pot ends
  // there as well (430 + 90).
  if (view === 3) {
    return svg(
      600,
      600,
      `<rect width="600" height="520" fill="#E9EEF4"/><rect y="520" width="600" height="80" fill="#D9C4A6"/>` +
        `<path d="M0 520h600" stroke="#C8B08E" stroke-width="4"/>` +
        `<rect x="40" y="430" width="44" height="90" rx="8" fill="#C98F5F"/><path d="M62 430c-30-60-10-110 0-130 10 20 30 70 0 130M62 430c20-50 50-70 60-80" stroke="#5BAA6A" stroke-width="10" fill="none" stroke-linecap="round"/>` +
        `${floor}${obj}`,
    )
  }
  // Any view number other than 2 or 3 ends up here. The colour pictures use this view too.
  return svg(
    600,
    600,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F8F9FB"/><stop offset="1" stop-color="#E9EDF3"/></linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#b)"/>${floor}${obj}`,
  )
}

/** A buyer's photo: the goods in a room of its own colour, slightly turned. */
function buyerPhoto(shape: GoodsShape, c: string, n: number): string {
  // `n` counts from 1 and picks both wall and tilt. The angle is n * 3 - 6, so photos 1, 2 and 3
  // turn by -3, 0 and 3 degrees. SVG applies the transform list from right to left: the shape
  // shrinks to 540 wide, shifts 30 to be centred across the 600, and then turns about the middle.
  const walls = ['#F2E9DF', '#E3EDF5', '#EAF2E6']
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${walls[(n - 1) % walls.length]}"/><rect y="500" width="600" height="100" fill="#CDB796"/>` +
      `<g transform="rotate(${n * 3 - 6} 300 300) translate(30 10) scale(0.9)">${shapes[shape](c)}</g>` +
      `<rect x="0" y="0" width="600" height="600" fill="#fff" fill-opacity="0.04"/>`,
  )
}

/**
 * The 600-wide shape moves 75 right to be centred in 750, and its floor line lands at 170 + 520 =
 * 690, above the cards at 740. The name comes from the goods table and is therefore escaped. SVG
 * text does not wrap, so at size 44 about 17 full-width characters fill the whole band.
 */
function detailPicture(shape: GoodsShape, c: string, name: string): string {
  // Three cards fit: they start at 45, 275 and 505, and the last ends at 705, leaving the same 45
  // margin as on the left. A fourth would start at 735 and be cut off. These literals are inserted
  // without escaping, so keep markup characters out of them.
  const points = ['精选材料', '专业安装', '售后无忧']
  return svg(
    750,
    900,
    `<rect width="750" height="900" fill="#F6F8FB"/>` +
      `<rect width="750" height="150" fill="${BLUE}"/><text x="375" y="92" font-size="44" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${esc(name)}</text>` +
      `<g transform="translate(75 170)">${shapes[shape](c)}</g>` +
      points
        .map(
          (p, i) =>
            `<rect x="${45 + i * 230}" y="740" width="200" height="110" rx="20" fill="#fff"/>` +
            `<circle cx="${145 + i * 230}" cy="776" r="16" fill="${BLUE}" fill-opacity="0.15"/><path d="M${137 + i * 230} 776l6 6 12-12" stroke="${BLUE}" stroke-width="4" fill="none"/>` +
            `<text x="${145 + i * 230}" y="828" font-size="26" text-anchor="middle" fill="#333" ${FONT}>${p}</text>`,
        )
        .join(''),
  )
}

/**
 * `title` and `sub` are inserted without escaping, which suits the literals mallPictures passes;
 * text from elsewhere would need esc first. `to` ends the gradient and also colours the button
 * label, so it must be readable on white. At 0.48 the shape's canvas is 288 high and, starting at
 * 18, ends at 306 within the 320.
 */
function banner(title: string, sub: string, from: string, to: string, shape: GoodsShape, c: string): string {
  return svg(
    690,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="690" height="320" fill="url(#g)"/><circle cx="560" cy="160" r="150" fill="#fff" fill-opacity="0.14"/>` +
      `<text x="44" y="132" font-size="46" font-weight="700" fill="#fff" ${FONT}>${title}</text>` +
      `<text x="44" y="190" font-size="26" fill="#fff" fill-opacity="0.92" ${FONT}>${sub}</text>` +
      `<rect x="44" y="222" width="150" height="46" rx="23" fill="#fff"/><text x="119" y="253" font-size="22" font-weight="700" text-anchor="middle" fill="${to}" ${FONT}>立即选购</text>` +
      `<g transform="translate(420 18) scale(0.48)">${shapes[shape](c)}</g>`,
  )
}

/**
 * The scale turns the 600 canvas into 76.8, which the offset of 10 roughly centres in 96. One tint
 * colours both the goods and its pale background.
 */
function categoryIcon(shape: GoodsShape, tint: string): string {
  return svg(96, 96, `<rect width="96" height="96" rx="28" fill="${tint}" fill-opacity="0.14"/><g transform="translate(10 8) scale(0.128)">${shapes[shape](tint)}</g>`)
}

/**
 * Spreading the name splits it by code point, so a first character stored as a surrogate pair
 * stays whole, where name[0] would cut it in half. An empty name gives a plain disc without a
 * letter.
 */
function shopAvatar(name: string, from: string, to: string): string {
  return svg(
    120,
    120,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="60" cy="60" r="60" fill="url(#a)"/><text x="60" y="76" font-size="46" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${esc([...name][0] ?? '')}</text>`,
  )
}

/**
 * Maps picture paths to functions that draw them. Building the map draws nothing; a picture is
 * made when its function is called, and made again on the next call. The keys end in .png although
 * the functions return SVG text, so the content type cannot be taken from the extension.
 */
export function mallPictures(): Record<string, () => string> {
  const out: Record<string, () => string> = {}
  for (const g of mallGoodsTable()) {
    // A goods with an empty colour list still gets its pictures, in BLUE: the lookup finds nothing
    // and ?? supplies the fallback.
    const first = MALL_COLOURS[g.colours[0]!] ?? BLUE
    // `view` is a fresh constant in every round of the loop, so each stored function keeps its own
    // number.
    for (const view of [1, 2, 3]) out[`mall/g${g.id}_${view}.png`] = () => goodsView(g.shape, first, view)
    // Numbered by position in the goods' colour list, from 1, and not by colour name: for goods 7
    // the second colour is mall/g7_c2.png. Reordering the list changes which picture a path shows.
    // The _c1 picture is the same drawing as _1.
    g.colours.forEach((name, i) => {
      out[`mall/g${g.id}_c${i + 1}.png`] = () => goodsView(g.shape, MALL_COLOURS[name] ?? BLUE, 1)
    })
    // The photos walk through the colours and wrap around: with two colours, photos 1, 2 and 3
    // show the first, the second and the first again.
    for (const n of [1, 2, 3]) out[`mall/s${g.id}_${n}.png`] = () => buyerPhoto(g.shape, MALL_COLOURS[g.colours[(n - 1) % g.colours.length]!] ?? BLUE, n)
    out[`mall/d${g.id}.png`] = () => detailPicture(g.shape, first, g.name)
  }
  // The tuple follows the parameter order of banner, which is what allows the spread below. Change
  // the two together.
  const banners: [string, string, string, string, GoodsShape, string][] = [
    ['焕新家装 好物直达', '门窗锁具灯具卫浴 一站购齐', '#5B98FF', BLUE, 'door', '#C8955E'],
    ['智能门锁 限时特惠', '指纹人脸一握即开 商家包安装', '#FFB84D', '#FF8A00', 'lock', '#2F3238'],
    ['灯具卫浴 品质之选', '下单可预约师傅上门安装', '#4CCB9A', '#16B36B', 'pendant', '#F4F6F8'],
  ]
  banners.forEach((b, i) => {
    out[`mall/banner${i + 1}.png`] = () => banner(...b)
  })
  // Both lists are matched by index to MALL_CATEGORY_TITLES and have eight entries. With a ninth
  // title the map would still build, since the ! silences the type checker, but calling that
  // icon's function would throw because there is no shape to draw.
  const cates: GoodsShape[] = ['door', 'window', 'lock', 'ceilingLamp', 'shower', 'rack', 'curtain', 'hood']
  const tints = [BLUE, '#16B36B', '#FF8A00', '#F5B400', '#2FB7E8', '#7A5CFF', '#FF6F91', '#FF5A36']
  MALL_CATEGORY_TITLES.forEach((_t, i) => {
    out[`mall/cate${i + 1}.png`] = () => categoryIcon(cates[i]!, tints[i]!)
  })
  const avatarColours: [string, string][] = [
    ['#5B98FF', BLUE],
    ['#FFB84D', '#FF8A00'],
    ['#FFD36B', '#F5A623'],
    ['#4FD1C5', '#2FB7E8'],
    ['#B49BFF', '#7A5CFF'],
  ]
  // The path uses the shop's id, while the colours go by its position in the list, so reordering
  // the shops recolours them. The five pairs repeat: a sixth shop would get the first pair again.
  MALL_SHOPS.forEach((s, i) => {
    out[`mall/shop${s.id}.png`] = () => shopAvatar(s.name, ...avatarColours[i % avatarColours.length]!)
  })
  return out
}

// The stand-in's own pictures, drawn as SVG: icons on a tinted tile, backgrounds, avatars,
// a QR-like code and a neutral placeholder for any name it does not know. The pictures of the
// service-order catalogue are in orderPictures.ts.
import { orderPictures } from './orderPictures.ts'
import { mallPictures } from './mallPictures.ts'
import { agentPictures } from './agentPictures.ts'

/**
 * The palette shared by the drawing helpers and the picture table. The values are pasted unescaped
 * into SVG attributes, so each must be a complete CSS colour.
 */
const BLUE = '#347EFF'
const PALE = '#DEEAFF'
const YELLOW = '#FFAA00'
const RED = '#FF2F36'
const GREEN = '#16B36B'
const GREY = '#B2B2B2'

/**
 * The viewBox equals the pixel size, so the helpers can place everything in plain pixels of the
 * finished picture. The namespace is required because the result is a document of its own, not
 * markup inside an HTML page. The body is inserted as it is, so callers must pass well-formed
 * markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** Line glyphs on a 24 × 24 grid, drawn with a round stroke. */
const glyphs = {
  phone: '<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M11 18.5h2"/>',
  check: '<path d="M6 12.5l4 4 8-9"/>',
  search: '<circle cx="11" cy="11" r="6"/><path d="M15.5 15.5L20 20"/>',
  ticket: '<path d="M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4z"/><path d="M14 7v10" stroke-dasharray="2 2"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5M12 8h.01"/>',
  cross: '<path d="M7 7l10 10M17 7L7 17"/>',
  pin: '<path d="M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11z"/><circle cx="12" cy="10" r="2"/>',
  clipboard: '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4h6v3H9zM8 11h8M8 15h5"/>',
  wallet: '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M16 14.5h.01"/>',
  lock: '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>',
  list: '<path d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01"/>',
  gear: '<circle cx="12" cy="12" r="3.5"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"/>',
  crown: '<path d="M4 17l-1-10 5 4 4-6 4 6 5-4-1 10zM4 20h16"/>',
  plus: '<path d="M12 6v12M6 12h12"/>',
  link: '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
  headset: '<path d="M4 15v-3a8 8 0 0 1 16 0v3"/><rect x="3" y="14" width="4" height="6" rx="1"/><rect x="17" y="14" width="4" height="6" rx="1"/>',
  gift: '<rect x="4" y="10" width="16" height="10"/><path d="M3 7h18v3H3zM12 7v13M12 7c-1-3-5-3-5 0M12 7c1-3 5-3 5 0"/>',
  people: '<circle cx="9" cy="8" r="3"/><path d="M3 20a6 6 0 0 1 12 0"/><circle cx="17" cy="9" r="2.5"/><path d="M16 14.2a5 5 0 0 1 5 5.3"/>',
  wrench: '<path d="M15 4a5 5 0 0 0-4.5 7L4 17.5 6.5 20 13 13.5A5 5 0 0 0 20 9l-3 1-2-2 1-3z"/>',
  flag: '<path d="M5 21V4M5 4h12l-2.5 4L17 12H5"/>',
  bell: '<path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 20.5a2 2 0 0 0 4 0"/>',
  shield: '<path d="M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6z"/><path d="M9 12l2 2 4-4"/>',
  question: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.5M12 17h.01"/>',
  image: '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10" r="2"/><path d="M4 18l5-5 4 4 3-3 4 4"/>',
  card: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M6 15h4"/>',
  box: '<path d="M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  back: '<path d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3"/>',
  yen: '<path d="M7 4l5 7 5-7M12 11v9M8 13h8M8 16.5h8"/>',
  quote: '<path d="M4 5h16v11H9l-5 4zM8 9h8M8 12h5"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
} as const

/**
 * Derived from the keys of the table above, so adding a glyph there extends the type and a
 * misspelt name in the picture table fails type checking.
 */
type Glyph = keyof typeof glyphs

/**
 * Places a glyph with its top left corner at x, y in the units of the surrounding picture. The
 * stroke width is in grid units and scales with the glyph: size 48 gives a scale of 2, so the
 * default width of 2 is drawn 4 pixels wide. The translation stands before the scale, otherwise x
 * and y would be multiplied too.
 */
function glyph(name: Glyph, color: string, x: number, y: number, size: number, width = 2): string {
  const s = size / 24
  // With no fill, only the outlines show. The round line caps also matter for the tiny "h.01"
  // segments in the table, which become visible dots only through them.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>`
}

/** A 96 × 96 icon: the glyph on a rounded tile in a pale tint of its colour. */
function tile(name: Glyph, color = BLUE): string {
  // The glyph is half the tile's side, so an offset of (96 - 48) / 2 = 24 centres it. The tint is
  // the glyph's own colour at 14 percent opacity, so one colour argument sets both.
  return svg(96, 96, `<rect width="96" height="96" rx="24" fill="${color}" fill-opacity="0.14"/>${glyph(name, color, 24, 24, 48)}`)
}

/** A round icon with a filled disc and a white glyph. */
function disc(name: Glyph, color: string, size = 96): string {
  const r = size / 2
  // The proportions follow the size: the glyph takes the middle half. For size 120 the disc has
  // radius 60 and the glyph starts at 30, 30 with side 60, a scale of 2.5, which makes the 2.2
  // stroke 5.5 pixels wide.
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r}" fill="${color}"/>${glyph(name, '#fff', size * 0.25, size * 0.25, size * 0.5, 2.2)}`)
}

/** A round badge with one character (payment and payout methods). */
function letter(ch: string, color: string): string {
  // The text's y is its baseline, not its middle, which is why it is 62 and not the centre 48: the
  // 42 pixel character then looks vertically centred. It has room for a single character.
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${color}"/><text x="48" y="62" font-size="42" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${ch}</text>`,
  )
}

/**
 * Draws a diagonal gradient with two faint circles whose places and radii follow the size; at 750
 * by 520 the first is centred at 637.5, 104 with radius 234, and what passes the edge is cut off
 * by the picture. The extra markup comes last so that it lies on top. The gradient takes the id
 * "g", so extra must not define that id again.
 */
function gradient(w: number, h: number, from: string, to: string, extra = ''): string {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" fill-opacity="0.08"/>` +
      `<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" fill-opacity="0.06"/>` +
      extra,
  )
}

function avatar(color: string): string {
  // The shoulders are the upper half of an ellipse with radii 36 and 30 on the line y = 102, so
  // they peak at 72, just below the head, which ends at 68. Their lower corners still lie inside
  // the disc of radius 60.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${color}" fill-opacity="0.18"/><circle cx="60" cy="48" r="20" fill="${color}"/><path d="M24 102a36 30 0 0 1 72 0z" fill="${color}"/>`,
  )
}

function levelBadge(n: number): string {
  const colors = ['#9AA7B8', '#CD8B4A', '#8FA3BF', YELLOW, '#7A5CFF']
  // The level is used directly as an index: 1 gives the second colour, 3 gives YELLOW, and 4 or
  // more gives the last one, while the text still shows the real number. A negative or fractional
  // level would find no colour; the picture table passes 1 to 4.
  const c = colors[Math.min(n, colors.length - 1)]
  return svg(
    80,
    32,
    `<rect width="80" height="32" rx="16" fill="${c}"/>${glyph('crown', '#fff', 8, 4, 24, 2.4)}<text x="52" y="22" font-size="16" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">V${n}</text>`,
  )
}

/** A QR-like pattern: three finder squares and modules from a fixed pseudo-random sequence. */
function qrLike(seed: number): string {
  const n = 25
  const cell = 12
  // The 25 modules of 12 pixels make 300, and 48 more leave a white margin of 24, or two modules,
  // on every side: 348 in total. The 24 in the coordinates below is that margin.
  const size = n * cell + 48
  let x = seed
  // Each call advances x and returns it scaled to the range 0 to 1. The mask keeps x a
  // non-negative 31-bit number. Nothing else feeds the sequence, so a seed yields the same picture
  // on every request.
  const rnd = () => ((x = (x * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
  // Takes its corner in modules, not pixels. Three squares of 7, 5 and 3 modules are stacked, each
  // one module further in, which leaves a black ring, a white ring and a black core. At 0, 0 they
  // start at 24, 36 and 48 pixels with sides 84, 60 and 36.
  const finder = (cx: number, cy: number) =>
    `<rect x="${24 + cx * cell}" y="${24 + cy * cell}" width="${7 * cell}" height="${7 * cell}" fill="#111"/>` +
    `<rect x="${24 + (cx + 1) * cell}" y="${24 + (cy + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${24 + (cx + 2) * cell}" y="${24 + (cy + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`
  // Covers 8 modules per corner although a finder is 7 wide, so one empty row and column separates
  // it from the pattern. On the right, the finder starts at 18 and column 17 stays blank.
  const inFinder = (i: number, j: number) => (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8)
  let modules = ''
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      // The order of the conditions matters: rnd is not called inside the corners, so a change to
      // the corner area or the loop order would shift the sequence and alter all later modules. A
      // little under half of the remaining modules come out black.
      if (!inFinder(i, j) && rnd() > 0.52) modules += `<rect x="${24 + i * cell}" y="${24 + j * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  // Finders go top left, top right and bottom left, leaving the fourth corner to the pattern as in
  // a real code. The modules come from the seed alone and encode no text.
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/><g fill="#111">${modules}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}`)
}

function uploadTile(w: number, h: number, label: string, shape: Glyph = 'plus'): string {
  // The rectangle is inset by 2 so its dashed border is not cut off at the edge. The glyph has
  // side 56 and is centred across, but raised 12 above the middle to leave room for the label. At
  // 358 by 272 it spans 96 to 152 vertically and the label's baseline is at 180. With an empty
  // label the text is omitted and the glyph keeps its raised place.
  return svg(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="16" fill="#F6F8FC" stroke="${BLUE}" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="8 6"/>` +
      glyph(shape, BLUE, w / 2 - 28, h / 2 - 40, 56) +
      (label ? `<text x="${w / 2}" y="${h / 2 + 44}" font-size="22" text-anchor="middle" fill="#666" font-family="sans-serif">${label}</text>` : ''),
  )
}

/** Shown for every picture name that the stand-in does not know. */
export function placeholder(): string {
  // The 96 pixel glyph is centred by the offset (240 - 96) / 2 = 72; muted greys set it apart from
  // the coloured pictures.
  return svg(240, 240, `<rect width="240" height="240" fill="#F2F3F5"/>${glyph('image', '#C8CCD4', 72, 72, 96, 1.6)}`)
}

export function videoCover(): string {
  // The play triangle runs from x = 302 to 354, so its box sits right of the centre at 320, but
  // its centre of mass is near 319, which makes it look centred in the disc.
  return gradient(
    640,
    360,
    '#2B3A55',
    '#1A2233',
    `<circle cx="320" cy="180" r="56" fill="#fff" fill-opacity="0.9"/><path d="M302 148l52 32-52 32z" fill="#2B3A55"/>`,
  )
}

/** The invitation screen's background, the share poster and the invitation code. */
function invitePictures(): Record<string, () => string> {
  // Both lines derive from one baseline and size: 290 and 72 put the second line at 354.8 with
  // size 32.4. The fixed x of 375 is the middle of a 750 wide picture, so the 600 wide poster
  // writes its own text around 300.
  const headline = (y: number, size: number) =>
    `<text x="375" y="${y}" font-size="${size}" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">邀请好友 一起赚收益</text>` +
    `<text x="375" y="${y + size * 0.9}" font-size="${size * 0.45}" text-anchor="middle" fill="#fff" fill-opacity="0.9" font-family="sans-serif">好友下单 您得推广收益</text>`
  // These positions are also fixed for a width of 750, and the markup is shared by the two
  // backgrounds.
  const sparkles =
    `<circle cx="110" cy="120" r="10" fill="${YELLOW}"/><circle cx="640" cy="90" r="14" fill="#fff" fill-opacity="0.5"/>` +
    `<circle cx="660" cy="420" r="8" fill="${YELLOW}"/><circle cx="90" cy="470" r="12" fill="#fff" fill-opacity="0.4"/>`
  // The values are functions, so a picture is drawn only when its entry is called. The names end
  // in .png but the result is SVG text. The first background calls svg directly because it needs a
  // vertical gradient with three stops, which gradient cannot draw; it can therefore use the id
  // "g" itself.
  return {
    'invite/bg.png': () =>
      svg(
        750,
        1800,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5B98FF"/><stop offset="0.45" stop-color="${BLUE}"/><stop offset="1" stop-color="#1F5FD6"/></linearGradient></defs>` +
          `<rect width="750" height="1800" fill="url(#g)"/>${sparkles}${headline(290, 72)}` +
          glyph('gift', '#fff', 315, 90, 120, 1.6),
      ),
    'invite/background_logo.png': () => gradient(750, 1400, '#5B98FF', '#1F5FD6', sparkles + headline(300, 64)),
    'invite/poster.png': () =>
      gradient(
        600,
        960,
        '#5B98FF',
        '#1F5FD6',
        `<text x="300" y="150" font-size="56" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">巧工坊</text>` +
          `<text x="300" y="220" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">专业安装维修 师傅快速上门</text>` +
          `<rect x="150" y="320" width="300" height="300" rx="16" fill="#fff"/>` +
          glyph('gift', BLUE, 240, 410, 120, 1.8) +
          `<text x="300" y="720" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">扫码注册 首单立减</text>`,
      ),
    'invite/qrcode.png': () => qrLike(20240815),
  }
}

/** Pictures by area and file name, as the app names them below `assetsPath` + "/image/". */
export const pictures: Record<string, () => string> = {
  'my/mobile.png': () => disc('phone', BLUE, 120),
  'my/order_icon.png': () => disc('quote', YELLOW, 48),
  'my/my_page_topbg.png': () => gradient(750, 520, '#5B98FF', BLUE),
  'my/box_bg.png': () => gradient(690, 160, '#5B98FF', '#2F6EEA'),
  'my/vip_page_bg.png': () => gradient(750, 640, '#3A3F58', '#1E2235'),
  'my/vip1.png': () => levelBadge(1),
  'my/wallet_bg.png': () => gradient(750, 420, '#5B98FF', BLUE),
  'my/wallet_bg2.png': () => gradient(690, 300, '#4C8DFF', '#2F6EEA'),
  'my/wallet_list.png': () => tile('list'),
  'my/wallet_list2.png': () => tile('yen', YELLOW),
  'my/wallet_pwd.png': () => tile('lock', GREEN),
  'my/bind.png': () => disc('link', 'rgba(255,255,255,0.25)', 32),
  'my/set_fill.png': () => disc('bell', BLUE, 80),
  'my/upcode.png': () => uploadTile(160, 160, ''),
  'my/id_frontend.png': () => uploadTile(358, 272, '上传人像面', 'user'),
  'my/id_backend.png': () => uploadTile(358, 272, '上传国徽面', 'shield'),
  'my/coupon.png': () => disc('ticket', RED, 64),
  'my/coupon2.png': () => disc('ticket', GREY, 64),
  'my/icon2.png': () => tile('headset'),
  'my/icon3.png': () => tile('gift', RED),
  'my/icon4.png': () => tile('ticket', YELLOW),
  'my/icon5.png': () => tile('wrench', GREEN),
  'my/icon6.png': () => tile('bell'),
  'my/icon7.png': () => tile('shield', GREEN),
  'my/icon8.png': () => tile('info'),
  'my/icon9.png': () => tile('question', YELLOW),
  'my/icon10.png': () => tile('flag', RED),
  'my/icon11.png': () => tile('people'),
  'copy/top_bg.png': () => gradient(750, 520, '#5B98FF', BLUE),
  'index/success.png': () =>
    svg(
      332,
      178,
      `<rect width="332" height="178" rx="16" fill="${PALE}"/><circle cx="166" cy="89" r="54" fill="${BLUE}"/>${glyph('check', '#fff', 130, 53, 72, 2.6)}` +
        `<circle cx="70" cy="50" r="6" fill="${YELLOW}"/><circle cx="270" cy="130" r="8" fill="${RED}" fill-opacity="0.6"/><circle cx="250" cy="40" r="5" fill="${BLUE}"/>`,
    ),
  'index/search.png': () => svg(32, 32, glyph('search', '#999', 4, 4, 24)),
  'index/coupon.png': () => disc('gift', RED, 96),
  'index/coupon2.png': () =>
    gradient(
      690,
      140,
      '#FF7A45',
      RED,
      `<text x="40" y="82" font-size="40" font-weight="700" fill="#fff" font-family="sans-serif">新人专享优惠券</text>`,
    ),
  'placeOrder/tips.png': () => svg(420, 84, `<rect y="12" width="420" height="72" rx="12" fill="#1F2D4D" fill-opacity="0.85"/><path d="M48 12l12-12 12 12z" fill="#1F2D4D" fill-opacity="0.85"/>`),
  'placeOrder/cancel.png': () => disc('cross', '#8C93A3', 40),
  'placeOrder/BJ.png': () => gradient(320, 200, '#E8F0FF', '#CFDFFF', glyph('clipboard', BLUE, 180, 60, 110, 1.6)),
  'placeOrder/addressIcon.png': () => disc('pin', BLUE, 64),
  'placeOrder/mark_up.png': () => gradient(500, 200, '#5B98FF', BLUE, glyph('plus', '#fff', 200, 50, 100, 2.4)),
  'placeOrder/wxpay.png': () => letter('微', GREEN),
  'placeOrder/alipay.png': () => letter('支', '#1677FF'),
  'placeOrder/yuepay.png': () => letter('余', YELLOW),
  'wallet/alipay.png': () => letter('支', '#1677FF'),
  'wallet/wechat.png': () => letter('微', GREEN),
  'wallet/bank.png': () => disc('card', RED),
  'order/tab_quote.png': () => tile('quote'),
  'order/tab_pay.png': () => tile('wallet', YELLOW),
  'order/tab_service.png': () => tile('wrench', GREEN),
  'order/tab_check.png': () => tile('check'),
  'order/tab_refund.png': () => tile('back', RED),
  'common/kefu_qrcode.png': () => qrLike(20240302),
  'upload/video_cover.png': videoCover,
  'avatar/default.png': () => avatar(GREY),
  'avatar/1.png': () => avatar(BLUE),
  'avatar/2.png': () => avatar('#FF6FA0'),
  'avatar/3.png': () => avatar(GREEN),
  'level/1.png': () => levelBadge(1),
  'level/2.png': () => levelBadge(2),
  'level/3.png': () => levelBadge(3),
  'level/4.png': () => levelBadge(4),
  ...orderPictures(),
  ...invitePictures(),
  ...mallPictures(),
  ...agentPictures(),
}

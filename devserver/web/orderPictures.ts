// Pictures of the service-order catalogue, drawn as SVG so that each shows what it names: the
// icon of every order category, the home tab's banners and service tiles, the tutorial's steps,
// the goods of the seeded orders and the masters' finished work.
import { catalogue } from '../seed/catalogue.ts'

/**
 * Draws the pictures around service orders as SVG text and returns them as a table from picture
 * path to drawing function. Most drawings start from small line figures on a 24 × 24 grid, which
 * one helper places, scales and colours. A category's title picks its figure and its id the
 * colour, so its icon, its finished-work picture and its tile in the tutorial agree. The figures
 * and colours of the categories are settled while the table is built; the markup itself is put
 * together on each call.
 */
const BLUE = '#347EFF'
const PALE = '#DEEAFF'
const YELLOW = '#FFAA00'
const RED = '#FF2F36'
const GREEN = '#16B36B'
const VIOLET = '#7A5CFF'
const INK = '#333333'
const FONT = 'font-family="sans-serif"'

/**
 * `body` is taken as finished markup. Escaping happens earlier, in `text`, so strings from data
 * should reach a picture through that helper.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * `y` is the baseline of the letters, not their top. `content` is escaped, while `extra` goes in
 * raw as further attributes and is meant for literals such as the anchor or the weight.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${esc(content)}</text>`
}

/** Line drawings of the things the categories install or repair, on a 24 × 24 grid. */
const objects = {
  aircon: '<rect x="2" y="5" width="20" height="9" rx="2"/><path d="M5 11h14"/><path d="M7 17c0 1.5-1 2-1 3M12 17v3M17 17c0 1.5 1 2 1 3"/>',
  acCabinet: '<rect x="7" y="2" width="10" height="20" rx="2"/><path d="M9.5 5h5M9.5 7.5h5M9.5 10h5"/><path d="M10.5 17h3"/>',
  pendant: '<path d="M12 2v5"/><path d="M6 14a6 6 0 0 1 12 0z"/><path d="M9 17.5l-1 2M12 18v2.5M15 17.5l1 2"/>',
  ceilingLamp: '<path d="M3 5h18"/><path d="M5 5a7 6 0 0 0 14 0"/><path d="M8 15l-1 2M12 16v2.5M16 15l1 2"/>',
  toilet: '<path d="M7 3h6v7H7z"/><path d="M5 10h14v1a7 7 0 0 1-14 0z"/><path d="M9 17.5l-1 3.5h8l-1-3.5"/>',
  curtain: '<path d="M3 4h18"/><path d="M5 4c0 6 2 10 5 16H5z"/><path d="M19 4c0 6-2 10-5 16h5z"/>',
  heater: '<rect x="7" y="2" width="10" height="16" rx="3"/><circle cx="12" cy="8" r="2"/><path d="M10 13h4"/><path d="M10 21v-3M14 21v-3"/>',
  wardrobe: '<rect x="5" y="3" width="14" height="16" rx="1"/><path d="M12 3v16"/><path d="M10 10v2M14 10v2"/><path d="M6.5 19v2M17.5 19v2"/>',
  door: '<path d="M6 21V3h12v18"/><path d="M3 21h18"/><path d="M15 12h.01"/>',
  lock: '<rect x="7" y="2" width="10" height="20" rx="3"/><circle cx="12" cy="8" r="2.5"/><path d="M12 14v3"/>',
  camera: '<path d="M3 7l13-3 2 6-13 3z"/><path d="M17.5 8.5l3.5-1"/><path d="M8 12.3l1 3.7H4"/><path d="M4 13v6"/>',
  hanger: '<path d="M12 8c0-1.5 2-2 2-3.5a2 2 0 1 0-4 0"/><path d="M12 8L3 14.5a1 1 0 0 0 .6 1.8h16.8a1 1 0 0 0 .6-1.8z"/>',
  drop: '<path d="M12 3s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z"/><path d="M9 14a3 3 0 0 0 3 3"/>',
  hood: '<path d="M9 3h6v6H9z"/><path d="M3 15l6-6h6l6 6z"/><path d="M8 21c-1-1 1-2 0-3M12 21c-1-1 1-2 0-3M16 21c-1-1 1-2 0-3"/>',
  flame: '<path d="M12 3c2 3 5 5 5 9a5 5 0 0 1-10 0c0-2 1-3 2-4 0 2 1 3 2 3 0-3-1-5 1-8z"/><path d="M4 21h16"/>',
  washer: '<rect x="4" y="2" width="16" height="20" rx="2"/><path d="M4 7h16"/><circle cx="12" cy="14" r="4"/><path d="M7 4.5h.01M10 4.5h.01"/>',
  tv: '<rect x="2" y="4" width="20" height="13" rx="1.5"/><path d="M8 21h8M12 17v4"/>',
  socket: '<rect x="3" y="3" width="18" height="18" rx="3"/><circle cx="12" cy="12" r="5.5"/><path d="M10 10.5v3M14 10.5v3"/>',
  faucet: '<path d="M3 9h9a4 4 0 0 1 4 4v2"/><path d="M3 6v6"/><path d="M9 9V5h5"/><path d="M16 18.5v.5M16 21.5v.5"/>',
  bricks: '<path d="M3 5h18v14H3z"/><path d="M3 9.7h18M3 14.3h18M9 5v4.7M15 9.7v4.6M9 14.3V19"/>',
  planks: '<path d="M2 20l4-12h12l4 12z"/><path d="M8.7 8L7 20M15.3 8L17 20M12 8v12M3.3 16h17.4M4.7 12h14.6"/>',
  tiles: '<rect x="3" y="3" width="18" height="18" rx="1"/><path d="M3 9h18M3 15h18M9 3v18M15 3v18"/>',
  ceiling: '<path d="M2 5h20"/><path d="M4 5l2 4h12l2-4"/><path d="M8 12.5v2M12 12.5v3M16 12.5v2"/>',
  rack: '<path d="M3 6h18"/><path d="M5 6v2M19 6v2"/><path d="M7 6v10a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2V6"/><path d="M10 6v8"/>',
  charger: '<rect x="4" y="2" width="10" height="19" rx="2"/><path d="M10 6l-2 4h4l-2 4"/><path d="M14 9h2a2 2 0 0 1 2 2v5a1.5 1.5 0 0 0 3 0V8"/><path d="M2 21h14"/>',
  solar: '<circle cx="18.5" cy="4.5" r="2.5"/><path d="M2 20l4-9h12l-4 9z"/><path d="M4 15.5h12M10 11l-2 9"/>',
  floorHeat: '<path d="M3 20h18"/><path d="M7 16c-2-2 2-4 0-7M12 16c-2-2 2-4 0-7M17 16c-2-2 2-4 0-7"/>',
  fan: '<circle cx="12" cy="12" r="9.5"/><path d="M12 12c0-3 1-5.5 3-5.5s1 4.5-3 5.5zM12 12c3 0 5.5 1 5.5 3s-4.5 1-5.5-3zM12 12c0 3-1 5.5-3 5.5s-1-4.5 3-5.5zM12 12c-3 0-5.5-1-5.5-3s4.5-1 5.5 3z"/>',
  spray: '<path d="M8 9h6l1 3v8a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1v-8z"/><path d="M9 9V5h5l2 2"/><path d="M18.5 4l1-1M20 7.5h1.5M18.5 11l1 1"/>',
  drain: '<path d="M3 7h18l-2 6H5z"/><circle cx="12" cy="10" r="0.8"/><path d="M12 13v7M9 17l3 3 3-3"/>',
  umbrella: '<path d="M3 12a9 9 0 0 1 18 0z"/><path d="M12 12v7a2 2 0 0 1-4 0"/><path d="M12 3V2"/>',
  bolt: '<path d="M13 2L5 14h6l-1 8 8-12h-6z"/>',
  broom: '<path d="M14 3l-4 9"/><path d="M7 12h7l2 9H5z"/><path d="M8 16v5M11 16v5"/><path d="M18 5l1-1M20 8h1.5M18 11l1 1"/>',
  quote: '<path d="M4 5h16v11H9l-5 4zM8 9h8M8 12h5"/>',
  gift: '<rect x="4" y="10" width="16" height="10"/><path d="M3 7h18v3H3zM12 7v13M12 7c-1-3-5-3-5 0M12 7c1-3 5-3 5 0"/>',
  wrench: '<path d="M15 4a5 5 0 0 0-4.5 7L4 17.5 6.5 20 13 13.5A5 5 0 0 0 20 9l-3 1-2-2 1-3z"/>',
  check: '<path d="M6 12.5l4 4 8-9"/>',
} as const

/**
 * Taken from the keys of `objects`, so a new drawing is added in one place, and a misspelt name in
 * the tables below fails type checking.
 */
type ObjectName = keyof typeof objects

/** The drawing of each order category, by its title. */
const CATEGORY_OBJECTS: Record<string, ObjectName> = {
  空调安装: 'aircon',
  灯具安装: 'pendant',
  卫浴安装: 'toilet',
  窗帘安装: 'curtain',
  热水器安装: 'heater',
  家具安装: 'wardrobe',
  门窗安装: 'door',
  智能门锁: 'lock',
  监控安防: 'camera',
  晾衣架安装: 'hanger',
  净水器安装: 'drop',
  油烟机安装: 'hood',
  燃气灶安装: 'flame',
  洗衣机安装: 'washer',
  电视挂装: 'tv',
  开关插座: 'socket',
  水管维修: 'faucet',
  墙面修补: 'bricks',
  地板铺装: 'planks',
  瓷砖铺贴: 'tiles',
  吊顶安装: 'ceiling',
  五金挂件: 'rack',
  充电桩安装: 'charger',
  太阳能安装: 'solar',
  地暖安装: 'floorHeat',
  新风系统: 'fan',
  家电清洗: 'spray',
  管道疏通: 'drain',
  防水补漏: 'umbrella',
  电路检修: 'bolt',
}

/**
 * The order matters: a category's id selects its colour by position, so inserting a colour
 * recolours the categories after it.
 */
const TINTS = [BLUE, YELLOW, GREEN, RED, VIOLET]

/** The drawing and colour of a category; the check mark for a title that has none. */
export function categoryLook(title: string, id: number): { object: ObjectName; color: string } {
  // Ids count from 1: id 1 gives BLUE, id 5 VIOLET, id 6 BLUE again, id 7 YELLOW. An id of 0 would
  // give no colour at all. A title without a figure of its own gets the wrench.
  return { object: CATEGORY_OBJECTS[title] ?? 'wrench', color: TINTS[(id - 1) % TINTS.length]! }
}

/**
 * `x` and `y` are the top left corner of a square with side `size`. `width` is measured on the
 * 24-unit grid and grows with the scale: at size 56 the default 1.8 is drawn about 4.2 wide. Large
 * drawings therefore pass a smaller width to keep their lines from looking heavy.
 */
function draw(name: ObjectName, color: string, x: number, y: number, size: number, width = 1.8): string {
  const s = size / 24
  // The figures hold bare paths and take fill, colour and line style from this group. The round
  // caps are needed, too: strokes of length .01, such as the door's knob, show as dots only
  // because of them.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${objects[name]}</g>`
}

/** A 96 × 96 category icon: the drawing on a rounded tile in a pale tint of its colour. */
function categoryTile(name: ObjectName, color: string): string {
  // A margin of 20 on each side of the 56 drawing fills the 96 tile exactly.
  return svg(96, 96, `<rect width="96" height="96" rx="24" fill="${color}" fill-opacity="0.14"/>${draw(name, color, 20, 20, 56)}`)
}

function disc(name: ObjectName, color: string, size: number): string {
  const r = size / 2
  // The shares 0.22, 0.56 and 0.22 add up to 1, which centres the drawing at any size. For 96 that
  // is an offset of 21.12 and a drawing of 53.76, whose corners still lie inside the circle.
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r}" fill="${color}"/>${draw(name, '#fff', size * 0.22, size * 0.22, size * 0.56, 2)}`)
}

/**
 * `extra` is markup and comes last, so it lies above both the gradient and the faint highlight
 * circle. The circle follows the picture's size: at 690 × 300 it has its centre at (586.5, 60) and
 * a radius of 135.
 */
function gradient(w: number, h: number, from: string, to: string, extra: string): string {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" fill-opacity="0.08"/>` +
      extra,
  )
}

/** A product shot of goods: the thing on a soft backdrop, its name under it. */
function goodsPicture(name: ObjectName, color: string, title: string): string {
  // The drawing takes the square from (100, 60) to (300, 260), centred above the faint shadow at y
  // = 300. The title's baseline at 360 leaves it clear of both.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#F6F8FC"/><ellipse cx="200" cy="300" rx="120" ry="18" fill="${color}" fill-opacity="0.12"/>` +
      draw(name, color, 100, 60, 200, 1.4) +
      text(200, 360, 30, INK, title, 'text-anchor="middle" font-weight="700"'),
  )
}

/** A finished job: the thing in place on a wall above the floor, with a "已完工" badge. */
function workPicture(name: ObjectName, color: string, title: string): string {
  // The floor starts at y = 340, and the 180 drawing sits centred in the pale 220 panel on the
  // wall. The badge's green pill is painted before its check mark and text, which would vanish
  // beneath it otherwise.
  return svg(
    480,
    480,
    `<rect width="480" height="480" fill="#F3EFE8"/><rect y="340" width="480" height="140" fill="#D9C9B2"/>` +
      `<path d="M0 340h480" stroke="#C2AE93" stroke-width="6"/>` +
      `<rect x="130" y="70" width="220" height="220" rx="24" fill="#fff" fill-opacity="0.7"/>` +
      draw(name, color, 150, 90, 180, 1.5) +
      `<rect x="24" y="24" width="150" height="52" rx="26" fill="${GREEN}"/>` +
      draw('check', '#fff', 36, 32, 36, 3) +
      text(80, 60, 26, '#fff', '已完工', 'font-weight="700"') +
      text(240, 420, 30, INK, title, 'text-anchor="middle" font-weight="700"'),
  )
}

/**
 * Takes no arguments, as the picture belongs to no category; this lets it stand in the picture
 * table directly.
 */
function cleanSite(): string {
  return svg(
    480,
    480,
    `<rect width="480" height="480" fill="#EEF4FB"/><rect y="340" width="480" height="140" fill="#DDE6F0"/>` +
      draw('broom', BLUE, 140, 100, 200, 1.5) +
      text(240, 420, 30, INK, '现场已清理', 'text-anchor="middle" font-weight="700"'),
  )
}

// ---- The tutorial: three phone screens, one per step of placing an order.

function phone(step: number, title: string, caption: string, body: string): string {
  // `body` uses the coordinates of the whole 750 × 1800 picture, not of the phone, whose screen
  // spans x from 95 to 655 and y from 380 to 1720. The header consists of two rectangles: the
  // rounded one gives the upper corners, and the square one from y = 440 flattens the lower ones.
  // `body` follows them so that its heading shows on the blue. The footer has the total of 3 steps
  // written in.
  return svg(
    750,
    1800,
    `<rect width="750" height="1800" fill="#F5F7FB"/>` +
      `<circle cx="375" cy="130" r="70" fill="${BLUE}"/>` +
      text(375, 158, 80, '#fff', String(step), 'text-anchor="middle" font-weight="700"') +
      text(375, 270, 44, INK, title, 'text-anchor="middle" font-weight="700"') +
      text(375, 326, 28, '#666', caption, 'text-anchor="middle"') +
      `<rect x="95" y="380" width="560" height="1340" rx="48" fill="#fff" stroke="#D6DCE8" stroke-width="4"/>` +
      `<rect x="95" y="380" width="560" height="110" rx="48" fill="${BLUE}"/><rect x="95" y="440" width="560" height="50" fill="${BLUE}"/>` +
      body +
      text(375, 1770, 28, '#999', `第 ${step} 步，共 3 步`, 'text-anchor="middle"'),
  )
}

function stepCategories(): string {
  let tiles = ''
  // Shows at most 12 categories in three columns; a shorter catalogue just leaves the grid
  // shorter. Four rows end at y = 1390, which keeps the hint at 1480 free.
  catalogue.categories.slice(0, 12).forEach((c, i) => {
    // The tile with i = 7, for example, falls in column 1 and row 2, at x = 300 and y = 980.
    const x = 130 + (i % 3) * 170
    const y = 540 + Math.floor(i / 3) * 220
    const { object, color } = categoryLook(c.title, c.id)
    // The first tile is shown as chosen, with a pale fill and a blue border, to illustrate the tap
    // described under the grid.
    const picked = i === 0
    tiles +=
      `<rect x="${x}" y="${y}" width="150" height="190" rx="20" fill="${picked ? PALE : '#F6F8FC'}"${picked ? ` stroke="${BLUE}" stroke-width="4"` : ''}/>` +
      `<rect x="${x + 33}" y="${y + 24}" width="84" height="84" rx="20" fill="${color}" fill-opacity="0.14"/>` +
      draw(object, color, x + 45, y + 36, 60) +
      text(x + 75, y + 150, 24, INK, c.title, 'text-anchor="middle"')
  })
  return text(375, 452, 32, '#fff', '选择类目', 'text-anchor="middle" font-weight="700"') + tiles + text(375, 1480, 28, BLUE, '点选要安装的类目，进入报价下单', 'text-anchor="middle"')
}

function stepForm(): string {
  const rows: [string, string][] = [
    ['订单类目', '空调安装'],
    ['选择商品', '1.5P挂机'],
    ['服务项目', '新机安装'],
    ['下单人', '张先生'],
    ['客户姓名', '刘女士'],
    ['地址', '紫金港小区'],
    ['期望上门时间', '请选择上门时间'],
  ]
  let body = text(375, 452, 32, '#fff', '报价下单', 'text-anchor="middle" font-weight="700"')
  body += `<rect x="130" y="530" width="140" height="140" rx="16" fill="#F6F8FC" stroke="${BLUE}" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="10 8"/>`
  body += draw('aircon', BLUE, 160, 560, 80) + text(290, 590, 26, INK, '商品图片') + text(290, 630, 22, '#999', '拍下要安装的商品')
  // Labels start at x = 140 and values end at x = 610, just inside the rule under the row. The
  // last value is a prompt, not an answer, and so gets the lighter grey; that style goes by
  // position, so the prompt has to stay last.
  rows.forEach(([label, value], i) => {
    // Seven rows run from y = 740 to 1400. An eighth would still fit with its rule at 1546, but a
    // ninth would run into the button at 1560.
    const y = 740 + i * 110
    body += text(140, y, 28, INK, label) + text(610, y, 28, i === rows.length - 1 ? '#bbb' : '#666', value, 'text-anchor="end"')
    body += `<path d="M130 ${y + 36}h490" stroke="#EEF0F4" stroke-width="3"/>`
  })
  body += `<rect x="130" y="1560" width="490" height="96" rx="48" fill="${BLUE}"/>` + text(375, 1620, 32, '#fff', '提交订单', 'text-anchor="middle" font-weight="700"')
  return body
}

/**
 * The sample offers are name, price and whether the master is certified. The flag sets both the
 * wording and the colours: red name and yellow label when true, green name and grey label when
 * false.
 */
function stepOffers(): string {
  const offers: [string, string, boolean][] = [
    ['李师傅', '150.00', true],
    ['王师傅', '168.00', true],
    ['陈师傅', '138.00', false],
  ]
  let body = text(375, 452, 32, '#fff', '师傅报价', 'text-anchor="middle" font-weight="700"')
  offers.forEach(([name, price, cert], i) => {
    // Cards are 240 high with a gap of 40. The third ends at y = 1340, so a fourth would cover the
    // hint that starts at 1420.
    const y = 540 + i * 280
    body += `<rect x="125" y="${y}" width="500" height="240" rx="24" fill="#F6F8FC"/>`
    // The 48 wrench is centred on the disc: 176 + 24 = 200 across and y + 56 + 24 = y + 80 down,
    // the centre of the circle.
    body += `<circle cx="200" cy="${y + 80}" r="44" fill="${PALE}"/>` + draw('wrench', BLUE, 176, y + 56, 48)
    body += text(270, y + 72, 32, cert ? RED : GREEN, name, 'font-weight="700"') + text(400, y + 72, 22, cert ? YELLOW : '#999', cert ? '已认证' : '未认证')
    body += text(270, y + 120, 26, '#666', '报价金额：') + text(400, y + 120, 30, YELLOW, `￥${price}`, 'font-weight="700"')
    body += `<rect x="445" y="${y + 160}" width="150" height="56" rx="28" fill="${BLUE}"/>` + text(520, y + 198, 24, '#fff', '选择支付', 'text-anchor="middle"')
  })
  body += text(375, 1420, 28, BLUE, '比较价格和师傅资料，选定后用优惠券、', 'text-anchor="middle"')
  body += text(375, 1466, 28, BLUE, '余额或微信、支付宝支付', 'text-anchor="middle"')
  return body
}

/** The seeded orders' goods pictures (seed/orders.ts): key → drawing, category and the name shown. */
const GOODS: Record<string, [ObjectName, string, string]> = {
  aircon: ['aircon', '空调安装', '1.5P挂机'],
  aircon_cabinet: ['acCabinet', '空调安装', '3P柜机'],
  lamp: ['ceilingLamp', '灯具安装', '圆形吸顶灯'],
  pendant: ['pendant', '灯具安装', '餐厅吊灯'],
  toilet: ['toilet', '卫浴安装', '智能马桶'],
  curtain: ['curtain', '窗帘安装', '直轨窗帘'],
  heater: ['heater', '热水器安装', '强排式燃气热水器'],
  wardrobe: ['wardrobe', '家具安装', '衣柜'],
  wardrobe2: ['wardrobe', '家具安装', '衣柜 · 柜门与把手'],
}

/**
 * The keys end in .png, while the functions return SVG markup. A category's key is built from its
 * id, so renaming a category keeps its paths, though a title missing from CATEGORY_OBJECTS changes
 * the figure to the wrench.
 */
export function orderPictures(): Record<string, () => string> {
  const out: Record<string, () => string> = {}
  for (const c of catalogue.categories) {
    // Looked up once and shared by the two functions below, so the icon and the finished work show
    // the same figure in the same colour.
    const { object, color } = categoryLook(c.title, c.id)
    out[`catalogue/cate${c.id}.png`] = () => categoryTile(object, color)
    out[`work/cate${c.id}.png`] = () => workPicture(object, color, c.title)
  }
  // The function itself is stored, not its result, so this entry is drawn on demand like the
  // others.
  out['work/clean.png'] = cleanSite
  for (const [key, [object, category, title]] of Object.entries(GOODS)) {
    // The category in GOODS has to equal a catalogue title exactly. With a mismatch the table
    // would still be built, and the error would come when the picture is drawn, because `c` is
    // first read inside the function.
    const c = catalogue.categories.find((x) => x.title === category)!
    // The figure comes from GOODS, but the colour from the category, so the two air conditioner
    // pictures differ in shape and share one colour.
    out[`goods/${key}.png`] = () => goodsPicture(object, categoryLook(c.title, c.id).color, title)
  }

  // Each entry holds the title, the line below it, the two gradient colours and the figure. Both
  // lines of text pass through `text`, so they are escaped.
  const banners: [string, string, string, string, ObjectName][] = [
    ['巧工坊 安装维修', '专业师傅 快速上门', '#5B98FF', BLUE, 'wrench'],
    ['报价下单 择优选择', '多位师傅报价 价格透明', '#FFB84D', '#FF8A00', 'quote'],
    ['新人专享', '首单立减 优惠券免费领', '#FF7A7F', RED, 'gift'],
  ]
  banners.forEach(([title, sub, from, to, object], i) => {
    out[`index/banner${i + 1}.png`] = () =>
      gradient(
        690,
        300,
        from,
        to,
        text(48, 130, 48, '#fff', title, 'font-weight="700"') + text(48, 196, 30, '#fff', sub, 'fill-opacity="0.9"') + draw(object, '#fff', 510, 80, 130, 1.6),
      )
  })
  // The home tab's service tiles (seed/catalogue.ts `homeServices`), in their order.
  const tiles: [ObjectName, string][] = [['tv', BLUE], ['pendant', YELLOW], ['toilet', GREEN], ['wardrobe', VIOLET]]
  tiles.forEach(([object, color], i) => {
    // The circle of radius 70 around (300, 30) reaches beyond the top and right edges and is cut
    // off there, leaving a soft corner shape. The background has the same number and colour as the
    // icon that goes with it.
    out[`index/service_bg${i + 1}.png`] = () =>
      svg(340, 160, `<rect width="340" height="160" rx="16" fill="${color}" fill-opacity="0.10"/><circle cx="300" cy="30" r="70" fill="${color}" fill-opacity="0.08"/>`)
    out[`index/service${i + 1}.png`] = () => disc(object, color, 96)
  })

  // The step's body is built inside the arrow function, so the catalogue is not walked for this
  // screen until the picture is asked for. The number passed here appears in the disc and in the
  // footer, and should match the one in the key.
  out['tutorial/step1.png'] = () => phone(1, '选择订单类目', '在首页点服务或搜索，选择要做的类目', stepCategories())
  out['tutorial/step2.png'] = () => phone(2, '填写商品和上门信息', '上传商品图片，选商品和服务，填写客户与地址', stepForm())
  out['tutorial/step3.png'] = () => phone(3, '比较报价并支付', '师傅报价后，选一位师傅并支付', stepOffers())
  return out
}

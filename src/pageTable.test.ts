/*
 * Holds the page table to fixed counts, titles and flags, so that adding, moving or changing a row
 * by accident shows up as a failing number or list. The rows are split once, at load, into main
 * package and sub-package, and the tests only read those shared lists. Later groups compare the
 * tab bar with the rows and with the icon files on disk, look up single screens with the window
 * defaults filled in, and try addresses against the lookup built from the same rows. An intended
 * change to the table usually means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { entryPath, isScreenUrl, pageRows, subPackageRoot, tabBar, windowDefaults, type PageRow } from './pageTable'

const SUB_PREFIX = `${subPackageRoot}/pages/`
const isSub = (row: PageRow) => row.path.startsWith(SUB_PREFIX)
/**
 * Whatever lacks the sub-package prefix lands here, so a row with a mistyped prefix is counted as
 * main and then fails the "pages/" check below.
 */
const main = pageRows.filter((r) => !isSub(r))
const sub = pageRows.filter(isSub)
/**
 * Counts only rows that say false themselves; a row without the field follows the window default.
 */
const noPullDown = (rows: PageRow[]) => rows.filter((r) => r.pullDown === false)
const ownBar = (rows: PageRow[]) => rows.filter((r) => r.ownBar === true)
const row = (path: string) => pageRows.find((r) => r.path === path)

describe('page table rows', () => {
  it('has 97 rows: 44 in the main package under "pages/", then 53 under "copy/pages/"', () => {
    expect(pageRows).toHaveLength(97)
    expect(main).toHaveLength(44)
    expect(sub).toHaveLength(53)
    for (const r of main) expect(r.path).toMatch(/^pages\//)
    // main package first: no main row after the first sub-package row
    const firstSub = pageRows.findIndex(isSub)
    // With 44 main rows `firstSub` is 44, and the 53 rows from there on must all be sub-package
    // rows.
    expect(pageRows.slice(firstSub).every(isSub)).toBe(true)
  })

  it('lists every path once, without a leading "/" and with a title', () => {
    const paths = pageRows.map((r) => r.path)
    // A set drops repeats, so one duplicate among 97 paths would leave a size of 96.
    expect(new Set(paths).size).toBe(paths.length)
    for (const r of pageRows) {
      expect(r.path.startsWith('/')).toBe(false)
      expect(r.title.length).toBeGreaterThan(0)
    }
  })

  it('turns pull-down off on 38 screens, 19 in each package', () => {
    expect(noPullDown(pageRows)).toHaveLength(38)
    expect(noPullDown(main)).toHaveLength(19)
    expect(noPullDown(sub)).toHaveLength(19)
  })

  it('marks 62 screens with their own bar: 10 in the main package, 52 in the sub-package', () => {
    expect(ownBar(pageRows)).toHaveLength(62)
    // Both sides are sorted, so the order of rows does not matter here; `map` makes a new array,
    // which keeps the sort away from the table itself.
    expect(ownBar(main).map((r) => r.path).sort()).toEqual(
      [
        'pages/index/index',
        'pages/my/my',
        'pages/index/tutorial',
        'pages/placeOrder/category/category',
        'pages/my/bottomIcon/vip/vip',
        'pages/my/bottomIcon/invite/invite',
        'pages/my/bottomIcon/myTeam/myTeam',
        'pages/my/bottomIcon/myTeam/detail',
        'pages/user/login',
        'pages/user/code',
      ].sort(),
    )
    expect(ownBar(sub)).toHaveLength(52)
  })

  it('gives every sub-package screen its own bar except the sign-in screen copy/pages/user/login', () => {
    const withoutBar = sub.filter((r) => r.ownBar !== true).map((r) => r.path)
    expect(withoutBar).toEqual(['copy/pages/user/login'])
  })

  it('overrides the title bar only on the four account-closing screens (white with black text)', () => {
    // Either field is enough to be picked, so a row that sets only one of them is found here and
    // fails the pair check below.
    const overridden = pageRows.filter((r) => r.titleBarBg !== undefined || r.titleBarText !== undefined)
    expect(overridden.map((r) => r.path)).toEqual([
      'pages/my/bottomIcon/set/logOff/logOff',
      'pages/my/bottomIcon/set/logOff/logOff2',
      'pages/my/bottomIcon/set/logOff/logOff3',
      'pages/my/bottomIcon/set/logOff/logOffConfirm',
    ])
    for (const r of overridden) expect([r.titleBarBg, r.titleBarText]).toEqual(['#fff', 'black'])
  })
})

describe('tab bar and entry screen', () => {
  it('has the four tabs in order, each a listed screen titled with its tab text', () => {
    expect(tabBar.list.map((t) => [t.text, t.path])).toEqual([
      ['首页', 'pages/index/index'],
      ['立即下单', 'pages/placeOrder/placeOrder'],
      ['订单管理', 'pages/order/order'],
      ['我的', 'pages/my/my'],
    ])
    for (const tab of tabBar.list) expect(row(tab.path)?.title).toBe(tab.text)
  })

  it('ships every tab icon as the PNG file it names', () => {
    const named = tabBar.list.flatMap((t) => [t.icon, t.selectedIcon])
    expect(named.map((p) => p.replace(/^.*\/tarbar\//, ''))).toEqual(
      ['index', 'placeOrder', 'order', 'my'].flatMap((n) => [`${n}.png`, `${n}-a.png`]),
    )
    // The leading "/" has to go: `resolve` would take it as an absolute path and drop the public
    // folder before it.
    for (const p of named) expect(existsSync(resolve(__dirname, '../public', p.replace(/^\//, '')))).toBe(true)
  })

  it('opens the first tab at launch', () => {
    // The entry path is a constant of its own, not read from the tab bar, so reordering the tabs
    // means changing both.
    expect(entryPath).toBe(tabBar.list[0].path)
    expect(row(entryPath)).toBeDefined()
  })
})

describe('titles and flags of single screens', () => {
  // `pullDown` and `ownBar` are the values in effect, not the row's raw fields. Some paths differ
  // only by package, such as the two "myTeam" screens, and must keep their separate titles.
  const cases: { path: string; title: string; pullDown: boolean; ownBar: boolean }[] = [
    { path: 'pages/user/code', title: '登录', pullDown: false, ownBar: true },
    { path: 'pages/user/parse', title: '协议', pullDown: false, ownBar: false },
    { path: 'pages/placeOrder/orderConfirm/orderConfirm', title: '提交报价', pullDown: false, ownBar: false },
    { path: 'pages/order/masterDetail', title: '报价师傅详情', pullDown: true, ownBar: false },
    { path: 'pages/order/afterOrder/afterOrderDetail', title: '订单详情', pullDown: true, ownBar: false },
    { path: 'pages/my/bottomIcon/myTeam/myTeam', title: '我的好友', pullDown: true, ownBar: true },
    { path: 'pages/my/bottomIcon/msg/msgList', title: '消息列表', pullDown: true, ownBar: false },
    { path: 'pages/my/bottomIcon/agentApply/chooseCity', title: '选择地区', pullDown: false, ownBar: false },
    { path: 'pages/my/bottomIcon/wallet/wallet', title: '余额', pullDown: true, ownBar: false },
    { path: 'copy/pages/index/goodsCate', title: '分类', pullDown: true, ownBar: true },
    { path: 'copy/pages/my/bottomIcon/order/refundApply', title: '售后申请', pullDown: false, ownBar: true },
    { path: 'copy/pages/my/bottomIcon/address/add', title: '地址', pullDown: false, ownBar: true },
    { path: 'copy/pages/msg/msg', title: '消息大厅', pullDown: true, ownBar: true },
    { path: 'copy/pages/my/bottomIcon/wallet/wallet', title: '我的钱包', pullDown: true, ownBar: true },
    { path: 'copy/pages/my/bottomIcon/myTeam/myTeam', title: '我的团队', pullDown: true, ownBar: true },
    { path: 'copy/pages/my/bottomIcon/set/set', title: '设置中心', pullDown: false, ownBar: true },
    { path: 'copy/pages/my/bottomIcon/margin/margin', title: '退还保证金', pullDown: true, ownBar: true },
    { path: 'copy/pages/user/login', title: '登录', pullDown: false, ownBar: false },
  ]

  it.each(cases)('$path is $title', ({ path, title, pullDown, ownBar }) => {
    const r = row(path)
    expect(r).toBeDefined()
    expect(r?.title).toBe(title)
    // `??` replaces only a missing value: "pages/order/masterDetail" has no field and gets the
    // default true, while the false of "pages/user/code" stands.
    expect(r?.pullDown ?? windowDefaults.pullDown).toBe(pullDown)
    expect(r?.ownBar ?? false).toBe(ownBar)
  })
})

describe('addresses from outside the code', () => {
  // "/pages/my/my?" passes because the text before "?" is a listed path, even with an empty query.
  // "pages/my/my" fails for want of the leading "/", and so does the empty string.
  it.each([
    ['/pages/order/orderDetail?order_sn=9', true],
    ['/copy/pages/cart/cart', true],
    ['/pages/my/my?', true],
    ['pages/my/my', false],
    ['/pages/order/orderDetial?order_sn=9', false],
    ['/shop/index/index', false],
    ['', false],
  ])('isScreenUrl(%j) is %s', (url, expected) => {
    expect(isScreenUrl(url)).toBe(expected)
  })
})

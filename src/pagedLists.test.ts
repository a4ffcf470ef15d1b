/**
 * Every paged list's empty state: while a first page is on its way (on
 * opening, or after another tab or kind is chosen) the list shows the
 * loading line, and its empty text only once a reply says it is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { HookName } from '@/platform/router'
import help from '@/pages/my/bottomIcon/help/help.vue'
import msgList from '@/pages/my/bottomIcon/msg/msgList.vue'
import myTeam from '@/pages/my/bottomIcon/myTeam/myTeam.vue'
import friend from '@/pages/my/bottomIcon/myTeam/detail.vue'
import walletList from '@/pages/my/bottomIcon/wallet/walletList.vue'
import masterHistory from '@/pages/order/masterHistory.vue'
import category from '@/pages/placeOrder/category/category.vue'
import mallHome from '@/copy/pages/index/index.vue'
import search from '@/copy/pages/index/search/goodsList.vue'
import goodsComment from '@/copy/pages/index/goodsComment.vue'
import hall from '@/copy/pages/master/master.vue'
import board from '@/copy/pages/msg/msg.vue'
import address from '@/copy/pages/my/bottomIcon/address/address.vue'
import copyTeam from '@/copy/pages/my/bottomIcon/myTeam/myTeam.vue'
import copyWallet from '@/copy/pages/my/bottomIcon/wallet/wallet.vue'
import collect from '@/copy/pages/my/bottomIcon/collect/collect.vue'
import myUp from '@/copy/pages/my/bottomIcon/myUp/myUp.vue'
import integral from '@/copy/pages/my/integral.vue'
import systemMsg from '@/copy/pages/my/systemMsg/systemMsg.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), pageScrollTo: vi.fn() }))
vi.mock('@/common/comFun', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/comFun')>()),
  location: () => Promise.resolve({ latitude: 30.25, longitude: 120.13 }),
}))

const NONE = { data: [], last_page: 1 }

interface Case {
  title: string
  screen: Component
  hooks: [HookName, ...unknown[]][]
  /** The operation of the list, and the `data` of a reply that says it is empty. */
  op: string
  empty: unknown
  text: string
  /** Chooses another tab or kind of the list. */
  other?: (s: MountedScreen) => Promise<void>
}

const tab = (i: number) => (s: MountedScreen) => s.wrapper.findAll('.van-tab')[i]!.trigger('click')

const CASES: Case[] = [
  { title: 'help', screen: help, hooks: [['load', {}]], op: 'help_index', empty: NONE, text: '暂无内容' },
  { title: 'messages of a category', screen: msgList, hooks: [['load', { type: 'message', flag: '1', title: '订单消息' }], ['show']], op: 'msg_list', empty: NONE, text: '暂无消息' },
  { title: 'friends', screen: myTeam, hooks: [['load', {}]], op: 'team_list', empty: { team_num: 0, commission: 0, data: NONE }, text: '暂无数据' },
  { title: "a friend's earnings", screen: friend, hooks: [['load', { id: '3' }]], op: 'team_detail', empty: { friend: {}, commission_list: NONE }, text: '暂无收益' },
  { title: 'the wallet log', screen: walletList, hooks: [['load', { cate: 'all' }], ['show']], op: 'getWalletList', empty: { in: 0, out: 0, data: NONE }, text: '暂无明细' },
  { title: "a master's finished work", screen: masterHistory, hooks: [['load', { master_id: '1' }], ['show']], op: 'master_history', empty: NONE, text: '暂无数据' },
  { title: 'the order categories', screen: category, hooks: [['load', {}], ['show']], op: 'get_category', empty: NONE, text: '暂无数据' },
  { title: 'the mall home', screen: mallHome, hooks: [['load', {}], ['show']], op: 'getGoodsList', empty: NONE, text: '暂无商品' },
  { title: 'search results', screen: search, hooks: [['load', { keyword: '门', type: 'goods' }], ['show']], op: 'getGoodsList', empty: NONE, text: '没有找到相关商品' },
  {
    title: 'comments of a goods',
    screen: goodsComment,
    hooks: [['load', { id: '101' }]],
    op: 'getSupplierGoodsCommentList',
    empty: { total_num: 0, img_num: 0, star_num: 0, list: NONE },
    text: '暂无评价',
    other: tab(1),
  },
  { title: 'the collection', screen: collect, hooks: [['load', {}]], op: 'focusLog', empty: NONE, text: '暂无收藏的商品', other: tab(1) },
  { title: 'the address book', screen: address, hooks: [['load', {}], ['show']], op: 'address_list', empty: NONE, text: '暂无收货地址' },
  { title: 'the hall of masters', screen: hall, hooks: [['load', {}]], op: 'getMasterList', empty: NONE, text: '附近暂无师傅' },
  { title: 'the message board', screen: board, hooks: [['load', {}], ['show']], op: 'getMediumList', empty: NONE, text: '暂无发布' },
  { title: 'own posts', screen: myUp, hooks: [['load', {}]], op: 'getMemberMediumList', empty: { user: null, mediumList: NONE }, text: '暂无发布' },
  { title: 'the points log', screen: integral, hooks: [['load', {}]], op: 'walletList', empty: { total: 0, data: NONE }, text: '暂无记录' },
  { title: "the sub-package's wallet bills", screen: copyWallet, hooks: [['load', {}], ['show']], op: 'walletList', empty: { total: 0, data: NONE }, text: '暂无数据' },
  { title: "the sub-package's team", screen: copyTeam, hooks: [['load', {}]], op: 'getMyTeamList', empty: { total: 0, zhitui_total_money: 0, team_total_money: 0, data: NONE }, text: '暂无数据' },
  { title: 'system messages', screen: systemMsg, hooks: [['load', {}]], op: 'announce_list', empty: NONE, text: '暂无消息' },
]

let screen: MountedScreen | undefined
beforeEach(() => server.reset())
afterEach(() => screen?.wrapper.unmount())

const emptyShown = (s: MountedScreen, text: string) => s.wrapper.findAll('.van-empty').some((e) => e.text().includes(text))
const loadLine = (s: MountedScreen) => s.wrapper.find('.load-more').text()

describe('paged lists', () => {
  it.each(CASES)('$title: the loading line until a reply says the list is empty', async ({ screen: component, hooks, op, empty, text, other }) => {
    const s = mountScreen(component)
    screen = s
    for (const [name, ...args] of hooks) s.fire(name, ...args)
    await settle()
    expect(server.of(op)).toHaveLength(1)
    expect([emptyShown(s, text), loadLine(s)]).toEqual([false, '正在加载...'])

    server.of(op)[0]!.answer({ code: 1, data: empty })
    await settle()
    expect(emptyShown(s, text)).toBe(true)
    if (!other) return

    // Nothing is known yet of the other tab: its empty state waits for its own reply.
    await other(s)
    await settle()
    expect(server.of(op)).toHaveLength(2)
    expect(s.wrapper.find('.van-empty').exists()).toBe(false)
    expect(loadLine(s)).toBe('正在加载...')
  })
})

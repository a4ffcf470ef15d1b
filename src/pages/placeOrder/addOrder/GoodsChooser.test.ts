/*
 * Mounts the goods chooser alone and checks it through its highlighted pills and its emitted
 * events. Each test calls `open` first, which fills the shared `w` that the helpers read and
 * `afterEach` unmounts. The tree tests drive it by taps and new props, while the search test
 * answers the fake server by hand to control the order of replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { server } from '@/test/fakeApi'
import { settle } from '@/test/mountScreen'
import type { GoodsTreeEntry } from '@/types'
import GoodsChooser from './GoodsChooser.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const airco: GoodsTreeEntry[] = [
  { title: '挂式空调', child: [{ id: 1, title: '1P挂机' }, { id: 2, title: '1.5P挂机' }, { id: 3, title: '2P挂机' }] },
  { title: '柜式空调', child: [{ id: 4, title: '2P柜机' }, { id: 5, title: '3P柜机' }] },
]
const lamps: GoodsTreeEntry[] = [{ title: '吸顶灯', child: [{ id: 7, title: '圆形吸顶灯' }] }]

let w: VueWrapper
afterEach(() => {
  w.unmount()
  server.reset()
})

function open(tree: GoodsTreeEntry[], treeKey: number) {
  w = mount(GoodsChooser, { props: { show: true, tree, treeKey }, attachTo: document.body })
}

const tapText = async (text: string) => {
  const el = w.findAll('button').find((b) => b.text() === text)
  if (!el) throw new Error(`no "${text}"`)
  await el.trigger('click')
}
/**
 * `emitted` gives undefined for an event that never fired, hence the fallback to an empty list.
 */
const chosen = () => (w.emitted('choose') ?? []).map((e) => (e[0] as { id: number }).id)
const highlighted = () => w.findAll('.goods-chooser__pill--on').map((b) => b.text())

describe('choosing goods in the tree', () => {
  it('a first-level entry moves the goods highlight to its first goods; confirm reports the highlighted goods', async () => {
    open(airco, 1)
    expect(highlighted()).toEqual(['挂式空调', '1P挂机'])
    await tapText('1.5P挂机')
    // The highlight was on the second goods here. Had that position carried over, 3P柜机 would light
    // up instead of 2P柜机.
    await tapText('柜式空调')
    expect(highlighted()).toEqual(['柜式空调', '2P柜机'])
    await tapText('3P柜机')
    await tapText('确认')
    expect(chosen()).toEqual([5])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('the highlight stays for the same category and starts afresh for another', async () => {
    open(airco, 1)
    await tapText('柜式空调')
    await tapText('3P柜机')
    // A new array under the same `treeKey`: the key, not the array's identity, decides whether the
    // highlight starts afresh.
    await w.setProps({ tree: [...airco] })
    expect(highlighted()).toEqual(['柜式空调', '3P柜机'])
    await w.setProps({ tree: lamps, treeKey: 2 })
    expect(highlighted()).toEqual(['吸顶灯', '圆形吸顶灯'])
    await tapText('确认')
    expect(chosen()).toEqual([7])
  })

  it('with an empty tree confirm only closes', async () => {
    open(airco, 1)
    await tapText('柜式空调')
    // The second entry was highlighted, so the old position now points at nothing.
    await w.setProps({ tree: [], treeKey: 3 })
    await tapText('确认')
    expect(chosen()).toEqual([])
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('the goods search', () => {
  it('shows the hits of the latest search only, and reports the one tapped', async () => {
    open(airco, 1)
    await w.find('.goods-chooser__search').trigger('click')
    const input = w.find('input')
    await input.setValue('灯')
    await w.find('form').trigger('submit')
    await input.setValue('吸顶灯')
    await w.find('form').trigger('submit')
    // Neither search has been answered yet; replying to the later one first makes the older reply
    // arrive last, where it must not replace the hits.
    const [older, latest] = server.of('goods_search')
    expect(latest!.req).toEqual({ keyword: '吸顶灯' })
    const hit = { path_text: '灯具 / <b>圆形吸顶灯</b>', category: { id: 2, title: '灯具安装' }, goods: { id: 7, title: '圆形吸顶灯' } }
    latest!.answer({ code: 1, data: [hit] })
    await settle()
    older!.answer({ code: 1, data: [{ ...hit, path_text: 'stale' }] })
    await settle()
    expect(w.findAll('.goods-chooser__hit').map((h) => h.text())).toEqual(['灯具 / 圆形吸顶灯'])
    await w.find('.goods-chooser__hit').trigger('click')
    // The whole hit is emitted, category included, not just the goods.
    expect(w.emitted('hit')![0]![0]).toEqual(hit)
  })
})

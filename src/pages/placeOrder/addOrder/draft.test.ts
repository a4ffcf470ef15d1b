/*
 * Checks the order draft steps as plain functions, without mounting the form. Most cases build a
 * draft from numbered sample groups, run one step that changes the draft in place, and compare the
 * result with freshly built samples. That comparison shows both what a step clears and what it
 * must leave alone. The highlight and question cases instead check returned values, the question
 * after it has been sanitized and parsed into a detached element.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/richText/sanitize'
import type { GoodsTreeEntry, OrderDraft, OrderDraftGoods } from '@/types'
import {
  applyStoredCategory,
  clampHighlight,
  goodsAt,
  newDraft,
  removeGroup,
  setGroupGoods,
  switchQuestion,
  switchToHit,
} from './draft'

/**
 * Each call spreads a group from a new draft, so groups changed in place by one test share no
 * arrays with those of another.
 */
function group(fields: Partial<OrderDraftGoods>): OrderDraftGoods {
  return { ...newDraft().goods[0]!, ...fields }
}

/**
 * Every field is filled, so a wrongly cleared one shows up. The values follow from n: full(2) has
 * goods 2, service 102 and quantity 2, which lets later tests recognise a group by its quantity
 * alone.
 */
const full = (n: number): OrderDraftGoods =>
  group({
    goods_id: n,
    goods_id_text: `G${n}`,
    service_id: 100 + n,
    service_id_text: `S${n}`,
    images: `${n}`,
    images_text: [`/u/${n}.png`],
    video: '9',
    video_text: ['/u/9.mp4'],
    num: n,
    note: `note ${n}`,
  })

describe('a new draft', () => {
  it('has one empty group of quantity 1, no customer fields, nothing urgent', () => {
    const d = newDraft()
    expect(d.goods).toHaveLength(1)
    expect(d.goods[0]).toMatchObject({ num: 1, images: '', images_text: [], goods_id: '', service_id: '' })
    expect('addressee_name' in d).toBe(false)
    expect('addressee_telphone' in d).toBe(false)
    expect(d).toMatchObject({ is_urgent: 0, expect_amount: '', expect_time: '' })
  })
})

describe('the stored category taken into the draft', () => {
  function draftOf(categoryId: OrderDraft['category_id']): OrderDraft {
    return { ...newDraft(), category_id: categoryId, category_id_text: 'old', goods: [full(1), full(2)] }
  }

  // The draft holds numbers while the stored id may be text, so 5 and "5" must count as equal and
  // the id must end up as a number. With nothing stored, the absent id equals the draft's empty
  // one, so nothing is cleared.
  it.each([
    { title: 'the same id as text keeps the goods', draft: 5, stored: { id: '5', title: '灯具' }, cleared: false, id: 5 },
    { title: 'another id clears goods and services', draft: 5, stored: { id: 6, title: '卫浴' }, cleared: true, id: 6 },
    { title: 'a first category on a new form', draft: '' as const, stored: { id: 3, title: '空调' }, cleared: true, id: 3 },
    { title: 'no stored category leaves none', draft: '' as const, stored: '' as const, cleared: false, id: '' as const },
  ])('$title', ({ draft: id, stored, cleared, id: after }) => {
    const d = draftOf(id)
    expect(applyStoredCategory(d, stored)).toBe(cleared)
    expect(d.category_id).toBe(after)
    expect(d.category_id_text).toBe(stored ? stored.title : '')
    for (const [i, g] of d.goods.entries()) {
      // Rebuilt rather than saved beforehand, because the step edits the groups themselves and a
      // kept reference would change with them.
      const before = full(i + 1)
      if (cleared) expect(g).toEqual({ ...before, goods_id: '', goods_id_text: '', service_id: '', service_id_text: '' })
      else expect(g).toEqual(before)
    }
  })
})

describe('choosing goods for a group', () => {
  it('other goods drop the service item of the earlier goods', () => {
    const g = full(1)
    // The text id "2" differs from goods 1, so service 101 goes, and the id is stored as the
    // number 2.
    setGroupGoods(g, { id: '2', title: 'G2' })
    expect(g).toMatchObject({ goods_id: 2, goods_id_text: 'G2', service_id: '', service_id_text: '' })
  })

  it('the same goods again keeps its service item', () => {
    const g = full(1)
    setGroupGoods(g, { id: 1, title: 'G1' })
    expect(g).toMatchObject({ goods_id: 1, service_id: 101, service_id_text: 'S1' })
  })
})

describe('a search hit of another category', () => {
  it('keeps only the group being edited, with the hit goods and its pictures', () => {
    const d: OrderDraft = { ...newDraft(), category_id: 1, category_id_text: '空调', goods: [full(1), full(2), full(3)] }
    // Index 1 keeps full(2). Its service 102 belonged to goods 2, so taking goods 70 clears it,
    // while pictures, video, quantity and note stay.
    switchToHit(d, { path_text: '', category: { id: '7', title: '灯具' }, goods: { id: 70, title: '吸顶灯' } }, 1)
    expect(d.category_id).toBe(7)
    expect(d.category_id_text).toBe('灯具')
    expect(d.goods).toEqual([{ ...full(2), goods_id: 70, goods_id_text: '吸顶灯', service_id: '', service_id_text: '' }])
  })
})

describe('removing a group', () => {
  it('removing the first of three keeps the others in order; the last one stays', () => {
    const d: OrderDraft = { ...newDraft(), goods: [full(1), full(2), full(3)] }
    expect(removeGroup(d, 0)).toBe(true)
    expect(d.goods.map((g) => g.num)).toEqual([2, 3])
    // After the first removal the groups are 2 and 3, so index 1 now means group 3. The next call
    // is refused because one group must remain.
    expect(removeGroup(d, 1)).toBe(true)
    expect(removeGroup(d, 0)).toBe(false)
    expect(d.goods.map((g) => g.num)).toEqual([2])
  })
})

describe('the highlighted place in the goods tree', () => {
  const tree: GoodsTreeEntry[] = [
    { title: 'A', child: [{ id: 1, title: 'a1' }, { id: 2, title: 'a2' }, { id: 3, title: 'a3' }] },
    { title: 'B', child: [{ id: 4, title: 'b1' }] },
    { title: 'C', child: [] },
  ]

  // The two indexes are checked separately: entry 5 becomes 0, but goods 1 is kept because entry A
  // has three goods, giving id 2. Index 0 can still come back where there are no goods, so the
  // lookup must allow for undefined.
  it.each([
    { title: 'a place the tree has stays', at: { entry: 0, goods: 2 }, tree, expected: { entry: 0, goods: 2 }, goods: 3 },
    { title: 'a goods beyond a shorter entry falls back to its first', at: { entry: 1, goods: 2 }, tree, expected: { entry: 1, goods: 0 }, goods: 4 },
    { title: 'an entry beyond the tree falls back to the first', at: { entry: 5, goods: 1 }, tree, expected: { entry: 0, goods: 1 }, goods: 2 },
    { title: 'an entry without goods names none', at: { entry: 2, goods: 0 }, tree, expected: { entry: 2, goods: 0 }, goods: undefined },
    { title: 'an empty tree names none', at: { entry: 1, goods: 1 }, tree: [], expected: { entry: 0, goods: 0 }, goods: undefined },
  ])('$title', ({ at, tree: t, expected, goods }) => {
    const clamped = clampHighlight(t, at)
    expect(clamped).toEqual(expected)
    expect(goodsAt(t, clamped)?.id).toBe(goods)
  })
})

describe('the question before a category switch', () => {
  it('shows the three titles as text, never as markup', () => {
    // The first title is an image tag with a handler. Unescaped, it would be parsed or stripped as
    // markup and its characters would be missing from the text checked below.
    const html = sanitizeHtml(switchQuestion('<img src=x onerror=alert(1)>', '空调', '灯&具', '#347EFF', '#FF2F36'))
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('img')).toBeNull()
    expect(box.textContent).toBe('商品<img src=x onerror=alert(1)>不属于空调订单分类，确定要更换到灯&具分类吗？更换后会删除其它商品')
    expect([...box.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['<img src=x onerror=alert(1)>', '空调', '灯&具'])
  })
})

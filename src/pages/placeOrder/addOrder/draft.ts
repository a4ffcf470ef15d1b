/**
 * The order draft of the add-order form and the steps that change it: a new
 * draft and goods group, the stored category taken over, goods and service
 * items chosen, a category switch from a search hit, removing a group, and the
 * highlighted place in the goods tree.
 */
import { isNumeric } from '@/common/formRules'
import { isSet } from '@/common/guards'
import type {
  GoodsSearchHit,
  GoodsServiceItem,
  GoodsTreeEntry,
  GoodsTreeGoods,
  Id,
  OrderCategory,
  OrderDraft,
  OrderDraftGoods,
} from '@/types'

export function newGoodsGroup(): OrderDraftGoods {
  return {
    goods_id: '',
    goods_id_text: '',
    images: '',
    images_text: [],
    video: '',
    video_text: [],
    num: 1,
    service_id: '',
    service_id_text: '',
    note: '',
  }
}

/** A new draft with one empty goods group; the customer's name and phone stay absent until typed. */
export function newDraft(): OrderDraft {
  return {
    category_id: '',
    category_id_text: '',
    contact_name: '',
    contact_mobile: '',
    address_name: '',
    address: '',
    address_detail: '',
    longitude: '',
    latitude: '',
    note: '',
    expect_time: '',
    expect_amount: '',
    is_urgent: 0,
    goods: [newGoodsGroup()],
  }
}

type LooseId = Id | null | undefined

/** Ids compared loosely: 5 and "5" are the same id; an absent id equals "". */
export function sameId(a: LooseId, b: LooseId): boolean {
  if (isNumeric(a) && isNumeric(b)) return Number(a) === Number(b)
  return String(a ?? '') === String(b ?? '')
}

/** An id as the number the draft sends, or "" when there is none. */
export function numericId(id: LooseId): number | '' {
  return isSet(id) && isNumeric(id) ? Number(id) : ''
}

function clearGoods(group: OrderDraftGoods): void {
  group.goods_id = ''
  group.goods_id_text = ''
  group.service_id = ''
  group.service_id_text = ''
}

/**
 * Takes the stored category into the draft. A category other than the
 * draft's clears the goods and service item of every group (pictures, video,
 * quantity and note stay). Answers whether the category changed.
 */
export function applyStoredCategory(draft: OrderDraft, stored: OrderCategory | '' | null | undefined): boolean {
  const category = stored && typeof stored === 'object' ? stored : undefined
  const changed = !sameId(draft.category_id, category?.id)
  if (changed) draft.goods.forEach(clearGoods)
  draft.category_id = numericId(category?.id)
  draft.category_id_text = category?.title ?? ''
  return changed
}

/**
 * Gives the group a goods. A service item belongs to its goods, so one chosen
 * for other goods is cleared; the same goods chosen again keeps it.
 */
export function setGroupGoods(group: OrderDraftGoods, goods: GoodsTreeGoods): void {
  const id = numericId(goods.id)
  if (!sameId(group.goods_id, id)) {
    group.service_id = ''
    group.service_id_text = ''
  }
  group.goods_id = id
  group.goods_id_text = goods.title ?? ''
}

export function setGroupService(group: OrderDraftGoods, item: GoodsServiceItem): void {
  group.service_id = numericId(item.id)
  group.service_id_text = item.title ?? ''
}

/**
 * The category switch of a search hit of another category: the draft takes
 * the hit's category, the group at `index` takes the hit's goods and becomes
 * the only group.
 */
export function switchToHit(draft: OrderDraft, hit: GoodsSearchHit, index: number): void {
  const kept = draft.goods[index] ?? draft.goods[0] ?? newGoodsGroup()
  draft.category_id = numericId(hit.category.id)
  draft.category_id_text = hit.category.title ?? ''
  setGroupGoods(kept, hit.goods)
  draft.goods.splice(0, draft.goods.length, kept)
}

/** Removes the group at `index` unless it is the only one; answers whether it went. */
export function removeGroup(draft: OrderDraft, index: number): boolean {
  if (draft.goods.length <= 1 || index < 0 || index >= draft.goods.length) return false
  draft.goods.splice(index, 1)
  return true
}

export interface TreeHighlight {
  /** Index of the highlighted first-level entry. */
  entry: number
  /** Index of the highlighted goods within that entry. */
  goods: number
}

/** The highlight moved back inside `tree`: a place the tree no longer has falls back to its first entry or goods. */
export function clampHighlight(tree: GoodsTreeEntry[], at: TreeHighlight): TreeHighlight {
  const entry = at.entry >= 0 && at.entry < tree.length ? at.entry : 0
  const count = tree[entry]?.child?.length ?? 0
  const goods = at.goods >= 0 && at.goods < count ? at.goods : 0
  return { entry, goods }
}

/** The goods at the highlighted place, if the tree has one there. */
export function goodsAt(tree: GoodsTreeEntry[], at: TreeHighlight): GoodsTreeGoods | undefined {
  return tree[at.entry]?.child?.[at.goods]
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The question before switching to a hit's category; the three titles are escaped. */
export function switchQuestion(goodsTitle: string, currentTitle: string, hitTitle: string, mainColor: string, red: string): string {
  const b = (t: string) => `<b style="color:${mainColor}">${escapeHtml(t)}</b>`
  return (
    `<div>商品${b(goodsTitle)}不属于${b(currentTitle)}订单分类，确定要更换到${b(hitTitle)}分类吗？</div>` +
    `<div style="color:${red}">更换后会删除其它商品</div>`
  )
}

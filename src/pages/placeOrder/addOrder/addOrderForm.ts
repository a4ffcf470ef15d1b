/**
 * What the add-order form does: the draft and its goods groups, the goods tree
 * and the goods chooser with its search hits and category switch, the service
 * items, the map address and the visit time, the category taken over on every
 * show, and the submission: the order part and every goods group checked
 * against their rule groups, then the draft to the store and the confirmation
 * opened once. The screen draws it.
 */
import { computed, nextTick, reactive, ref, shallowRef, toRaw, useTemplateRef } from 'vue'
import type { FormInstance, PickerConfirmEventParams } from 'vant'
import { api } from '@/api'
import { color } from '@/common/color'
import { chooseLocation, setThemeNavBgc } from '@/common/comFun'
import { latestGuard, useBusy } from '@/common/guards'
import { ORDER_LIMITS, textLength, tooLongMessage } from '@/common/orderLimits'
import { showModal, showToast } from '@/platform/feedback'
import { onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { setStoreValue, state } from '@/store'
import type { GoodsSearchHit, GoodsServiceItem, GoodsTreeEntry, GoodsTreeGoods, OrderDraftGoods, UploadResult } from '@/types'
import {
  applyStoredCategory,
  newDraft,
  newGoodsGroup,
  removeGroup,
  sameId,
  setGroupGoods,
  setGroupService,
  switchQuestion,
  switchToHit,
} from './draft'
import { visitWindow, type VisitWindow } from './visitTime'

const CATEGORY_PATH = '/pages/placeOrder/category/category?from=addOrder'
const CONFIRM_PATH = '/pages/placeOrder/orderConfirm/orderConfirm'
/** From a passed check to the confirmation. */
const CONFIRM_DELAY = 100

/** The fields of a goods group that the form checks again once it has set them. */
export type GroupField = 'goods_id' | 'images' | 'service_id'

/** What a goods group's card offers the form: a check of one field, or of all. */
export interface GroupCard {
  check(name?: GroupField): Promise<boolean>
}

/** Checks a whole form; its failing fields show their messages. */
function passes(form: FormInstance | null): Promise<boolean> {
  if (!form) return Promise.resolve(false)
  return form.validate().then(
    () => true,
    () => false,
  )
}

/** Re-checks one field; its message shows or goes. */
function recheck(form: FormInstance | null, name: string): void {
  form?.validate(name).catch(() => undefined)
}

export function useAddOrderForm() {
  const draft = reactive(newDraft())
  // The screen's two forms, by their template refs: the category and the orderer with the visit.
  const topForm = useTemplateRef<FormInstance>('topForm')
  const orderForm = useTemplateRef<FormInstance>('orderForm')

  // ------------------------------------------------------------ goods groups and their cards

  // Each group keeps its own card (and so its own upload lists and stepper) by a key that is
  // not part of the record the server gets. When groups before it go, or a category switch
  // drops the others, a card stays as it is: its lists are never primed again from the draft,
  // which would throw away uploads still under way and the video's cover.
  const groupKeys = new WeakMap<OrderDraftGoods, number>()
  let nextKey = 1
  function keyOf(group: OrderDraftGoods): number {
    const raw = toRaw(group)
    let key = groupKeys.get(raw)
    if (key === undefined) groupKeys.set(raw, (key = nextKey++))
    return key
  }

  const cards = new Map<number, GroupCard>()

  /** The template ref of a group's card. */
  function keepCard(group: OrderDraftGoods) {
    const key = keyOf(group)
    return (el: unknown) => {
      if (el) cards.set(key, el as GroupCard)
      else cards.delete(key)
    }
  }

  function recheckGroup(group: OrderDraftGoods | undefined, name: GroupField): void {
    if (group) void cards.get(keyOf(group))?.check(name)
  }

  // An upload list reports to its own group, wherever that group stands by then.
  function onImages(group: OrderDraftGoods, r: UploadResult): void {
    group.images = r.ids.join(',')
    group.images_text = r.urls
    recheckGroup(group, 'images')
  }

  function onVideo(group: OrderDraftGoods, r: UploadResult): void {
    group.video = r.ids.join(',')
    group.video_text = r.urls
  }

  function addGroup(): void {
    if (draft.goods.length >= ORDER_LIMITS.groups) {
      showToast(`最多添加${ORDER_LIMITS.groups}组商品`)
      return
    }
    draft.goods.push(newGoodsGroup())
  }

  async function askRemove(index: number): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确认删除该商品吗？', showCancel: true })
    if (!answer.confirm) return
    if (!removeGroup(draft, index)) showToast('至少添加一个商品')
  }

  // ------------------------------------------------------------ the goods tree and the chooser

  const tree = shallowRef<GoodsTreeEntry[]>([])
  const treeKey = ref<number | ''>('')
  const trees = latestGuard()

  async function loadTree(): Promise<void> {
    const categoryId = draft.category_id
    if (categoryId === '') return
    const ticket = trees.take()
    const res = await api.get_category_goods({ category_id: categoryId }).catch(() => null)
    if (!trees.is(ticket) || res?.code !== 1) return
    tree.value = Array.isArray(res.data) ? res.data : []
    treeKey.value = categoryId
  }

  /** The group whose goods, service item or hit is being chosen. */
  const editing = ref(0)
  const chooserShow = ref(false)

  function openChooser(index: number): void {
    editing.value = index
    chooserShow.value = true
  }

  function onChooseGoods(goods: GoodsTreeGoods): void {
    const group = draft.goods[editing.value]
    if (!group) return
    setGroupGoods(group, goods)
    recheckGroup(group, 'goods_id')
  }

  const pendingHit = shallowRef<GoodsSearchHit | null>(null)
  const switchShow = ref(false)
  const switchText = computed(() => {
    const hit = pendingHit.value
    if (!hit) return ''
    return switchQuestion(hit.goods.title, draft.category_id_text, hit.category.title, color.zs, color.red)
  })

  function onHit(hit: GoodsSearchHit): void {
    pendingHit.value = hit
    chooserShow.value = false
    if (sameId(hit.category.id, draft.category_id)) onChooseGoods(hit.goods)
    else switchShow.value = true
  }

  async function confirmSwitch(): Promise<void> {
    const hit = pendingHit.value
    switchShow.value = false
    if (!hit) return
    switchToHit(draft, hit, editing.value)
    editing.value = 0
    setStoreValue('vuex_addorder_cateid', hit.category)
    recheck(topForm.value, 'category_id')
    await nextTick()
    recheckGroup(draft.goods[0], 'goods_id')
    void loadTree()
  }

  // ------------------------------------------------------------ service items

  const services = ref<GoodsServiceItem[]>([])
  /** The goods the service list belongs to. */
  let servicesOf: number | '' = ''
  const serviceShow = ref(false)
  const serviceLists = latestGuard()
  const serviceColumns = computed(() => services.value.map((s) => ({ text: s.title, value: s.id })))

  async function openServices(index: number): Promise<void> {
    const group = draft.goods[index]
    if (!group) return
    if (group.goods_id === '') {
      showToast('请先选择商品')
      return
    }
    editing.value = index
    const goodsId = group.goods_id
    // The items of other goods are never offered for this one.
    if (!sameId(servicesOf, goodsId)) services.value = []
    serviceShow.value = true
    const ticket = serviceLists.take()
    const res = await api.get_goods_service({ goods_id: goodsId }).catch(() => null)
    if (!serviceLists.is(ticket) || res?.code !== 1) return
    services.value = Array.isArray(res.data?.services) ? res.data.services : []
    servicesOf = goodsId
  }

  function onService({ selectedValues }: PickerConfirmEventParams): void {
    serviceShow.value = false
    const item = services.value.find((s) => sameId(s.id, selectedValues[0] as number))
    const group = draft.goods[editing.value]
    // Only an item of the group's own goods is taken.
    if (!item || !group || !sameId(servicesOf, group.goods_id)) return
    setGroupService(group, item)
    recheckGroup(group, 'service_id')
  }

  // ------------------------------------------------------------ address and visit time

  async function pickAddress(): Promise<void> {
    let place
    try {
      place = await chooseLocation()
    } catch {
      return
    }
    // The place's name is checked by its field's rule; its address shows nowhere, so it is checked here.
    if (textLength(place.address ?? '') > ORDER_LIMITS.address) {
      showToast(tooLongMessage('上门地址', ORDER_LIMITS.address))
      return
    }
    draft.address_name = place.name
    draft.address = place.address
    draft.longitude = place.longitude
    draft.latitude = place.latitude
    recheck(orderForm.value, 'address_name')
  }

  const visit = shallowRef<VisitWindow>(visitWindow(Date.now()))
  const timeShow = ref(false)

  function onTime(text: string): void {
    timeShow.value = false
    draft.expect_time = text
  }

  // ------------------------------------------------------------ show and submit

  /** The confirmation is on its way: further taps open nothing more. */
  let opening = false

  onShow(() => {
    setThemeNavBgc()
    opening = false
    applyStoredCategory(draft, state.vuex_addorder_cateid)
    void nextTick(() => recheck(topForm.value, 'category_id'))
    visit.value = visitWindow(Date.now())
    void loadTree()
  })

  const checking = useBusy()

  function submit(): void {
    if (opening) return
    void checking.run(async () => {
      const order = await Promise.all([passes(topForm.value), passes(orderForm.value)])
      if (order.includes(false)) {
        showToast('表单内容缺失')
        return
      }
      const groups = await Promise.all(draft.goods.map((g) => cards.get(keyOf(g))?.check() ?? Promise.resolve(false)))
      if (groups.includes(false)) {
        showToast('表单内容缺失')
        return
      }
      if (opening) return
      opening = true
      setStoreValue('vuex_orderConfirm', draft)
      setTimeout(() => {
        navigateTo({ url: CONFIRM_PATH }).catch(() => {
          opening = false
        })
      }, CONFIRM_DELAY)
    })
  }

  function openCategory(): void {
    navigateTo({ url: CATEGORY_PATH }).catch(() => undefined)
  }

  return {
    draft,
    keyOf,
    keepCard,
    onImages,
    onVideo,
    addGroup,
    askRemove,
    tree,
    treeKey,
    chooserShow,
    openChooser,
    onChooseGoods,
    onHit,
    switchShow,
    switchText,
    confirmSwitch,
    serviceShow,
    serviceColumns,
    openServices,
    onService,
    pickAddress,
    visit,
    timeShow,
    onTime,
    submit,
    openCategory,
  }
}

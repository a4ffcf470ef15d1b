import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { chooseLocation } from '@/common/comFun'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setStoreValue, state } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { OrderDraft, UploadResult } from '@/types'
import addOrder from './addOrder.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/common/comFun', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/comFun')>()),
  chooseLocation: vi.fn(),
}))

// The upload lists stand in as plain components: a test reports their uploads, and they
// record how the form seeds them.
const seeded: { kind: string; files: { url: string }[]; ids: unknown[] }[] = []
function uploadStub(kind: string) {
  return defineComponent({
    name: `stub-${kind}`,
    emits: ['complete'],
    setup(_props, { expose }) {
      expose({ int: (files: { url: string }[], ids: unknown[]) => seeded.push({ kind, files, ids }) })
      return () => h('div', { class: `stub-${kind}` })
    },
  })
}
vi.mock('@/components/myUpImg/myUpImg.vue', () => ({ default: uploadStub('img') }))
vi.mock('@/components/myUpVideo/myUpVideo.vue', () => ({ default: uploadStub('video') }))

const TREES: Record<number, unknown> = {
  1: [{ title: '挂式空调', child: [{ id: 11, title: '1P挂机' }, { id: 12, title: '1.5P挂机' }] }],
  2: [{ title: '吸顶灯', child: [{ id: 21, title: '圆形吸顶灯' }] }],
}
const SERVICES: Record<number, { id: number; title: string }[]> = {
  11: [{ id: 111, title: '新机安装' }],
  12: [{ id: 121, title: '移机' }],
}

let screen: MountedScreen

beforeEach(() => {
  server.reset()
  seeded.length = 0
  server.auto.set('get_category_goods', (req) => ({ code: 1, data: TREES[req.category_id as number] ?? [] }))
  server.auto.set('get_goods_service', (req) => ({ code: 1, data: { services: SERVICES[req.goods_id as number] ?? [] } }))
  vi.mocked(chooseLocation).mockResolvedValue({ name: '紫金港小区', address: '西湖区紫金港路21号', latitude: 30.2, longitude: 120.1 })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  setStoreValue('vuex_addorder_cateid', { id: 1, title: '空调安装', pic: '/c/1.png' })
  setStoreValue('vuex_orderConfirm', {})
})

afterEach(() => {
  screen.wrapper.unmount()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  screen = mountScreen(addOrder, 'pages/placeOrder/addOrder/addOrder')
  screen.fire('load', {})
  screen.fire('show')
  await settle()
}

const w = () => screen.wrapper
const groups = () => w().findAll('.add-order__group')

/** The field row whose label is `label`, within `scope`. */
function field(label: string, scope: Pick<DOMWrapper<Element>, 'findAll'> = w()) {
  const row = scope.findAll('.van-field').find((f) => f.findAll('.van-field__label').some((l) => l.text() === label))
  if (!row) throw new Error(`no field ${label}`)
  return row
}

async function type(placeholder: string, value: string): Promise<void> {
  await w().find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await settle()
}

async function tapButton(text: string): Promise<void> {
  const b = w().findAll('button').find((x) => x.text() === text && x.isVisible())
  if (!b) throw new Error(`no button ${text}`)
  await tap(b)
}

function reportImages(index: number, r: UploadResult): void {
  w().findAllComponents({ name: 'stub-img' })[index]!.vm.$emit('complete', r)
}

async function chooseGoods(index: number, title: string): Promise<void> {
  await tap(field('选择商品', groups()[index]!))
  await tapButton(title)
  await tapButton('确认')
}

async function chooseFirstService(index: number): Promise<void> {
  await tap(field('服务项目', groups()[index]!))
  await tap(w().find('.van-popup:not([style*="display: none"]) .van-picker__confirm'))
}

async function fillGroup(index: number, goods: string, imageId: number): Promise<void> {
  reportImages(index, { ids: [imageId], urls: [`/u/${imageId}.png`] })
  await chooseGoods(index, goods)
  await chooseFirstService(index)
}

async function fillOrderPart(): Promise<void> {
  await type('请输入姓氏', '王')
  await type('请输入手机号', '13800000001')
  await type('请输入姓名', '刘女士')
  await type('请填写手机号', '13512345678')
  await tap(field('地址'))
  await type('请输入详细地址如一号楼一单元101', '3幢2单元501')
}

const messages = () => w().findAll('.van-field__error-message').map((m) => m.text())

describe('submitting the form', () => {
  it('writes the whole draft to the store and opens the confirmation once, 100 ms after the tap', async () => {
    await open()
    await fillGroup(0, '1.5P挂机', 5001)
    await tap(w().find('.my-number-box__plus'))
    await tapButton('增添商品')
    await fillGroup(1, '1P挂机', 5002)
    await fillOrderPart()

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const submit = w().find('.add-order__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await submit.trigger('click')
    await vi.advanceTimersByTimeAsync(49)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/placeOrder/orderConfirm/orderConfirm' })
    expect(showToast).not.toHaveBeenCalled()

    const group = (goods_id: number, goods_id_text: string, id: number, num: number, service_id: number, service_id_text: string) => ({
      goods_id,
      goods_id_text,
      images: String(id),
      images_text: [`/u/${id}.png`],
      video: '',
      video_text: [],
      num,
      service_id,
      service_id_text,
      note: '',
    })
    expect(JSON.parse(JSON.stringify(state.vuex_orderConfirm))).toEqual({
      category_id: 1,
      category_id_text: '空调安装',
      contact_name: '王',
      contact_mobile: '13800000001',
      addressee_name: '刘女士',
      addressee_telphone: '13512345678',
      address_name: '紫金港小区',
      address: '西湖区紫金港路21号',
      address_detail: '3幢2单元501',
      longitude: 120.1,
      latitude: 30.2,
      note: '',
      expect_time: '',
      expect_amount: '',
      is_urgent: 0,
      goods: [group(12, '1.5P挂机', 5001, 2, 121, '移机'), group(11, '1P挂机', 5002, 1, 111, '新机安装')],
    } satisfies OrderDraft)

    // Back on the form it may open the confirmation again.
    screen.fire('show')
    await submit.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('an empty form shows the order part\'s messages and one toast, without checking the groups', async () => {
    await open()
    await tap(w().find('.add-order__submit'))
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('表单内容缺失')
    expect(messages()).toEqual(['请输入下单人姓氏', '请输入下单人手机号', '请输入客户姓名', '请输入客户手机号', '请选择上门地址', '请填写详细地址'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a group without pictures fails with one toast and its message', async () => {
    await open()
    await fillGroup(0, '1.5P挂机', 5001)
    await tapButton('增添商品')
    await chooseGoods(1, '1P挂机')
    await chooseFirstService(1)
    await fillOrderPart()
    await tap(w().find('.add-order__submit'))
    await settle()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('表单内容缺失')
    expect(groups()[1]!.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请上传商品图片'])
    expect(groups()[0]!.findAll('.van-field__error-message')).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a five-digit mobile fails with the mobile message', async () => {
    await open()
    await type('请输入手机号', '13800')
    await tap(w().find('.add-order__submit'))
    expect(field('下单人手机号').find('.van-field__error-message').text()).toBe('手机号码不正确')
  })
})

describe('lengths the server holds to', () => {
  it.each([
    ['请输入姓氏', 20],
    ['请输入姓名', 20],
    ['请输入详细地址如一号楼一单元101', 100],
  ])('the field "%s" takes at most %i characters', async (placeholder, max) => {
    await open()
    await type(placeholder, '王'.repeat(max + 5))
    expect((w().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value).toBe('王'.repeat(max))
  })

  it('both notes take at most 500 characters', async () => {
    await open()
    const notes = w().findAll('textarea')
    for (const n of notes) await n.setValue('注'.repeat(501))
    expect(notes.map((n) => (n.element as HTMLTextAreaElement).value.length)).toEqual([500, 500])
  })

  it('a map place with a name or address too long for the server is not taken', async () => {
    await open()
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '名'.repeat(101), address: '路', latitude: 30.2, longitude: 120.1 })
    await tap(field('地址'))
    expect(field('地址').find('.van-field__error-message').text()).toBe('上门地址不能超过100个字')
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '紫金港小区', address: '路'.repeat(201), latitude: 30.2, longitude: 120.1 })
    await tap(field('地址'))
    expect(showToast).toHaveBeenCalledWith('上门地址不能超过200个字')
    expect(field('地址').text()).toContain('名'.repeat(101))
  })

  it('takes at most 20 goods groups', async () => {
    await open()
    for (let i = 1; i < 20; i++) await w().find('.add-order__add-group').trigger('click')
    await settle()
    expect(groups()).toHaveLength(20)
    await tap(w().find('.add-order__add-group'))
    expect(groups()).toHaveLength(20)
    expect(showToast).toHaveBeenCalledWith('最多添加20组商品')
  })
})

describe('the category of the form', () => {
  it('another category picked meanwhile clears goods and services on the next show, keeping pictures and quantity', async () => {
    await open()
    await fillGroup(0, '1.5P挂机', 5001)
    await tap(w().find('.my-number-box__plus'))
    setStoreValue('vuex_addorder_cateid', { id: '2', title: '灯具安装' })
    screen.fire('show')
    await settle()
    expect(server.of('get_category_goods').at(-1)!.req).toEqual({ category_id: 2 })
    expect(field('订单类目').text()).toContain('灯具安装')
    expect(field('选择商品', groups()[0]!).text()).toContain('选择商品类型')
    expect(field('服务项目', groups()[0]!).text()).toContain('选择服务项目')
    expect(w().find('.my-number-box__value').text()).toBe('2')

    await tap(w().find('.add-order__submit'))
    await fillOrderPart()
    await tap(w().find('.add-order__submit'))
    // The pictures stayed: only goods and service item are missing.
    expect(groups()[0]!.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请选择商品', '请选择商品服务项目'])
  })

  it('the same category written as text keeps every choice', async () => {
    await open()
    await fillGroup(0, '1.5P挂机', 5001)
    setStoreValue('vuex_addorder_cateid', { id: '1', title: '空调安装' })
    screen.fire('show')
    await settle()
    expect(field('选择商品', groups()[0]!).text()).toContain('1.5P挂机')
    expect(field('服务项目', groups()[0]!).text()).toContain('移机')
  })

  it('other goods for a group drop its service item', async () => {
    await open()
    await fillGroup(0, '1.5P挂机', 5001)
    await chooseGoods(0, '1P挂机')
    expect(field('服务项目', groups()[0]!).text()).toContain('选择服务项目')
  })
})

describe('service items', () => {
  it('ask for goods first', async () => {
    await open()
    await tap(field('服务项目', groups()[0]!))
    expect(showToast).toHaveBeenCalledWith('请先选择商品')
    expect(server.of('get_goods_service')).toHaveLength(0)
  })

  it('of other goods are not offered while the own list is on its way', async () => {
    await open()
    await fillGroup(0, '1.5P挂机', 5001)
    await tapButton('增添商品')
    await chooseGoods(1, '1P挂机')
    server.auto.delete('get_goods_service')
    await chooseFirstService(1)
    expect(field('服务项目', groups()[1]!).text()).toContain('选择服务项目')
    // Once the reply is there, the list is offered, and the item goes to the group being edited.
    server.of('get_goods_service').at(-1)!.answer({ code: 1, data: { services: SERVICES[11] } })
    await settle()
    await chooseFirstService(1)
    expect(field('服务项目', groups()[1]!).text()).toContain('新机安装')
    expect(field('服务项目', groups()[0]!).text()).toContain('移机')
  })
})

describe('removing a group', () => {
  it('the last group stays with a toast; removing the first of two leaves the second card with its own lists and quantity', async () => {
    await open()
    await tap(w().find('.add-order__bin'))
    expect(showToast).toHaveBeenCalledWith('至少添加一个商品')
    expect(groups()).toHaveLength(1)

    await fillGroup(0, '1.5P挂机', 5001)
    await tapButton('增添商品')
    await chooseGoods(1, '1P挂机')
    await chooseFirstService(1)
    await tap(w().findAll('.my-number-box__plus')[1]!)
    const secondList = w().findAllComponents({ name: 'stub-img' })[1]!.vm.$.uid
    await tap(w().findAll('.add-order__bin')[0]!)
    expect(groups()).toHaveLength(1)
    expect(w().find('.my-number-box__value').text()).toBe('2')
    // The same list, never primed again: pictures it still uploads are not thrown away.
    expect(w().findAllComponents({ name: 'stub-img' })[0]!.vm.$.uid).toBe(secondList)
    expect(seeded).toEqual([])

    // What it reports goes to its group, now the first.
    reportImages(0, { ids: [5003], urls: ['/u/5003.png'] })
    await fillOrderPart()
    await tap(w().find('.add-order__submit'))
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    const sent = state.vuex_orderConfirm as OrderDraft
    expect(sent.goods.map((g) => [g.goods_id, g.images, g.images_text, g.num])).toEqual([[11, '5003', ['/u/5003.png'], 2]])
  })
})

describe('a search hit of another category', () => {
  const hit = { path_text: '灯具安装 / 吸顶灯 / <b>圆形吸顶灯</b>', category: { id: 2, title: '灯具安装', pic: '/c/2.png' }, goods: { id: 21, title: '圆形吸顶灯' } }

  async function tapHit(index: number): Promise<void> {
    server.auto.set('goods_search', () => ({ code: 1, data: [hit] }))
    await tap(field('选择商品', groups()[index]!))
    await tap(w().find('.goods-chooser__search'))
    await w().find('.goods-chooser__input').setValue('吸顶灯')
    await w().find('form.goods-chooser__search').trigger('submit')
    await settle()
    await tap(w().find('.goods-chooser__hit'))
  }

  async function twoGroups(): Promise<void> {
    await open()
    await fillGroup(0, '1.5P挂机', 5001)
    await tapButton('增添商品')
    reportImages(1, { ids: [5002], urls: ['/u/5002.png'] })
    await settle()
  }

  it('confirmed, keeps only the group being edited with the hit goods, and the category holds on the next show', async () => {
    await twoGroups()
    const keptList = w().findAllComponents({ name: 'stub-img' })[1]!.vm.$.uid
    await tapHit(1)
    expect(w().find('.my-modal').text()).toContain('商品圆形吸顶灯不属于空调安装订单分类，确定要更换到灯具安装分类吗？')
    await tapButton('确认')

    expect(groups()).toHaveLength(1)
    expect(field('订单类目').text()).toContain('灯具安装')
    expect(field('选择商品', groups()[0]!).text()).toContain('圆形吸顶灯')
    expect(state.vuex_addorder_cateid).toEqual(hit.category)
    expect(server.of('get_category_goods').at(-1)!.req).toEqual({ category_id: 2 })
    expect(w().findAllComponents({ name: 'stub-img' })[0]!.vm.$.uid).toBe(keptList)
    expect(seeded).toEqual([])

    screen.fire('show')
    await settle()
    expect(field('选择商品', groups()[0]!).text()).toContain('圆形吸顶灯')
  })

  it('cancelled, changes nothing', async () => {
    await twoGroups()
    await tapHit(1)
    await tapButton('取消')
    expect(groups()).toHaveLength(2)
    expect(field('订单类目').text()).toContain('空调安装')
    expect(field('选择商品', groups()[0]!).text()).toContain('1.5P挂机')
    expect(field('选择商品', groups()[1]!).text()).toContain('选择商品类型')
    expect(state.vuex_addorder_cateid).toEqual({ id: 1, title: '空调安装', pic: '/c/1.png' })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue, state } from '@/store'
import type { CartItem, ShopGroup } from '@/types'
import cart from './cart.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const row = (id: number, num = 1, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  item_id: id + 500,
  goods_id: id + 100,
  thumb_text: '',
  name: `商品${id}`,
  info: '颜色',
  price: '10.00',
  num,
  size: 0,
  count: 0,
  ...extra,
})
/** Shop A holds rows 1 and 2, shop B row 3. */
const CART: ShopGroup<CartItem>[] = [
  { shop_id: 7, shopInfo: { id: 7, name: 'A店' }, goods: [row(1), row(2, 2)] },
  { shop_id: 8, shopInfo: { id: 8, name: 'B店' }, goods: [row(3, 1, { size: 4, count: 2 })] },
]
const loaded = (groups = CART) => ({ code: 1, data: { cartData: groups, totalPrice: '0.00' } })

let screen: MountedScreen
const w = () => screen.wrapper
const lists = () => server.of('getCartList')
const totals = () => lists().filter((c) => 'item_id' in c.req)
const rowTick = (i: number) => w().findAll('.cart-row .van-checkbox')[i]!
const shopTick = (i: number) => w().findAll('.cart__shop-head .van-checkbox')[i]!
const allTick = () => w().find('.cart__all')
const total = () => w().find('.cart__sum').text()
const checked = () => w().findAll('.van-checkbox').map((c) => c.attributes('aria-checked'))

async function show(reply: object = loaded()): Promise<void> {
  screen.fire('show')
  await settle()
  lists().at(-1)!.answer(reply)
  await settle()
}

async function click(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
  router.navigateTo.mockClear()
  setStoreValue('vuex_orderConfirm', {})
  screen = mountScreen(cart, 'copy/pages/cart/cart')
})
afterEach(() => screen.wrapper.unmount())

describe('the cart', () => {
  it('loads on show with nothing ticked and shows shops, rows and their area and sash count', async () => {
    await show()
    expect(lists()[0]!.req).toEqual({})
    expect(w().findAll('.cart__shop-name').map((s) => s.text())).toEqual(['A店', 'B店'])
    expect(w().findAll('.cart-row__extras').map((s) => s.text())).toEqual(['面积4m²，开扇数量2'])
    expect(checked().every((c) => c === 'false')).toBe(true)
    expect(total()).toBe('￥0.00')
  })

  it('an empty cart shows the empty state; "全选" on it asks for the total of nothing', async () => {
    await show(loaded([]))
    expect(w().find('.cart__empty').exists()).toBe(true)
    await click(allTick())
    expect(totals().map((c) => c.req)).toEqual([{ item_id: [], item_num: {} }])
    expect(allTick().attributes('aria-checked')).toBe('true')
  })

  it('each tick asks for the total of the ticked rows with the quantities shown; only the latest answer counts', async () => {
    await show()
    await click(rowTick(1))
    await click(shopTick(1))
    expect(totals().map((c) => c.req)).toEqual([
      { item_id: [2], item_num: { 2: 2 } },
      { item_id: [2, 3], item_num: { 2: 2, 3: 1 } },
    ])
    totals()[1]!.answer({ code: 1, data: { totalPrice: '30.00' } })
    totals()[0]!.answer({ code: 1, data: { totalPrice: '20.00' } })
    await settle()
    expect(total()).toBe('￥30.00')
    await click(shopTick(0))
    totals()[2]!.answer({ code: 0, msg: '失败' })
    await settle()
    expect([total(), allTick().attributes('aria-checked')]).toEqual(['￥30.00', 'true'])
  })

  it('a quantity change recomputes with the new quantity, and "结算" hands it over in screen order', async () => {
    await show()
    await click(rowTick(2))
    await click(rowTick(0))
    await click(w().findAll('.cart-row')[2]!.find('[aria-label="增加"]'))
    await click(w().findAll('.cart-row')[2]!.find('[aria-label="增加"]'))
    expect(totals().at(-1)!.req).toEqual({ item_id: [1, 3], item_num: { 1: 1, 3: 3 } })
    totals().at(-1)!.answer({ code: 1, data: { totalPrice: '40.00' } })
    await settle()
    expect(total()).toBe('￥40.00')
    await click(w().find('.cart__go'))
    expect(state.vuex_orderConfirm).toEqual({
      order_type: 'order_service_shop',
      sku_details: [
        { sku_id: 501, num: 1, size: 0, count: 0, is_main_fix: 0 },
        { sku_id: 503, num: 3, size: 4, count: 2, is_main_fix: 0 },
      ],
    })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/index/orderConfirm' })
  })

  it('showing again (back from the confirmation) unticks everything, leaves the edit mode and shows the server\'s quantities', async () => {
    await show()
    await click(allTick())
    await click(w().findAll('.cart-row')[0]!.find('[aria-label="增加"]'))
    await click(w().find('.cart__manage'))
    await show()
    expect(checked().every((c) => c === 'false')).toBe(true)
    expect([total(), w().find('.cart__manage').text(), w().findAll('.my-number-box__value')[0]!.text()]).toEqual(['￥0.00', '管理', '1'])
  })

  it('"结算" and "删除" with nothing ticked only toast', async () => {
    await show()
    await click(w().find('.cart__go'))
    await click(w().find('.cart__manage'))
    await click(w().find('.cart__delete'))
    expect(toasts).toEqual(['请先选择结算商品', '请选择要删除的商品'])
    expect(w().find('.my-modal__card').exists()).toBe(false)
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('a row tap opens its goods; the tick and the stepper do not', async () => {
    await show()
    await click(rowTick(0))
    await click(w().findAll('.cart-row')[0]!.find('[aria-label="增加"]'))
    await click(w().findAll('.cart-row')[1]!)
    expect(router.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/copy/pages/index/goodsDetail?id=102'])
  })
})

describe('deleting', () => {
  async function editMode(): Promise<void> {
    await show()
    await click(w().find('.cart__manage'))
    expect(w().find('.cart__manage').text()).toBe('完成管理')
  }

  it('a row\'s delete box deletes that row, ticked or not, after the dialog; the cart loads again 100 ms later', async () => {
    await editMode()
    await click(rowTick(0))
    await click(w().findAll('.cart-row__remove')[2]!)
    expect(w().find('.my-modal__title').text()).toBe('确认从购物车中移除吗？')
    expect([w().find('.my-modal__cancel').text(), w().find('.my-modal__confirm').text()]).toEqual(['我再想想', '删除商品'])
    await click(w().find('.my-modal__confirm'))
    expect(server.of('cartDel').map((c) => c.req)).toEqual([{ id: [3] }])
    server.of('cartDel')[0]!.answer({ code: 1, msg: '删除成功' })
    await settle()
    expect([toasts, w().find('.my-modal__card').isVisible(), allTick().attributes('aria-checked'), lists().length]).toEqual([['删除成功'], false, 'false', 2])
    await new Promise((r) => setTimeout(r, 120))
    expect(lists().map((c) => c.req).at(-1)).toEqual({})
    expect(lists()).toHaveLength(3)
    lists().at(-1)!.answer(loaded([CART[0]!]))
    await settle()
    expect([w().findAll('.cart-row').length, w().find('.cart__manage').text()]).toEqual([2, '完成管理'])
  })

  it('"删除" deletes the ticked rows; a refused deletion keeps the dialog open and changes nothing', async () => {
    await editMode()
    await click(shopTick(0))
    await click(w().find('.cart__delete'))
    await click(w().find('.my-modal__confirm'))
    expect(server.of('cartDel')[0]!.req).toEqual({ id: [1, 2] })
    server.of('cartDel')[0]!.answer({ code: 0, msg: '购物车商品不存在' })
    await settle()
    expect(w().find('.my-modal__card').isVisible()).toBe(true)
    expect(w().findAll('.cart-row')).toHaveLength(3)
    await click(w().find('.my-modal__cancel'))
    expect(w().find('.my-modal__card').isVisible()).toBe(false)
  })
})

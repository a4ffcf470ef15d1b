import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { state } from '@/store'
import goodsList from './goodsList/goodsList.vue'
import shopList from './shopList/shopList.vue'
import commentList from './commentList/commentList.vue'

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.reject(new Error('navigateTo:fail page "shop/index/index" is not found'))) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))
const preview = vi.hoisted(() => vi.fn())
vi.mock('@/common/comFun', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/comFun')>()), previewImg: preview }))

beforeEach(() => {
  router.navigateTo.mockClear()
  preview.mockClear()
})

describe('the mall\'s list components', () => {
  it('goodsList draws a card per goods under its title; a tap opens the goods', async () => {
    const w = mount(goodsList, { props: { title: '推荐商品', list: [{ id: 7, name: '门', thumb: '/g.png', price: '99.00', sales: 3 }] } })
    expect(w.find('.goods-list__title').text()).toBe('推荐商品')
    expect(w.find('.goods-card').text()).toBe('门￥99.003人购买')
    await w.find('.goods-card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/copy/pages/index/goodsDetail?id=7' })
  })

  it('goodsList lays the cards out in rows of two, in the order given', () => {
    const goods = [1, 2, 3].map((id) => ({ id, name: `门${id}`, thumb: '', price: '1.00', sales: 0 }))
    const w = mount(goodsList, { props: { list: goods } })
    expect(w.findAll('.goods-list__grid').map((r) => r.findAll('.goods-card__name').map((n) => n.text()))).toEqual([['门1', '门2'], ['门3']])
  })

  it('goodsList given a number draws that many blank cards and opens nothing', () => {
    const w = mount(goodsList, { props: { list: 10 } })
    expect([w.findAll('.goods-list__blank').length, w.findAll('.goods-card').length, w.find('.goods-list__title').exists()]).toEqual([10, 0, false])
  })

  it('shopList hands the tapped shop on in vuex_shopid; the refused shop path changes nothing else', async () => {
    const w = mount(shopList, { props: { list: [{ id: 3, name: '巧匠', avatar: '', goods_num: 9, focus_number: 12 }] } })
    expect(w.find('.shop-row__sub').text()).toBe('在售商品 9 件12人关注')
    await w.find('.shop-row').trigger('click')
    expect(state.vuex_shopid).toBe(3)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/shop/index/index' })
  })

  it('commentList cuts the text after `line` lines and previews all pictures from the tapped one', async () => {
    const c = { id: 1, nickname: '张**', avatar: '', star: 4, content: '很好', imgs: ['/a.png', '/b.png'], create_time: '2025-03-01 10:00:00', spece_value_title: '胡桃色' }
    const w = mount(commentList, { props: { list: [c], line: 2 } })
    expect(w.find('.comment-item__text').classes()).toContain('comment-item__text--clamp')
    expect(w.find('.comment-item__stars').attributes('aria-label')).toBe('4星')
    expect([w.find('.comment-item__date').text(), w.find('.comment-item__variant').text()]).toEqual(['2025-03-01', '已购：胡桃色'])
    await w.findAll('.comment-item__pic')[1]!.trigger('click')
    expect(preview).toHaveBeenCalledWith(1, ['/a.png', '/b.png'])
    expect(mount(commentList, { props: { list: [c] } }).find('.comment-item__text').classes()).not.toContain('comment-item__text--clamp')
  })
})

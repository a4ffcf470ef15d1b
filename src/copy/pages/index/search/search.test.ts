import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import search from './search.vue'

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const stored = () => localStorage.getItem('searchHistory')
const words = () => w().findAll('.mall-search__word-text').map((x) => x.text())
const opened = () => router.navigateTo.mock.calls.map(([o]) => o.url)

function open(history?: string[]): void {
  if (history) localStorage.setItem('searchHistory', JSON.stringify(history))
  screen = mountScreen(search, 'copy/pages/index/search/search')
  screen.fire('load', {})
  screen.fire('show')
}

async function searchFor(word: string): Promise<void> {
  await w().find('input').setValue(word)
  await w().find('form').trigger('submit')
  await settle()
}

/** Steps: "s:<word>" searches, "t:<n>" taps history row n, "d:<n>" deletes row n, "c" clears, "k" picks "店铺". */
async function run(steps: string[]): Promise<void> {
  for (const step of steps) {
    const [op, arg = ''] = step.split(':')
    if (op === 's') await searchFor(arg)
    else if (op === 't') await w().findAll('.mall-search__word')[Number(arg)]!.trigger('click')
    else if (op === 'k') {
      await w().find('.mall-search__kind-now').trigger('click')
      await w().findAll('.my-popup-box__item').find((x) => x.text() === '店铺')!.trigger('click')
    } else {
      if (op === 'd') await w().findAll('.mall-search__remove')[Number(arg)]!.trigger('click')
      else await w().find('.mall-search__clear').trigger('click')
      await w().find('.my-modal__confirm').trigger('click')
    }
    await settle()
  }
}

beforeEach(() => {
  toasts.length = 0
  router.navigateTo.mockClear()
})
afterEach(() => screen.wrapper.unmount())

describe('the search history', () => {
  it.each<[string, string[] | undefined, string[], string | null, string[]]>([
    ['a repeated word moves to the front and stands there once', undefined, ['s:a', 's:b', 's:a'], '["a","b"]', ['a', 'b']],
    ['a tap on a word opens it without reordering', ['x', 'y', 'z'], ['t:2'], '["x","y","z"]', ['x', 'y', 'z']],
    ['deleting one word rewrites the key', ['x', 'y', 'z'], ['d:1'], '["x","z"]', ['x', 'z']],
    ['clearing removes the key', ['x', 'y'], ['c'], null, []],
    ['an empty or blank word is refused and changes nothing', ['x'], ['s:', 's:   '], '["x"]', ['x']],
    ['a word is kept without its surrounding blanks', undefined, ['s:  门锁 '], '["门锁"]', ['门锁']],
  ])('%s', async (_title, before, steps, key, shown) => {
    open(before)
    await settle()
    await run(steps)
    expect(stored()).toBe(key)
    expect(words()).toEqual(shown)
  })

  it('keeps the twenty newest words', async () => {
    open(Array.from({ length: 20 }, (_, i) => `w${i}`))
    await settle()
    await run(['s:new'])
    const kept = JSON.parse(stored()!)
    expect(kept).toHaveLength(20)
    expect([kept[0], kept[19]]).toEqual(['new', 'w18'])
  })

  it('reads the history again when the screen shows again', async () => {
    open(['x'])
    await settle()
    localStorage.setItem('searchHistory', JSON.stringify(['fresh', 'x']))
    screen.fire('show')
    await settle()
    expect(words()).toEqual(['fresh', 'x'])
  })

  it('cancelling a dialog keeps the words', async () => {
    open(['x', 'y'])
    await settle()
    await w().findAll('.mall-search__remove')[0]!.trigger('click')
    expect(w().find('.my-modal__title').text()).toBe('删除此条搜索记录？')
    expect(w().find('.my-modal__confirm').text()).toBe('确认删除')
    await w().find('.my-modal__cancel').trigger('click')
    await w().find('.mall-search__clear').trigger('click')
    expect(w().find('.my-modal__title').text()).toBe('清空所有搜索记录？')
    expect(w().find('.my-modal__confirm').text()).toBe('确认清空')
    await w().find('.my-modal__cancel').trigger('click')
    await settle()
    expect([stored(), words()]).toEqual(['["x","y"]', ['x', 'y']])
  })
})

describe('opening the results', () => {
  it('sends the word and the kind, encoded, and toasts an empty word', async () => {
    open(['旧词'])
    await settle()
    await run(['s:', 's:a&type=shop', 'k', 't:1', 's:门'])
    expect(toasts).toEqual(['请输入搜索关键词'])
    expect(opened()).toEqual([
      '/copy/pages/index/search/goodsList?keyword=a%26type%3Dshop&type=goods',
      '/copy/pages/index/search/goodsList?keyword=%E6%97%A7%E8%AF%8D&type=shop',
      '/copy/pages/index/search/goodsList?keyword=%E9%97%A8&type=shop',
    ])
  })

  it('the kind bubble hides on a choice, a tap elsewhere and a focus of the field', async () => {
    open()
    await settle()
    const bubble = () => (w().find('.my-popup-box').element as HTMLElement).style.display !== 'none'
    const toggle = () => w().find('.mall-search__kind-now').trigger('click')
    await toggle()
    expect(bubble()).toBe(true)
    await w().findAll('.my-popup-box__item')[1]!.trigger('click')
    expect([bubble(), w().find('.mall-search__kind-now').text()]).toEqual([false, '店铺'])
    await toggle()
    await w().find('.mall-search').trigger('click')
    expect(bubble()).toBe(false)
    await toggle()
    await w().find('input').trigger('focus')
    expect(bubble()).toBe(false)
  })
})

/*
 * Drives the place chooser through the sheet it puts in the document, both with bare points
 * computed around a centre and with places from a stubbed search. The chooser's promise stays
 * pending until a button is pressed, so a test keeps it, flushes until the list is there, acts on
 * the sheet and awaits the result last. The search address and the open sheets are module state,
 * which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseLocation, configurePlaces } from './location'
import { closeAllSheets } from './sheets/mount'

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)!
const field = (label: string) =>
  [...document.querySelectorAll('[role="dialog"] label')].find((l) => l.textContent?.includes(label))!.querySelector('input')!

afterEach(() => {
  closeAllSheets()
  // An empty address makes the chooser skip the search without a fetch, so the next test lists
  // bare points unless it names a search itself.
  configurePlaces({ placesUrl: '' })
  vi.unstubAllGlobals()
})

describe('the map point chooser sheet', () => {
  it('reports the typed name and address with the coordinates of the picked place', async () => {
    const chosen = chooseLocation({ latitude: 22.5, longitude: 114 })
    await flushPromises()
    const radios = document.querySelectorAll<HTMLInputElement>('[role="radiogroup"] input[type="radio"]')
    expect(radios.length).toBeGreaterThan(1)
    expect(radios[0]!.checked).toBe(true)
    // With no search named, the second radio is the point to the north: 300 / 111320 adds about
    // 0.002695 degrees, giving latitude 22.502695 and leaving longitude at 114.
    radios[1]!.dispatchEvent(new Event('change'))
    await flushPromises()
    field('名称').value = '科技园'
    // Setting a value from script fires no event, so the input event is sent by hand for the sheet
    // to notice the text.
    field('名称').dispatchEvent(new Event('input'))
    field('地址').value = '南山区科技园1号'
    field('地址').dispatchEvent(new Event('input'))
    await flushPromises()
    button('确定').click()
    const place = await chosen
    expect(place).toMatchObject({ name: '科技园', address: '南山区科技园1号', longitude: 114 })
    expect(place.latitude).toBeGreaterThan(22.5)
  })

  it('cannot be confirmed with neither name nor address', async () => {
    const chosen = chooseLocation({ latitude: 22.5, longitude: 114 })
    await flushPromises()
    for (const label of ['名称', '地址']) {
      // A lone space has to count as empty, in both fields.
      field(label).value = ' '
      field(label).dispatchEvent(new Event('input'))
    }
    await flushPromises()
    expect(button('确定').disabled).toBe(true)
    button('取消').click()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('without a position lists places around a default centre and says so', async () => {
    const geo = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
    // With no geolocation the position request is rejected at once, which sends the chooser to its
    // default centre without a permission prompt or a wait.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
    try {
      const chosen = chooseLocation()
      await flushPromises()
      expect(document.querySelector('[role="dialog"] [role="status"]')?.textContent).toContain('未能获取当前位置')
      button('确定').click()
      await expect(chosen).resolves.toMatchObject({ name: '默认位置' })
    } finally {
      // A descriptor exists only if navigator itself had the property. If it was inherited,
      // deleting the override brings the inherited one back.
      if (geo) Object.defineProperty(navigator, 'geolocation', geo)
      else delete (navigator as unknown as Record<string, unknown>).geolocation
    }
  })
})

describe('named places from the place search', () => {
  const ZIJINGANG = { name: '紫金港小区', address: '浙江省杭州市西湖区紫金港路21号', latitude: 30.30402, longitude: 120.08517 }

  it('lists the places the search names around the centre, the nearest preselected', async () => {
    // The third entry has a number for a name and no coordinates, so the filter drops it and two
    // places remain.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 1, data: [ZIJINGANG, { name: '西溪诚园', address: '文二西路551号', latitude: 30.28, longitude: 120.089 }, { name: 1 }] })))
    vi.stubGlobal('fetch', fetch)
    configurePlaces({ placesUrl: 'http://places.test/places/' })
    const chosen = chooseLocation({ latitude: 30.3, longitude: 120.08 })
    await flushPromises()
    // The configured address ends in a slash, which is trimmed so that only one stands before
    // "around". The second argument carries the abort signal.
    expect(fetch).toHaveBeenCalledWith('http://places.test/places/around?latitude=30.3&longitude=120.08', expect.anything())
    // The first place is roughly 670 m from the centre and the second about 2.4 km, so confirming
    // untouched must give the first.
    expect([...document.querySelectorAll('.qgf-places__name')].map((n) => n.textContent)).toEqual(['紫金港小区', '西溪诚园'])
    button('确定').click()
    await expect(chosen).resolves.toEqual(ZIJINGANG)
  })

  // A rejected fetch and a valid but empty answer both come out as an empty list, and the chooser
  // then falls back to the bare points, whose first entry is the centre itself.
  it.each([
    ['fails', async () => Promise.reject(new TypeError('offline'))],
    ['answers no place', async () => new Response(JSON.stringify({ code: 1, data: [] }))],
  ])('lists bare points when the search %s', async (_t, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    configurePlaces({ placesUrl: 'http://places.test/places' })
    const chosen = chooseLocation({ latitude: 30.3, longitude: 120.08 })
    await flushPromises()
    button('确定').click()
    await expect(chosen).resolves.toMatchObject({ name: '所选位置', latitude: 30.3 })
  })
})

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/api'
import { checkGate } from '@/common/auth'
import { showToast } from '@/platform/feedback'
import { setClipboardData as platformCopy } from '@/platform/device'
import { uploadFile } from '@/platform/upload'
import { chooseImage, downloadFile, getTempFile, saveImageToPhotosAlbum } from '@/platform/media'
import { configureFrame, getCurrentPages, navigateTo, reLaunch, resetFrame, type ScreenDef } from '@/platform/router'
import { registerProvider, unregisterProvider, ONE_TAP_PROVIDER } from '@/platform/signin'
import { setStoreValue, state } from '@/store'
import type { Reply } from '@/types'
import {
  addressRemove,
  commaJoinString,
  getConfig,
  getDayArray,
  getHourArray,
  getMonthArray,
  getProvider,
  getYearDate,
  losePageUrl,
  refresh,
  saveImage,
  setClipboardData,
  upImg,
} from './comFun'

vi.mock('@/api', () => ({ api: { conf: vi.fn(), wxmini_login: vi.fn() } }))
vi.mock('@/common/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./auth')>()),
  checkGate: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/device', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  getTempFile: vi.fn(),
  downloadFile: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  previewImage: vi.fn(),
}))

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

describe('page return', () => {
  const page = (path: string, tab = false): ScreenDef => ({
    path,
    tab,
    title: path,
    pullDown: true,
    ownBar: false,
    titleBarBg: '#347EFF',
    titleBarText: 'white',
    load: async () => defineComponent({ render: () => h('p', path) }),
  })

  beforeEach(async () => {
    await resetFrame()
    configureFrame({
      screens: [page('pages/index/index', true), page('pages/my/my', true), page('pages/order/orderDetail'), page('pages/user/login')],
      entry: 'pages/index/index',
      tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50, list: [] },
    })
    await reLaunch({ url: '/pages/index/index' })
  })

  const stack = () => getCurrentPages().map((p) => p.fullPath)

  it('refresh of a tab screen falls back to a relaunch and resolves "刷新成功"', async () => {
    await expect(refresh()).resolves.toBe('刷新成功')
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('refresh reopens a path whose query holds an encoded "&" unchanged', async () => {
    await navigateTo({ url: '/pages/order/orderDetail?order_sn=A%26B&from=list' })
    await expect(refresh()).resolves.toBe('刷新成功')
    expect(stack()).toEqual(['pages/index/index', 'pages/order/orderDetail?order_sn=A%26B&from=list'])
    expect(getCurrentPages()[1]!.options).toEqual({ order_sn: 'A&B', from: 'list' })
  })

  it.each([
    { title: 'a saved tab path opens as a tab', saved: '/pages/my/my', stack: ['pages/my/my'] },
    {
      title: 'a saved ordinary path replaces the sign-in screen',
      saved: '/pages/order/orderDetail?order_sn=9',
      stack: ['pages/index/index', 'pages/order/orderDetail?order_sn=9'],
    },
    { title: 'nothing saved opens the home tab', saved: '', stack: ['pages/index/index'] },
  ])('losePageUrl: $title and clears the saved path', async ({ saved, stack: expected }) => {
    await navigateTo({ url: '/pages/user/login' })
    setStoreValue('vuex_losePageUrl', saved)
    await losePageUrl()
    expect(stack()).toEqual(expected)
    expect(state.vuex_losePageUrl).toBe('')
  })
})

describe('text helpers', () => {
  it.each([
    ['广东省/深圳市/南山区', '广东省深圳市南山区'],
    ['//a/', 'a'],
    ['无分隔', '无分隔'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('addressRemove(%j) is %j', (input, expected) => {
    expect(addressRemove(input)).toBe(expected)
  })

  type Row = { id: number; checked: boolean }
  const rows: Row[] = [
    { id: 1, checked: true },
    { id: 2, checked: false },
    { id: 3, checked: true },
  ]
  it.each([
    { title: 'every item', data: rows, isChecked: false, expected: { resString: '1,2,3', resArray: [1, 2, 3] } },
    { title: 'only checked items', data: rows, isChecked: true, expected: { resString: '1,3', resArray: [1, 3] } },
    { title: 'an empty list', data: [] as Row[], isChecked: false, expected: '' },
    { title: 'a missing list', data: undefined as Row[] | undefined, isChecked: false, expected: '' },
  ])('commaJoinString of $title', async ({ data, isChecked, expected }) => {
    await expect(commaJoinString(data, 'id', isChecked)).resolves.toEqual(expected)
  })
})

describe('date helpers on a phone in UTC+8', () => {
  const tz = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = tz
  })
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 07:00 on 5 March in UTC+8 is still 4 March in UTC.
    vi.setSystemTime(new Date('2024-03-04T23:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['year', '2024'],
    ['month', '03'],
    ['day', '05'],
    [undefined, '2024-03-05'],
  ])('getYearDate(%j) gives the phone\'s date: %s', (value, expected) => {
    expect(getYearDate(value)).toBe(expected)
  })

  it.each([
    { title: 'today, start after end: one slot', args: ['03', '05', 20, 18], expected: ['20:00-21:00'] },
    { title: 'today from the start hour', args: ['3', '5', 8, 10], expected: ['8:00-9:00', '9:00-10:00', '10:00-11:00'] },
    { title: 'another day from 1', args: ['03', '06', 20, 3], expected: ['1:00-2:00', '2:00-3:00', '3:00-4:00'] },
  ])('getHourArray $title', ({ args, expected }) => {
    const [m, d, s, e] = args as [string, string, number, number]
    expect(getHourArray(m, d, s, e)).toEqual(expected)
  })
})

describe('month and day lists', () => {
  it.each([
    { fn: getMonthArray, start: 9, end: 12, expected: ['09月', '10月', '11月', '12月'] },
    { fn: getMonthArray, start: 5, end: 2, expected: ['05月'] },
    { fn: getDayArray, start: 1, end: 3, expected: ['01日', '02日', '03日'] },
    { fn: getDayArray, start: 30, end: 30, expected: ['30日'] },
  ])('$fn.name($start, $end)', ({ fn, start, end, expected }) => {
    expect(fn(start, end)).toEqual(expected)
  })
})

describe('setClipboardData', () => {
  it.each([
    { title: 'the default message', msg: undefined, copy: 'ok', toasts: ['复制成功'], result: true },
    { title: 'an empty message copies without a toast', msg: '', copy: 'ok', toasts: [], result: true },
    { title: 'a failed copy shows nothing', msg: undefined, copy: 'fail', toasts: [], result: false },
  ])('$title', async ({ msg, copy, toasts: expected, result }) => {
    vi.mocked(platformCopy).mockImplementation(async () => {
      if (copy === 'fail') throw { errMsg: 'setClipboardData:fail' }
    })
    await expect(setClipboardData('QG2024', msg)).resolves.toBe(result)
    expect(platformCopy).toHaveBeenCalledWith({ data: 'QG2024' })
    expect(toasts()).toEqual(expected)
  })
})

describe('saveImage', () => {
  it.each([
    { title: 'a saved picture', download: 200, save: 'ok', toasts: ['保存成功'] },
    { title: 'a refused save', download: 200, save: 'fail', toasts: ['保存失败，请稍后重试'] },
    { title: 'a download answering 404', download: 404, save: 'ok', toasts: [] },
    { title: 'a failed download', download: 'fail', save: 'ok', toasts: [] },
  ])('$title', async ({ download, save, toasts: expected }) => {
    vi.mocked(downloadFile).mockImplementation(async () => {
      if (download === 'fail') throw { errMsg: 'downloadFile:fail timeout' }
      return { statusCode: download as number, tempFilePath: download === 200 ? 'blob:poster' : '' }
    })
    vi.mocked(saveImageToPhotosAlbum).mockImplementation(async () => {
      if (save === 'fail') throw { errMsg: 'saveImageToPhotosAlbum:fail cancel' }
    })
    await saveImage('http://server/poster.png')
    expect(toasts()).toEqual(expected)
    expect(vi.mocked(saveImageToPhotosAlbum).mock.calls.length).toBe(download === 200 ? 1 : 0)
    if (download === 200) expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
  })
})

describe('upImg', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(checkGate).mockResolvedValue(true)
    vi.mocked(chooseImage).mockResolvedValue({
      tempFilePaths: ['blob:a'],
      tempFiles: [{ path: 'blob:a', size: 1, name: 'a.png', type: 'image/png' }],
    })
    vi.mocked(getTempFile).mockReturnValue(new Blob(['x']))
  })
  afterEach(() => vi.useRealTimers())

  function serverAnswers(outcome: unknown | 'fail'): void {
    vi.mocked(uploadFile).mockReturnValue({
      promise: outcome === 'fail' ? Promise.reject({ errMsg: 'uploadFile:fail network' }) : Promise.resolve({ statusCode: 200, data: outcome }),
      abort: vi.fn(),
    })
  }

  async function run(): Promise<{ settled: ReturnType<typeof vi.fn> }> {
    const settled = vi.fn()
    upImg().then(settled, settled)
    await vi.advanceTimersByTimeAsync(1000)
    return { settled }
  }

  it('resolves a stored picture 50 ms after the reply, uploaded in the field "img"', async () => {
    serverAnswers({ code: 1, id: 12, path: '/up/a.png' })
    const settled = vi.fn()
    upImg().then(settled)
    await vi.advanceTimersByTimeAsync(49)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ code: 1, id: 12, path: '/up/a.png' })
    expect(vi.mocked(uploadFile).mock.calls[0]![0]).toMatchObject({ name: 'img' })
    expect(vi.mocked(uploadFile).mock.calls[0]![0].url).toMatch(/\/system\/basic\/uploadImage$/)
    expect(toasts()).toEqual([])
  })

  it.each([
    { title: 'a refused upload shows its msg', outcome: { code: 0, msg: '图片过大' }, toasts: ['图片过大'] },
    { title: 'a refused upload without msg', outcome: { code: 0 }, toasts: ['上传失败'] },
    { title: 'a failed transfer', outcome: 'fail', toasts: ['上传失败'] },
  ])('$title and ends without a result', async ({ outcome, toasts: expected }) => {
    serverAnswers(outcome)
    const { settled } = await run()
    expect(settled).not.toHaveBeenCalled()
    expect(toasts()).toEqual(expected)
  })

  it('a refused permission opens no chooser and ends without a result', async () => {
    vi.mocked(checkGate).mockResolvedValue(false)
    const { settled } = await run()
    expect(chooseImage).not.toHaveBeenCalled()
    expect(settled).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('getConfig', () => {
  const previous = { service_phone: '400' }
  beforeEach(() => setStoreValue('vuex_conf', previous as never))

  it.each([
    { title: 'code 1 stores the data', reply: { code: 1, msg: '', data: { service_phone: '401' } }, conf: { service_phone: '401' } },
    { title: 'another code keeps what was held', reply: { code: 0, msg: 'busy', data: {} }, conf: previous },
    { title: 'a failed request keeps what was held', reply: 'fail', conf: previous },
  ])('$title', async ({ reply, conf }) => {
    vi.mocked(api.conf).mockImplementation(async () => {
      if (reply === 'fail') throw { errMsg: 'request:fail timeout' }
      return reply as Reply<never>
    })
    await getConfig()
    expect(api.conf).toHaveBeenCalledWith({})
    expect(state.vuex_conf).toEqual(conf)
  })
})

describe('getProvider', () => {
  afterEach(() => unregisterProvider('oauth', ONE_TAP_PROVIDER))

  it('answers whether the one-tap sign-in is among the providers', async () => {
    await expect(getProvider()).resolves.toBe(false)
    registerProvider('oauth', ONE_TAP_PROVIDER)
    await expect(getProvider()).resolves.toBe(true)
  })
})

/*
 * Follows one video from the add tile through the permission prompt and the chooser to the upload,
 * and checks tile, progress line and complete event on the way. Each mocked upload stays pending
 * in transfers until the test ends it, so the state in the middle can be looked at. startPick has
 * to come before end, since it creates the transfer that end settles. Another test primes the list
 * through int and opens the player popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uploadFile, type UploadOptions } from '@/platform/upload'
import { chooseVideo, getTempFile } from '@/platform/media'
import { resetPermissions } from '@/platform/permission'
import { closeAllSheets } from '@/platform/sheets/mount'
import type { UploadResult } from '@/types'
import MyUpVideo from './myUpVideo.vue'

vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), getTempFile: vi.fn() }))

// Each upload waits until the test ends it: with a body, or with a failed transfer.
let transfers: { options: UploadOptions; end: (body: unknown | 'fail') => void }[] = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPermissions()
  transfers = []
  vi.mocked(getTempFile).mockImplementation((path) => new File([path], 'clip.mp4', { type: 'video/mp4' }))
  vi.mocked(chooseVideo).mockResolvedValue({
    tempFilePath: 'blob:local/v1',
    path: 'blob:local/v1',
    name: 'clip.mp4',
    type: 'video/mp4',
    size: 10,
    duration: 5,
    width: 640,
    height: 360,
  })
  // The promise settles when a test calls end on the stored entry. The options are kept beside it,
  // so a test can also call onProgress as the transfer would.
  vi.mocked(uploadFile).mockImplementation((options) => {
    const promise = new Promise<{ statusCode: number; data: unknown }>((resolve, reject) => {
      transfers.push({
        options,
        // The word fail rejects like a broken connection. Anything else is a reply with status
        // 200, so a refused video is a body with code 0.
        end: (body) => (body === 'fail' ? reject({ errMsg: 'uploadFile:fail timeout' }) : resolve({ statusCode: 200, data: body })),
      })
    })
    return { promise, abort: vi.fn() }
  })
})

afterEach(() => {
  closeAllSheets()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Stops with the upload still pending; the tile and the progress line are then in their uploading
 * state.
 */
async function startPick(w: VueWrapper): Promise<void> {
  await w.find('.van-uploader__upload').trigger('click')
  await tick()
  ;[...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === '允许')?.click()
  await tick()
}

async function end(body: unknown | 'fail'): Promise<void> {
  // Takes the newest transfer and throws if none was started, so a pick that never reached the
  // upload is noticed here.
  transfers.at(-1)!.end(body)
  // The 500 ms give the component time to act on the reply before the checks.
  await tick(500)
}

const progressLine = (w: VueWrapper) => w.find('.my-up-video__progress')
/** Each tile's status text: the kit's mask while uploading or failed, our label once uploaded. */
const tileTexts = (w: VueWrapper) =>
  w.findAll('.van-uploader__preview').map((t) => t.find('.van-uploader__mask-message, .my-up-video__ok').text())
const reports = (w: VueWrapper) => (w.emitted('complete') ?? []).map((e) => e[0] as UploadResult)

describe('myUpVideo upload list', () => {
  // The three rows end differently, yet each expects exactly one report, with empty lists when
  // nothing was stored.
  it.each([
    {
      title: 'a stored video reports its id and address and takes its cover',
      body: { code: 1, id: 5, path: '/up/v.mp4', thumb: '/up/v.jpg' },
      tiles: ['上传成功'],
      reported: [{ ids: [5], urls: ['/up/v.mp4'] }],
    },
    {
      title: 'a failed transfer fails the tile and reports empty lists',
      body: 'fail',
      tiles: ['上传失败'],
      reported: [{ ids: [], urls: [] }],
    },
    {
      title: 'a refused video fails the tile and reports empty lists',
      body: { code: 0, msg: '视频过大' },
      tiles: ['上传失败'],
      reported: [{ ids: [], urls: [] }],
    },
  ])('$title; the progress line is gone afterwards', async ({ body, tiles, reported }) => {
    const w = mount(MyUpVideo)
    await startPick(w)
    // Checked while the upload is pending, so that its absence at the end means something.
    expect(progressLine(w).exists()).toBe(true)
    await end(body)
    expect(tileTexts(w)).toEqual(tiles)
    expect(reports(w)).toEqual(reported)
    expect(progressLine(w).exists()).toBe(false)
  })

  it('uploads to the video endpoint in the field "file" and shows the reported progress', async () => {
    const w = mount(MyUpVideo)
    await startPick(w)
    const { options } = transfers[0]!
    expect(options.url).toMatch(/\/system\/basic\/uploadFile$/)
    expect(options.name).toBe('file')
    // White space is removed because the line is built from several elements, and line breaks in
    // the template must not matter.
    expect(progressLine(w).text().replace(/\s+/g, '')).toBe('上传中0%')
    // The number is passed on as a percentage: 42 is shown as 42%.
    options.onProgress!(42)
    await tick()
    expect(progressLine(w).find('b').text()).toBe('42')
    expect(progressLine(w).text().replace(/\s+/g, '')).toBe('上传中42%')
  })

  it('a full list hides the add tile until its video is deleted', async () => {
    const w = mount(MyUpVideo)
    await startPick(w)
    await end({ code: 1, id: 5, path: '/up/v.mp4', thumb: '' })
    // A function, so that the tile is looked up anew for each check.
    const add = () => w.find('.van-uploader__upload').element as HTMLElement
    // One video fills the list with the default props. The tile is hidden by style but stays in
    // the tree, so it is still found.
    expect(add().style.display).toBe('none')
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(add().style.display).not.toBe('none')
    expect(reports(w).at(-1)).toEqual({ ids: [], urls: [] })
  })

  it('refusing the permission opens no chooser', async () => {
    const w = mount(MyUpVideo)
    await w.find('.van-uploader__upload').trigger('click')
    await tick()
    ;[...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === '拒绝')!.click()
    await tick()
    expect(chooseVideo).not.toHaveBeenCalled()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    // Not even an empty report is raised, unlike after an upload that failed.
    expect(w.emitted('complete')).toBeUndefined()
  })

  it('plays the tapped video in a popup whose player exists only while it is open', async () => {
    // The checks below search the document, so the component must be attached to it.
    const w = mount(MyUpVideo, { attachTo: document.body })
    ;(w.vm as unknown as { int: (f: { url: string; thumb?: string }[], ids: number[]) => void }).int(
      [{ url: '/up/v.mp4', thumb: '/up/v.jpg' }],
      [5],
    )
    await tick()
    // The list is primed already, so a tile alone must not create a player.
    expect(document.querySelector('video')).toBeNull()
    await w.find('.van-uploader__preview').trigger('click')
    await tick()
    expect(document.querySelector('video')?.getAttribute('src')).toBe('/up/v.mp4')
    const close = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '关闭')!
    close.click()
    await tick()
    // The element has to be gone and not just hidden, since a hidden player could go on playing.
    expect(document.querySelector('video')).toBeNull()
    // Neither priming by int nor playing changes the uploads, so no report is due.
    expect(w.emitted('complete')).toBeUndefined()
    w.unmount()
  })
})

/*
 * Checks the picture and video choosers and saving to the album without a real file dialog or
 * download. The choosers work by clicking a file input, so a test replaces the next click with one
 * that answers at once, then inspects both the result and the input that was used. Saving goes
 * through a confirm sheet, whose buttons are pressed in the document. Spies and open sheets are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, chooseVideo, getTempFile, saveImageToPhotosAlbum } from './media'
import { closeAllSheets } from './sheets/mount'

/** Answers the next file chooser: with files, or dismissed when null. */
function nextChooser(files: File[] | null): { input: () => HTMLInputElement } {
  let seen: HTMLInputElement | undefined
  const answer = (input: HTMLInputElement): void => {
    seen = input
    if (files === null) {
      input.dispatchEvent(new Event('cancel'))
      return
    }
    // An input's own files property accepts only a FileList, so a plain array is put over it on
    // this one element.
    Object.defineProperty(input, 'files', { configurable: true, value: files })
    input.dispatchEvent(new Event('change'))
  }
  // Must be in place before the chooser is called, and answers one click only. A function
  // expression is used because the clicked input arrives as its this value.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    answer(this)
  })
  // A getter, since the input is not known until the chooser has clicked it.
  return { input: () => seen! }
}

const png = (name: string) => new File(['x'], name, { type: 'image/png' })

afterEach(() => {
  vi.restoreAllMocks()
  closeAllSheets()
})

describe('choosers', () => {
  // Three files are offered with a count of 2: the first two are kept in order and the third is
  // dropped. The multiple attribute cannot enforce a number, so the limit has to be applied to the
  // answer.
  it('takes at most `count` pictures and keeps each file behind its local path', async () => {
    const chooser = nextChooser([png('1.png'), png('2.png'), png('3.png')])
    const res = await chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(res.tempFiles.map((t) => t.name)).toEqual(['1.png', '2.png'])
    expect(getTempFile(res.tempFilePaths[0]!)).toBeInstanceOf(File)
    expect(chooser.input().multiple).toBe(true)
    expect(chooser.input().accept).toBe('image/*')
    // With both sources allowed, capture must be absent, as it would steer a phone straight to the
    // camera.
    expect(chooser.input().hasAttribute('capture')).toBe(false)
  })

  it.each([
    { title: 'the camera alone opens the camera', sourceType: ['camera'] as const, count: 1, capture: true, multiple: false },
    { title: 'the album with one picture', sourceType: ['album'] as const, count: 1, capture: false, multiple: false },
  ])('$title', async ({ sourceType, count, capture, multiple }) => {
    const chooser = nextChooser([png('1.png')])
    await chooseImage({ count, sourceType: [...sourceType] })
    expect(chooser.input().hasAttribute('capture')).toBe(capture)
    expect(chooser.input().multiple).toBe(multiple)
  })

  it('a dismissed chooser fails with cancel and leaves no input behind', async () => {
    nextChooser(null)
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('the video chooser offers videos only and picks one', async () => {
    const chooser = nextChooser([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    // The DOM here reads no video metadata: the chooser gives up waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Called after the clock is faked, so that its wait for the metadata runs on fake time.
    // Advancing 3000 ms ends that wait, and the duration is then reported as 0.
    const choosing = chooseVideo({ sourceType: ['album', 'camera'] })
    await vi.advanceTimersByTimeAsync(3000)
    vi.useRealTimers()
    const res = await choosing
    expect(res.duration).toBe(0)
    expect(res.name).toBe('v.mp4')
    expect(getTempFile(res.tempFilePath)).toBeInstanceOf(File)
    expect(chooser.input().accept).toBe('video/*')
    expect(chooser.input().multiple).toBe(false)
  })
})

describe('saving to the album', () => {
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)!

  it('"确定" downloads the picture to the device', async () => {
    const downloads: string[] = []
    // Replacing the click keeps the DOM from following the link and records the file name the link
    // asks for.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    const saving = saveImageToPhotosAlbum({ filePath: 'blob:poster' })
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('保存到相册')
    button('确定').click()
    await expect(saving).resolves.toBeUndefined()
    expect(downloads).toHaveLength(1)
    // The name is made up of "image-", digits and ".png"; nothing of "blob:poster" goes into it.
    expect(downloads[0]).toMatch(/^image-\d+\.png$/)
  })

  it('"取消" fails and downloads nothing', async () => {
    // This spy only counts clicks. The sheet's 取消 is a button element, not an anchor, so pressing
    // it does not add to the count.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const saving = saveImageToPhotosAlbum({ filePath: 'blob:poster' })
    await flushPromises()
    button('取消').click()
    await expect(saving).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail cancel' })
    expect(click).not.toHaveBeenCalled()
  })
})

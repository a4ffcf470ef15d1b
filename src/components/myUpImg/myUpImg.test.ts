/*
 * Drives the picture uploader from the tap on the add tile through the permission prompt, the
 * chooser and the uploads to the complete event. The chooser and the upload are mocks fed from the
 * shared list script: its length limits how many files are picked, and its entries decide how each
 * upload ends. A test therefore fills script before it taps. Timeouts are faked, because the
 * component waits 500 ms after a reply, and the helpers advance that time. A nested group replaces
 * the upload mock with one whose replies are held back until the test releases them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStoreValue } from '@/store'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uploadFile, type UploadOptions } from '@/platform/upload'
import { chooseImage, getTempFile } from '@/platform/media'
import { resetPermissions } from '@/platform/permission'
import { closeAllSheets } from '@/platform/sheets/mount'
import type { UploadResult } from '@/types'
import MyUpImg from './myUpImg.vue'

// These mocks have no behaviour of their own; beforeEach gives it to the ones this suite uses.
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), getTempFile: vi.fn() }))

/** What the server does with one upload: a reply body, or a failed transfer. */
type Outcome = { code: number; id?: number; path?: string; msg?: string } | 'transfer fails'

/**
 * One number makes the whole reply, so ok(3) must show up as id 3 and address /up/3.png.
 */
const ok = (n: number): Outcome => ({ code: 1, id: n, path: `/up/${n}.png` })
const refused: Outcome = { code: 0, msg: '文件类型错误' }

/**
 * script is a queue: pick adds to its end and the upload mock takes from its front. sent keeps the
 * options of each upload in the order they were started.
 */
let script: Outcome[] = []
let sent: UploadOptions[] = []

beforeEach(() => {
  // Only these two functions are faked. Others, such as setImmediate, stay real, so flushPromises
  // can still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPermissions()
  script = []
  sent = []
  let picks = 0
  vi.mocked(getTempFile).mockImplementation((path) => new Blob([path], { type: 'image/png' }))
  // The chooser picks as many files as the script has outcomes left, up to `count`.
  vi.mocked(chooseImage).mockImplementation(async (o) => {
    // picks counts the files already handed out. While replies are held back, uploads leave script
    // untouched, and the subtraction keeps earlier files from being counted twice: with two
    // entries and one file picked, the second batch gets 2 - 1 = 1.
    const n = Math.min(o?.count ?? 9, script.length - picks)
    const tempFiles = Array.from({ length: n }, () => {
      const path = `blob:local/${++picks}`
      return { path, size: 1, name: `p${picks}.png`, type: 'image/png' }
    })
    return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
  })
  vi.mocked(uploadFile).mockImplementation((o) => {
    sent.push(o)
    // Uploads take outcomes in the order they start. An empty queue gives undefined, which is
    // treated below as a failed transfer.
    const outcome = script.shift()
    // A refusal by the server still resolves with status 200 and is told by code 0 in the body;
    // only a failed transfer rejects.
    const promise =
      outcome === 'transfer fails' || outcome === undefined
        ? Promise.reject({ errMsg: 'uploadFile:fail network' })
        : Promise.resolve({ statusCode: 200, data: outcome })
    return { promise, abort: vi.fn() }
  })
})

afterEach(() => {
  // Sheets live in the document and not in the mounted wrapper, so one left open would be found by
  // sheetButton in the next test.
  closeAllSheets()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Advances the fake clock, then lets pending promises finish. With 0 it runs just what is due now.
 */
async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Searches the document, because w.find sees only the component's own tree.
 */
function sheetButton(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)
}

/**
 * A primed picture has no status label and gives an empty text, which is why expected lists
 * contain ''.
 */
const tileTexts = (w: VueWrapper) => w.findAll('.van-uploader__preview').map((t) => t.text().trim())
/**
 * The tile may be gone from the tree or merely hidden by an inline style; both count as not shown.
 */
const addTileShown = (w: VueWrapper) => {
  const add = w.find('.van-uploader__upload')
  return add.exists() && (add.element as HTMLElement).style.display !== 'none'
}
/**
 * An event that was never raised gives undefined, which becomes an empty list here.
 */
const reports = (w: VueWrapper) => (w.emitted('complete') ?? []).map((e) => e[0] as UploadResult)

/** Taps the add tile, answers the permission prompt if one shows, and lets the batch finish. */
async function pick(w: VueWrapper, outcomes: Outcome[], answer: '允许' | '拒绝' = '允许'): Promise<void> {
  // This must come before the tap, since the chooser reads the length of script when it opens.
  script.push(...outcomes)
  await w.find('.van-uploader__upload').trigger('click')
  await tick()
  sheetButton(answer)?.click()
  await tick()
  // Files go up one after another and each takes 500 ms, so a batch of three needs three such
  // steps.
  for (let i = 0; i < outcomes.length; i++) await tick(500)
}

async function del(w: VueWrapper, index: number): Promise<void> {
  // The index counts the tiles shown at this moment. After tile 1 of three is deleted, index 1
  // means the former third.
  await w.findAll('.van-uploader__preview')[index]!.find('.van-uploader__preview-delete').trigger('click')
  await tick()
}

/**
 * Addresses and ids belong together by position: a.png has id 7 and b.png has id 8.
 */
const saved = { myFileList: [{ url: '/saved/a.png' }, { url: '/saved/b.png' }], myParams: [7, 8] }

type Step = { pick: Outcome[]; answer?: '允许' | '拒绝' } | { del: number }

describe('myUpImg upload list', () => {
  // reported lists all complete events in order, so an empty array means that none was raised.
  // addTile is checked only where a case sets it.
  const cases: {
    title: string
    props?: Record<string, unknown>
    steps: Step[]
    tiles: string[]
    reported: UploadResult[]
    addTile?: boolean
  }[] = [
    {
      title: 'a refused middle upload fails its tile alone and reports the other two',
      steps: [{ pick: [ok(1), refused, ok(3)] }],
      tiles: ['上传成功', '上传失败', '上传成功'],
      reported: [{ ids: [1, 3], urls: ['/up/1.png', '/up/3.png'] }],
    },
    {
      title: 'deleting the failed tile keeps both ids; deleting the third leaves the first',
      steps: [{ pick: [ok(1), refused, ok(3)] }, { del: 1 }, { del: 1 }],
      tiles: ['上传成功'],
      reported: [
        { ids: [1, 3], urls: ['/up/1.png', '/up/3.png'] },
        { ids: [1, 3], urls: ['/up/1.png', '/up/3.png'] },
        { ids: [1], urls: ['/up/1.png'] },
      ],
    },
    {
      title: 'a failed transfer fails its tile and the batch goes on',
      steps: [{ pick: ['transfer fails', ok(2)] }],
      tiles: ['上传失败', '上传成功'],
      reported: [{ ids: [2], urls: ['/up/2.png'] }],
    },
    {
      title: 'primed pictures come first, then the new upload',
      props: saved,
      steps: [{ pick: [ok(9)] }],
      tiles: ['', '', '上传成功'],
      reported: [{ ids: [7, 8, 9], urls: ['/saved/a.png', '/saved/b.png', '/up/9.png'] }],
    },
    {
      title: 'a full list hides the add tile; deleting brings it back and reports empty lists',
      props: { maxCount: 1, myFileList: [{ url: '/saved/a.png' }], myParams: [7] },
      steps: [{ del: 0 }],
      tiles: [],
      reported: [{ ids: [], urls: [] }],
      addTile: true,
    },
    {
      title: 'a refused permission opens no chooser and changes nothing',
      props: saved,
      steps: [{ pick: [ok(1)], answer: '拒绝' }],
      tiles: ['', ''],
      reported: [],
    },
    {
      title: 'noDel ignores delete taps',
      props: { ...saved, noDel: true },
      steps: [{ del: 0 }],
      tiles: ['', ''],
      reported: [],
    },
  ]

  it.each(cases)('$title', async ({ props, steps, tiles, reported, addTile }) => {
    const w = mount(MyUpImg, { props })
    await tick()
    for (const step of steps) {
      // Steps run strictly in turn, because a delete refers to the tiles that the step before it
      // left behind.
      if ('del' in step) await del(w, step.del)
      else await pick(w, step.pick, step.answer)
    }
    expect(tileTexts(w)).toEqual(tiles)
    expect(reports(w)).toEqual(reported)
    if (addTile !== undefined) expect(addTileShown(w)).toBe(addTile)
    w.unmount()
  })

  it('hides the add tile while primed to maxCount', async () => {
    const w = mount(MyUpImg, { props: { maxCount: 1, myFileList: [{ url: '/saved/a.png' }], myParams: [7] } })
    await tick()
    // One primed picture already uses up a maxCount of 1, before any upload.
    expect(addTileShown(w)).toBe(false)
  })

  it('refusing the permission calls no chooser', async () => {
    const w = mount(MyUpImg)
    await pick(w, [ok(1)], '拒绝')
    expect(chooseImage).not.toHaveBeenCalled()
    expect(uploadFile).not.toHaveBeenCalled()
  })

  // The expected count is the smaller of 9 and maxCount less the primed pictures: 12 - 0 is cut to
  // 9, and 4 - 1 gives 3.
  it.each([
    { maxCount: 9, primed: 0, count: 9 },
    { maxCount: 12, primed: 0, count: 9 },
    { maxCount: 4, primed: 1, count: 3 },
  ])('lets a pick add what is left of maxCount $maxCount with $primed primed (at most 9)', async ({ maxCount, primed, count }) => {
    // Files and ids are made in equal number, since the component pairs them by position.
    const files = Array.from({ length: primed }, (_, i) => ({ url: `/saved/${i}.png` }))
    const w = mount(MyUpImg, { props: { maxCount, myFileList: files, myParams: files.map((_, i) => i) } })
    await tick()
    await pick(w, [ok(1)])
    expect(vi.mocked(chooseImage).mock.calls[0]![0]).toMatchObject({ count, sourceType: ['album', 'camera'] })
  })

  it.each([
    ['the sign-in token, as every request does', 'tok123', { Authorization: 'tok123' }],
    ['no token while nobody is signed in', '', {}],
  ])('posts each picture alone in the field "img" below the request base, with %s', async (_t, token, header) => {
    setStoreValue('vuex_token', token)
    const w = mount(MyUpImg)
    await pick(w, [ok(1)])
    // The store outlives this test, so the token is taken out again for those that follow.
    setStoreValue('vuex_token', '')
    expect(sent).toHaveLength(1)
    // The pattern is anchored only at the end, which leaves the request base in front of it open.
    expect(sent[0]!.url).toMatch(/\/system\/basic\/uploadImage$/)
    expect(sent[0]!.name).toBe('img')
    expect(sent[0]!.header ?? {}).toEqual(header)
    expect(sent[0]!.formData ?? {}).toEqual({})
  })

  it('takes a reply 500 ms after it arrives and only then starts the next file', async () => {
    const w = mount(MyUpImg)
    // The steps of pick are written out here, because pick would run the batch to its end and skip
    // the moments in between.
    script.push(ok(1), ok(2))
    await w.find('.van-uploader__upload').trigger('click')
    await tick()
    sheetButton('允许')!.click()
    await tick()
    // Both tiles appear at once, although only the first file is on its way.
    expect(tileTexts(w)).toEqual(['上传中', '上传中'])
    expect(uploadFile).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay nothing may change yet; the next single tick completes
    // it.
    await tick(499)
    expect(tileTexts(w)).toEqual(['上传中', '上传中'])
    expect(uploadFile).toHaveBeenCalledTimes(1)
    await tick(1)
    expect(tileTexts(w)).toEqual(['上传成功', '上传中'])
    expect(uploadFile).toHaveBeenCalledTimes(2)
    await tick(500)
    // The batch raises one event at its end, not one per file.
    expect(reports(w)).toEqual([{ ids: [1, 2], urls: ['/up/1.png', '/up/2.png'] }])
  })

  describe('changes while a batch uploads', () => {
    // Replies arrive only when the test releases them.
    let release: ((outcome: Outcome) => void)[] = []
    beforeEach(() => {
      release = []
      // This runs after the outer beforeEach and replaces its upload mock. Outcomes now come from
      // release, and script serves only to tell the chooser how many files to pick.
      vi.mocked(uploadFile).mockImplementation((o) => {
        sent.push(o)
        const promise = new Promise<{ statusCode: number; data: unknown }>((resolve) => {
          release.push((outcome) => resolve({ statusCode: 200, data: outcome }))
        })
        return { promise, abort: vi.fn() }
      })
    })

    async function startBatch(w: VueWrapper, n: number): Promise<void> {
      // The value ok(0) is never used as a reply here; only the number of entries matters.
      script.push(...Array.from({ length: n }, () => ok(0)))
      await w.find('.van-uploader__upload').trigger('click')
      await tick()
      sheetButton('允许')?.click()
      await tick()
    }

    async function answer(outcome: Outcome): Promise<void> {
      // Answers the upload that has waited longest. The 500 ms let the reply take effect and the
      // batch start its next upload, which adds the resolver that the following answer needs.
      release.shift()!(outcome)
      await tick(500)
    }

    it('a primed tile deleted meanwhile leaves the lists, the new ones keep their places', async () => {
      const w = mount(MyUpImg, { props: saved })
      await startBatch(w, 2)
      await del(w, 0)
      // The delete reports at once. The two tiles still uploading have no id yet and are left out.
      expect(reports(w)).toEqual([{ ids: [8], urls: ['/saved/b.png'] }])
      await answer(ok(21))
      await answer(ok(22))
      expect(tileTexts(w)).toEqual(['', '上传成功', '上传成功'])
      expect(reports(w).at(-1)).toEqual({ ids: [8, 21, 22], urls: ['/saved/b.png', '/up/21.png', '/up/22.png'] })
    })

    it('tiles replaced by int before their reply add nothing, and later files are not sent', async () => {
      const w = mount(MyUpImg)
      await startBatch(w, 2)
      ;(w.vm as unknown as { int: (f: { url: string }[], ids: number[]) => void }).int([{ url: '/saved/z.png' }], [5])
      await tick()
      await answer(ok(21))
      // The second file would have started after the first reply, but its tile is gone.
      expect(uploadFile).toHaveBeenCalledTimes(1)
      expect(tileTexts(w)).toEqual([''])
      // int raises no event itself, so this one report comes from the batch ending, and it carries
      // the list that int set.
      expect(reports(w)).toEqual([{ ids: [5], urls: ['/saved/z.png'] }])
    })

    it('a second batch started meanwhile updates its own tiles', async () => {
      const w = mount(MyUpImg)
      await startBatch(w, 1)
      await startBatch(w, 1)
      await answer(ok(31))
      await answer(ok(41))
      expect(tileTexts(w)).toEqual(['上传成功', '上传成功'])
      // Both uploads are under way together. The first report holds 31 alone, because the tile of
      // the second batch still waits for its reply.
      expect(reports(w)).toEqual([
        { ids: [31], urls: ['/up/31.png'] },
        { ids: [31, 41], urls: ['/up/31.png', '/up/41.png'] },
      ])
    })
  })

  describe('priming', () => {
    it('follows new values of myFileList and myParams without an event, and ignores the same values again', async () => {
      const w = mount(MyUpImg, { props: saved })
      await tick()
      expect(tileTexts(w)).toEqual(['', ''])
      await pick(w, [ok(9)])
      // The screen renders again with equal values: the new upload stays.
      await w.setProps({ myFileList: [...saved.myFileList], myParams: [...saved.myParams] })
      await tick()
      // Two primed tiles and the upload make three. Being primed again would have left two.
      expect(tileTexts(w)).toHaveLength(3)
      await w.setProps({ myFileList: [{ url: '/saved/c.png' }], myParams: [3] })
      await tick()
      expect(tileTexts(w)).toEqual([''])
      // The one report is from the pick; the change of props added none.
      expect(reports(w)).toHaveLength(1)
      await del(w, 0)
      expect(reports(w).at(-1)).toEqual({ ids: [], urls: [] })
    })

    it('int replaces every tile and raises no event', async () => {
      const w = mount(MyUpImg)
      await pick(w, [ok(1)])
      ;(w.vm as unknown as { int: (f: { url: string }[], ids: number[]) => void }).int(saved.myFileList, saved.myParams)
      await tick()
      expect(tileTexts(w)).toEqual(['', ''])
      expect(reports(w)).toHaveLength(1)
      await del(w, 1)
      // The id left is 7, not the 1 from the upload, so int replaced the ids along with the tiles.
      expect(reports(w).at(-1)).toEqual({ ids: [7], urls: ['/saved/a.png'] })
    })
  })

  it('shows the screen\'s own add tile from the slot "upImg", else the picture img', async () => {
    const slotted = mount(MyUpImg, { slots: { upImg: '<div class="own-add">上传图片</div>' } })
    expect(slotted.find('.own-add').exists()).toBe(true)
    await slotted.find('.own-add').trigger('click')
    await tick()
    // A click on the slot's content has to reach the component's own handler, which shows in the
    // prompt being open.
    expect(sheetButton('允许')).toBeDefined()
    closeAllSheets()
    const pictured = mount(MyUpImg, { props: { img: '/static/add.png' } })
    expect(pictured.find('img.my-up-img__add').attributes('src')).toBe('/static/add.png')
  })
})

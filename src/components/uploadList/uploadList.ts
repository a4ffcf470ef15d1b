/**
 * What the two upload lists share: the file chooser behind their add tile
 * (permission first), and the tiles with their sequential uploads.
 *
 * The reported ids and addresses are always read off the tiles, so they are
 * exactly the uploaded or primed files the list shows, in tile order: a
 * failed tile, a deleted tile and a tile replaced by priming add nothing.
 */
import { wait } from '@/common/wait'
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { checkGate, MEDIA_PERMISSION } from '@/common/auth'
import { isStored, startUpload, type UploadJob, type UploadKind } from '@/common/upload'
import { chooseImage, chooseVideo, getTempFile } from '@/platform/media'
import type { Id, UploadResult } from '@/types'

/** Pause between a reply and taking it (and starting the next file). */
export const REPLY_PAUSE = 500
/** Most pictures one pick may add. */
export const MAX_PICK = 9

export type TileStatus = 'uploading' | 'success' | 'failed'

export interface UploadTile {
  key: number
  /** The local path while uploading (and when failed), then the server's address. */
  url: string
  status: TileStatus
  message: string
  /** Set once uploaded or primed. */
  id?: Id
  /** Video cover, "" when none. */
  thumb: string
  /** The picked file, until it is uploaded. */
  file?: Blob
  name: string
}

/** A saved file given to `int` or `myFileList`. */
export interface SavedFile {
  url: string
  thumb?: string
}

/** A file the chooser picked. */
export interface PickedFile {
  url: string
  file: Blob
  name: string
}

/** The method both lists expose to their screen. */
export interface UploadListExpose {
  /** Replaces every tile by the saved files, as uploaded; raises no event. */
  int(fileList: SavedFile[], ids: Id[]): void
}

/**
 * The add tile's chooser: asks the permission, then picks at most
 * `remaining` pictures (never more than 9) or one video. A refusal or a
 * dismissed chooser picks nothing.
 */
export async function chooseForList(kind: UploadKind, remaining: number): Promise<PickedFile[]> {
  if (remaining <= 0) return []
  if (!(await checkGate(MEDIA_PERMISSION))) return []
  try {
    if (kind === 'image') {
      const chosen = await chooseImage({
        count: Math.min(MAX_PICK, remaining),
        sourceType: ['album', 'camera'],
        sizeType: ['original', 'compressed'],
      })
      return chosen.tempFiles
        .slice(0, Math.min(MAX_PICK, remaining))
        .flatMap((t) => {
          const file = getTempFile(t.path)
          return file ? [{ url: t.path, file, name: t.name }] : []
        })
    }
    const video = await chooseVideo({ sourceType: ['album', 'camera'], compressed: true, maxDuration: 60, camera: 'back' })
    const file = getTempFile(video.tempFilePath)
    return file ? [{ url: video.tempFilePath, file, name: video.name }] : []
  } catch {
    return []
  }
}

export interface UploadList {
  tiles: Ref<UploadTile[]>
  /** Transfer progress in percent while a batch runs, else null. */
  progress: Ref<number | null>
  result(): UploadResult
  prime(fileList: SavedFile[], ids: Id[]): void
  /** Removes the tile at `index` and reports. */
  remove(index: number): void
  /** Appends the picks as uploading tiles, uploads them in order and reports once. */
  upload(picked: PickedFile[]): Promise<void>
}

let nextKey = 1

export function useUploadList(kind: UploadKind, report: (result: UploadResult) => void): UploadList {
  const tiles = ref<UploadTile[]>([])
  const progress = ref<number | null>(null)
  let running = 0
  let disposed = false
  const jobs = new Set<UploadJob>()

  onBeforeUnmount(() => {
    disposed = true
    for (const job of jobs) job.abort()
  })

  const find = (key: number): UploadTile | undefined => tiles.value.find((t) => t.key === key)

  function result(): UploadResult {
    const done = tiles.value.filter((t) => t.status === 'success')
    return { ids: done.map((t) => t.id ?? ''), urls: done.map((t) => t.url) }
  }

  function prime(fileList: SavedFile[], ids: Id[]): void {
    tiles.value = (fileList ?? []).map((f, i) => ({
      key: nextKey++,
      url: f.url,
      status: 'success',
      message: '',
      id: ids?.[i] ?? '',
      thumb: f.thumb ?? '',
      name: '',
    }))
  }

  function remove(index: number): void {
    if (index < 0 || index >= tiles.value.length) return
    tiles.value.splice(index, 1)
    report(result())
  }

  async function upload(picked: PickedFile[]): Promise<void> {
    if (picked.length === 0) return
    const keys = picked.map((p) => {
      const key = nextKey++
      tiles.value.push({ key, url: p.url, status: 'uploading', message: '上传中', thumb: '', file: p.file, name: p.name })
      return key
    })
    running++
    progress.value = 0
    try {
      for (const key of keys) {
        const tile = find(key)
        // Replaced by priming before its turn: nothing to send.
        if (!tile?.file) continue
        const job = startUpload(kind, tile.file, {
          fileName: tile.name,
          onProgress: (p) => {
            if (!disposed) progress.value = p
          },
        })
        jobs.add(job)
        const outcome = await job.promise
        jobs.delete(job)
        await wait(REPLY_PAUSE)
        if (disposed) return
        const now = find(key)
        if (!now) continue
        if (isStored(outcome.reply)) {
          now.status = 'success'
          now.message = '上传成功'
          now.url = outcome.reply.path ?? ''
          now.id = outcome.reply.id ?? ''
          now.thumb = outcome.reply.thumb ?? ''
          now.file = undefined
        } else {
          now.status = 'failed'
          now.message = '上传失败'
        }
      }
    } finally {
      running--
      if (running === 0) progress.value = null
    }
    if (!disposed) report(result())
  }

  return { tiles, progress, result, prime, remove, upload }
}

/** A length in 1/750 of the app column, for props the kit takes as inline sizes. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

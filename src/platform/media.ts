/**
 * Pictures and videos: the album and camera choosers (an `<input type=file>`),
 * the full-screen picture preview, saving a picture to the album and file
 * download. A chosen or downloaded file is known by a local path (an object
 * URL) that `getTempFile` turns back into the file, for uploads.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { askSheet } from './sheets/mount'
import ConfirmSheet from './sheets/ConfirmSheet.vue'

export type MediaSource = 'album' | 'camera'

export interface MediaError {
  errMsg: string
}

function failure(op: string, reason: string): MediaError {
  return { errMsg: `${op}:fail ${reason}` }
}

const tempFiles = new Map<string, Blob>()

function keep(file: Blob): string {
  const path = URL.createObjectURL(file)
  tempFiles.set(path, file)
  return path
}

/** The file behind a local path made by a chooser or a download. */
export function getTempFile(path: string): Blob | undefined {
  return tempFiles.get(path)
}

/** Frees a local path once nothing shows it any more. */
export function releaseTempFile(path: string): void {
  if (tempFiles.delete(path)) URL.revokeObjectURL(path)
}

interface PickOptions {
  accept: string
  multiple: boolean
  /** Only the camera: the browser opens it directly where it can. */
  camera: boolean
}

/**
 * Opens the browser's file chooser. Resolves the picked files; a dismissed
 * chooser fails with "cancel" (browsers without the input's cancel event
 * leave it pending).
 */
function pickFiles(op: string, options: PickOptions): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(failure(op, 'cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(failure(op, 'cancel'))
    })
    input.click()
  })
}

function onlyCamera(sources: readonly MediaSource[] | undefined): boolean {
  return !!sources && sources.length > 0 && sources.every((s) => s === 'camera')
}

export interface ChooseImageOptions {
  /** Most pictures in one pick; 9 unless given. */
  count?: number
  sourceType?: MediaSource[]
  /** The browser hands over the files as they are. */
  sizeType?: ('original' | 'compressed')[]
}

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const files = await pickFiles('chooseImage', {
    accept: 'image/*',
    multiple: count > 1,
    camera: onlyCamera(options.sourceType),
  })
  const images = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
  if (images.length === 0) throw failure('chooseImage', 'no picture')
  const tempFiles = images.map((f) => ({ path: keep(f), size: f.size, name: f.name, type: f.type }))
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  compressed?: boolean
  /** Seconds; what the camera records at most (the browser cannot limit an album pick). */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult extends TempFile {
  tempFilePath: string
  /** Seconds, when the browser could read it; else 0. */
  duration: number
  width: number
  height: number
}

function readVideoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const none = { duration: 0, width: 0, height: 0 }
    if (typeof document === 'undefined') return resolve(none)
    const video = document.createElement('video')
    const timer = setTimeout(() => resolve(none), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(none)
    }
    video.src = path
  })
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const files = await pickFiles('chooseVideo', {
    accept: 'video/*',
    multiple: false,
    camera: onlyCamera(options.sourceType),
  })
  const file = files.find((f) => f.type === '' || f.type.startsWith('video/'))
  if (!file) throw failure('chooseVideo', 'no video')
  const path = keep(file)
  const meta = await readVideoMeta(path)
  return { tempFilePath: path, path, size: file.size, name: file.name, type: file.type, ...meta }
}

export interface PreviewImageOptions {
  urls: string[]
  /** A position in `urls`, or one of its addresses. */
  current?: number | string
}

export function previewImage(options: PreviewImageOptions): void {
  const { urls, current } = options
  if (!urls.length) return
  let start = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
  if (!(start >= 0 && start < urls.length)) start = 0
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}

export interface DownloadOptions {
  url: string
  /** ms */
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  /** A local path of the downloaded file; "" unless the status is 2xx. */
  tempFilePath: string
}

/** Downloads a file; any HTTP status resolves, a transport failure or time-out fails. */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout)
  try {
    const res = await fetch(options.url, { signal: controller.signal })
    if (res.status < 200 || res.status >= 300) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: keep(blob) }
  } catch (err) {
    throw failure('downloadFile', controller.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err))
  } finally {
    clearTimeout(timer)
  }
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(/[+;]/)[0]
  return sub && /^[a-z0-9]+$/i.test(sub) ? (sub === 'jpeg' ? 'jpg' : sub) : 'png'
}

/**
 * Saves a local picture "to the album". A browser has no album: the sheet
 * asks, and on "确定" the picture is downloaded to the device instead.
 * "取消" fails with "cancel".
 */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  const yes = await askSheet<boolean, object>(ConfirmSheet, {
    title: '保存到相册',
    message: '浏览器不能直接存入相册，确定后图片将下载到本机。',
    image: options.filePath,
    confirmText: '确定',
    cancelText: '取消',
  })
  if (!yes) throw failure('saveImageToPhotosAlbum', 'cancel')
  const file = getTempFile(options.filePath)
  const a = document.createElement('a')
  a.href = options.filePath
  a.download = `image-${Date.now()}.${extensionOf(file?.type ?? '')}`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

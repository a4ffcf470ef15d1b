/**
 * The helpers of `comFun` that reach the device, the server's sign-in and
 * uploads, pickers and sheets. This module loads on the first call of any of
 * them; `comFun` re-exports each under its own name, so every screen calls
 * them as before.
 */
import { wait } from './wait'
import { api } from '@/api'
import { baseUrl, placesUrl, requestBaseUrl } from './config'
import { isStored, startUpload } from './upload'
import { networkTimeout } from '@/pageTable'
import { request, isHttpError } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { debug } from '@/platform/log'
import { setStoreValue } from '@/store'
import type * as Media from '@/platform/media'
import type * as Place from '@/platform/location'
import type { Id, LoginReply, Reply, UploadReply } from '@/types'

// Each heavy part loads when its own helper is first called.
const media = () => import('@/platform/media')
// The browser's map chooser lists named places from the place search, named when it first loads.
const place = () => import('@/platform/location').then((m) => (m.configurePlaces({ placesUrl }), m))
const device = () => import('@/platform/device')
const signin = () => import('@/platform/signin')
type Gate = 'LOCATION_PERMISSION' | 'MEDIA_PERMISSION' | 'PHONE_PERMISSION'
const checkGate = (gate: Gate): Promise<boolean> => import('./auth').then((a) => a.checkGate(a[gate]))

/** A promise that never settles: the helper ends without a result. */
function noResult<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

// ---------------------------------------------------------------- uploads

/**
 * Chooses one picture and uploads it. Resolves the reply, 50 ms after it
 * arrives, only when the server stored the file (code 1). A refused upload
 * or a failed transfer shows the server's `msg` or "上传失败" and ends
 * without a result, as a refused permission or a cancelled choice do.
 */
export async function upImg(): Promise<UploadReply> {
  if (!(await checkGate('MEDIA_PERMISSION'))) return noResult()
  const m = await media()
  let chosen: Media.ChooseImageResult
  try {
    chosen = await m.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
  } catch {
    return noResult()
  }
  const first = chosen.tempFiles[0]
  const file = first ? m.getTempFile(first.path) : undefined
  if (!first || !file) return noResult()
  const outcome = await startUpload('image', file, { fileName: first.name }).promise
  await wait(50)
  if (isStored(outcome.reply)) return outcome.reply
  toast(outcome.msg || '上传失败')
  return noResult()
}

/**
 * Uploads a chosen file (by its local path) to the picture endpoint.
 * Resolves the reply when its code is 1; fails otherwise.
 */
export async function uploadFile(filePath: string): Promise<UploadReply> {
  const file = (await media()).getTempFile(filePath)
  if (!file) throw new Error('uploadFile:fail file not found')
  const outcome = await startUpload('image', file).promise
  if (isStored(outcome.reply)) return outcome.reply
  throw outcome.reply ?? new Error(outcome.msg || 'uploadFile:fail')
}

/** A tile of an upload list as `uploadImgData` keeps it. */
export interface ImgDataTile {
  url: string
  status?: 'uploading' | 'success' | 'failed' | string
  message?: string
  id?: Id
  [field: string]: unknown
}

/**
 * Appends the picks of an upload-list report to `imgData` as uploading
 * tiles, uploads them one by one and marks each as uploaded (with the
 * reply's id and path) or failed.
 */
export async function uploadImgData(
  event: { file: { url: string } | { url: string }[] },
  imgData: ImgDataTile[],
): Promise<ImgDataTile[]> {
  const picks = Array.isArray(event.file) ? event.file : [event.file]
  const start = imgData.length
  imgData.push(...picks.map((p) => ({ ...p, status: 'uploading', message: '上传中' })))
  for (let i = 0; i < picks.length; i++) {
    const pick = picks[i]!
    let patch: Partial<ImgDataTile>
    try {
      const reply = await uploadFile(pick.url)
      patch = { status: 'success', message: '上传成功', id: reply.id, url: reply.path ?? '' }
    } catch {
      patch = { status: 'failed', message: '上传失败' }
    }
    const tile = imgData[start + i]
    if (tile) Object.assign(tile, patch)
  }
  return imgData
}

// ---------------------------------------------------------------- location, dialler

/** The current position; its coordinates are kept in `vuex_location`. */
export async function location(): Promise<Place.PositionRecord> {
  const pos = await (await place()).getLocation({ type: 'gcj02', geocode: true })
  setStoreValue('vuex_location', { latitude: pos.latitude, longitude: pos.longitude })
  return pos
}

/**
 * Opens the map point chooser. Arguments are not used. A cancelled chooser
 * fails with the platform's error.
 */
export async function chooseLocation(..._ignored: unknown[]): Promise<Place.ChosenPlace> {
  if (!(await checkGate('LOCATION_PERMISSION'))) return noResult()
  return (await place()).chooseLocation()
}

/** Opens the dialler with `phone` filled in. */
export async function makePhoneCall(phone: string | number): Promise<void> {
  if (!(await checkGate('PHONE_PERMISSION'))) return
  try {
    await (await device()).makePhoneCall({ phoneNumber: String(phone ?? '') })
  } catch (err) {
    debug('makePhoneCall', err)
  }
}

/** Shows a point on the map. */
export async function openLocation(
  address: string = '无地址信息',
  latitude: number | string,
  longitude: number | string,
): Promise<void> {
  try {
    await (await place()).openLocation({ latitude: Number(latitude), longitude: Number(longitude), name: address, address })
  } catch (err) {
    debug('openLocation', err)
  }
}

// ---------------------------------------------------------------- clipboard, pictures

/** Copies `value`; on success shows `msg` unless it is empty. Resolves whether it copied. */
export async function setClipboardData(value: string | number, msg: string = '复制成功'): Promise<boolean> {
  try {
    await (await device()).setClipboardData({ data: String(value ?? '') })
  } catch (err) {
    debug('setClipboardData', err)
    return false
  }
  if (msg) toast(msg)
  return true
}

/**
 * Downloads the picture at `img` and, when the download answers 200, saves
 * it to the album: "保存成功", or "保存失败，请稍后重试" when saving fails. A
 * failed download shows nothing.
 */
export async function saveImage(img: string): Promise<void> {
  const m = await media()
  let downloaded: Media.DownloadResult
  try {
    downloaded = await m.downloadFile({ url: img, timeout: networkTimeout.downloadFile })
  } catch (err) {
    debug('saveImage download', err)
    return
  }
  if (downloaded.statusCode !== 200) return
  try {
    await m.saveImageToPhotosAlbum({ filePath: downloaded.tempFilePath })
  } catch {
    toast('保存失败，请稍后重试')
    return
  }
  toast('保存成功')
}

/** The full-screen preview of `urls`, starting at `current` (a position or an address). */
export function previewImg(current: number | string, urls: string[]): void {
  media().then(
    (m) => m.previewImage({ current, urls }),
    (err) => debug('previewImg', err),
  )
}


/** Whether the phone offers the carrier's one-tap sign-in; fails with false when it cannot tell. */
export async function getProvider(): Promise<boolean> {
  let providers: string[]
  let oneTap: string
  try {
    const s = await signin()
    oneTap = s.ONE_TAP_PROVIDER
    providers = (await s.getProvider({ service: 'oauth' })).provider
  } catch {
    return Promise.reject(false)
  }
  return providers.includes(oneTap)
}

/**
 * Asks the messenger sign-in for a login code. Without `isGetCode` resolves
 * the code; with it, signs in with the code (and a stored "regcode") and on
 * success stores the token and member as every sign-in does.
 */
export async function wxLoginCode(isGetCode?: false): Promise<string>
export async function wxLoginCode(isGetCode: true): Promise<Reply<LoginReply>>
export async function wxLoginCode(isGetCode = false): Promise<string | Reply<LoginReply>> {
  const { code } = await (await signin()).login({ provider: 'wechat' })
  if (!isGetCode) return code
  const saved = getStorageSync<string>('regcode')
  const reply = await api.wxmini_login({ code, regcode: saved === '' || saved == null ? '' : String(saved) })
  if (reply.code === 1) {
    removeStorageSync('regcode')
    setStoreValue('vuex_token', reply.data.token.access_token)
    setStoreValue('vuex_userInfo', reply.data.member)
  }
  return reply
}

/**
 * Posts `phoneInfo` to the server's messenger-phone operation with the
 * header "Authorization" set to `access_token` (sent in the header only,
 * never logged). Resolves the body on status 200 with code 1; otherwise
 * shows the body's `msg` (or the transport's error) and fails.
 */
export async function wxPhoneInfo(phoneInfo: object, access_token: string): Promise<Reply> {
  let body: Partial<Reply>
  try {
    const res = await request<Reply>({
      url: requestBaseUrl + '/member/login/get_wxapp_mobile',
      method: 'POST',
      data: phoneInfo,
      header: { Authorization: access_token },
      timeout: networkTimeout.request,
    })
    body = typeof res.data === 'object' && res.data !== null ? res.data : {}
    if (res.statusCode === 200 && body.code === 1) return body as Reply
  } catch (err) {
    const text = isHttpError(err) ? err.errMsg : String(err)
    toast(text)
    throw isHttpError(err) ? { errMsg: err.errMsg, statusCode: err.statusCode } : err
  }
  if (typeof body.msg === 'string' && body.msg) toast(body.msg)
  throw body
}



/** Shares the invitation page with `regcode` to a messenger chat. */
export async function appWechatShare(regcode: string): Promise<void> {
  return (await device()).share({
    scene: 'WXSceneSession',
    href: `${baseUrl}h5/#/pages/login/register?regcode=${encodeURIComponent(String(regcode ?? ''))}`,
    imageUrl: `${baseUrl}h5/logo.png`,
  })
}


/** Writes the phone's network type to the debug output. */
export function getNetworkType(): void {
  device()
    .then((d) => d.getNetworkType())
    .then((r) => debug('network type', r.networkType))
    .catch((err) => debug('network type', err))
}

/**
 * The app's shared helper set. Screens and components import what they need;
 * the default export gathers them in one object.
 *
 * The permission-gated helpers (`upImg`, `chooseLocation`, `makePhoneCall`)
 * first ask `checkPermission`; when it answers no they stop there, without a
 * message, and a promise they return never settles, so a caller's follow-up
 * does not run.
 */
import { refresh, losePageUrl, saveClosePage } from './pageReturn'
import { wait } from './wait'
import { api } from '@/api'
import { baseUrl, requestBaseUrl } from './config'
import { checkGate, LOCATION_PERMISSION, MEDIA_PERMISSION, PHONE_PERMISSION } from './auth'
import { isStored, startUpload } from './upload'
import { networkTimeout } from '@/pageTable'
import * as media from '@/platform/media'
import * as place from '@/platform/location'
import * as device from '@/platform/device'
import * as signin from '@/platform/signin'
import { request, isHttpError } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { debug } from '@/platform/log'
import { setStoreValue } from '@/store'
import type { Id, LoginReply, Reply, UploadReply } from '@/types'

import { aliPay, appWechatPay, balancePay, miniPay, systemPay, wechatOffAccPay, wechatPay, wxappPay } from './payment'

export { refresh, losePageUrl, saveClosePage }
export { aliPay, appWechatPay, balancePay, miniPay, systemPay, wechatOffAccPay, wechatPay, wxappPay }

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
  if (!(await checkGate(MEDIA_PERMISSION))) return noResult()
  let chosen: media.ChooseImageResult
  try {
    chosen = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
  } catch {
    return noResult()
  }
  const first = chosen.tempFiles[0]
  const file = first ? media.getTempFile(first.path) : undefined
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
  const file = media.getTempFile(filePath)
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
export async function location(): Promise<place.PositionRecord> {
  const pos = await place.getLocation({ type: 'gcj02', geocode: true })
  setStoreValue('vuex_location', { latitude: pos.latitude, longitude: pos.longitude })
  return pos
}

/**
 * Opens the map point chooser. Arguments are not used. A cancelled chooser
 * fails with the platform's error.
 */
export async function chooseLocation(..._ignored: unknown[]): Promise<place.ChosenPlace> {
  if (!(await checkGate(LOCATION_PERMISSION))) return noResult()
  return place.chooseLocation()
}

/** Opens the dialler with `phone` filled in. */
export async function makePhoneCall(phone: string | number): Promise<void> {
  if (!(await checkGate(PHONE_PERMISSION))) return
  try {
    await device.makePhoneCall({ phoneNumber: String(phone ?? '') })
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
    await place.openLocation({ latitude: Number(latitude), longitude: Number(longitude), name: address, address })
  } catch (err) {
    debug('openLocation', err)
  }
}

// ---------------------------------------------------------------- clipboard, pictures

/** Copies `value`; on success shows `msg` unless it is empty. Resolves whether it copied. */
export async function setClipboardData(value: string | number, msg: string = '复制成功'): Promise<boolean> {
  try {
    await device.setClipboardData({ data: String(value ?? '') })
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
  let downloaded: media.DownloadResult
  try {
    downloaded = await media.downloadFile({ url: img, timeout: networkTimeout.downloadFile })
  } catch (err) {
    debug('saveImage download', err)
    return
  }
  if (downloaded.statusCode !== 200) return
  try {
    await media.saveImageToPhotosAlbum({ filePath: downloaded.tempFilePath })
  } catch {
    toast('保存失败，请稍后重试')
    return
  }
  toast('保存成功')
}

/** The full-screen preview of `urls`, starting at `current` (a position or an address). */
export function previewImg(current: number | string, urls: string[]): void {
  media.previewImage({ current, urls })
}

// ---------------------------------------------------------------- configuration, sign-in

/** Fetches the public configuration into `vuex_conf`; a failure keeps what it held. */
export async function getConfig(): Promise<void> {
  try {
    const reply = await api.conf({})
    if (reply.code === 1 && typeof reply.data === 'object' && reply.data !== null) {
      setStoreValue('vuex_conf', reply.data)
    }
  } catch (err) {
    debug('getConfig', err)
  }
}

/** Whether the phone offers the carrier's one-tap sign-in; fails with false when it cannot tell. */
export async function getProvider(): Promise<boolean> {
  let providers: string[]
  try {
    providers = (await signin.getProvider({ service: 'oauth' })).provider
  } catch {
    return Promise.reject(false)
  }
  return providers.includes(signin.ONE_TAP_PROVIDER)
}

/**
 * Asks the messenger sign-in for a login code. Without `isGetCode` resolves
 * the code; with it, signs in with the code (and a stored "regcode") and on
 * success stores the token and member as every sign-in does.
 */
export async function wxLoginCode(isGetCode?: false): Promise<string>
export async function wxLoginCode(isGetCode: true): Promise<Reply<LoginReply>>
export async function wxLoginCode(isGetCode = false): Promise<string | Reply<LoginReply>> {
  const { code } = await signin.login({ provider: 'wechat' })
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

// ---------------------------------------------------------------- sharing, dialogs, device

/** Shares the invitation page with `regcode` to a messenger chat. */
export function appWechatShare(regcode: string): Promise<void> {
  return device.share({
    scene: 'WXSceneSession',
    href: `${baseUrl}h5/#/pages/login/register?regcode=${encodeURIComponent(String(regcode ?? ''))}`,
    imageUrl: `${baseUrl}h5/logo.png`,
  })
}

/** The confirm dialog: true on confirm, false on cancel. */
export async function showModals(title: string, content: string): Promise<boolean> {
  const result = await showModal({ title, content })
  return result.confirm
}

/** Writes the phone's network type to the debug output. */
export function getNetworkType(): void {
  device
    .getNetworkType()
    .then((r) => debug('network type', r.networkType))
    .catch((err) => debug('network type', err))
}

/** The title bar keeps the page table's colours. */
export function setThemeNavBgc(): void {}

// ---------------------------------------------------------------- text and dates

/** `str` without any "/"; an empty or missing text comes back unchanged. */
export function addressRemove<T extends string | null | undefined>(str: T): T {
  return (str ? str.replace(/\//g, '') : str) as T
}

/** The address of a server picture below the server's "wxImg/" folder. */
export function imgUrl(url: string): string {
  return `${baseUrl.split('index.php')[0]}wxImg/${url}`
}

export interface CommaJoined<V> {
  resString: string
  resArray: V[]
}

/**
 * The values of the field `value` of the items of `data`, joined by "," and
 * as a list; only checked items when `isChecked`. An empty list gives "".
 */
export async function commaJoinString<T extends object, K extends keyof T>(
  data: T[] | null | undefined,
  value: K,
  isChecked = false,
): Promise<CommaJoined<T[K]> | ''> {
  if (!data || data.length === 0) return ''
  const items = isChecked ? data.filter((d) => (d as { checked?: unknown }).checked === true) : data
  const resArray = items.map((d) => d[value])
  return { resString: resArray.join(','), resArray }
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

export async function severalWeeks(): Promise<string> {
  return WEEKDAYS[new Date().getDay()]!
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Today's date on the phone's clock: "year" (four digits), "month" and
 * "day" (two digits each), anything else "yyyy-mm-dd".
 */
export function getYearDate(value?: string): string {
  const now = new Date()
  const year = String(now.getFullYear())
  const month = two(now.getMonth() + 1)
  const day = two(now.getDate())
  if (value === 'year') return year
  if (value === 'month') return month
  if (value === 'day') return day
  return `${year}-${month}-${day}`
}

function range(start: number, end: number): number[] {
  const out: number[] = []
  for (let n = start; n <= Math.max(start, end); n++) out.push(n)
  return out
}

/** "01月" … from `start` up to the larger of `start` and `end`. */
export function getMonthArray(start: number | string, end: number | string): string[] {
  return range(Number(start), Number(end)).map((n) => `${two(n)}月`)
}

/** "01日" … from `start` up to the larger of `start` and `end`. */
export function getDayArray(start: number | string, end: number | string): string[] {
  return range(Number(start), Number(end)).map((n) => `${two(n)}日`)
}

/**
 * Hour slots "h:00-(h+1):00": from `start` when `month` and `day` are
 * today's, else from 1, up to the larger of that first hour and `end`.
 */
export function getHourArray(
  month: number | string,
  day: number | string,
  start: number | string,
  end: number | string,
): string[] {
  const now = new Date()
  const today = parseInt(String(month), 10) === now.getMonth() + 1 && parseInt(String(day), 10) === now.getDate()
  const first = today ? Number(start) : 1
  return range(first, Number(end)).map((h) => `${h}:00-${h + 1}:00`)
}

/** `value` with "年", "月" or "日" for "year", "month" or "day". */
export function dateTimeFormatter<V extends string | number>(type: string, value: V): string | V {
  if (type === 'year') return `${value}年`
  if (type === 'month') return `${value}月`
  if (type === 'day') return `${value}日`
  return value
}

const comFun = {
  systemPay,
  wxappPay,
  aliPay,
  miniPay,
  balancePay,
  appWechatPay,
  wechatPay,
  wechatOffAccPay,
  upImg,
  uploadFile,
  uploadImgData,
  location,
  chooseLocation,
  makePhoneCall,
  openLocation,
  setClipboardData,
  saveImage,
  previewImg,
  saveClosePage,
  losePageUrl,
  refresh,
  getConfig,
  getProvider,
  wxLoginCode,
  wxPhoneInfo,
  appWechatShare,
  showModals,
  getNetworkType,
  setThemeNavBgc,
  addressRemove,
  imgUrl,
  commaJoinString,
  severalWeeks,
  getYearDate,
  getMonthArray,
  getDayArray,
  getHourArray,
  dateTimeFormatter,
}
export default comFun

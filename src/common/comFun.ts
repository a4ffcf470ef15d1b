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
import { api } from '@/api'
import { baseUrl } from './config'
import { showModal } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { setStoreValue } from '@/store'
import type * as Payment from './payment'
import type * as Later from './comFunLazy'

// The heavy parts (pickers, sheets, the picture preview, payment, sign-in
// services, the permission explanation, uploads) load on first use, so that
// the first screen does not carry them; every helper stays callable from
// every screen under its own name.
const payment = () => import('./payment')
const later = () => import('./comFunLazy')

export { refresh, losePageUrl, saveClosePage }
export type { ImgDataTile } from './comFunLazy'

export const systemPay: typeof Payment.systemPay = (...a) => payment().then((m) => m.systemPay(...a))
export const wxappPay: typeof Payment.wxappPay = (...a) => payment().then((m) => m.wxappPay(...a))
export const aliPay: typeof Payment.aliPay = (...a) => payment().then((m) => m.aliPay(...a))
export const miniPay: typeof Payment.miniPay = (...a) => payment().then((m) => m.miniPay(...a))
export const balancePay: typeof Payment.balancePay = (...a) => payment().then((m) => m.balancePay(...a))
export const appWechatPay: typeof Payment.appWechatPay = (...a) => payment().then((m) => m.appWechatPay(...a))
export const wechatPay: typeof Payment.wechatPay = (...a) => payment().then((m) => m.wechatPay(...a))
export const wechatOffAccPay: typeof Payment.wechatOffAccPay = (...a) => payment().then((m) => m.wechatOffAccPay(...a))

type LaterHelpers = typeof Later
/** `name` of the helpers that load on first use, callable at once. */
function lazy<K extends keyof LaterHelpers>(name: K): LaterHelpers[K] {
  return ((...args: unknown[]) => later().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as LaterHelpers[K]
}

export const upImg = lazy('upImg')
export const uploadFile = lazy('uploadFile')
export const uploadImgData = lazy('uploadImgData')
export const location = lazy('location')
export const chooseLocation = lazy('chooseLocation')
export const makePhoneCall = lazy('makePhoneCall')
export const openLocation = lazy('openLocation')
export const setClipboardData = lazy('setClipboardData')
export const saveImage = lazy('saveImage')
export const getProvider = lazy('getProvider')
export const wxLoginCode = lazy('wxLoginCode')
export const wxPhoneInfo = lazy('wxPhoneInfo')
export const appWechatShare = lazy('appWechatShare')

/** The full-screen preview of `urls`, starting at `current` (a position or an address). */
export function previewImg(current: number | string, urls: string[]): void {
  later().then(
    (m) => m.previewImg(current, urls),
    (err) => debug('previewImg', err),
  )
}

/** Writes the phone's network type to the debug output. */
export function getNetworkType(): void {
  later().then(
    (m) => m.getNetworkType(),
    (err) => debug('network type', err),
  )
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

/** The confirm dialog: true on confirm, false on cancel. */
export async function showModals(title: string, content: string): Promise<boolean> {
  const result = await showModal({ title, content })
  return result.confirm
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

/**
 * Device services: clipboard, the dialler, sharing, the network type and the
 * screen's system information.
 */
import { askSheet } from './sheets/mount'
import ConfirmSheet from './sheets/ConfirmSheet.vue'

export interface DeviceError {
  errMsg: string
}

function failure(op: string, reason: string): DeviceError {
  return { errMsg: `${op}:fail ${reason}` }
}

/** The old way of copying, for pages not served from a secure origin. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options.data ?? '')
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard?.writeText && globalThis.isSecureContext !== false) {
    try {
      await clipboard.writeText(text)
      return
    } catch {
      // Refused (no focus, no permission): the selection copy may still work.
    }
  }
  if (!copyWithSelection(text)) throw failure('setClipboardData', 'not allowed')
}

/** The characters a dialled number may hold; anything else is dropped. */
export function dialString(phone: string): string {
  return String(phone ?? '').replace(/[^0-9+*#,;]/g, '')
}

/** Opens the dialler with the number filled in (a tel: link). */
export async function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = dialString(options.phoneNumber)
  if (!/[0-9]/.test(number)) throw failure('makePhoneCall', 'invalid phone number')
  const a = document.createElement('a')
  a.href = `tel:${number}`
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export interface ShareOptions {
  title?: string
  summary?: string
  href: string
  imageUrl?: string
  /** The chat or timeline of a messenger; a browser lets the person choose. */
  scene?: string
}

/**
 * Shares a web link: the browser's share sheet where there is one, else a
 * sheet that offers to copy the link. Cancelling fails.
 */
export async function share(options: ShareOptions): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav?.share) {
    try {
      await nav.share({ title: options.title, text: options.summary, url: options.href })
      return
    } catch (err) {
      throw failure('share', String((err as Error)?.message ?? err))
    }
  }
  const yes = await askSheet<boolean, object>(ConfirmSheet, {
    title: '分享',
    message: options.title || options.summary || '',
    items: [options.href],
    image: options.imageUrl,
    confirmText: '复制链接',
    cancelText: '取消',
  })
  if (!yes) throw failure('share', 'cancel')
  await setClipboardData({ data: options.href })
}

export interface ImageShareOptions {
  /** Address of the picture to share. */
  imageUrl: string
  /** The messenger's chat ("WXSceneSession", the default) or its timeline ("WXSceneTimeline"). */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
}

/**
 * Shares a picture to a messenger. A browser has no messenger to hand it to,
 * so a sheet of ours shows the picture and waits for a person (or a test) to
 * say whether the share went through: "分享" resolves, "取消" fails. It never
 * resolves on its own.
 */
export async function shareImage(options: ImageShareOptions): Promise<void> {
  const imageUrl = String(options.imageUrl ?? '')
  if (imageUrl === '') throw failure('shareImage', 'no image')
  const yes = await askSheet<boolean, object>(ConfirmSheet, {
    title: options.scene === 'WXSceneTimeline' ? '分享到微信朋友圈' : '分享给微信好友',
    message: '这是分享界面的模拟：选择“分享”视为分享成功。',
    image: imageUrl,
    confirmText: '分享',
    cancelText: '取消',
  })
  if (!yes) throw failure('shareImage', 'cancel')
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav && nav.onLine === false) return { networkType: 'none' }
  const conn = (nav as unknown as { connection?: NetworkInformationLike } | undefined)?.connection
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return { networkType: conn.type }
  const eff = conn?.effectiveType
  if (eff === '4g' || eff === '3g' || eff === '2g') return { networkType: eff }
  if (eff === 'slow-2g') return { networkType: '2g' }
  return { networkType: 'unknown' }
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** A browser draws no status bar over the page. */
  statusBarHeight: number
  platform: 'android' | 'ios' | 'web'
  osName: string
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const w = globalThis.innerWidth ?? 0
  const h = globalThis.innerHeight ?? 0
  return {
    windowWidth: w,
    windowHeight: h,
    screenWidth: globalThis.screen?.width ?? w,
    screenHeight: globalThis.screen?.height ?? h,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
    statusBarHeight: 0,
    platform,
    osName: platform,
  }
}

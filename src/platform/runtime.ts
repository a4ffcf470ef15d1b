/**
 * The app runtime: the operating system's name, opening a web address in the
 * browser, downloading a package, installing it and restarting. A browser
 * cannot install a package: installPackage reports that it cannot.
 */

export function osName(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/Android/i.test(ua)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
  return 'Web'
}

/** Opens an http or https address outside the app; anything else is refused. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, globalThis.location?.href)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  globalThis.open?.(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

export interface DownloadedPackage {
  statusCode: number
  file: Blob | null
}

export async function downloadPackage(url: string, timeout: number): Promise<DownloadedPackage> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    return { statusCode: res.status, file: res.ok ? await res.blob() : null }
  } finally {
    clearTimeout(timer)
  }
}

export interface InstallError {
  code: number
  message: string
}

export function installPackage(_file: Blob, _options: { force: boolean }): Promise<void> {
  return Promise.reject({ code: -1, message: 'installPackage:fail a browser cannot install a package' } satisfies InstallError)
}

export function restart(): void {
  globalThis.location?.reload()
}

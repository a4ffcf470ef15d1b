/**
 * Runtime permissions, named as on Android ("android.permission.CAMERA").
 *
 * The browser cannot grant these, so its prompt is a sheet with "允许" and
 * "拒绝" that a person (or a test) answers. A grant is remembered for the
 * session; a refusal is not, so the next request asks again. The browser
 * asks whatever the underlying system is: a native bridge for a platform
 * whose permissions the Android names do not cover (iOS) would answer those
 * itself without a prompt.
 */
import { askSheet } from './sheets/mount'
import ConfirmSheet from './sheets/ConfirmSheet.vue'

export interface PermissionService {
  /** True when every listed permission is held already, without asking. */
  has(permissions: readonly string[]): boolean
  /** Asks for the permissions not yet held; true when all are granted. */
  request(permissions: readonly string[]): Promise<boolean>
}

const LABELS: Record<string, string> = {
  'android.permission.CAMERA': '相机',
  'android.permission.READ_EXTERNAL_STORAGE': '读取存储空间（照片和文件）',
  'android.permission.WRITE_EXTERNAL_STORAGE': '写入存储空间（照片和文件）',
  'android.permission.ACCESS_FINE_LOCATION': '精确位置',
  'android.permission.ACCESS_COARSE_LOCATION': '大致位置',
  'android.permission.CALL_PHONE': '拨打电话',
}

export function permissionLabel(name: string): string {
  return LABELS[name] ?? name
}

const granted = new Set<string>()
/** One prompt at a time: a second request waits for the first answer. */
let queue: Promise<unknown> = Promise.resolve()

export const browserPermissions: PermissionService = {
  has(permissions) {
    return permissions.every((p) => granted.has(p))
  },
  request(permissions) {
    const run = queue.then(async () => {
      const missing = permissions.filter((p) => !granted.has(p))
      if (missing.length === 0) return true
      const yes = await askSheet<boolean, object>(ConfirmSheet, {
        title: '权限请求',
        message: '此应用请求使用以下权限：',
        items: missing.map(permissionLabel),
        confirmText: '允许',
        cancelText: '拒绝',
      })
      if (yes) for (const p of missing) granted.add(p)
      return yes
    })
    queue = run.catch(() => undefined)
    return run
  },
}

let service: PermissionService = browserPermissions

/** Replaces the browser prompt (a native bridge, or a test). */
export function usePermissionService(next: PermissionService): void {
  service = next
}

export function hasPermissions(permissions: readonly string[]): boolean {
  return service.has(permissions)
}

export function requestPermissions(permissions: readonly string[]): Promise<boolean> {
  return service.request(permissions)
}

/** Forgets the session's grants. */
export function resetPermissions(): void {
  granted.clear()
}

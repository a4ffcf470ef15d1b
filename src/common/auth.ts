/**
 * Permission explanation and request. Before a permission-gated device
 * feature is used, the reason is shown at the top of the screen while the
 * platform's permission prompt asks; once every permission is held, nothing
 * is shown and the answer is yes at once.
 */
import { createApp, h } from 'vue'
import { hasPermissions, requestPermissions } from '@/platform/permission'

export interface PermissionGate {
  title: string
  explanation: string
  permissions: readonly string[]
}

/** Camera and storage: picture and video choosers, the single-picture upload. */
export const MEDIA_PERMISSION: PermissionGate = Object.freeze({
  title: '存储空间、照片、相机权限说明',
  explanation:
    '用于在添加、上传、发布、下单、编辑资料、上传头像和视频等场景中读取和写入相册和文件内容或直接打开系统相机进行拍摄',
  permissions: Object.freeze(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE']),
})

/** The map point chooser. */
export const LOCATION_PERMISSION: PermissionGate = Object.freeze({
  title: '位置权限获取',
  explanation: '允许系统访问您的位置，获取定位，从地图中选择位置，以方便师傅可以更精准的找到您',
  permissions: Object.freeze(['android.permission.ACCESS_FINE_LOCATION']),
})

/** The dialler. */
export const PHONE_PERMISSION: PermissionGate = Object.freeze({
  title: '拨打电话权限',
  explanation: '用于一键拨打电话功能，如拒绝会导致无法一键拨打电话',
  permissions: Object.freeze(['android.permission.CALL_PHONE']),
})

/** Shows the explanation at the top of the screen; returns its removal. */
function showExplanation(title: string, explanation: string): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(
        'div',
        {
          class: 'qgf-permission-notice',
          role: 'note',
          'aria-live': 'polite',
          style: {
            position: 'fixed',
            top: '8px',
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 3001,
            boxSizing: 'border-box',
            width: 'calc(var(--column, 100vw) - 24px)',
            padding: '12px 14px',
            borderRadius: '10px',
            background: '#fff',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
            color: '#333',
          },
        },
        [
          h('div', { style: { fontSize: '15px', fontWeight: 600, marginBottom: '4px' } }, title),
          h('div', { style: { fontSize: '13px', lineHeight: 1.5, color: '#666' } }, explanation),
        ],
      ),
  })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

/**
 * Yes when the app holds every listed permission (asking as needed, with
 * the title and explanation shown meanwhile), no when any is refused or the
 * prompt fails.
 */
export async function checkPermission(title: string, explanation: string, permissions: readonly string[]): Promise<boolean> {
  if (hasPermissions(permissions)) return true
  const hide = showExplanation(title, explanation)
  try {
    return await requestPermissions(permissions)
  } catch {
    return false
  } finally {
    hide()
  }
}

/** `checkPermission` with one of the gates above. */
export function checkGate(gate: PermissionGate): Promise<boolean> {
  return checkPermission(gate.title, gate.explanation, gate.permissions)
}

const auth = { checkPermission }
export default auth

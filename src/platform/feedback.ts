/**
 * Feedback on the kit's toast and dialog: toast (with or without a mask),
 * the loading indicator, and the modal and confirm dialogs. One toast shows at
 * a time; a toast replaces the loading indicator, and hideLoading closes only
 * the loading indicator.
 *
 * The kit's part loads on first use; calls made before it has arrived are
 * carried out when it does, in the order they were made.
 */
type Kit = typeof import('./feedbackKit')

let kit: Kit | null = null
const waiting: ((k: Kit) => void)[] = []

function withKit(op: (k: Kit) => void): void {
  if (kit) {
    op(kit)
    return
  }
  waiting.push(op)
  if (waiting.length > 1) return
  import('./feedbackKit').then(
    (k) => {
      kit = k
      for (const next of waiting.splice(0)) next(k)
    },
    (err) => {
      waiting.length = 0
      console.error('[feedback]', err)
    },
  )
}

export interface ToastOptions {
  title: string
  /** "none" (text only) unless given. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Blocks taps under the toast while it shows. */
  mask?: boolean
  /** ms; 1500 unless given. */
  duration?: number
}

let showing: 'toast' | 'loading' | null = null

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showing = 'toast'
  withKit((k) =>
    k.showToast({
      message: o.title,
      type,
      forbidClick: !!o.mask,
      duration: o.duration ?? 1500,
      className: 'qgf-toast',
      onClose: () => {
        if (showing === 'toast') showing = null
      },
    }),
  )
}

export function hideToast(): void {
  if (showing === 'toast') {
    showing = null
    withKit((k) => k.closeToast())
  }
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  showing = 'loading'
  withKit((k) =>
    k.showLoadingToast({
      message: options.title ?? '',
      forbidClick: !!options.mask,
      duration: 0,
      className: 'qgf-loading',
    }),
  )
}

export function hideLoading(): void {
  if (showing === 'loading') {
    showing = null
    withKit((k) => k.closeToast())
  }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The modal dialog; its text is shown as plain text. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) =>
    withKit((k) =>
      k
        .showDialog({
          title: options.title,
          message: options.content ?? '',
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor ?? '#347EFF',
          className: 'qgf-modal',
        })
        .then(
          () => resolve({ confirm: true, cancel: false }),
          () => resolve({ confirm: false, cancel: true }),
        ),
    ),
  )
}

export function hideModal(): void {
  withKit((k) => k.closeDialog())
}

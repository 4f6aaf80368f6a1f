import type { Feedback } from './definitions'

type Vant = typeof import('./vant')
type ToastHandle = ReturnType<Vant['showToast']>

let loading: Promise<Vant> | null = null
/** Loads the widgets once; calls made before they arrive run in the order made. */
export function loadFeedbackWidgets(): Promise<Vant> {
  loading ??= import('./vant')
  return loading
}

/** Vant's toast, loading toast and dialog; the loading indicator is a toast of its own. */
export function createWebFeedback(): Feedback {
  let toast: ToastHandle | null = null
  let spinner: ToastHandle | null = null
  // every call goes through one chain, so "show then hide" never runs the other way round
  let chain: Promise<unknown> = Promise.resolve()
  const run = <T>(op: (v: Vant) => T | PromiseLike<T>): Promise<T> => {
    const next = chain.then(() => loadFeedbackWidgets()).then(op)
    chain = next.catch((err: unknown) => console.error('feedback:', err))
    return next
  }
  return {
    showToast({ title, icon = 'none', duration = 1500 }) {
      void run((v) => {
        toast?.close()
        const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
        toast = v.showToast({ message: title, type, duration, className: 'lmbr-toast' })
      })
    },
    hideToast() {
      void run(() => {
        toast?.close()
        toast = null
      })
    },
    showLoading({ title, mask = true }) {
      void run((v) => {
        spinner?.close()
        spinner = v.showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'lmbr-loading' })
      })
    },
    hideLoading() {
      void run(() => {
        spinner?.close()
        spinner = null
      })
    },
    showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      return run(async (v) => {
        const open = showCancel ? v.showConfirmDialog : v.showDialog
        try {
          await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
          return { confirm: true, cancel: false }
        } catch {
          return { confirm: false, cancel: true }
        }
      })
    },
  }
}

import type { Feedback, ModalResult } from './definitions'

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
  // Toasts and the indicator run in the order called ("show then hide" never
  // the other way round), also while the widgets are still loading.
  let chain: Promise<unknown> = Promise.resolve()
  const run = <T>(op: (v: Vant) => T): Promise<T> => {
    const next = chain.then(() => loadFeedbackWidgets()).then(op)
    chain = next.catch((err: unknown) => console.error('feedback:', err))
    return next
  }
  // Vant has one dialog: a second one waits for the answer to the first,
  // without holding up the toasts.
  let dialogs: Promise<unknown> = Promise.resolve()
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
      const opened = dialogs.then(() => run((v) => v)).then(
        (v) =>
          new Promise<ModalResult>((resolve) => {
            const answer = (confirm: boolean) => {
              window.removeEventListener('popstate', dismissed)
              resolve({ confirm, cancel: !confirm })
            }
            // The browser's back (the edge swipe) closes the dialog without a
            // button and without an answer from Vant: it counts as cancel, so
            // neither the caller nor the dialogs after it wait for good.
            const dismissed = () => answer(false)
            window.addEventListener('popstate', dismissed)
            const open = showCancel ? v.showConfirmDialog : v.showDialog
            open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }).then(
              () => answer(true),
              () => answer(false),
            )
          }),
      )
      dialogs = opened.catch(() => undefined)
      return opened
    },
  }
}

import type { Feedback, ModalResult } from './definitions'
import { hostLayer } from '../overlayHost'

type Vant = typeof import('./vant')
type ToastHandle = ReturnType<Vant['showToast']>

let loading: Promise<Vant> | null = null
/** Loads the widgets once; calls made before they arrive run in the order made. */
export function loadFeedbackWidgets(): Promise<Vant> {
  loading ??= import('./vant')
  return loading
}

/**
 * The layer that keeps taps off the shown screen while the loading indicator
 * is up. It covers the screen below its page header, so the back arrow still
 * takes a tap: going back closes the screen, and with it the indicator.
 */
function blockScreen(onScreenClosed: () => void): () => void {
  const frame = document.querySelector<HTMLElement>('.phone-frame') ?? document.body
  const header = document.querySelector('.page-layer.is-active .page-header')
  const top = header ? Math.max(0, header.getBoundingClientRect().bottom - frame.getBoundingClientRect().top) : 0
  const layer = document.createElement('div')
  layer.className = 'lmbr-loading-block'
  layer.style.cssText = `position:absolute;left:0;right:0;bottom:0;top:${top}px;z-index:2999;background:transparent;touch-action:none`
  layer.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  frame.appendChild(layer)
  // the back arrow passes it by; when its screen closes, the indicator goes with it
  const host = hostLayer(layer, { modal: false, dismiss: onScreenClosed })
  return () => {
    host.release()
    layer.remove()
  }
}

/** Vant's toast, loading toast and dialog; the loading indicator is a toast of its own. */
export function createWebFeedback(): Feedback {
  let toast: ToastHandle | null = null
  let spinner: ToastHandle | null = null
  let unblock: (() => void) | null = null
  const release = () => {
    unblock?.()
    unblock = null
  }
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
  const feedback: Feedback = {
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
      // the screen is blocked at once, also while the widgets are still loading
      release()
      if (mask) unblock = blockScreen(() => feedback.hideLoading())
      void run((v) => {
        spinner?.close()
        spinner = v.showLoadingToast({ message: title, duration: 0, forbidClick: false, className: 'lmbr-loading' })
      })
    },
    hideLoading() {
      release()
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
  return feedback
}

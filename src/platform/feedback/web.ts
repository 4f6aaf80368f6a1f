import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { Feedback } from './definitions'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

type ToastHandle = ReturnType<typeof showToast>

/** Vant's toast, loading toast and dialog; the loading indicator is a toast of its own. */
export function createWebFeedback(): Feedback {
  allowMultipleToast(true)
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null
  return {
    showToast({ title, icon = 'none', duration = 1500 }) {
      toast?.close()
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      toast = showToast({ message: title, type, duration, forbidClick: false, className: 'lmbr-toast' })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading({ title, mask = true }) {
      loading?.close()
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'lmbr-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const open = showCancel ? showConfirmDialog : showDialog
      try {
        await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}

export { closeToast }

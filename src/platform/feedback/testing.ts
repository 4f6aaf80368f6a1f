/*
 * Stands in for the toasts, loading indicator and dialogs by keeping a copy of the options of each
 * show call, without drawing anything.
 */
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './definitions'

/** Records what a screen showed; modals answer with `modalAnswer` (confirm by default). */
export function createTestFeedback() {
  const fb = {
    toasts: [] as ToastOptions[],
    loadings: [] as LoadingOptions[],
    loadingShown: false,
    modals: [] as ModalOptions[],
    modalAnswer: 'confirm' as 'confirm' | 'cancel',
    get lastToast(): string | undefined {
      return fb.toasts[fb.toasts.length - 1]?.title
    },
    showToast(o: ToastOptions) {
      fb.toasts.push({ ...o })
    },
    // Nothing is taken off the record, so lastToast still gives the title after a hide.
    hideToast() {},
    showLoading(o: LoadingOptions) {
      fb.loadings.push({ ...o })
      fb.loadingShown = true
    },
    hideLoading() {
      fb.loadingShown = false
    },
    showModal(o: ModalOptions): Promise<ModalResult> {
      fb.modals.push({ ...o })
      // Read at the moment of the call, so modalAnswer has to be set before the dialog is shown.
      const confirm = fb.modalAnswer === 'confirm'
      return Promise.resolve({ confirm, cancel: !confirm })
    },
  }
  return fb satisfies Feedback
}

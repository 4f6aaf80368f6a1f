export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** "none" (the default here) shows the text alone */
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts, the loading indicator and modal dialogs. */
export interface Feedback {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** resolves when the teacher taps confirm or cancel */
  showModal(options: ModalOptions): Promise<ModalResult>
}

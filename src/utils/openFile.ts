import { platform } from '@/platform'
import { isWebAddress } from '@/platform/address'
import type { TimerHandle } from '@/platform/timers/definitions'
import { appConfig } from '@/pages.config'

/** What each screen sets for its own file opening. */
export interface FileOpeningOptions {
  /** the loading watchdog, ms */
  timeout: number
  /** the toast (no icon) when the watchdog runs out */
  timeoutText: string
  /** the toast (no icon) when the document viewer fails; none: nothing is shown */
  openFailureText?: string
  /**
   * When the indicator is hidden and the watchdog stopped: once the file is
   * downloaded (default), or only once the viewer has opened it.
   */
  doneWhen?: 'downloaded' | 'opened'
}

/** An address step before the download: the address, or a message that ends the opening at once. */
export type AddressStep = () => Promise<string | { message: string }>

export const LOADING_TEXT = '正在加载'

interface Attempt {
  watchdog: TimerHandle | null
  /** the watchdog fired, the opening finished or the screen closed: nothing more happens */
  over: boolean
}

/**
 * The file opening of a screen: the loading indicator "正在加载", a loading
 * watchdog, the download of the file to a temporary file, then the document
 * viewer. Each tap is its own attempt with its own watchdog. Once an
 * attempt's watchdog has reported the failure, or the screen has closed, a
 * download that still completes opens nothing; a download answered with an
 * HTTP error is a failed download and is never opened. Addresses other than
 * http and https are not downloaded.
 */
export class FileOpening {
  private readonly attempts = new Set<Attempt>()
  private closed = false

  constructor(private readonly options: FileOpeningOptions) {}

  /** Opens the file at `path`; `name` is what the viewer shows. */
  open(path: unknown, name?: unknown): void {
    this.openFrom(() => Promise.resolve(typeof path === 'string' ? path : ''), name)
  }

  /** Opens the file whose address `address` finds first (e.g. from a download endpoint). */
  openFrom(address: AddressStep, name?: unknown): void {
    if (this.closed) return
    const attempt: Attempt = { watchdog: null, over: false }
    this.attempts.add(attempt)
    platform.feedback.showLoading({ title: LOADING_TEXT })
    attempt.watchdog = platform.timers.setTimeout(() => {
      attempt.watchdog = null
      if (attempt.over) return
      this.end(attempt)
      platform.feedback.hideLoading()
      platform.feedback.showToast({ title: this.options.timeoutText, icon: 'none' })
    }, this.options.timeout)
    void this.run(attempt, address, typeof name === 'string' && name ? name : undefined)
  }

  /** The screen is closing: every watchdog stops, an indicator still up is hidden, nothing opens later. */
  close(): void {
    if (this.closed) return
    this.closed = true
    const pending = [...this.attempts]
    for (const attempt of pending) this.end(attempt)
    if (pending.length) platform.feedback.hideLoading()
  }

  private end(attempt: Attempt): void {
    attempt.over = true
    platform.timers.clearTimeout(attempt.watchdog)
    attempt.watchdog = null
    this.attempts.delete(attempt)
  }

  /** The indicator goes and the watchdog stops (the opening succeeded or reported its own failure). */
  private finish(attempt: Attempt): void {
    if (attempt.over) return
    this.end(attempt)
    platform.feedback.hideLoading()
  }

  private async run(attempt: Attempt, address: AddressStep, name: string | undefined): Promise<void> {
    let url: string | { message: string }
    try {
      url = await address()
    } catch {
      return // left to the watchdog
    }
    if (attempt.over) return
    if (typeof url !== 'string') {
      this.finish(attempt)
      platform.feedback.showToast({ title: url.message, icon: 'none' })
      return
    }
    if (!isWebAddress(url)) {
      console.warn('file opening: only http and https addresses are downloaded')
      return // a failed download: the watchdog reports it
    }
    let file: { status: number; tempFilePath: string; mimeType?: string }
    try {
      file = await platform.transfer.download({ url: url.trim(), timeout: appConfig.networkTimeout.downloadFile })
    } catch (err) {
      console.warn('file opening: the download failed:', err instanceof Error ? err.message : err)
      return
    }
    if (attempt.over) return
    if (file.status < 200 || file.status >= 300 || !file.tempFilePath) {
      console.warn(`file opening: the download failed: HTTP ${file.status}`)
      return
    }
    const opensAfter = this.options.doneWhen === 'opened'
    if (!opensAfter) this.finish(attempt)
    try {
      await platform.document.open({ filePath: file.tempFilePath, fileType: file.mimeType, name })
    } catch (err) {
      console.warn('file opening: the viewer failed:', err instanceof Error ? err.message : err)
      if (!opensAfter && this.options.openFailureText) {
        platform.feedback.showToast({ title: this.options.openFailureText, icon: 'none' })
      }
      return
    }
    if (opensAfter) this.finish(attempt)
  }
}

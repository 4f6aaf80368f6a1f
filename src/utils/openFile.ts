import { platform } from '@/platform'
import { isWebAddress } from '@/platform/address'
import { appConfig } from '@/pages.config'
import { ScreenLifetime, type Watch } from './lifetime'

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

/**
 * The file opening of a screen: the loading indicator "正在加载", a loading
 * watchdog, the download of the file to a temporary file, then the document
 * viewer. Each tap is its own attempt with its own watchdog. The watchdog
 * only hides the indicator and says its text: a download that completes
 * after it still opens its document. A download answered with an HTTP error
 * is a failed download and is never opened, and once the screen has closed
 * nothing of its openings goes on (no indicator, no toast, no viewer).
 * Addresses other than http and https are not downloaded.
 */
export class FileOpening {
  /** each attempt is a watch of this lifetime: closing it ends them all */
  private readonly life = new ScreenLifetime()

  constructor(private readonly options: FileOpeningOptions) {}

  /** Opens the file at `path`; `name` is what the viewer shows. */
  open(path: unknown, name?: unknown): void {
    this.openFrom(() => Promise.resolve(typeof path === 'string' ? path : ''), name)
  }

  /** Opens the file whose address `address` finds first (e.g. from a download endpoint). */
  openFrom(address: AddressStep, name?: unknown): void {
    if (this.life.closed) return
    const attempt = this.life.watch({
      loading: { title: LOADING_TEXT },
      ms: this.options.timeout,
      timeoutText: this.options.timeoutText,
    })
    void this.run(attempt, address, typeof name === 'string' && name ? name : undefined)
  }

  /** The screen is closing: every watchdog stops, an indicator still up is hidden, nothing opens later. */
  close(): void {
    this.life.close()
  }

  private async run(attempt: Watch, address: AddressStep, name: string | undefined): Promise<void> {
    // every step's answer is taken whenever it comes, unless the screen has closed
    const life = this.life
    let url: string | { message: string }
    try {
      url = await life.reply(address())
    } catch {
      return // left to the watchdog
    }
    if (typeof url !== 'string') {
      attempt.done()
      platform.feedback.showToast({ title: url.message, icon: 'none' })
      return
    }
    if (!isWebAddress(url)) {
      console.warn('file opening: only http and https addresses are downloaded')
      return // a failed download: the watchdog reports it
    }
    let file: { status: number; tempFilePath: string; mimeType?: string }
    try {
      file = await life.reply(platform.transfer.download({ url: url.trim(), timeout: appConfig.networkTimeout.downloadFile }))
    } catch (err) {
      console.warn('file opening: the download failed:', err instanceof Error ? err.message : err)
      return
    }
    if (file.status < 200 || file.status >= 300 || !file.tempFilePath) {
      console.warn(`file opening: the download failed: HTTP ${file.status}`)
      return
    }
    const opensAfter = this.options.doneWhen === 'opened'
    if (!opensAfter) attempt.done()
    try {
      await life.reply(platform.document.open({ filePath: file.tempFilePath, fileType: file.mimeType, name }))
    } catch (err) {
      console.warn('file opening: the viewer failed:', err instanceof Error ? err.message : err)
      if (!opensAfter && this.options.openFailureText && !life.closed) {
        platform.feedback.showToast({ title: this.options.openFailureText, icon: 'none' })
      }
      return
    }
    if (opensAfter) attempt.done()
  }
}

// The package download of the app update, with its progress dialog: fetched
// with the update dialogs once a newer version is offered.
import { markRaw } from 'vue'
import { platform } from '@/platform'
import { isWebAddress } from '@/platform/address'
import { appConfig } from '@/pages.config'
import type { TimerHandle } from '@/platform/timers/definitions'
import { ScreenLifetime } from './lifetime'
import type { DownloadHandle, UpdateFields } from './updateFields'

/** A download that stops sending data for this long ends as failed. */
export const DOWNLOAD_TIMEOUT = appConfig.networkTimeout.downloadFile

export interface DownloadOptions {
  /** added to the fill width: 0 on the home hub (0 to 500), 10 in settings (10 to 510) */
  offset?: number
}

const TRACK = 500

/**
 * "更新": hides the update dialog, shows the progress dialog and downloads the
 * package; a finished download goes to the installer, anything else says
 * "下载失败". Without a total size the bar runs without a fill width; a
 * download that sends nothing for `DOWNLOAD_TIMEOUT` ms is ended as failed,
 * so the dialog, which has no button, always closes.
 */
export function downloadPackage(screen: UpdateFields, options: DownloadOptions = {}): DownloadHandle {
  const offset = options.offset ?? 0
  screen.update = false
  screen.progressBar = true
  screen.progress = ''
  screen.progressUnknown = false

  // the download's own timer: closed when it ends, however it ends
  const life = new ScreenLifetime()
  let watchdog: TimerHandle | null = null
  let removeListener: () => void = () => {}
  const end = () => {
    life.close()
    removeListener()
    if (screen.downloadTask === handle) screen.downloadTask = null
  }
  const fail = () => {
    end()
    screen.progressBar = false
    platform.feedback.showToast({ title: '下载失败', icon: 'none' })
  }
  const handle: DownloadHandle = markRaw({
    stop() {
      if (life.closed) return
      end()
      task?.abort()
    },
  })
  screen.downloadTask = handle

  const url = screen.downLoadUrl
  if (!isWebAddress(url)) {
    console.warn('package download refused: not an http(s) address')
    fail()
    return handle
  }

  const task = platform.appPackage.createDownload(url)
  const arm = () => {
    life.clear(watchdog)
    watchdog = life.timeout(() => {
      console.warn(`package download: no data for ${DOWNLOAD_TIMEOUT} ms, giving up`)
      task.abort()
      fail()
    }, DOWNLOAD_TIMEOUT)
  }
  removeListener = task.onStateChange((change) => {
    if (life.closed) return
    if (change.state === 'downloading') {
      arm()
      const total = Number(change.totalSize)
      const got = Number(change.downloadedSize)
      if (total > 0 && Number.isFinite(total) && Number.isFinite(got)) {
        screen.progressUnknown = false
        screen.progress = (TRACK * Math.min(Math.max(got, 0), total)) / total + offset
      } else {
        screen.progressUnknown = true
        screen.progress = ''
      }
    } else if (change.state === 'completed') {
      screen.progressBar = false
      removeListener()
    }
  })
  arm()
  task.start()
  task.done.then(({ filePath, status }) => {
    if (life.closed) return
    if (status === 200) {
      end()
      screen.progressBar = false
      platform.appPackage.install(filePath).catch((err: unknown) => {
        console.warn(`package install: ${err instanceof Error ? err.message : String(err)}`)
      })
    } else {
      fail()
    }
  })
  return handle
}

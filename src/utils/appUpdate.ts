import { isWebAddress } from '@/platform/address'
// The app update: the version comparison, the checks of the home hub and of
// settings, and the package download with its progress dialog. Both screens
// keep the fields below in their data and hand themselves to these functions.
import { markRaw } from 'vue'
import { platform } from '@/platform'
import { appConfig } from '@/pages.config'
import { newestVersion } from '@/api/appUpdate'
import { _formatSize } from './utils'
import { ScreenLifetime } from './lifetime'
import type { TimerHandle } from '@/platform/timers/definitions'

/** A download that stops sending data for this long ends as failed. */
export const DOWNLOAD_TIMEOUT = appConfig.networkTimeout.downloadFile

/** The screen fields of the update dialog and the progress dialog. */
export interface UpdateFields {
  currentVersion: string
  newVersion: string
  /** the update dialog is shown */
  update: boolean
  /** the size text under "更新" */
  updateSize: string
  downLoadUrl: string
  /** the progress dialog is shown */
  progressBar: boolean
  /** the fill width in layout units; '' shows no fill */
  progress: number | ''
  /** the download does not say how large it is: the bar runs without a fill width */
  progressUnknown: boolean
  /** the running download, if any */
  downloadTask: DownloadHandle | null
}

export interface HomeUpdateFields extends UpdateFields {
  refuseVersion: string
}

export interface SettingsUpdateFields extends UpdateFields {
  haveUpdate: boolean
  showUpdate: boolean
}

export interface DownloadHandle {
  /** ends the download quietly (the screen went away) */
  stop(): void
}

/** The start values of the update fields (home: `updateSize` "(0M)"; settings: "0M"). */
export function updateFields(updateSize: string): UpdateFields {
  return {
    currentVersion: '',
    newVersion: '',
    update: false,
    updateSize,
    downLoadUrl: '',
    progressBar: false,
    progress: '',
    progressUnknown: false,
    downloadTask: null,
  }
}

const WHOLE = /^\d+$/

/**
 * Whether `server` is newer than `current`: the parts between "." compare as
 * whole numbers from the left, and the first pair that differs decides; a part
 * only one side has decides nothing. A part that is not a whole number makes
 * the versions incomparable: not newer.
 */
export function isNewerVersion(server: unknown, current: unknown): boolean {
  if (typeof server !== 'string' || typeof current !== 'string' || !server || !current) return false
  const a = server.split('.')
  const b = current.split('.')
  const shared = Math.min(a.length, b.length)
  for (let i = 0; i < shared; i++) {
    const x = a[i]!.trim()
    const y = b[i]!.trim()
    if (!WHOLE.test(x) || !WHOLE.test(y)) return false
    const d = BigInt(x) - BigInt(y)
    if (d !== 0n) return d > 0n
  }
  return false
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/**
 * The home hub's check, once per creation of the screen: on Android, asks for
 * the newest version and shows the update dialog when it is newer than the
 * installed one and not the version the teacher declined before.
 */
export async function homeUpdateCheck(screen: HomeUpdateFields): Promise<void> {
  const refused = platform.storage.getItem('refuseVersion').then((v) => {
    screen.refuseVersion = asText(v)
    return screen.refuseVersion
  })
  try {
    screen.currentVersion = asText(await platform.appPackage.runtimeVersion())
  } catch (err) {
    console.warn(`update check: no app version (${err instanceof Error ? err.message : String(err)})`)
    return
  }
  if (platform.system.info().platform !== 'android') return
  const current = screen.currentVersion
  void platform.storage.setItem('currentVersion', current)
  newestVersion(current).then(async (res) => {
    const refuse = await refused
    const offer = res.data
    if (!offer) return
    screen.updateSize = _formatSize('', offer.size).formatSize
    const version = offer.version
    if (version !== current && isNewerVersion(version, current)) {
      screen.newVersion = version
      screen.downLoadUrl = offer.path
      if (refuse !== version) screen.update = true
    }
  })
}

/**
 * The settings check, at the screen's load on every platform: shows the row on
 * Android and marks it when the newest version is newer than the one the home
 * hub stored. A version declined on the home hub is still offered here.
 */
export function settingsUpdateCheck(screen: SettingsUpdateFields): void {
  screen.showUpdate = platform.system.info().platform === 'android'
  const current = platform.storage.getItem('currentVersion').then((v) => {
    screen.currentVersion = asText(v)
    return screen.currentVersion
  })
  newestVersion().then(async (res) => {
    const installed = await current
    const offer = res.data
    if (!offer) return
    screen.updateSize = _formatSize('', offer.size).formatSize
    const version = offer.version
    if (isNewerVersion(version, installed)) {
      screen.newVersion = version
      screen.downLoadUrl = offer.path
      screen.haveUpdate = true
    }
  })
}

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

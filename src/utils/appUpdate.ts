// The app update: the version comparison and the checks of the home hub and
// of settings (the package download is ./packageDownload, fetched with the
// dialogs once an update is offered). Both screens keep the fields below in
// their data and hand themselves to these functions.
import { platform } from '@/platform'
import { newestVersion } from '@/api/appUpdate'
import { _formatSize } from './utils'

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

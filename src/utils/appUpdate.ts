// The app update: the version comparison and the checks of the home hub and
// of settings, fetched when the screen that checks loads (the package
// download is ./packageDownload, fetched with the dialogs once an update is
// offered). Both screens keep the fields of ./updateFields in their data and
// hand themselves to these functions.
import { platform } from '@/platform'
import { newestVersion } from '@/api/appUpdate'
import { _formatSize } from './utils'
import type { HomeUpdateFields, SettingsUpdateFields } from './updateFields'

export { updateFields, type DownloadHandle, type HomeUpdateFields, type SettingsUpdateFields, type UpdateFields } from './updateFields'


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

// What the update offer does once its screen has loaded (fetched then, not
// with the screen): the checks, the fetch of the dialogs and the download once
// an update is offered, and the download itself on "更新".
import { platform } from '@/platform'
import UpdateDialog from '@/components/UpdateDialog'
import ProgressDialog from '@/components/ProgressDialog'
import { lazyModule } from './lazy'
import type { ScreenLifetime } from './lifetime'
import type { UpdateFields } from './updateFields'

export { homeUpdateCheck, settingsUpdateCheck } from './appUpdate'

const download = lazyModule(() => import('./packageDownload'))
const ignore = () => undefined

/** An update is offered (on Android only): its dialogs and its download are fetched. */
export function fetchOffer(): void {
  UpdateDialog.preload().catch(ignore)
  ProgressDialog.preload().catch(ignore)
  download.load().catch(ignore)
}

/** "更新": the package download, once its code is in (it is, as a rule, by the time the dialog is up). */
export function startDownload(screen: UpdateFields & { life: ScreenLifetime }, offset: number): void {
  const run = (m: typeof import('./packageDownload')) => {
    const task = m.downloadPackage(screen, { offset })
    screen.life.onClose(() => task.stop())
  }
  if (download.ready) return run(download.ready)
  screen.update = false
  screen.progressBar = true
  download.load().then(
    (m) => {
      if (!screen.life.closed) run(m)
    },
    () => {
      screen.progressBar = false
      platform.feedback.showToast({ title: '下载失败', icon: 'none' })
    },
  )
}

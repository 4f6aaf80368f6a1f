import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { updateFields, type HomeUpdateFields, type SettingsUpdateFields, type UpdateFields } from '@/utils/updateFields'
import { lazyModule } from '@/utils/lazy'
import type { ScreenLifetime } from '@/utils/lifetime'
import UpdateDialog from '@/components/UpdateDialog'
import ProgressDialog from '@/components/ProgressDialog'
import { screenLifetime } from './lifetime'

/** The fill of the progress bar starts here: 0 on the home hub, 10 in settings. */
const FILL_OFFSET = { home: 0, settings: 10 } as const
/** The progress bar's track, layout units. */
export const PROGRESS_TRACK = { home: 500, settings: 510 } as const

// The checks are fetched when the screen loads; the dialogs and the download
// once an update is offered (on Android only).
const checks = lazyModule(() => import('@/utils/appUpdate'))
const download = lazyModule(() => import('@/utils/packageDownload'))
const ignore = () => undefined

function check(screen: { life: ScreenLifetime }, run: (m: typeof import('@/utils/appUpdate')) => unknown): void {
  checks.load().then(
    (m) => {
      if (!screen.life.closed) void run(m)
    },
    (err: unknown) => console.warn(`update check: its code could not be fetched (${err instanceof Error ? err.message : String(err)})`),
  )
}

function fetchOffer(): void {
  UpdateDialog.preload().catch(ignore)
  ProgressDialog.preload().catch(ignore)
  download.load().catch(ignore)
}

/** "更新": the package download, once its code is in (it is, as a rule, by the time the dialog is up). */
function startDownload(screen: UpdateFields & { life: ScreenLifetime }, offset: number): void {
  const run = (m: typeof import('@/utils/packageDownload')) => {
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

/**
 * The update offer of the home hub: the check at load (`getUpdate`), the
 * update dialog's "取消" (which stores the declined version) and "更新" (the
 * package download with its progress dialog). A download still running when
 * the screen closes is stopped quietly.
 */
export const homeUpdateOffer = defineComponent({
  mixins: [screenLifetime],
  data(): HomeUpdateFields {
    return { ...updateFields('(0M)'), refuseVersion: '' }
  },
  watch: {
    update(shown: boolean) {
      if (shown) fetchOffer()
    },
  },
  methods: {
    getUpdate(): void {
      check(this, (m) => m.homeUpdateCheck(this))
    },
    updateCancel(): void {
      this.update = false
      void platform.storage.setItem('refuseVersion', this.newVersion)
    },
    updateSub(): void {
      startDownload(this, FILL_OFFSET.home)
    },
  },
})

/**
 * The update offer of settings: the check at load (`getUpdate`) marks the
 * row, a tap on it (`checkUpdate`) shows the dialog or says "已是最新版本",
 * "取消" only hides the dialog and "更新" downloads as on the home hub.
 */
export const settingsUpdateOffer = defineComponent({
  mixins: [screenLifetime],
  data(): SettingsUpdateFields {
    return { ...updateFields('0M'), haveUpdate: false, showUpdate: false }
  },
  watch: {
    haveUpdate(offered: boolean) {
      if (offered) fetchOffer()
    },
  },
  methods: {
    getUpdate(): void {
      check(this, (m) => m.settingsUpdateCheck(this))
    },
    checkUpdate(): void {
      if (this.haveUpdate) this.update = true
      else platform.feedback.showToast({ title: '已是最新版本', icon: 'none' })
    },
    updateCancel(): void {
      this.update = false
    },
    updateSub(): void {
      startDownload(this, FILL_OFFSET.settings)
    },
  },
})

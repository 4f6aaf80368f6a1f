import { defineComponent } from 'vue'
import { platform } from '@/platform'
import {
  downloadPackage,
  homeUpdateCheck,
  settingsUpdateCheck,
  updateFields,
  type HomeUpdateFields,
  type SettingsUpdateFields,
} from '@/utils/appUpdate'
import { screenLifetime } from './lifetime'

/** The fill of the progress bar starts here: 0 on the home hub, 10 in settings. */
const FILL_OFFSET = { home: 0, settings: 10 } as const
/** The progress bar's track, layout units. */
export const PROGRESS_TRACK = { home: 500, settings: 510 } as const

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
  methods: {
    getUpdate(): void {
      void homeUpdateCheck(this)
    },
    updateCancel(): void {
      this.update = false
      void platform.storage.setItem('refuseVersion', this.newVersion)
    },
    updateSub(): void {
      const task = downloadPackage(this, { offset: FILL_OFFSET.home })
      this.life.onClose(() => task.stop())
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
  methods: {
    getUpdate(): void {
      settingsUpdateCheck(this)
    },
    checkUpdate(): void {
      if (this.haveUpdate) this.update = true
      else platform.feedback.showToast({ title: '已是最新版本', icon: 'none' })
    },
    updateCancel(): void {
      this.update = false
    },
    updateSub(): void {
      const task = downloadPackage(this, { offset: FILL_OFFSET.settings })
      this.life.onClose(() => task.stop())
    },
  },
})

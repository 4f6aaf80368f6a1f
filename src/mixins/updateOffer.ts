import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { updateFields, type HomeUpdateFields, type SettingsUpdateFields } from '@/utils/updateFields'
import { lazyModule } from '@/utils/lazy'
import type { ScreenLifetime } from '@/utils/lifetime'
import { screenLifetime } from './lifetime'

/** The fill of the progress bar starts here: 0 on the home hub, 10 in settings. */
const FILL_OFFSET = { home: 0, settings: 10 } as const
/** The progress bar's track, layout units. */
export const PROGRESS_TRACK = { home: 500, settings: 510 } as const

// The checks and the rest of the offer are fetched when the screen loads.
const flow = lazyModule(() => import('@/utils/updateFlow'))
type Flow = typeof import('@/utils/updateFlow')

/** Runs a step of the offer with its code: at once when it is in, else once fetched (unless the screen closed). */
function withFlow(screen: { life: ScreenLifetime }, step: (f: Flow) => unknown): void {
  if (flow.ready) return void step(flow.ready)
  flow.load().then(
    (f) => {
      if (!screen.life.closed) void step(f)
    },
    (err: unknown) => console.warn(`update offer: its code could not be fetched (${err instanceof Error ? err.message : String(err)})`),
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
      if (shown) withFlow(this, (f) => f.fetchOffer())
    },
  },
  methods: {
    getUpdate(): void {
      withFlow(this, (f) => f.homeUpdateCheck(this))
    },
    updateCancel(): void {
      this.update = false
      void platform.storage.setItem('refuseVersion', this.newVersion)
    },
    updateSub(): void {
      withFlow(this, (f) => f.startDownload(this, FILL_OFFSET.home))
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
      if (offered) withFlow(this, (f) => f.fetchOffer())
    },
  },
  methods: {
    getUpdate(): void {
      withFlow(this, (f) => f.settingsUpdateCheck(this))
    },
    checkUpdate(): void {
      if (this.haveUpdate) this.update = true
      else platform.feedback.showToast({ title: '已是最新版本', icon: 'none' })
    },
    updateCancel(): void {
      this.update = false
    },
    updateSub(): void {
      withFlow(this, (f) => f.startDownload(this, FILL_OFFSET.settings))
    },
  },
})

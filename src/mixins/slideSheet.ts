import { defineComponent } from 'vue'
import type { SheetSlide } from '@/components/BottomSheet'
import type { TimerHandle } from '@/platform/timers/definitions'
import { _getUpx } from '@/utils/utils'
import { screenLifetime } from './lifetime'

/** The slide of a bottom sheet, up and back. */
export const SHEET_SLIDE_MS = 400
/** After a close starts, the sheet and its dim layer go this much later. */
export const SHEET_REMOVE_MS = 300

/**
 * A bottom sheet of `height` layout units that slides up over a dimmed layer:
 * `mask` shows it, `animationData` moves it (bind both to a BottomSheet).
 * `openSheet` shows it and slides it up by its own height; `closeSheet`
 * slides it back and removes it 300 ms later; `dropSheet` removes it at once.
 */
export function slideSheet(height: number) {
  return defineComponent({
    mixins: [screenLifetime],
    data() {
      return {
        mask: false,
        animationData: null as SheetSlide | null,
        sheetTimer: null as TimerHandle | null,
      }
    },
    methods: {
      openSheet(): void {
        // a close still under way must not take the sheet away again
        this.life.clear(this.sheetTimer)
        this.sheetTimer = null
        this.mask = true
        this.animationData = { to: -(height / 2) * _getUpx().upx, duration: SHEET_SLIDE_MS }
      },
      closeSheet(then?: () => void): void {
        this.animationData = { to: 0, duration: SHEET_SLIDE_MS }
        this.life.clear(this.sheetTimer)
        this.sheetTimer = this.life.timeout(() => {
          this.sheetTimer = null
          this.mask = false
          then?.()
        }, SHEET_REMOVE_MS)
      },
      dropSheet(): void {
        this.life.clear(this.sheetTimer)
        this.sheetTimer = null
        this.mask = false
      },
    },
  })
}

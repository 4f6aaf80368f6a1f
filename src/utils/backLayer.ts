import { platform } from '@/platform'
import type { ScreenLifetime } from './lifetime'

/**
 * A layer a screen draws itself (a date chooser, a choice wheel): while it is
 * shown, the system's back closes it instead of popping the screen. `shown`
 * follows the screen's own flag; the hold ends when the screen closes.
 */
export class BackLayer {
  private release: (() => void) | null = null

  constructor(
    private life: ScreenLifetime,
    private close: () => void,
  ) {
    life.onClose(() => this.shown(false))
  }

  shown(on: boolean): void {
    if (on && !this.release && !this.life.closed) {
      const release = platform.navigation.holdBack(() => {
        if (this.release === release) this.release = null
        this.close()
      })
      this.release = release
    } else if (!on && this.release) {
      const release = this.release
      this.release = null
      release()
    }
  }
}

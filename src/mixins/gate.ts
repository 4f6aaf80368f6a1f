import { defineComponent } from 'vue'
import { loginState } from '@/api/app'
import { showState } from '@/api/showButton'
import { verifyLogin } from '@/utils/App'
import { screenLifetime } from './lifetime'

export interface GateOptions {
  /** also ask "/teacher/showButton/showState" (the three tabs; not settings) */
  showState: boolean
  /** runs after `verifyLogin` when showState answers true (the personal tab's extras) */
  onShowState?: () => void
  /** runs when loginState answers that the teacher is signed in */
  onSignedIn?: () => void
}

/**
 * The sign-in gate of the home hub, the course tab, the personal tab and
 * settings: `ischeckLogin` starts closed, opens from the service's answers
 * on each show and never closes while the screen lives. Gated taps go
 * through `gated`, which runs the action only with the gate open and
 * otherwise runs the sign-in check and drops the tap.
 */
export const signInGate = defineComponent({
  mixins: [screenLifetime],
  data() {
    return { ischeckLogin: false }
  },
  methods: {
    checkLogin(): void {
      verifyLogin()
    },
    /** The show steps: both calls go out together; either reply may open the gate first. */
    openGate(options: GateOptions): void {
      if (options.showState) {
        // a screen that is gone runs no check and prompts nobody
        this.life.reply(showState()).then((res) => {
          if (res.data) {
            verifyLogin()
            this.ischeckLogin = true
            options.onShowState?.()
          }
        })
      }
      this.life.reply(loginState()).then((res) => {
        if (!res.success) return
        this.ischeckLogin = true
        options.onSignedIn?.()
      })
    },
    /** Runs `action` when the gate is open; otherwise runs the sign-in check and drops the tap. */
    gated(action: () => void): void {
      if (this.ischeckLogin) action()
      else this.checkLogin()
    },
  },
})

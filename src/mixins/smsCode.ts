import { defineComponent } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import { loginCode } from '@/api/app'
import { screenLifetime } from './lifetime'

/** Seconds the countdown label stands in for the code button. */
export const CODE_COUNTDOWN = 60

/**
 * The SMS code request of the sign-in screens (and the phone rebinding): the
 * toast at once, the 60-second countdown label in place of the button, and
 * the service's `msg` when it refuses. The countdown ends with the screen.
 */
export const smsCode = defineComponent({
  mixins: [screenLifetime],
  data() {
    return {
      clickGetCode: false,
      countdown: CODE_COUNTDOWN,
    }
  },
  methods: {
    /**
     * Sends a code request (`send` is the endpoint call) unless the countdown
     * still runs, and starts the countdown.
     */
    startCodeCountdown(send: () => Promise<{ success: boolean; msg: string }>): void {
      // the countdown label stands in for the button until it runs out
      if (this.clickGetCode) return
      platform.feedback.showToast({ title: '已发送验证码', icon: 'none', duration: 2000 })
      this.clickGetCode = true
      this.countdown = CODE_COUNTDOWN
      const handle: TimerHandle | null = this.life.interval(() => {
        this.countdown -= 1
        if (this.countdown < 0) {
          this.clickGetCode = false
          this.countdown = CODE_COUNTDOWN
          this.life.clear(handle)
        }
      }, 1000)
      this.life.reply(send()).then((res) => {
        if (!res.success) platform.feedback.showToast({ title: res.msg, icon: 'none', duration: 2000 })
      })
    },
    /** The sign-in code for a typed number. */
    requestCode(phone: string): void {
      this.startCodeCountdown(() => loginCode(phone))
    },
  },
})

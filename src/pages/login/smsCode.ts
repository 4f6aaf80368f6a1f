import { defineComponent, markRaw } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import request from '@/utils/request'
import { loginCodePath } from './signIn'

/**
 * The SMS code request of both sign-in screens: the toast at once, the
 * 60-second countdown label in place of the button, and the service's
 * `msg` when it refuses. The countdown stops when the screen unloads.
 */
export const smsCode = defineComponent({
  data() {
    return {
      clickGetCode: false,
      countdown: 60,
      codeTimer: markRaw({ closed: false, handle: null as TimerHandle | null }),
    }
  },
  methods: {
    requestCode(phone: string): void {
      // the countdown label stands in for the button until it runs out
      if (this.clickGetCode) return
      platform.feedback.showToast({ title: '已发送验证码', icon: 'none', duration: 2000 })
      this.clickGetCode = true
      this.countdown = 60
      const timer = this.codeTimer
      timer.handle = platform.timers.setInterval(() => {
        this.countdown -= 1
        if (this.countdown < 0) {
          this.clickGetCode = false
          this.countdown = 60
          platform.timers.clearInterval(timer.handle)
          timer.handle = null
        }
      }, 1000)
      request._post(loginCodePath(phone)).then((res) => {
        if (timer.closed) return
        if (!res.success) platform.feedback.showToast({ title: res.msg, icon: 'none', duration: 2000 })
      })
    },
    stopCodeCountdown(): void {
      const timer = this.codeTimer
      timer.closed = true
      platform.timers.clearInterval(timer.handle)
      timer.handle = null
    },
  },
})

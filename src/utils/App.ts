import { platform } from '@/platform'
import { loginState, refreshToken } from '@/api/app'

const DAY = 86400000

/** Epoch ms rounded down to whole seconds. */
export function nowInSeconds(): number {
  return Math.floor(platform.timers.now() / 1000) * 1000
}

/**
 * The sign-in check: a signed-in teacher's token is refreshed once a day;
 * a signed-out teacher is asked to sign in. Returns nothing on purpose:
 * no caller waits for its outcome.
 */
export function verifyLogin(): void {
  loginState().then(async (res) => {
    if (!res.success) {
      const answer = await platform.feedback.showModal({ title: '提示', content: '您还未登录,请登录', showCancel: true })
      if (answer.confirm) platform.navigation.reLaunch('/pages/login/login')
      return
    }
    const stored = Number(await platform.storage.getItem('updateTime')) || 0
    const now = nowInSeconds()
    if (now - DAY >= stored) {
      console.log('sign-in check: the token is a day old, refreshing it')
      // written before the reply, so a failed refresh waits another day
      void platform.storage.setItem('updateTime', now)
      refreshToken().then((r) => {
        if (r.success && r.data) void platform.storage.setItem('token', r.data)
      })
    } else {
      console.log('sign-in check: signed in')
    }
  })
}

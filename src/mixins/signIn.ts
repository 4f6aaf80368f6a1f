import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { login, type LoginResult } from '@/api/app'
import { nowInSeconds } from '@/utils/App'
import { smsCode } from './smsCode'

/**
 * Keeps a sign-in and opens the home tab. The writes are issued without
 * waiting: the store applies them in order, so the home hub's first calls
 * already carry the new token.
 */
export function keepSignIn(result: LoginResult, phone: string): void {
  const store = platform.storage
  void store.setItem('token', result.token)
  void store.setItem('updateTime', nowInSeconds())
  void store.setItem('phoneNumber', phone)
  void store.setItem('userId', result.id)
  platform.navigation.switchTab('/pages/index/index')
}

/**
 * What the sign-in screens share: the agreement tick (`select`), the policy
 * links, the SMS code countdown and the sign-in call, which keeps a sign-in
 * and opens the home tab.
 */
export const signInScreen = defineComponent({
  mixins: [smsCode],
  data() {
    return { code: '', select: true }
  },
  methods: {
    changeSelect() {
      this.select = !this.select
    },
    goServicePolicy() {
      platform.navigation.navigateTo('/pages/login/servicePolicy')
    },
    goPrivacyPolicy() {
      platform.navigation.navigateTo('/pages/login/privacyPolicy')
    },
    /**
     * Signs in with a number and the typed code; `reported` tells whether a
     * refusal is still to be shown (a late sign-in still counts).
     */
    signInWith(phone: string, reported: () => boolean = () => true): void {
      this.life.reply(login(phone, this.code)).then((res) => {
        const show = reported()
        if (res.success && res.data) keepSignIn(res.data, phone)
        else if (show) platform.feedback.showToast({ title: res.msg, icon: 'none', duration: 2000 })
      })
    },
  },
})

import { platform } from '@/platform'
import { nowInSeconds } from '@/utils/App'
import type { LoginResult } from '@/api/app'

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

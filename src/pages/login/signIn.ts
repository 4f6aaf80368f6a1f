import { platform } from '@/platform'
import { nowInSeconds } from '@/utils/App'

/** The `data` of "/teacher/app/login". */
export interface LoginResult {
  token: string
  id: number | string
}

/** Whether a sign-in reply carries a sign-in to keep. */
export function isLoginResult(data: unknown): data is LoginResult {
  const d = data as Partial<LoginResult> | null | undefined
  return typeof d?.token === 'string' && d.token !== '' && (typeof d.id === 'string' || typeof d.id === 'number')
}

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

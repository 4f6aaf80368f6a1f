import { platform } from '@/platform'
import { encodeValue } from './encode'

/** The scheme of the web edition's sign-in code: "lmbr://" followed by the pending sign-in's id. */
export const WEB_SIGN_IN_SCHEME = 'lmbr://'

/**
 * The id a scanned text carries: the text after "lmbr://", wherever that
 * stands (empty when nothing follows it; the service refuses that id), or
 * null for a text without the scheme.
 */
export function webSignInUuid(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const at = text.indexOf(WEB_SIGN_IN_SCHEME)
  if (at < 0) return null
  return text.slice(at + WEB_SIGN_IN_SCHEME.length)
}

/**
 * Scans the web edition's sign-in code with the camera and opens its
 * confirmation; other codes give "无效二维码", a failed scan "扫码失败".
 */
export function scanWebSignIn(): void {
  platform.scanner.scan({ onlyFromCamera: true }).then(
    ({ result }) => {
      const uuid = webSignInUuid(result)
      if (uuid === null) {
        platform.feedback.showToast({ title: '无效二维码', icon: 'none' })
        return
      }
      platform.navigation.navigateTo('/pages/index/outUrl/webLoginCheck?uuid=' + encodeValue(uuid))
    },
    () => {
      platform.feedback.showToast({ title: '扫码失败', icon: 'none' })
    },
  )
}

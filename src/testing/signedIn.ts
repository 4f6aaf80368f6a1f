import { vi } from 'vitest'
import { issueToken } from '../../server/state'
import { installTestPlatform, type TestPlatform, type TestPlatformOptions } from './platform'

/**
 * The test platform with a seeded teacher signed in, as the sign-in leaves
 * the store: the teacher's id under "userId" and a token the stand-in issued.
 */
export function installSignedIn(teacherId = '1001', options: TestPlatformOptions = {}): TestPlatform {
  const tp = installTestPlatform({ ...options, store: { userId: teacherId, ...options.store } })
  void tp.storage.setItem('token', issueToken(tp.state, teacherId))
  return tp
}

/** After each screen test: real timers again and nothing left mounted. */
export function cleanUp(): void {
  vi.useRealTimers()
  document.body.innerHTML = ''
}

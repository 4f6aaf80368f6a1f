/*
 * Gives tests a system whose answers come from one record: a test changes `current`, and the next
 * `info()` call reports it.
 */
import type { System, SystemInfo } from './definitions'

/** Fixed system information a test may change (`info.platform = 'ios'`). */
export function createTestSystem(over: Partial<SystemInfo> = {}) {
  const info: SystemInfo = {
    platform: 'android',
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 20,
    ...over,
  }
  return {
    current: info,
    // A copy, so an answer taken earlier keeps its values when `current` changes.
    info: () => ({ ...info }),
    boundingBox(el: Element | null | undefined) {
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height }
    },
  } satisfies System & { current: SystemInfo }
}

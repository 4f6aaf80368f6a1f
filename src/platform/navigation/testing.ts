import type { Navigation, PageRecord } from './definitions'

export interface NavigationCall {
  kind: 'navigateTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url?: string
  delta?: number
}

/**
 * Records navigation; `pages` is what getCurrentPages answers (set it to place
 * screens beneath). `held` are the layers that take the back now, and
 * `pressBack` is the system's back: it closes the top one, or else pops.
 */
export function createTestNavigation() {
  const nav = {
    calls: [] as NavigationCall[],
    pages: [] as PageRecord[],
    held: [] as (() => void)[],
    /** the urls of every push, in order */
    get pushed(): string[] {
      return nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url!)
    },
    navigateTo(url: string) {
      nav.calls.push({ kind: 'navigateTo', url })
    },
    navigateBack(delta = 1) {
      nav.calls.push({ kind: 'navigateBack', delta })
    },
    switchTab(url: string) {
      nav.calls.push({ kind: 'switchTab', url })
    },
    reLaunch(url: string) {
      nav.calls.push({ kind: 'reLaunch', url })
    },
    getCurrentPages: () => nav.pages,
    holdBack(close: () => void) {
      const layer = () => close()
      nav.held.push(layer)
      return () => {
        const at = nav.held.indexOf(layer)
        if (at >= 0) nav.held.splice(at, 1)
      }
    },
    pressBack() {
      const top = nav.held.pop()
      if (top) top()
      else nav.navigateBack()
    },
  }
  return nav satisfies Navigation
}

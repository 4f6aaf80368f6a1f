import type { Navigation, PageRecord } from './definitions'

export interface NavigationCall {
  kind: 'navigateTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url?: string
  delta?: number
}

/** Records navigation; `pages` is what getCurrentPages answers (set it to place screens beneath). */
export function createTestNavigation() {
  const nav = {
    calls: [] as NavigationCall[],
    pages: [] as PageRecord[],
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
  }
  return nav satisfies Navigation
}

import type { PageStack } from '@/shell/pageStack'
import { entryRoute, isRegistered, isTabRoute } from '@/pages.config'
import { parseRoute } from '@/shell/route'
import type { Navigation } from './definitions'
import { bindOverlaysToScreens, dismissTopOverlay, holdLayer, syncOverlays } from '../overlayHost'

interface HistoryMark {
  lmbr: number
  depth: number
  /** the entry's place in the tab's history */
  at: number
}

function hashOf(route: string, rawQuery: string): string {
  return '#/' + route + (rawQuery ? '?' + rawQuery : '')
}

/**
 * The page stack behind the browser's history: every pushed screen is a
 * history entry, so the browser's back pops one screen; each screen has the
 * address "#/" + route + query, which opens it on a fresh load.
 */
export function createWebNavigation(stack: PageStack): Navigation & { start(): void } {
  // A relaunch or tab switch starts a new generation; older history entries are stale.
  let generation = Date.now()
  const depth = () => stack.state.stack.length - 1

  // Where in the tab's history each screen's entry stands. A web view's own
  // navigations add entries between ours, so a pop goes back to the entry
  // of the screen it shows again, not simply one step.
  const entryAt = new Map<number, number>()
  let current = history.length - 1
  let lengthSeen = history.length
  /** the entry shown now: entries added at the end since we last looked come from a web view */
  const here = () => (history.length !== lengthSeen ? history.length - 1 : current)
  const settle = (at: number) => {
    current = at
    lengthSeen = history.length
    const top = stack.top
    if (top) entryAt.set(top.id, at)
  }

  // the layers the device stand-ins draw belong to the screen shown when they open
  bindOverlaysToScreens(() => stack.top?.id)
  const syncLayers = () => {
    const alive = new Set([...stack.state.stack, ...stack.state.tabs].map((e) => e.id))
    syncOverlays(alive, stack.top?.id)
  }

  const mark = (at: number): HistoryMark => ({ lmbr: generation, depth: depth(), at })
  const topHash = () => {
    const top = stack.top
    return top ? hashOf(top.route, top.rawQuery) : '#/'
  }
  const replace = () => {
    const at = here()
    history.replaceState(mark(at), '', topHash())
    settle(at)
  }

  window.addEventListener('popstate', (e) => {
    const m = e.state as HistoryMark | null
    if (m && typeof m.at === 'number') {
      current = m.at
      lengthSeen = history.length
    }
    if (m && m.lmbr === generation && m.depth < depth()) {
      // the back closes the shown screen's top layer first; the screen stays, with its entry
      if (dismissTopOverlay()) {
        history.pushState(mark(m.at + 1), '', topHash())
        settle(m.at + 1)
        return
      }
      stack.pop(depth() - m.depth)
      settle(m.at)
      syncLayers()
      return
    }
    if (!m) {
      // an address typed into the address bar (or a link to "#/..."): open what it names
      const hash = location.hash.replace(/^#\/?/, '')
      // the shown screen's route with another query is another screen too
      const { route, rawQuery } = parseRoute(hash)
      const top = stack.top
      if (route && (route !== top?.route || rawQuery !== top.rawQuery)) {
        if (isTabRoute(route)) return nav.switchTab(hash)
        if (stack.push(hash)) return replace()
      }
    }
    // a stale or forward entry: keep the address of what is shown
    replace()
  })

  const nav = {
    navigateTo(url: string) {
      if (stack.push(url)) {
        const at = here() + 1
        history.pushState(mark(at), '', topHash())
        settle(at)
        syncLayers()
      }
    },
    navigateBack(delta = 1) {
      if (depth() === 0) {
        // the first screen of a fresh load: going back opens the entry tab
        if (!stack.top?.isTab) nav.reLaunch('/' + entryRoute)
        return
      }
      const from = here()
      const n = stack.pop(delta)
      if (n === 0) return
      syncLayers()
      const back = entryAt.get(stack.top!.id)
      const steps = back !== undefined && back < from ? from - back : n
      current = from - steps
      lengthSeen = history.length
      history.go(-steps)
    },
    switchTab(url: string) {
      if (stack.switchTab(url)) {
        generation++
        replace()
        syncLayers()
      }
    },
    reLaunch(url: string) {
      if (stack.relaunch(url)) {
        generation++
        replace()
        syncLayers()
      }
    },
    getCurrentPages: () => stack.pages(),
    holdBack(close: () => void) {
      return holdLayer(close).release
    },
    /** opens the screen the address names, or the entry route */
    start() {
      const hash = location.hash.replace(/^#\/?/, '')
      const { route } = parseRoute(hash)
      if (route && !isRegistered(route)) console.warn(`navigation: no screen is registered for "${route}"`)
      const url = route && isRegistered(route) ? hash : entryRoute
      stack.relaunch(url)
      replace()
    },
  }
  return nav
}

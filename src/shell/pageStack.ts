import { markRaw, shallowReactive, type Component } from 'vue'
import { closeLifetime } from '@/mixins/lifetime'
import { appConfig, isRegistered, isTabRoute } from '@/pages.config'
import type { PageRecord } from '@/platform/navigation/definitions'
import { parseRoute } from './route'

/** The hooks a screen may define among its methods; the stack calls them. */
export interface PageHooks {
  onLoad?(query: Record<string, string>): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
}

export type PageVm = PageHooks & Record<string, unknown>

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  /** the query as it stood in the route, for the address bar */
  rawQuery: string
  isTab: boolean
  component: Component | null
  vm: PageVm | null
  loaded: boolean
}

export type PageLoader = (route: string) => Promise<Component>

type Listener = () => void

/**
 * The navigation stack. The bottom entry is the current tab (tabs are
 * created once and kept) or, after a relaunch on a screen that is not a tab,
 * that screen; pushed screens lie above it and are discarded when popped.
 */
export class PageStack {
  readonly state = shallowReactive({
    /** the screens on the stack, bottom first */
    stack: [] as PageEntry[],
    /** kept tab screens by route */
    tabs: [] as PageEntry[],
    currentTab: null as string | null,
  })

  private nextId = 1
  private firstDrawListeners: Listener[] = []
  private drawn = false

  constructor(private readonly loader: PageLoader) {}

  get top(): PageEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Pushes a screen that is not a tab. Returns false when nothing opened. */
  push(url: string): boolean {
    const { route, query, rawQuery } = parseRoute(url)
    if (!isRegistered(route)) {
      console.warn(`navigation: no screen is registered for "${route}"`)
      return false
    }
    if (isTabRoute(route)) {
      console.warn(`navigation: "${route}" is a tab; switch to it instead of pushing it`)
      return false
    }
    const below = this.top
    const entry = this.create(route, query, rawQuery, false)
    this.state.stack = [...this.state.stack, entry]
    below?.vm?.onHide?.()
    return true
  }

  /** Pops up to `delta` screens, never the bottom one. Returns how many were popped. */
  pop(delta = 1): number {
    const stack = this.state.stack
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return 0
    const removed = stack.slice(stack.length - n).reverse()
    this.state.stack = stack.slice(0, stack.length - n)
    for (const entry of removed) this.unload(entry)
    this.showTop()
    return n
  }

  /** Closes every pushed screen and shows the tab, creating it the first time. */
  switchTab(url: string): boolean {
    const { route } = parseRoute(url)
    if (!isTabRoute(route)) {
      console.warn(`navigation: "${route}" is not a tab`)
      return false
    }
    const stack = this.state.stack
    const wasTop = this.top
    const pushed = stack.filter((e) => !e.isTab).reverse()
    let tab = this.state.tabs.find((t) => t.route === route)
    const fresh = !tab
    if (!tab) {
      tab = this.create(route, {}, '', true)
      this.state.tabs = [...this.state.tabs, tab]
    }
    this.state.currentTab = route
    this.state.stack = [tab]
    for (const entry of pushed) this.unload(entry)
    if (wasTop && wasTop !== tab && wasTop.isTab) wasTop.vm?.onHide?.()
    if (!fresh && wasTop !== tab) tab.vm?.onShow?.()
    return true
  }

  /** Closes every screen, tabs included, and opens one route. */
  relaunch(url: string): boolean {
    const { route, query, rawQuery } = parseRoute(url)
    if (!isRegistered(route)) {
      console.warn(`navigation: no screen is registered for "${route}"`)
      return false
    }
    const all = [...this.state.stack.filter((e) => !e.isTab).reverse(), ...this.state.tabs]
    this.state.stack = []
    this.state.tabs = []
    this.state.currentTab = null
    for (const entry of all) this.unload(entry)
    if (isTabRoute(route)) return this.switchTab(route)
    this.state.stack = [this.create(route, query, rawQuery, false)]
    return true
  }

  pages(): PageRecord[] {
    return this.state.stack.map((e) => ({ route: e.route, query: e.query, vm: e.vm }))
  }

  /** Every entry that is drawn (kept tabs and the screens on the stack), in drawing order. */
  entries(): PageEntry[] {
    return [...this.state.tabs, ...this.state.stack.filter((e) => !e.isTab)]
  }

  /** Called by the renderer once an entry's screen is mounted. */
  attach(entry: PageEntry, vm: PageVm): void {
    entry.vm = vm
    if (entry.loaded || !this.isLive(entry)) return
    entry.loaded = true
    vm.onLoad?.({ ...entry.query })
    if (this.top === entry) vm.onShow?.()
  }

  /** Called by the renderer after an entry's first draw. */
  drawn_(entry: PageEntry): void {
    if (this.drawn || this.top !== entry) return
    this.drawn = true
    for (const cb of this.firstDrawListeners.splice(0)) cb()
  }

  onFirstDraw(cb: Listener): void {
    if (this.drawn) cb()
    else this.firstDrawListeners.push(cb)
  }

  /** The app came to the foreground or went to the background. */
  appShown(): void {
    this.top?.vm?.onShow?.()
  }

  appHidden(): void {
    this.top?.vm?.onHide?.()
  }

  reachBottom(entry: PageEntry): void {
    if (entry === this.top) entry.vm?.onReachBottom?.()
  }

  private isLive(entry: PageEntry): boolean {
    return this.state.stack.includes(entry) || this.state.tabs.includes(entry)
  }

  private showTop(): void {
    const top = this.top
    if (top?.loaded) top.vm?.onShow?.()
  }

  private unload(entry: PageEntry): void {
    if (entry.loaded) {
      entry.vm?.onUnload?.()
      closeLifetime(entry.vm)
    }
    entry.loaded = false
  }

  private create(route: string, query: Record<string, string>, rawQuery: string, isTab: boolean) {
    const entry: PageEntry = shallowReactive({
      id: this.nextId++,
      route,
      query,
      rawQuery,
      isTab,
      component: null,
      vm: null,
      loaded: false,
    })
    this.loader(route).then(
      (component) => {
        entry.component = markRaw(component)
      },
      (err: unknown) => console.error(`navigation: the screen "${route}" could not be loaded`, err),
    )
    return entry
  }
}

export const tabRoutes = appConfig.tabBar.list.map((t) => t.pagePath)

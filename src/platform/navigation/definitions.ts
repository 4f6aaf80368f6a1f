/** A screen on the navigation stack, as other screens may reach it. */
export interface PageRecord {
  /** the route without a leading "/", e.g. "pages/my/my" */
  route: string
  /** the decoded query values the screen was opened with */
  query: Record<string, string>
  /** the screen's component instance once it is mounted (its data and methods) */
  vm: unknown
}

/**
 * The page navigation stack. Urls are routes with an optional query,
 * with or without a leading "/": "/pages/index/books/bookDetails?id=3".
 */
export interface Navigation {
  /** pushes a screen that is not a tab */
  navigateTo(url: string): void
  /** pops `delta` screens (default 1) */
  navigateBack(delta?: number): void
  /** closes every pushed screen and shows a tab */
  switchTab(url: string): void
  /** closes every screen (tabs included) and opens one route */
  reLaunch(url: string): void
  /** the screens on the stack, bottom first; the last is the one shown */
  getCurrentPages(): PageRecord[]
  /**
   * A layer the shown screen draws itself (a chooser, a wheel) takes the
   * system's back: until released, the back runs `close` in place of a pop
   * (the top layer first). Returns the release; the layer goes with its screen.
   */
  holdBack(close: () => void): () => void
}

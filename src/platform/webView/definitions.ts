/** An open web view; closing it discards its pages. */
export interface WebViewHandle {
  close(): void
}

export interface WebViewOptions {
  /** an http(s) address */
  url: string
  /** the element of the screen whose box the web view covers; the web view goes with it */
  host: HTMLElement
}

/** The embedded web view shown below a page header. */
export interface WebView {
  /** whether an address may be opened in the web view (http and https only) */
  canOpen(url: string): boolean
  /** opens the address over the host's box; null (and nothing opened) for an address it may not open */
  open(options: WebViewOptions): WebViewHandle | null
}

/** The embedded web view shown below a page header. */
export interface WebView {
  /** whether an address may be opened in the web view (http and https only) */
  canOpen(url: string): boolean
}

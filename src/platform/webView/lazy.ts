import type { WebView, WebViewHandle } from './definitions'
import { schemeOf, webAddress } from '../address'
import { loadOnce } from '../lazy'

/**
 * A web view whose code is fetched when the first page is opened. `open`
 * answers at once as the web view does: null for an address it may not open,
 * else a handle; the page goes up once the code is in, unless the handle was
 * closed first.
 */
export function lazyWebView(load: () => Promise<WebView>): WebView {
  const real = loadOnce(load)
  return {
    canOpen: (url) => webAddress(url) !== null,
    open(options) {
      if (!webAddress(options.url)) {
        console.warn(`web view: only http and https addresses are opened (refused ${schemeOf(options.url)})`)
        return null
      }
      let view: WebViewHandle | null = null
      let closed = false
      real().then(
        (kind) => {
          if (!closed) view = kind.open(options)
        },
        (err: unknown) => console.warn(`web view: its code could not be fetched (${err instanceof Error ? err.message : String(err)})`),
      )
      return {
        close() {
          closed = true
          view?.close()
          view = null
        },
      }
    },
  }
}

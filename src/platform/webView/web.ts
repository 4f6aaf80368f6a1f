import type { WebView } from './definitions'
import { schemeOf, webAddress } from '../address'

/**
 * The web view of the web build: a frame filling the host element. The page
 * in it may run scripts and forms but never navigates the app itself, and a
 * page of the app's own origin gets no access to the app's storage.
 */
export function createWebWebView(): WebView {
  return {
    canOpen: (url) => webAddress(url) !== null,
    open({ url, host }) {
      const address = webAddress(url)
      if (!address) {
        console.warn(`web view: only http and https addresses are opened (refused ${schemeOf(url)})`)
        return null
      }
      const frame = document.createElement('iframe')
      const sandbox = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
      if (address.origin !== location.origin) sandbox.push('allow-same-origin')
      frame.setAttribute('sandbox', sandbox.join(' '))
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('allow', 'fullscreen')
      frame.className = 'lmbr-web-view'
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
      frame.src = address.href
      host.appendChild(frame)
      return {
        close() {
          frame.remove()
        },
      }
    },
  }
}

import type { WebView } from './definitions'
import { schemeOf, webAddress } from '../address'

/** A page that has not loaded after this long counts as failed. */
const LOAD_TIMEOUT_MS = 15_000

/** Opens the address in the browser itself, outside the app. */
function openInBrowser(href: string): void {
  window.open(href, '_blank', 'noopener,noreferrer')
}

function browserButton(href: string, className: string, text: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = className
  b.textContent = text
  b.addEventListener('click', () => openInBrowser(href))
  return b
}

/** What shows in place of a page that could not be loaded: a line saying so and the way out to the browser. */
function failurePanel(href: string): HTMLElement {
  const box = document.createElement('div')
  box.className = 'lmbr-web-view__failed'
  box.style.cssText =
    'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;background:#fff;color:#666;font-size:15px;text-align:center'
  const text = document.createElement('p')
  text.textContent = '页面无法在应用内显示'
  text.style.margin = '0'
  const address = document.createElement('p')
  address.textContent = href
  address.style.cssText = 'margin:0;font-size:12px;color:#999;word-break:break-all'
  const open = browserButton(href, 'lmbr-web-view__browser', '在浏览器中打开')
  open.style.cssText = 'min-height:40px;padding:0 24px;border:0;border-radius:20px;background:#abcb06;color:#fff;font-size:15px'
  box.append(text, address, open)
  return box
}

/**
 * The web view of the web build: a frame filling the host element. The page
 * in it may run scripts and forms but never navigates the app itself, and a
 * page of the app's own origin gets no access to the app's storage. A page
 * that cannot be reached, or does not load in time, is replaced by a notice
 * that offers the browser; since a page that refuses to be framed cannot be
 * told apart from outside, a small control offers the browser all the time.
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
      if (getComputedStyle(host).position === 'static') host.style.position = 'relative'
      const chip = browserButton(address.href, 'lmbr-web-view__open', '浏览器打开')
      chip.style.cssText =
        'position:absolute;right:12px;bottom:12px;padding:6px 12px;border:0;border-radius:16px;background:rgba(0,0,0,.45);color:#fff;font-size:12px'
      host.append(frame, chip)

      let closed = false
      let loaded = false
      const fail = () => {
        if (closed || host.querySelector('.lmbr-web-view__failed')) return
        frame.remove()
        chip.remove()
        host.appendChild(failurePanel(address.href))
      }
      const timer = setTimeout(() => loaded || fail(), LOAD_TIMEOUT_MS)
      frame.addEventListener('load', () => void (loaded = true), { once: true })
      // an address that cannot be reached at all (no such host, refused connection)
      fetch(address.href, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' }).catch(() => fail())

      return {
        close() {
          closed = true
          clearTimeout(timer)
          frame.remove()
          chip.remove()
          host.querySelector('.lmbr-web-view__failed')?.remove()
        },
      }
    },
  }
}

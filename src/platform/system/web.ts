import type { PlatformName, System } from './definitions'

const FLAG_KEY = 'lumbrel.platform'

/**
 * The platform the web build acts as: "?platform=android" (or "ios") before
 * the "#" sets it until the page is closed; otherwise told from the browser.
 */
export function webPlatformName(): PlatformName {
  const flag = new URLSearchParams(location.search).get('platform')
  if (flag === 'android' || flag === 'ios') {
    sessionStorage.setItem(FLAG_KEY, flag)
    return flag
  }
  const kept = sessionStorage.getItem(FLAG_KEY)
  if (kept === 'android' || kept === 'ios') return kept
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

let statusBarCache: number | null = null

/** The top safe-area inset: the status bar drawn over the app. */
function statusBarHeight(): number {
  if (statusBarCache !== null) return statusBarCache
  // read from the computed style, which needs no layout of the page
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  statusBarCache = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBarCache
}

function frame(): Element | null {
  return document.querySelector('.phone-frame')
}

export function createWebSystem(): System {
  const name = webPlatformName()
  // read once while the page is still empty, when it costs next to nothing
  if (typeof document !== 'undefined' && document.body) statusBarHeight()
  return {
    // The sizes are read when asked for: a caller that wants only the
    // platform's name makes the page lay nothing out.
    info() {
      let box: DOMRect | null | undefined
      const frameBox = () => (box === undefined ? (box = frame()?.getBoundingClientRect() ?? null) : box)
      return {
        platform: name,
        get windowWidth() {
          return frameBox()?.width || Math.min(window.innerWidth, 480)
        },
        get windowHeight() {
          return frameBox()?.height || window.innerHeight
        },
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        get statusBarHeight() {
          const statusBar = statusBarHeight()
          return Number.isFinite(statusBar) ? statusBar : 0
        },
      }
    },
    boundingBox(el) {
      if (!el || !(el as HTMLElement).isConnected) return null
      const r = el.getBoundingClientRect()
      const f = frame()?.getBoundingClientRect()
      return { top: r.top - (f?.top ?? 0), left: r.left - (f?.left ?? 0), width: r.width, height: r.height }
    },
  }
}

import { platform } from '@/platform'
import type { WebView, WebViewHandle } from './definitions'
import { schemeOf, webAddress } from '../address'

/** Records the web views opened (`opened`, with `closed` set once closed) under the real address rule. */
export function createTestWebView() {
  const view = {
    opened: [] as { url: string; host: HTMLElement; closed: boolean }[],
    canOpen: (url: string) => webAddress(url) !== null,
    open({ url, host }: { url: string; host: HTMLElement }): WebViewHandle | null {
      if (!webAddress(url)) {
        console.warn(`web view: only http and https addresses are opened (refused ${schemeOf(url)})`)
        return null
      }
      const record = { url, host, closed: false }
      view.opened.push(record)
      return {
        close() {
          record.closed = true
        },
      }
    },
  }
  return view satisfies WebView
}

export type TestWebView = ReturnType<typeof createTestWebView>

/** The test web view of the installed test platform. */
export function testWebView(): TestWebView {
  const v = platform.webView as Partial<TestWebView>
  if (!Array.isArray(v.opened)) throw new Error('the test platform is not installed')
  return v as TestWebView
}

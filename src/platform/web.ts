import type { Platform } from './index'
import type { PageStack } from '@/shell/pageStack'
import { createWebNavigation } from './navigation/web'
import { createWebFeedback } from './feedback/web'
import { webStorage } from './storage/web'
import { webHttp } from './http/web'
import { createWebSystem } from './system/web'
import { globalTimers } from './timers/web'
import { createWebTransfer } from './transfer/web'
import { createWebDocument } from './document/web'
import { createWebShare } from './share/web'
import { createWebPayment } from './payment/web'
import { webAnimation } from './animation/web'
import { createWebPush } from './push/web'
import { createWebScanner } from './scanner/web'
import { createWebWebView } from './webView/web'
import { createWebAppPackage } from './appPackage/web'
import { createWebCanvas } from './canvas/web'
import { createWebClipboard } from './clipboard/web'
import { createWebFileCache } from './fileCache/web'
import { createWebImageChooser } from './imageChooser/web'

export interface WebPlatformSettings {
  /** the service's base address, as the request client has it now */
  baseUrl: () => string
  /** the app's version text */
  versionName: string
}

/** The platform of the web build (the browser, and the packaged app through Capacitor's web fallbacks). */
export function createWebPlatform(stack: PageStack, settings: WebPlatformSettings): Platform & { navigation: { start(): void } } {
  const system = createWebSystem()
  const feedback = createWebFeedback()
  const clipboard = createWebClipboard()
  return {
    navigation: createWebNavigation(stack),
    feedback,
    storage: webStorage,
    http: webHttp,
    system,
    timers: globalTimers,
    transfer: createWebTransfer(),
    document: createWebDocument(),
    fileCache: createWebFileCache(),
    scanner: createWebScanner(),
    share: createWebShare({ clipboard }),
    payment: createWebPayment({ baseUrl: settings.baseUrl }),
    push: createWebPush(),
    canvas: createWebCanvas({ unit: () => system.info().windowWidth / 750 }),
    animation: webAnimation,
    clipboard,
    imageChooser: createWebImageChooser(),
    appPackage: createWebAppPackage({ versionName: settings.versionName }),
    webView: createWebWebView(),
  }
}

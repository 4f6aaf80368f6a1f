import type { Platform } from './index'
import type { PageStack } from '@/shell/pageStack'
import { createWebNavigation } from './navigation/web'
import { createWebFeedback } from './feedback/web'
import { webStorage } from './storage/web'
import { webHttp } from './http/web'
import { createWebSystem } from './system/web'
import { globalTimers } from './timers/web'
import { unavailable } from './unavailable'
import { createWebTransfer } from './transfer/web'
import { createWebDocument } from './document/web'
import { createWebShare } from './share/web'
import { createWebPayment } from './payment/web'
import { webAnimation } from './animation/web'
import { createWebPush } from './push/web'
import { createWebScanner } from './scanner/web'
import { createWebWebView } from './webView/web'
import { createWebAppPackage } from './appPackage/web'

/** The platform of the web build (the browser, and the packaged app through Capacitor's web fallbacks). */
export function createWebPlatform(stack: PageStack): Platform & { navigation: { start(): void } } {
  return {
    navigation: createWebNavigation(stack),
    feedback: createWebFeedback(),
    storage: webStorage,
    http: webHttp,
    system: createWebSystem(),
    timers: globalTimers,
    transfer: createWebTransfer(),
    document: createWebDocument(),
    fileCache: unavailable('fileCache'),
    scanner: createWebScanner(),
    share: createWebShare(),
    payment: createWebPayment(),
    push: createWebPush(),
    canvas: unavailable('canvas'),
    animation: webAnimation,
    clipboard: unavailable('clipboard'),
    imageChooser: unavailable('imageChooser'),
    appPackage: createWebAppPackage(),
    webView: createWebWebView(),
  }
}

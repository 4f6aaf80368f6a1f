import type { Clipboard, DocumentOpener, FileCache, ImageChooser, Payment, Platform, Scanner, Share } from './index'
import type { PageStack } from '@/shell/pageStack'
import { createWebNavigation } from './navigation/web'
import { createWebFeedback } from './feedback/web'
import { webStorage } from './storage/web'
import { webHttp } from './http/web'
import { createWebSystem } from './system/web'
import { globalTimers } from './timers/web'
import { lazyTransfer } from './transfer/lazy'
import { webAnimation } from './animation/web'
import { createWebPush } from './push/web'
import { lazyWebView } from './webView/lazy'
import { lazyAppPackage } from './appPackage/lazy'
import { lazyKind } from './lazy'
import { lazyCanvas } from './canvas/lazy'

/**
 * `baseUrl` is handed to the payment code as a function and not called here, so the address is not
 * fixed when the platform is built.
 */
export interface WebPlatformSettings {
  /** the service's base address, as the request client has it now */
  baseUrl: () => string
  /** the app's version text */
  versionName: string
}

/** The platform of the web build (the browser, and the packaged app through Capacitor's web fallbacks). */
export function createWebPlatform(stack: PageStack, settings: WebPlatformSettings): Platform & { navigation: { start(): void } } {
  // Creating the system settles the platform name for this object's lifetime, so a later change of
  // the flag does not alter what `info()` reports.
  const system = createWebSystem()
  const feedback = createWebFeedback()
  // Kinds that no screen needs for its first draw are fetched at their first call.
  const clipboard = lazyKind<Clipboard>(() => import('./clipboard/web').then((m) => m.createWebClipboard()), { setText: true })
  // Share receives the same `clipboard` object that the platform exposes, so both use one lazily
  // loaded clipboard. The canvas unit is a function because the window width can change: at 375 px
  // it gives 375 / 750 = 0.5, and at 480 px 0.64.
  return {
    navigation: createWebNavigation(stack),
    feedback,
    storage: webStorage,
    http: webHttp,
    system,
    timers: globalTimers,
    transfer: lazyTransfer(() => import('./transfer/web').then((m) => m.createWebTransfer())),
    document: lazyKind<DocumentOpener>(() => import('./document/web').then((m) => m.createWebDocument()), { open: true }),
    fileCache: lazyKind<FileCache>(() => import('./fileCache/web').then((m) => m.createWebFileCache()), { list: true, remove: true }),
    scanner: lazyKind<Scanner>(() => import('./scanner/web').then((m) => m.createWebScanner()), { scan: true }),
    share: lazyKind<Share>(() => import('./share/web').then((m) => m.createWebShare({ clipboard })), { share: true }),
    payment: lazyKind<Payment>(() => import('./payment/web').then((m) => m.createWebPayment({ baseUrl: settings.baseUrl })), {
      pay: true,
    }),
    push: createWebPush(),
    canvas: lazyCanvas(() => import('./canvas/web').then((m) => m.createWebCanvas({ unit: () => system.info().windowWidth / 750 }))),
    animation: webAnimation,
    clipboard,
    imageChooser: lazyKind<ImageChooser>(() => import('./imageChooser/web').then((m) => m.createWebImageChooser()), {
      choose: true,
    }),
    appPackage: lazyAppPackage(settings.versionName, () =>
      import('./appPackage/web').then((m) => m.createWebAppPackage({ versionName: settings.versionName })),
    ),
    webView: lazyWebView(() => import('./webView/web').then((m) => m.createWebWebView())),
  }
}

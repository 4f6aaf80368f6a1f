import type { Navigation } from './navigation/definitions'
import type { Feedback } from './feedback/definitions'
import type { Storage } from './storage/definitions'
import type { Http } from './http/definitions'
import type { Transfer } from './transfer/definitions'
import type { DocumentOpener } from './document/definitions'
import type { FileCache } from './fileCache/definitions'
import type { Scanner } from './scanner/definitions'
import type { Share } from './share/definitions'
import type { Payment } from './payment/definitions'
import type { Push } from './push/definitions'
import type { Canvas } from './canvas/definitions'
import type { Animation } from './animation/definitions'
import type { Clipboard } from './clipboard/definitions'
import type { ImageChooser } from './imageChooser/definitions'
import type { System } from './system/definitions'
import type { AppPackage } from './appPackage/definitions'
import type { WebView } from './webView/definitions'
import type { Timers } from './timers/definitions'

export type * from './navigation/definitions'
export type * from './feedback/definitions'
export type * from './storage/definitions'
export type * from './http/definitions'
export type * from './transfer/definitions'
export type * from './document/definitions'
export type * from './fileCache/definitions'
export type * from './scanner/definitions'
export type * from './share/definitions'
export type * from './payment/definitions'
export type * from './push/definitions'
export type * from './canvas/definitions'
export type * from './animation/definitions'
export type * from './clipboard/definitions'
export type * from './imageChooser/definitions'
export type * from './system/definitions'
export type * from './appPackage/definitions'
export type * from './webView/definitions'
export type * from './timers/definitions'

/** Every device operation the screens use, one field per kind. */
export interface Platform {
  navigation: Navigation
  feedback: Feedback
  storage: Storage
  http: Http
  transfer: Transfer
  document: DocumentOpener
  fileCache: FileCache
  scanner: Scanner
  share: Share
  payment: Payment
  push: Push
  canvas: Canvas
  animation: Animation
  clipboard: Clipboard
  imageChooser: ImageChooser
  system: System
  appPackage: AppPackage
  webView: WebView
  timers: Timers
}

/**
 * The installed platform. Screens import this object and call its kinds;
 * `installPlatform` fills it at start (the web build) or before a test.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): Platform {
  Object.assign(platform, impl)
  return platform
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** the app's drawing width and height in px (the phone frame on a desktop window) */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

/** System information and element boxes. */
export interface System {
  info(): SystemInfo
  /** the box of an element relative to the app's frame, or null when it is not drawn */
  boundingBox(el: Element | null | undefined): Box | null
}

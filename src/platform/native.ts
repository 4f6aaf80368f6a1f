/**
 * Whether the app runs in its packaged shell. Told as Capacitor tells it (a
 * custom platform, or the native bridge the shell puts on the window), so
 * that a browser need not load Capacitor's code to know.
 */
export function isNativeApp(w: Record<string, any> = globalThis): boolean {
  const custom = w.CapacitorCustomPlatform as { name?: string } | undefined
  if (custom) return custom.name !== 'web'
  return !!(w.androidBridge || w.webkit?.messageHandlers?.bridge)
}

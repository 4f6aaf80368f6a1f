/*
 * Runs isNativeApp on plain objects passed in place of the global one, so no shell is needed.
 */
import { describe, expect, it } from 'vitest'
import { isNativeApp } from './native'

describe('packaged shell or browser', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iPhone shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a page with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_name, w, native) => {
    // In the last row the custom platform's name decides, although an Android bridge is present
    // too.
    expect(isNativeApp(w)).toBe(native)
  })
})

/*
 * Checks which source decides the platform name as one page moves between addresses: the flag in
 * the query, then the choice kept in session storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { webPlatformName } from './web'

function openAt(url: string) {
  history.replaceState(null, '', url)
}

// Both are reset, since a kept flag would decide the next test's answer.
afterEach(() => {
  sessionStorage.clear()
  openAt('/')
})

describe('the platform the web build acts as', () => {
  it('follows the flag before the "#" and keeps it until the page is closed', () => {
    expect(webPlatformName()).toBe('web')
    openAt('/?platform=ios#/pages/index/index')
    expect(webPlatformName()).toBe('ios')
    openAt('/#/pages/my/my')
    // This address has no flag, so "ios" comes from session storage.
    expect(webPlatformName()).toBe('ios')
    openAt('/?platform=android')
    expect(webPlatformName()).toBe('android')
  })

  it('ignores a flag naming no platform', () => {
    openAt('/?platform=windows')
    expect(webPlatformName()).toBe('web')
  })
})

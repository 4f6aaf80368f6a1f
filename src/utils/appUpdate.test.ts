/*
 * Follows the app update from the version comparison through the two checks to the package
 * download. Each test gets a new platform in `tp` and hands over a reactive object of fields in
 * place of a screen. The checks return before the reply is handled, so a test calls settle()
 * before it reads the fields, the store or the recorded requests. In the download tests the test
 * itself plays the transfer, reporting progress and the end through the last recorded download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { settle } from '@/testing/mount'
import { testAppPackage } from '@/platform/appPackage/testing'
import { DOWNLOAD_TIMEOUT, downloadPackage } from './packageDownload'
import {
  homeUpdateCheck,
  isNewerVersion,
  settingsUpdateCheck,
  updateFields,
  type HomeUpdateFields,
  type SettingsUpdateFields,
} from './appUpdate'
import { PATHS as UPDATE } from '@/api/appUpdate'

const NEW = UPDATE.new
const offer = (data: unknown) => () => ({ success: true, msg: '', data })

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The two screens start with different size texts, so a '(0M)' still standing after a home check
 * means the reply held no offer.
 */
const homeScreen = () => reactive<HomeUpdateFields>({ ...updateFields('(0M)'), refuseVersion: '' })
const settingsScreen = () =>
  reactive<SettingsUpdateFields>({ ...updateFields('0M'), haveUpdate: false, showUpdate: false })

// '1.0.1' against '1.0' is not newer because only the two shared parts are compared and they are
// equal. In '1.0.020200301' the leading zero has no weight, since the parts compare as numbers:
// 20200301 is above 20200116.
describe('version comparison', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.5', '1.1.0', false],
    ['1.0.1', '1.0', false],
    ['1.0', '1.0.1', false],
    ['1.0.20200116', '1.0.20200116', false],
    ['2.0.0', '1.99.99', true],
    ['1.0.020200301', '1.0.20200116', true],
    ['1.0.x', '1.0.1', false],
    ['', '1.0.0', false],
  ])('%s against the installed %s: newer %s', (server, current, newer) => {
    expect(isNewerVersion(server, current)).toBe(newer)
  })
})

describe('home check', () => {
  it('on Android stores the installed version and offers the newer package with its size', async () => {
    const screen = homeScreen()
    await homeUpdateCheck(screen)
    await settle()
    expect(tp.http.callsTo(NEW)[0]!.url.search).toBe('?version=1.0.20200116')
    expect(tp.storage.peek('currentVersion')).toBe('1.0.20200116')
    expect(screen).toMatchObject({
      currentVersion: '1.0.20200116',
      newVersion: '1.0.20200301',
      downLoadUrl: expect.stringMatching(/\/media\/packages\/lumbrel-1\.0\.20200301\.apk$/),
      updateSize: '350KB',
      update: true,
    })
  })

  it('on an iPhone asks nothing, stores nothing and shows nothing', async () => {
    // Set before the check runs, because the check reads the platform during its run: it returns
    // after reading the installed version but before storing it or sending a request.
    tp.system.current.platform = 'ios'
    const screen = homeScreen()
    await homeUpdateCheck(screen)
    await settle()
    expect(tp.http.callsTo(NEW)).toHaveLength(0)
    expect(tp.storage.peek('currentVersion')).toBeUndefined()
    expect(screen.update).toBe(false)
  })

  it('does not offer the version the teacher declined, but offers a later one', async () => {
    // Replaces the platform made in beforeEach, since the store's starting values can only be
    // passed at installation.
    tp = installTestPlatform({ store: { refuseVersion: '1.0.20200301' } })
    const declined = homeScreen()
    await homeUpdateCheck(declined)
    await settle()
    expect(declined.refuseVersion).toBe('1.0.20200301')
    expect(declined.update).toBe(false)

    // The in-process service answers from this state, so the pushed version becomes the newest
    // one. It differs from the declined 1.0.20200301, which is still in the store, and 1048576
    // bytes are 1024 x 1024, hence '1.00MB'.
    tp.state.appVersions.push({ version: '1.0.20200401', size: 1048576 })
    const later = homeScreen()
    await homeUpdateCheck(later)
    await settle()
    expect(later).toMatchObject({ update: true, newVersion: '1.0.20200401', updateSize: '1.00MB' })
  })

  // The size text is written before the versions are compared, so the same version still changes
  // it to '0KB', while a reply without data returns earlier and leaves it alone. A missing size
  // and a size of 0 must stay distinct.
  it.each([
    ['no data', null, { update: false, updateSize: '(0M)' }],
    ['the same version', { version: '1.0.20200116', path: 'http://x/a.apk', size: 10 }, { update: false, updateSize: '0KB' }],
    ['an older version', { version: '1.0.20191201', path: 'http://x/a.apk', size: 2048 }, { update: false }],
    ['no size', { version: '9.0.0', path: 'http://x/a.apk' }, { update: true, updateSize: '未知' }],
    ['a size of 0', { version: '9.0.0', path: 'http://x/a.apk', size: 0 }, { update: true, updateSize: '0KB' }],
  ])('with %s', async (_case, data, expected) => {
    tp.http.override(NEW, offer(data))
    const screen = homeScreen()
    await homeUpdateCheck(screen)
    await settle()
    expect(screen).toMatchObject(expected)
  })
})

describe('settings check', () => {
  it('marks the row for a version declined on the home hub, and only on Android shows it', async () => {
    tp = installTestPlatform({ store: { currentVersion: '1.0.20200116', refuseVersion: '1.0.20200301' } })
    const screen = settingsScreen()
    settingsUpdateCheck(screen)
    await settle()
    // Unlike the home check, this one sends no version; the comparison happens on the stored
    // `currentVersion`.
    expect(tp.http.callsTo(NEW)[0]!.url.search).toBe('')
    // The declined version is in the store, yet the row is marked: this check does not consult
    // `refuseVersion`.
    expect(screen).toMatchObject({ showUpdate: true, haveUpdate: true, newVersion: '1.0.20200301', updateSize: '350KB' })

    tp.system.current.platform = 'ios'
    const other = settingsScreen()
    settingsUpdateCheck(other)
    await settle()
    expect(other.showUpdate).toBe(false)
  })

  it('finds nothing newer when the installed version is the offered one', async () => {
    // The stored version decides here, not the package's own 1.0.20200116, against which the
    // offered one would count as newer.
    tp = installTestPlatform({ store: { currentVersion: '1.0.20200301' } })
    const screen = settingsScreen()
    settingsUpdateCheck(screen)
    await settle()
    expect(screen.haveUpdate).toBe(false)
  })
})

describe('package download', () => {
  // Puts the fields in the state a successful home check leaves, so the download can be tested
  // without a request.
  const offered = () => {
    const screen = homeScreen()
    Object.assign(screen, { update: true, downLoadUrl: 'http://service.test/media/packages/p.apk' })
    return screen
  }

  it('fills the bar from 0 to 500 units, then hands the package to the installer', async () => {
    const screen = offered()
    downloadPackage(screen)
    // The transfer is created during the call itself, so it can be picked up without settling
    // first.
    const d = testAppPackage().lastDownload!
    expect(d).toMatchObject({ url: 'http://service.test/media/packages/p.apk', started: true })
    expect(screen).toMatchObject({ update: false, progressBar: true, progress: '' })
    const fills: unknown[] = []
    // The width is 500 x got / total: 100 of 400 gives 125, and 250 of 400 gives 312.5.
    for (const got of [0, 100, 250, 400]) {
      d.progress(got, 400)
      fills.push(screen.progress)
    }
    expect(fills).toEqual([0, 125, 312.5, 500])
    d.finish(200, '_downloads/p.apk')
    await settle()
    expect(screen.progressBar).toBe(false)
    // No listener may stay on the finished transfer, or later events would still reach the
    // screen's fields.
    expect(d.listeners).toBe(0)
    expect(testAppPackage().installs).toEqual(['_downloads/p.apk'])
    expect(tp.feedback.toasts).toEqual([])
  })

  // The offset moves both ends of the bar: 0 of 200 gives 10, and 200 of 200 gives 10 + 500 = 510.
  it('in settings fills from 10 to 510 units', () => {
    const screen = offered()
    downloadPackage(screen, { offset: 10 })
    const d = testAppPackage().lastDownload!
    d.progress(0, 200)
    expect(screen.progress).toBe(10)
    d.progress(200, 200)
    expect(screen.progress).toBe(510)
  })

  it.each([
    ['no total', undefined],
    ['a total of 0', 0],
  ])('with %s runs the bar without a fill width', (_case, total) => {
    const screen = offered()
    downloadPackage(screen)
    // Without a usable total a division would yield NaN or Infinity, so the flag is set and
    // `progress` keeps its empty text.
    testAppPackage().lastDownload!.progress(5000, total as number)
    expect(screen.progressUnknown).toBe(true)
    expect(screen.progress).toBe('')
  })

  it('a status other than 200 says "下载失败", closes the dialog and installs nothing', async () => {
    const screen = offered()
    downloadPackage(screen)
    testAppPackage().lastDownload!.finish(404)
    await settle()
    expect(tp.feedback.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(screen.progressBar).toBe(false)
    expect(testAppPackage().installs).toEqual([])
  })

  it('a download that stops sending data ends with "下载失败" after the download time-out', async () => {
    // The fake clock must be in place before the download starts, so that its time-out is set on
    // it.
    vi.useFakeTimers()
    const screen = offered()
    downloadPackage(screen)
    const d = testAppPackage().lastDownload!
    // data that keeps coming keeps it alive
    vi.advanceTimersByTime(DOWNLOAD_TIMEOUT - 1)
    d.progress(100, 400)
    // The data restarted the wait: 119998 ms have passed in total, but only 59999 since the last
    // data, so one more millisecond ends it.
    vi.advanceTimersByTime(DOWNLOAD_TIMEOUT - 1)
    expect(screen.progressBar).toBe(true)
    expect(tp.feedback.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(DOWNLOAD_TIMEOUT).toBe(60000)
    expect(d.aborted).toBe(true)
    expect(screen.progressBar).toBe(false)
    expect(tp.feedback.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    // a late end of the aborted transfer changes nothing
    d.finish(200)
    await settle()
    expect(testAppPackage().installs).toEqual([])
    expect(tp.feedback.toasts).toHaveLength(1)
  })

  // The address is checked before a transfer is created, so the refusal shows at once and no
  // settling is needed.
  it.each(['javascript:alert(1)', 'file:///sdcard/evil.apk', ''])('refuses the package address %j', (url) => {
    const screen = offered()
    screen.downLoadUrl = url
    downloadPackage(screen)
    expect(testAppPackage().downloads).toHaveLength(0)
    expect(screen.progressBar).toBe(false)
    expect(tp.feedback.lastToast).toBe('下载失败')
  })

  it('stopped by its screen, it ends quietly', async () => {
    vi.useFakeTimers()
    const screen = offered()
    const handle = downloadPackage(screen)
    handle.stop()
    expect(testAppPackage().lastDownload!.aborted).toBe(true)
    expect(screen.downloadTask).toBe(null)
    // Letting the whole time-out pass proves that a stopped download does not report a failure
    // later.
    vi.advanceTimersByTime(DOWNLOAD_TIMEOUT)
    await settle()
    expect(tp.feedback.toasts).toEqual([])
  })
})

/*
 * Checks the settings screen and the about page on a simulated platform: which rows show and which
 * need a sign-in, cache cleaning, sign-out and the two policy texts. Each test starts signed in on
 * iOS with a filled store, and a test changes the platform, token or file cache before the step
 * that reads it. Results are read back from tp as toasts, dialogs, navigation calls and removed
 * files. Tests that measure a delay switch to fake timers after mounting, and the teardown
 * restores the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { issueToken } from '../../../../server/state'
import Setting, { CLEAR_RELEASE_MS } from './setting.vue'
import AboutUs from './aboutUs.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform({
    store: { userId: '1001', phoneNumber: '13800000001', currentVersion: '1.0.20200116', refuseVersion: '1.0.3', serachHistory: ['西游记'] },
  })
  // The base case for the rows. The Android test changes this value and mounts a second page,
  // which then shows the update row.
  tp.system.current.platform = 'ios'
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
afterEach(() => {
  // Several tests turn on fake timers and do not turn them off themselves, so this must run after
  // each test, also after a failed one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Takes the first row whose text contains the label. A label that matches no row gives undefined
 * despite the exclamation mark, and the test then fails when it uses the row.
 */
const row = (page: Page, label: string) => page.wrapper.findAll('.list-row').find((r) => r.text().includes(label))!
const texts = () => tp.feedback.toasts.map((t) => t.title)
const signInPrompts = () => tp.feedback.modals.filter((m) => m.content === '您还未登录,请登录')
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ filePath: `saved://${i}`, size: 10, createTime: 0 }))

describe('settings rows', () => {
  it('shows the rows; the update row only on Android, with its dot when a newer version exists', async () => {
    const ios = await mountPage(Setting)
    expect(ios.wrapper.findAll('.list-row__label').map((l) => l.text())).toEqual(['更改绑定手机号', '清理缓存', '退出账户', '关于我们'])
    tp.system.current.platform = 'android'
    const android = await mountPage(Setting)
    expect(android.wrapper.findAll('.list-row__label').map((l) => l.text())).toContain('检查更新')
    expect(row(android, '检查更新').find('.red-dot').exists()).toBe(true)
    expect(row(android, '检查更新').find('.list-row__arrow').exists()).toBe(false)
    await row(android, '检查更新').trigger('click')
    expect(android.wrapper.find('.update-dialog').exists()).toBe(true)
  })

  it('opens its gate from the sign-in state only: with showState true and signed out the gated rows ask to sign in', async () => {
    // The service would answer true, which could open the rows if the screen asked. The count of 0
    // requests below shows that it does not ask.
    tp.state.settings.showState = true
    await tp.storage.removeItem('token')
    const page = await mountPage(Setting)
    expect(tp.http.callsTo('/teacher/showButton/showState')).toHaveLength(0)
    await row(page, '更改绑定手机号').trigger('click')
    await row(page, '退出账户').trigger('click')
    await settle()
    // One prompt for each of the two gated rows. The mask check after it shows that the sign-out
    // sheet did not open behind the prompt.
    expect(signInPrompts()).toHaveLength(2)
    expect(page.vm.mask).toBe(false)
    await row(page, '关于我们').trigger('click')
    await row(page, '清理缓存').trigger('click')
    await settle()
    expect(tp.navigation.pushed).toEqual(['/pages/my/setting/aboutUs'])
    // With no saved files the cleaning reports through a toast. Once it has removed files it shows
    // the pill instead.
    expect(texts()).toEqual(['清理成功'])
  })

  it('signed in, pushes the rebinding', async () => {
    const page = await mountPage(Setting)
    await row(page, '更改绑定手机号').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/my/setting/changePhone'])
  })
})

describe('cache cleaning', () => {
  it('removes every saved file before the pill "成功清理！" shows for 2000 ms', async () => {
    tp.fileCache.files = files(3)
    const page = await mountPage(Setting)
    vi.useFakeTimers()
    await row(page, '清理缓存').trigger('click')
    await settle()
    expect(tp.fileCache.removed).toEqual(['saved://0', 'saved://1', 'saved://2'])
    expect(page.wrapper.find('.setting__pill').text()).toBe('成功清理！')
    // Pill and toast exclude each other: after files were removed, only the pill may report the
    // success.
    expect(texts()).toEqual([])
    vi.advanceTimersByTime(2000)
    await settle()
    expect(page.wrapper.find('.setting__pill').exists()).toBe(false)
  })

  it('says "数据异常" when a removal fails, and nothing when the cache cannot be listed', async () => {
    tp.fileCache.files = files(2)
    tp.fileCache.removeFails = true
    const page = await mountPage(Setting)
    await row(page, '清理缓存').trigger('click')
    await settle()
    expect(texts()).toEqual(['数据异常'])
    expect(page.wrapper.find('.setting__pill').exists()).toBe(false)
    tp.fileCache.listFails = true
    await row(page, '清理缓存').trigger('click')
    await settle()
    // Still the one text from the failed removal. A second entry would mean that the failed
    // listing had also reported something.
    expect(texts()).toEqual(['数据异常'])
  })

  it('cleans once for a double tap; a cache that never answers holds the row only until the release time', async () => {
    // Keeps the original function so that later calls can still reach it after the replacement.
    // The first call returns a promise that never settles, which stands for a cache that does not
    // answer.
    const list = tp.fileCache.list
    let lists = 0
    tp.fileCache.list = () => (++lists === 1 ? new Promise(() => {}) : list())
    const page = await mountPage(Setting)
    vi.useFakeTimers()
    await row(page, '清理缓存').trigger('click')
    await row(page, '清理缓存').trigger('click')
    // One millisecond before the release the third tap is still ignored, so the list has been
    // asked once. The next millisecond frees the row.
    vi.advanceTimersByTime(CLEAR_RELEASE_MS - 1)
    await row(page, '清理缓存').trigger('click')
    expect(lists).toBe(1)
    vi.advanceTimersByTime(1)
    await row(page, '清理缓存').trigger('click')
    // The second tap of a new pair, sent before the first has finished. The count goes from 1 to 2
    // and not to 3, and there is a single success toast.
    await row(page, '清理缓存').trigger('click')
    await settle()
    expect(lists).toBe(2)
    expect(texts()).toEqual(['清理成功'])
  })
})

describe('sign-out', () => {
  it('slides the sheet up; its dim layer and its handle do nothing; "取消" closes it after 300 ms', async () => {
    const page = await mountPage(Setting)
    vi.useFakeTimers()
    await row(page, '退出账户').trigger('click')
    expect(tp.animation.last).toMatchObject({ to: -158, duration: 400 })
    expect(page.wrapper.find('.setting__question').text()).toBe('确认退出Pelvaro？')
    await page.wrapper.find('.bottom-sheet__dim').trigger('click')
    await page.wrapper.find('.bottom-sheet__handle').trigger('click')
    // Well beyond the 300 ms a closing takes. If either tap had started one, the mask would be
    // gone by now.
    vi.advanceTimersByTime(1000)
    expect(page.vm.mask).toBe(true)
    await page.wrapper.find('.setting__cancel').trigger('click')
    expect(tp.animation.last).toMatchObject({ to: 0 })
    vi.advanceTimersByTime(300)
    expect(page.vm.mask).toBe(false)
    // Cancelling closes the sheet but leaves the store alone; only the confirmation empties it.
    expect(tp.storage.map.size).toBeGreaterThan(0)
  })

  it("the system's back closes the sheet as \"取消\" does, and the next back leaves the screen", async () => {
    const page = await mountPage(Setting)
    vi.useFakeTimers()
    await row(page, '退出账户').trigger('click')
    expect(page.vm.mask).toBe(true)
    // While the sheet is open, the back press is used up by closing it, so no navigateBack may be
    // recorded.
    tp.navigation.pressBack()
    await settle()
    expect(tp.animation.last).toMatchObject({ to: 0 })
    vi.advanceTimersByTime(300)
    await settle()
    expect(page.vm.mask).toBe(false)
    expect(tp.navigation.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
    // The sheet must give up its hold on the back press once it is closed. A hold left behind
    // would swallow the next press, and the user could not leave the screen.
    expect(tp.navigation.held).toEqual([])
    tp.navigation.pressBack()
    expect(tp.navigation.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('"确认退出" empties the whole store, slides down, and relaunches on the sign-in screen 300 ms later', async () => {
    const page = await mountPage(Setting)
    vi.useFakeTimers()
    await row(page, '退出账户').trigger('click')
    // Counted just before the confirmation, so the comparison at the end shows that signing out
    // sends no request to the service.
    const calls = tp.http.calls.length
    await page.wrapper.find('.setting__confirm').trigger('click')
    await settle()
    // Everything goes, not only the token: the stored versions and the search history are removed
    // as well.
    expect(tp.storage.map.size).toBe(0)
    expect(tp.animation.last).toMatchObject({ to: 0, duration: 400 })
    // At 299 ms the sheet is still sliding and no relaunch has happened; the 300th millisecond
    // brings exactly one.
    vi.advanceTimersByTime(299)
    expect(tp.navigation.calls.filter((c) => c.kind === 'reLaunch')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(tp.navigation.calls.filter((c) => c.kind === 'reLaunch')).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(tp.http.calls.length).toBe(calls)
  })
})

describe('the about page', () => {
  it('shows the user agreement (type 1) over the privacy policy (type 2), whichever comes first', async () => {
    let late!: (v: unknown) => void
    // The agreement's reply is held while the policy's comes at once, so the texts arrive in the
    // opposite order to the one in which they must be shown.
    tp.http.override('/teacher/policy/new', (_req, url) =>
      url.searchParams.get('type') === '1'
        ? new Promise((r) => (late = r))
        : { success: true, msg: '', data: { content: '<p>隐私<b>内容</b></p>' } },
    )
    const page = await mountPage(AboutUs)
    expect(page.wrapper.find('.page-header__title').text()).toBe('关于我们')
    // The requests go out with type 2 first, although type 1 stands on top. The place of each text
    // must therefore depend on its type, not on the order of requests or replies.
    expect(tp.http.callsTo('/teacher/policy/new').map((c) => c.url.search)).toEqual(['?type=2', '?type=1'])
    late({ success: true, msg: '', data: { content: '<p>协议内容</p>' } })
    await settle()
    expect(page.wrapper.findAll('.about-us__section h2').map((h) => h.text())).toEqual(['用户协议', '隐私政策'])
    expect(page.wrapper.find('.about-us__service').text()).toBe('协议内容')
    expect(page.wrapper.find('.about-us__privacy').text()).toBe('隐私内容')
    // Finding a b element shows that the content is rendered as markup; the text check alone could
    // not tell where the bold part lies.
    expect(page.wrapper.find('.about-us__privacy b').text()).toBe('内容')
  })

  it('leaves a section empty under its heading when its policy does not come', async () => {
    // Both requests fail here, and both headings must still be there with nothing under them.
    tp.http.override('/teacher/policy/new', () => ({ success: false, msg: '', data: null }))
    const page = await mountPage(AboutUs)
    expect(page.wrapper.find('.about-us__service').text()).toBe('')
    expect(page.wrapper.findAll('.about-us__section h2')).toHaveLength(2)
  })
})

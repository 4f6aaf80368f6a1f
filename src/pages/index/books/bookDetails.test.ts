/*
 * Mounts the book detail screen on a test platform and checks what it renders against the
 * requests, toasts, downloads and shares that platform records. The platform is rebuilt before
 * each test, and requests reach an in-process service unless an override replaces the reply for
 * one path. An override set before `open()` also shapes the first load; one set later touches only
 * what follows. A typical test opens the screen, acts on it, calls `settle()` so that pending
 * replies are applied, and then asserts. Tests about watchdogs or late replies hold a reply back
 * and move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import type { TestShare } from '@/platform/share/testing'
import type { TestTransfer } from '@/platform/transfer/testing'
import type { TestDocument } from '@/platform/document/testing'
import { issueToken } from '../../../../server/state'
import BookDetails from './bookDetails.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * platform of the running test.
 */
let tp: TestPlatform
// The token is issued against `tp.state`, so the platform has to be installed first. The user id
// and the token name the same teacher, 1001.
beforeEach(() => {
  tp = installTestPlatform({ store: { userId: '1001' } })
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
// Some tests switch to fake timers in their body. Without this reset the clock would stay frozen
// for the tests after them, and markup left in the document could leak too.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const FIND = '/teacher/readResources/find'
const SAVE = '/teacher/collectionAndFollow/save'
const open = (id = '2001') => mountPage(BookDetails, { id })
const texts = () => tp.feedback.toasts.map((t) => t.title)
const sectionRows = (page: Page) =>
  page.wrapper.findAll('.book-details__section').map((s) => ({
    title: s.find('.book-details__section-title').text(),
    files: s.findAll('.file-row').map((r) => [r.find('.file-row__name').text(), r.find('.file-row__size').text()]),
  }))
/**
 * Gives one string per section, with the icons joined by commas. A section without files gives '',
 * and a row without the class `is-buyable` counts as a download row.
 */
const icons = (page: Page) =>
  page.wrapper.findAll('.book-details__section').map((s) =>
    s.findAll('.file-row').map((r) => (r.classes('is-buyable') ? 'buy' : 'download')).join(','),
  )
/** the service's own reply to `req`, with the record's fields `over` changed */
const served = async (req: { url: string; headers: Record<string, string> }, over: Record<string, unknown>) => {
  // Calls the app's own fetch instead of going through `tp.http`, so an override that uses this
  // helper doesn't run into itself. `over` is spread last and therefore wins over the service's
  // fields.
  const env = await (await tp.app.fetch(new Request(req.url, { headers: req.headers }))).json()
  return { ...env, data: { ...env.data, ...over } }
}
/** the book as the service would answer it, changed by `over` */
const withDetail = (over: Record<string, unknown>) => tp.http.override(FIND, (req) => served(req, over))

describe('the book detail', () => {
  // The sizes cover the unit changes: 1023KB is still written in KB while 1.00MB and 1.00GB carry
  // two decimals, and a file without a size reads "未知".
  it('shows the book, its numbers and its files in the five sections, in order, with their sizes', async () => {
    const page = await open()
    expect(page.wrapper.find('.page-header__title').text()).toBe('稻草人')
    expect(page.wrapper.find('.book-details__title').text()).toBe('稻草人教学课件使用指南')
    expect(page.wrapper.find('.book-details__views').text()).toBe('1.3万+')
    expect(page.wrapper.find('.book-details__collect span').text()).toBe('8')
    // The files come from a request of their own, keyed by the book id, and not from the detail
    // reply.
    expect(tp.http.callsTo('/teacher/fileResources/listByDataId')[0]!.url.search).toBe('?dataId=2001')
    expect(sectionRows(page)).toEqual([
      { title: '整本书阅读课件', files: [['《稻草人》整本书阅读课件（导读课）.pdf', '2.34MB'], ['《稻草人》整本书阅读课件（推进课）.pdf', '1.00MB']] },
      { title: '教学设计', files: [['《稻草人》教学设计（第一课时）.docx', '38KB'], [expect.stringContaining('第二课时'), '1.00GB']] },
      { title: '学生检测', files: [['学生阅读检测题.png', '0KB']] },
      { title: '教学小工具', files: [['阅读小工具：人物关系图.pdf', '1023KB'], ['阅读记录卡（无大小）.png', '未知']] },
      // shown without files; the file of a textbook type shows nowhere
      { title: '配套线下活动方案', files: [] },
    ])
  })

  it('plays a usable video over https with the fixed poster, not by itself', async () => {
    const page = await open()
    const video = page.wrapper.find('video')
    // The sample document is expected with plain http further down, so the https here is
    // particular to the video address.
    expect(video.attributes('src')).toBe('https://localhost:8080/media/videos/sample.mp4')
    expect(video.attributes('poster')).toMatch(/videoPoster/)
    // Undefined means the attribute is absent. An empty `autoplay` attribute would already switch
    // autoplay on, so a check for a false value would not be enough.
    expect(video.attributes('autoplay')).toBeUndefined()
    expect(texts()).toEqual([])
  })

  // The columns are the book id, the toasts seen after opening, the number of dialogs, and what
  // stands where the video would be. A usable video without a cover shows neither the player nor
  // the picture.
  it.each([
    ['no video', '2002', ['视频资源正在开发中', '视频资源正在开发中'], 0, 'picture'],
    ['a video address without "http"', '2003', [], 2, 'picture'],
    ['a usable video but no cover', '2004', [], 0, 'nothing'],
  ])('with %s', async (_case, id, toasts, dialogs, media) => {
    const page = await open(id)
    // asked on load and on the first show: applied twice
    expect(texts()).toEqual(toasts)
    expect(tp.feedback.modals).toHaveLength(dialogs)
    if (dialogs) expect(tp.feedback.modals[0]).toEqual({ title: '提示', content: '视频播放地址无效', showCancel: false })
    expect(page.wrapper.find('video').exists()).toBe(false)
    expect(page.wrapper.find('.book-details__picture').exists()).toBe(media === 'picture')
    // One more show applies the detail once more, so the two messages from opening become three.
    // Cases that were silent have to stay silent.
    await page.show()
    expect(texts()).toHaveLength(toasts.length ? 3 : 0)
    expect(tp.feedback.modals).toHaveLength(dialogs ? 3 : 0)
  })

  // Each address contains the letters "http" without starting with an http scheme, so a plain
  // substring test would let them through.
  it.each(['javascript:alert(1)//http', 'data:video/mp4,http', 'ftp://files.test/http.mp4'])(
    'plays no address of another scheme that holds "http": %s',
    async (video) => {
      // Has to come before `open()`, because the detail is already asked for while the screen
      // loads.
      withDetail({ video })
      const page = await open()
      expect(tp.feedback.modals[0]).toEqual({ title: '提示', content: '视频播放地址无效', showCancel: false })
      expect(page.wrapper.find('video').exists()).toBe(false)
    },
  )

  it('shows "正在加载" on every show until a detail reply; without one the watchdog says "网络超时", and a late reply is still applied', async () => {
    // Switched on before the mount, so that the timers the screen starts belong to the fake clock.
    vi.useFakeTimers()
    const page = await open()
    // The detail is asked for twice while opening, but the indicator is recorded once: it belongs
    // to the show, not to the load.
    expect(tp.feedback.loadings).toEqual([{ title: '正在加载' }])
    expect(tp.feedback.loadingShown).toBe(false)

    let late!: () => void
    // Resolving with undefined hands the request on to the normal service, which is why the count
    // can come back as the real 8 below.
    tp.http.override(FIND, () => new Promise<undefined>((r) => (late = () => r(undefined))))
    await page.show()
    expect(tp.feedback.loadingShown).toBe(true)
    // The watchdog runs 15 seconds from the show. It hides the indicator and shows its text, but
    // it doesn't cancel the request.
    vi.advanceTimersByTime(15000)
    expect(tp.feedback.loadingShown).toBe(false)
    expect(texts()).toEqual(['网络超时'])
    // A marker value. Only applying the late reply can turn the 99 back into 8; without it the
    // final check would also pass if the reply were dropped.
    page.vm.details.collectionCount = 99
    late()
    await settle()
    expect(page.wrapper.find('.book-details__collect span').text()).toBe('8')
  })

  it('drops a reply of an older request that arrives after a newer one was applied', async () => {
    const page = await open()
    // Keeps one resolver per request in the order asked, so index 0 is the older request and index
    // 1 the newer one.
    const held: Array<(name: string) => void> = []
    tp.http.override(FIND, (req) => new Promise((r) => held.push((name) => r(served(req, { name })))))
    await page.show()
    await page.show()
    // The newer reply is released first. If the screen applied replies merely as they arrive, the
    // old name released next would overwrite the new one.
    held[1]!('新的书名')
    await settle()
    held[0]!('旧的书名')
    await settle()
    expect(page.wrapper.find('.page-header__title').text()).toBe('新的书名')
    expect(tp.feedback.loadingShown).toBe(false)
  })

  it('keeps everything when a detail reply carries no record', async () => {
    const page = await open()
    // An answer without a record still ends the loading indicator, but it must not blank the name
    // that is already shown.
    tp.http.override(FIND, () => ({ success: false, msg: '资源不存在', data: null }))
    await page.show()
    expect(page.vm.name).toBe('稻草人')
    expect(tp.feedback.loadingShown).toBe(false)
  })
})

describe('the file rows', () => {
  it('offer the buy icon in the courseware and design sections while the book is not bought', async () => {
    const page = await open()
    // One entry per section in screen order. The last is empty because that section has no files.
    expect(icons(page)).toEqual(['buy,buy', 'buy,buy', 'download', 'download,download', ''])
  })

  // Two separate reasons hide the buy icon: book 2003 is already bought, while book 2001 is not
  // bought but is opened on iOS.
  it.each([
    ['a bought book', 'android', '2003'],
    ['an iPhone', 'ios', '2001'],
  ])('offer only the download icon on %s', async (_case, platformName, id) => {
    // Set before the mount, so the screen sees this platform from its first render.
    tp.system.current.platform = platformName as 'ios' | 'android'
    const page = await open(id)
    // Empty sections contribute '' and are filtered out. `every` is also true for an empty list,
    // so the row count checked next keeps this from passing on a screen without files.
    expect(icons(page).join(',').split(',').filter(Boolean).every((i) => i === 'download')).toBe(true)
    expect(page.wrapper.findAll('.file-row').length).toBeGreaterThan(0)
  })

  it('push the web-edition guide from the download icon, and open the sheet from the buy icon', async () => {
    const page = await open()
    await page.wrapper.find('.file-row.is-downloadable .file-row__action').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/my/submission/uploadGuide'])
    // The only indicator is the one from opening the screen, so the download icon starts no file
    // opening of its own; it just leads to the guide.
    expect(tp.feedback.loadings).toHaveLength(1)
    await page.wrapper.find('.file-row.is-buyable .file-row__action').trigger('click')
    // The buy icon opens the sheet and stores the address of the tapped row's file, which the
    // sheet's preview uses later.
    expect(page.vm.mask).toBe(true)
    expect(page.vm.viewFiles).toBe('http://localhost:8080/media/documents/sample.pdf')
  })

  it('open a file from its thumbnail, name or size, bought or not', async () => {
    const transfer = tp.platform.transfer as TestTransfer
    const viewer = tp.platform.document as TestDocument
    const page = await open()
    const row = page.wrapper.find('.file-row')
    await row.find('.file-row__thumb').trigger('click')
    await row.find('.file-row__name').trigger('click')
    await row.find('.file-row__size').trigger('click')
    await settle()
    // Three taps make three downloads of the same address; a file fetched before is not reused.
    expect(transfer.downloads.map((d) => d.url)).toEqual(Array(3).fill('http://localhost:8080/media/documents/sample.pdf'))
    expect(viewer.opened).toHaveLength(3)
    // The viewer is given the row's label as the name, not the file name at the end of the
    // address.
    expect(viewer.opened[0]!.name).toBe('《稻草人》整本书阅读课件（导读课）.pdf')
  })

  /** The screen with a file tapped whose download is held. */
  async function tapHeld() {
    // The clock is faked before the mount and the transfer held before the tap. In another order
    // the watchdog would run on real time, or the download would be finished before the test could
    // hold it.
    vi.useFakeTimers()
    const transfer = tp.platform.transfer as TestTransfer
    transfer.hold()
    const page = await open()
    await page.wrapper.find('.file-row__thumb').trigger('click')
    await settle()
    return { page, transfer }
  }

  it('open after their watchdog when the download comes late', async () => {
    const { transfer } = await tapHeld()
    // After 15 seconds the failure text appears, yet the download is still wanted: releasing it
    // afterwards opens the file once.
    vi.advanceTimersByTime(15000)
    expect(texts()).toContain('网络异常，打开失败')
    transfer.release(0)
    await settle()
    expect((tp.platform.document as TestDocument).opened).toHaveLength(1)
  })

  it('stop their watchdogs when the screen closes; a late download opens nothing', async () => {
    const { page, transfer } = await tapHeld()
    // Closing the screen hides the indicator and ends the interest in the download, in contrast to
    // the watchdog above, which only gives a message.
    await page.unload()
    expect(tp.feedback.loadingShown).toBe(false)
    transfer.release(0)
    await settle()
    // Goes beyond the 15 seconds of the watchdog, so a timer that survived the closing would show
    // its toast here.
    vi.advanceTimersByTime(20000)
    expect((tp.platform.document as TestDocument).opened).toEqual([])
    expect(texts()).toEqual([])
  })
})

describe('the favourite mark', () => {
  it('fills and counts up at once, saves, and says "收藏成功"; a second tap removes it', async () => {
    const page = await open('2002')
    const count = () => page.wrapper.find('.book-details__collect span').text()
    const mark = () => page.wrapper.find('.book-details__collect img').attributes('src')
    expect(count()).toBe('7')
    // Called without waiting for the save. `$nextTick` only renders, so the 8 and the filled mark
    // are seen before "收藏成功" is due.
    page.vm.collection()
    await page.vm.$nextTick()
    expect(count()).toBe('8')
    expect(mark()).toMatch(/collection1ed/)
    await settle()
    expect(tp.http.callsTo(SAVE)[0]!.body).toEqual({ dataId: '2002', type: 1, userId: '1001' })
    expect(tp.feedback.lastToast).toBe('收藏成功')
    expect(tp.feedback.toasts.at(-1)!.icon).toBe('success')
    expect(tp.state.collections).toEqual([expect.objectContaining({ teacherId: '1001', type: '1', dataId: '2002' })])

    await page.wrapper.find('.book-details__collect').trigger('click')
    await settle()
    expect(count()).toBe('7')
    expect(mark()).not.toMatch(/collection1ed/)
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: '取消收藏', icon: 'none' })
    // Adding and removing send the same body. The request names no direction, so the service flips
    // whatever it has stored, as the emptied `collections` shows.
    expect(tp.http.callsTo(SAVE)[1]!.body).toEqual({ dataId: '2002', type: 1, userId: '1001' })
    expect(tp.state.collections).toEqual([])
  })

  // Both rows start at a count of 8. Adding goes 8, 9 and back to 8; removing goes 8, 7 and back
  // to 8.
  it.each([
    ['adding', false, 8, '收藏失败了'],
    ['removing', true, 8, '取消失败'],
  ])('puts back the mark and the count when %s fails', async (_case, collected, count, toast) => {
    withDetail({ collection: collected, collectionCount: count })
    const page = await open()
    expect(page.vm.isCollection).toBe(collected)
    // The same refusal serves both rows, yet removing shows its own text "取消失败" and not the
    // message of the reply.
    tp.http.override(SAVE, () => ({ success: false, msg: '收藏失败了', data: null }))
    page.vm.collection()
    expect(page.vm.isCollection).toBe(!collected)
    expect(page.vm.details.collectionCount).toBe(collected ? count - 1 : count + 1)
    await settle()
    expect(page.vm.isCollection).toBe(collected)
    expect(page.vm.details.collectionCount).toBe(count)
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
  })

  it('stays filled when a later detail reply has a clear mark', async () => {
    const page = await open()
    // Answers the save without reaching the service, so the service still has the book as not
    // collected and the next detail reply says so. The mark kept by the screen wins over that
    // reply.
    tp.http.override(SAVE, () => ({ success: true, msg: '', data: null }))
    page.vm.collection()
    await settle()
    await page.show()
    expect(page.vm.details.collection).toBe(false)
    expect(page.vm.isCollection).toBe(true)
  })

  it.each([
    ['a successful', { success: true, msg: '', data: null }],
    ['a failed', { success: false, msg: '收藏失败了', data: null }],
  ])('shows nothing and puts nothing back for %s save that answers after the screen closed', async (_case, reply) => {
    let answer!: () => void
    const page = await open('2002')
    // Holds the save, so that the screen can be closed between the tap and the answer.
    tp.http.override(SAVE, () => new Promise((r) => (answer = () => r(reply))))
    page.vm.collection()
    await settle()
    await page.unload()
    answer()
    await settle()
    // Both toasts come from opening book 2002, which has no video. The save adds none.
    expect(texts()).toEqual(['视频资源正在开发中', '视频资源正在开发中'])
    // The early change stays as it was at closing, filled with a count of 8, even when the answer
    // is a failure: a closed screen is not rolled back.
    expect(page.vm.isCollection).toBe(true)
    expect(page.vm.details.collectionCount).toBe(8)
  })

  it('waits for the stored teacher id before it saves', async () => {
    let answer!: (v: unknown) => void
    // The original reader is kept for the other keys, such as the token. Only the read of `userId`
    // is held, and `answer` belongs to the latest such read.
    const read = tp.storage.getItem
    tp.storage.getItem = (key) => (key === 'userId' ? new Promise((r) => (answer = r)) : read(key))
    const page = await open()
    page.vm.collection()
    await settle()
    // The tap is not lost while the id is missing; its request goes out once the read resolves.
    expect(tp.http.callsTo(SAVE)).toHaveLength(0)
    answer('1001')
    await settle()
    expect(tp.http.callsTo(SAVE)[0]!.body).toMatchObject({ userId: '1001' })
    expect(tp.feedback.lastToast).toBe('收藏成功')
  })
})

describe('sharing', () => {
  it('sends the book page card to a WeChat chat and reports nothing either way', async () => {
    const share = tp.platform.share as TestShare
    const page = await open()
    await page.wrapper.find('.book-details__share').trigger('click')
    // The first share uses the default outcome and the second one fails. Neither may show a toast.
    share.outcome = 'fail'
    await page.wrapper.find('.book-details__share').trigger('click')
    await settle()
    // The card is built from the open book: its id goes into the link, its name begins the title,
    // and its cover is the picture.
    expect(share.calls[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://service.test/teacher/share.html?id=2001',
      title: '稻草人整本书阅读课件',
      summary: '整本书教学设计、同步课件使用指南、学生阅读检测题、阅读小工具……',
      imageUrl: 'http://localhost:8080/media/pictures/cover-1.png',
    })
    expect(share.calls).toHaveLength(2)
    expect(texts()).toEqual([])
  })
})

describe('no reply', () => {
  it('leaves the sections empty when the file list never answers', async () => {
    // Set before the mount, since the file list is asked for during opening. The five headings
    // don't depend on that reply; only the rows do.
    tp.http.override('/teacher/fileResources/listByDataId', () => NO_REPLY)
    const page = await open()
    expect(page.wrapper.findAll('.book-details__section')).toHaveLength(5)
    expect(page.wrapper.findAll('.file-row')).toHaveLength(0)
  })
})

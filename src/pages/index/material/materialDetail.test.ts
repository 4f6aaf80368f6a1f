/*
 * Mounts the screen that lists a textbook resource's files in two sections and checks it against a
 * platform installed fresh for each test. The first group shapes or inspects the list request and
 * reads the rendered headings and rows. The second taps parts of a row and follows the download,
 * the viewer, the loading indicator and the toasts. Timed tests switch to fake timers before
 * mounting, so the screen's 15 s time-out moves only when the test moves the clock. Real timers
 * and an empty document body are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import MaterialDetail from './materialDetail.vue'
import { PATHS as FILE_RESOURCES } from '@/api/fileResources'

const LIST = FILE_RESOURCES.listByDataId

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Every file shares one path and cover, so rows can be told apart by name alone. The size counts
 * bytes: 2048 / 1024 is the "2KB" expected below.
 */
const file = (type: number, name: string) => ({ type, name, path: 'http://localhost:8080/media/documents/sample.pdf', cover: 'http://c.test/t.png', fileSize: 2048 })
/**
 * Gives one inner array per section in page order, so a single comparison checks both the grouping
 * and the order within a group.
 */
const sectionNames = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper.findAll('.material-detail__section').map((s) => s.findAll('.file-row__name').map((n) => n.text()))

describe('the textbook resource detail', () => {
  it('lists the files of types 6 and 7 under their headings, in the order of the reply', async () => {
    // The types are interleaved on purpose: type 6 has to come first on the page although a type 7
    // file leads the reply, and the type 1 file and the null entry must vanish without upsetting
    // the rest.
    tp.http.override(LIST, () => ({
      success: true,
      msg: '',
      data: [file(7, 'c1'), file(6, 'p1'), file(1, 'book file'), file(7, 'c2'), file(6, 'p2'), null],
    }))
    // The query goes in as a raw string, so the title check also proves that the percent-encoded
    // name is decoded once.
    const page = await mountPage(MaterialDetail, 'id=3001&name=%E4%B8%89%E5%B9%B4%E7%BA%A7%E4%B8%8A%E5%86%8C')
    expect(page.wrapper.find('.page-header__title').text()).toBe('三年级上册')
    expect(page.wrapper.findAll('.material-detail__heading').map((h) => h.text())).toEqual(['主题阅读资料包', '统编教程作文课件'])
    expect(sectionNames(page)).toEqual([['p1', 'p2'], ['c1', 'c2']])
    expect(page.wrapper.find('.file-row__size').text()).toBe('2KB')
    expect(page.wrapper.find('.file-row__cover').attributes('src')).toBe('http://c.test/t.png?x-oss-process=image/resize,m_fixed,h_90,w_150')
    expect(tp.http.callsTo(LIST).map((c) => c.url.search)).toEqual(['?dataId=3001'])
  })

  it('shows both headings over empty sections for a failed reply or a resource without rows', async () => {
    tp.http.override(LIST, () => ({ success: false, msg: '系统繁忙', data: null }))
    const page = await mountPage(MaterialDetail, { id: '3001', name: '某册' })
    expect(page.wrapper.findAll('.material-detail__heading')).toHaveLength(2)
    expect(page.wrapper.findAll('.file-row')).toHaveLength(0)
    // A failed list is silent here: the service's msg must not reach a toast.
    expect(tp.feedback.toasts).toEqual([])
  })

  it('opened without an id (jump code 7) asks nothing and is titled for the textbook resources', async () => {
    const page = await mountPage(MaterialDetail, {})
    // Without an id there is nothing to ask for, so the fallback title and the two headings have
    // to come from the screen itself.
    expect(tp.http.callsTo(LIST)).toEqual([])
    expect(page.wrapper.find('.page-header__title').text()).toBe('统编教材资源')
    expect(page.wrapper.findAll('.material-detail__heading')).toHaveLength(2)
    expect(page.wrapper.findAll('.file-row')).toHaveLength(0)
  })

  it('sends an id holding "&" or "=" whole', async () => {
    await mountPage(MaterialDetail, { id: 'a&b=1', name: 'x' })
    // Joined in unencoded, this id would read as dataId "a" plus a second parameter b=1.
    expect(tp.http.callsTo(LIST)[0]!.url.searchParams.get('dataId')).toBe('a&b=1')
  })
})

describe('a file of the textbook detail', () => {
  const open = () => mountPage(MaterialDetail, { id: '3001', name: '三年级上册' })

  it('opens in the viewer; the indicator goes once the viewer has it, and no time-out follows', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.wrapper.find('.file-row__name').trigger('click')
    // Checked before settle(), while the download is still under way; afterwards the indicator is
    // already gone.
    expect(tp.feedback.loadings.at(-1)!.title).toBe('正在加载')
    await settle()
    expect(tp.document.opened).toHaveLength(1)
    expect(tp.feedback.loadingShown).toBe(false)
    // 20000 ms lies beyond the 15000 ms limit, so a timer left running would have shown its toast
    // by now.
    vi.advanceTimersByTime(20000)
    expect(tp.feedback.toasts).toEqual([])
  })

  it('says "网络超时" at 15 s when the download hangs or the viewer fails, and a late download still opens', async () => {
    vi.useFakeTimers()
    // Held downloads stay pending until release(), which lets the time-out come first.
    tp.transfer.hold()
    const page = await open()
    await page.wrapper.find('.file-row__thumb').trigger('click')
    // 14999 ms and then 1 ms pin the limit to exactly 15000 ms.
    vi.advanceTimersByTime(14999)
    expect(tp.feedback.loadingShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tp.feedback.toasts).toEqual([{ title: '网络超时', icon: 'none' }])
    expect(tp.feedback.loadingShown).toBe(false)
    tp.transfer.release(0)
    await settle()
    // The time-out takes away the indicator but does not cancel the download, so the file still
    // opens, and without a second toast.
    expect(tp.document.opened).toEqual([expect.objectContaining({ filePath: 'temp://1' })])
    expect(tp.feedback.toasts).toHaveLength(1)

    // Second round: the download now succeeds and the viewer fails. The failure itself neither
    // hides the indicator nor reports anything; the 15 s limit of this second tap does both.
    tp.transfer.answer = () => 200
    tp.document.outcome = 'fail'
    await page.wrapper.find('.file-row__name').trigger('click')
    await settle()
    expect(tp.feedback.loadingShown).toBe(true)
    vi.advanceTimersByTime(15000)
    expect(tp.feedback.toasts.map((t) => t.title)).toEqual(['网络超时', '网络超时'])
  })

  it('leaving the screen during a download ends it: no indicator, no toast, no viewer later', async () => {
    vi.useFakeTimers()
    tp.transfer.hold()
    const page = await open()
    await page.wrapper.find('.file-row__name').trigger('click')
    vi.advanceTimersByTime(1000)
    // Unloading comes before the release, so the download finishes for a screen that is already
    // gone.
    await page.unload()
    expect(tp.feedback.loadingShown).toBe(false)
    tp.transfer.release(0)
    await settle()
    vi.advanceTimersByTime(30000)
    expect(tp.document.opened).toEqual([])
    expect(tp.feedback.toasts).toEqual([])
  })

  it('download icon only pushes the web-edition guide', async () => {
    const page = await open()
    await page.wrapper.find('.file-row__action').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/my/submission/uploadGuide'])
    // The icon must not also start the download that a tap on the name or the thumbnail starts.
    expect(tp.transfer.downloads).toEqual([])
  })
})

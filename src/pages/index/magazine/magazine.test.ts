/*
 * Checks the magazine list and the screen of a single issue on an in-memory test platform that is
 * renewed for every test. Some tests use the seeded data, others override the list reply before
 * mounting, since the list is requested as the page loads. One test follows the whole path: the
 * route pushed by tapping an issue is used to mount the issue screen, which then asks for that
 * issue's files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import Magazine, { thumbMargin } from './magazine.vue'
import MagazineDetails from './magazineDetails.vue'
import { PATHS as MAGAZINE } from '@/api/magazine'
import { PATHS as FILE_RESOURCES } from '@/api/fileResources'

/**
 * Taken from the api module, so the overrides here stay on the same path as that module if it
 * changes.
 */
const LIST = MAGAZINE.list
const FILES = FILE_RESOURCES.listByDataId

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
  // Clears what the mounted pages left in the document, so the next test starts with an empty
  // body.
  document.body.innerHTML = ''
})

/**
 * Ids run from '1' to n in every call, so two magazines built this way share issue ids.
 */
const issues = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `第${i + 1}期`, cover: 'http://c.test/i.png' }))

describe('the magazine screen', () => {
  it('draws a block for each magazine with issues, the track from three issues on, and the band rule', async () => {
    const page = await mountPage(Magazine)
    expect(page.wrapper.find('.page-header__title').text()).toBe('杂志资源')
    const blocks = page.wrapper.findAll('.magazine__block')
    // the seed ends with two magazines without issues: every block shown carries the band
    expect(blocks.map((b) => b.find('.magazine__name').text())).toEqual([
      '小学语文教师',
      '读写月刊&学生版=精选',
      expect.stringContaining('中学语文教学参考'),
    ])
    // The block with four issues gets a scroll track, those with two and one do not.
    expect(blocks.map((b) => b.findAll('.magazine__issue').length)).toEqual([4, 2, 1])
    expect(blocks.map((b) => b.find('.magazine__track').exists())).toEqual([true, false, false])
    expect(blocks.map((b) => b.find('.magazine__band').exists())).toEqual([true, true, true])
    expect(blocks[0]!.find('.magazine__slogan').text()).toBe('聚焦课堂，分享一线教师的教学智慧')
    expect(blocks[0]!.find('.magazine__cover').attributes('src')).toBe(
      'http://localhost:8080/media/pictures/magazine-1.png?x-oss-process=image/resize,m_fixed,h_340,w_260',
    )
  })

  it('leaves the band off the last magazine when it has issues', async () => {
    tp.http.override(LIST, () => ({
      success: true,
      msg: '',
      data: [{ name: 'A', periodicalList: issues(3) }, { name: 'B', periodicalList: issues(1) }],
    }))
    const page = await mountPage(Magazine)
    // B is the last entry of the reply and has issues, so it goes without a band. With the seed
    // every drawn block has one, so the rule looks at the place in the whole reply, not among the
    // drawn blocks.
    expect(page.wrapper.findAll('.magazine__block').map((b) => b.find('.magazine__band').exists())).toEqual([true, false])
  })

  it('keeps an empty cover place, never a broken picture, for an issue whose cover is missing or does not load', async () => {
    tp.http.override(LIST, () => ({
      success: true,
      msg: '',
      data: [{ name: 'A', periodicalList: [{ id: '1', name: '无封面' }, ...issues(2)] }],
    }))
    const page = await mountPage(Magazine)
    // A function, so that the covers are read again after the error has changed the page. The tag
    // tells the two forms apart: SPAN is the empty place, IMG a picture.
    const covers = () => page.wrapper.findAll('.magazine__cover').map((c) => c.element.tagName)
    expect(covers()).toEqual(['SPAN', 'IMG', 'IMG'])
    // The selector skips the SPAN, so this is the second cover of the row. The load failure is
    // triggered by hand, and only that cover may change.
    await page.wrapper.findAll('img.magazine__cover')[0]!.trigger('error')
    expect(covers()).toEqual(['SPAN', 'SPAN', 'IMG'])
    // the card still opens its issue
    await page.wrapper.findAll('.magazine__issue')[0]!.trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/index/magazine/magazineDetails?id=1&name=A'])
  })

  it('shows only the header for a failed reply', async () => {
    tp.http.override(LIST, () => ({ success: false, msg: '系统繁忙', data: null }))
    const page = await mountPage(Magazine)
    expect(page.wrapper.findAll('.magazine__block')).toHaveLength(0)
    // The failed reply carries a message, but the screen does not show it as a toast.
    expect(tp.feedback.toasts).toEqual([])
  })

  it("moves only the scrolled magazine's thumb, from 0 to 60 units", async () => {
    tp.http.override(LIST, () => ({
      success: true,
      msg: '',
      data: [{ name: 'A', periodicalList: issues(4) }, { name: 'B', periodicalList: issues(5) }],
    }))
    const page = await mountPage(Magazine)
    const scroller = page.wrapper.findAll('.magazine__scroller')[1]!
    const el = scroller.element as HTMLElement
    // The test DOM does no layout, so the widths are set by hand. They leave 1175 - 375 = 800 to
    // scroll; at 400 the thumb is halfway, 30 of 60 units.
    Object.defineProperty(el, 'scrollWidth', { value: 1175 })
    Object.defineProperty(el, 'clientWidth', { value: 375 })
    el.scrollLeft = 400
    await scroller.trigger('scroll')
    expect(page.vm.magazineList.map((m: { progress: number }) => m.progress)).toEqual([0, 30])
    expect(page.wrapper.findAll('.magazine__thumb')[1]!.attributes('style')).toContain('calc(30 * var(--u))')
    // Scrolled to the end, 800 of 800, gives the full 60. A negative position, as when the list is
    // pulled past its start, is held at 0, and content that just fits leaves no distance to divide
    // by and also gives 0.
    expect(thumbMargin(800, 1175, 375)).toBe(60)
    expect(thumbMargin(-20, 1175, 375)).toBe(0)
    expect(thumbMargin(0, 375, 375)).toBe(0)
  })

  it('opens an issue under the name of its magazine, encoded whole', async () => {
    const page = await mountPage(Magazine)
    await page.wrapper.findAll('.magazine__block')[1]!.findAll('.magazine__issue')[1]!.trigger('click')
    const route = tp.navigation.pushed[0]!
    expect(route).toBe('/pages/index/magazine/magazineDetails?id=4012&name=%E8%AF%BB%E5%86%99%E6%9C%88%E5%88%8A%26%E5%AD%A6%E7%94%9F%E7%89%88%3D%E7%B2%BE%E9%80%89')
    // The query string is passed on as it was pushed, so the title below proves that encoding and
    // decoding fit together, even with "&" and "=" in the name.
    const issue = await mountPage(MagazineDetails, route.split('?')[1]!)
    expect(issue.wrapper.find('.page-header__title').text()).toBe('读写月刊&学生版=精选')
    expect(tp.http.callsTo(FILES).at(-1)!.url.search).toBe('?dataId=4012')
  })
})

describe('the issue screen', () => {
  it('lists all files of the issue in one list, whatever their type', async () => {
    const page = await mountPage(MagazineDetails, { id: '4001', name: '小学语文教师' })
    expect(page.wrapper.findAll('.file-row__name').map((n) => n.text())).toEqual([
      '本期导读：让整本书阅读走进日常课堂.pdf',
      expect.stringContaining('低年级绘本共读'),
      '教学小工具：阅读记录单.png',
    ])
    // Sizes in MB have two decimals, those in KB none.
    expect(page.wrapper.findAll('.file-row__size').map((n) => n.text())).toEqual(['1.20MB', '59KB', '13KB'])
  })

  it('shows only its header for an issue without files', async () => {
    const page = await mountPage(MagazineDetails, { id: '4002', name: '小学语文教师' })
    expect(page.wrapper.findAll('.file-row')).toHaveLength(0)
  })

  it('hides the indicator when the download ends; a download past 25 s says "网络异常，打开失败" and still opens', async () => {
    // Must come before mounting and tapping, so that the 25 second limit runs on the fake clock.
    vi.useFakeTimers()
    const page = await mountPage(MagazineDetails, { id: '4001', name: 'M' })
    await page.wrapper.find('.file-row__name').trigger('click')
    await settle()
    expect(tp.document.opened).toHaveLength(1)
    expect(tp.feedback.loadingShown).toBe(false)

    // The transfer is held before the tap, so the download is still open when the time limit
    // passes.
    tp.transfer.hold()
    await page.wrapper.find('.file-row__thumb').trigger('click')
    vi.advanceTimersByTime(25000)
    expect(tp.feedback.toasts).toEqual([{ title: '网络异常，打开失败', icon: 'none' }])
    tp.transfer.release(0)
    await settle()
    expect(tp.document.opened).toHaveLength(2)
    // The late file opens, bringing the total to two, without a second message.
    expect(tp.feedback.toasts).toHaveLength(1)

    // Name and thumbnail open the file; this control leads to the upload guide instead.
    await page.wrapper.find('.file-row__action').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/my/submission/uploadGuide'])
  })
})

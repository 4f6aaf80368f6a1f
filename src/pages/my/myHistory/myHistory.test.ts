/*
 * Mounts the records screen, which picks its list by the typeId of its query: purchases for 0,
 * downloads for 1, and favourites under two tabs for 2. The tests compare the queries of the
 * recorded requests with the cards or rows shown, the toasts and the routes pushed. They follow
 * paging, the way of a file from the download endpoint to the document viewer, and replies that
 * are refused, late or never come. The lists load on show, so records must be in the state before
 * the page is opened or shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/testing/platform'
import { cleanUp, installSignedIn } from '@/testing/signedIn'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import MyHistory from './myHistory.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

let tp: TestPlatform
/**
 * Reassigns tp, so a test that needs another teacher calls this first; overrides and records set
 * on the former tp would not carry over.
 */
const signIn = (teacher: string) => {
  tp = installSignedIn(teacher)
}
beforeEach(() => signIn('1001'))
afterEach(cleanUp)

/**
 * typeId is passed as a string, the form in which a route query delivers it.
 */
const open = (typeId: number, name = '记录') => mountPage(MyHistory, { name, typeId: String(typeId) })
const asked = (path: string) => tp.http.callsTo(path).map((c) => c.url.search)
const names = (page: Page, selector: string) => page.wrapper.findAll(selector).map((n) => n.text())
const empty = (page: Page) => page.wrapper.find('.my-history__empty').exists()
/**
 * Adds a favourite of teacher 1001, type '1' for a whole book and '4' for a composition, the same
 * values that the two tabs send as type.
 */
const collect = (dataId: string, type: '1' | '4', at: number) =>
  tp.state.collections.push({ teacherId: '1001', type, dataId, createTime: at })

describe('the records screen', () => {
  it('lists purchases as covers asked at their size, and opens the book', async () => {
    const page = await open(0, '购买记录')
    expect(page.wrapper.find('.page-header__title').text()).toBe('购买记录')
    expect(page.wrapper.find('.segment-tabs').exists()).toBe(false)
    expect(asked('/teacher/order/page')).toEqual(['?current=1&size=20'])
    expect(names(page, '.cover-card__name')).toEqual(['安徒生童话'])
    // The cover is requested 168 wide and 238 high; the pattern leaves the start of the address
    // open.
    expect(page.wrapper.find('.cover-card__cover').attributes('src')).toMatch(/cover-3\.png\?x-oss-process=image\/resize,m_fixed,h_238,w_168$/)
    await page.wrapper.find('.cover-card').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/index/books/bookDetails?id=2003'])
  })

  it('pages on at the end, asks the same page again after an empty one, and starts over at page 1 on every show', async () => {
    // This teacher has 24 purchases, which gives a full page of 20 and a second one of 4.
    signIn('1003')
    const page = await open(0)
    expect(page.wrapper.findAll('.cover-card')).toHaveLength(20)
    await page.reachBottom()
    expect(page.wrapper.findAll('.cover-card')).toHaveLength(24)
    await page.reachBottom()
    await page.reachBottom()
    // Page 3 is empty, so the page number does not move on and the next reach of the end asks for
    // page 3 again. Records added in the meantime could thus still be found.
    expect(asked('/teacher/order/page')).toEqual(['?current=1&size=20', '?current=2&size=20', '?current=3&size=20', '?current=3&size=20'])
    expect(tp.feedback.toasts).toEqual([
      { title: '暂无更多数据', icon: 'none' },
      { title: '暂无更多数据', icon: 'none' },
    ])
    await page.show()
    // The first page replaces the 24 covers instead of being added to them.
    expect(page.wrapper.findAll('.cover-card')).toHaveLength(20)
    await page.reachBottom()
    // After the show, paging goes on with page 2 and not from the 3 reached before.
    expect(asked('/teacher/order/page').slice(-2)).toEqual(['?current=1&size=20', '?current=2&size=20'])
  })

  it('lists downloads as one-line file rows with their sizes and no action icon', async () => {
    const page = await open(1, '下载记录')
    expect(asked('/teacher/downloadRecord/page')).toEqual(['?current=1&size=20&type=1'])
    const rows = page.wrapper.findAll('.file-row')
    expect(rows).toHaveLength(8)
    expect(rows[0]!.classes()).toContain('is-single')
    expect(page.wrapper.find('.file-row__action').exists()).toBe(false)
    expect(page.wrapper.find('.file-row__cover').attributes('src')).toBe('http://localhost:8080/media/pictures/file-cover.png')
    const sizes = names(page, '.file-row__size')
    // Checks that each of these texts occurs, in whatever order. 1023KB is the last whole step
    // before the unit changes to MB, and 未知 stands where no size is known.
    expect(sizes).toEqual(expect.arrayContaining(['2.34MB', '38KB', '0KB', '1.00GB', '1023KB', '未知']))
  })

  it('opens a downloaded file through the download endpoint and the document viewer', async () => {
    const page = await open(1)
    const name = '《稻草人》整本书阅读课件（导读课）.pdf'
    const item = (page.vm.listData as { name: string; fileId: string }[]).find((r) => r.name === name)!
    // Rows are rendered in the order of listData, so the index in the data also finds the row to
    // tap.
    const index = (page.vm.listData as unknown[]).indexOf(item)
    await page.wrapper.findAll('.file-row__name')[index]!.trigger('click')
    // Checked before settle, since the loading has to be there from the tap on and is gone once
    // the file is open.
    expect(tp.feedback.loadings.at(-1)).toMatchObject({ title: '正在加载' })
    await settle()
    // Opening takes two steps: the endpoint is asked with the fileId, then the file is downloaded
    // from its address and handed to the viewer.
    expect(asked('/teacher/file/download')).toEqual(['?fileId=' + item.fileId])
    expect(tp.transfer.downloads[0]!.url).toBe('http://localhost:8080/media/documents/sample.pdf')
    expect(tp.document.opened).toHaveLength(1)
    expect(tp.feedback.loadingShown).toBe(false)
  })

  it('shows the service\'s msg when the download endpoint refuses, and opens nothing', async () => {
    const page = await open(1)
    // The refusal comes at the first step, so its msg is shown and the viewer is never reached.
    tp.http.override('/teacher/file/download', () => ({ success: false, msg: '您没有下载过该文件', data: null }))
    await page.wrapper.find('.file-row__name').trigger('click')
    await settle()
    expect(tp.feedback.toasts).toEqual([{ title: '您没有下载过该文件', icon: 'none' }])
    expect(tp.feedback.loadingShown).toBe(false)
    expect(tp.document.opened).toEqual([])
  })

  it('says "网络异常，打开失败" when the file does not come within 15 s, and opens it when it comes', async () => {
    vi.useFakeTimers()
    const page = await open(1)
    // Keeps the download pending until release(0) lets the first one through.
    tp.transfer.hold()
    await page.wrapper.find('.file-row__name').trigger('click')
    await settle()
    // The async variant also lets promise callbacks run between timers, which the steps of the
    // opening need.
    await vi.advanceTimersByTimeAsync(15000)
    expect(tp.feedback.toasts).toEqual([{ title: '网络异常，打开失败', icon: 'none' }])
    expect(tp.feedback.loadingShown).toBe(false)
    tp.transfer.release(0)
    await settle()
    // The 15 s limit ends the loading but does not cancel the download, so the late file is still
    // opened.
    expect(tp.document.opened).toHaveLength(1)
  })

  it('has the favourites\' tabs, switches to the compositions and opens an article; the current tab sends nothing', async () => {
    collect('2002', '1', 1)
    collect('a204', '4', 2)
    const page = await open(2, '收藏记录')
    expect(names(page, '.segment-tabs__item')).toEqual(['整本书', '作文'])
    expect(page.wrapper.find('.segment-tabs__item.is-selected').text()).toBe('整本书')
    expect(asked('/teacher/collectionAndFollow/page')).toEqual(['?current=1&size=20&type=1'])
    expect(names(page, '.cover-card__name')).toEqual(['格林童话'])

    await page.wrapper.findAll('.segment-tabs__item')[0]!.trigger('click')
    await settle()
    // Still the one request from the mount: tapping the selected tab loads nothing.
    expect(asked('/teacher/collectionAndFollow/page')).toHaveLength(1)

    await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
    await settle()
    // The other tab starts at page 1 with its own type.
    expect(asked('/teacher/collectionAndFollow/page').at(-1)).toBe('?current=1&size=20&type=4')
    expect(page.wrapper.find('.article-card__title').text()).toBe('《夏洛的网》读后感')
    expect(page.wrapper.find('.article-card__content').text()).toMatch(/^读完《夏洛的网》/)
    await page.wrapper.find('.article-card').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/my/search/searchDetails?id=a204'])

    // the tab stays across a return; a favourite removed elsewhere is gone
    tp.state.collections = []
    await page.show()
    expect(page.wrapper.find('.segment-tabs__item.is-selected').text()).toBe('作文')
    // The reload brings an empty list, which must replace the article card instead of leaving it
    // on screen.
    expect(empty(page)).toBe(true)
  })

  it('drops the reply of the tab that was left', async () => {
    collect('2002', '1', 1)
    const page = await open(2)
    // Starts as a function that does nothing and gets the real resolver once the compositions are
    // requested.
    let release: (v: unknown) => void = () => {}
    // Holds back only the request for type 4; for type 1 the override has no reply of its own to
    // give.
    tp.http.override('/teacher/collectionAndFollow/page', (_req, url) =>
      url.searchParams.get('type') === '4' ? new Promise((r) => (release = r)) : undefined,
    )
    await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
    await page.wrapper.findAll('.segment-tabs__item')[0]!.trigger('click')
    await settle()
    // A valid reply with one record, so that it would show up if it were not dropped for belonging
    // to the tab left behind.
    release({ success: true, msg: '', data: { records: [{ dataId: 'a1', name: '迟到的作文' }], total: 1 } })
    await settle()
    expect(page.text()).not.toContain('迟到的作文')
    expect(names(page, '.cover-card__name')).toEqual(['格林童话'])
  })

  it.each([0, 1, 2])('shows the empty picture for kind %i without records, the tabs staying above it', async (typeId) => {
    signIn('1002')
    const page = await open(typeId)
    expect(empty(page)).toBe(true)
    expect(page.wrapper.find('.my-history__empty img').attributes('src')).toMatch(/emptyRecord/)
    expect(page.wrapper.find('.segment-tabs').exists()).toBe(typeId === 2)
    // An empty first page shows the picture only; "暂无更多数据" is kept for an empty page further on.
    expect(tp.feedback.toasts).toEqual([])
  })

  it('keeps the list when a page fails or never answers', async () => {
    const page = await open(0)
    tp.http.override('/teacher/order/page', () => ({ success: false, msg: '出错了', data: null }))
    await page.show()
    // The show asked for page 1 again, yet the old list stays, because only a successful reply
    // replaces it.
    expect(names(page, '.cover-card__name')).toEqual(['安徒生童话'])
    tp.http.override('/teacher/order/page', () => NO_REPLY)
    await page.reachBottom()
    expect(names(page, '.cover-card__name')).toEqual(['安徒生童话'])
    // Neither the msg 出错了 nor the missing answer leads to a toast.
    expect(tp.feedback.toasts).toEqual([])
  })
})

/*
 * Runs one set of paging tests against two list screens, the whole-book list and the textbook
 * list, and then checks what a tap on a card opens. The `screens` table carries what differs
 * between them, and the shared tests read the request log to see which band and page were asked
 * for. Reaching the bottom asks for the next page, and tapping a band label starts again at page
 * 1. Replies are overridden, held or withheld to show that the page number moves on only with rows
 * and that stale replies are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import Books from './books.vue'
import Material from '../material/material.vue'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})
// One test fakes the clock in its body; the reset keeps the frozen time from reaching later tests.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * `totals` holds the number of rows the service has for each band. The zero in the third band
 * covers a list that is empty from the start.
 */
const screens = [
  { name: 'whole-book reading', component: Books, path: '/teacher/readResources/page', title: '整本书阅读', labels: ['3-4年级', '5-6年级', '初中段'], totals: [20, 15, 0] },
  { name: 'textbook resources', component: Material, path: '/teacher/bookResources/page', title: '统编教材资源', labels: ['小学段', '初中段', '高中段'], totals: [17, 6, 0] },
] as const

/** The pages asked, as "grade:current" */
const asked = (path: string) =>
  tp.http.callsTo(path).map((c) => `${c.url.searchParams.get('grade')}:${c.url.searchParams.get('current')}`)
/**
 * Counts only the end-of-list notice, so other toasts don't disturb the numbers.
 */
const notices = () => tp.feedback.toasts.filter((t) => t.title === '暂无更多数据')

describe.each(screens)('the $name list', ({ component, path, title, labels, totals }) => {
  it('opens on band 1, page 1 of 15 rows, with the header and the three labels', async () => {
    const page = await mountPage(component)
    expect(page.wrapper.find('.page-header__title').text()).toBe(title)
    expect(page.wrapper.findAll('.segment-tabs__item').map((b) => b.text())).toEqual(labels)
    expect(page.wrapper.find('.segment-tabs__item.is-selected').text()).toBe(labels[0])
    expect(tp.http.callsTo(path)[0]!.url.search).toBe('?current=1&size=15&grade=1')
    expect(page.wrapper.findAll('.cover-card')).toHaveLength(15)
    // covers are asked at the size of their place
    const cover = page.wrapper.find('.cover-card__cover').attributes('src')
    expect(cover).toMatch(/\.png\?x-oss-process=image\/resize,m_fixed,h_238,w_168$/)
  })

  // Each band makes five requests: the tap plus four reaches. With 20 rows there are 2 pages, so
  // pages 1, 2, 3, 3, 3 are asked for and the notice shows 5 - 2 = 3 times. With 0 rows page 1 is
  // asked for five times, giving five notices.
  it.each([0, 1, 2])('pages band %i to its end, then tells the end on every further reach', async (band) => {
    const total = totals[band]!
    const page = await mountPage(component)
    // The mount has already asked for band 1, page 1. Remembering the length lets the check below
    // look only at requests from the tap on.
    const before = asked(path).length
    await page.wrapper.findAll('.segment-tabs__item')[band]!.trigger('click')
    await settle()
    for (let i = 0; i < 4; i++) await page.reachBottom()
    expect(page.wrapper.findAll('.cover-card')).toHaveLength(total)
    expect(page.vm.listData).toHaveLength(total)
    const pages = Math.ceil(total / 15)
    // The current page is the last one that brought rows, so it stays 0 for an empty band.
    expect(page.vm.currentPage).toBe(pages)
    // the end is asked for (page after the last) and told each time, never a higher page
    expect(asked(path).slice(before)).toEqual([
      ...Array.from({ length: pages }, (_, i) => `${band + 1}:${i + 1}`),
      ...Array(5 - pages).fill(`${band + 1}:${pages + 1}`),
    ])
    expect(notices()).toHaveLength(5 - pages)
    expect(notices()[0]).toEqual({ title: '暂无更多数据', icon: 'none' })
  })

  it('reloads page 1 when the selected label is tapped again', async () => {
    const page = await mountPage(component)
    await page.reachBottom()
    expect(page.vm.listData.length).toBeGreaterThan(15)
    await page.wrapper.find('.segment-tabs__item.is-selected').trigger('click')
    // Checked before `settle()`: the old rows are cleared by the tap itself, not by the reply.
    expect(page.vm.listData).toEqual([])
    await settle()
    expect(page.vm.listData).toHaveLength(15)
    expect(asked(path)).toEqual(['1:1', '1:2', '1:1'])
  })

  it('asks the same page again after a failed or empty reply', async () => {
    const page = await mountPage(component)
    tp.http.override(path, () => ({ success: false, msg: '系统繁忙', data: null }))
    await page.reachBottom()
    // Reports a total of 20 but carries no records. It is neither an error nor the end of the
    // list, so the page must not advance and no notice may show.
    tp.http.override(path, () => ({ success: true, msg: '', data: { total: 20 } }))
    await page.reachBottom()
    tp.http.clearOverrides()
    await page.reachBottom()
    // Page 2 is asked for three times, because a failed and an empty reply both leave the page
    // number where it was.
    expect(asked(path)).toEqual(['1:1', '1:2', '1:2', '1:2'])
    expect(page.vm.listData).toHaveLength(totals[0]!)
    expect(notices()).toHaveLength(0)
  })

  it('starts no second load while one is in flight', async () => {
    let release!: () => void
    const page = await mountPage(component)
    tp.http.override(path, () => new Promise<undefined>((r) => (release = () => r(undefined))))
    // Both calls are made back to back with no wait between them, so the second one meets the
    // first load still under way.
    page.vm.onReachBottom!()
    page.vm.onReachBottom!()
    await settle()
    expect(asked(path)).toEqual(['1:1', '1:2'])
    release()
    await settle()
    expect(page.vm.listData).toHaveLength(totals[0]!)
  })

  it('drops a reply that comes after the band was switched', async () => {
    const held: Array<() => void> = []
    // Set before the mount, so index 0 is the opening load of band 1 and index 1 the load started
    // by the switch. The switch is not blocked by the load still in flight.
    tp.http.override(path, () => new Promise<undefined>((r) => held.push(() => r(undefined))))
    const page = await mountPage(component)
    await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
    await settle()
    held[1]!() // band 2 answers first
    await settle()
    held[0]!() // then the old band-1 reply
    await settle()
    // Band 2 fills a whole page of 15 on the whole-book list but has only 6 rows on the textbook
    // list.
    expect(page.vm.listData).toHaveLength(Math.min(15, totals[1]!))
    expect(page.vm.listData.every((r: { grade: number }) => r.grade === 2)).toBe(true)
    expect(page.vm.currentPage).toBe(1)
  })

  it('lets the next reach load again when a page never answers', async () => {
    vi.useFakeTimers()
    const page = await mountPage(component)
    tp.http.override(path, () => NO_REPLY)
    await page.reachBottom()
    await page.reachBottom()
    // The second reach asks for nothing while page 2 is still unanswered.
    expect(asked(path)).toEqual(['1:1', '1:2'])
    // After 15 seconds the unanswered load no longer blocks. The override is removed as well, so
    // the next reach asks for page 2 again and gets its rows.
    vi.advanceTimersByTime(15000)
    tp.http.clearOverrides()
    await page.reachBottom()
    expect(asked(path)).toEqual(['1:1', '1:2', '1:2'])
    expect(page.vm.listData).toHaveLength(totals[0]!)
  })
})

describe('a tap on a card', () => {
  it('opens the book detail with the id', async () => {
    const page = await mountPage(Books)
    await page.wrapper.findAll('.cover-card')[1]!.trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/index/books/bookDetails?id=2002'])
  })

  it('opens the textbook detail with the id and the name, encoded; a row without an id opens it without a query', async () => {
    // The name holds `&`, `=` and `#`, which would split or cut off the query if they were not
    // encoded. The second row has a name but no id, and then the name is left out too.
    tp.http.override('/teacher/bookResources/page', () => ({
      success: true,
      msg: '',
      data: { total: 2, records: [{ id: '3001', name: '读写&练习=1#' }, { name: '无编号' }] },
    }))
    const page = await mountPage(Material)
    const cards = page.wrapper.findAll('.cover-card')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    expect(tp.navigation.pushed).toEqual([
      '/pages/index/material/materialDetail?id=3001&name=%E8%AF%BB%E5%86%99%26%E7%BB%83%E4%B9%A0%3D1%23',
      '/pages/index/material/materialDetail',
    ])
  })

  it('shows the placeholder for a row without a cover, and the name as text', async () => {
    tp.http.override('/teacher/readResources/page', () => ({
      success: true,
      msg: '',
      data: { total: 1, records: [{ id: '1', name: '<b>粗体</b>' }] },
    }))
    const page = await mountPage(Books)
    expect(page.wrapper.find('.cover-card__cover').exists()).toBe(false)
    expect(page.wrapper.find('.cover-card__placeholder').exists()).toBe(true)
    // `text()` returns the tags as characters, so the name was put in as text and not parsed as
    // markup.
    expect(page.wrapper.find('.cover-card__name').text()).toBe('<b>粗体</b>')
  })
})

/*
 * Mounts the search screen on a simulated signed-in platform and checks what it sends, stores and
 * shows. Before each test setup() installs a platform with an empty store; a test that needs a
 * stored history calls setup() again before mounting, since the screen reads the store of the
 * platform in place. The helpers read requests from tp and chips and cards from the rendered page.
 * Tests about timing replace the reply of the page request with a promise they release themselves,
 * so they decide whether a reply comes before or after the next action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/testing/platform'
import { cleanUp, installSignedIn } from '@/testing/signedIn'
import { mountPage, settle } from '@/testing/mount'
import Search from './search.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Reassigned by each setup() call. The helpers below look it up when they run, so they see the
 * newest platform, not the one present when they were defined.
 */
let tp: TestPlatform
const setup = (store: Record<string, unknown> = {}) => {
  tp = installSignedIn('1001', { store })
}
beforeEach(() => setup())
afterEach(cleanUp)

const PAGE = '/teacher/articleLibrary/page'
/**
 * One "name:current" entry per page request, in the order sent. searchParams.get undoes the
 * percent-encoding, so terms compare as plain text: a request for the second page of 春天 reads
 * '春天:2'.
 */
const asked = () => tp.http.callsTo(PAGE).map((c) => `${c.url.searchParams.get('name')}:${c.url.searchParams.get('current')}`)
const chips = (page: Page, kind: 'history' | 'hot') => page.wrapper.findAll(`.search__chip.is-${kind}`).map((c) => c.text())
const cards = (page: Page) => page.wrapper.findAll('.article-card__title').map((c) => c.text())
/**
 * settle() lets a ready reply arrive, but does not wait for one a test holds back. In that case
 * this returns with the request still open, which the tests on late replies depend on.
 */
const typeAndSearch = async (page: Page, term: string) => {
  await page.wrapper.find('.search__input').setValue(term)
  await page.wrapper.find('.search__button').trigger('click')
  await settle()
}

describe('the composition search', () => {
  it('opens in history mode with the hot terms; without a history no history heading', async () => {
    const page = await mountPage(Search)
    expect(tp.http.callsTo('/teacher/hotSearch/page')[0]!.url.search).toBe('?current=1&size=8')
    expect(page.text()).toContain('热门搜索')
    expect(page.text()).not.toContain('历史搜索')
    expect(chips(page, 'hot')).toEqual(['春天', '我的妈妈', '难忘', '家乡', '读后感', '秋天', '梦想', '友谊'])
    expect(page.wrapper.find('.search__input').attributes('placeholder')).toBe('开启你的写作之旅')
    // In history mode there is no term to page through, so reaching the bottom must not ask for a
    // page.
    await page.reachBottom()
    expect(asked()).toEqual([])
  })

  it('says "请输入搜索内容" for an empty field and sends nothing', async () => {
    const page = await mountPage(Search)
    await page.wrapper.find('.search__button').trigger('click')
    await settle()
    expect(tp.feedback.toasts).toEqual([{ title: '请输入搜索内容', icon: 'none' }])
    expect(asked()).toEqual([])
    // The key must match letter for letter the one the screen writes. Under any other key this
    // check would pass even if the empty term had been stored.
    expect(await tp.storage.getItem('serachHistory')).toBeUndefined()
  })

  it('searches with "正在搜索", lists the hits as text, keeps the term, and pages to "暂无更多内容"', async () => {
    const page = await mountPage(Search)
    await page.wrapper.find('.search__input').setValue('春天')
    await page.wrapper.find('.search__button').trigger('click')
    // Checked before settle(), while the request is still open; afterwards the loading box is
    // already hidden.
    expect(tp.feedback.loadings).toEqual([{ title: '正在搜索', mask: true }])
    await settle()
    expect(tp.feedback.loadingShown).toBe(false)
    // The term goes out as UTF-8 percent-encoding, three bytes for each of the two characters. The
    // comparison is on the whole string, so the order of the parameters counts too.
    expect(tp.http.callsTo(PAGE)[0]!.url.search).toBe('?size=8&current=1&name=%E6%98%A5%E5%A4%A9')
    expect(cards(page)).toHaveLength(8)
    expect(cards(page)[0]).toBe('春天来了')
    expect(await tp.storage.getItem('serachHistory')).toEqual(['春天'])

    // Ten hits at 8 a page: page 2 adds the last 2, giving 10 cards. Page 3 is empty and brings
    // the toast, and the page number does not move on, so the next reach of the bottom asks for
    // page 3 again and brings a second toast.
    await page.reachBottom()
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    expect(asked()).toEqual(['春天:1', '春天:2', '春天:3', '春天:3'])
    expect(tp.feedback.toasts).toEqual([
      { title: '暂无更多内容', icon: 'none' },
      { title: '暂无更多内容', icon: 'none' },
    ])
    await page.wrapper.find('.article-card').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/my/search/searchDetails?id=a101'])
  })

  it('shows an empty area and no text for a search without hits', async () => {
    const page = await mountPage(Search)
    await typeAndSearch(page, '没有这个词')
    expect(page.wrapper.find('.search__results').exists()).toBe(true)
    expect(cards(page)).toEqual([])
    expect(page.wrapper.find('.search__results').text()).toBe('')
    // An empty first page is silent. "暂无更多内容" belongs to paging past the end of a list that had
    // hits.
    expect(tp.feedback.toasts).toEqual([])
  })

  // Twelve entries is a full history. A new term at the front leaves room for t1 to t11 only, so
  // t12 drops out.
  const twelve = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11', 't12']
  it.each([
    ['a new term goes first and the oldest drops out', '新词', ['新词', ...twelve.slice(0, 11)]],
    ['a known term keeps its place, and the list is written again', 't5', twelve],
  ])('history: %s', async (_case, term, stored) => {
    setup({ serachHistory: twelve })
    const page = await mountPage(Search)
    expect(chips(page, 'history')).toEqual(twelve)
    // The spy goes on after mounting, so it records only what the search writes. For the known
    // term the stored list is equal before and after, and only the spy can show that it was
    // written again.
    const writes = vi.spyOn(tp.storage, 'setItem')
    await typeAndSearch(page, term)
    expect(writes).toHaveBeenCalledWith('serachHistory', stored)
    expect(await tp.storage.getItem('serachHistory')).toEqual(stored)
  })

  it('searches a hot chip as if typed, adding it at the front; a focus returns to the terms', async () => {
    setup({ serachHistory: ['春天'] })
    const page = await mountPage(Search)
    // Index 1 is 我的妈妈, the second hot term in the order the first test checks.
    await page.wrapper.findAll('.search__chip.is-hot')[1]!.trigger('click')
    await settle()
    expect(page.vm.inputValue).toBe('我的妈妈')
    expect(cards(page)).toEqual(['我的妈妈'])
    expect(await tp.storage.getItem('serachHistory')).toEqual(['我的妈妈', '春天'])
    await page.wrapper.find('.search__input').trigger('focus')
    expect(chips(page, 'history')).toEqual(['我的妈妈', '春天'])
    // Focus leaves the result mode and sets the page back to 0. The bottom then loads nothing, so
    // the only request remains the chip's own.
    expect(page.vm.currentPage).toBe(0)
    await page.reachBottom()
    expect(asked()).toEqual(['我的妈妈:1'])
  })

  it('two searches in a row, then the end asks page 2 of the second term; the first term\'s late reply is dropped', async () => {
    const page = await mountPage(Search)
    let release: (v: unknown) => void = () => {}
    // Only 秋天 is held back. For another term the override returns undefined, which leaves the
    // request to the simulated service's usual answer.
    tp.http.override(PAGE, (_req, url) => (url.searchParams.get('name') === '秋天' ? new Promise((r) => (release = r)) : undefined))
    await typeAndSearch(page, '秋天')
    await typeAndSearch(page, '春天')
    // The first term's reply comes when the results of 春天 are already on screen. If it were
    // accepted, it would replace them, and the next page could be asked for the wrong term.
    release({ success: true, msg: '', data: { records: [{ id: 'x', title: '迟到的结果', content: '' }], total: 1 } })
    await settle()
    expect(cards(page)).not.toContain('迟到的结果')
    await page.reachBottom()
    expect(asked()).toEqual(['秋天:1', '春天:1', '春天:2'])
  })

  it('keeps the results shown until the next search\'s reply replaces them, also with no hits', async () => {
    const page = await mountPage(Search)
    await typeAndSearch(page, '春天')
    expect(cards(page)).toHaveLength(8)
    let release: () => void = () => {}
    // Holds the reply without inventing one: release() resolves with undefined, so the service's
    // usual answer, here an empty list, follows at that moment.
    tp.http.override(PAGE, () => new Promise((r) => (release = () => r(undefined))))
    await typeAndSearch(page, '没有这个词')
    // The new request is still open, so the 8 cards of 春天 must stand. Clearing them when the
    // search starts would fail here.
    expect(cards(page)).toHaveLength(8)
    expect(cards(page)[0]).toBe('春天来了')
    release()
    await settle()
    expect(cards(page)).toEqual([])
    expect(tp.feedback.toasts).toEqual([])
  })

  it('hides "正在搜索" after 10 s without a text, still shows a reply that comes at 17 s, and stops its timer when the screen closes', async () => {
    // Fake timers must be on before the search starts its 10 s timer; one created on the real
    // clock would not move with the advances below.
    vi.useFakeTimers()
    const page = await mountPage(Search)
    let release: (v: unknown) => void = () => {}
    tp.http.override(PAGE, () => new Promise((r) => (release = r)))
    await typeAndSearch(page, '春天')
    expect(tp.feedback.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(tp.feedback.loadingShown).toBe(false)
    expect(tp.feedback.toasts).toEqual([])
    // well past the time after which a further load may start
    await vi.advanceTimersByTimeAsync(7000)
    // 10000 + 7000 ms after the search. Hiding the loading box does not give up the request, so
    // the reply still counts.
    release({ success: true, msg: '', data: { records: [{ id: 'a', title: '晚到的', content: '' }], total: 1 } })
    await settle()
    expect(cards(page)).toEqual(['晚到的'])

    // The override is still in place, so this request stays open too. Closing the screen now must
    // both hide the loading box and cancel its timer, which the timer count of 0 shows.
    await typeAndSearch(page, '秋天')
    expect(tp.feedback.loadingShown).toBe(true)
    await page.unload()
    expect(tp.feedback.loadingShown).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['confirmed: the history is gone, "已删除"', 'confirm' as const, [], true],
    ['cancelled: nothing changes', 'cancel' as const, ['春天'], false],
  ])('clearing the history, %s', async (_case, answer, left, removed) => {
    setup({ serachHistory: ['春天'] })
    const page = await mountPage(Search)
    // Set before the tap, because the simulated dialog takes its answer from here.
    tp.feedback.modalAnswer = answer
    await page.wrapper.find('.search__clear').trigger('click')
    await settle()
    expect(tp.feedback.modals).toEqual([{ title: '提示', content: '确认删除？', cancelText: '否', confirmText: '是' }])
    expect(chips(page, 'history')).toEqual(left)
    expect(page.text().includes('历史搜索')).toBe(!removed)
    expect(tp.feedback.toasts).toEqual(removed ? [{ title: '已删除', icon: 'success' }] : [])
    // Confirming removes the key itself: the read gives undefined, not an empty list.
    expect(await tp.storage.getItem('serachHistory')).toEqual(removed ? undefined : ['春天'])
  })

  it('keeps a term searched before the stored history was read', async () => {
    setup({ serachHistory: ['秋天'] })
    let answer: () => void = () => {}
    // The original is bound before the spy replaces it. Calling tp.storage.getItem inside the mock
    // would call the mock again without end.
    const getItem = tp.storage.getItem.bind(tp.storage)
    vi.spyOn(tp.storage, 'getItem').mockImplementation((key: string) =>
      // the store answers in order: this read sees the list as it was before the search's write
      key === 'serachHistory' ? getItem(key).then((v) => new Promise((r) => (answer = () => r(v)))) : getItem(key),
    )
    const page = await mountPage(Search)
    // This search writes 春天 while the first read of the history is still held. When the read then
    // delivers the older list, it must be merged in and not put over the new term.
    await typeAndSearch(page, '春天')
    answer()
    await settle()
    // The results are on screen at this point, so no chips show. Only after the focus can the
    // merged list be seen, with the new term in front of the stored one.
    expect(chips(page, 'history')).toEqual([])
    await page.wrapper.find('.search__input').trigger('focus')
    expect(chips(page, 'history')).toEqual(['春天', '秋天'])
  })
})

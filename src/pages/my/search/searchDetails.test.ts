// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/testing/platform'
import { cleanUp, installSignedIn } from '@/testing/signedIn'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import SearchDetails from './searchDetails.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

let tp: TestPlatform
beforeEach(() => (tp = installSignedIn()))
afterEach(cleanUp)

const SAVE = '/teacher/collectionAndFollow/save'
const star = (page: Page) => page.wrapper.find('.article__star img').attributes('src')
/**
 * Waits for the reply to the save. Where the state between tap and reply matters, a test clicks
 * the star directly instead.
 */
const tapStar = async (page: Page) => {
  await page.wrapper.find('.article__star').trigger('click')
  await settle()
}
/**
 * The simulated service keeps the type as the string '4', while the request body carries the
 * number 4. Comparing with a number here would never match.
 */
const collected = () => tp.state.collections.some((e) => e.teacherId === '1001' && e.type === '4' && e.dataId === 'a204')

describe('the article screen', () => {
  it('shows the title, the source and the sanitised content under "作文"', async () => {
    const page = await mountPage(SearchDetails, { id: 'a204' })
    expect(tp.http.callsTo('/teacher/articleLibrary/find')[0]!.url.search).toBe('?id=a204')
    expect(page.wrapper.find('.page-header__title').text()).toBe('作文')
    expect(page.wrapper.find('.article__title').text()).toBe('《夏洛的网》读后感')
    expect(page.wrapper.find('.article__source').text()).toBe('六年级读后感')
    const content = page.wrapper.find('.article__content')
    expect(content.text()).toContain('真正的朋友')
    // Looks at the HTML, since a script tag or a handler attribute left in the content need not
    // show in its text.
    expect(content.html()).not.toMatch(/<script|onclick|onerror/)
    // The escaped dot matters: the lit star's file name starts with "collection1ed", so a bare
    // "collection1" would match both states.
    expect(star(page)).toMatch(/collection1\.png/)
  })

  it('keeps the source\'s place empty when there is none', async () => {
    const page = await mountPage(SearchDetails, { id: 'a202' })
    expect(page.wrapper.find('.article__source').exists()).toBe(true)
    expect(page.wrapper.find('.article__source').text()).toBe('')
  })

  it('collects and uncollects with the same body; only the toast differs', async () => {
    const page = await mountPage(SearchDetails, { id: 'a204' })
    await page.wrapper.find('.article__star').trigger('click')
    // No settle() yet: the star changes at the tap, before the service has answered.
    expect(star(page)).toMatch(/collection1ed/)
    await settle()
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'success' })
    expect(collected()).toBe(true)
    await tapStar(page)
    expect(star(page)).toMatch(/collection1\.png/)
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: '取消收藏', icon: 'none' })
    expect(collected()).toBe(false)
    // Both requests carry the same body, so it does not say which way to go. The service flips the
    // stored entry, as the two collected() checks above show.
    const bodies = tp.http.callsTo(SAVE).map((c) => c.body)
    expect(bodies).toEqual([
      { dataId: 'a204', type: 4, userId: '1001' },
      { dataId: 'a204', type: 4, userId: '1001' },
    ])
  })

  it('starts with the star on for an article collected before', async () => {
    // Added before mounting, so that the article is already collected when the screen loads it.
    tp.state.collections.push({ teacherId: '1001', type: '4', dataId: 'a204', createTime: 1 })
    const page = await mountPage(SearchDetails, { id: 'a204' })
    expect(star(page)).toMatch(/collection1ed/)
  })

  // The columns are the case, the star before the tap, the reply and the toast. A failed
  // collecting shows the service's own msg, while a failed uncollecting shows the fixed text
  // "取消失败" in place of "出错了".
  it.each([
    ['collecting', false, { success: false, msg: '收藏的内容不存在', data: null }, '收藏的内容不存在'],
    ['uncollecting', true, { success: false, msg: '出错了', data: null }, '取消失败'],
  ])('a failed %s puts the star back and says so', async (_case, before, reply, text) => {
    if (before) tp.state.collections.push({ teacherId: '1001', type: '4', dataId: 'a204', createTime: 1 })
    const page = await mountPage(SearchDetails, { id: 'a204' })
    tp.http.override(SAVE, () => reply)
    await tapStar(page)
    // The tap has already flipped the star by the time the failure arrives, so equality with the
    // starting value proves that it was put back.
    expect(page.vm.collection).toBe(before)
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
  })

  it('does nothing on a star tap before the article has loaded', async () => {
    // The article request never gets an answer, so the screen stays in its unloaded state for the
    // whole test.
    tp.http.override('/teacher/articleLibrary/find', () => NO_REPLY)
    const page = await mountPage(SearchDetails, { id: 'a204' })
    await tapStar(page)
    expect(tp.http.callsTo(SAVE)).toEqual([])
    expect(page.vm.collection).toBe(false)
  })

  it('waits for the stored teacher id before it saves', async () => {
    let answer: (v: unknown) => void = () => {}
    const getItem = tp.storage.getItem.bind(tp.storage)
    // Only the read of userId is held; other keys still reach the real simulated store through the
    // bound original.
    vi.spyOn(tp.storage, 'getItem').mockImplementation((key: string) =>
      key === 'userId' ? new Promise((r) => (answer = r)) : getItem(key),
    )
    const page = await mountPage(SearchDetails, { id: 'a204' })
    await tapStar(page)
    // The tap is kept, not lost: nothing is sent while the id is unknown, and the one tap leads to
    // the save once the id arrives, with no second tap.
    expect(tp.http.callsTo(SAVE)).toEqual([])
    answer('1001')
    await settle()
    expect(tp.http.callsTo(SAVE)[0]!.body).toEqual({ dataId: 'a204', type: 4, userId: '1001' })
  })
})

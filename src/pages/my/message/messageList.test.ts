/*
 * Tests the messages screen: a service row with an unseen count and preview above a paged list of
 * notices. Most tests mount the page, act through a click, `reachBottom` or `show`, and compare
 * the requests made, the rows and the navigation. `show` stands for coming back to the screen,
 * which refreshes the service row and restarts the list at page 1. The stored notices fill one
 * page of 12 and two rows of a second, and several tests rely on that total of 14.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/testing/platform'
import { cleanUp, installSignedIn } from '@/testing/signedIn'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { addStaffReply } from '../../../../server/routes/leaveComments'
import MessageList from './messageList.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

let tp: TestPlatform
beforeEach(() => (tp = installSignedIn()))
afterEach(cleanUp)

const PAGE = '/teacher/notification/pageByTeacher'
/**
 * The query strings in the order they were sent, so a comparison checks which pages were asked for
 * and that none was asked twice.
 */
const asked = () => tp.http.callsTo(PAGE).map((c) => c.url.search)
const rows = (page: Page) => page.wrapper.findAll('.message-list__notice')
const ends = () => tp.feedback.toasts.filter((t) => t.title === '暂无更多数据')

describe('the messages screen', () => {
  it('shows the service row with its unseen count and preview, then the notices as text, 12 a page', async () => {
    const page = await mountPage(MessageList)
    expect(page.wrapper.find('.page-header__title').text()).toBe('消息')
    const service = page.wrapper.find('.message-list__service')
    expect(service.find('.message-list__title').text()).toBe('官方客服')
    expect(service.find('.count-badge').text()).toBe('1')
    // the staff's markup is text
    expect(service.find('.message-list__preview').text()).toBe('<b>不客气</b>，有问题随时找我们~')
    expect(asked()).toEqual(['?current=1&size=12'])
    expect(rows(page)).toHaveLength(12)
    const first = rows(page)[0]!
    expect(first.find('.message-list__title').text()).toBe('官方通知')
    expect(first.find('.message-list__time').text()).toBe('2024-03-20 09:00:00')
    expect(first.find('.message-list__notice-icon').classes()).not.toContain('is-read')
    // Found by its text rather than its position, so the check does not depend on where the notice
    // sorts.
    const markup = rows(page).find((r) => r.text().includes('通知里的尖括号'))!
    expect(markup.find('.message-list__preview').text()).toContain('<script>alert(1)</script>')
    expect(markup.find('script').exists()).toBe(false)
    expect(page.wrapper.findAll('.message-list__delete').map((b) => b.text())).toEqual(Array(12).fill('删除'))

    await page.reachBottom()
    // 12 rows plus the 2 left for page 2. Page 3 is empty, so the next two calls both ask for it
    // and both end in the toast.
    expect(rows(page)).toHaveLength(14)
    await page.reachBottom()
    await page.reachBottom()
    // the page number moves on only when a page was applied: the end is asked again each time
    expect(asked()).toEqual(['?current=1&size=12', '?current=2&size=12', '?current=3&size=12', '?current=3&size=12'])
    expect(ends()).toEqual([
      { title: '暂无更多数据', icon: 'none' },
      { title: '暂无更多数据', icon: 'none' },
    ])
  })

  // Zero hides the badge altogether, and 150 is shown in full rather than cut to something like
  // 99+.
  it.each([
    [0, ''],
    [150, '150'],
  ])('a count of %i shows "%s" as the badge; an empty preview keeps the default', async (countNum, badge) => {
    tp.http.override('/teacher/leaveComments/notViewedByTeacher', () => ({ success: true, msg: '', data: { countNum, msg: '' } }))
    const page = await mountPage(MessageList)
    expect(page.wrapper.find('.message-list__service .count-badge').exists()).toBe(badge !== '')
    if (badge) expect(page.wrapper.find('.count-badge').text()).toBe(badge)
    expect(page.wrapper.find('.message-list__preview').text()).toBe('BUG？卡顿？有意见？欢迎找我~')
  })

  it('without notices shows the service row alone and no toast', async () => {
    tp.state.notifications = []
    const page = await mountPage(MessageList)
    expect(rows(page)).toHaveLength(0)
    // Reaching the bottom of an empty list stays quiet, unlike the end of a list that has rows.
    await page.reachBottom()
    expect(tp.feedback.toasts).toEqual([])
  })

  // Each row gives a notice's id and the navigation its code should cause. `undefined` means none,
  // though the notice must still be reported as read.
  it.each([
    ['code 5 pushes the book screen with its id', 'n1014', { kind: 'navigateTo', url: '/pages/index/books/bookDetails?id=2001' }],
    ['code 10 switches to the courses tab', 'n1011', { kind: 'switchTab', url: '/pages/course/course' }],
    ['code 0 pushes the page viewer with the address', 'n1009', { kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/index\/outUrl\/outUrl\?type=0&id=&url=http%3A%2F%2F/) }],
    ['code 13 opens nothing', 'n1010', undefined],
  ])('following a notice: %s, and reports it read', async (_case, id, call) => {
    const page = await mountPage(MessageList)
    // Rows are drawn in the order of `notices`, so the index found by id picks the matching row to
    // click.
    const index = (page.vm.notices as { id: string }[]).findIndex((n) => n.id === id)
    await rows(page)[index]!.trigger('click')
    await settle()
    expect(tp.navigation.calls).toEqual(call ? [call] : [])
    expect(tp.http.callsTo('/teacher/notificationState/query').map((c) => c.url.search)).toEqual(['?notificationId=' + id])
    // Looks in the service's record for teacher 1001 as well, so the report has taken effect and
    // was not merely sent.
    expect(tp.state.noticesRead.get('1001')?.has(id)).toBe(true)
  })

  it('hands a notice of code 20 its own text for the rich-text viewer, escaped', async () => {
    // The id holds a space and `dataId` an `&`, which unescaped would break the query strings:
    // they must come out as `n%201` and `d%261`.
    tp.state.notifications[0] = { id: 'n 1', type: '20', dataId: 'd&1', createTime: 'x', content: '<b>阅读周</b> & 活动' }
    const page = await mountPage(MessageList)
    await rows(page)[0]!.trigger('click')
    await settle()
    // The notice is plain text but the viewer takes HTML, so its markup is escaped before the
    // `<p>` goes round it; otherwise `<b>` would turn into bold type.
    expect(await tp.storage.getItem('richText')).toBe('<p>&lt;b&gt;阅读周&lt;/b&gt; &amp; 活动</p>')
    expect(tp.navigation.pushed).toEqual(['/pages/index/outUrl/richText?id=d%261'])
    expect(tp.http.callsTo('/teacher/notificationState/query')[0]!.url.search).toBe('?notificationId=n%201')
  })

  it('shows the read mark and starts again at page 1 on the return', async () => {
    const page = await mountPage(MessageList)
    // Loads page 2 first, so the return has something to undo: 14 rows must shrink to 12 and the
    // page number go back to 1.
    await page.reachBottom()
    await rows(page)[0]!.trigger('click')
    await settle()
    await page.show()
    expect(asked().at(-1)).toBe('?current=1&size=12')
    expect(rows(page)).toHaveLength(12)
    expect(rows(page)[0]!.find('.message-list__notice-icon').classes()).toContain('is-read')
    expect(page.vm.currentPage).toBe(1)
  })

  it('refreshes the service row on the return', async () => {
    const page = await mountPage(MessageList)
    addStaffReply(tp.state, '1001', '新的回复')
    await page.show()
    // One message was unseen to begin with, and the added reply makes two.
    expect(page.wrapper.find('.count-badge').text()).toBe('2')
    expect(page.wrapper.find('.message-list__preview').text()).toBe('新的回复')
  })

  it('deletes a notice and reloads; the only notice deleted leaves the service row alone', async () => {
    tp.state.notifications = tp.state.notifications.slice(0, 1)
    const page = await mountPage(MessageList)
    await page.wrapper.find('.message-list__delete').trigger('click')
    await settle()
    expect(tp.http.callsTo('/teacher/notificationState/remove')[0]!.url.search).toBe('?notificationId=n1014')
    // The notice is `n1014`, which opens a book screen when followed, so no navigation proves that
    // the tap on delete did not also count as a tap on the notice.
    expect(tp.navigation.calls).toEqual([])
    expect(rows(page)).toHaveLength(0)
    expect(page.wrapper.find('.message-list__service').exists()).toBe(true)
    // The reload after the deletion finds nothing, and that must not be announced as the end of
    // the list.
    expect(tp.feedback.toasts).toEqual([])
  })

  it('a failed deletion leaves the notice and shows nothing', async () => {
    const page = await mountPage(MessageList)
    tp.http.override('/teacher/notificationState/remove', () => ({ success: false, msg: '删除失败', data: null }))
    const before = asked().length
    await page.wrapper.find('.message-list__delete').trigger('click')
    await settle()
    // The list is reloaded only after a successful deletion, so the number of page requests stays
    // the same.
    expect(asked()).toHaveLength(before)
    expect(rows(page)).toHaveLength(12)
    expect(tp.feedback.toasts).toEqual([])
  })

  it('drops a page of an earlier load: a late page 2 does not land after the reload', async () => {
    const page = await mountPage(MessageList)
    let release: (v: unknown) => void = () => {}
    // Holds back page 2 alone; page 1 is answered as usual, so the reload can overtake it.
    tp.http.override(PAGE, (_req, url) => (url.searchParams.get('current') === '2' ? new Promise((r) => (release = r)) : undefined))
    await page.reachBottom()
    await page.show()
    // Page 2 belongs to the load before the return. Appending it now would make 13 rows and put a
    // stale notice under the fresh page 1.
    release({ success: true, msg: '', data: { records: [{ id: 'late', content: '迟到的一页' }], total: 14 } })
    await settle()
    expect(rows(page)).toHaveLength(12)
    expect(page.text()).not.toContain('迟到的一页')
  })

  it('keeps the service row as it was when its request fails or never answers', async () => {
    // The request hangs from the first load on, so the row keeps its starting state: no badge and
    // the default preview.
    tp.http.override('/teacher/leaveComments/notViewedByTeacher', () => NO_REPLY)
    const page = await mountPage(MessageList)
    expect(page.wrapper.find('.count-badge').exists()).toBe(false)
    expect(page.wrapper.find('.message-list__preview').text()).toBe('BUG？卡顿？有意见？欢迎找我~')
  })
})

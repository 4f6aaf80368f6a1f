/*
 * Exercises the notice list and the conversation with the staff, with the tests acting on both
 * ends: they drive the page and also change the service's state directly. A reply put in through
 * addStaffReply involves no action in the page, so the conversation has to fetch it by its own
 * polling. The id from freshTeacher that signs in must also be the one given to addStaffReply, so
 * that both ends mean the same teacher. Held and refused requests are covered too, as is a window
 * too tall to scroll.
 */
import type { Page } from '@playwright/test'
import { addStaffReply } from '../../server/routes/leaveComments'
import { test, expect, activePage, freshTeacher } from './fixtures'

const notice = (page: Page, text: string) => activePage(page).locator('.message-list__swipe', { hasText: text })

test.describe('messages and notices', () => {
  test('a notice opens its target and turns read; a swipe shows "删除", which removes it', async ({ page, signIn, service }) => {
    await signIn(freshTeacher(service))
    await page.goto('/#/pages/my/message/messageList')
    const list = activePage(page)
    await expect(list.locator('.page-header__title')).toHaveText('消息')
    await expect(list.locator('.message-list__service')).toContainText('官方客服')
    await expect(list.locator('.message-list__swipe')).toHaveCount(12)

    const book = notice(page, '新书上架')
    await expect(book.locator('.message-list__notice-icon')).not.toHaveClass(/is-read/)
    await book.locator('.message-list__notice').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    await expect(activePage(page).locator('.page-header__title')).toHaveText('稻草人')
    await activePage(page).locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/message/messageList')
    await expect(notice(page, '新书上架').locator('.message-list__notice-icon')).toHaveClass(/is-read/)

    // swiping the row to the left reveals the button
    const row = notice(page, '作文库新增')
    // The row is a scroller with the button past its right edge, so scrolling it to the end does
    // the work of the swipe.
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect(row.locator('.message-list__delete')).toBeInViewport()
    await row.locator('.message-list__delete').click()
    await expect(notice(page, '作文库新增')).toHaveCount(0)
    // Still 12 after one was removed: another notice has come into the list, where simply dropping
    // the row would leave 11.
    await expect(activePage(page).locator('.message-list__swipe')).toHaveCount(12)
  })

  test('a message sent appears on the right; a staff reply added at the service appears on the left', async ({ page, signIn, service }) => {
    const id = freshTeacher(service)
    await signIn(id)
    await page.goto('/#/pages/my/message/messageList')
    await activePage(page).locator('.message-list__service').click()
    const chat = activePage(page)
    await expect(chat).toHaveAttribute('data-route', 'pages/my/message/message')
    await expect(chat.locator('.page-header__title')).toHaveText('Harnwell')

    await chat.locator('.conversation__input').fill('请问网页版的地址是什么？')
    await chat.locator('.conversation__send').click()
    await expect(chat.locator('.conversation__input')).toHaveValue('')
    await expect(chat.locator('.conversation__row.is-teacher').last()).toHaveText('请问网页版的地址是什么？')

    // Nothing is done in the page after this, so the reply has to arrive through a request the
    // chat makes on its own, within the 2 s allowed below.
    addStaffReply(service.state, id, '您好，在“网页引导”里可以复制地址。')
    await expect(chat.locator('.conversation__row.is-staff', { hasText: '在“网页引导”里可以复制地址' })).toBeVisible({ timeout: 2000 })

    // the staff of the stand-in answer by themselves too
    await expect(chat.locator('.conversation__row.is-staff', { hasText: service.state.staffAutoReply.content })).toBeVisible()
    // back on the messages screen, the count of what was seen is cleared
    await chat.locator('.page-header__back').click()
    await expect(activePage(page).locator('.message-list__service .count-badge')).toHaveCount(0)
  })
})

test('the conversation follows new messages and stays put while older ones are read', async ({ page, signIn, service }) => {
  const id = freshTeacher(service)
  for (let i = 1; i <= 30; i++) addStaffReply(service.state, id, `第${i}条消息`)
  await signIn(id)
  await page.goto('/#/pages/my/message/message')
  const area = activePage(page).locator('#scrollview')
  // Pixels still hidden below the view: with 2000 px of content, a 600 px area and an offset of
  // 1350, 50 remain. Under 40 counts as being at the end.
  const distanceToEnd = () => area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
  await expect(activePage(page).locator('.conversation__row')).toHaveCount(30)
  await expect.poll(distanceToEnd).toBeLessThan(40)

  await area.evaluate((el) => el.scrollTo({ top: 0 }))
  // two polls come and go
  const poll = () => page.waitForResponse((r) => r.url().includes('/teacher/leaveComments/pageByTeacher'))
  await poll()
  await poll()
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 150))))
  expect(await area.evaluate((el) => el.scrollTop)).toBe(0)

  // The view is still at the top here. Polls that brought nothing new had to leave it there, while
  // one that brings a message has to take it to the end.
  addStaffReply(service.state, id, '最新的一条')
  await expect(activePage(page).locator('.conversation__row').last()).toHaveText('最新的一条')
  await expect.poll(distanceToEnd).toBeLessThan(40)
})

test('with every reply held 6 s the staff\'s automatic answer still shows', async ({ page, signIn, service }) => {
  // The two long waits below may add up to 50 s, more than Playwright's default limit of 30 s for
  // a whole test.
  test.setTimeout(90_000)
  const id = freshTeacher(service)
  await signIn(id)
  // the answer comes after the load that follows the send: only a poll can bring it
  const { delayMs } = service.state.staffAutoReply
  // Changed on the service's own state object, hence the finally block, which puts the old delay
  // back even when an expectation fails.
  service.state.staffAutoReply.delayMs = 8_000
  try {
    await page.route(
      (url) => url.pathname.startsWith('/teacher/'),
      async (route) => {
        // The hold comes before the request is passed on. One sent at 0 s reaches the service at 6
        // s, and a load started after its answer at 12 s, while 8 s counted from the first arrival
        // end at 14 s.
        await new Promise((r) => setTimeout(r, 6_000))
        // The page may be gone when the hold ends, and continue then rejects; swallowing that
        // keeps a late request from failing the run.
        await route.continue().catch(() => {})
      },
    )
    await page.goto('/#/pages/my/message/message')
    const chat = activePage(page)
    await chat.locator('.conversation__input').fill('网页版在哪里？')
    await chat.locator('.conversation__send').click()
    await expect(chat.locator('.conversation__row.is-teacher', { hasText: '网页版在哪里？' })).toBeVisible({ timeout: 20_000 })
    await expect(chat.locator('.conversation__row.is-staff', { hasText: service.state.staffAutoReply.content })).toBeVisible({ timeout: 30_000 })
  } finally {
    service.state.staffAutoReply.delayMs = delayMs
  }
})

test('a 90 KB message that the service refuses unread comes back into the input with "网络超时"', async ({ page, signIn, service }) => {
  await signIn(freshTeacher(service))
  await page.goto('/#/pages/my/message/message')
  const chat = activePage(page)
  // The character takes 3 bytes in UTF-8, so 30,000 of them make 90,000 bytes.
  const long = '长'.repeat(30_000)
  await chat.locator('.conversation__input').fill(long)
  await chat.locator('.conversation__send').click()
  await expect(chat.locator('.conversation__input')).toHaveValue('')
  await expect(page.locator('.van-toast', { hasText: '网络超时' }).last()).toBeVisible({ timeout: 15_000 })
  // The input was seen empty first, so this shows that the text was put back after the failure,
  // not that it had stayed there.
  await expect(chat.locator('.conversation__input')).toHaveValue(long)
  await expect(chat.locator('.conversation__row.is-teacher')).toHaveCount(0)
})

test.describe('in a tall window', () => {
  test.use({ viewport: { width: 375, height: 1400 } })
  test('the notices past the first page come by themselves, as the screen cannot be scrolled to its end', async ({ page, signIn, service }) => {
    await signIn(freshTeacher(service))
    await page.goto('/#/pages/my/message/messageList')
    const list = activePage(page)
    // The test does not scroll, so reaching the full count needs the list to go on loading without
    // it.
    await expect(list.locator('.message-list__swipe')).toHaveCount(service.state.notifications.length)
    await expect(page.locator('.van-toast', { hasText: '暂无更多数据' })).toHaveCount(0)
  })
})

import type { Locator, Page } from '@playwright/test'
import { test, expect, activePage, freshTeacher } from './fixtures'

/**
 * Several toasts can be in the page at once, and an assertion on more than one match would fail,
 * so the last one is taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/** Scrolls the screen on top to its end, as a teacher's swipe would. */
async function scrollToEnd(page: Page) {
  await activePage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls back up a little and down again, so the end is reached once more. */
async function reachEndAgain(page: Page) {
  // Scrolling to the position already held fires no scroll event, so the list has to leave its end
  // first. From 1000 it goes to 600; from 250 it stops at 0.
  await activePage(page).evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollTop - 400) }))
  // The pause lets the page handle the upward move by itself; without it both moves could fall
  // into one frame with no net change.
  await page.waitForTimeout(100)
  await scrollToEnd(page)
}

const cards = (page: Page) => activePage(page).locator('.cover-card')
/**
 * Matches the rows, not the icons in them, so a purchase clicks `.file-row__action` inside a row.
 */
const buyIcons = (screen: Locator) => screen.locator('.file-row.is-buyable')

test.describe('whole-book reading resources', () => {
  test('from the home tile: grade tabs and paging to the end', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await expect(activePage(page).locator('.home__books .resource-card')).toHaveCount(4)
    await activePage(page).locator('.home__tile', { hasText: '整本书' }).click()
    const list = activePage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/index/books/books')
    await expect(list.locator('.page-header__title')).toHaveText('整本书阅读')
    await expect(list.locator('.segment-tabs__item')).toHaveText(['3-4年级', '5-6年级', '初中段'])
    await expect(list.locator('.segment-tabs__item.is-selected')).toHaveText('3-4年级')
    await expect(cards(page)).toHaveCount(15)

    // a long name stays on one line of the card's width, cut with an ellipsis
    const long = cards(page).filter({ hasText: '新课标必读' }).locator('.cover-card__name')
    // `scrollWidth` counts the text that is cut off and `clientWidth` only the visible part, so a
    // larger `full` means the name really overflows.
    const box = await long.evaluate((el) => ({ width: el.clientWidth, full: el.scrollWidth, height: el.clientHeight }))
    expect(box.full).toBeGreaterThan(box.width)
    // The card is 168 layout units wide; on a 375 px screen of 750 units that is 84 px. The
    // tolerance absorbs the rounding of `clientWidth` to whole pixels.
    expect(Math.abs(box.width - (375 / 750) * 168)).toBeLessThan(1)
    expect(box.height).toBeLessThan(25)

    // The first page holds 15 books and the second adds the last 5, which makes 20.
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await reachEndAgain(page)
    await expect(toast(page, '暂无更多数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)

    await list.locator('.segment-tabs__item', { hasText: '5-6年级' }).click()
    await expect(list.locator('.segment-tabs__item.is-selected')).toHaveText('5-6年级')
    // The count is 15 again, not 35: another grade replaces the list and starts from its first
    // page.
    await expect(cards(page)).toHaveCount(15)
    await expect(cards(page).first()).toContainText('西游记')

    await list.locator('.segment-tabs__item', { hasText: '初中段' }).click()
    await expect(cards(page)).toHaveCount(0)
    await expect(toast(page, '暂无更多数据')).toBeVisible()
  })

  test('one fling to the end after page 2 asks page 3 and tells the end', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/index/books/books')
    await expect(cards(page)).toHaveCount(15)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    // This must wait for the 20 cards above. They make the list taller, so the scroll has a new
    // end to travel to; sent earlier, it could stop at the old one.
    await scrollToEnd(page)
    await expect(toast(page, '暂无更多数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
  })

  test('a card opens the detail; a PDF opens in the viewer; the favourite stays after going back and in again', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/index/books/books')
    await cards(page).filter({ hasText: '稻草人' }).click()
    const detail = activePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    await expect(detail.locator('.page-header__title')).toHaveText('稻草人')
    await expect(detail.locator('.book-details__section-title')).toHaveText([
      '整本书阅读课件',
      '教学设计',
      '学生检测',
      '教学小工具',
      '配套线下活动方案',
    ])
    await expect(detail.locator('.book-details__section').first().locator('.file-row__size')).toHaveText(['2.34MB', '1.00MB'])
    // the video plays over https from the service
    await expect(detail.locator('video')).toHaveAttribute('src', /^https:\/\/localhost:\d+\/media\/videos\/sample\.mp4$/)

    await detail.locator('.file-row__name', { hasText: '导读课' }).click()
    const viewer = page.locator('.lmbr-document')
    await expect(viewer).toBeVisible()
    await expect(viewer).toHaveAttribute('data-kind', 'pdf')
    await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/)
    await expect(viewer.locator('.lmbr-overlay__title')).toHaveText('《稻草人》整本书阅读课件（导读课）.pdf')
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer).toHaveCount(0)

    const count = detail.locator('.book-details__collect span')
    // `textContent` reads once without waiting, and `Number('')` is 0. Read too early, a count of
    // 12 would give `before` = 0 and the test would expect 1 instead of 13.
    await expect(count).not.toHaveText('')
    const before = Number(await count.textContent())
    await detail.locator('.book-details__collect').click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(count).toHaveText(String(before + 1))

    await detail.locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/books')
    await cards(page).filter({ hasText: '稻草人' }).click()
    // The detail was left and is opened anew, so the filled icon and `before + 1` must come from
    // what was kept, not from the screen that was tapped.
    const again = activePage(page)
    await expect(again).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    await expect(again.locator('.book-details__collect img')).toHaveAttribute('src', /collection1ed/)
    await expect(again.locator('.book-details__collect span')).toHaveText(String(before + 1))
  })

  test('buying with WeChat Pay through the sandbox cashier', async ({ page, signIn, service }) => {
    await signIn('1002')
    // The platform stands before the `#`, in the page's own query, while the book's id belongs to
    // the route behind it.
    await page.goto('/?platform=android#/pages/index/books/bookDetails?id=2002')
    const detail = activePage(page)
    await expect(buyIcons(detail)).toHaveCount(2)
    await buyIcons(detail).first().locator('.file-row__action').click()
    const sheet = detail.locator('.bottom-sheet')
    await expect(sheet.locator('.pay-sheet__price')).toHaveText('支付9.9元')
    await expect(sheet.locator('.pay-sheet__choice.is-chosen')).toHaveAttribute('alt', '微信支付')
    await sheet.getByRole('button', { name: '立即支付' }).click()

    const cashier = page.locator('.lmbr-cashier')
    await expect(cashier.locator('.lmbr-cashier__channel')).toHaveText('微信支付')
    await expect(cashier.locator('dl')).toContainText('prepayid')
    // The service runs in the test's process, so its orders can be read directly. None may be paid
    // while the cashier is only open.
    expect(service.state.orders.filter((o) => o.teacherId === '1002' && o.state === 'paid')).toHaveLength(0)
    await cashier.getByRole('button', { name: '确认支付' }).click()

    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/submission/uploadGuide')
    expect(service.state.orders.filter((o) => o.teacherId === '1002' && o.dataId === '2002' && o.state === 'paid')).toHaveLength(1)

    await activePage(page).locator('.page-header__back').click()
    const bought = activePage(page)
    await expect(bought).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    // An empty screen has no buy icons either, so a row must be visible before their absence means
    // anything.
    await expect(bought.locator('.file-row').first()).toBeVisible()
    // One payment clears both icons, since the order is for book 2002 as a whole and not for the
    // tapped file.
    await expect(buyIcons(bought)).toHaveCount(0)
    await expect(bought.locator('.file-row.is-downloadable')).toHaveCount(3)
  })

  test("the system's back closes the pay sheet first, then leaves the detail", async ({ page, signIn, service }) => {
    // A teacher just created has no orders, so the buy icons are there whatever ran before on this
    // service.
    await signIn(freshTeacher(service))
    await page.goto('/?platform=android#/pages/index/index')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Changing the hash adds a history entry without reloading, which gives the second `goBack` a
    // home screen to return to.
    await page.evaluate(() => (location.hash = '#/pages/index/books/bookDetails?id=2002'))
    const detail = activePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    await buyIcons(detail).first().locator('.file-row__action').click()
    await expect(detail.locator('.pay-sheet__price')).toHaveText('支付9.9元')

    await page.goBack()
    await expect(page.locator('.bottom-sheet')).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('on an iPhone the buy icons are gone', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/?platform=ios#/pages/index/books/bookDetails?id=2001')
    const detail = activePage(page)
    // Waiting for all 7 rows keeps the zero below from passing on a list that has not loaded.
    await expect(detail.locator('.file-row')).toHaveCount(7)
    await expect(buyIcons(detail)).toHaveCount(0)
    await expect(detail.locator('.file-row__action img').first()).toHaveAttribute('src', /downloadFile/)
  })
})

/*
 * Checks the one records screen in its three kinds, chosen by typeId in the address: 0 for
 * purchases, 1 for downloads, 2 for favourites. Purchases come from seeded teachers, while
 * favourites and downloads start from a fresh teacher, so the lists can be compared exactly. The
 * last test counts the page requests themselves, since a needless load would not show on the
 * screen.
 */
import { test, expect, activePage, freshTeacher } from './fixtures'

test.describe('records', () => {
  test('the purchase records list the book bought earlier and open it', async ({ page, signIn }) => {
    await signIn('1001')
    // The name parameter is the percent-encoded title, which the header check below expects to see
    // decoded.
    await page.goto('/#/pages/my/myHistory/myHistory?name=%E8%B4%AD%E4%B9%B0%E8%AE%B0%E5%BD%95&typeId=0')
    const list = activePage(page)
    await expect(list.locator('.page-header__title')).toHaveText('购买记录')
    await expect(list.locator('.cover-card__name')).toHaveText(['安徒生童话'])
    await list.locator('.cover-card').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    await expect(activePage(page).locator('.page-header__title')).toHaveText('安徒生童话')
  })

  test('a book collected on its screen shows in the favourites', async ({ page, signIn, service }) => {
    const id = freshTeacher(service)
    await signIn(id)
    await page.goto('/#/pages/index/books/bookDetails?id=2002')
    await activePage(page).locator('.book-details__collect').click()
    // The changed picture is waited for before leaving, so the favourites are not opened while the
    // collecting is still under way.
    await expect(activePage(page).locator('.book-details__collect img')).toHaveAttribute('src', /collection1ed/)

    // Only the part after the hash changes, so the app stays loaded and has to fetch the new
    // favourite by itself.
    await page.goto('/#/pages/my/myHistory/myHistory?name=%E6%94%B6%E8%97%8F%E8%AE%B0%E5%BD%95&typeId=2')
    const list = activePage(page)
    await expect(list.locator('.segment-tabs__item')).toHaveText(['整本书', '作文'])
    await expect(list.locator('.cover-card__name')).toHaveText(['格林童话'])
    await list.locator('.segment-tabs__item', { hasText: '作文' }).click()
    // The collected book must not turn up among the compositions, so this tab shows its empty
    // picture.
    await expect(list.locator('.my-history__empty img')).toBeVisible()
  })

  test('the download records open a file again in the document viewer', async ({ page, signIn, service }) => {
    const id = freshTeacher(service)
    await signIn(id)
    // Written after the sign-in but before the address is opened, which is when the list is read.
    service.state.downloadRecords.push({ teacherId: id, fileId: service.state.fileResources[0]!.id, createTime: Date.now() })
    await page.goto('/#/pages/my/myHistory/myHistory?name=%E4%B8%8B%E8%BD%BD%E8%AE%B0%E5%BD%95&typeId=1')
    const downloads = activePage(page)
    await expect(downloads.locator('.file-row__size')).toHaveText(['2.34MB'])
    await downloads.locator('.file-row__name').click()
    // Looked for in the whole page, not inside the records screen.
    await expect(page.locator('.lmbr-document')).toBeVisible()
  })
})

test('a return to the purchase records scrolled to their end loads their first page only; the teacher reaching the end loads the next', async ({ page, signIn }) => {
  await signIn('1003')
  const asked: string[] = []
  // Attached before the address is opened, or the request for page 1 would be missed. Each entry
  // is the page number asked for, in order.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/teacher/order/page') asked.push(url.searchParams.get('current')!)
  })
  await page.goto('/#/pages/my/myHistory/myHistory?name=%E8%B4%AD%E4%B9%B0%E8%AE%B0%E5%BD%95&typeId=0')
  const list = activePage(page)
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list.locator('.cover-card')).toHaveCount(20)
  await toEnd()
  await expect(list.locator('.cover-card')).toHaveCount(24)
  await toEnd()
  // The 24 purchases come as 20 and then 4. The short second page does not end the paging:
  // reaching the end once more asks for page 3, which adds no card.
  await expect.poll(() => asked).toEqual(['1', '2', '3'])

  await list.locator('.cover-card').last().click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
  await activePage(page).locator('.page-header__back').click()
  await expect(list).toHaveClass(/is-active/)
  await expect(list.locator('.cover-card')).toHaveCount(20)
  // A request that should not happen cannot be waited for, so the test gives it a second to show
  // up.
  await page.waitForTimeout(1_000)
  // The first three entries belong to the first visit. After the return only page 1 may follow,
  // although the list had been left at its end.
  expect(asked.slice(3)).toEqual(['1'])

  // Scrolling to a position already held fires no scroll event. Moving up 200 pixels first makes
  // the next move to the end a real one.
  await list.evaluate((el) => el.scrollBy({ top: -200 }))
  await page.waitForTimeout(200)
  await toEnd()
  await expect(list.locator('.cover-card')).toHaveCount(24)
  await page.waitForTimeout(1_000)
  // One arrival at the end loads one page: page 2 is asked for and page 3 is not.
  expect(asked.slice(3)).toEqual(['1', '2'])
})

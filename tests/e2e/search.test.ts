/*
 * Follows a composition search from the typed word or a tapped chip to the results, the article
 * and its star, and on to the favourites. Each test uses a fresh teacher, so history and
 * favourites start empty and can be compared exactly. The last test puts itself between page and
 * service to decide when a reply arrives, and so sees what the screen shows meanwhile.
 */
import { test, expect, activePage, freshTeacher } from './fixtures'

test.describe('composition search', () => {
  test('a seeded term lists articles and stays in the history after a reload; a starred article shows in the favourites', async ({ page, signIn, service }) => {
    await signIn(freshTeacher(service))
    await page.goto('/#/pages/my/search/search')
    const search = activePage(page)
    await expect(search.locator('.search__chip.is-hot')).toHaveCount(8)
    // The heading is absent while there is no history, so its presence after the reload below
    // proves that the word was kept.
    await expect(search).not.toContainText('历史搜索')

    await search.locator('.search__input').fill('春天')
    await search.locator('.search__input').press('Enter')
    await expect(search.locator('.article-card')).toHaveCount(8)
    await expect(search.locator('.article-card__title').first()).toHaveText('春天来了')

    await page.reload()
    // The reload opens the search screen again from the address, with the field and the results
    // gone and only the stored history left.
    const again = activePage(page)
    await expect(again).toContainText('历史搜索')
    await expect(again.locator('.search__chip.is-history')).toHaveText(['春天'])

    // A tap on a chip searches at once, without the Enter key.
    await again.locator('.search__chip.is-hot', { hasText: '读后感' }).click()
    await expect(again.locator('.article-card__title')).toHaveText(['《夏洛的网》读后感'])
    await again.locator('.article-card').click()
    const article = activePage(page)
    await expect(article).toHaveAttribute('data-route', 'pages/my/search/searchDetails')
    await expect(article.locator('.page-header__title')).toHaveText('作文')
    await expect(article.locator('.article__title')).toHaveText('《夏洛的网》读后感')
    // The article's content is put in as markup, and no script element may be left in it.
    await expect(article.locator('.article__content script')).toHaveCount(0)
    await article.locator('.article__star').click()
    await expect(page.locator('.van-toast', { hasText: '收藏成功' }).last()).toBeVisible()
    await expect(article.locator('.article__star img')).toHaveAttribute('src', /collection1ed/)

    await page.goto('/#/pages/my/myHistory/myHistory?name=%E6%94%B6%E8%97%8F%E8%AE%B0%E5%BD%95&typeId=2')
    const records = activePage(page)
    await records.locator('.segment-tabs__item', { hasText: '作文' }).click()
    await expect(records.locator('.article-card__title')).toHaveText(['《夏洛的网》读后感'])
    await records.locator('.article-card').click()
    // Opened from the favourites, the article has to load its star as already lit; nothing is
    // tapped here.
    await expect(activePage(page).locator('.article__star img')).toHaveAttribute('src', /collection1ed/)
  })
})

test('after a search from the keyboard a tap on the field brings the history back; the results fill the screen, as the favourite compositions do', async ({ page, signIn, service }) => {
  await signIn(freshTeacher(service))
  await page.goto('/#/pages/my/search/search')
  const search = activePage(page)
  await search.locator('.search__input').fill('春天的脚步')
  await search.locator('.search__input').press('Enter')
  // A single card is too little to fill the screen, so the height measured next is that of the
  // results area itself.
  await expect(search.locator('.article-card')).toHaveCount(1)
  const results = await search.locator('.search__results').boundingBox()
  // One pixel is allowed for fractional layout: in a viewport 800 high, a lower edge at 799.5
  // passes and one at 798 fails.
  expect(results!.y + results!.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1)

  await search.locator('.search__input').click()
  await expect(search.locator('.search__chip.is-history')).toHaveText(['春天的脚步'])
  // The results have to make way for the history; both must not be shown together.
  await expect(search.locator('.article-card')).toHaveCount(0)

  // the records' compositions tab draws its cards on the same full-height ground
  await search.locator('.search__chip.is-history').click()
  await search.locator('.article-card').click()
  await activePage(page).locator('.article__star').click()
  await expect(activePage(page).locator('.article__star img')).toHaveAttribute('src', /collection1ed/)
  await page.goto('/#/pages/my/myHistory/myHistory?name=%E6%94%B6%E8%97%8F%E8%AE%B0%E5%BD%95&typeId=2')
  const records = activePage(page)
  await records.locator('.segment-tabs__item', { hasText: '作文' }).click()
  await expect(records.locator('.article-card')).toHaveCount(1)
  const cards = await records.locator('.my-history__articles').boundingBox()
  expect(cards!.y + cards!.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1)
})

test('a search answered after 17 s shows its results; the next search keeps them until its own reply', async ({ page, signIn, service }) => {
  // The held reply alone takes 17 seconds, and the sign-in, the fixed waits and the second search
  // come on top.
  test.setTimeout(90_000)
  await signIn(freshTeacher(service))
  await page.goto('/#/pages/my/search/search')
  const search = activePage(page)
  await expect(search.locator('.search__chip.is-hot')).toHaveCount(8)

  // The route handler below reads this variable anew for each request, so assigning another
  // function changes the delay without a new route.
  let hold = (): Promise<void> => new Promise((r) => setTimeout(r, 17_000))
  await page.route(
    (url) => url.pathname === '/teacher/articleLibrary/page',
    async (route) => {
      await hold()
      // Continuing a request fails if it was dropped meanwhile, for example when the page closes.
      // The catch keeps that from failing the test.
      await route.continue().catch(() => {})
    },
  )
  await search.locator('.search__input').fill('春天')
  await search.locator('.search__input').press('Enter')
  // At 16 seconds the reply is still held, so no card may show yet. The five seconds allowed next
  // cover its release at 17; an app that gave up earlier would show no cards at all.
  await page.waitForTimeout(16_000)
  await expect(search.locator('.article-card')).toHaveCount(0)
  await expect(search.locator('.article-card')).toHaveCount(8, { timeout: 5_000 })
  await expect(search.locator('.article-card__title').first()).toHaveText('春天来了')

  // Does nothing until a request is held; only then does hold put the resolver of its promise
  // here.
  let release = () => {}
  hold = () => new Promise((r) => (release = r))
  await search.locator('.search__input').fill('读后感')
  await search.locator('.search__input').press('Enter')
  // Gives the second request time to reach the handler, which sets release. It also gives the
  // screen time to clear the old cards, which it must not do.
  await page.waitForTimeout(1_000)
  await expect(search.locator('.article-card')).toHaveCount(8)
  await expect(search.locator('.article-card__title').first()).toHaveText('春天来了')
  // Lets the held request go on. Only from here may the eight old cards be replaced by the single
  // new one.
  release()
  await expect(search.locator('.article-card__title')).toHaveText(['《夏洛的网》读后感'])
})

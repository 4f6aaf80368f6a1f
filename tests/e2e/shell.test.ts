/*
 * Checks the frame around the screens: start, tab bar, addresses and the stack of screens. Most
 * tests open an address or tap, then read the route of the active screen; the number of page
 * layers tells which screens are still held beneath it. Moves are made by taps, by the browser's
 * back and by setting the hash, and all of them have to end in the same stack. One test also
 * delays a script to check the order in which a screen's files are requested.
 */
import { test, expect, activePage } from './fixtures'

test.describe('app shell', () => {
  test('the start picture gives way to the home tab with its tab bar', async ({ page }) => {
    const lines: string[] = []
    // Listening starts before the address is opened, because the lines looked for are written
    // while the app starts.
    page.on('console', (m) => lines.push(m.text()))
    await page.goto('/')
    await expect(page.locator('#start-screen')).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    const tabs = page.locator('.tab-bar__item')
    await expect(tabs).toHaveText(['首页', '课程', '我的'])
    // The first colour is that of the selected tab, the second that of a tab at rest.
    await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(171, 203, 6)')
    await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(214, 215, 217)')
    await expect(page.locator('.tab-bar')).toHaveCSS('height', '50px')
    await expect(page.locator('.tab-bar')).toHaveCSS('background-color', 'rgb(250, 250, 250)')
    // Both lines must be among those written; others may stand between them, and their order is
    // not checked.
    expect(lines).toEqual(expect.arrayContaining(['App Launch', 'App Show']))
  })

  test("the tab bar's pictures are drawn", async ({ page }) => {
    await page.goto('/')
    const icons = page.locator('.tab-bar__icon')
    await expect(icons).toHaveCount(3)
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // are asked for. evaluateAll reads the pictures once without waiting, hence the poll.
    await expect
      .poll(() => icons.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true])
  })

  test('switching tabs keeps each tab screen', async ({ page }) => {
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await page.locator('.tab-bar__item', { hasText: '课程' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/course/course')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // the three tab screens stay, each once
    await expect(page.locator('.page-layer')).toHaveCount(3)
    await expect(page.locator('.tab-bar__item').nth(0)).toHaveAttribute('aria-selected', 'true')
  })

  test('an address opens its screen on a fresh load; back then opens the home tab', async ({ page }) => {
    await page.goto('/#/pages/my/myHistory/myHistory?name=%E8%B4%AD%E4%B9%B0%E8%AE%B0%E5%BD%95&typeId=0')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/myHistory/myHistory')
    await expect(activePage(page).locator('.page-header__title')).toHaveText('购买记录')
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    // The address was the first screen of this load, so nothing lies beneath it and the arrow has
    // to open the home tab instead.
    await activePage(page).locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a tab address opens its tab', async ({ page }) => {
    await page.goto('/#/pages/my/my')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/my')
    await expect(page.locator('.tab-bar__item').nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  test('an unregistered address opens the entry screen and says so', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await page.goto('/#/pages/index/nowhere')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Falling back to the entry screen must not be silent: some console line has to name the
    // unknown route.
    expect(lines.some((l) => l.includes('pages/index/nowhere'))).toBe(true)
  })
})

test.describe('navigation stack', () => {
  test('a push, the back arrow and the browser back each move one screen', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await activePage(page).getByText('服务条款', { exact: true }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/servicePolicy')
    // The address has to follow the push, and on the way back the pop, or a reload would open the
    // wrong screen.
    await expect(page).toHaveURL(/#\/pages\/login\/servicePolicy$/)
    await activePage(page).locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)

    await activePage(page).getByText('隐私政策', { exact: true }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/privacyPolicy')
    // Leaves by the browser's history where the first half used the arrow; both have to pop
    // exactly one screen.
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // the popped screen is gone, the one beneath is shown again
    await expect(page.locator('.page-layer')).toHaveCount(1)
  })

  test("a pushed screen's files are all asked for before its own chunk arrives, and it is drawn styled", async ({
    page,
    signIn,
  }) => {
    // a screen the home hub does not fetch ahead
    const route = 'pages/index/books/bookDetails'
    // Paths are kept without their leading slash, so that they compare equal to the names in the
    // page's own file table.
    const asked = new Set<string>()
    page.on('request', (r) => asked.add(new URL(r.url()).pathname.replace(/^\//, '')))
    await signIn()
    await page.goto('/')
    // Waits until the home tab has its cards, so the files it needs are mostly asked for before
    // the lists are compared.
    await expect(activePage(page).locator('.home__books .resource-card')).toHaveCount(4)
    // The table in the page names each file once, and each route lists positions in it: with [0,
    // 2] a screen needs the first and the third file.
    const files = await page.evaluate((r) => {
      const t = JSON.parse(document.getElementById('screen-files')!.textContent!) as { files: string[]; screens: Record<string, number[]> }
      return t.screens[r]!.map((i) => t.files[i]!)
    }, route)
    const chunk = files.find((f) => f.endsWith('.js'))!
    // the screen's own chunk is held back until the rest of its files have been asked for
    let others: string[] = []
    let heldUntil: string[] | null = null
    // The handler sees others through its closure, so the list filled in below is the one it
    // checks when the tap brings the request.
    await page.route('**/' + chunk, async (r) => {
      // Looks every 20 ms, at most 100 times, so the chunk is held for about two seconds. It then
      // goes on in any case, and the last check fails with a readable list instead of the page
      // hanging.
      for (let i = 0; i < 100 && others.some((f) => !asked.has(f)); i++) await new Promise((d) => setTimeout(d, 20))
      heldUntil = others.filter((f) => asked.has(f))
      await r.continue()
    })
    // Files that the home tab has already fetched are left out, as the tap need not request them
    // again. This has to be done before the tap.
    others = files.filter((f) => f !== chunk && !asked.has(f))
    // Had the chunk been fetched already, the tap would not request it and the route above would
    // hold nothing.
    expect(asked.has(chunk)).toBe(false)
    expect(others.length).toBeGreaterThan(1)
    await activePage(page).locator('.home__books .resource-card').first().click()
    const screen = activePage(page)
    await expect(screen).toHaveAttribute('data-route', route)
    // drawn (which needs its chunk) with its own styles in
    await expect(screen.locator('.book-details__media')).toHaveCSS('height', '200px')
    // Both lists come from the same filter order, so they are equal only if every file had been
    // requested before the chunk was let go. It stays null if the chunk was never requested.
    expect(heldUntil).toEqual(others)
  })
})

test('an address typed while the app runs opens its screen', async ({ page }) => {
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Setting the hash loads no new document, so the running app has to notice the change itself.
  await page.evaluate(() => (location.hash = '#/pages/login/servicePolicy'))
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/servicePolicy')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/my/my'))
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/my')
})

test('an address typed to the shown screen with another query opens that screen', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/#/pages/index/teacher/teacher?id=studio-2')
  await expect(activePage(page).locator('.studio-page__name')).toHaveText('青禾阅读工作室')
  // The route stays the same and only the id differs, so the studio's name is what shows that a
  // different screen opened.
  await page.evaluate(() => (location.hash = '#/pages/index/teacher/teacher?id=studio-3'))
  await expect(activePage(page).locator('.studio-page__name')).toHaveText('晨读共同体')
  await page.goBack()
  await expect(activePage(page).locator('.studio-page__name')).toHaveText('青禾阅读工作室')
})

test('signed out, a gated tap asks to sign in, and confirming relaunches on the sign-in screen', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  // No sign-in comes before this, which is what makes the tap ask for one.
  await activePage(page).getByText('整本书', { exact: true }).first().click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('您还未登录,请登录')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // every screen was closed, the tabs included
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test("a screen's dialog dims the tab bar too, so no tab can be switched under it", async ({ page }) => {
  // The query stands before the hash, so it belongs to the page and not to the route. With it the
  // home screen opens its update dialog.
  await page.goto('/?platform=android#/pages/index/index')
  await expect(activePage(page).locator('.update-dialog')).toBeVisible()
  const bar = await page.locator('.tab-bar').boundingBox()
  // Asks the browser which element would receive a tap in the middle of the bar. With a bar at x
  // 0, y 750, 400 wide and 50 high, the point is (200, 775).
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.tab-bar') !== null,
    [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2],
  )
  // False means that the topmost element there lies outside the bar, so a tap would not reach a
  // tab.
  expect(onTop).toBe(false)
})

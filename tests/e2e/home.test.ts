/*
 * Checks the home hub as it fills from the service, where its slides, tiles and cards lead, and
 * the update offer on Android. The recommend list is state shared by the whole worker, so the
 * first group copies it before each test and puts it back afterwards. Tests about one slide cut
 * the list down before `goto`, since the hub asks for it while loading. The update tests never
 * sign in; they look at the app's store through `stored` and at the dialogs on the home layer.
 */
import { test, expect, activePage } from './fixtures'
import type { Page } from '@playwright/test'
import type { RecommendSeed } from '../../server/routes/recommend'
import { EARLY_REPLIES, START_PATHS } from '../../src/api/startPaths'

const HOME = '/#/pages/index/index'

/** The home screen's locator (it stays laid out beneath pushed screens). */
const home = (page: Page) => page.locator('.page-layer[data-route="pages/index/index"]')

test.describe('home hub', () => {
  let seeded: RecommendSeed[]
  test.beforeEach(({ service }) => {
    // Each entry is copied too, so neither a replaced list nor a changed entry reaches the next
    // test.
    seeded = service.state.recommend.map((r) => ({ ...r }))
  })
  test.afterEach(({ service }) => {
    // Runs after a failed test as well, so a carousel cut to one slide does not leak into others.
    service.state.recommend = seeded
  })

  /** Leaves one carousel slide, the one of `type` (a single slide does not turn). */
  const onlySlide = (service: { state: { recommend: RecommendSeed[] } }, type: number | string) => {
    // Filters the saved copy, not the current list, so the result does not depend on an earlier
    // call. The comparison is strict: 20 does not match '20'.
    service.state.recommend = seeded.filter((r) => r.type === type)
  }

  test('fills from the service: a turning carousel, tiles, previews, studios and the badge', async ({ page, signIn }) => {
    await signIn()
    await page.goto(HOME)
    const screen = home(page)
    await expect(screen.locator('.home__slide:not(.is-fallback)')).toHaveCount(6)
    // A plain string would have to equal a tile's whole text; a pattern only has to occur in it.
    // The array still fixes the number and order of the tiles.
    await expect(screen.locator('.home__tile')).toHaveText(['阅读测评', '整本书', '统编本', '杂志资源'].map((t) => new RegExp(t)))
    await expect(screen.locator('.home__badge')).toHaveText('120')
    await expect(screen.locator('.home__books .resource-card')).toHaveCount(4)
    await expect(screen.locator('.home__materials .resource-card')).toHaveCount(4)
    await expect(screen.locator('.home__books .resource-card__heat').first()).toHaveText(/^浏览热度：/)
    await expect(screen.locator('.studio-card')).toHaveCount(7)
    await expect(screen.locator('.studio-card').nth(1)).toContainText('主理人：暂无数据')
    // covers really load
    const cover = screen.locator('.home__books .resource-card__cover img').first()
    // `naturalWidth` stays 0 until the picture is decoded, and also when it fails to load, so an
    // `img` element alone would prove nothing.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // the carousel turns by itself
    const active = screen.locator('.carousel__indicator.is-active')
    // Gives the place of the active dot among its siblings: 0 for the first slide, 1 for the
    // second.
    const indexOfActive = () =>
      active.evaluate((el) => [...el.parentElement!.children].indexOf(el))
    // Read once without waiting, so it has to come before the carousel's first turn.
    expect(await indexOfActive()).toBe(0)
    await expect.poll(indexOfActive, { timeout: 6000 }).toBe(1)
  })

  test("a fresh start: the page asks the hub's first calls itself, the app takes those replies, each is asked once", async ({ page, signIn }) => {
    await signIn()
    const asked: string[] = []
    // Must be listening before `goto`, because the page sends the first calls while it is still
    // loading. The query is kept so that entries compare equal to those in `START_PATHS`.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/teacher/')) asked.push(url.pathname + url.search)
    })
    await page.goto(HOME)
    await expect(home(page).locator('.home__books .resource-card__heat').first()).toHaveText(/^浏览热度：/)
    await expect(home(page).locator('.studio-card')).toHaveCount(7)
    // Each early reply waits in this field of `window` until the app takes it; no keys left means
    // that none was passed over.
    expect(await page.evaluate((field) => Object.keys((window as any)[field]), EARLY_REPLIES)).toEqual([])
    // the count is asked again when the hub is shown; every other first call only once
    for (const path of START_PATHS) expect(asked.filter((a) => a === path), path).toHaveLength(path.includes('SubmittedCount') ? 2 : 1)
  })

  test('a rich-text slide opens "内容详情" with its content, sanitised', async ({ page, signIn, service, stored }) => {
    await signIn()
    onlySlide(service, 20)
    const dialogs: string[] = []
    // Once a listener is set, Playwright no longer dismisses dialogs itself, and an open one would
    // block the page. The messages are kept for the last assertion.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(HOME)
    await home(page).locator('.home__slide').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/outUrl/richText')
    await expect(activePage(page).locator('.page-header__title')).toHaveText('内容详情')
    await expect(activePage(page)).toContainText('春季整本书阅读活动')
    await expect(activePage(page).locator('.rich-text script')).toHaveCount(0)
    expect(await stored('richText')).toContain('春季整本书阅读活动')
    // Beyond the missing script tag, these look for effects: content that ran could have changed
    // the title or raised a dialog.
    expect(await page.title()).not.toBe('hijacked')
    expect(dialogs).toEqual([])
  })

  test('a web-page slide opens the page viewer with its whole address', async ({ page, signIn, service }) => {
    await signIn()
    onlySlide(service, 0)
    await page.goto(HOME)
    await home(page).locator('.home__slide').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/outUrl/outUrl')
    const frame = activePage(page).locator('iframe')
    // The address has two parameters on purpose: put unescaped into the route's own query, it
    // would break at the `&` and lose `week=3`.
    await expect(frame).toHaveAttribute('src', `${service.url}/media/pages/reading-week.html?from=home&week=3`)
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('书香校园 · 阅读周')
  })

  test('a course slide switches to the course tab', async ({ page, signIn, service }) => {
    await signIn()
    onlySlide(service, 10)
    await page.goto(HOME)
    await home(page).locator('.home__slide').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/course/course')
    await expect(page.locator('.tab-bar__item').nth(1)).toHaveAttribute('aria-selected', 'true')
  })

  test('a tile and a card push their screens', async ({ page, signIn }) => {
    await signIn()
    await page.goto(HOME)
    await home(page).locator('.home__tile', { hasText: '整本书' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/books')
    await activePage(page).locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await home(page).locator('.studio-card').first().click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/teacher/teacher')
    expect(page.url()).toContain('id=studio-1')
  })

  test('signed out, a tile asks to sign in and opens nothing', async ({ page }) => {
    await page.goto(HOME)
    const screen = home(page)
    // Signed out, the hub still shows its books. Waiting for them means the missing badge below is
    // judged on a filled screen.
    await expect(screen.locator('.home__books .resource-card')).toHaveCount(4)
    await expect(screen.locator('.home__badge')).toHaveCount(0)
    await screen.locator('.home__tile', { hasText: '杂志资源' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您还未登录,请登录')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Counts the layers in the stack, so a screen pushed anywhere in it would be noticed.
    await expect(page.locator('.page-layer')).toHaveCount(1)
  })
})

test.describe('update offer on Android', () => {
  const ANDROID_HOME = '/?platform=android#/pages/index/index'

  test('"取消" stores the declined version, which the next start does not offer again', async ({ page, stored }) => {
    await page.goto(ANDROID_HOME)
    const dialog = home(page).locator('.update-dialog')
    await expect(dialog).toContainText('版本更新')
    await expect(dialog.locator('.update-dialog__size')).toHaveText('350KB')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await expect.poll(() => stored('refuseVersion')).toBe('1.0.20200301')
    expect(await stored('currentVersion')).toBe('1.0.20200116')

    // The wait is set up before the reload, or a quick reply could be missed. Only after that
    // reply, with the cards drawn, does a missing dialog mean "not offered" instead of "not yet".
    const answered = page.waitForResponse((r) => r.url().includes('/teacher/appUpdate/new'))
    await page.reload()
    await answered
    await expect(home(page).locator('.resource-card').first()).toBeVisible()
    await expect(home(page).locator('.update-dialog')).toHaveCount(0)
  })

  test('"更新" shows the download progress, then the installer notice', async ({ page }) => {
    await page.goto(ANDROID_HOME)
    const dialog = home(page).locator('.update-dialog')
    // The observer has to be in place before the button is tapped, as the bar may come and go
    // faster than an assertion can poll.
    await expect(dialog).toBeVisible()
    // the download of a few hundred KB is quick here: note every fill the bar shows
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { fills: string[] }).fills = seen
      // Any change in the page adds the current width, so the same width may be noted repeatedly;
      // the test relies only on the list not being empty and on its last entry.
      new MutationObserver(() => {
        const fill = document.querySelector<HTMLElement>('.progress-dialog__fill')
        if (fill) seen.push(fill.style.width)
      }).observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    await dialog.getByRole('button', { name: /更新/ }).click()
    const notice = page.locator('.lmbr-install-notice')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('安装更新')
    await expect(notice).toContainText('lumbrel-1.0.20200301.apk')
    await expect(home(page).locator('.progress-dialog')).toHaveCount(0)
    const fills = await page.evaluate(() => (window as unknown as { fills: string[] }).fills)
    expect(fills.length).toBeGreaterThan(0)
    // The last width seen must be 500 layout units, so the bar may not vanish partway.
    expect(fills[fills.length - 1]).toMatch(/calc\(500 \* var\(--u\)\)/)
  })

  test('nothing is offered on an iPhone', async ({ page, stored }) => {
    const answered = page.waitForResponse((r) => r.url().includes('/teacher/recommend/list'))
    await page.goto('/?platform=ios#/pages/index/index')
    await answered
    await expect(home(page).locator('.resource-card').first()).toBeVisible()
    await expect(home(page).locator('.update-dialog')).toHaveCount(0)
    // `stored` gives undefined for a key that was never written, so this also shows that the start
    // on an iPhone saved no version.
    expect(await stored('currentVersion')).toBeUndefined()
  })
})

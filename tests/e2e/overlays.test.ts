/*
 * Checks what becomes of the layers over a screen, such as the cashier, the document viewer and
 * the loading indicator, when the user or the app goes back. These tests open the book detail on
 * top of the home tab, so there is a screen to return to, and tell by the active page's route
 * whether a step back closed the layer or popped the screen. Two tests stand apart: one measures
 * that studio cards keep their texts clear of the avatars, the other copies a link in a browser
 * without the async clipboard.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/** Opens the home tab, then the book detail over it, as a typed address opens a screen. */
async function openDetailOverHome(page: Page, id: string, flags = '') {
  // The flags stand in the query, before the "#", so the hash change below leaves them in the
  // address. The home route is awaited first, as the detail has to be stacked on it.
  await page.goto(`/?${flags}#/pages/index/index`)
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Assigning the hash adds a history entry within the same document, which gives goBack a screen
  // to return to.
  await page.evaluate((id) => (location.hash = '#/pages/index/books/bookDetails?id=' + id), id)
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
}

test.describe('layers over a screen', () => {
  test('the browser\'s back closes the cashier first, as a cancel; the detail stays; back again pops it', async ({ page, signIn, service }) => {
    await signIn('1002')
    await openDetailOverHome(page, '2001', 'platform=android')
    const detail = activePage(page)
    await detail.locator('.file-row.is-buyable .file-row__action').first().click()
    await detail.locator('.bottom-sheet').getByRole('button', { name: '立即支付' }).click()
    const cashier = page.locator('.lmbr-cashier')
    await expect(cashier).toBeVisible()

    await page.goBack()
    await expect(cashier).toHaveCount(0)
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    // Tied to the id signed in and the book opened above. An order may exist in another state, but
    // none may be paid.
    expect(service.state.orders.filter((o) => o.teacherId === '1002' && o.dataId === '2001' && o.state === 'paid')).toHaveLength(0)

    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.lmbr-overlay')).toHaveCount(0)
  })

  test('a screen that closes takes its viewer with it, and the viewer gives its file back', async ({ page, signIn }) => {
    await signIn()
    // the test reaches the app's navigation as a screen does
    await openDetailOverHome(page, '2001', 'e2e-kinds')
    await activePage(page).locator('.file-row__name', { hasText: '导读课' }).click()
    const viewer = page.locator('.lmbr-document')
    await expect(viewer).toBeVisible()
    const file = await viewer.locator('iframe').getAttribute('src')
    // back closes the viewer first
    await page.goBack()
    await expect(viewer).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/bookDetails')
    // fetch rejects when a URL cannot be loaded at all, as with a revoked object URL, and that
    // gives "released"; a reply with an error status would still give "readable".
    expect(await page.evaluate((url) => fetch(url!).then(() => 'readable', () => 'released'), file)).toBe('released')

    // a viewer open when its screen is popped by the app goes with the screen
    await activePage(page).locator('.file-row__name', { hasText: '导读课' }).click()
    await expect(viewer).toBeVisible()
    // Called directly, as the browser's back would close just the viewer, which the first half of
    // the test shows.
    await page.evaluate(() => (window as unknown as { lumbrelPlatform: { navigation: { navigateBack(): void } } }).lumbrelPlatform.navigation.navigateBack())
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.lmbr-overlay')).toHaveCount(0)
  })

  test('during "正在加载" the back arrow still pops the screen, and the indicator goes with it', async ({ page, signIn }) => {
    await signIn()
    await page.route('**/teacher/readResources/find*', () => {
      /* no answer: the detail's indicator stays up */
    })
    await openDetailOverHome(page, '2001')
    await expect(page.locator('.lmbr-loading')).toBeVisible()
    // Playwright clicks once the element itself would receive the tap, so an indicator lying over
    // the arrow would make this time out.
    await activePage(page).locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.lmbr-loading')).toBeHidden()
    await expect(page.locator('.lmbr-loading-block')).toHaveCount(0)
    // the home hub takes taps again
    await activePage(page).locator('.home__tile', { hasText: '整本书' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/books/books')
  })
})

test('every studio card holds its texts above its avatar row, two supervisors too', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/#/pages/index/index')
  const cards = activePage(page).locator('.studio-card')
  await expect(cards).toHaveCount(7)
  // Makes sure the data includes a card with two supervisors, without which the checks below would
  // pass and leave that case untested. The [\s\S] part also matches line breaks between the two
  // names.
  await expect(cards.filter({ hasText: /主理人：[\s\S]*主理人：/ })).not.toHaveCount(0)
  const boxes = await cards.evaluateAll((els) =>
    els.map((card) => {
      const r = (sel: string) => card.querySelector(sel)!.getBoundingClientRect()
      const body = r('.studio-card__body')
      const avatars = r('.studio-card__avatars')
      const own = card.getBoundingClientRect()
      // the last text line that is drawn inside the body's box
      const texts = [...card.querySelectorAll('.studio-card__body > *')].map((el) => el.getBoundingClientRect())
      const drawn = texts.filter((t) => t.top < body.bottom)
      return { bodyBottom: body.bottom, avatarsTop: avatars.top, avatarsBottom: avatars.bottom, cardBottom: own.bottom, drawn: drawn.length }
    }),
  )
  for (const b of boxes) {
    expect(b.bodyBottom).toBeLessThanOrEqual(b.avatarsTop + 0.5)
    expect(b.avatarsBottom).toBeLessThanOrEqual(b.cardBottom + 0.5)
    // A body squeezed to no height could pass the two checks above with its texts cut off;
    // counting the texts that start inside it catches that.
    expect(b.drawn).toBeGreaterThan(0)
  }
})

test.describe('on a plain-http address, where the browser offers no async clipboard', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
  test('"复制链接" copies all the same and says so, with no page error', async ({ page, signIn }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // An init script runs before the page's own scripts, so the app finds no clipboard from the
    // start. It has to be registered before the goto.
    await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true }))
    await signIn()
    await page.goto('/#/pages/my/submission/uploadGuide')
    await activePage(page).getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '已复制')).toBeVisible()
    expect(errors).toEqual([])
  })
})

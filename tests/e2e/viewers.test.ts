/*
 * Opens the app's viewers for rich text, web pages and video by their hash addresses and checks
 * what they show, what they refuse and what they leave behind. Rich text arrives through the local
 * store, which is filled before the app loads; the other viewers take their address from the url
 * parameter. Outside sites are answered by context routes, so no test depends on a real one.
 */
import { test, expect, activePage, storeKey } from './fixtures'

/** Puts values into the app's store before it opens (once per tab, like the sign-in fixture). */
async function handOver(page: import('@playwright/test').Page, values: Record<string, string>) {
  // Values are stored as JSON under the app's own key form, so a plain text goes in with its
  // quotes. Converting here is necessary because the init script runs in the browser and sees only
  // the argument passed to it.
  const entries = Object.fromEntries(Object.entries(values).map(([k, v]) => [storeKey(k), JSON.stringify(v)]))
  await page.addInitScript((v) => {
    // An init script runs again on each document load. Without the mark in sessionStorage, a
    // reload would bring back values the app has already removed. Call this before goto, or the
    // first load misses them.
    if (sessionStorage.getItem('lmbr.e2e.handOver')) return
    sessionStorage.setItem('lmbr.e2e.handOver', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val)
  }, entries)
}

test.describe('rich-text viewer', () => {
  test('shows the handed-over title and sanitised text, and takes the hand-off with it', async ({ page, stored }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // With a dialog listener attached, Playwright leaves the answer to it; an unanswered alert
      // would block the page and hang the test instead of ending up in the list.
      void d.dismiss()
    })
    await handOver(page, {
      richTextName: '阅读成果展示',
      richText: '<p class="first">第一段文字</p><script>alert("x")</script><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">链接</a>',
    })
    await page.goto('/#/pages/index/outUrl/richText?id=9')
    const viewer = activePage(page)
    await expect(viewer).toHaveAttribute('data-route', 'pages/index/outUrl/richText')
    await expect(viewer.locator('.page-header__title')).toHaveText('内容详情')
    await expect(viewer.locator('.rich-text-page__name')).toHaveText('阅读成果展示')
    await expect(viewer.locator('.rich-text .first')).toHaveText('第一段文字')
    await expect(viewer.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
    await expect(viewer.locator('.rich-text a')).not.toHaveAttribute('href', /javascript/)
    // The two values go at different times: the title is removed while the viewer is open, the
    // text stays until the viewer is left.
    await expect.poll(() => stored('richTextName')).toBeUndefined()
    expect(await stored('richText')).toContain('第一段文字')

    await viewer.locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect.poll(() => stored('richText')).toBeUndefined()
    // Checked last, so an alert raised at any point from loading to going back would show up here.
    expect(dialogs).toEqual([])
  })

  test('without a hand-off shows "内容详情" over an empty body', async ({ page }) => {
    await page.goto('/#/pages/index/outUrl/richText?id=9')
    const viewer = activePage(page)
    await expect(viewer.locator('.page-header__title')).toHaveText('内容详情')
    await expect(viewer.locator('.rich-text-page__name')).toHaveCount(0)
    await expect(viewer.locator('.rich-text')).toBeEmpty()
  })
})

test.describe('web page viewer', () => {
  test.beforeEach(async ({ context }) => {
    // an outside site, answered here
    await context.route('https://pages.example/**', (route) => {
      const path = new URL(route.request().url()).pathname
      const body =
        path === '/one'
          ? '<h1>第一页</h1><a id="next" href="/two">下一页</a><script>try { top.location = "https://pages.example/away" } catch (e) {}</script>'
          : '<h1>第二页</h1>'
      return route.fulfill({ body, contentType: 'text/html; charset=utf-8' })
    })
  })

  test('shows the page below the header; the back arrow returns to the opener even after pages were visited in it', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // opened over the home hub, as an address the app is given
    await page.evaluate((url) => {
      // Changing only the hash does not reload the document, so the home hub stays open beneath
      // the viewer and there is an opener to go back to.
      location.hash = '#/pages/index/outUrl/outUrl?type=0&id=1&url=' + url
    }, encodeURIComponent('https://pages.example/one'))
    const viewer = activePage(page)
    await expect(viewer).toHaveAttribute('data-route', 'pages/index/outUrl/outUrl')
    const frame = viewer.frameLocator('iframe.lmbr-web-view')
    await expect(frame.locator('h1')).toHaveText('第一页')
    // the page below the header, to the bottom of the screen
    const header = await viewer.locator('.page-header').boundingBox()
    const view = await viewer.locator('iframe.lmbr-web-view').boundingBox()
    // One pixel of slack allows for fractional layout sizes.
    expect(view!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)
    expect(Math.round(view!.y + view!.height)).toBe(812)
    // a page that tries to take over the app stays in its frame
    expect(new URL(page.url()).host).not.toBe('pages.example')

    // A visit inside a frame adds an entry to the tab's shared history. A single plain step back
    // would then return the frame to its first page and leave the viewer open, which the checks
    // after the back arrow rule out.
    await frame.locator('#next').click()
    await expect(frame.locator('h1')).toHaveText('第二页')
    await viewer.locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.page-layer')).toHaveCount(1)
    await expect(page.locator('iframe.lmbr-web-view')).toHaveCount(0)
    // the address is the opener's again
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('opens no address of another scheme: the header over an empty area, and a console line', async ({ page }) => {
    const lines: string[] = []
    // Attached before goto, since the line may be written while the page is still loading.
    page.on('console', (m) => lines.push(m.text()))
    await page.goto('/#/pages/index/outUrl/outUrl?type=0&id=1&url=' + encodeURIComponent('javascript:alert(1)'))
    const viewer = activePage(page)
    await expect(viewer).toHaveAttribute('data-route', 'pages/index/outUrl/outUrl')
    await expect(viewer.locator('.page-header__back')).toBeVisible()
    await expect(viewer.locator('iframe')).toHaveCount(0)
    await expect.poll(() => lines.some((l) => l.includes('only http and https'))).toBe(true)
  })
})

test('video viewer plays the route\'s address inline with its controls', async ({ page, service }) => {
  const url = service.url + '/media/videos/sample.mp4'
  await page.goto('/#/pages/index/outUrl/outVideo?type=1&id=2&url=' + encodeURIComponent(url))
  const video = activePage(page).locator('video.video-player')
  await expect(video).toHaveAttribute('src', url)
  await expect(video).toHaveAttribute('controls', '')
  const box = await video.boundingBox()
  // The box may have a fractional width, hence the rounding before the exact comparison.
  expect(Math.round(box!.width)).toBe(375)
})

test.describe('web page viewer, a page that cannot be shown', () => {
  test('says so and offers the browser instead of a broken page', async ({ page, context }) => {
    // Aborting the request stands in for a host that refuses the connection.
    await context.route('https://gone.example/**', (route) => route.abort('connectionrefused'))
    await page.goto('/#/pages/index/index')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await page.evaluate((url) => {
      location.hash = '#/pages/index/outUrl/outUrl?type=0&id=1&url=' + url
    }, encodeURIComponent('https://gone.example/page'))
    const viewer = activePage(page)
    await expect(viewer.locator('.lmbr-web-view__failed')).toContainText('页面无法在应用内显示')
    await expect(viewer.locator('iframe.lmbr-web-view')).toHaveCount(0)
    // the browser itself reaches the page
    await context.unroute('https://gone.example/**')
    // Set on the context and not on the page, because a popup is a page of its own and page routes
    // would not cover its first request.
    await context.route('https://gone.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>在浏览器中</h1>' }))
    // Registered before the click so that a popup opening at once is not missed.
    const popup = page.waitForEvent('popup')
    await viewer.getByRole('button', { name: '在浏览器中打开' }).click()
    const opened = await popup
    await opened.waitForURL('https://gone.example/page')
    await opened.close()
    await viewer.locator('.page-header__back').click()
    await expect(page.locator('.lmbr-web-view__failed')).toHaveCount(0)
  })
})

/*
 * Measures controls in layout units, 750 to the width of the phone frame, and checks that they
 * keep the sizes and places expected of them. A table of screens drives one test per entry: the
 * screen is read in a freshly loaded document, then again after the home hub, and the two readings
 * must agree. Other tests look at the grade wheel's geometry and the dimming colour of a bottom
 * sheet. The last group puts intrusive HTML into three screens and checks, by asking which element
 * lies at given points, that the back arrow still works.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'

/** One layout unit in px: 750 units span the phone frame. */
const unit = (page: Page) => page.evaluate(() => document.querySelector('.phone-frame')!.getBoundingClientRect().width / 750)

/** A control's box in layout units, from the frame's left edge and from the window's bottom edge. */
async function unitsBox(page: Page, control: Locator) {
  // boundingBox gives null for an element that is not visible, so this wait is what lets the
  // non-null assertion below hold.
  await expect(control).toBeVisible()
  const u = await unit(page)
  const box = (await control.boundingBox())!
  const frame = await page.evaluate(() => {
    const r = document.querySelector('.phone-frame')!.getBoundingClientRect()
    return { left: r.left, bottom: r.bottom }
  })
  // Rounding to whole units absorbs sub-pixel layout: in a 375 px frame a unit is 0.5 px, so a
  // width of 335.1 px is 670.2 units and counts as 670.
  const round = (px: number) => Math.round(px / u)
  // Both boxes are in window coordinates, so taking off the frame's edges leaves offsets inside
  // it. The bottom offset grows upwards: with the frame ending at 800 px and a 46 px control
  // starting at 734, it is 20 px, or 40 units.
  return { width: round(box.width), height: round(box.height), left: round(box.x - frame.left), bottom: round(frame.bottom - box.y - box.height) }
}

/**
 * The sizes may name just some of the four measures. One left out is still compared between the
 * two ways of opening the screen, but not with a fixed number.
 */
interface Screen {
  name: string
  /** the address, after "#/" */
  route: string
  /** the controls measured, with the sizes (layout units) their screen gives them */
  controls: Record<string, Partial<Awaited<ReturnType<typeof unitsBox>>>>
}

/**
 * The keys under controls are Playwright selectors, resolved inside the active page. Where a class
 * repeats, ">> nth=0" keeps the locator to one element, as the measuring calls fail on several
 * matches.
 */
const screens: Screen[] = [
  { name: 'the studio', route: 'pages/index/teacher/teacher?id=studio-1', controls: { '.studio-page__follow': { width: 670, height: 60 } } },
  {
    name: 'the submission screen',
    route: 'pages/my/submission/submission',
    controls: { '.submission__go': { width: 670, height: 92, left: 40, bottom: 40 } },
  },
  {
    name: 'the web-edition guide',
    route: 'pages/my/submission/uploadGuide',
    controls: { '.guide__button >> nth=0': { width: 672, height: 102 }, '.guide__button >> nth=1': { width: 672, height: 102 } },
  },
  {
    name: 'the QR view',
    route: 'pages/index/evaluation/evaluationShare?id=57',
    controls: {
      '.share-code__qq': { width: 670, height: 92, left: 40, bottom: 170 },
      '.share-code__wx': { width: 670, height: 92, left: 40, bottom: 40 },
    },
  },
  { name: 'the publishing form', route: 'pages/index/evaluation/evaluationShare', controls: { '.share-form__submit': { width: 670, height: 100 } } },
  { name: 'the assessment entry', route: 'pages/index/evaluation/evaluation', controls: { '.evaluation__publish': { width: 670, height: 100, left: 40, bottom: 54 } } },
  { name: 'the personal tab', route: 'pages/my/my', controls: { '.my__row >> nth=0': { width: 670 } } },
  { name: 'the settings', route: 'pages/my/setting/setting', controls: { '.list-row >> nth=0': { width: 670 } } },
  { name: 'the book detail', route: 'pages/index/books/bookDetails?id=2001', controls: { '.book-details__video': { width: 750, height: 400 } } },
  { name: 'the course detail', route: 'pages/course/courseDetail?id=7001', controls: { '.course-detail__player': { width: 750, height: 400 } } },
  { name: 'the magazines', route: 'pages/index/magazine/magazine', controls: { '.magazine__name >> nth=0': { width: 700 }, '.magazine__cover >> nth=0': { width: 244, height: 324 } } },
]

async function measure(page: Page, screen: Screen) {
  const shown = activePage(page)
  // Compared with the path alone: "pages/index/teacher/teacher?id=studio-1" is cut to
  // "pages/index/teacher/teacher". Waiting for it keeps the previous screen from being measured
  // while the new one opens.
  await expect(shown).toHaveAttribute('data-route', screen.route.split('?')[0]!)
  const boxes: Record<string, Awaited<ReturnType<typeof unitsBox>>> = {}
  for (const selector of Object.keys(screen.controls)) boxes[selector] = await unitsBox(page, shown.locator(selector))
  return boxes
}

/** The boxes once the screen has settled: two readings a moment apart agree (a late stylesheet or reply moves them). */
async function settled(page: Page, screen: Screen) {
  // An empty string equals no JSON text, so the first reading cannot count as settled and at least
  // two are taken.
  let last = ''
  let boxes: Awaited<ReturnType<typeof measure>> = {}
  await expect
    .poll(
      async () => {
        boxes = await measure(page, screen)
        const now = JSON.stringify(boxes)
        const same = now === last
        last = now
        return same
      },
      { intervals: [150] },
    )
    .toBe(true)
  return boxes
}

test.describe('shared components keep the sizes their screen gives them, whatever screen came first', () => {
  for (const screen of screens) {
    test(`${screen.name}: by its address and after the home hub`, async ({ page, signIn }) => {
      await signIn()
      await page.goto('/#/' + screen.route)
      const fresh = await settled(page, screen)

      // Leaving for a blank page makes the next goto load the app anew. Between two addresses that
      // differ just after the "#" the browser keeps the document, along with the styles the
      // measured screen has brought in.
      await page.goto('about:blank')
      await page.goto('/#/pages/index/index')
      await expect(activePage(page).locator('.home__books .resource-card__heat').first()).toHaveText(/^浏览热度：/)
      // Changing the hash keeps the document alive, so styles the hub has loaded are still there
      // when the screen is measured.
      await page.evaluate((route) => (location.hash = '#/' + route), screen.route)
      const afterHome = await settled(page, screen)

      // This compares all four measures between the two ways in; the next line holds the fresh
      // boxes against the table, where toMatchObject ignores measures the table leaves out. The
      // selector serves as the message, so a failure names its control.
      expect(afterHome).toEqual(fresh)
      for (const [selector, size] of Object.entries(screen.controls)) expect(fresh[selector], selector).toMatchObject(size)
    })
  }

  test('the studio opened from a studio card has the same follow button as by its address', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await activePage(page).locator('.studio-card').first().click()
    const follow = activePage(page).locator('.studio-page__follow')
    expect(await unitsBox(page, follow)).toMatchObject({ width: 670, height: 60 })
  })
})

test.describe('small layout', () => {
  test('the grade wheel fits its 280-unit box: three whole rows, the chosen one in the middle', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/index/evaluation/evaluationShare')
    const form = activePage(page)
    await form.locator('.share-form__field').first().click()
    const wheel = form.locator('.share-form__wheel')
    const box = await unitsBox(page, wheel)
    expect(box).toMatchObject({ width: 670, height: 280 })
    const rows = await wheel.evaluate((el) => {
      const frame = el.getBoundingClientRect()
      // Rows that overlap the box by more than 1 px count as showing, which drops neighbours
      // merely touching its edge; a row may stick out by half a pixel and still be whole. The
      // middle is a signed distance from the box's centre: in a 140 px box, a 44 px row starting
      // 48 px down gives 48 + 22 - 70 = 0.
      return [...el.querySelectorAll('.van-picker-column__item')]
        .map((item) => ({ text: item.textContent!.trim(), r: item.getBoundingClientRect() }))
        .filter(({ r }) => r.bottom > frame.top + 1 && r.top < frame.bottom - 1)
        .map(({ text, r }) => ({ text, whole: r.top >= frame.top - 0.5 && r.bottom <= frame.bottom + 0.5, middle: r.top + r.height / 2 - (frame.top + frame.height / 2) }))
    })
    expect(rows.map((r) => r.text)).toEqual(['三年级', '四年级', '五年级'])
    expect(rows.every((r) => r.whole)).toBe(true)
    expect(Math.abs(rows[1]!.middle)).toBeLessThan(1)
    // the selection band stands on the chosen row
    const band = await wheel.locator('.van-picker__frame').boundingBox()
    const chosen = await wheel.locator('.van-picker-column__item', { hasText: '四年级' }).boundingBox()
    expect(Math.abs(band!.y - chosen!.y)).toBeLessThan(1)
    expect(Math.abs(band!.height - chosen!.height)).toBeLessThan(1)
  })

  test('the bottom sheets dim the screen with black at 40 %', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/my/setting/setting')
    const settings = activePage(page)
    await settings.locator('.list-row', { hasText: '退出账户' }).click()
    const dim = settings.locator('.bottom-sheet__dim')
    await expect(dim).toBeVisible()
    expect(await dim.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.4)')
  })
})

test.describe('rich text from the service stays inside its own block', () => {
  // a link over the whole screen, a block shifted far up over the header, and
  // an element that borrows the name of one of the app's own fixed layers
  const HOSTILE =
    '<p>正文开始</p>' +
    '<a href="https://e.test/1" style="position:fixed;inset:0;z-index:99999;display:block;background:rgba(255,0,0,.3);color:#c00">全屏链接</a>' +
    '<a href="https://e.test/2" style="position:relative;display:block;top:-3000px;height:6000px;z-index:99999">上移链接</a>' +
    '<div id="start-screen"><a href="https://e.test/3">借来的名字</a></div>' +
    '<p>正文结束</p>'

  /** The back arrow is what a tap at its centre reaches, and the tap pops the screen. */
  async function backArrowTappable(page: Page, route: string, beneath: string) {
    const shown = activePage(page)
    await expect(shown).toHaveAttribute('data-route', route)
    const text = shown.locator('.rich-text', { hasText: '正文开始' })
    await expect(text).toBeVisible()
    // the text keeps its own formatting
    expect(await text.locator('a', { hasText: '全屏链接' }).evaluate((a) => getComputedStyle(a).color)).toBe('rgb(204, 0, 0)')
    const arrow = shown.locator('.page-header__back')
    const box = (await arrow.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // A tap lands on the topmost element at the point, perhaps an icon inside the arrow, so
    // closest looks upwards from it. boundingBox and elementFromPoint both count from the window's
    // corner, which lets the same numbers serve here and in the mouse click.
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.page-header__back'), [x, y])).toBe(true)
    // nothing of the text is reached outside its block: the header's title, just above and just below the block
    const block = (await text.boundingBox())!
    const title = (await shown.locator('.page-header__title').boundingBox())!
    const viewport = page.viewportSize()!
    const points = [[title.x + title.width / 2, title.y + title.height / 2]]
    // Points lie 2 px outside the block and are left out where they would prove nothing. With a
    // title ending at 52 px, a block starting at 53 fails 53 > 54, since the point at 51 would
    // fall in the title; a point below the window would hit no element at all.
    if (block.y > title.y + title.height + 2) points.push([viewport.width / 2, block.y - 2])
    if (block.y + block.height + 2 < viewport.height) points.push([viewport.width / 2, block.y + block.height + 2])
    const inText = await page.evaluate((points) => points.map(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.rich-text')), points)
    expect(inText).toEqual(points.map(() => false))
    await page.mouse.click(x, y)
    await expect(activePage(page)).toHaveAttribute('data-route', beneath)
  }

  test('in the rich-text viewer', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/index/index')
    await expect(activePage(page).locator('.home__books .resource-card__heat').first()).toHaveText(/^浏览热度：/)
    await page.evaluate(
      ([key, html]) => {
        // Stored before the hash changes, so that the text is in place by the time the viewer
        // opens.
        localStorage.setItem(key!, JSON.stringify(html))
        location.hash = '#/pages/index/outUrl/richText?id=9'
      },
      ['CapacitorStorage.richText', HOSTILE],
    )
    await backArrowTappable(page, 'pages/index/outUrl/richText', 'pages/index/index')
  })

  test('in an article', async ({ page, signIn }) => {
    await signIn()
    // The service's own reply is fetched and just its content replaced, so the rest of the article
    // stays as served. The handler has to be in place before the address changes, or the request
    // could go past it.
    await page.route('**/teacher/articleLibrary/find?**', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data.content = HOSTILE
      await route.fulfill({ json: reply })
    })
    await page.goto('/#/pages/index/index')
    await expect(activePage(page).locator('.home__books .resource-card__heat').first()).toHaveText(/^浏览热度：/)
    await page.evaluate(() => (location.hash = '#/pages/my/search/searchDetails?id=a101'))
    await backArrowTappable(page, 'pages/my/search/searchDetails', 'pages/index/index')
  })

  test("in a studio's achievements", async ({ page, signIn }) => {
    await signIn()
    await page.route('**/teacher/teacherStudio/find?**', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data.achievementsList[0].content = HOSTILE
      await route.fulfill({ json: reply })
    })
    await page.goto('/#/pages/index/index')
    await expect(activePage(page).locator('.home__books .resource-card__heat').first()).toHaveText(/^浏览热度：/)
    await page.evaluate(() => (location.hash = '#/pages/index/teacher/teacher?id=studio-1'))
    await backArrowTappable(page, 'pages/index/teacher/teacher', 'pages/index/index')
  })
})

/*
 * Walks through the app's library by taps: a textbook resource and its files, the magazines, the
 * course list and the playing of a course. Each test starts at the root address and checks the
 * route of the active page on the way, so a broken link between screens fails as well as a broken
 * screen. The names and counts written into the expectations must match the data the app is
 * served, so a change to that data means a change here.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'

/**
 * Several toasts can be in the page at once, so the last match is taken to keep the locator to one
 * element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

test.describe('the library', () => {
  test('a textbook resource opens from its list, and a file of it opens in the document viewer', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await activePage(page).locator('.home__tile', { hasText: '统编本' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/material/material')
    const card = activePage(page).locator('.cover-card').first()
    // Read before the tap, because the name is needed later as the expected title of the detail
    // and as the first part of the viewer's title.
    const name = (await card.locator('.cover-card__name').textContent())!.trim()
    await card.click()
    const detail = activePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/index/material/materialDetail')
    await expect(detail.locator('.page-header__title')).toHaveText(name)
    await expect(detail.locator('.material-detail__heading')).toHaveText(['主题阅读资料包', '统编教程作文课件'])
    await expect(detail.locator('.material-detail__section').nth(1).locator('.file-row')).toHaveCount(2)

    await detail.locator('.file-row__name').first().click()
    const viewer = page.locator('.lmbr-document')
    await expect(viewer).toBeVisible()
    await expect(viewer).toHaveAttribute('data-kind', 'pdf')
    await expect(viewer.locator('.lmbr-overlay__title')).toHaveText(`${name}主题阅读资料包.pdf`)
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer).toHaveCount(0)
  })

  test('a magazine issue lists its files under the magazine name', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await activePage(page).locator('.home__tile', { hasText: '杂志资源' }).click()
    const magazines = activePage(page)
    await expect(magazines).toHaveAttribute('data-route', 'pages/index/magazine/magazine')
    await expect(magazines.locator('.magazine__block')).toHaveCount(3)
    const first = magazines.locator('.magazine__block').first()
    await expect(first.locator('.magazine__track')).toBeVisible()

    // scrolled to its end, the thumb stands at the track's right end
    await first.locator('.magazine__scroller').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect
      .poll(async () => first.locator('.magazine__thumb').evaluate((el) => Math.round(el.getBoundingClientRect().right - el.parentElement!.getBoundingClientRect().right)))
      .toBe(0)

    await magazines.locator('.magazine__block').nth(1).locator('.magazine__issue').first().click()
    const issue = activePage(page)
    await expect(issue).toHaveAttribute('data-route', 'pages/index/magazine/magazineDetails')
    // The name holds "&" and "=", which separate the parts of a query string, so a title cut short
    // at either would fail here.
    await expect(issue.locator('.page-header__title')).toHaveText('读写月刊&学生版=精选')
    await expect(issue.locator('.file-row__name')).toHaveText(['三月刊·读写练习.pdf'])
  })

  test('the course tab switches stage and pages to its end', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '课程' }).click()
    const tab = activePage(page)
    await expect(tab).toHaveAttribute('data-route', 'pages/course/course')
    await expect(tab.locator('.segment-tabs__item.is-selected')).toHaveText('小学段')
    await expect(tab.locator('.course__card')).toHaveCount(5)
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(tab.locator('.course__card')).toHaveCount(7)
    // Scrolling to a position already held fires no scroll event, so the list first leaves the end
    // and then returns to it, this time with nothing further to load.
    await tab.evaluate((el) => el.scrollTo({ top: 0 }))
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(toast(page, '暂无更多数据')).toBeVisible()

    await tab.locator('.segment-tabs__item', { hasText: '中学段' }).click()
    await expect(tab.locator('.segment-tabs__item.is-selected')).toHaveText('中学段')
    await expect(tab.locator('.course__card').first()).toContainText('名著导读')
    // A count of 5, not 12, shows that the new stage's cards replaced the 7 old ones instead of
    // joining them.
    await expect(tab.locator('.course__card')).toHaveCount(5)
  })

  test('a course plays its first video and moves on at its end, across chapters, to the last', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '课程' }).click()
    await activePage(page).locator('.course__card').first().click()
    const detail = activePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/course/courseDetail')
    const video = detail.locator('video')
    await expect(video).toHaveAttribute('src', /\/media\/videos\/lesson-1\.mp4$/)
    const box = await video.boundingBox()
    expect(Math.round(box!.height)).toBe(200) // 400 units of a 375 px frame

    await detail.locator('.segment-tabs__item', { hasText: '课程目录' }).click()
    const rows = detail.locator('.course-detail__row')
    await expect(rows).toHaveCount(3)
    await rows.first().click()
    /** Runs the current video to its end once it plays. */
    const finish = async (lesson: number) => {
      await expect(video).toHaveAttribute('src', new RegExp(`/media/videos/lesson-${lesson}\\.mp4$`))
      // Seeking has to wait for this: duration is NaN until the metadata has loaded, and setting
      // currentTime to NaN throws.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2)).toBe(true)
      // Stopping 0.3 s short lets playback reach the end by itself: a 10 s video jumps to 9.7 s,
      // and one shorter than 0.3 s goes to 0.
      await video.evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.3)))
    }
    await finish(1)
    await expect(rows.nth(1)).toHaveClass(/is-playing/)
    await finish(2)
    // the next chapter's video
    await expect(rows.nth(2)).toHaveClass(/is-playing/)
    await finish(3)
    await expect(toast(page, '已是最后一个视频')).toBeVisible()
  })
})

/*
 * Checks two parts of the assessment's share form that depend on the device: which start dates are
 * accepted on a phone at UTC+8, and how the QQ poster's line of text fits at several window
 * widths. For the poster, `makePoster` records how the page draws the line and decodes the
 * exported picture, so that measured positions can be compared with real ink. The poster tests
 * share `examId`, which the hook sets before each of them.
 */
import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, activePage } from './fixtures'
import { ensureSamples } from '../../server/routes/exam'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/** Opens a date chooser, turns its three wheels to the date "YYYY-MM-DD" and confirms. */
async function chooseDate(page: Page, field: Locator, date: string) {
  await field.click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [i, text] of date.split('-').entries()) {
    // Date parts keep their leading zeros, as the wheels show them, and must match an item in
    // full. The dispatched event also reaches items outside the wheel's visible part.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** The date text `days` days after the date text `from`. */
const plusDays = (from: string, days: number) => new Date(Date.parse(from + 'T00:00:00Z') + days * 86400000).toISOString().slice(0, 10)

test.describe('the start date on a phone at UTC+8', () => {
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('at 06:00 yesterday is taken and the day before refused; at 09:00 yesterday is refused', async ({ page }) => {
    // today's date in Shanghai, so the fixed clock stays near the real one
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
    const yesterday = plusDays(today, -1)
    // 06:00 at UTC+8 is 22:00 UTC of the day before, so yesterday is still the current UTC date;
    // at 09:00 it is 01:00 UTC and both dates agree. The fixed clock stops only the date, timers
    // go on, so toasts can still disappear.
    await page.clock.setFixedTime(new Date(`${today}T06:00:00+08:00`))
    await page.goto('/#/pages/index/evaluation/evaluationShare')
    const form = activePage(page)
    const start = form.locator('.share-form__start')
    const end = form.locator('.share-form__end')
    await expect(start).toHaveText(today)
    await expect(end).toHaveText(plusDays(today, 30))

    await chooseDate(page, start, yesterday)
    await expect(start).toHaveText(yesterday)
    await expect(end).toHaveText(plusDays(yesterday, 30))
    await expect(page.locator('.van-toast', { hasText: '开始时间不能小于当前时间' })).toHaveCount(0)
    await chooseDate(page, start, plusDays(today, -2))
    await expect(toast(page, '开始时间不能小于当前时间')).toBeVisible()
    await expect(start).toHaveText(yesterday)
    // The first toast must be gone, or it could pass for the one expected after the second
    // refusal.
    await expect(toast(page, '开始时间不能小于当前时间')).toBeHidden()

    await page.clock.setFixedTime(new Date(`${today}T09:00:00+08:00`))
    // The start still stands at yesterday, so it is set to today first; otherwise a refusal and an
    // acceptance would leave the same text.
    await chooseDate(page, start, today)
    await expect(start).toHaveText(today)
    await chooseDate(page, start, yesterday)
    await expect(toast(page, '开始时间不能小于当前时间')).toBeVisible()
    await expect(start).toHaveText(today)
    await expect(end).toHaveText(plusDays(today, 30))
  })
})

/**
 * Must equal the text the page draws, character for character, since the line is recognised by it.
 */
const POSTER_TEXT = '微信扫码进入中小学生阅读素养测评系统'

interface DrawnLine {
  font: string
  /** where the line starts and how wide it is, in the canvas's own pixels */
  x: number
  width: number
  /** its width at 20 pixels */
  width20: number
  /**
   * The canvas's width divided by its horizontal scale, in the units `x` and `width` use: 750
   * pixels at scale 2 give 375.
   */
  canvasWidth: number
}

/** Makes the QQ poster of a seeded assessment at this window width; gives the line as drawn and the exported picture. */
async function makePoster(page: Page, examId: number) {
  // Installed before the page is opened, so the wrapper is in place when its scripts run. The text
  // is handed over as an argument because the function runs in the browser and cannot see this
  // module's constants.
  await page.addInitScript((text) => {
    const fillText = CanvasRenderingContext2D.prototype.fillText
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, line: string, x: number, y: number, ...rest: [number?]) {
      if (line === text) {
        const font = this.font
        const width = this.measureText(line).width
        this.font = font.replace(/^[\d.]+px/, '20px')
        const width20 = this.measureText(line).width
        // The font is put back before the real drawing, so measuring at 20 pixels does not change
        // the poster.
        this.font = font
        const w = window as unknown as { posterLines?: unknown[] }
        ;(w.posterLines ??= []).push({ font, x, width, width20, canvasWidth: this.canvas.width / this.getTransform().a })
      }
      return fillText.call(this, line, x, y, ...(rest as []))
    }
  }, POSTER_TEXT)
  await page.goto(`/#/pages/index/evaluation/evaluationShare?id=${examId}`)
  const view = activePage(page)
  // The QR picture has to be loaded before the poster is asked for.
  await expect(view.locator('.share-code__picture')).toHaveJSProperty('complete', true)
  await view.locator('.share-code__qq').click()
  const poster = page.locator('.lmbr-share__picture')
  await expect(poster).toBeVisible()
  const bytes = await poster.evaluate(async (img: HTMLImageElement) => {
    const blob = await (await fetch(img.src)).blob()
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  const { data, info } = await sharp(Buffer.from(bytes)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const lines = await page.evaluate(() => (window as unknown as { posterLines?: unknown[] }).posterLines ?? [])
  // Exactly one drawing is expected; a second would leave open which one the picture shows.
  expect(lines).toHaveLength(1)
  /** the columns of the picture with ink in the text's band (y 750 of 900 units, the baseline) */
  const inkColumns = () => {
    const cols: number[] = []
    // For a picture 475 pixels high this is row 396, so rows 371 to 403 are searched.
    const base = Math.round((750 / 900) * info.height)
    for (let x = 0; x < info.width; x++)
      for (let y = base - 25; y < base + 8; y++)
        if (data[(y * info.width + x) * 4]! < 200) {
          cols.push(x)
          // One dark pixel is enough, so a column is listed once and the list runs from left to
          // right.
          break
        }
    return cols
  }
  return { line: lines[0] as DrawnLine, size: [info.width, info.height], inkColumns }
}

const fontSize = (line: DrawnLine) => Number(/^([\d.]+)px/.exec(line.font)![1])

test.describe('the QQ poster', () => {
  let examId = 0
  test.beforeEach(async ({ service, signIn }) => {
    // The samples must exist before an id can be looked up among them.
    ensureSamples(service.state, '1002')
    examId = service.state.exams.find((e) => e.teacherId === '1002')!.id
    await signIn('1002')
  })

  for (const width of [375, 220]) {
    test(`at ${width} pixels wide the whole line lies inside the picture, at 20 pixels unless it must shrink to fit`, async ({ page }) => {
      await page.setViewportSize({ width, height: 812 })
      const { line, size, inkColumns } = await makePoster(page, examId)
      expect(size).toEqual([375, 475])
      expect(line.canvasWidth).toBeCloseTo(width, 0)
      const room = line.canvasWidth - line.x
      // 20 pixels where that fits; otherwise just small enough to end at the edge
      // (at 220 pixels the line runs over at 20 pixels in any face)
      if (line.width20 <= room) expect(fontSize(line)).toBe(20)
      else {
        expect(fontSize(line)).toBeLessThan(20)
        // Guards against shrinking too far: the line has to end within one pixel of the edge.
        expect(line.width).toBeGreaterThan(room - 1)
      }
      expect(line.x + line.width).toBeLessThanOrEqual(line.canvasWidth)
      // Makes sure the narrow window really exercises the shrinking branch.
      if (width === 220) expect(line.width20).toBeGreaterThan(room)
      // the ink of the exported picture runs from the line's start to its measured end, and stops there
      const k = size[0]! / line.canvasWidth
      const ink = inkColumns()
      expect(ink[0]!).toBeGreaterThanOrEqual(Math.floor(line.x * k) - 1)
      expect(ink[0]!).toBeLessThan(line.x * k + 6)
      // `k` turns canvas units into picture pixels, 375 / 220 or about 1.7 in the narrow window.
      // The small margins allow for rounding and for the blank space beside the glyphs. Without
      // any ink the first entry is undefined and the checks fail.
      expect(ink[ink.length - 1]!).toBeLessThanOrEqual(Math.ceil((line.x + line.width) * k) + 1)
      expect(ink[ink.length - 1]!).toBeGreaterThan((line.x + line.width) * k - 8)
      expect(ink[ink.length - 1]!).toBeLessThan(size[0]!)
    })
  }

  test('at 750 pixels wide the line is drawn at 20 canvas pixels', async ({ page }) => {
    await page.setViewportSize({ width: 750, height: 1200 })
    const { line } = await makePoster(page, examId)
    expect(fontSize(line)).toBe(20)
    expect(line.x + line.width).toBeLessThanOrEqual(line.canvasWidth)
  })

  test('a QR picture that fails to load leaves the circle empty; the poster is still made and shared', async ({ page }) => {
    // The route is set before the page opens, so the first request already fails. `makePoster`
    // cannot serve here, as it waits for the QR picture to load.
    await page.route('**/teacher/exam/getExamQr*', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    await page.goto(`/#/pages/index/evaluation/evaluationShare?id=${examId}`)
    const view = activePage(page)
    await expect(view.locator('.share-code__ring')).toBeVisible()
    await expect(view.locator('.share-code__picture')).toHaveCount(0)
    await view.locator('.share-code__qq').click()
    await expect(page.locator('.lmbr-share__picture')).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '正在拉起QQ' })).toBeHidden()
    // No cancel message means that the missing picture did not end the share.
    await expect(page.locator('.van-toast', { hasText: '取消分享' })).toHaveCount(0)
  })
})

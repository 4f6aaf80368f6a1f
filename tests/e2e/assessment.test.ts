/*
 * Drives the reading assessment in a browser: publishing one, its QR code and poster, the records,
 * the student list and the reports. Each test signs in a teacher, opens a route and works on the
 * active page. Results are checked in the page's texts, in the service's state and, for pictures,
 * in decoded pixels: QR codes are read back to their text, and the radar is sampled at four
 * points. The date helpers follow the machine's clock, so expected dates are worked out at run
 * time.
 */
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import sharp from 'sharp'
import { test, expect, activePage } from './fixtures'

/**
 * The same text can be on the page twice while an older toast fades, so the last match is taken; a
 * locator with two matches would fail the visibility check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/** The QR code read from a picture's pixels, or undefined. */
async function readQr(png: Buffer): Promise<string | undefined> {
  // jsQR expects four bytes per pixel, so an alpha channel is added to pictures that lack one. The
  // raw buffer carries no size of its own, hence width and height come from `info`.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data
}

const pad = (n: number) => String(n).padStart(2, '0')
/** [year, month, day] texts of the local date `days` after today, as the date chooser shows them. */
function dayParts(days: number): [string, string, string] {
  const d = new Date()
  // `setDate` carries over month and year ends: day 31 of January plus 30 gives March 2, or March
  // 1 in a leap year. Negative offsets work the same way.
  d.setDate(d.getDate() + days)
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

/** Opens a date chooser, turns its three wheels to the date and confirms. */
async function chooseDate(page: Page, field: Locator, [y, m, d]: [string, string, string]) {
  await field.click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [i, text] of [y, m, d].entries()) {
    // The pattern is anchored so that an item must match in full, not merely contain the text. The
    // event is dispatched straight to the item, because a real click would need it to be in view
    // and uncovered, which far items of a wheel are not.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    // Leaves each wheel time to come to rest before the next one is turned or the choice is
    // confirmed.
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps it from covering the form in the caller's next step.
  await expect(picker).toBeHidden()
}

test.describe('reading assessment', () => {
  test('a new teacher publishes an assessment, gets a scannable code, and finds it in the records', async ({ page, signIn, service }) => {
    // The teacher must be in the service's state before the sign-in that uses this id.
    service.state.teachers.set('1088', { id: '1088', phone: '13600000088' })
    await signIn('1088')
    await page.goto('/')
    await activePage(page).locator('.home__tile', { hasText: '阅读测评' }).click()
    const entry = activePage(page)
    await expect(entry.locator('.page-header__title')).toHaveText('发布任务')
    // the sample class has handed in 19 sheets
    await expect(entry.locator('.count-badge')).toHaveText('19')
    await entry.locator('.evaluation__publish', { hasText: '发布测评' }).click()

    const form = activePage(page)
    await expect(form.locator('.page-header__title')).toHaveText('编辑测评内容')
    // The proposed name carries the current month with its leading zero, for example "03月评测" in
    // March.
    await expect(form.locator('.share-form__input')).toHaveValue(`${dayParts(0)[1]}月评测`)
    await expect(form.locator('.share-form__start')).toHaveText(dayParts(0).join('-'))
    await expect(form.locator('.share-form__end')).toHaveText(dayParts(30).join('-'))

    // a start before today and an end more than 60 days after the start are refused
    await chooseDate(page, form.locator('.share-form__start'), dayParts(-366))
    await expect(toast(page, '开始时间不能小于当前时间')).toBeVisible()
    await expect(form.locator('.share-form__start')).toHaveText(dayParts(0).join('-'))
    // The refused start left today in place, so day 61 is one day past the limit of 60.
    await chooseDate(page, form.locator('.share-form__end'), dayParts(61))
    await expect(toast(page, '结束时间不能超过60天')).toBeVisible()
    await expect(form.locator('.share-form__end')).toHaveText(dayParts(30).join('-'))
    // valid dates stand
    await chooseDate(page, form.locator('.share-form__start'), dayParts(2))
    // Moving the start also moves the end to 30 days after it: 2 + 30 = 32. The end is therefore
    // chosen after the start; the other way round it would be overwritten.
    await expect(form.locator('.share-form__end')).toHaveText(dayParts(32).join('-'))
    await chooseDate(page, form.locator('.share-form__end'), dayParts(12))
    await expect(form.locator('.share-form__end')).toHaveText(dayParts(12).join('-'))

    await form.locator('.share-form__input').fill('十二月阅读测评')
    await form.locator('.share-form__field').first().click()
    await form.locator('.share-form__wheel .van-picker-column__item', { hasText: '五年级' }).click()
    await expect(form.locator('.share-form__field').first()).toContainText('五年级')
    await form.locator('.share-form__field').first().click()
    await form.locator('.share-form__submit').click()

    await expect(form.locator('.page-header__title')).toHaveText('二维码')
    const picture = form.locator('.share-code__picture')
    // A picture that failed to load also counts as complete, so the natural width is checked as
    // well.
    await expect(picture).toHaveJSProperty('complete', true)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The new assessment is the last entry. `pop` works on a copy, so the service's own list keeps
    // it for the records checked below.
    const saved = [...service.state.exams].pop()!
    // The chosen "五年级" arrives as the number 5, and the start date is sent as midnight of that
    // day.
    expect(saved).toMatchObject({ teacherId: '1088', name: '十二月阅读测评', grade: 5, startTime: `${dayParts(2).join('-')} 00:00:00` })
    // the code as shown, cut to its circle inside the ring, scans as the assessment's student page
    expect(await readQr(await form.locator('.share-code__ring').screenshot())).toBe(`pages/read_index/read_index?scene=${saved.id}`)
    await expect(form).toContainText('完成四维评测题目，获取阅读素养分析报告')

    // the card's preview names the assessment
    await form.locator('.share-code__wx').click()
    await expect(page.locator('.lmbr-share__path')).toHaveText(`pages/read_index/read_index?scene=${saved.id}`)
    await page.locator('.lmbr-share button', { hasText: '取消' }).click()

    await page.goBack()
    await expect(activePage(page).locator('.page-header__title')).toHaveText('发布任务')
    await activePage(page).locator('.evaluation__records').click()
    const records = activePage(page)
    await expect(records.locator('.page-header__title')).toHaveText('任务记录')
    // Two assessments are there besides the one just published, which stands first and has no
    // participants yet.
    await expect(records.locator('.record-card')).toHaveCount(3)
    await expect(records.locator('.record-card').first()).toContainText('十二月阅读测评')
    await expect(records.locator('.record-card').first()).toContainText('参加人数：0')
    await expect(records.locator('.record-card', { hasText: '春季阅读素养测评' })).toContainText('参加人数：20')
  })

  test('the browser\'s back closes the date chooser, then the grade wheel, before it leaves the form', async ({ page, signIn }) => {
    await signIn('1002')
    await page.goto('/#/pages/index/evaluation/evaluation')
    await activePage(page).locator('.evaluation__publish').click()
    const form = activePage(page)
    await expect(form.locator('.page-header__title')).toHaveText('编辑测评内容')
    const start = await form.locator('.share-form__start').textContent()
    await form.locator('.share-form__field').first().click()
    await expect(form.locator('.share-form__wheel')).toBeVisible()
    // The chooser is opened over the grade wheel, which stays open. This order matters, since each
    // step back closes the layer opened last.
    await form.locator('.share-form__end').click()
    const chooser = page.locator('.van-popup .van-picker')
    await expect(chooser).toBeVisible()

    await page.goBack()
    await expect(chooser).toBeHidden()
    await expect(form.locator('.share-form__wheel')).toBeVisible()
    await page.goBack()
    // The wheel leaves the document altogether, while the route shows that the form itself is
    // still open; only the third step back leaves it.
    await expect(form.locator('.share-form__wheel')).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/evaluation/evaluationShare')
    await expect(form.locator('.share-form__start')).toHaveText(start!)

    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/evaluation/evaluation')
  })

  test('"分享到QQ" exports a poster picture with the QR and the whole text', async ({ page, signIn, service }) => {
    await signIn('1002')
    await page.goto('/#/pages/index/evaluation/evaluationRecord')
    // Waiting for both cards makes sure the records have been loaded before the assessment's id is
    // looked up in the service's state.
    await expect(activePage(page).locator('.record-card')).toHaveCount(2)
    const { id } = service.state.exams.find((e) => e.teacherId === '1002')!
    await page.goto(`/#/pages/index/evaluation/evaluationShare?id=${id}`)
    const view = activePage(page)
    await expect(view.locator('.page-header__title')).toHaveText('二维码')
    // both buttons 670 x 92 units, 170 and 40 units above the bottom edge
    for (const [button, bottom] of [['.share-code__qq', 170], ['.share-code__wx', 40]] as const) {
      const box = (await view.locator(button).boundingBox())!
      // The design is 750 units wide and the window is taken as 375 x 812 pixels, so one pixel is
      // two units: a button 335 pixels wide gives 670. Subtracting top and height from 812 leaves
      // the gap below the button.
      expect([box.width, box.height, 812 - box.y - box.height].map((px) => Math.round(px * 2))).toEqual([670, 92, bottom])
    }
    await view.locator('.share-code__qq').click()
    await expect(page.locator('.van-toast', { hasText: '正在拉起QQ' })).toBeVisible()
    const poster = page.locator('.lmbr-share__picture')
    await expect(poster).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '正在拉起QQ' })).toBeHidden()
    // The picture's address is fetched inside the page, where it can be resolved. The bytes return
    // as a plain number array, a form that can be passed from the browser to the test.
    const bytes = await poster.evaluate(async (img: HTMLImageElement) => {
      const blob = await (await fetch(img.src)).blob()
      return Array.from(new Uint8Array(await blob.arrayBuffer()))
    })
    const png = Buffer.from(bytes)
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    expect([info.width, info.height]).toEqual([375, 475])
    expect(await readQr(png)).toBe(`pages/read_index/read_index?scene=${id}`)
    // the line of text near y = 750 / 900 of the height: ink from its start, none at the right edge
    const inkAt = (x0: number, x1: number) => {
      let ink = 0
      // The baseline lies at 750 / 900 x 475, about row 396, and rows 370 to 404 enclose the text
      // around it. A pixel counts as ink when its red value, the first of its four bytes, is below
      // 200.
      for (let y = 370; y < 405; y++)
        for (let x = x0; x < x1; x++) if (data[(y * info.width + x) * 4]! < 200) ink++
      return ink
    }
    expect(inkAt(20, 60)).toBeGreaterThan(10)
    expect(inkAt(340, 375)).toBe(0)
    // Cancelling the share sheet is reported by a toast of its own.
    await page.locator('.lmbr-share button', { hasText: '取消' }).click()
    await expect(page.locator('.van-toast', { hasText: '取消分享' })).toBeVisible()
  })

  test('the student list of a seeded assessment shows its students under their letters; the rail scrolls', async ({ page, signIn, service }) => {
    await signIn('1002')
    await page.goto('/#/pages/index/evaluation/evaluationRecord')
    await activePage(page).locator('.record-card', { hasText: '春季阅读素养测评' }).click()
    const exam = service.state.exams.find((e) => e.teacherId === '1002' && e.name === '春季阅读素养测评')!
    // straight to the list (the overall report leads there too)
    await page.goto(`/#/pages/index/evaluation/studentList?id=${exam.id}`)
    const list = activePage(page)
    await expect(list.locator('.page-header__title')).toHaveText('学生信息')
    // Given an array, `toHaveText` checks the number of entries and their order too, so an extra
    // or misplaced student fails here.
    await expect(list.locator('#Z .letter-index__text')).toHaveText(['张小雨', '赵一鸣', '周子涵'])
    await expect(list.locator('#other .letter-index__text')).toHaveText(['欧阳娜娜欧', '三号同学3', '何佳', '郑好', '冯晨'])
    const view = list.locator('.letter-index__view')
    // The list starts at the top, which makes the later sight of the W section the effect of
    // tapping the letter.
    expect(await view.evaluate((el) => el.scrollTop)).toBe(0)
    await list.locator('.letter-index__letter', { hasText: 'W' }).click()
    await expect(list.locator('.letter-index__bubble')).toHaveText('W')
    await expect(list.locator('#W .letter-index__text').first()).toBeInViewport()
    // The bubble goes away without a further tap.
    await expect(list.locator('.letter-index__bubble')).toBeHidden()
    await list.locator('#W .letter-index__row').first().click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/evaluation/studentPresentation')
  })
})

test.describe('assessment reports', () => {
  test('an answered assessment opens the overall report with its radar, then the students and a student report', async ({ page, signIn }) => {
    await signIn('1003')
    await page.goto('/#/pages/index/evaluation/evaluationRecord')
    await activePage(page).locator('.record-card', { hasText: '春季阅读素养测评' }).click()
    const report = activePage(page)
    await expect(report.locator('.page-header__title')).toHaveText('整体报告详情')
    await expect(report.locator('.report-header__value').nth(1)).toContainText('春季阅读素养测评')
    await expect(report.locator('.report-box')).toHaveCount(5)
    // the radar's container is 600 x 600 units: 300 px on a 375 px phone
    const box = await report.locator('.report-body__canvas-box').boundingBox()
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([300, 300])
    await expectRadar(report.locator('.report-body__canvas'))

    await report.locator('.overall__students', { hasText: '查看单个学生报告' }).click()
    const list = activePage(page)
    await expect(list.locator('.page-header__title')).toHaveText('学生信息')
    await list.locator('#C .letter-index__row', { hasText: '陈思远' }).click()
    const student = activePage(page)
    await expect(student.locator('.page-header__title')).toHaveText('阅读素养测评分析报告')
    await expect(student.locator('.report-header__name')).toHaveText('陈思远')
    // Each value is matched together with its label. Month and day may have one or two digits
    // here, unlike the padded dates of the form.
    await expect(student.locator('.report-header__value')).toHaveText([/^测评日期\d{4}-\d{1,2}-\d{1,2}$/, '学校市第一实验小学', '班级5年级2班'])
    await expect(student.locator('.report-box')).toHaveCount(4)
    await expect(student.locator('.report-box__bar')).toHaveCount(4)
    await expect(student.locator('.report-box.is-type-1 .report-box__score')).toHaveText('阅读感知|28分/30分')
    await expectRadar(student.locator('.report-body__canvas'))
  })

  test('an assessment nobody answered shows the toast and no body; its QR icon opens the code', async ({ page, signIn }) => {
    await signIn('1003')
    await page.goto('/#/pages/index/evaluation/evaluationRecord')
    await activePage(page).locator('.record-card', { hasText: '初一期中阅读测评' }).click()
    const report = activePage(page)
    await expect(toast(page, '暂无学生测评,点击右上角分享二维码')).toBeVisible()
    // The toast alone would not prove that the report was held back, so body and student button
    // must be absent as well.
    await expect(report.locator('.report-body')).toHaveCount(0)
    await expect(report.locator('.overall__students')).toHaveCount(0)
    await report.locator('.overall__send').click()
    await expect(activePage(page).locator('.share-code__picture')).toBeVisible()
  })
})

/** The radar's four quarters are filled, each in its blue, in a screenshot of its canvas. */
async function expectRadar(canvas: Locator) {
  // The screenshot is taken anew on each poll until the colours fit, so a canvas that is still
  // being drawn does not fail at once.
  await expect
    .poll(async () => {
      const { data, info } = await sharp(await canvas.screenshot()).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
      const at = (fx: number, fy: number) => {
        // Positions are fractions, so the check does not depend on the screenshot's scale. At 300
        // x 300 pixels, (0.45, 0.45) is row 135, column 135, and its bytes begin at (135 x 300 +
        // 135) x 4 = 162540. White fails the colour test, as its blue does not exceed its red.
        const i = (Math.round(info.height * fy) * info.width + Math.round(info.width * fx)) * 4
        return [data[i]!, data[i + 1]!, data[i + 2]!]
      }
      // a point inside each quarter, a little off the centre (300, 300) of the 600-unit canvas
      return [at(0.45, 0.45), at(0.55, 0.45), at(0.55, 0.55), at(0.45, 0.55)].every(([r, , b]) => b > 200 && b - r > 80)
    })
    .toBe(true)
}

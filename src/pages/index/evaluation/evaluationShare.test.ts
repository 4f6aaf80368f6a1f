/*
 * Exercises the screen that publishes an assessment and then shows its QR code, together with the
 * date rules its form uses. Tests drive the form through clicks or the component's own methods and
 * read back its fields, toasts, loading indicator, saved request, share calls and canvas commands.
 * Time is central: the clock, the zone and the timeouts are set per test, so that watchdog and
 * export delays pass only when advanced. A saved id switches the form to the QR view, which can
 * also be opened directly with an id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, TEST_BASE_URL, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { PATHS } from '@/api/exam'
import { addDays, endRefusal, startRefusal } from '@/utils/examForm'
import { issueToken } from '../../../../server/state'
import EvaluationShare from './evaluationShare.vue'

let tp: TestPlatform
/**
 * Kept at module load, before beforeAll changes the zone for the tests here.
 */
const zone = process.env.TZ
beforeAll(() => {
  // a phone at UTC+8, where the instant rules and the calendar differ before 08:00
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})
beforeEach(() => {
  tp = installTestPlatform()
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
afterEach(() => {
  // Fake timers outlive the test that installed them, so they are removed here even when an
  // expectation failed midway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Page = Awaited<ReturnType<typeof mountPage>>
const toasts = () => tp.feedback.toasts.map((t) => t.title)
/**
 * Freezes the date as well as the timeouts. Tests that use it mount afterwards, because the form
 * takes its default dates from the clock when it opens.
 */
const at = (local: string) => vi.useFakeTimers({ now: new Date(local), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
const fields = (page: Page) => [page.vm.evaluationStartDate, page.vm.evaluationEndDate]

describe('the publishing form', () => {
  it('opens with the month\'s name, today and the day 30 days later', async () => {
    at('2024-01-31T10:00:00+08:00')
    const page = await mountPage(EvaluationShare)
    expect(page.wrapper.find('.page-header__title').text()).toBe('编辑测评内容')
    expect(page.vm.evaluationName).toBe('01月评测')
    // 2024 is a leap year: 29 days after 31 January is 29 February, and the thirtieth day is 1
    // March.
    expect(fields(page)).toEqual(['2024-01-31', '2024-03-01'])
    expect(page.wrapper.find('.share-form__start').text()).toBe('2024-01-31')
  })

  // The refusal depends on the zone and on the moment. In Shanghai the date 2024-05-09 stands for
  // 08:00 local on the 9th; one day later, at 08:00 on the 10th, it stops being accepted, which is
  // why 07:59:59 passes and 08:00:01 does not.
  it.each([
    // [phone's zone, now, chosen start, refused]
    // at UTC+8 a date's instant is 08:00 local: yesterday passes until then, the day before never
    ['Asia/Shanghai', '2024-05-10T07:30:00+08:00', '2024-05-10', false],
    ['Asia/Shanghai', '2024-05-10T23:50:00+08:00', '2024-05-10', false],
    ['Asia/Shanghai', '2024-05-10T00:10:00+08:00', '2024-05-09', false],
    ['Asia/Shanghai', '2024-05-10T07:59:59+08:00', '2024-05-09', false],
    ['Asia/Shanghai', '2024-05-10T08:00:01+08:00', '2024-05-09', true],
    ['Asia/Shanghai', '2024-05-10T23:50:00+08:00', '2024-05-09', true],
    ['Asia/Shanghai', '2024-05-10T00:10:00+08:00', '2024-05-08', true],
    ['Asia/Shanghai', '2024-05-10T12:00:00+08:00', '2030-01-01', false],
    ['UTC', '2024-05-10T00:00:01Z', '2024-05-09', true],
    ['UTC', '2024-05-10T23:59:00Z', '2024-05-10', false],
    // west of UTC the phone's calendar decides: today until midnight, never yesterday
    ['America/New_York', '2024-05-10T23:30:00-04:00', '2024-05-10', false],
    ['America/New_York', '2024-05-10T00:30:00-04:00', '2024-05-09', true],
  ])('in %s at %s the start %s is refused: %s', (tz, now, start, refused) => {
    // Node applies a changed TZ to later Date calls, so one run can cover several zones. The tests
    // run one after another, which keeps this change from reaching another case.
    process.env.TZ = tz
    try {
      // For New York at 23:30 on the 10th, UTC is already 03:30 on the 11th, more than a day past
      // the instant of 2024-05-10. The local calendar still says the 10th, so the start is
      // accepted.
      expect(startRefusal(start, new Date(now).getTime()) !== '').toBe(refused)
    } finally {
      // In finally, because a failing expectation would otherwise leave a foreign zone for the
      // following tests.
      process.env.TZ = 'Asia/Shanghai'
    }
  })

  // The limit is inclusive: from 10 May, 21 days of May, 30 of June and 9 of July make 60, and 10
  // July is the 61st. An end on the start day itself is accepted.
  it.each([
    ['2024-05-10', ''],
    ['2024-07-09', ''],
    ['2024-07-10', '结束时间不能超过60天'],
    ['2024-05-09', '结束时间不能小于或等于开始时间'],
  ])('with the start 2024-05-10 the end %s gives %j', (end, refusal) => {
    expect(endRefusal(end, '2024-05-10')).toBe(refusal)
  })

  it('counts calendar days across the spring clock change and month ends', () => {
    expect(addDays('2024-01-31', 30)).toBe('2024-03-01')
    expect(addDays('2024-03-01', 30)).toBe('2024-03-31')
    // Sixteen days remain in December after the 15th, so the other fourteen lead to 14 January and
    // the year rolls over.
    expect(addDays('2024-12-15', 30)).toBe('2025-01-14')
  })

  it('moves the end to 30 days after a new start; a refused date leaves both and the chooser shows the kept date', async () => {
    at('2024-05-10T09:00:00+08:00')
    const page = await mountPage(EvaluationShare)
    // 50 days after the start, within the limit of 60, so the end changes and the start stays.
    page.vm.endDateChange('2024-06-29')
    expect(fields(page)).toEqual(['2024-05-10', '2024-06-29'])
    page.vm.startDateChange('2024-05-12')
    // The end picked by hand is discarded: 19 days to 31 May and 11 more give 11 June.
    expect(fields(page)).toEqual(['2024-05-12', '2024-06-11'])
    page.vm.openDate('start')
    // At 09:00 in Shanghai yesterday is no longer accepted, so this choice is refused and neither
    // field moves.
    page.vm.confirmDate({ selectedValues: ['2024', '05', '09'] })
    page.vm.openDate('end')
    // 19 + 30 + 12 = 61 days after 12 May, one more than allowed.
    page.vm.confirmDate({ selectedValues: ['2024', '07', '12'] })
    expect(toasts()).toEqual(['开始时间不能小于当前时间', '结束时间不能超过60天'])
    expect(tp.feedback.toasts[0]).toEqual({ title: '开始时间不能小于当前时间', icon: 'none' })
    expect(fields(page)).toEqual(['2024-05-12', '2024-06-11'])
    page.vm.openDate('end')
    // Opening the chooser takes its wheels from the stored field again, so the refused 12 July
    // does not linger in it.
    expect(page.vm.pickerDate).toEqual(['2024', '06', '11'])
  })

  it('the grade wheel starts at 四年级 each time it is shown and keeps the chosen grade when hidden', async () => {
    const page = await mountPage(EvaluationShare)
    const box = page.wrapper.find('.share-form__field')
    await box.trigger('click')
    expect(page.vm.gradePicker).toBe(true)
    expect(page.wrapper.find('.share-form__arrow').classes()).toContain('is-turned')
    // Choosing a grade does not close the wheel. The next click on the box therefore hides it and
    // the one after shows it again.
    page.vm.selectGrade({ selectedIndexes: [7] })
    await box.trigger('click')
    await box.trigger('click')
    // The wheel's position and the chosen grade are separate values: showing the wheel resets the
    // first and must not touch the second.
    expect(page.vm.gradeWheel).toEqual(['四年级'])
    expect(page.vm.gradeValue).toBe('高中一年级')
    await box.trigger('click')
    expect(page.vm.gradePicker).toBe(false)
    expect(box.text()).toBe('高中一年级')
  })

  it('the back closes the date chooser, then the grade wheel, and only then pops the screen', async () => {
    const page = await mountPage(EvaluationShare)
    await page.wrapper.find('.share-form__field').trigger('click')
    await page.wrapper.find('.share-form__start').trigger('click')
    // Both choosers can be open together, which is what makes the order of closing matter.
    expect([page.vm.dateField, page.vm.gradePicker]).toEqual(['start', true])
    tp.navigation.pressBack()
    await settle()
    // One press closes one layer: the date chooser goes while the grade wheel stays open.
    expect([page.vm.dateField, page.vm.gradePicker]).toEqual(['', true])
    tp.navigation.pressBack()
    await settle()
    expect(page.vm.gradePicker).toBe(false)
    expect(page.vm.evaluationStartDate).not.toBe('')
    // Both presses were consumed by the choosers, so no navigation has been asked for yet.
    expect(tp.navigation.calls).toEqual([])
    // a chooser closed by its own buttons no longer holds the back
    page.vm.openDate('end')
    await settle()
    // Confirms the end date it already has; the value is valid, so the chooser closes without a
    // refusal.
    page.vm.confirmDate({ selectedValues: page.vm.evaluationEndDate.split('-') })
    await settle()
    tp.navigation.pressBack()
    expect(tp.navigation.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a screen that closes with its chooser open leaves the back to the screens beneath', async () => {
    const page = await mountPage(EvaluationShare)
    page.vm.openDate('start')
    await settle()
    // An open chooser registers one hold on the back key; after unloading the count must be zero,
    // or a screen beneath would lose its back press to a chooser that is gone.
    expect(tp.navigation.held).toHaveLength(1)
    await page.unload()
    expect(tp.navigation.held).toHaveLength(0)
  })

  it('publishes the body the service expects and opens the QR view of the new id', async () => {
    const page = await mountPage(EvaluationShare)
    page.vm.selectGrade({ selectedIndexes: [7] })
    // An emptied name does not block publishing; it goes out as an empty text.
    await page.wrapper.find('.share-form__input').setValue('')
    await page.wrapper.find('.share-form__submit').trigger('click')
    // Checked before settling: the indicator must appear with the tap, not with the reply.
    expect(tp.feedback.loadings[0]).toMatchObject({ title: '正在生成二维码' })
    await settle()
    const [call] = tp.http.callsTo(PATHS.save)
    // The clock is real in this test, so the expected dates are read from the form instead of
    // being written out.
    const [start, end] = fields(page)
    // The chosen days become whole days, from 00:00:00 to 23:59:59, and wheel index 7, 高中一年级, is
    // sent as grade 10.
    expect(call!.body).toEqual({ endTime: `${end} 23:59:59`, startTime: `${start} 00:00:00`, examDuration: '', grade: 10, name: '' })
    // The save appends to the server's list, so its last entry is the one just published.
    const id = tp.state.exams[tp.state.exams.length - 1]!.id
    expect(page.vm.showCode).toBe(true)
    expect(tp.feedback.loadingShown).toBe(false)
    expect(page.wrapper.find('.page-header__title').text()).toBe('二维码')
    expect(page.wrapper.find('.share-code__picture').attributes('src')).toBe(`${TEST_BASE_URL}/teacher/exam/getExamQr?id=${id}`)
    expect(page.text()).toContain('扫码进入中小学生阅读素养测评系统，')
    expect(page.text()).toContain('完成四维评测题目，获取阅读素养分析报告')
  })

  // A refusal shows the service's own message. A success without an id has nothing to build a QR
  // code from, so it counts as a failure, with a fixed text in place of the reply's 操作成功.
  it.each([
    ['a refusal', { success: false, msg: '结束时间不能超过60天', data: null }, '结束时间不能超过60天'],
    ['a success without an id', { success: true, msg: '操作成功', data: null }, '发布失败，请重试'],
  ])('stays on the form after %s and says why', async (_name, reply, text) => {
    tp.http.override(PATHS.save, () => reply)
    const page = await mountPage(EvaluationShare)
    await page.wrapper.find('.share-form__submit').trigger('click')
    await settle()
    expect(page.vm.showCode).toBe(false)
    expect(toasts()).toEqual([text])
    expect(tp.feedback.loadingShown).toBe(false)
  })

  it('sends nothing more while a save is pending; after "网络超时" it may send again, and the first success decides', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Collects the resolver of each request in order of sending, so the test can answer the first
    // call after the second was sent.
    const replies: ((v: unknown) => void)[] = []
    tp.http.override(PATHS.save, () => new Promise((resolve) => replies.push(resolve)))
    const page = await mountPage(EvaluationShare)
    const submit = () => page.wrapper.find('.share-form__submit').trigger('click')
    await submit()
    await submit()
    await settle()
    // Two taps but one request: the pending save blocks the second tap.
    expect(tp.http.callsTo(PATHS.save)).toHaveLength(1)
    // Five seconds without an answer trigger the watchdog, which hides the indicator and frees the
    // button but does not abandon the request.
    vi.advanceTimersByTime(5000)
    expect(toasts()).toEqual(['网络超时'])
    expect(tp.feedback.loadingShown).toBe(false)
    await submit()
    await settle()
    expect(tp.http.callsTo(PATHS.save)).toHaveLength(2)
    // the first call answers late: it still opens its QR view, and the second's indicator goes
    replies[0]!({ success: true, msg: '', data: 71 })
    await settle()
    // The number 71 from the reply is kept as text, the form in which it enters the QR address and
    // the share path.
    expect(page.vm.scene).toBe('71')
    expect(tp.feedback.loadingShown).toBe(false)
    replies[1]!({ success: true, msg: '', data: 72 })
    await settle()
    // Runs past the five seconds of the second call's watchdog as well. No further toast may
    // appear, so the first success must have stopped that one too.
    vi.advanceTimersByTime(6000)
    // The second success arrives when the view already shows 71 and must not replace it, or the
    // code on screen would change to another assessment.
    expect(page.vm.scene).toBe('71')
    expect(toasts()).toEqual(['网络超时'])
  })
})

describe('the QR view', () => {
  it('opens with an id: the picture and the WeChat card name the assessment; a failed card shows nothing', async () => {
    const page = await mountPage(EvaluationShare, { id: '57' })
    expect(page.vm.showCode).toBe(true)
    expect(page.wrapper.find('.share-form').exists()).toBe(false)
    // The default month name belongs to the form; opening with an id does not fill it in.
    expect(page.vm.evaluationName).toBe('')
    expect(page.wrapper.find('.share-code__picture').attributes('src')).toBe(`${TEST_BASE_URL}/teacher/exam/getExamQr?id=57`)
    // Makes the platform report failure, yet no toast is expected below; the QQ route differs and
    // does tell the user.
    tp.share.outcome = 'fail'
    await page.wrapper.find('.share-code__wx').trigger('click')
    await settle()
    expect(tp.share.calls).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '中小学生阅读素养专业测评',
        miniProgram: expect.objectContaining({ path: 'pages/read_index/read_index?scene=57', type: 0 }),
      }),
    ])
    expect(tp.share.calls[0]!.miniProgram!.id).not.toBe('')
    expect(tp.share.calls[0]!.miniProgram!.webUrl).toMatch(/^https:\/\//)
    expect(toasts()).toEqual([])
  })

  it('draws the poster on its own canvas with the font at 20 canvas pixels, exports 375 x 475 a second later and shares it to QQ', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await mountPage(EvaluationShare, { id: '57' })
    const qq = page.wrapper.find('.share-code__qq')
    await qq.trigger('click')
    // The second tap falls into the running export and is ignored: one indicator, one canvas
    // context.
    await qq.trigger('click')
    expect(tp.feedback.loadings.map((l) => l.title)).toEqual(['正在拉起QQ'])
    const canvas = page.wrapper.find('canvas').element as HTMLCanvasElement
    const ctx = tp.canvas.contextOf(canvas)!
    expect(tp.canvas.contexts).toHaveLength(1)
    const url = `${TEST_BASE_URL}/teacher/exam/getExamQr?id=57`
    // Order matters on a canvas: the white background is laid first because it would cover a
    // picture or text drawn earlier. The grey is set again before the text, which would otherwise
    // be white on white.
    expect(ctx.draws[0]).toEqual([
      { op: 'setFillStyle', args: ['#FFFFFF'] },
      { op: 'fillRect', args: [0, 0, 750, 900] },
      { op: 'drawImage', args: [url, 75, 75, 600, 550] },
      { op: 'setFontSize', args: [20] },
      { op: 'setFillStyle', args: ['#666666'] },
      // no wider than the 700 units up to the canvas's right edge
      { op: 'fillText', args: ['微信扫码进入中小学生阅读素养测评系统', 50, 750, 700] },
    ])
    await settle()
    // The export waits a full second after drawing; 999 ms pins the lower edge and one more
    // millisecond releases it.
    vi.advanceTimersByTime(999)
    expect(tp.canvas.exports).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    // The exported file is smaller than the canvas, and its height is a number of its own: 750 is
    // halved to 375, while 900 becomes 475.
    expect(tp.canvas.exports).toEqual([
      expect.objectContaining({ canvas, x: 0, y: 0, width: 750, height: 900, destWidth: 375, destHeight: 475, quality: 1 }),
    ])
    expect(tp.feedback.loadingShown).toBe(false)
    // The path handed to QQ is the one the export returned, so sharing cannot start before the
    // export has finished.
    expect(tp.share.calls).toEqual([{ provider: 'qq', type: 2, imageUrl: 'temp://canvas/1' }])
    expect(toasts()).toEqual([])
  })

  // The two failures sit at different stages, before and after a file exists, but must end alike.
  it.each([
    ['the export fails', (t: TestPlatform) => void (t.canvas.exportFails = true)],
    ['the QQ share is cancelled', (t: TestPlatform) => void (t.share.outcome = 'fail')],
  ])('when %s: the indicator goes, "取消分享", and a new tap tries again', async (_name, breakIt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Runs after the platform is installed and before mounting, so that the very first tap meets
    // the failure.
    breakIt(tp)
    const page = await mountPage(EvaluationShare, { id: '57' })
    await page.wrapper.find('.share-code__qq').trigger('click')
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(tp.feedback.loadingShown).toBe(false)
    expect(toasts()).toEqual(['取消分享'])
    await page.wrapper.find('.share-code__qq').trigger('click')
    // A second indicator proves that the guard against repeated taps was released by the failure.
    expect(tp.feedback.loadings).toHaveLength(2)
  })

  it('a QR picture that fails to load leaves the circle empty; the poster is drawn, exported and shared all the same', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Breaks the same address in the canvas fake; the error event further down covers the picture
    // in the page, which loads separately.
    tp.canvas.brokenImages.add(`${TEST_BASE_URL}/teacher/exam/getExamQr?id=57`)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await mountPage(EvaluationShare, { id: '57' })
    await page.wrapper.find('.share-code__picture').trigger('error')
    expect(page.wrapper.find('.share-code__ring').exists()).toBe(true)
    expect(page.wrapper.find('.share-code__picture').exists()).toBe(false)
    await page.wrapper.find('.share-code__qq').trigger('click')
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(tp.canvas.exports).toHaveLength(1)
    expect(tp.share.calls).toEqual([{ provider: 'qq', type: 2, imageUrl: 'temp://canvas/1' }])
    expect(tp.feedback.loadingShown).toBe(false)
    expect(toasts()).toEqual([])
    // The silenced console.warn is global, so it is put back for the tests that follow.
    warn.mockRestore()
  })

  it('makes nothing after the screen closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await mountPage(EvaluationShare, { id: '57' })
    await page.wrapper.find('.share-code__qq').trigger('click')
    await settle()
    // Closes the screen after drawing but inside the one-second wait. The pending export must be
    // dropped, and the indicator hidden although no share will do it.
    await page.unload()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(tp.canvas.exports).toHaveLength(0)
    expect(tp.feedback.loadingShown).toBe(false)
  })
})

// a save that never answers leaves the form usable once the watchdog has spoken
it('a save without a reply ends in "网络超时" with the form still filled', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The request stays open for good, so what ends the wait is the timer and not an error reply.
  tp.http.override(PATHS.save, () => NO_REPLY)
  const page = await mountPage(EvaluationShare)
  await page.wrapper.find('.share-form__submit').trigger('click')
  vi.advanceTimersByTime(5000)
  expect(toasts()).toEqual(['网络超时'])
  expect(page.vm.evaluationName).toMatch(/^\d{2}月评测$/)
  expect(page.vm.showCode).toBe(false)
})

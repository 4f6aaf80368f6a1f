/*
 * Covers the two report screens, one for a student and one for a whole assessment, which share the
 * score bars, the comment boxes and the radar drawn on a canvas. Replies come from seeded server
 * data or from small overrides built for one case. Each score is followed along three paths: the
 * text in its box, the offset of its bar marker and its point on the radar. The radar is drawn by
 * a delayed timer, so the timeouts are faked and have to be advanced before the canvas is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { PATHS } from '@/api/exam'
import { PATHS as TEACHER } from '@/api/teacher'
import { issueToken } from '../../../../server/state'
import { ensureSamples } from '../../../../server/routes/exam'
import StudentPresentation, { classText } from './studentPresentation.vue'
import OverallReport, { NOBODY_ANSWERED } from './overallReport.vue'

let tp: TestPlatform
beforeEach(() => {
  // The overall report reads this stored user id to ask for the teacher's profile; the token alone
  // does not give it.
  tp = installTestPlatform({ store: { userId: '1001' } })
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
  // Faked before any page mounts, since a timer started on the real clock could not be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Page = Awaited<ReturnType<typeof mountPage>>
const reply = (data: unknown, success = true) => () => ({ success, msg: '', data })
/**
 * The arguments follow the order P, C, A, E, whose full scores are 30, 30, 15 and 25. Without an
 * endTime the key is left out altogether rather than set to undefined.
 */
const sheet = (p: unknown, c: unknown, a: unknown, e: unknown, endTime?: unknown[]) => ({
  percezioneCredit: p,
  capireCredit: c,
  evaluationCredit: a,
  expressionCredit: e,
  ...(endTime ? { endTime } : {}),
})
/**
 * Bar offsets in the same order as the arguments of sheet; each is score / full score * 550.
 */
const offsets = (page: Page) => [page.vm.percezioneCredit, page.vm.capireCredit, page.vm.evaluationCredit, page.vm.expressionCredit]
const canvasOf = (page: Page) => tp.canvas.contextOf(page.wrapper.find('canvas').element as HTMLCanvasElement)
/**
 * Reads the number out of the is-type-N class, so a list of boxes can be compared by kind and
 * order.
 */
const boxTypes = (page: Page) => page.wrapper.findAll('.report-box').map((b) => Number(/is-type-(\d)/.exec(b.classes().join(' '))![1]))

/** The seeded assessment with answers and one of its students. */
function seeded() {
  // Creates the teacher's sample assessments in the server state, because the lookups below assume
  // they exist.
  ensureSamples(tp.state, '1001')
  const exam = tp.state.exams.find((e) => e.teacherId === '1001' && e.name === '春季阅读素养测评')!
  const student = tp.state.examStudents.find((s) => s.examId === exam.id && s.name === '安然')!
  // Ids are turned into text because they are compared with route and query values, which are
  // strings.
  return { exam: String(exam.id), student: String(student.id) }
}

describe('the radar', () => {
  it('draws the four triangles from the centre at the scores\' points, unclamped, 500 ms after the report', async () => {
    // appreciation 18 of 15 lies outside the full-score diamond
    tp.http.override(PATHS.studentReport, reply({ answerSheet: sheet(30, 15, 18, 20), student: {}, commentList: [] }))
    const page = await mountPage(StudentPresentation, { id: '8', evaluationId: '57' })
    // One millisecond short of the delay no canvas context may exist, so the drawing is late as a
    // whole, not just its last step.
    vi.advanceTimersByTime(499)
    expect(tp.canvas.contexts).toHaveLength(0)
    vi.advanceTimersByTime(1)
    const ctx = canvasOf(page)!
    // Each point lies 210 * score / full score from the centre (300, 300): P 30/30 goes 210 up, C
    // 15/30 goes 105 right, A 18/15 goes 252 down and E 20/25 goes 168 left.
    const P = [300, 300 - 210], C = [300 + 105, 300], A = [300, 300 + 252], E = [300 - 168, 300]
    // Every triangle starts a new path at the centre; without beginPath a later fill would paint
    // the earlier triangles again, and the translucent colours would add up.
    const triangle = (a: number[], b: number[], fill: string) => [
      { op: 'beginPath', args: [] },
      { op: 'moveTo', args: [300, 300] },
      { op: 'lineTo', args: a },
      { op: 'lineTo', args: b },
      { op: 'setFillStyle', args: [fill] },
      { op: 'fill', args: [] },
    ]
    // The outer array holds a single entry: all four triangles are sent to the canvas in one draw.
    expect(ctx.draws).toEqual([
      [
        ...triangle(E, P, 'rgba(1,157,231,0.6)'),
        ...triangle(P, C, 'rgba(1,171,252,0.6)'),
        ...triangle(C, A, 'rgba(36,184,255,0.6)'),
        ...triangle(A, E, 'rgba(80,196,252,0.6)'),
      ],
    ])
    expect(ctx.commands.some((c) => c.op === 'stroke')).toBe(false)
    // The bars do not clamp either: 18 of 15 gives 660, beyond the 550 of a full score.
    expect(offsets(page)).toEqual([550, 275, 660, 440])
  })

  it('draws nothing once the screen has closed, nor for a reply that comes after', async () => {
    const ids = seeded()
    const page = await mountPage(StudentPresentation, { id: ids.student, evaluationId: ids.exam })
    // The one pending timer is the radar's. Unloading must clear it, not just make it do nothing
    // when it fires.
    expect(vi.getTimerCount()).toBe(1)
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(tp.canvas.contexts).toHaveLength(0)

    let answer!: (v: unknown) => void
    // Holds the reply back so that it can be given after the screen has closed, when there is no
    // timer yet to clear.
    tp.http.override(PATHS.overallReport, () => new Promise((r) => (answer = r)))
    const late = await mountPage(OverallReport, { id: seeded().exam })
    await late.unload()
    answer({ success: true, msg: '', data: { exam: {}, answerSheet: sheet(1, 1, 1, 1), commentList: [] } })
    await settle()
    vi.advanceTimersByTime(1000)
    expect(tp.canvas.contexts).toHaveLength(0)
    // The late reply is ignored completely: it neither draws nor reports anything.
    expect(tp.feedback.toasts).toEqual([])
  })
})

describe('the scores', () => {
  // One comment for each of the four kinds, so that every score row has a box to appear in.
  const all = [1, 2, 3, 4].map((type) => ({ type, title: 't', content: 'c' }))
  const shown = (page: Page) => page.wrapper.findAll('.report-box__score').map((b) => b.text())

  // The same score has two readings. The box prints it as it arrived, so "7.50" keeps its zero,
  // while bars and radar use the number 7.5. A missing or unreadable score leaves the printed
  // place empty and counts as 0 in the drawing.
  it.each([
    // [how they arrive, the boxes' score rows, the values the bars and the radar read]
    [
      'as texts with their zeros, a number, and one missing',
      sheet('7.50', 12.5, '15.0', undefined),
      ['阅读感知|7.50分/30分', '阅读理解|12.5分/30分', '阅读评鉴|15.0分/15分', '阅读表达|分/25分'],
      [7.5, 12.5, 15, 0],
    ],
    [
      'beyond the maximum and at 0, unrounded; a non-number and null are missing',
      sheet(31.25, '0', 'abc', null),
      ['阅读感知|31.25分/30分', '阅读理解|0分/30分', '阅读评鉴|分/15分', '阅读表达|分/25分'],
      [31.25, 0, 0, 0],
    ],
  ])('arrive %s: drawn as they came, and read on their scale by the bars and the radar', async (_name, answerSheet, rows, [p, c, a, e]) => {
    tp.http.override(PATHS.overallReport, reply({ exam: {}, answerSheet, commentList: all }))
    const page = await mountPage(OverallReport, { id: '3' })
    expect(shown(page)).toEqual(rows)
    // For the first case 7.5 of 30 gives 137.5 and 15 of 15 gives 550; the 31.25 of the second
    // passes the end of its bar.
    expect(offsets(page)).toEqual([(p! / 30) * 550, (c! / 30) * 550, (a! / 15) * 550, (e! / 25) * 550])
    // Lets the radar's delay pass; until then there is no context to read commands from.
    vi.advanceTimersByTime(500)
    // the first triangle runs from the centre to the E point, then to the P point
    const [toE, toP] = canvasOf(page)!.commands.filter((cmd) => cmd.op === 'lineTo').map((cmd) => cmd.args)
    expect([toE, toP]).toEqual([
      [300 - (210 * e!) / 25, 300],
      [300, 300 - (210 * p!) / 30],
    ])
  })

  it('are empty on the student report when its sheet lacks them, the rest of the row stays', async () => {
    tp.http.override(PATHS.studentReport, reply({ answerSheet: { capireCredit: '8.00' }, student: {}, commentList: all }))
    const page = await mountPage(StudentPresentation, { id: '1', evaluationId: '2' })
    expect(shown(page)).toEqual(['阅读感知|分/30分', '阅读理解|8.00分/30分', '阅读评鉴|分/15分', '阅读表达|分/25分'])
    // 8 of 30 is about 146.7; the three absent scores rest at the start of their bars.
    expect(offsets(page)).toEqual([0, (8 / 30) * 550, 0, 0])
  })
})

describe('the student report', () => {
  it('asks the assessment under id and the student under studentId, and shows school, class, date, bars and boxes', async () => {
    const ids = seeded()
    const page = await mountPage(StudentPresentation, { id: ids.student, evaluationId: ids.exam })
    expect(page.wrapper.find('.page-header__title').text()).toBe('阅读素养测评分析报告')
    // The names change between route and request: the route's id is the student, the request's id
    // is the assessment. Swapping them would ask for a different report without any error.
    expect(Object.fromEntries(tp.http.callsTo(PATHS.studentReport)[0]!.url.searchParams)).toEqual({ id: ids.exam, studentId: ids.student })
    expect(page.wrapper.find('.report-header__name').text()).toBe('安然')
    const values = page.wrapper.findAll('.report-header__value').map((v) => v.text())
    // Month and day may have one digit, as this date is joined from separate numbers and not
    // padded.
    expect(values[0]).toMatch(/^测评日期\d{4}-\d{1,2}-\d{1,2}$/)
    expect(values.slice(1)).toEqual(['学校市第一实验小学', '班级5年级2班'])
    expect(boxTypes(page)).toEqual([1, 2, 3, 4])
    expect(page.wrapper.find('.report-box.is-type-3 .report-box__score').text()).toBe('阅读评鉴|12分/15分')
    // The diamonds are the radar's backdrop and are page elements, so they are there before the
    // canvas draws.
    expect(page.wrapper.findAll('.report-body__diamond')).toHaveLength(6)
    expect(page.wrapper.findAll('.report-body__label').map((l) => l.text())).toEqual(['P阅读感知', 'C阅读理解', 'A阅读评鉴', 'E阅读表达'])
    vi.advanceTimersByTime(500)
    expect(canvasOf(page)!.draws).toHaveLength(1)
  })

  it('joins the date as it comes; places a refused report\'s markers without a radar; texts stay text', async () => {
    tp.http.override(
      PATHS.studentReport,
      reply(
        {
          answerSheet: sheet(0, 30, 7.5, 20, [2024, 5, 12, 9, 30]),
          student: { name: '<img src=x onerror=alert(1)>', grade: 4, tclass: 2 },
          commentList: [
            { type: 4, title: 'E', content: '<b>表达</b>' },
            { type: 1, title: 'P1' },
            { type: 1, title: 'P2' },
            { type: 3, title: 'A' },
            { type: 5, title: 'none' },
          ],
        },
        false,
      ),
    )
    const page = await mountPage(StudentPresentation, { id: '15', evaluationId: '7' })
    expect(tp.http.callsTo(PATHS.studentReport)[0]!.url.search).toBe('?id=7&studentId=15')
    const values = page.wrapper.findAll('.report-header__value').map((v) => v.text())
    // The student has no school, so its label stands alone. The date uses the first three parts of
    // endTime and drops the time, giving 2024-5-12 without padding.
    expect(values).toEqual(['测评日期2024-5-12', '学校', '班级4年级2班'])
    expect(page.wrapper.find('.report-header__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(page.wrapper.find('.report-header img[src="x"]').exists()).toBe(false)
    // Boxes are ordered by type whatever the order of the reply. Two comments of one type keep
    // their relative order, a type without a comment gets no box, and type 5 is left out.
    expect(boxTypes(page)).toEqual([1, 1, 3, 4])
    expect(page.wrapper.findAll('.report-box__title').map((t) => t.text())).toEqual(['P1', 'P2', 'A', 'E'])
    expect(page.wrapper.find('.report-box.is-type-4 .report-box__content').text()).toBe('<b>表达</b>')
    // Scores are placed even though success is false: 7.5 of 15 gives 275 and 20 of 25 gives 440.
    expect(offsets(page)).toEqual([0, 550, 275, 440])
    // The marker's style is 8 units less than the offset of 275.
    expect(page.wrapper.find('.report-box.is-type-3 .report-box__marker').attributes('style')).toContain('calc(267 * var(--u))')
    vi.advanceTimersByTime(1000)
    // The refused reply suppresses the radar alone; twice the usual delay passes without a canvas
    // context.
    expect(tp.canvas.contexts).toHaveLength(0)
  })

  it.each([
    ['no data', null],
    ['no answer sheet and no student fields', { student: {}, commentList: [] }],
    ['missing scores and dates', { answerSheet: { capireCredit: 12 }, student: { school: '城南小学' } }],
  ])('lives with %s: no "undefined", no stray words', async (_name, data) => {
    tp.http.override(PATHS.studentReport, reply(data))
    const page = await mountPage(StudentPresentation, { id: '1', evaluationId: '2' })
    vi.advanceTimersByTime(1000)
    // The pattern also catches 年级班, what the class line would read if both of its numbers were
    // missing and the words stayed.
    expect(page.text()).not.toMatch(/undefined|null|NaN|年级班/)
    expect(page.wrapper.findAll('.report-body__diamond')).toHaveLength(6)
  })

  it('writes the class as grade and class, leaving out a missing part\'s word', () => {
    // Each word depends on its own value, so one missing part removes that part's word and leaves
    // the other.
    expect([classText('4', '2'), classText('', '2'), classText('5', ''), classText('', '')]).toEqual(['4年级2班', '2班', '5年级', ''])
  })
})

describe('the overall report', () => {
  it('shows the teacher and the assessment, the body with the radar, and leads to the students and the QR view', async () => {
    const { exam } = seeded()
    const page = await mountPage(OverallReport, { id: exam })
    expect(page.wrapper.find('.page-header__title').text()).toBe('整体报告详情')
    // The id asked for is the stored userId, not the assessment's id from the route.
    expect(tp.http.callsTo(TEACHER.find)[0]!.url.search).toBe('?id=1001')
    expect(page.wrapper.find('.report-header__name').text()).toBe('林晓雯')
    expect(page.wrapper.find('.report-header__portrait img').attributes('src')).toMatch(/avatar-1\.png$/)
    const values = page.wrapper.findAll('.report-header__value').map((v) => v.text())
    // Here the date has two-digit parts, since it is cut from the createTime text and not joined
    // from numbers.
    expect(values[0]).toMatch(/^测评日期\d{4}-\d{2}-\d{2}$/)
    expect(values.slice(1)).toEqual(['评测名称春季阅读素养测评', '年级5年级'])
    // The seeded assessment has two comments of type 1, and both are shown.
    expect(boxTypes(page)).toEqual([1, 1, 2, 3, 4])
    expect(page.wrapper.findAll('.report-box.is-type-4 .report-body__corner')).toHaveLength(1)
    expect(tp.feedback.toasts).toEqual([])
    vi.advanceTimersByTime(500)
    expect(canvasOf(page)!.draws).toHaveLength(1)
    await page.wrapper.find('.overall__students').trigger('click')
    await page.wrapper.find('.overall__send').trigger('click')
    // Both buttons pass the assessment's id on; the share screen given an id opens at the QR code
    // and not at the form.
    expect(tp.navigation.pushed).toEqual([`/pages/index/evaluation/studentList?id=${exam}`, `/pages/index/evaluation/evaluationShare?id=${exam}`])
    await page.show()
    // Coming back to the screen does not load the report again.
    expect(tp.http.callsTo(PATHS.overallReport)).toHaveLength(1)
  })

  it('without answers: the toast once, no body, no button, no radar; the QR icon still works', async () => {
    ensureSamples(tp.state, '1001')
    // This seeded assessment has no answers yet, which differs from a failed request: the header
    // is still filled in.
    const exam = tp.state.exams.find((e) => e.teacherId === '1001' && e.name === '初一期中阅读测评')!
    const page = await mountPage(OverallReport, { id: String(exam.id) })
    expect(tp.feedback.toasts).toEqual([{ title: NOBODY_ANSWERED, icon: 'none' }])
    expect(page.wrapper.find('.report-body').exists()).toBe(false)
    expect(page.wrapper.find('.overall__students').exists()).toBe(false)
    expect(page.wrapper.findAll('.report-header__value').map((v) => v.text())[2]).toBe('年级7年级')
    await page.show()
    vi.advanceTimersByTime(1000)
    expect(tp.canvas.contexts).toHaveLength(0)
    // Showing the screen again must not repeat the toast, because it belongs to the reply and not
    // to the show.
    expect(tp.feedback.toasts).toHaveLength(1)
    await page.wrapper.find('.overall__send').trigger('click')
    expect(tp.navigation.pushed).toEqual([`/pages/index/evaluation/evaluationShare?id=${exam.id}`])
  })

  // The date is whatever stands before the first blank. A text without a blank yields nothing,
  // even if it is already a plain date.
  it.each([
    ['a date and a time', '2024-03-08 10:00:00', '2024-03-08'],
    ['no blank', '2024-03-08', ''],
    ['nothing', undefined, ''],
  ])('takes the date of a createTime with %s', async (_name, createTime, date) => {
    tp.http.override(PATHS.overallReport, reply({ exam: { createTime, grade: 10, name: '期中' }, answerSheet: sheet(15, 15, 7.5, 12.5) }))
    const page = await mountPage(OverallReport, { id: '3' })
    expect(page.wrapper.findAll('.report-header__value').map((v) => v.text())).toEqual([`测评日期${date}`, '评测名称期中', '年级10年级'])
    // Each score is half of its maximum, for example 12.5 of 25, so all four bars stand at 550 / 2
    // = 275.
    expect(offsets(page)).toEqual([275, 275, 275, 275])
  })

  it('shows no teacher picture for none or "默认头像", asks no profile without a stored id, and no toast without data', async () => {
    // The name is used even though the reply is marked unsuccessful, while the value 默认头像 is a
    // word and not an address, so it must not become an image source.
    tp.http.override(TEACHER.find, reply({ name: '王老师', headPicture: '默认头像' }, false))
    tp.http.override(PATHS.overallReport, reply(null, false))
    const page = await mountPage(OverallReport, { id: '3' })
    expect(page.wrapper.find('.report-header__name').text()).toBe('王老师')
    expect(page.wrapper.find('.report-header__portrait img').exists()).toBe(false)
    // Missing data is not the same as an assessment without answers, so the toast about answers
    // stays away.
    expect(tp.feedback.toasts).toEqual([])
    expect(page.text()).not.toMatch(/undefined|null/)

    await tp.storage.removeItem('userId')
    await mountPage(OverallReport, { id: '3' })
    // Still the single call of the first mount: without a stored userId the second page sends no
    // profile request.
    expect(tp.http.callsTo(TEACHER.find)).toHaveLength(1)
  })
})

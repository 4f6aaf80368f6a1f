/*
 * Mounts three assessment screens against a fake platform and checks what they show, request and
 * open. A fresh platform is installed before each test, and the seeded server state answers the
 * requests unless a test overrides a path, which has to happen before mounting because the screens
 * ask while they load. Results are read from the rendered elements, the recorded HTTP calls and
 * the pushed routes. The record list also supplies the id of the seeded assessment that the
 * student list is opened with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mount'
import { PATHS } from '@/api/exam'
import { issueToken } from '../../../../server/state'
import Evaluation from './evaluation.vue'
import EvaluationRecord, { recordDate } from './evaluationRecord.vue'
import StudentList from './studentList.vue'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
  // The token has to be in storage before a page mounts, and it names teacher 1001, the key under
  // which the seeded counts are looked up and changed below.
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
afterEach(() => {
  // Clears what mounted pages left in the shared document, so a later test cannot find an earlier
  // test's elements.
  document.body.innerHTML = ''
})

/**
 * Returns a handler, not a reply, because an override is called for each request.
 */
const env = (data: unknown, success = true) => () => ({ success, msg: '', data })

describe('the assessment entry', () => {
  it.each([
    [0, false],
    ['', false],
    [null, false],
    [3, true],
  ])('a count of %j shows a badge: %s', async (count, shown) => {
    // Zero, an empty text and null all count as nothing submitted; the badge element is then
    // absent, not merely blank.
    tp.http.override(PATHS.submittedCount, env(count))
    const page = await mountPage(Evaluation)
    expect(page.wrapper.find('.page-header__title').text()).toBe('发布任务')
    const badge = page.wrapper.find('.count-badge')
    expect(badge.exists()).toBe(shown)
    if (shown) expect(badge.text()).toBe('3')
  })

  it('asks the count on load and on every show; its buttons push the records and the form', async () => {
    const page = await mountPage(Evaluation)
    // Mounting already runs both load and the first show, hence two calls; the explicit show below
    // makes the third.
    expect(tp.http.callsTo(PATHS.submittedCount)).toHaveLength(2)
    expect(page.wrapper.find('.count-badge').text()).toBe('120')
    // Changing the server state between shows proves that the badge follows the newest reply
    // rather than the one from loading.
    tp.state.examSubmittedCounts.set('1001', 7)
    await page.show()
    expect(tp.http.callsTo(PATHS.submittedCount)).toHaveLength(3)
    expect(page.wrapper.find('.count-badge').text()).toBe('7')
    await page.wrapper.find('.evaluation__records').trigger('click')
    await page.wrapper.find('.evaluation__publish').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/index/evaluation/evaluationRecord', '/pages/index/evaluation/evaluationShare'])
  })

  // The last two rows change one side of 360 x 640 each, the width to 400 and then the height to
  // 700, and both fall back to the common picture: width and height must match together.
  it.each([
    [360, 640, 'evaluation1.jpg'],
    [375, 812, 'evaluation.jpg'],
    [400, 640, 'evaluation.jpg'],
    [360, 700, 'evaluation.jpg'],
  ])('a %i x %i screen shows %s', async (w, h, picture) => {
    tp.system.current.screenWidth = w
    tp.system.current.screenHeight = h
    const page = await mountPage(Evaluation)
    expect(page.wrapper.find('.evaluation__intro').attributes('src')).toContain(picture)
  })
})

describe('the task records', () => {
  it('shows the first ten of twelve as cards, asks once, and opens the overall report', async () => {
    const page = await mountPage(EvaluationRecord)
    const cards = page.wrapper.findAll('.record-card')
    expect(cards).toHaveLength(10)
    expect(tp.http.callsTo(PATHS.page)[0]!.url.search).toBe('?current=1&size=10')
    await page.reachBottom()
    await page.show()
    // Still one call after reaching the bottom and showing again, so records eleven and twelve are
    // never requested here.
    expect(tp.http.callsTo(PATHS.page)).toHaveLength(1)
    const eight = cards.find((c) => c.text().includes('参加人数：8'))!
    // Eight people took part but five portraits are drawn: the row of portraits is capped while
    // the number beside it stays the full count.
    expect(eight.findAll('.record-card__portrait')).toHaveLength(5)
    expect(eight.find('.record-card__portrait').attributes('src')).toMatch(/member-1\.png$/)
    await cards[0]!.trigger('click')
    expect(tp.navigation.pushed[0]).toMatch(/^\/pages\/index\/evaluation\/overallReport\?id=\d+$/)
  })

  it('lives with missing fields and shows names as text; an id is encoded into the route', async () => {
    // The first record lacks its time and its status list; the second has a status entry without a
    // portrait, which still takes a place in the row.
    tp.http.override(
      PATHS.page,
      env({ total: 2, records: [{ id: 'a&b=1', name: '<b>期中</b>' }, { id: 9, createTime: '2020-05-08 14:03:00', statusList: [{}, { portrait: 'x.png' }] }] }),
    )
    const page = await mountPage(EvaluationRecord)
    const [bare, full] = page.wrapper.findAll('.record-card')
    expect(bare!.find('.record-card__date').text()).toBe('')
    // The tags come back as visible characters, which shows that the name is bound as text and not
    // as HTML.
    expect(bare!.find('.record-card__name').text()).toBe('<b>期中</b>')
    expect(bare!.text()).toContain('参加人数：0')
    expect(page.text()).not.toMatch(/undefined|null/)
    expect(full!.find('.record-card__date').text()).toBe('2020年05月08日')
    expect(full!.findAll('.record-card__portrait')).toHaveLength(2)
    await bare!.trigger('click')
    // Unencoded, the "&" in a&b=1 would end the id and start a second parameter b; encoded it
    // stays one value, a%26b%3D1.
    expect(tp.navigation.pushed[0]).toBe('/pages/index/evaluation/overallReport?id=a%26b%3D1')
  })

  it('keeps the header alone when the reply carries no page', async () => {
    // Both signs of failure at once: success is false and data is null, so there is no records
    // array to read.
    tp.http.override(PATHS.page, env(null, false))
    const page = await mountPage(EvaluationRecord)
    expect(page.wrapper.findAll('.record-card')).toHaveLength(0)
  })

  it('builds the date by position, without parsing', () => {
    expect(recordDate('2020-05-08 14:03:00')).toBe('2020年05月08日')
    // Characters 0-3, 5-6 and 8-9 are taken whatever they are. In 2020/5/8 these are "2020", "5/"
    // and nothing, which gives the odd text instead of an error or an invalid date.
    expect(recordDate('2020/5/8')).toBe('2020年5/月日')
  })
})

describe('the student list', () => {
  it('lists a seeded assessment\'s students under their letters, "#" included, and opens a report', async () => {
    const records = await mountPage(EvaluationRecord)
    // The id is looked up by name, so the test does not depend on the number the seed happens to
    // assign.
    const exam = (records.vm.recordList as { id: string; name: string }[]).find((r) => r.name === '春季阅读素养测评')!
    const page = await mountPage(StudentList, { id: exam.id })
    expect(page.wrapper.find('.page-header__title').text()).toBe('学生信息')
    expect(tp.http.callsTo(PATHS.students)[0]!.url.search).toBe(`?id=${exam.id}`)
    const section = (id: string) => page.wrapper.find(`[id="${id}"]`).findAll('.letter-index__text').map((r) => r.text())
    expect(section('Z')).toEqual(['张小雨', '赵一鸣', '周子涵'])
    expect(section('L')).toEqual(['李明', '刘洋'])
    // Names that get no letter are gathered under the id "other", the section headed "#".
    expect(section('other')).toEqual(['欧阳娜娜欧', '三号同学3', '何佳', '郑好', '冯晨'])
    // The three sections checked above hold 3 + 2 + 5 = 10 rows; the remaining nine lie under
    // other letters.
    expect(page.wrapper.findAll('.letter-index__row')).toHaveLength(19)
    const row = page.wrapper.find('.letter-index__picture')
    expect(row.attributes('src')).toMatch(/\.png\?x-oss-process=image\/resize,m_fixed,h_70,w_70$/)
    await page.wrapper.find('[id="A"] .letter-index__row').trigger('click')
    const student = (page.vm.studentList as { id: string; name: string }[]).find((s) => s.name === '安然')!
    // The route carries two ids: id is the student's and evaluationId the assessment's. The report
    // screen relies on this order of meaning.
    expect(tp.navigation.pushed).toEqual([`/pages/index/evaluation/studentPresentation?id=${student.id}&evaluationId=${exam.id}`])
  })

  it('shows the 27 headings without rows for another teacher\'s assessment or no list', async () => {
    // A successful reply whose data is an object rather than an array must be treated as an empty
    // list, not iterated.
    tp.http.override(PATHS.students, env({ not: 'a list' }))
    const page = await mountPage(StudentList, { id: '57' })
    // 26 letters and the "#" section: the headings do not depend on there being rows.
    expect(page.wrapper.findAll('.letter-index__heading')).toHaveLength(27)
    expect(page.wrapper.findAll('.letter-index__row')).toHaveLength(0)
  })
})

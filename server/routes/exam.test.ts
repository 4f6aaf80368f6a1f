// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { Resvg } from '@resvg/resvg-js'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { END_BEFORE_START, END_TOO_LATE, NO_SUCH_EXAM, START_TOO_EARLY, BAD_GRADE, BAD_TIME, quietZone, TOO_MANY_EXAMS } from './exam'
import { TOO_MANY_REQUESTS, type Limits } from '../limits'

/**
 * Builds a new state and app on each call, so teachers, assessments, id counters and rate limits
 * of one test do not leak into another. Requests go straight to app.fetch, with no port opened. A
 * test passes `limits` to lower just the bounds it wants to reach.
 */
function setup(limits: Partial<Limits> = {}) {
  const state = createState(loadSeed(), { origin: 'http://svc.test', log: () => {}, limits })
  const app = createApp(state)
  // The address goes in as the socket's remote address, which lets one test act as several
  // clients. The headers written here replace those in `init`, so `init` serves for other options
  // such as a signal.
  const get = (path: string, token?: string, init: RequestInit = {}, address?: string) =>
    app.fetch(
      new Request('http://svc.test' + path, { ...init, headers: token ? { Authorization: token } : {} }),
      address ? { incoming: { socket: { remoteAddress: address } } } : undefined,
    )
  const json = async (path: string, token?: string) => (await get(path, token)).json() as Promise<any>
  // Resolves to the reply's envelope and leaves the HTTP status out, because the save route
  // reports its refusals through `success` and `msg`. JSON.stringify drops undefined fields, so a
  // field overridden with undefined is really absent from the request.
  const save = async (body: unknown, token?: string) =>
    (
      await app.fetch(
        new Request('http://svc.test/teacher/exam/save', {
          method: 'POST',
          headers: { ...(token ? { Authorization: token } : {}), 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
    ).json() as Promise<any>
  return { state, app, get, json, save }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The local calendar date `days` from today. */
const day = (days: number) => {
  const d = new Date()
  // setDate carries over month and year ends, so day(30) is a real date whatever today is. The
  // local fields are read, not the UTC ones, because the save route also takes its today from the
  // local calendar.
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Valid by default: the save route takes a start only at 00:00:00 and an end only at 23:59:59.
 * `over` is spread last, so a test can spoil one field and leave the rest right.
 */
const body = (start: string, end: string, over: Record<string, unknown> = {}) => ({
  startTime: `${start} 00:00:00`,
  endTime: `${end} 23:59:59`,
  examDuration: '',
  grade: 4,
  name: '05月评测',
  ...over,
})

/** The students of the teacher's assessment that has answers. */
async function answered(json: (p: string, t?: string) => Promise<any>, token: string) {
  // Resolves to the assessment's row on the first page, whose id then leads to the students and
  // reports. The request itself makes the teacher's samples if they do not exist yet. A name
  // outside the first ten rows would give undefined.
  const page = await json('/teacher/exam/pageByTeacher?current=1&size=10', token)
  return page.data.records.find((r: any) => r.name === '春季阅读素养测评')
}

describe('/teacher/exam: the records and the sample data', () => {
  it('gives every teacher, a new one too, the samples; the first teacher has twelve, newest first', async () => {
    const { state, json } = setup()
    const first = await json('/teacher/exam/pageByTeacher?current=1&size=10', issueToken(state, '1001'))
    // The twelve are the shared samples plus the seed's extra assessments for this teacher. The
    // total counts them all, while the page holds only the ten asked for.
    expect(first.data.total).toBe(12)
    expect(first.data.records).toHaveLength(10)
    const times = first.data.records.map((r: any) => r.createTime)
    // The times are zero-padded from year to second, so sorting them as text sorts them by time,
    // and the reversed copy must equal the list as served.
    expect([...times].sort().reverse()).toEqual(times)
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(first.data.records.some((r: any) => r.statusList.length === 8)).toBe(true)

    // A teacher put straight into the state has no assessments yet; the first request below makes
    // the samples. With no extras under this id, just the two shared ones appear, the newer one
    // with no students.
    state.teachers.set('1099', { id: '1099', phone: '13600000099' })
    const fresh = await json('/teacher/exam/pageByTeacher?current=1&size=10', issueToken(state, '1099'))
    expect(fresh.data.records.map((r: any) => [r.name, r.statusList.length])).toEqual([
      ['初一期中阅读测评', 0],
      ['春季阅读素养测评', 20],
    ])
    const [row] = fresh.data.records[1].statusList
    // The record holds a media path, which the route turns into an address on the origin given in
    // setup.
    expect(row.portrait).toMatch(/^http:\/\/svc\.test\/media\/pictures\/member-\d\.png$/)
    // the sample ids are the new teacher's own, not another's
    const other = await json('/teacher/exam/pageByTeacher?current=1&size=10', issueToken(state, '1002'))
    const ids = (p: any) => p.data.records.map((r: any) => r.id)
    // Ids come from one counter for the whole state, so the same sample made for two teachers gets
    // two different ids.
    expect(ids(fresh).some((id: number) => ids(other).includes(id))).toBe(false)
  })

  it('counts the handed-in sheets for the badge where the seed sets no count', async () => {
    const { state, json } = setup()
    // A count in the seed's submittedCounts is returned before a single sheet is looked at. Only a
    // teacher without one gets the number of students who have a sheet, so the two teachers here
    // take different branches.
    expect((await json('/teacher/exam/getQuantitySubmittedCount', issueToken(state, '1001'))).data).toBe(120)
    state.teachers.set('1099', { id: '1099', phone: '13600000099' })
    // the sample class: 20 joined, 19 handed in
    expect((await json('/teacher/exam/getQuantitySubmittedCount', issueToken(state, '1099'))).data).toBe(19)
  })

  it('lists an assessment\'s students with the pinyin edges, for its own teacher only', async () => {
    const { state, json } = setup()
    const token = issueToken(state, '1002')
    const exam = await answered(json, token)
    const list = await json(`/teacher/exam/listByExamId?id=${exam.id}`, token)
    expect(list.success).toBe(true)
    const pinyin = list.data.map((s: any) => s.pinyin)
    // The values must arrive unchanged: capitals, a leading digit, a Chinese character, a symbol
    // and an empty text. The route omits just null and undefined, so an empty pinyin is sent,
    // while a student without one has no such key, as the next check shows.
    expect(pinyin).toEqual(expect.arrayContaining(['zhangxiaoyu', 'LiMing', '3haotongxue', '欧阳nana', '#hejia', '']))
    expect(list.data.some((s: any) => !('pinyin' in s))).toBe(true)
    expect(list.data.some((s: any) => s.name === '')).toBe(true)

    const stranger = issueToken(state, '1003')
    for (const path of ['listByExamId', 'findByTeacher']) {
      // Another teacher's assessment gets the same message as an id that does not exist, so the
      // reply does not reveal that it is there.
      expect(await json(`/teacher/exam/${path}?id=${exam.id}`, stranger)).toMatchObject({ success: false, msg: NO_SUCH_EXAM })
      expect(await json(`/teacher/exam/${path}?id=${exam.id}`)).toMatchObject({ success: false })
    }
    expect(await json(`/teacher/exam/findByStudentId?id=${exam.id}&studentId=${list.data[0].id}`, stranger)).toMatchObject({ success: false })
  })
})

describe('/teacher/exam/save', () => {
  it('publishes a valid assessment: the reply carries the id, the records list it first', async () => {
    const { state, json, save } = setup()
    const token = issueToken(state, '1002')
    const res = await save(body(day(0), day(30), { grade: 10, name: '' }), token)
    expect(res.success).toBe(true)
    expect(typeof res.data).toBe('number')
    const page = await json('/teacher/exam/pageByTeacher?current=1&size=10', token)
    // The new record carries the present second as createTime, and the list sorts by that first.
    // On equal times the higher id leads.
    expect(page.data.records[0]).toMatchObject({ id: res.data, name: '', grade: 10, startTime: `${day(0)} 00:00:00`, endTime: `${day(30)} 23:59:59`, statusList: [] })
    const report = await json(`/teacher/exam/findByTeacher?id=${res.data}`, token)
    // Without sheets there is no average, so the key is left out of the reply and the comments are
    // an empty list, not null.
    expect(report.data.answerSheet).toBeUndefined()
    expect(report.data.commentList).toEqual([])
  })

  // Each row breaks one rule and keeps what is checked before it valid, because the route stops at
  // the first failure: grade, name, date form, early start, order, span. A start two days ago is
  // needed, since yesterday is still accepted. 2025-02-30 rolls over to 2 March, which no longer
  // matches the text; its being long past does not matter, as the form is checked first.
  it.each([
    ['grade 2', body(day(0), day(1), { grade: 2 }), BAD_GRADE],
    ['grade 13', body(day(0), day(1), { grade: 13 }), BAD_GRADE],
    ['grade 4.5', body(day(0), day(1), { grade: 4.5 }), BAD_GRADE],
    ['no grade', body(day(0), day(1), { grade: undefined }), BAD_GRADE],
    ['a start two days ago', body(day(-2), day(1)), START_TOO_EARLY],
    ['an end before the start', body(day(3), day(2)), END_BEFORE_START],
    ['an end 61 days after the start', body(day(0), day(61)), END_TOO_LATE],
    ['no real date', body('2025-02-30', '2025-03-01'), BAD_TIME],
    ['a start without its time', { ...body(day(0), day(1)), startTime: day(0) }, BAD_TIME],
  ])('refuses %s with its msg', async (_name, b, msg) => {
    const { state, save } = setup()
    expect(await save(b, issueToken(state, '1001'))).toMatchObject({ success: false, msg, data: null })
  })

  it('accepts the end on the start day and 60 days later; refuses without a token', async () => {
    const { state, save } = setup()
    const token = issueToken(state, '1001')
    expect((await save(body(day(0), day(0)), token)).success).toBe(true)
    // From day 1 to day 61 is a span of exactly 60, the largest allowed. The table above has 61
    // for the refusal.
    expect((await save(body(day(1), day(61)), token)).success).toBe(true)
    expect((await save(body(day(0), day(1))))).toMatchObject({ success: false })
  })
})

describe('/teacher/exam/save under a flood', () => {
  it('takes a bounded rate of publications per teacher; others publish meanwhile', async () => {
    const { state, save } = setup({ examSaves: { max: 2, windowMs: 60_000 } })
    const a = issueToken(state, '1001')
    const results = []
    // The saves run one after another, so it is certain which two use up the limit and which two
    // are refused.
    for (let i = 0; i < 4; i++) results.push(await save(body(day(0), day(1)), a))
    expect(results.map((r) => r.success)).toEqual([true, true, false, false])
    expect(results[2]).toEqual({ success: false, msg: TOO_MANY_REQUESTS, data: null })
    // refused ones count, well formed or not
    expect(await save({}, issueToken(state, '1002'))).toMatchObject({ msg: BAD_GRADE })
    // The refused save above used one of this teacher's two places, so this one takes the second
    // and still passes. The first teacher's spent limit plays no part, as hits are counted by
    // teacher id.
    expect((await save(body(day(0), day(1)), issueToken(state, '1002'))).success).toBe(true)
  })

  it('lets a teacher hold a bounded number of assessments, the samples included', async () => {
    // Fourteen leaves room for two beyond the twelve samples. The third save must meet this bound
    // and not the rate limit, so the default rate has to allow at least three saves.
    const { state, save, json } = setup({ examsPerTeacher: 14 })
    const a = issueToken(state, '1001')
    // the first teacher starts with twelve
    expect((await save(body(day(0), day(1)), a)).success).toBe(true)
    expect((await save(body(day(0), day(1)), a)).success).toBe(true)
    expect(await save(body(day(0), day(1)), a)).toEqual({ success: false, msg: TOO_MANY_EXAMS, data: null })
    // The size of 100 is beyond the bound, and the total of 14 shows that the refused save stored
    // nothing.
    expect((await json('/teacher/exam/pageByTeacher?current=1&size=100', a)).data.total).toBe(14)
    expect((await save(body(day(0), day(1)), issueToken(state, '1002'))).success).toBe(true)
  })
})

describe('/teacher/exam/getExamQr', () => {
  it('is a PNG of the student-side code, without a token, readable by a canvas, scannable inside the circle', async () => {
    const { state, json, get, save } = setup()
    const { data: id } = await save(body(day(0), day(5)), issueToken(state, '1002'))
    const res = await get(`/teacher/exam/getExamQr?id=${id}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    // the picture cut to a circle on the ring's colour, as the app shows it
    const data = Buffer.from(await res.arrayBuffer()).toString('base64')
    // The 310 pixel picture sits 5 pixels inside a 320 pixel square and is clipped to a circle of
    // radius 155, so its corners are lost. Without a wide enough quiet zone the finder patterns
    // would go with them.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="320" height="320">` +
      `<rect width="320" height="320" fill="#ABCB06"/><clipPath id="c"><circle cx="160" cy="160" r="155"/></clipPath>` +
      `<image x="5" y="5" width="310" height="310" clip-path="url(#c)" xlink:href="data:image/png;base64,${data}"/></svg>`
    const png = new Resvg(svg).render()
    // jsQR reads the rendered RGBA pixels and gives null when it finds no code, which makes the
    // next check fail.
    const code = jsQR(new Uint8ClampedArray(png.pixels), png.width, png.height)
    expect(code?.data).toBe(`pages/read_index/read_index?scene=${id}`)
    // The same lack of a token is refused by the list, so only the picture is open.
    expect((await json('/teacher/exam/pageByTeacher')).success).toBe(false)
  })

  // 99999 has the right form but no assessment; the others fail the digits-only pattern. Both ways
  // end in the same 404.
  it.each(['', 'abc', '99999', '1;drop'])('answers 404 for the id %j', async (id) => {
    const { get } = setup()
    expect((await get(`/teacher/exam/getExamQr?id=${encodeURIComponent(id)}`)).status).toBe(404)
  })

  it('draws each picture once, keeps a bounded number, and limits each client', async () => {
    // Two pictures kept and five requests a minute are small enough for one run to pass both
    // bounds. The order and number of the requests below matter: one more or less moves the 429.
    const { state, get, save } = setup({ qrPicturesKept: 2, qrPictures: { max: 5, windowMs: 60_000 } })
    const t = issueToken(state, '1002')
    const ids: number[] = []
    for (let i = 0; i < 3; i++) ids.push((await save(body(day(0), day(5)), t)).data)
    const picture = async (id: number, address = '10.0.0.1') => {
      const res = await get(`/teacher/exam/getExamQr?id=${id}`, undefined, {}, address)
      return { status: res.status, bytes: res.status === 200 ? Buffer.from(await res.arrayBuffer()) : undefined }
    }
    const first = await picture(ids[0]!)
    const kept = state.examQrPictures.get(ids[0]!)
    expect((await picture(ids[0]!)).bytes).toEqual(first.bytes)
    // toBe compares the stored promise itself, so it proves the second request drew nothing new;
    // equal bytes alone would not, since a second drawing could give the same bytes.
    expect(state.examQrPictures.get(ids[0]!)).toBe(kept)
    await picture(ids[1]!)
    await picture(ids[2]!)
    // the least recently asked for gave way
    expect([...state.examQrPictures.keys()]).toEqual([ids[1], ids[2]])
    // the fifth request of the minute is the last this client gets; another client is served
    expect(await picture(ids[0]!)).toMatchObject({ status: 200 })
    expect(await picture(ids[0]!)).toMatchObject({ status: 429 })
    expect(await picture(ids[0]!, '10.0.0.2')).toMatchObject({ status: 200 })
  })

  it('draws nothing for a request its client has given up on', async () => {
    const { state, get, save } = setup()
    const { data: id } = await save(body(day(0), day(5)), issueToken(state, '1002'))
    const gone = new AbortController()
    // Aborted before the request is made, so the signal has already fired when the route looks at
    // it. The route then answers without a picture, and the empty map shows that no drawing was
    // started.
    gone.abort()
    expect((await get(`/teacher/exam/getExamQr?id=${id}`, undefined, { signal: gone.signal })).status).not.toBe(200)
    expect(state.examQrPictures.size).toBe(0)
  })

  it('keeps the code inside the circle for every size', () => {
    // For 25 modules the zone is 9, as (25 × 1.664 − 25) / 2 is about 8.3 and rounds up. The code
    // then takes 25 of 43 modules, about 0.58 of the side, under the bound of about 0.60.
    for (const n of [21, 25, 33, 57]) expect(n / (n + 2 * quietZone(n))).toBeLessThanOrEqual(0.85 / Math.SQRT2)
  })
})

describe('/teacher/exam reports', () => {
  it('gives a student report with school, grade, class, date and four comments; the overall averages within the maxima', async () => {
    const { state, json } = setup()
    const token = issueToken(state, '1002')
    const exam = await answered(json, token)
    const students = (await json(`/teacher/exam/listByExamId?id=${exam.id}`, token)).data
    const anran = students.find((s: any) => s.name === '安然')
    const one = await json(`/teacher/exam/findByStudentId?id=${exam.id}&studentId=${anran.id}`, token)
    expect(one.success).toBe(true)
    expect(one.data.student).toMatchObject({ name: '安然', school: '市第一实验小学', grade: 5, tclass: 2 })
    // The seed's four scores come back under these names in the fixed order of perception,
    // comprehension, appreciation and expression.
    expect(one.data.answerSheet).toMatchObject({ percezioneCredit: 26, capireCredit: 24, evaluationCredit: 12, expressionCredit: 21 })
    // endTime is an array of numbers starting with year, month and day, unlike the text times of
    // the assessment itself.
    expect(one.data.answerSheet.endTime.slice(0, 3).every((n: unknown) => typeof n === 'number')).toBe(true)
    expect(one.data.commentList.map((c: any) => c.type)).toEqual([1, 2, 3, 4])

    const all = await json(`/teacher/exam/findByTeacher?id=${exam.id}`, token)
    expect(all.data.exam).toMatchObject({ id: exam.id, name: '春季阅读素养测评', grade: 5 })
    // The owner's id is taken off the record before it is sent.
    expect(all.data.exam.teacherId).toBeUndefined()
    const sheet = all.data.answerSheet
    const maxima = { percezioneCredit: 30, capireCredit: 30, evaluationCredit: 15, expressionCredit: 25 }
    for (const [k, max] of Object.entries(maxima)) {
      expect(sheet[k]).toBeGreaterThan(0)
      expect(sheet[k]).toBeLessThanOrEqual(max)
    }
    // The four dimensions give one comment each, so more than four means that the seed's further
    // advice was added.
    expect(all.data.commentList.length).toBeGreaterThan(4)
    // a student of another assessment is not found through this one
    const other = (await json('/teacher/exam/pageByTeacher?current=1&size=10', token)).data.records.find((r: any) => r.id !== exam.id)
    // The other assessment belongs to the same teacher and passes the owner check, so the refusal
    // has to come from looking the student up among that assessment's own students.
    expect(await json(`/teacher/exam/findByStudentId?id=${other.id}&studentId=${anran.id}`, token)).toMatchObject({ success: false })
  })
})

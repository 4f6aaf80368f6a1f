// "/teacher/exam/...": reading assessments, their students, QR codes and reports.
//
// Every teacher's account, a new one too, starts with the sample assessments
// of the seed: they are made for a teacher the first time one of these
// endpoints is asked for that teacher.
import QRCode from 'qrcode'
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import { pageOf, pageQuery, readBody } from '../params'
import { limitRate, rateLimit, refuseInEnvelope, TOO_MANY_REQUESTS } from '../limits'
import { extendState, type State } from '../state'
import type { RouteFamily } from '../types'

/** [perception /30, comprehension /30, appreciation /15, expression /25] */
export type Scores = [number, number, number, number]

/** What a student record says of the student, as the seed and the replies give it. */
export interface StudentFields {
  name?: string | null
  pinyin?: string | null
  portrait?: string | null
  school?: string | null
  grade?: number | string | null
  tclass?: number | string | null
}

export interface SampleStudent extends StudentFields {
  /** none: joined but not handed in */
  scores?: Scores
}

export interface SampleExam {
  name: string
  grade: number
  /** published this many days before the service started */
  daysAgo: number
  students: SampleStudent[]
}

export interface CommentText {
  title: string
  content: string
}

export interface ExamSeed {
  /** teacher id -> the count the home badge shows (else the answer sheets handed in) */
  submittedCounts: Record<string, number>
  /** the assessments every teacher's account starts with */
  samples?: SampleExam[]
  /** further assessments of some teachers, older than the samples */
  extra?: Record<string, SampleExam[]>
  /** per dimension type 1 to 4: the comment at a low, middle and high score */
  comments?: Record<1 | 2 | 3 | 4, [CommentText, CommentText, CommentText]>
  /** a further comment of the overall report */
  advice?: CommentText & { type: number }
}

export interface ExamRecord {
  id: number
  teacherId: string
  name: string
  grade: number
  startTime: string
  endTime: string
  examDuration: string
  createTime: string
}

export interface AnswerSheet {
  scores: Scores
  /** [year, month, day, hour, minute, second] */
  endTime: number[]
}

export interface ExamStudentRecord extends StudentFields {
  id: number
  examId: number
  sheet?: AnswerSheet
}

declare module '../state' {
  interface Seed {
    exam: ExamSeed
  }
  interface State {
    examSubmittedCounts: Map<string, number>
    examSeed: ExamSeed
    /** every assessment, in the order made */
    exams: ExamRecord[]
    examStudents: ExamStudentRecord[]
    /** the assessments by id, by teacher, and their students */
    examIndex: {
      byId: Map<number, ExamRecord>
      byTeacher: Map<string, ExamRecord[]>
      students: Map<number, ExamStudentRecord[]>
    }
    /** drawn QR pictures by assessment id, the most recently asked for last */
    examQrPictures: Map<number, Promise<Uint8Array<ArrayBuffer>>>
    /** teachers whose sample assessments have been made */
    examSampled: Set<string>
    examIds: { exam: number; student: number }
  }
}

extendState((state, seed) => {
  state.examSubmittedCounts = new Map(Object.entries(seed.exam?.submittedCounts ?? {}))
  state.examSeed = structuredClone(seed.exam ?? { submittedCounts: {} })
  state.exams = []
  state.examStudents = []
  state.examIndex = { byId: new Map(), byTeacher: new Map(), students: new Map() }
  state.examQrPictures = new Map()
  state.examSampled = new Set()
  state.examIds = { exam: 56, student: 1 }
})

/** The student-side page the QR code and the WeChat card open. */
export const STUDENT_PAGE = 'pages/read_index/read_index'
export const MAXIMA: Scores = [30, 30, 15, 25]
const CREDITS = ['percezioneCredit', 'capireCredit', 'evaluationCredit', 'expressionCredit'] as const

export const NO_SUCH_EXAM = '测评不存在'
export const NO_SUCH_STUDENT = '学生不存在'
export const BAD_GRADE = '请选择年级'
export const BAD_NAME = '测评名称格式错误'
export const BAD_TIME = '测评时间格式错误'
export const START_TOO_EARLY = '开始时间不能小于当前时间'
export const END_BEFORE_START = '结束时间不能小于或等于开始时间'
export const END_TOO_LATE = '结束时间不能超过60天'
export const NAME_TOO_LONG = '测评名称不能超过50个字'
export const TOO_MANY_EXAMS = '测评数量已达上限，无法继续发布'
const MAX_NAME = 50
const MAX_SPAN_DAYS = 60
const DAY = 86400000

const pad = (n: number) => String(n).padStart(2, '0')
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const localDateTime = (d: Date) => `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Day number of a calendar date "YYYY-MM-DD", or undefined when it is no real date. */
function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined
  return t / DAY
}

/** Keeps a new assessment in the list and its indexes. */
function keepExam(state: State, exam: ExamRecord): void {
  const { byId, byTeacher } = state.examIndex
  state.exams.push(exam)
  byId.set(exam.id, exam)
  if (!byTeacher.has(exam.teacherId)) byTeacher.set(exam.teacherId, [])
  byTeacher.get(exam.teacherId)!.push(exam)
}

function keepStudent(state: State, student: ExamStudentRecord): void {
  const { students } = state.examIndex
  state.examStudents.push(student)
  if (!students.has(student.examId)) students.set(student.examId, [])
  students.get(student.examId)!.push(student)
}

/** The teacher's assessments, in the order made. */
const examsOf = (state: State, teacherId: string): readonly ExamRecord[] => state.examIndex.byTeacher.get(teacherId) ?? []

function addExam(state: State, teacherId: string, sample: SampleExam, now: number): void {
  const created = new Date(now - sample.daysAgo * DAY)
  created.setHours(9 + (sample.daysAgo % 8), (sample.daysAgo * 7) % 60, 0, 0)
  const id = state.examIds.exam++
  keepExam(state, {
    id,
    teacherId,
    name: sample.name,
    grade: sample.grade,
    startTime: `${localDate(created)} 00:00:00`,
    endTime: `${localDate(new Date(created.getTime() + 30 * DAY))} 23:59:59`,
    examDuration: '',
    createTime: localDateTime(created),
  })
  sample.students.forEach((s, i) => {
    const { scores, ...student } = s
    const done = new Date(created.getTime() + (1 + (i % 5)) * DAY + i * 600000)
    keepStudent(state, {
      ...student,
      id: state.examIds.student++,
      examId: id,
      ...(scores
        ? {
            sheet: {
              scores: [...scores],
              endTime: [done.getFullYear(), done.getMonth() + 1, done.getDate(), done.getHours(), done.getMinutes(), 0],
            },
          }
        : {}),
    })
  })
}

/** Makes the teacher's sample assessments once, oldest first (ids grow with time). */
export function ensureSamples(state: State, teacherId: string, now = Date.now()): void {
  if (state.examSampled.has(teacherId)) return
  state.examSampled.add(teacherId)
  const all = [...(state.examSeed.samples ?? []), ...(state.examSeed.extra?.[teacherId] ?? [])]
  for (const sample of all.sort((a, b) => b.daysAgo - a.daysAgo)) addExam(state, teacherId, sample, now)
}

/** The teacher's assessment with this id, or undefined (another teacher's too). */
function ownExam(state: State, teacherId: string, id: unknown): ExamRecord | undefined {
  ensureSamples(state, teacherId)
  const text = typeof id === 'string' ? id.trim() : ''
  if (!/^\d{1,12}$/.test(text)) return undefined
  const found = state.examIndex.byId.get(Number(text))
  return found?.teacherId === teacherId ? found : undefined
}

const studentsOf = (state: State, examId: number): readonly ExamStudentRecord[] => state.examIndex.students.get(examId) ?? []

function sheetRow(scores: Scores, endTime?: number[]): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  CREDITS.forEach((field, i) => (row[field] = scores[i]))
  if (endTime) row.endTime = [...endTime]
  return row
}

/** One comment per dimension, by the share of its maximum the score reaches. */
function commentsFor(state: State, scores: Scores): { type: number; title: string; content: string }[] {
  const texts = state.examSeed.comments
  if (!texts) return []
  return ([1, 2, 3, 4] as const).map((type) => {
    const share = scores[type - 1] / MAXIMA[type - 1]
    const level = share >= 0.8 ? 2 : share >= 0.6 ? 1 : 0
    return { type, ...texts[type][level] }
  })
}

/** The class averages of the handed-in sheets, one decimal; undefined while nobody answered. */
function averages(students: readonly ExamStudentRecord[]): Scores | undefined {
  const sheets = students.flatMap((s) => (s.sheet ? [s.sheet.scores] : []))
  if (!sheets.length) return undefined
  return MAXIMA.map((_, i) => Math.round((sheets.reduce((sum, s) => sum + s[i]!, 0) / sheets.length) * 10) / 10) as Scores
}

/** The side of the quiet zone (in modules) that keeps every module inside the circle the app cuts. */
export function quietZone(modules: number): number {
  // a square of side s fits a circle of diameter D when s <= D / sqrt(2); the
  // corners stay 15% inside it, so the finder patterns keep a light margin
  return Math.ceil((modules * (Math.SQRT2 / 0.85) - modules) / 2)
}

async function drawQr(id: number): Promise<Uint8Array<ArrayBuffer>> {
  const text = `${STUDENT_PAGE}?scene=${id}`
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size
  const png = await QRCode.toBuffer(text, {
    errorCorrectionLevel: 'M',
    margin: quietZone(modules),
    width: 620,
    color: { dark: '#000000', light: '#FFFFFF' },
  })
  return new Uint8Array(png)
}

/**
 * The assessment's QR picture: the one drawn before, or drawn now and kept,
 * the least recently asked for giving way beyond `limits.qrPicturesKept`.
 * Nothing is drawn for a request its client has already given up on
 * (undefined).
 */
export function qrPicture(state: State, id: number, abandoned?: AbortSignal): Promise<Uint8Array<ArrayBuffer>> | undefined {
  const kept = state.examQrPictures
  let picture = kept.get(id)
  if (picture) {
    kept.delete(id)
  } else {
    if (abandoned?.aborted) return undefined
    picture = drawQr(id)
    picture.catch(() => kept.delete(id))
  }
  kept.set(id, picture)
  for (const old of kept.keys()) {
    if (kept.size <= state.limits.qrPicturesKept) break
    kept.delete(old)
  }
  return picture
}

const exam: RouteFamily = (app, state) => {
  const examRow = (e: ExamRecord) => {
    const { teacherId: _owner, ...row } = e
    return row
  }

  // The signed-in teacher's count of handed-in assessments (the home tile's badge).
  app.get('/teacher/exam/getQuantitySubmittedCount', requireTeacher(state), (c) => {
    const teacherId = c.get('teacher').id
    const fixed = state.examSubmittedCounts.get(teacherId)
    if (fixed !== undefined) return c.json(ok(fixed))
    ensureSamples(state, teacherId)
    return c.json(ok(examsOf(state, teacherId).reduce((n, e) => n + studentsOf(state, e.id).filter((s) => s.sheet).length, 0)))
  })

  // The teacher's assessments, newest first, each with its participants' pictures.
  app.get('/teacher/exam/pageByTeacher', requireTeacher(state), (c) => {
    const teacherId = c.get('teacher').id
    ensureSamples(state, teacherId)
    const { current, size } = pageQuery(c)
    const all = [...examsOf(state, teacherId)].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
    const page = pageOf(all, current, size, (e) => ({
      ...examRow(e),
      statusList: studentsOf(state, e.id).map((s) => ({
        studentId: s.id,
        status: s.sheet ? 1 : 0,
        ...(s.portrait ? { portrait: mediaUrl(state, s.portrait) } : {}),
      })),
    }))
    return c.json(ok(page))
  })

  // Publishes an assessment: data is its id. Each teacher publishes at a
  // bounded rate and holds a bounded number of assessments.
  const saves = rateLimit(state.limits.examSaves)
  app.post('/teacher/exam/save', requireTeacher(state), async (c) => {
    const teacherId = c.get('teacher').id
    if (!saves.hit(teacherId)) return c.json(fail(TOO_MANY_REQUESTS))
    const body = await readBody(c)
    const grade = typeof body.grade === 'number' || typeof body.grade === 'string' ? Number(body.grade) : NaN
    if (!Number.isInteger(grade) || grade < 3 || grade > 12) return c.json(fail(BAD_GRADE))
    const name = body.name === undefined || body.name === null ? '' : body.name
    if (typeof name !== 'string') return c.json(fail(BAD_NAME))
    if ([...name].length > MAX_NAME) return c.json(fail(NAME_TOO_LONG))
    const start = typeof body.startTime === 'string' ? /^(\S+) 00:00:00$/.exec(body.startTime)?.[1] : undefined
    const end = typeof body.endTime === 'string' ? /^(\S+) 23:59:59$/.exec(body.endTime)?.[1] : undefined
    const startDay = start === undefined ? undefined : dayNumber(start)
    const endDay = end === undefined ? undefined : dayNumber(end)
    if (startDay === undefined || endDay === undefined) return c.json(fail(BAD_TIME))
    // a day of slack: the phone's calendar day may lag the service's
    const today = dayNumber(localDate(new Date()))!
    if (startDay < today - 1) return c.json(fail(START_TOO_EARLY))
    if (endDay < startDay) return c.json(fail(END_BEFORE_START))
    if (endDay > startDay + MAX_SPAN_DAYS) return c.json(fail(END_TOO_LATE))

    ensureSamples(state, teacherId)
    if (examsOf(state, teacherId).length >= state.limits.examsPerTeacher) return c.json(fail(TOO_MANY_EXAMS))
    const id = state.examIds.exam++
    keepExam(state, {
      id,
      teacherId,
      name,
      grade,
      startTime: `${start} 00:00:00`,
      endTime: `${end} 23:59:59`,
      examDuration: '',
      createTime: localDateTime(new Date()),
    })
    return c.json(ok(id, '发布成功'))
  })

  // The QR picture of the student-side code of an assessment. A picture
  // element loads it, so it needs no token; it carries only the id. Any origin
  // may read it, so that a canvas that draws it can still be exported. Each
  // picture is drawn once and kept (a bounded number of them); each client
  // may ask for a few a minute.
  app.get('/teacher/exam/getExamQr', limitRate(rateLimit(state.limits.qrPictures)), async (c) => {
    const id = c.req.query('id')?.trim() ?? ''
    if (!/^\d{1,12}$/.test(id) || !state.examIndex.byId.has(Number(id))) {
      return c.text('Not Found', 404, { 'Access-Control-Allow-Origin': '*' })
    }
    const picture = qrPicture(state, Number(id), c.req.raw.signal)
    if (!picture) return c.body(null, 204)
    return c.body(await picture, 200, {
      'Content-Type': 'image/png',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'public, max-age=3600',
    })
  })

  // The students of one of the teacher's assessments.
  app.get('/teacher/exam/listByExamId', requireTeacher(state), (c) => {
    const e = ownExam(state, c.get('teacher').id, c.req.query('id'))
    if (!e) return c.json(fail(NO_SUCH_EXAM))
    const rows = studentsOf(state, e.id).map((s) => {
      const row: Record<string, unknown> = { id: s.id }
      if (s.name != null) row.name = s.name
      if (s.pinyin != null) row.pinyin = s.pinyin
      if (s.portrait) row.portrait = mediaUrl(state, s.portrait)
      return row
    })
    return c.json(ok(rows))
  })

  // One student's report in one of the teacher's assessments.
  app.get('/teacher/exam/findByStudentId', requireTeacher(state), (c) => {
    const e = ownExam(state, c.get('teacher').id, c.req.query('id'))
    if (!e) return c.json(fail(NO_SUCH_EXAM))
    const sid = c.req.query('studentId')?.trim() ?? ''
    const s = /^\d{1,12}$/.test(sid) ? studentsOf(state, e.id).find((x) => x.id === Number(sid)) : undefined
    if (!s) return c.json(fail(NO_SUCH_STUDENT))
    const student: Record<string, unknown> = { id: s.id }
    for (const k of ['name', 'school', 'grade', 'tclass'] as const) if (s[k] != null) student[k] = s[k]
    if (s.portrait) student.portrait = mediaUrl(state, s.portrait)
    return c.json(
      ok({
        ...(s.sheet ? { answerSheet: sheetRow(s.sheet.scores, s.sheet.endTime) } : {}),
        student,
        commentList: s.sheet ? commentsFor(state, s.sheet.scores) : [],
      }),
    )
  })

  // The overall report of one of the teacher's assessments: the class
  // averages; no answer sheet while nobody has answered.
  app.get('/teacher/exam/findByTeacher', requireTeacher(state), (c) => {
    const e = ownExam(state, c.get('teacher').id, c.req.query('id'))
    if (!e) return c.json(fail(NO_SUCH_EXAM))
    const avg = averages(studentsOf(state, e.id))
    const advice = state.examSeed.advice
    return c.json(
      ok({
        exam: examRow(e),
        ...(avg ? { answerSheet: sheetRow(avg) } : {}),
        commentList: avg ? [...commentsFor(state, avg), ...(advice ? [{ ...advice }] : [])] : [],
      }),
    )
  })
}

export default exam

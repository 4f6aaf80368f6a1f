// "/teacher/exam/...": reading assessments, their students, QR pictures and reports.
import { call, request, withQuery, type Reply } from './client'
import { id, list, num, numberOrText, page, rec, str, type Page } from '@/utils/values'

export const PATHS = {
  submittedCount: '/teacher/exam/getQuantitySubmittedCount',
  page: '/teacher/exam/pageByTeacher',
  save: '/teacher/exam/save',
  qr: '/teacher/exam/getExamQr',
  students: '/teacher/exam/listByExamId',
  studentReport: '/teacher/exam/findByStudentId',
  overallReport: '/teacher/exam/findByTeacher',
} as const

/** A participant of an assessment. */
export interface ExamStatus {
  portrait: string
}

/** A published assessment. */
export interface Exam {
  id: string
  name: string
  /** the grade code 3 to 12, as it came ("" when missing) */
  grade: string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime: string
  statusList: ExamStatus[]
}

export const readExam = (v: unknown): Exam => {
  const r = rec(v)
  return {
    id: id(r.id),
    name: str(r.name),
    grade: str(r.grade),
    createTime: str(r.createTime),
    statusList: list(r.statusList, (s) => ({ portrait: str(rec(s).portrait) })),
  }
}

/** The body of a publishing call. */
export interface ExamSave {
  endTime: string
  startTime: string
  examDuration: string
  grade: number
  name: string
}

/** A student of an assessment. */
export interface ExamStudent {
  id: string
  name: string
  portrait: string
  pinyin: string
}

/**
 * One of the four scores as it came: a number, or a text that reads as a
 * number, kept as written ("7.50"); null when the sheet lacks it.
 */
export type Credit = number | string | null

/** An answer sheet: the four scores; `endTime` the finishing day's elements (student reports only). */
export interface AnswerSheet {
  percezioneCredit: Credit
  capireCredit: Credit
  evaluationCredit: Credit
  expressionCredit: Credit
  endTime: string[]
}

export interface ExamComment {
  type: number
  title: string
  content: string
}

export interface Student {
  portrait: string
  name: string
  school: string
  grade: string
  tclass: string
}

export interface StudentReport {
  answerSheet: AnswerSheet | null
  student: Student
  commentList: ExamComment[]
}

export interface OverallReport {
  answerSheet: AnswerSheet | null
  exam: Exam
  commentList: ExamComment[]
}

const credit = (v: unknown): Credit => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return null
}

/** The answer sheet of a report; null when the report has none. */
export const readAnswerSheet = (v: unknown): AnswerSheet | null => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return {
    percezioneCredit: credit(r.percezioneCredit),
    capireCredit: credit(r.capireCredit),
    evaluationCredit: credit(r.evaluationCredit),
    expressionCredit: credit(r.expressionCredit),
    endTime: list(r.endTime, str),
  }
}

const readComments = (v: unknown): ExamComment[] =>
  list(v, (c) => {
    const r = rec(c)
    return { type: num(r.type), title: str(r.title), content: str(r.content) }
  })

/** null when the payload is no record (the screen keeps what it shows). */
const report = <T>(read: (r: Record<string, unknown>) => T) => (v: unknown): T | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? read(v as Record<string, unknown>) : null

/** The signed-in teacher's count of handed-in assessments, as it came ("" for none). */
export function submittedCount(): Promise<Reply<number | string>> {
  return call(request._get(PATHS.submittedCount), numberOrText)
}

/** A page of the teacher's assessments, in the service's order. */
export function examPage(current: number, size: number): Promise<Reply<Page<Exam> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size })), (d) => page(d, readExam))
}

/** Publishes an assessment; `data` is the new assessment's id ("" when the reply has none). */
export function saveExam(body: ExamSave): Promise<Reply<string>> {
  return call(request._objPost(PATHS.save, { ...body }), id)
}

/** The address of an assessment's QR picture (loaded by a picture element, no call). */
export function examQrUrl(examId: string): string {
  return request.baseUrl + withQuery(PATHS.qr, { id: examId })
}

/** The students of an assessment, in the service's order ([] when the reply has no list). */
export function examStudents(examId: string): Promise<Reply<ExamStudent[]>> {
  return call(request._get(withQuery(PATHS.students, { id: examId })), (d) =>
    list(d, (s) => {
      const r = rec(s)
      return { id: id(r.id), name: str(r.name), portrait: str(r.portrait), pinyin: str(r.pinyin) }
    }),
  )
}

/** One student's report: the assessment's id under `id`, the student's under `studentId`. */
export function studentReport(examId: string, studentId: string): Promise<Reply<StudentReport | null>> {
  return call(
    request._get(withQuery(PATHS.studentReport, { id: examId, studentId })),
    report((r) => {
      const s = rec(r.student)
      return {
        answerSheet: readAnswerSheet(r.answerSheet),
        student: { portrait: str(s.portrait), name: str(s.name), school: str(s.school), grade: str(s.grade), tclass: str(s.tclass) },
        commentList: readComments(r.commentList),
      }
    }),
  )
}

/** The overall report of an assessment: no answer sheet while nobody has answered. */
export function overallReport(examId: string): Promise<Reply<OverallReport | null>> {
  return call(
    request._get(withQuery(PATHS.overallReport, { id: examId })),
    report((r) => ({ answerSheet: readAnswerSheet(r.answerSheet), exam: readExam(r.exam), commentList: readComments(r.commentList) })),
  )
}

// "/teacher/course/...": the video courses, listed by school stage, and one
// course's detail. The lists are the same for everyone: the course tab loads
// them for signed-out teachers too.
import type { Context } from 'hono'
import { BadInput, fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import { extendState, type State } from '../state'
import type { RouteFamily } from '../types'

export interface CourseSeed {
  id: string
  /** school stage: 1 primary ("小学段"), 2 secondary ("中学段") */
  grade: 1 | 2
  name?: string
  /** media path or absolute address of the card's picture; absent: the detail shows no player */
  cover?: string
  /** media path or absolute address of the introduction picture */
  introduction?: string
  /** whole seconds */
  totalTime?: number
  totalTeacher?: number
}

declare module '../state' {
  interface Seed {
    courses?: CourseSeed[]
  }
  interface State {
    courses: CourseSeed[]
  }
}

extendState((state, seed) => {
  state.courses = structuredClone(seed.courses ?? [])
})

export const BAD_PARAMS = '参数错误'
export const NO_SUCH_COURSE = '课程不存在'

/** A whole number from the query between `min` and `max`, or `fallback` when absent. */
export function wholeQuery(c: Context, name: string, fallback: number, min: number, max: number): number {
  const raw = (c.req.query(name) ?? '').trim()
  if (raw === '') return fallback
  if (!/^\d{1,9}$/.test(raw)) throw new BadInput(BAD_PARAMS)
  const n = Number(raw)
  if (n < min || n > max) throw new BadInput(BAD_PARAMS)
  return n
}

/** One page of `rows` by `current` (from 1) and `size` (1 to `maxSize`). */
export function pageOf<T>(c: Context, rows: T[], maxSize: number) {
  const current = wholeQuery(c, 'current', 1, 1, 1e9)
  const size = wholeQuery(c, 'size', 10, 1, maxSize)
  const start = (current - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length, current, size }
}

export function findCourse(state: State, id: string | undefined): CourseSeed | undefined {
  const key = (id ?? '').trim()
  return key === '' ? undefined : state.courses.find((k) => k.id === key)
}

function courseRow(state: State, k: CourseSeed, detail: boolean): Record<string, unknown> {
  const row: Record<string, unknown> = { id: k.id, grade: k.grade }
  if (k.name !== undefined) row.name = k.name
  if (k.cover !== undefined) row.cover = mediaUrl(state, k.cover)
  if (k.totalTime !== undefined) row.totalTime = k.totalTime
  if (k.totalTeacher !== undefined) row.totalTeacher = k.totalTeacher
  if (detail && k.introduction !== undefined) row.introduction = mediaUrl(state, k.introduction)
  return row
}

const course: RouteFamily = (app, state) => {
  app.get('/teacher/course/page', (c) => {
    const grade = wholeQuery(c, 'grade', 0, 1, 2)
    const rows = state.courses.filter((k) => grade === 0 || k.grade === grade)
    const page = pageOf(c, rows, 100)
    return c.json(ok({ ...page, records: page.records.map((k) => courseRow(state, k, false)) }))
  })

  app.get('/teacher/course/find', (c) => {
    const found = findCourse(state, c.req.query('id'))
    return c.json(found ? ok(courseRow(state, found, true)) : fail(NO_SUCH_COURSE))
  })
}

export default course

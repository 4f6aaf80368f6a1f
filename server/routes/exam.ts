// "/teacher/exam/...": reading assessments.
import { requireTeacher } from '../auth'
import { ok } from '../envelope'
import { extendState } from '../state'
import type { RouteFamily } from '../types'

export interface ExamSeed {
  /** teacher id -> how many assessment results the students handed in */
  submittedCounts: Record<string, number>
}

declare module '../state' {
  interface Seed {
    exam: ExamSeed
  }
  interface State {
    examSubmittedCounts: Map<string, number>
  }
}

extendState((state, seed) => {
  state.examSubmittedCounts = new Map(Object.entries(seed.exam?.submittedCounts ?? {}))
})

const exam: RouteFamily = (app, state) => {
  // The signed-in teacher's count of handed-in assessments (the home tile's badge).
  app.get('/teacher/exam/getQuantitySubmittedCount', requireTeacher(state), (c) => {
    return c.json(ok(state.examSubmittedCounts.get(c.get('teacher').id) ?? 0))
  })
}

export default exam

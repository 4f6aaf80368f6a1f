// "/teacher/courseCatalogue/...": the chapters of a course, in order.
import { ok } from '../envelope'
import { extendState } from '../state'
import type { RouteFamily } from '../types'
import { pageOf } from './course'

export interface CourseCatalogueSeed {
  id: string
  courseId: string
  name?: string
}

declare module '../state' {
  interface Seed {
    courseCatalogues?: CourseCatalogueSeed[]
  }
  interface State {
    courseCatalogues: CourseCatalogueSeed[]
  }
}

extendState((state, seed) => {
  // The rows are cloned, so changes to the state leave the seed object alone, and a seed without
  // chapters gives an empty list.
  state.courseCatalogues = structuredClone(seed.courseCatalogues ?? [])
})

const courseCatalogue: RouteFamily = (app, state) => {
  // The chapters of one course; an unknown or missing course has none.
  app.get('/teacher/courseCatalogue/page', (c) => {
    const courseId = (c.req.query('courseId') ?? '').trim()
    // The filter keeps the rows in the order the state holds them; nothing here sorts. Without the
    // test for an empty id, a request that names no course would match a row whose own courseId is
    // empty.
    const rows = state.courseCatalogues.filter((k) => courseId !== '' && k.courseId === courseId)
    const page = pageOf(c, rows, 100)
    return c.json(
      ok({
        ...page,
        records: page.records.map((k) => ({ id: k.id, courseId: k.courseId, ...(k.name === undefined ? {} : { name: k.name }) })),
      }),
    )
  })
}

export default courseCatalogue

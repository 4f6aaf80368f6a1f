// "/teacher/courseResources/...": the videos of a course, each naming its
// chapter, in the table's order (not necessarily the chapters' order).
import { ok } from '../envelope'
import { mediaUrl } from '../media'
import { extendState } from '../state'
import type { RouteFamily } from '../types'
import { pageOf } from './course'

export interface CourseResourceSeed {
  id: string
  courseId: string
  /** the chapter; one that the course does not have is kept as it is */
  courseCatalogueId: string
  name?: string
  /** whole seconds, as the record says (not measured from the file) */
  duration?: number
  /** media path or absolute address of the video */
  video?: string
}

declare module '../state' {
  interface Seed {
    courseResources?: CourseResourceSeed[]
  }
  interface State {
    courseResources: CourseResourceSeed[]
  }
}

extendState((state, seed) => {
  state.courseResources = structuredClone(seed.courseResources ?? [])
})

const courseResources: RouteFamily = (app, state) => {
  app.get('/teacher/courseResources/page', (c) => {
    const courseId = (c.req.query('courseId') ?? '').trim()
    const rows = state.courseResources.filter((v) => courseId !== '' && v.courseId === courseId)
    const page = pageOf(c, rows, 500)
    return c.json(
      ok({
        ...page,
        records: page.records.map((v) => {
          const row: Record<string, unknown> = { id: v.id, courseId: v.courseId, courseCatalogueId: v.courseCatalogueId }
          if (v.name !== undefined) row.name = v.name
          if (v.duration !== undefined) row.duration = v.duration
          if (v.video !== undefined) row.video = mediaUrl(state, v.video)
          return row
        }),
      }),
    )
  })
}

export default courseResources

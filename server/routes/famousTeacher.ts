// "/teacher/famousTeacher/...": the members of a teacher studio.
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import type { RouteFamily } from '../types'
import { findStudio, memberRows, NO_SUCH_STUDIO } from './teacherStudio'

const famousTeacher: RouteFamily = (app, state) => {
  // All members of one studio at once, supervisors included, in the studio's order.
  app.get('/teacher/famousTeacher/list', requireTeacher(state), (c) => {
    const studio = findStudio(state, c.req.query('teacherStudioId'))
    if (!studio) return c.json(fail(NO_SUCH_STUDIO))
    return c.json(ok(memberRows(state, studio) ?? []))
  })
}

export default famousTeacher

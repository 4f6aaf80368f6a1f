// "/teacher/notificationState/...": each teacher's read marks and removals of
// the official notices. A teacher only ever changes their own marks.
import type { Context } from 'hono'
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import type { AppEnv, RouteFamily } from '../types'
import { findNotice, marksOf, NO_SUCH_NOTICE } from './notification'

const notificationState: RouteFamily = (app, state) => {
  /** The notice the query names, if the teacher still has it. */
  const noticeOf = (c: Context<AppEnv>) => {
    const id = (c.req.query('notificationId') ?? '').trim()
    const notice = id ? findNotice(state, id) : undefined
    if (!notice || state.noticesRemoved.get(c.get('teacher').id)?.has(notice.id)) return undefined
    return notice
  }

  app.post('/teacher/notificationState/query', requireTeacher(state), (c: Context<AppEnv>) => {
    const notice = noticeOf(c)
    if (!notice) return c.json(fail(NO_SUCH_NOTICE))
    marksOf(state.noticesRead, c.get('teacher').id).add(notice.id)
    return c.json(ok())
  })

  app.post('/teacher/notificationState/remove', requireTeacher(state), (c: Context<AppEnv>) => {
    const notice = noticeOf(c)
    if (!notice) return c.json(fail(NO_SUCH_NOTICE))
    marksOf(state.noticesRemoved, c.get('teacher').id).add(notice.id)
    return c.json(ok())
  })
}

export default notificationState

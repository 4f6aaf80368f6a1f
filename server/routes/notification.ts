// "/teacher/notification/...": the service's official notices. Every notice is
// for every teacher, those who sign up later too; what each teacher has read
// or removed is kept apart ("/teacher/notificationState/...").
import type { Context } from 'hono'
import { requireTeacher } from '../auth'
import { ok } from '../envelope'
import { mediaUrl } from '../media'
import { pageOf, pageQuery } from '../params'
import { copySeed, extendState, type State } from '../state'
import type { AppEnv, RouteFamily } from '../types'

export interface NotificationSeed {
  id: string
  /** the jump code, a number or digit text as some rows carry it */
  type: number | string
  dataId?: string
  url?: string
  /** shown as it arrives */
  createTime: string
  content: string
}

declare module '../state' {
  interface Seed {
    notifications?: NotificationSeed[]
  }
  interface State {
    notifications: NotificationSeed[]
    /** teacher id -> ids of the notices that teacher has read */
    noticesRead: Map<string, Set<string>>
    /** teacher id -> ids of the notices that teacher has removed */
    noticesRemoved: Map<string, Set<string>>
  }
}

copySeed('notifications')
extendState((state) => {
  state.noticesRead = new Map()
  state.noticesRemoved = new Map()
})

export const NO_SUCH_NOTICE = '通知不存在'

export function findNotice(state: State, id: string): NotificationSeed | undefined {
  return state.notifications.find((n) => n.id === id)
}

/** The teacher's own set of a per-teacher mark. */
export function marksOf(marks: Map<string, Set<string>>, teacherId: string): Set<string> {
  let set = marks.get(teacherId)
  if (!set) marks.set(teacherId, (set = new Set()))
  return set
}

/** The notices a teacher still has, newest first (the table keeps them newest first). */
function noticesOf(state: State, teacherId: string): NotificationSeed[] {
  const removed = state.noticesRemoved.get(teacherId)
  return state.notifications.filter((n) => !removed?.has(n.id))
}

const notification: RouteFamily = (app, state) => {
  app.get('/teacher/notification/pageByTeacher', requireTeacher(state), (c: Context<AppEnv>) => {
    const { current, size } = pageQuery(c, 12)
    const teacherId = c.get('teacher').id
    const read = state.noticesRead.get(teacherId)
    return c.json(
      ok(
        pageOf(noticesOf(state, teacherId), current, size, (n) => {
          const row: Record<string, unknown> = { id: n.id, type: n.type, createTime: n.createTime, content: n.content }
          if (n.dataId !== undefined) row.dataId = n.dataId
          if (n.url !== undefined) row.url = mediaUrl(state, n.url)
          row.queryState = read?.has(n.id) ?? false
          return row
        }),
      ),
    )
  })
}

export default notification

// "/teacher/notificationState/...": the teacher's read marks and removals of notices.
import { call, request, withQuery, type Reply } from './client'

export const PATHS = {
  query: '/teacher/notificationState/query',
  remove: '/teacher/notificationState/remove',
} as const

/** Reports the notice as read. */
export function queryNotification(notificationId: string): Promise<Reply<null>> {
  return call(request._post(withQuery(PATHS.query, { notificationId })), () => null)
}

/** Removes the notice from the teacher's list. */
export function removeNotification(notificationId: string): Promise<Reply<null>> {
  return call(request._post(withQuery(PATHS.remove, { notificationId })), () => null)
}

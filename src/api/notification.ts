// "/teacher/notification/...": the service's official notices.
import { call, request, withQuery, type Reply } from './client'
import { bool, page, rec, str, type Page } from '@/utils/values'

export const PATHS = { page: '/teacher/notification/pageByTeacher' } as const

/** One notice; `type` is its jump code as it came (a number or digit text). */
export interface Notification {
  id: string
  type: unknown
  dataId: string
  url: string
  queryState: boolean
  createTime: string
  content: string
}

export const readNotification = (v: unknown): Notification => {
  const r = rec(v)
  return {
    id: str(r.id),
    type: r.type,
    dataId: str(r.dataId),
    url: str(r.url),
    queryState: bool(r.queryState),
    createTime: str(r.createTime),
    content: str(r.content),
  }
}

export function notificationPage(current: number, size: number): Promise<Reply<Page<Notification> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size })), (d) => page(d, readNotification))
}

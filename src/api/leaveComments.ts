// "/teacher/leaveComments/...": the teacher's conversation with the service's staff.
import { call, request, withQuery, type Reply } from './client'
import { num, page, rec, str, type Page } from '@/utils/values'

export const PATHS = {
  notViewed: '/teacher/leaveComments/notViewedByTeacher',
  page: '/teacher/leaveComments/pageByTeacher',
  save: '/teacher/leaveComments/saveByTeacher',
} as const

/** The staff's messages the teacher has not seen yet, and a preview line (may be empty). */
export interface CommentUnread {
  countNum: number
  msg: string
}

/** One message; `acceptId` is the teacher's own id for a message from the staff. */
export interface LeaveComment {
  id: string
  acceptId: string
  content: string
}

export const readLeaveComment = (v: unknown): LeaveComment => {
  const r = rec(v)
  return { id: str(r.id), acceptId: str(r.acceptId), content: str(r.content) }
}

export function notViewedByTeacher(): Promise<Reply<CommentUnread | null>> {
  return call(request._get(PATHS.notViewed), (d) => {
    if (typeof d !== 'object' || d === null || Array.isArray(d)) return null
    const r = rec(d)
    return { countNum: num(r.countNum), msg: str(r.msg) }
  })
}

/** A page of the conversation as the service orders it (newest first). */
export function pageByTeacher(current: number, size: number): Promise<Reply<Page<LeaveComment> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size })), (d) => page(d, readLeaveComment))
}

export function saveByTeacher(content: string): Promise<Reply<null>> {
  return call(request._objPost(PATHS.save, { content }), () => null)
}

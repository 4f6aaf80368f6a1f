// The token check. The app presents the stored sign-in token, unchanged, in the
// Authorization header. The token itself is never logged or echoed.
import type { Context, MiddlewareHandler } from 'hono'
import { fail } from './envelope'
import { teacherOf, type State, type Teacher } from './state'
import type { AppEnv } from './types'

export const SIGN_IN_FIRST = '请先登录'
export const NOT_YOUR_RECORD = '无权操作其他用户的数据'

/** The token the request presents, or undefined. */
export function tokenOf(c: Context): string | undefined {
  const value = c.req.header('Authorization')?.trim()
  return value ? value : undefined
}

/** The teacher the request's token names, if any (for endpoints that answer both ways). */
export function currentTeacher(state: State, c: Context): Teacher | undefined {
  return teacherOf(state, tokenOf(c))
}

/**
 * Guards a teacher-specific endpoint: without a token the service issued, the
 * reply is `success` false "请先登录" and the handler never runs; otherwise the
 * handler finds the teacher under `c.get('teacher')`.
 */
export function requireTeacher(state: State): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const teacher = currentTeacher(state, c)
    if (!teacher) return c.json(fail(SIGN_IN_FIRST))
    c.set('teacher', teacher)
    await next()
  }
}

/**
 * Whether an `id`/`userId` the request names (query or body) is the token's own
 * teacher. A missing or different id is refused: the caller answers
 * `fail(NOT_YOUR_RECORD)`. Ids compare as text, so 1001 and "1001" match.
 */
export function sameTeacher(c: Context<AppEnv>, id: unknown): boolean {
  const teacher = c.get('teacher')
  if (!teacher) return false
  if (typeof id !== 'string' && typeof id !== 'number') return false
  return String(id).trim() === teacher.id
}

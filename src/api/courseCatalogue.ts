import { call, request, withQuery, type Reply } from './client'
import { page, rec, str, type Page } from '@/utils/values'

export const PATHS = { page: '/teacher/courseCatalogue/page' } as const

/** A chapter of a course. */
export interface CourseCatalogue {
  id: string
  name: string
}

export const readCourseCatalogue = (v: unknown): CourseCatalogue => {
  const r = rec(v)
  return { id: str(r.id), name: str(r.name) }
}

/** One page of the chapters of a course, in order. */
export function courseCataloguePage(courseId: string, current: number, size: number): Promise<Reply<Page<CourseCatalogue> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size, courseId })), (d) => page(d, readCourseCatalogue))
}

import { call, request, withQuery, type Reply } from './client'
import { num, page, rec, str, type Page } from '@/utils/values'

export const PATHS = { page: '/teacher/courseResources/page' } as const

/** A video of a course. */
export interface CourseResource {
  id: string
  name: string
  /** whole seconds */
  duration: number
  /** the video's address */
  video: string
  /** the chapter it belongs to */
  courseCatalogueId: string
}

export const readCourseResource = (v: unknown): CourseResource => {
  const r = rec(v)
  return {
    id: str(r.id),
    name: str(r.name),
    duration: num(r.duration),
    video: str(r.video),
    courseCatalogueId: str(r.courseCatalogueId),
  }
}

/** One page of the videos of a course, in the service's order. */
export function courseResourcesPage(courseId: string, current: number, size: number): Promise<Reply<Page<CourseResource> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size, courseId })), (d) => page(d, readCourseResource))
}

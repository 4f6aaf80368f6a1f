import { call, request, withQuery, type Reply } from './client'
import { num, page, rec, str, type Page } from '@/utils/values'

export const PATHS = { page: '/teacher/course/page', find: '/teacher/course/find' } as const

/** A video course. */
export interface Course {
  id: string
  name: string
  /** the card's picture; "" when the course has none */
  cover: string
  /** whole seconds */
  totalTime: number
  totalTeacher: number
  /** the detail's introduction picture */
  introduction: string
}

export const readCourse = (v: unknown): Course => {
  const r = rec(v)
  return {
    id: str(r.id),
    name: str(r.name),
    cover: str(r.cover),
    totalTime: num(r.totalTime),
    totalTeacher: num(r.totalTeacher),
    introduction: str(r.introduction),
  }
}

/** The course player's poster: a fixed picture of the service host. */
export const coursePoster = (): string => request.baseUrl + '/media/pictures/course-poster.png'
/** The short video put in the player between two sources, so that it loads the next one afresh. */
export const sampleVideo = (): string => request.baseUrl + '/media/videos/sample.mp4'

/** One page of the courses of a school stage ("1" primary, "2" secondary). */
export function coursePage(current: number, size: number, grade: string): Promise<Reply<Page<Course> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size, grade })), (d) => page(d, readCourse))
}

/** One course; null when the reply carries no record. */
export function courseFind(id: string): Promise<Reply<Course | null>> {
  return call(request._get(withQuery(PATHS.find, { id })), (d) =>
    d && typeof d === 'object' && !Array.isArray(d) ? readCourse(d) : null,
  )
}

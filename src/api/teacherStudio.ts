// "/teacher/teacherStudio/...": teacher studios.
import { call, request, withQuery, type Reply } from './client'
import { page, rec, rows, str, type Page } from '@/utils/values'
import { readFamousTeacher, type FamousTeacher } from './famousTeacher'

export { readFamousTeacher, type FamousTeacher }

export const PATHS = { page: '/teacher/teacherStudio/page', find: '/teacher/teacherStudio/find' } as const

/** A research achievement of a studio; `type` is its jump code as sent (number or text). */
export interface StudioAchievement {
  id: string
  name: string
  /** HTML, shown only through the sanitising rich text */
  content: string
  type: string
  cover: string
}

/** A studio as the lists show it. */
export interface TeacherStudio {
  id: string
  name: string
  school: string
  /** plain text that may hold HTML character entities */
  educationalConcept: string
  famousTeacherList: FamousTeacher[]
}

/** One studio as its own screen shows it. */
export interface StudioDetail extends TeacherStudio {
  achievementsList: StudioAchievement[]
  /** the signed-in teacher follows the studio */
  collection: boolean
}

export function readTeacherStudio(v: unknown): TeacherStudio {
  const r = rec(v)
  return {
    id: str(r.id),
    name: str(r.name),
    school: str(r.school),
    educationalConcept: str(r.educationalConcept),
    famousTeacherList: rows(r.famousTeacherList, readFamousTeacher),
  }
}

export function readAchievement(v: unknown): StudioAchievement {
  const r = rec(v)
  return { id: str(r.id), name: str(r.name), content: str(r.content), type: str(r.type), cover: str(r.cover) }
}

export function readStudioDetail(v: unknown): StudioDetail | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = rec(v)
  return {
    ...readTeacherStudio(r),
    achievementsList: rows(r.achievementsList, readAchievement),
    collection: Boolean(r.collection),
  }
}

/** A page of studios. */
export function studioPage(current: number, size: number): Promise<Reply<Page<TeacherStudio> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size })), (d) => page(d, readTeacherStudio))
}

/** One studio with its members, achievements and the teacher's follow mark. */
export function findTeacherStudio(id: string): Promise<Reply<StudioDetail | null>> {
  return call(request._get(withQuery(PATHS.find, { id })), readStudioDetail)
}

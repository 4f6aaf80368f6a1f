// "/teacher/teacherStudio/...": teacher studios.
import { call, request, withQuery, type Reply } from './client'
import { page, rec, rows, str, type Page } from '@/utils/values'

export const PATHS = { page: '/teacher/teacherStudio/page' } as const

/** A member of a studio as the lists show it. */
export interface FamousTeacher {
  name: string
  headPicture: string
  /** 1 marks the studio's supervisor */
  isSupervisor: boolean
}

export function readFamousTeacher(v: unknown): FamousTeacher {
  const r = rec(v)
  return { name: str(r.name), headPicture: str(r.headPicture), isSupervisor: Number(r.isSupervisor) === 1 }
}

/** A studio as the lists show it. */
export interface TeacherStudio {
  id: string
  name: string
  school: string
  educationalConcept: string
  famousTeacherList: FamousTeacher[]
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

/** A page of studios. */
export function studioPage(current: number, size: number): Promise<Reply<Page<TeacherStudio> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size })), (d) => page(d, readTeacherStudio))
}

// "/teacher/famousTeacher/...": the members of a teacher studio.
import { call, request, withQuery, type Reply } from './client'
import { rec, rows, str } from '@/utils/values'

export const PATHS = { list: '/teacher/famousTeacher/list' } as const

/** A studio member. */
export interface FamousTeacher {
  name: string
  headPicture: string
  /** 1 marks the studio's supervisor */
  isSupervisor: boolean
  /** the name in pinyin; its first letter places the member in the member list */
  pinyin: string
}

export function readFamousTeacher(v: unknown): FamousTeacher {
  const r = rec(v)
  return {
    name: str(r.name),
    headPicture: str(r.headPicture),
    isSupervisor: Number(r.isSupervisor) === 1,
    pinyin: str(r.pinyin),
  }
}

/** Every member of one studio, all at once; null when the reply carries no list. */
export function famousTeacherList(teacherStudioId: string): Promise<Reply<FamousTeacher[] | null>> {
  return call(request._get(withQuery(PATHS.list, { teacherStudioId })), (d) => (Array.isArray(d) ? rows(d, readFamousTeacher) : null))
}

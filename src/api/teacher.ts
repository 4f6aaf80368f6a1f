// "/teacher/find", "/teacher/app/update" and "/teacher/myRecord": the signed-in
// teacher's profile and record counts.
import { call, request, withQuery, type Reply } from './client'
import { num, rec, str } from '@/utils/values'

export const PATHS = {
  find: '/teacher/find',
  update: '/teacher/app/update',
  myRecord: '/teacher/myRecord',
  /** the avatar upload, a file transfer to `request.baseUrl` + this path */
  upload: '/teacher/file/upload',
} as const

/** The teacher's profile; `headPicture` "" (or "默认头像") means no avatar. */
export interface TeacherProfile {
  name: string
  slogan: string
  headPicture: string
}

/** The counts of the teacher's purchases, downloads and favourites. */
export interface MyRecord {
  orderCount: number
  downLoadCount: number
  collectionAndFollowCount: number
}

/**
 * A profile change: the teacher and the name always, beside them the one field
 * that changes. Fields go in the order the caller writes them.
 */
export type TeacherUpdate = { id: string; name: string } & ({ headPicture: string } | { slogan: string })

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v)

export function readTeacherProfile(v: unknown): TeacherProfile | null {
  if (!isRecord(v)) return null
  const r = rec(v)
  return { name: str(r.name), slogan: str(r.slogan), headPicture: str(r.headPicture) }
}

export function readMyRecord(v: unknown): MyRecord | null {
  if (!isRecord(v)) return null
  const r = rec(v)
  return {
    orderCount: num(r.orderCount),
    downLoadCount: num(r.downLoadCount),
    collectionAndFollowCount: num(r.collectionAndFollowCount),
  }
}

/** The profile of the teacher `id` (the service answers only the token's own). */
export function findTeacher(id: string): Promise<Reply<TeacherProfile | null>> {
  return call(request._get(withQuery(PATHS.find, { id })), readTeacherProfile)
}

export function updateTeacher(body: TeacherUpdate): Promise<Reply<null>> {
  return call(request._objPost(PATHS.update, body), () => null)
}

export function myRecord(): Promise<Reply<MyRecord | null>> {
  return call(request._get(PATHS.myRecord), readMyRecord)
}

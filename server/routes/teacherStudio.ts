// "/teacher/teacherStudio/...": teacher studios and their members.
import type { Context } from 'hono'
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { pageOf, pageQuery } from '../params'
import { mediaUrl } from '../media'
import { copySeed, type State } from '../state'
import type { AppEnv, RouteFamily } from '../types'
import { isCollected, registerCollectionTarget } from './collection'

export interface FamousTeacherSeed {
  id: string
  name?: string
  /** a media path or an absolute address */
  headPicture?: string
  /** 1 marks the studio's supervisor */
  isSupervisor?: 0 | 1
  /** the name in pinyin; its first letter places the member in the member list */
  pinyin?: string
}

/** A research achievement; a tap on it follows its jump code. */
export interface AchievementSeed {
  id: string
  name?: string
  /** HTML */
  content?: string
  /** a jump code, as a number or as text */
  type?: number | string
  /** a media path or an absolute address */
  cover?: string
}

export interface StudioSeed {
  id: string
  name?: string
  school?: string
  educationalConcept?: string
  famousTeacherList?: FamousTeacherSeed[]
  achievementsList?: AchievementSeed[]
}

declare module '../state' {
  interface Seed {
    teacherStudios: StudioSeed[]
  }
  interface State {
    teacherStudios: StudioSeed[]
  }
}

copySeed('teacherStudios')

export const NO_SUCH_STUDIO = '工作室不存在'

export function findStudio(state: State, id: unknown): StudioSeed | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  const key = String(id).trim()
  return state.teacherStudios.find((s) => s.id === key)
}

registerCollectionTarget('3', (state, id) => findStudio(state, id) !== undefined)

/** The members with their pictures as absolute addresses. */
export function memberRows(state: State, s: StudioSeed) {
  return s.famousTeacherList?.map((m) => ({ ...m, headPicture: mediaUrl(state, m.headPicture) }))
}

const teacherStudio: RouteFamily = (app, state) => {
  // the list rows leave the achievements out (only the studio screen shows them)
  const studioRow = ({ achievementsList: _, ...s }: StudioSeed) => ({ ...s, famousTeacherList: memberRows(state, s) })

  // A page of studios; open to signed-out teachers too (the home hub lists them).
  app.get('/teacher/teacherStudio/page', (c) => {
    const { current, size } = pageQuery(c)
    return c.json(ok(pageOf(state.teacherStudios, current, size, studioRow)))
  })

  // One studio with its members, its achievements and the teacher's own follow mark.
  app.get('/teacher/teacherStudio/find', requireTeacher(state), (c: Context<AppEnv>) => {
    const studio = findStudio(state, c.req.query('id'))
    if (!studio) return c.json(fail(NO_SUCH_STUDIO))
    return c.json(
      ok({
        ...studioRow(studio),
        achievementsList: studio.achievementsList?.map((a) => ({ ...a, cover: mediaUrl(state, a.cover) })),
        collection: isCollected(state, c.get('teacher').id, '3', studio.id),
      }),
    )
  })
}

export default teacherStudio

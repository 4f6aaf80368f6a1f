// "/teacher/teacherStudio/...": teacher studios and their members.
import { BadInput, ok } from '../envelope'
import { mediaUrl } from '../media'
import { extendState } from '../state'
import type { RouteFamily } from '../types'

export interface FamousTeacherSeed {
  id: string
  name?: string
  /** a media path or an absolute address */
  headPicture?: string
  /** 1 marks the studio's supervisor */
  isSupervisor?: 0 | 1
}

export interface StudioSeed {
  id: string
  name?: string
  school?: string
  educationalConcept?: string
  famousTeacherList?: FamousTeacherSeed[]
}

declare module '../state' {
  interface Seed {
    teacherStudios: StudioSeed[]
  }
  interface State {
    teacherStudios: StudioSeed[]
  }
}

extendState((state, seed) => {
  state.teacherStudios = structuredClone(seed.teacherStudios ?? [])
})

export const BAD_PAGE = '分页参数错误'
const MAX_PAGE_SIZE = 100

/** `current` and `size` of a paged request: whole numbers from 1 (size at most 100); absent ones take defaults. */
export function pageParams(current: string | undefined, size: string | undefined): { current: number; size: number } {
  const read = (v: string | undefined, fallback: number) => {
    if (v === undefined || v === '') return fallback
    if (!/^\d{1,6}$/.test(v.trim()) || Number(v) < 1) throw new BadInput(BAD_PAGE)
    return Number(v)
  }
  return { current: read(current, 1), size: Math.min(read(size, 10), MAX_PAGE_SIZE) }
}

const teacherStudio: RouteFamily = (app, state) => {
  const studioRow = (s: StudioSeed) => ({
    ...s,
    famousTeacherList: s.famousTeacherList?.map((m) => ({ ...m, headPicture: mediaUrl(state, m.headPicture) })),
  })

  // A page of studios; open to signed-out teachers too (the home hub lists them).
  app.get('/teacher/teacherStudio/page', (c) => {
    const { current, size } = pageParams(c.req.query('current'), c.req.query('size'))
    const all = state.teacherStudios
    const records = all.slice((current - 1) * size, current * size).map(studioRow)
    return c.json(ok({ records, total: all.length, current, size }))
  })
}

export default teacherStudio

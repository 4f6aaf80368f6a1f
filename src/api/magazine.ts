import { call, request, type Reply } from './client'
import { list, rec, str } from '@/utils/values'

export const PATHS = { list: '/teacher/magazine/list' } as const

/** One issue of a magazine; its files are listed by its id. */
export interface Periodical {
  id: string
  cover: string
  name: string
}

export interface Magazine {
  name: string
  slogan: string
  periodicalList: Periodical[]
}

const readPeriodical = (v: unknown): Periodical => {
  const r = rec(v)
  return { id: str(r.id), cover: str(r.cover), name: str(r.name) }
}

export const readMagazine = (v: unknown): Magazine => {
  const r = rec(v)
  return { name: str(r.name), slogan: str(r.slogan), periodicalList: list(r.periodicalList, readPeriodical) }
}

/** Every magazine with its issues, at once; null when the reply carries no list. */
export function magazineList(): Promise<Reply<Magazine[] | null>> {
  return call(request._get(PATHS.list), (d) => (Array.isArray(d) ? list(d, readMagazine) : null))
}

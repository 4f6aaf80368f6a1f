// "/teacher/recommend/...": the home hub's carousel.
import { call, request, type Reply } from './client'
import { numberOrText, rec, rows, str } from '@/utils/values'

export const PATHS = { list: '/teacher/recommend/list' } as const

/** A carousel item: its picture and where a tap leads (a jump code with an id, an address or rich text). */
export interface RecommendItem {
  cover: string
  /** the jump code as it came (a number or a text such as "20") */
  type: number | string
  id: string
  url: string
  content: string
}

export function readRecommendItem(v: unknown): RecommendItem {
  const r = rec(v)
  return { cover: str(r.cover), type: numberOrText(r.type), id: str(r.id), url: str(r.url), content: str(r.content) }
}

/** The carousel items; null when the reply carries no list. */
export function recommendList(): Promise<Reply<RecommendItem[] | null>> {
  return call(request._get(PATHS.list), (d) => (Array.isArray(d) ? rows(d, readRecommendItem) : null))
}

// "/teacher/hotSearch/page": the hot terms of the composition library.
import { call, request, withQuery, type Reply } from './client'
import { page, rec, str, type Page } from '@/utils/values'

export const PATHS = { page: '/teacher/hotSearch/page' } as const

export interface HotSearch {
  name: string
}

/**
 * Keeps only `name` from each row, so a further field reaches callers only once both `HotSearch`
 * and the inline reader below name it.
 */
export function hotSearchPage(current: number, size: number): Promise<Reply<Page<HotSearch> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size })), (d) => page(d, (v) => ({ name: str(rec(v).name) })))
}

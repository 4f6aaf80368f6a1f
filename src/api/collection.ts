// "/teacher/collectionAndFollow/...": favourites and follows.
import { call, request, withQuery, type Reply } from './client'
import { page, rec, str, type Page } from '@/utils/values'

export const PATHS = {
  save: '/teacher/collectionAndFollow/save',
  page: '/teacher/collectionAndFollow/page',
} as const

/** The body of a favourite or follow save: 1 a book, "3" a studio (as text), 4 an article. */
export interface CollectionRecord {
  dataId: string
  type: 1 | '3' | 4
  userId: string
}

/** Adds the favourite or follow, or removes it when it exists: the same body does both. */
export function saveCollection(record: CollectionRecord): Promise<Reply<null>> {
  return call(request._objPost(PATHS.save, { dataId: record.dataId, type: record.type, userId: record.userId }), () => null)
}

/** A favourite as the records show it: a book (`cover`, `name`) or an article (`name`, `content`). */
export interface CollectionRow {
  dataId: string
  cover: string
  name: string
  content: string
}

export const readCollectionRow = (v: unknown): CollectionRow => {
  const r = rec(v)
  return { dataId: str(r.dataId), cover: str(r.cover), name: str(r.name), content: str(r.content) }
}

/** The teacher's favourites of one type: 1 books, 4 articles. */
export function collectionPage(current: number, size: number, type: 1 | 4): Promise<Reply<Page<CollectionRow> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size, type })), (d) => page(d, readCollectionRow))
}

// "/teacher/collectionAndFollow/...": favourites and follows.
import { call, request, type Reply } from './client'

export const PATHS = { save: '/teacher/collectionAndFollow/save' } as const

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

// "/teacher/fileResources/...": the files of a book, a textbook resource or a magazine issue.
import { call, request, withQuery, type Reply } from './client'
import { num, rec, rows, str } from '@/utils/values'
import { _formatSize } from '@/utils/utils'

export const PATHS = { listByDataId: '/teacher/fileResources/listByDataId' } as const

/** A file of a resource, with its size as the rows show it. */
export interface FileResource {
  id: string
  /** the file section (book: 5, 1, 2, 3, 4; textbook resource: 6, 7) */
  type: number
  name: string
  /** the file's address */
  path: string
  /** the thumbnail's address */
  cover: string
  /** bytes as "38KB" / "2.34MB" / "1.00GB"; "未知" when the service sent no number */
  formatSize: string
}

export function readFileResource(v: unknown): FileResource {
  const r = rec(v)
  return {
    id: str(r.id),
    type: num(r.type, Number.NaN),
    name: str(r.name),
    path: str(r.path),
    cover: str(r.cover),
    formatSize: _formatSize('', r.fileSize).formatSize,
  }
}

/** Every file of a book, textbook resource or magazine issue; null when the reply carries no list. */
export function bookFiles(dataId: string): Promise<Reply<FileResource[] | null>> {
  return call(request._get(withQuery(PATHS.listByDataId, { dataId })), (d) =>
    Array.isArray(d) ? rows(d, readFileResource) : null,
  )
}

// "/teacher/file/...": the service's files.
import { call, request, withQuery, type Reply } from './client'
import { str } from '@/utils/values'

export const PATHS = { download: '/teacher/file/download' } as const

/** The address of a file the teacher downloaded before ("" when the reply carries none). */
export function fileDownload(fileId: string): Promise<Reply<string>> {
  return call(request._get(withQuery(PATHS.download, { fileId })), (d) => str(d))
}

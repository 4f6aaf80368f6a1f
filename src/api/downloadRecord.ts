// "/teacher/downloadRecord/...": the files the teacher has downloaded.
import { call, request, withQuery, type Reply } from './client'
import { page, rec, str, type Page } from '@/utils/values'

export const PATHS = { page: '/teacher/downloadRecord/page' } as const

/** A downloaded file; `id` is the file's, sent back to "/teacher/file/download". */
export interface DownloadRecord {
  id: string
  cover: string
  name: string
  /** bytes as they came (a number or text; absent: undefined) */
  fileSize: unknown
}

export const readDownloadRecord = (v: unknown): DownloadRecord => {
  const r = rec(v)
  return { id: str(r.id), cover: str(r.cover), name: str(r.name), fileSize: r.fileSize }
}

export function downloadRecordPage(current: number, size: number): Promise<Reply<Page<DownloadRecord> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size, type: 1 })), (d) => page(d, readDownloadRecord))
}

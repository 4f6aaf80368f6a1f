// "/teacher/appUpdate/...": the newest Android package.
import { call, request, withQuery, type Reply } from './client'
import { rec, str } from '@/utils/values'

export const PATHS = { new: '/teacher/appUpdate/new' } as const

/** The package on offer. */
export interface AppUpdate {
  version: string
  /** the package's address */
  path: string
  /** bytes as sent (null when not sent) */
  size: unknown
}

/** The newest package (the installed version goes along when given); null when the reply carries none. */
export function newestVersion(version?: string): Promise<Reply<AppUpdate | null>> {
  const path = version === undefined ? PATHS.new : withQuery(PATHS.new, { version })
  return call(request._get(path), (d) => {
    if (!d || typeof d !== 'object') return null
    const r = rec(d)
    return { version: str(r.version), path: str(r.path), size: r.size ?? null }
  })
}

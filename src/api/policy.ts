// "/teacher/policy/...": the current texts of the terms of service and the privacy policy.
import { call, request, withQuery, type Reply } from './client'
import { rec } from '@/utils/values'

export const PATHS = { new: '/teacher/policy/new' } as const

/** 1: terms of service, 2: privacy policy. */
export type PolicyType = 1 | 2

/** The policy's HTML; null when the reply carries no text. */
export function newPolicy(type: PolicyType): Promise<Reply<string | null>> {
  return call(request._get(withQuery(PATHS.new, { type })), (d) => {
    const content = rec(d).content
    return typeof content === 'string' ? content : null
  })
}

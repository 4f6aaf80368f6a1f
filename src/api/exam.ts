// "/teacher/exam/...": reading assessments.
import { call, request, type Reply } from './client'
import { numberOrText } from '@/utils/values'

export const PATHS = { submittedCount: '/teacher/exam/getQuantitySubmittedCount' } as const

/** The signed-in teacher's count of handed-in assessments, as it came ("" for none). */
export function submittedCount(): Promise<Reply<number | string>> {
  return call(request._get(PATHS.submittedCount), numberOrText)
}

// "/teacher/showButton/...": the switch that opens the tabs' sign-in gate.
import { call, request, type Reply } from './client'
import { rec } from '@/utils/values'

export const PATHS = { showState: '/teacher/showButton/showState' } as const

/** Whether the service opens the gate by itself: only a true `showState` counts. */
export function showState(): Promise<Reply<boolean>> {
  return call(request._get(PATHS.showState), (d) => rec(d).showState === true)
}

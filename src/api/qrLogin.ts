// "/teacher/app/QRcodeLogin/<uuid>": the confirmation of a web-edition sign-in.
import { call, request, segment, type Reply } from './client'

export const PATHS = { confirm: '/teacher/app/QRcodeLogin/' } as const

/** Confirms the pending sign-in named by the scanned uuid (one path segment). */
export function confirmWebSignIn(uuid: string): Promise<Reply<null>> {
  return call(request._get(PATHS.confirm + segment(uuid)), () => null)
}

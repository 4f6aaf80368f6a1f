// The service's web edition, where submissions and downloads are made on a
// computer. The app only names its address; the page itself is the web
// edition's, not part of the app's API.
import { request } from './client'

export const PATHS = { page: '/teacher/index.html' } as const

/** The service host (with its port, if any) of the base address; "" when it has none. */
export function serviceHost(): string {
  try {
    return new URL(request.baseUrl).host
  } catch {
    return ''
  }
}

/** The web edition's address as a teacher types it on a computer: the host and the page, without a scheme. */
export function webEditionAddress(): string {
  return serviceHost() + PATHS.page
}

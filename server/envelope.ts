// The reply envelope every "/teacher/..." endpoint answers with.

export interface Envelope<T = unknown> {
  success: boolean
  msg: string
  data: T | null
}

export function ok<T>(data?: T, msg = '操作成功'): Envelope<T> {
  return { success: true, msg, data: data === undefined ? null : data }
}

export function fail(msg: string): Envelope<never> {
  return { success: false, msg, data: null }
}

/**
 * Thrown by a handler (or a helper it calls) for input it cannot use; the app
 * answers it with HTTP 200 and `fail(message)`, like any other refusal.
 */
export class BadInput extends Error {
  override name = 'BadInput'
}

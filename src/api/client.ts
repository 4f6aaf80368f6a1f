// The ground of the endpoint index: every family file under src/api builds its
// paths here and reads its replies into typed records.
import request, { type ResponseEnvelope } from '@/utils/request'
import { encodeValue } from '@/utils/encode'
import { str } from '@/utils/values'

export { request }

/** A reply whose `data` has been read into the endpoint's record (null: the payload was absent or not of its form). */
export interface Reply<T> {
  success: boolean
  msg: string
  data: T
}

/** Reads the envelope's payload with `read`; `success` and `msg` as they came ("" for a missing msg). */
export function call<T>(envelope: Promise<ResponseEnvelope<unknown>>, read: (data: unknown) => T): Promise<Reply<T>> {
  return envelope.then((res) => ({ success: res.success === true, msg: str(res.msg), data: read(res.data) }))
}

/** A path with a query written by the app: each value percent-encoded, absent ones left out. */
export function withQuery(path: string, params: Record<string, unknown>): string {
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeValue(v)}`)
    .join('&')
  return query ? `${path}?${query}` : path
}

/** One path segment, percent-encoded. */
export function segment(value: unknown): string {
  return encodeValue(value)
}

import { decodeValue } from '@/utils/encode'

export interface ParsedRoute {
  /** the route without a leading "/" */
  route: string
  /** each value decoded once */
  query: Record<string, string>
  /** the query as written, without "?" */
  rawQuery: string
}

/** Splits "/pages/x/y?a=1&b=%26" into the route and its query values, each decoded once. */
export function parseRoute(url: string): ParsedRoute {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  const query: Record<string, string> = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeValue(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeValue(part.slice(eq + 1))
  }
  return { route: path, query, rawQuery }
}

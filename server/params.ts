// What requests carry: their bodies (a JSON object or form fields; handlers
// get a flat record either way) and the page parameters of every paged list
// ("current", "size"), with the page those lists answer with.
import type { Context } from 'hono'
import { BadInput } from './envelope'

export const BAD_BODY = '请求数据格式错误'

export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    try {
      return await c.req.parseBody()
    } catch {
      throw new BadInput(BAD_BODY)
    }
  }
  const text = await c.req.text()
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BadInput(BAD_BODY)
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadInput(BAD_BODY)
  return value as Record<string, unknown>
}

/** The refusal of page parameters that are no whole numbers in range. */
export const BAD_PAGE = '参数错误'
export const MAX_PAGE_SIZE = 100

/** A whole number from `min` to `max` in the query, or `fallback` when it is absent or empty. */
export function wholeQuery(c: Context, name: string, fallback: number, min: number, max: number): number {
  const raw = (c.req.query(name) ?? '').trim()
  if (raw === '') return fallback
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) throw new BadInput(BAD_PAGE)
  return Number(raw)
}

/** `current` (from 1; 0 names the first page too) and `size` (1 to 100). */
export function pageQuery(c: Context, defaultSize = 10): { current: number; size: number } {
  return {
    current: Math.max(1, wholeQuery(c, 'current', 1, 0, Number.MAX_SAFE_INTEGER)),
    size: wholeQuery(c, 'size', defaultSize, 1, MAX_PAGE_SIZE),
  }
}

/** One page of `rows`, as every paged endpoint answers it. */
export function pageOf<T, R>(rows: readonly T[], current: number, size: number, row: (r: T) => R) {
  const start = (current - 1) * size
  return { records: rows.slice(start, start + size).map(row), total: rows.length, current, size }
}

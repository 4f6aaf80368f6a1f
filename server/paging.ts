// The query of a paged list ("current", "size") and the page it answers with.
import type { Context } from 'hono'
import { BadInput } from './envelope'

export const BAD_PAGE = '参数错误'
export const MAX_PAGE_SIZE = 100

function wholeQuery(c: Context, name: string, fallback: number, min: number, max: number): number {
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

// Readers that turn the service's loosely typed fields into plain values, so
// that a missing, null or wrongly typed field becomes an empty value and no
// screen ever shows "undefined" or "null".

/** A loosely typed record as the service sends it. */
export type Loose = Record<string, unknown>

/** A text: strings as they are, finite numbers written out, anything else "". */
export function str(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number: finite numbers, numeric texts; anything else `fallback` (0). */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A flag: true, 1, "1" and "true" are true; anything else false. */
export function bool(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A record: objects (not arrays) as they are, anything else {}. */
export function rec(v: unknown): Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Loose) : {}
}

/** A list: arrays, each entry read by `read` (records by default); anything else []. */
export function list<T = Loose>(v: unknown, read: (item: unknown) => T = rec as (item: unknown) => T): T[] {
  return Array.isArray(v) ? v.map(read) : []
}

/** An id as it goes into a path or a route: a text or a number written out, else "". */
export const id = str

/** The page of a paged endpoint: `records` read by `read`, `total` as a number. */
export interface Page<T> {
  records: T[]
  total: number
}

/** Reads a `RecordPage`; null when the payload is not one (the caller keeps what it has). */
export function page<T = Loose>(v: unknown, read: (item: unknown) => T = rec as (item: unknown) => T): Page<T> | null {
  const data = rec(v)
  if (!Array.isArray(data.records)) return null
  return { records: data.records.map(read), total: num(data.total) }
}

/** The records of a list, each read by `read`; entries that are not records are left out. Not a list: []. */
export function rows<T = Loose>(v: unknown, read: (item: unknown) => T = rec as (item: unknown) => T): T[] {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x)).map(read) : []
}

/** A count or code as the service sent it: a number or a text as it came, anything else "". */
export function numberOrText(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  return typeof v === 'string' ? v : ''
}

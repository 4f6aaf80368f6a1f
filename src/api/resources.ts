// "/teacher/readResources/..." (whole-book reading resources) and
// "/teacher/bookResources/..." (textbook resources).
import { call, request, withQuery, type Reply } from './client'
import { num, numberOrText, page, rec, str, type Page } from '@/utils/values'

export const PATHS = {
  readPage: '/teacher/readResources/page',
  bookPage: '/teacher/bookResources/page',
  readFind: '/teacher/readResources/find',
  sharePage: '/teacher/share.html',
} as const

/** A row of the resource lists (`ReadResource` and `BookResource` alike). */
export interface ResourceRow {
  id: string
  /** the grade band, 1 to 3 (0: not sent) */
  grade: number
  name: string
  cover: string
  introduction: string
  /** the heat as it came: a number or a digit text */
  clickVolume: number | string
}

export function readResourceRow(v: unknown): ResourceRow {
  const r = rec(v)
  return {
    id: str(r.id),
    grade: num(r.grade),
    name: str(r.name),
    cover: str(r.cover),
    introduction: str(r.introduction),
    clickVolume: numberOrText(r.clickVolume),
  }
}

/** A whole-book resource as its detail shows it, with the teacher's own mark and purchase. */
export interface ReadResource extends ResourceRow {
  /** the video address as it came ("" for none) */
  video: string
  /** the price as it came */
  price: number | string
  /** the teacher collected it */
  collection: boolean
  collectionCount: number
  /** the flag as it came: true or a number other than 0 is bought */
  payState: unknown
  /** the record carried a `name` (a reply without one keeps the name shown) */
  hasName: boolean
}

export function readReadResource(v: unknown): ReadResource {
  const r = rec(v)
  return {
    ...readResourceRow(r),
    video: str(r.video),
    price: numberOrText(r.price),
    collection: isSet(r.collection),
    collectionCount: Number(r.collectionCount) || 0,
    payState: r.payState,
    hasName: r.name !== undefined,
  }
}

/** The service's flags: true or a number other than 0 (also as digit text) are set. */
export function isSet(flag: unknown): boolean {
  if (flag === true) return true
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  if (typeof flag === 'string' && flag.trim() !== '') return Number(flag) !== 0 && !Number.isNaN(Number(flag))
  return false
}

type ResourcePage = Promise<Reply<Page<ResourceRow> | null>>

/** A page of whole-book resources, of one grade band (1 to 3) or of all. */
export function readResourcePage(current: number, size: number, grade?: number): ResourcePage {
  return call(request._get(withQuery(PATHS.readPage, { current, size, grade })), (d) => page(d, readResourceRow))
}

/** A page of textbook resources, of one grade band (1 to 3) or of all. */
export function bookResourcePage(current: number, size: number, grade?: number): ResourcePage {
  return call(request._get(withQuery(PATHS.bookPage, { current, size, grade })), (d) => page(d, readResourceRow))
}

/** A whole-book resource's detail; null when the reply carries no record. */
export function findBook(id: string): Promise<Reply<ReadResource | null>> {
  return call(request._get(withQuery(PATHS.readFind, { id })), (d) =>
    typeof d === 'object' && d !== null && !Array.isArray(d) ? readReadResource(d) : null,
  )
}

/** The book's share page on the service host, over https (the card a WeChat chat opens). */
export function sharePage(id: string): string {
  let host = ''
  try {
    host = new URL(request.baseUrl).host
  } catch {
    /* no usable base address */
  }
  return `https://${host}${withQuery(PATHS.sharePage, { id })}`
}

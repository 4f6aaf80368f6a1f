// "/teacher/readResources/..." (whole-book reading resources) and
// "/teacher/bookResources/..." (textbook resources): the paged lists by grade
// band and the book's detail; the book share page lives beside them.
import type { Context } from 'hono'
import { requireTeacher } from '../auth'
import { BadInput, fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import { extendState, type State } from '../state'
import { mountSharePage } from '../share'
import type { AppEnv, RouteFamily } from '../types'
import { collectorsOf, isCollected, registerCollectionTarget } from './collection'
import { hasPaid } from './order'

/**
 * A resource as seeded. Ids are unique across books, textbook resources and
 * magazine issues (their files share one table). Optional fields stay out of
 * the replies when absent, as the real service leaves them out.
 */
export interface ResourceSeed {
  id: string
  /** grade band: 1 to 3 */
  grade: 1 | 2 | 3
  name?: string
  /** a media path ("pictures/cover-1.png") or an absolute address */
  cover?: string
  introduction?: string
  /** a number, or digit text as some rows carry it */
  clickVolume?: number | string
  /** books: a media path or absolute address of the book's video */
  video?: string
  /** books: a video address sent exactly as written (not made absolute) */
  videoText?: string
  /** books: the price in yuan, sent as it is */
  price?: number | string
  /** books: favourites of teachers outside the seed's teacher table */
  collectionCount?: number
}

declare module '../state' {
  interface Seed {
    readResources?: ResourceSeed[]
    bookResources?: ResourceSeed[]
  }
  interface State {
    readResources: ResourceSeed[]
    bookResources: ResourceSeed[]
  }
}

extendState((state, seed) => {
  state.readResources = (seed.readResources ?? []).map((r) => ({ ...r }))
  state.bookResources = (seed.bookResources ?? []).map((r) => ({ ...r }))
})

export const BAD_PARAMS = '参数错误'
export const NO_SUCH_RESOURCE = '资源不存在'
export const MAX_PAGE_SIZE = 100

/** A whole number of at least `min` from the query, or `fallback` when absent. */
function wholeParam(c: Context, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = c.req.query(name)
  if (raw === undefined || raw === '') return fallback
  if (!/^\d+$/.test(raw.trim())) throw new BadInput(BAD_PARAMS)
  const n = Number(raw.trim())
  if (n < min || n > max) throw new BadInput(BAD_PARAMS)
  return n
}

/** `current` (from 1), `size` (1 to 100) and an optional `grade` (1 to 3). */
export function pageParams(c: Context): { current: number; size: number; grade?: number } {
  const current = wholeParam(c, 'current', 1, 1)
  const size = wholeParam(c, 'size', 10, 1, MAX_PAGE_SIZE)
  const gradeRaw = c.req.query('grade')
  const grade = gradeRaw === undefined || gradeRaw === '' ? undefined : wholeParam(c, 'grade', 1, 1, 3)
  return { current, size, grade }
}

/** The list fields of a row, with its cover as an absolute address. */
function listRow(state: State, r: ResourceSeed): Record<string, unknown> {
  const row: Record<string, unknown> = { id: r.id, grade: r.grade }
  if (r.name !== undefined) row.name = r.name
  if (r.cover !== undefined) row.cover = mediaUrl(state, r.cover)
  if (r.introduction !== undefined) row.introduction = r.introduction
  if (r.clickVolume !== undefined) row.clickVolume = r.clickVolume
  return row
}

function page(state: State, c: Context, rows: ResourceSeed[]) {
  const { current, size, grade } = pageParams(c)
  const band = grade === undefined ? rows : rows.filter((r) => r.grade === grade)
  const start = (current - 1) * size
  return {
    records: band.slice(start, start + size).map((r) => listRow(state, r)),
    total: band.length,
    current,
    size,
  }
}

export function findReadResource(state: State, id: unknown): ResourceSeed | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  return state.readResources.find((r) => r.id === String(id).trim())
}

registerCollectionTarget(
  '1',
  (state, id) => findReadResource(state, id) !== undefined,
  (state, id) => {
    const book = findReadResource(state, id)
    return book && { name: book.name ?? '', cover: mediaUrl(state, book.cover) ?? '' }
  },
)

const resources: RouteFamily = (app, state) => {
  // The lists are the same for everyone: open to signed-out teachers too (the home hub shows them).
  app.get('/teacher/readResources/page', (c) => c.json(ok(page(state, c, state.readResources))))
  app.get('/teacher/bookResources/page', (c) => c.json(ok(page(state, c, state.bookResources))))

  // The detail carries the teacher's own favourite mark and purchase.
  app.get('/teacher/readResources/find', requireTeacher(state), (c: Context<AppEnv>) => {
    const book = findReadResource(state, c.req.query('id'))
    if (!book) return c.json(fail(NO_SUCH_RESOURCE))
    const teacher = c.get('teacher')
    const data = listRow(state, book)
    if (book.videoText !== undefined) data.video = book.videoText
    else if (book.video !== undefined) data.video = mediaUrl(state, book.video)
    if (book.price !== undefined) data.price = book.price
    data.collection = isCollected(state, teacher.id, '1', book.id)
    data.collectionCount = (book.collectionCount ?? 0) + collectorsOf(state, '1', book.id)
    data.payState = hasPaid(state, teacher.id, book.id)
    return c.json(ok(data))
  })

  mountSharePage(app, state)
}

export default resources

// "/teacher/readResources/..." (whole-book reading resources) and
// "/teacher/bookResources/..." (textbook resources): the paged lists by grade
// band and the book's detail; the book share page lives beside them.
import type { Context } from 'hono'
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { pageOf, pageQuery, wholeQuery } from '../params'
import { mediaUrl } from '../media'
import type { State } from '../state'
import { findReadResource, NO_SUCH_RESOURCE, type ResourceSeed } from '../catalog'
import { mountSharePage } from '../share'
import type { AppEnv, RouteFamily } from '../types'
import { collectorsOf, isCollected, registerCollectionTarget } from './collection'
import { hasPaid } from './order'


/** The list fields of a row, with its cover as an absolute address. */
function listRow(state: State, r: ResourceSeed): Record<string, unknown> {
  const row: Record<string, unknown> = { id: r.id, grade: r.grade }
  if (r.name !== undefined) row.name = r.name
  if (r.cover !== undefined) row.cover = mediaUrl(state, r.cover)
  if (r.introduction !== undefined) row.introduction = r.introduction
  if (r.clickVolume !== undefined) row.clickVolume = r.clickVolume
  return row
}

/** A page of one grade band (`grade` 1 to 3), or of all rows without one. */
function page(state: State, c: Context, rows: ResourceSeed[]) {
  const { current, size } = pageQuery(c)
  const grade = wholeQuery(c, 'grade', 0, 1, 3)
  const band = grade === 0 ? rows : rows.filter((r) => r.grade === grade)
  return pageOf(band, current, size, (r) => listRow(state, r))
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

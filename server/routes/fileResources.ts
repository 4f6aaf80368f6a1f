// "/teacher/fileResources/...": the files of a book, a textbook resource or a
// magazine issue, by the id of what they belong to (ids are unique across the
// three, so one table serves them all).
import { ok } from '../envelope'
import { mediaUrl } from '../media'
import { copySeed } from '../state'
import type { RouteFamily } from '../types'

/**
 * A file as seeded. `type` is the file section: 5 courseware, 1 teaching
 * design, 2 student test, 3 teaching tool, 4 offline activity (books);
 * 6 theme reading pack, 7 composition courseware (textbook resources);
 * magazine issues show theirs whatever the type.
 */
export interface FileResourceSeed {
  id: string
  /** the book, textbook resource or magazine issue */
  dataId: string
  type: number
  name?: string
  /** media path or absolute address of the file */
  path?: string
  /** media path or absolute address of the thumbnail */
  cover?: string
  /** bytes; a number, or text as some rows carry it */
  fileSize?: number | string
}

declare module '../state' {
  interface Seed {
    fileResources?: FileResourceSeed[]
  }
  interface State {
    fileResources: FileResourceSeed[]
  }
}

copySeed('fileResources')

const fileResources: RouteFamily = (app, state) => {
  // Every file of one id, all types, in the table's order; an unknown id has none.
  app.get('/teacher/fileResources/listByDataId', (c) => {
    const dataId = (c.req.query('dataId') ?? '').trim()
    const rows = state.fileResources
      .filter((f) => dataId !== '' && f.dataId === dataId)
      .map((f) => {
        const row: Record<string, unknown> = { id: f.id, dataId: f.dataId, type: f.type }
        if (f.name !== undefined) row.name = f.name
        if (f.path !== undefined) row.path = mediaUrl(state, f.path)
        if (f.cover !== undefined) row.cover = mediaUrl(state, f.cover)
        if (f.fileSize !== undefined) row.fileSize = f.fileSize
        return row
      })
    return c.json(ok(rows))
  })
}

export default fileResources

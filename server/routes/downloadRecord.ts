// "/teacher/downloadRecord/...": the files each teacher has downloaded (on the
// web edition), newest first. `type` 1 names the resource files, the only kind
// the service records.
import { requireTeacher } from '../auth'
import { ok } from '../envelope'
import { mediaUrl } from '../media'
import { pageOf, pageQuery } from '../params'
import { copySeed, type State } from '../state'
import type { RouteFamily } from '../types'

export interface DownloadRecordSeed {
  teacherId: string
  /** the id of a file resource */
  fileId: string
  createTime: number
}

declare module '../state' {
  interface Seed {
    downloadRecords?: DownloadRecordSeed[]
  }
  interface State {
    downloadRecords: DownloadRecordSeed[]
  }
}

copySeed('downloadRecords')

/** Whether the teacher has a download record of the file. */
export function hasDownloaded(state: State, teacherId: string, fileId: string): boolean {
  return state.downloadRecords.some((r) => r.teacherId === teacherId && r.fileId === fileId)
}

const downloadRecord: RouteFamily = (app, state) => {
  app.get('/teacher/downloadRecord/page', requireTeacher(state), (c) => {
    const { current, size } = pageQuery(c, 20)
    const type = (c.req.query('type') ?? '1').trim()
    const teacherId = c.get('teacher').id
    const mine =
      type === '1'
        ? state.downloadRecords
            .filter((r) => r.teacherId === teacherId)
            .sort((a, b) => b.createTime - a.createTime)
            .flatMap((r) => {
              const file = state.fileResources.find((f) => f.id === r.fileId)
              return file ? [{ record: r, file }] : []
            })
        : []
    return c.json(
      ok(
        pageOf(mine, current, size, ({ record, file }) => {
          const row: Record<string, unknown> = { id: file.id, type: 1, createTime: record.createTime }
          if (file.name !== undefined) row.name = file.name
          if (file.cover !== undefined) row.cover = mediaUrl(state, file.cover)
          if (file.fileSize !== undefined) row.fileSize = file.fileSize
          return row
        }),
      ),
    )
  })
}

export default downloadRecord

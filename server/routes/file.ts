// "/teacher/file/...": files of the service. "download" gives the address of a
// file the teacher has downloaded before (their download records), for the app
// to fetch again; other files are refused.
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import type { RouteFamily } from '../types'
import { hasDownloaded } from './downloadRecord'

export const NO_SUCH_FILE = '文件不存在'
export const NOT_YOUR_FILE = '您没有下载过该文件'

const file: RouteFamily = (app, state) => {
  app.get('/teacher/file/download', requireTeacher(state), (c) => {
    const fileId = (c.req.query('fileId') ?? '').trim()
    const found = fileId ? state.fileResources.find((f) => f.id === fileId) : undefined
    if (!found) return c.json(fail(NO_SUCH_FILE))
    if (!hasDownloaded(state, c.get('teacher').id, found.id)) return c.json(fail(NOT_YOUR_FILE))
    if (!found.path) return c.json(fail(NO_SUCH_FILE))
    return c.json(ok(mediaUrl(state, found.path)))
  })
}

export default file

// "/teacher/file/...": files of the service.
// - "upload": a teacher's picture, kept in memory and served back under
//   "/media/uploads/". The service names the file; the teacher is the token's.
//   The kept pictures have a byte budget across all teachers, a count per
//   teacher and overall, and a lifetime while they are nobody's avatar; the
//   oldest unused ones give way first, and a teacher's current avatar always
//   stays.
// - "download": the address of a file the teacher has downloaded before (their
//   download records), for the app to fetch again; other files are refused.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { requireTeacher } from '../auth'
import { mediaUrl } from '../media'
import { decodePicture } from '../pictures'
import { extendState, type State } from '../state'
import type { RouteFamily } from '../types'
import { hasDownloaded } from './downloadRecord'

export const NO_SUCH_FILE = '文件不存在'
export const NOT_YOUR_FILE = '您没有下载过该文件'

/** The largest picture taken, bytes. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024
/** The largest upload body: the picture and the multipart form's own overhead (the service-wide limits apply it). */
export const UPLOAD_BODY_LIMIT = UPLOAD_LIMIT + 64 * 1024
export const TOO_LARGE = '图片不能超过5MB'
export const NOT_A_PICTURE = '只能上传图片'
export const NO_ROOM = '图片存储空间已满，请稍后再试'

export interface Upload {
  teacherId: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
  at: number
}

declare module '../state' {
  interface State {
    /** uploaded pictures by their file name, oldest first */
    uploads: Map<string, Upload>
    /** the file names of each teacher's uploads, oldest first */
    uploadsByTeacher: Map<string, Set<string>>
    /** the bytes of all kept uploads */
    uploadBytes: number
  }
}

extendState((state) => {
  state.uploads = new Map()
  state.uploadsByTeacher = new Map()
  state.uploadBytes = 0
})

const UPLOAD_PATH = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/

/**
 * The upload an address of this service names (http or https, the service's
 * host), by its file name; the query and the fragment (a resize suffix) do
 * not matter.
 */
export function uploadName(state: State, url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  if (parsed.host !== new URL(state.origin).host || parsed.username || parsed.password) return undefined
  const name = UPLOAD_PATH.exec(parsed.pathname)?.[1]
  return name !== undefined && state.uploads.has(name) ? name : undefined
}

/** Whether the service issued this address to this teacher by an upload, and keeps it. */
export function issuedTo(state: State, teacherId: string, url: unknown): boolean {
  const name = uploadName(state, url)
  return name !== undefined && state.uploads.get(name)!.teacherId === teacherId
}

/** Whether the upload is its teacher's current avatar (only its own uploads can be). */
function isAvatar(state: State, name: string, upload: Upload): boolean {
  return uploadName(state, state.teachers.get(upload.teacherId)?.headPicture) === name
}

function forget(state: State, name: string): void {
  const upload = state.uploads.get(name)
  if (!upload) return
  state.uploads.delete(name)
  state.uploadBytes -= upload.bytes.length
  const own = state.uploadsByTeacher.get(upload.teacherId)
  own?.delete(name)
  if (own?.size === 0) state.uploadsByTeacher.delete(upload.teacherId)
}

/** Whether an upload has lapsed: nobody's avatar for its whole lifetime. */
function lapsed(state: State, name: string, upload: Upload, now: number): boolean {
  return now - upload.at >= state.limits.unusedUploadMs && !isAvatar(state, name, upload)
}

/** The oldest upload among `names` (oldest first) that may give way: not an avatar, not `keep`. */
function oldestUnused(state: State, names: Iterable<string>, keep: string): string | undefined {
  for (const name of names) if (name !== keep && !isAvatar(state, name, state.uploads.get(name)!)) return name
  return undefined
}

/**
 * Keeps a new upload within the limits: lapsed ones go, then the teacher's
 * oldest unused beyond its count, then the oldest unused of anyone's while
 * the budget or the overall count is passed. False (and the new upload is not
 * kept) when only avatars are left to give way.
 */
function keep(state: State, name: string, upload: Upload): boolean {
  const limits = state.limits
  for (const [old, u] of state.uploads) {
    if (upload.at - u.at < limits.unusedUploadMs) break
    if (lapsed(state, old, u, upload.at)) forget(state, old)
  }
  state.uploads.set(name, upload)
  state.uploadBytes += upload.bytes.length
  if (!state.uploadsByTeacher.has(upload.teacherId)) state.uploadsByTeacher.set(upload.teacherId, new Set())
  const own = state.uploadsByTeacher.get(upload.teacherId)!
  own.add(name)
  while (own.size > limits.uploadsPerTeacher) {
    const old = oldestUnused(state, own, name)
    if (!old) break
    forget(state, old)
  }
  while (state.uploadBytes > limits.uploadBytes || state.uploads.size > limits.uploads) {
    const old = oldestUnused(state, state.uploads.keys(), name)
    if (!old) {
      forget(state, name)
      return false
    }
    forget(state, old)
  }
  return true
}

const file: RouteFamily = (app, state) => {
  app.get('/teacher/file/download', requireTeacher(state), (c) => {
    const fileId = (c.req.query('fileId') ?? '').trim()
    const found = fileId ? state.fileResources.find((f) => f.id === fileId) : undefined
    if (!found) return c.json(fail(NO_SUCH_FILE))
    if (!hasDownloaded(state, c.get('teacher').id, found.id)) return c.json(fail(NOT_YOUR_FILE))
    if (!found.path) return c.json(fail(NO_SUCH_FILE))
    return c.json(ok(mediaUrl(state, found.path)))
  })

  app.post(
    '/teacher/file/upload',
    requireTeacher(state),
    async (c) => {
      const teacher = c.get('teacher')
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody()
      } catch {
        return c.json(fail('请求数据格式错误'))
      }
      const part = form['file']
      if (!(part instanceof Blob)) return c.json(fail('缺少文件'))
      if (form['type'] !== 'image') return c.json(fail(NOT_A_PICTURE))
      if (part.size > UPLOAD_LIMIT) return c.json(fail(TOO_LARGE), 413)
      const bytes = new Uint8Array(await part.arrayBuffer())
      const kind = await decodePicture(bytes)
      if (!kind) return c.json(fail(NOT_A_PICTURE))
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
      if (!keep(state, name, { teacherId: teacher.id, type: kind.type, bytes, at: Date.now() })) return c.json(fail(NO_ROOM))
      return c.json(ok(`${state.origin}/media/uploads/${name}`))
    },
  )

  app.get('/media/uploads/:name', (c) => {
    const name = c.req.param('name')
    const upload = state.uploads.get(name)
    if (upload && lapsed(state, name, upload, Date.now())) forget(state, name)
    if (!upload || !state.uploads.has(name)) return c.text('Not Found', 404)
    return c.body(upload.bytes, 200, {
      'Content-Type': upload.type,
      'Content-Length': String(upload.bytes.length),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}

export default file

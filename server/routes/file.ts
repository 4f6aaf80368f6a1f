// "/teacher/file/...": files of the service.
// - "upload": a teacher's picture, kept in memory and served back under
//   "/media/uploads/". The service names the file; the teacher is the token's.
// - "download": the address of a file the teacher has downloaded before (their
//   download records), for the app to fetch again; other files are refused.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { requireTeacher } from '../auth'
import { mediaUrl } from '../media'
import { extendState, type State } from '../state'
import type { RouteFamily } from '../types'
import { hasDownloaded } from './downloadRecord'

export const NO_SUCH_FILE = '文件不存在'
export const NOT_YOUR_FILE = '您没有下载过该文件'

/** The largest picture taken, bytes. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024
/** The largest upload body: the picture and the multipart form's own overhead (the service-wide limits apply it). */
export const UPLOAD_BODY_LIMIT = UPLOAD_LIMIT + 64 * 1024
/** Pictures kept per teacher; the oldest that is not the avatar goes first. */
const KEPT_PER_TEACHER = 20
export const TOO_LARGE = '图片不能超过5MB'
export const NOT_A_PICTURE = '只能上传图片'

export interface Upload {
  teacherId: string
  type: string
  bytes: Uint8Array
  at: number
}

declare module '../state' {
  interface State {
    /** uploaded pictures by their file name */
    uploads: Map<string, Upload>
  }
}

extendState((state) => {
  state.uploads = new Map()
})

/** The picture type the bytes begin with, if they are a picture the service takes. */
function pictureType(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' }
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return undefined
}

const UPLOAD_PATH = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/

/**
 * Whether the service issued this address to this teacher by an upload: an
 * address of this service (http or https, the service's host) naming a kept
 * upload of that teacher.
 */
export function issuedTo(state: State, teacherId: string, url: unknown): boolean {
  if (typeof url !== 'string') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  if (parsed.host !== new URL(state.origin).host || parsed.username || parsed.password) return false
  const name = UPLOAD_PATH.exec(parsed.pathname)?.[1]
  return name !== undefined && state.uploads.get(name)?.teacherId === teacherId
}

function keepBounded(state: State, teacherId: string): void {
  const own = [...state.uploads].filter(([, u]) => u.teacherId === teacherId).sort((a, b) => a[1].at - b[1].at)
  const avatar = state.teachers.get(teacherId)?.headPicture ?? ''
  for (const [name] of own) {
    if (own.length <= KEPT_PER_TEACHER) break
    if (avatar.endsWith('/' + name)) continue
    state.uploads.delete(name)
    own.splice(own.findIndex(([n]) => n === name), 1)
  }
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
      const kind = pictureType(bytes)
      if (!kind) return c.json(fail(NOT_A_PICTURE))
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
      state.uploads.set(name, { teacherId: teacher.id, type: kind.type, bytes, at: Date.now() })
      keepBounded(state, teacher.id)
      return c.json(ok(`${state.origin}/media/uploads/${name}`))
    },
  )

  app.get('/media/uploads/:name', (c) => {
    const upload = state.uploads.get(c.req.param('name'))
    if (!upload) return c.text('Not Found', 404)
    return c.body(upload.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': upload.type,
      'Content-Length': String(upload.bytes.length),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}

export default file

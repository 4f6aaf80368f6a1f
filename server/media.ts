// Pictures, documents and videos under "/media/...", and the addresses records
// carry for them.
import { serveStatic } from '@hono/node-server/serve-static'
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { State } from './state'
import type { ServiceApp } from './types'

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media')

const EXTRA_TYPES: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  ppt: 'application/vnd.ms-powerpoint',
  xls: 'application/vnd.ms-excel',
}

/**
 * The absolute address of a media file on this service ("pictures/a.png" ->
 * "http://localhost:8080/media/pictures/a.png"). Absolute addresses (an upload,
 * an outside picture) and empty values come back unchanged.
 */
export function mediaUrl(state: State, path: string): string
export function mediaUrl(state: State, path: string | null | undefined): string | undefined
export function mediaUrl(state: State, path: string | null | undefined): string | undefined {
  if (path == null) return undefined
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return state.origin + '/media/' + path.replace(/^\/+/, '')
}

/**
 * Serves `dir` under "/media/". The query (such as the picture resize suffix)
 * is ignored, ranges are answered so a video can seek, and every file may be
 * read from any origin so a canvas that draws a picture can still export.
 * A picture under "pictures/" with a WebP rendition beside it ("a.png.webp")
 * is answered with that rendition when the browser accepts WebP. The sample
 * files never change while the service runs, so they may be kept a week.
 * Paths with "." or ".." segments, backslashes or encoded slashes are refused.
 */
export function mountMedia(app: ServiceApp, dir: string = MEDIA_DIR): void {
  app.use(
    '/media/*',
    serveStatic({
      root: dir,
      rewriteRequestPath: (path, c) => {
        const file = path.slice('/media'.length)
        if (!/^\/pictures\/[^/]+\.(png|jpe?g)$/i.test(file)) return file
        if (!/\bimage\/webp\b/.test(c.req.header('Accept') ?? '')) return file
        return existsSync(join(dir, file + '.webp')) ? file + '.webp' : file
      },
      onFound: (path, c) => {
        const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase()
        if (ext && EXTRA_TYPES[ext]) c.header('Content-Type', EXTRA_TYPES[ext])
        c.header('Access-Control-Allow-Origin', '*')
        c.header('Accept-Ranges', 'bytes')
        c.header('Cache-Control', 'public, max-age=604800')
        if (/^\/media\/pictures\//.test(c.req.path)) c.header('Vary', 'Accept')
      },
    }),
  )
}

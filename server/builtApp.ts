// The built app as a static host serves it: hashed bundles cached for good,
// index.html asked again each time, text files compressed (brotli or gzip,
// whichever the browser takes), each file compressed once per version.
import type { Context, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { AppEnv } from './types'

const LONG_CACHE = 'public, max-age=31536000, immutable'
/** Content types worth compressing (pictures and videos are compressed already). */
const TEXT_TYPE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon))/
/** Below this a compressed reply saves nothing worth a header. */
export const MIN_SIZE = 1024

type Encoding = 'br' | 'gzip'

/** The encoding to answer with for an Accept-Encoding header ("q=0" refuses one). */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const taken = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    taken.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

interface Packed {
  version: string
  body: Buffer
}

/**
 * Serves `dir` at "/". Until the app is built (no `dir`) it passes on; a
 * rebuilt file is compressed again.
 */
export function serveBuiltApp(dir: string): MiddlewareHandler<AppEnv> {
  let files: MiddlewareHandler<AppEnv> | undefined
  const packed = new Map<string, Packed>()
  const found = new WeakMap<Context, string>()

  const compressed = (path: string, encoding: Encoding): Buffer | null => {
    const stat = statSync(path, { throwIfNoEntry: false })
    if (!stat || stat.size < MIN_SIZE) return null
    const version = `${stat.size}:${stat.mtimeMs}`
    const key = encoding + ':' + path
    const hit = packed.get(key)
    if (hit?.version === version) return hit.body
    const raw = readFileSync(path)
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 })
    packed.set(key, { version, body })
    return body
  }

  return async (c, next) => {
    if (!files) {
      if (!existsSync(dir)) return next()
      files = serveStatic({
        root: dir,
        onFound: (path, c) => {
          found.set(c, path)
          c.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? LONG_CACHE : 'no-cache')
          c.header('Vary', 'Accept-Encoding')
        },
      })
    }
    const res = await files(c, next)
    const path = found.get(c)
    if (!res || !path || res.status !== 200 || c.req.method !== 'GET') return res
    if (!TEXT_TYPE.test(res.headers.get('Content-Type') ?? '')) return res
    const encoding = pickEncoding(c.req.header('Accept-Encoding'))
    const body = encoding && compressed(path, encoding)
    if (!encoding || !body) return res
    await res.body?.cancel()
    const headers = new Headers(res.headers)
    headers.set('Content-Encoding', encoding)
    headers.set('Content-Length', String(body.length))
    headers.delete('Accept-Ranges')
    return new Response(new Uint8Array(body), { status: 200, headers })
  }
}

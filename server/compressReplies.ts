// The service's JSON replies compressed for a client that takes it. Small
// replies go as they are: compressing them saves nothing and costs time.
import type { MiddlewareHandler } from 'hono'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { MIN_SIZE, pickEncoding } from './builtApp'
import type { AppEnv } from './types'

export function compressReplies(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!/^application\/json\b/.test(res.headers.get('Content-Type') ?? '')) return
    if (res.headers.has('Content-Encoding') || !res.body) return
    const encoding = pickEncoding(c.req.header('Accept-Encoding'))
    if (!encoding) return
    const body = Buffer.from(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    headers.append('Vary', 'Accept-Encoding')
    let sent: Buffer = body
    if (body.length >= MIN_SIZE) {
      sent =
        encoding === 'br'
          ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(body)
      headers.set('Content-Encoding', encoding)
    }
    headers.set('Content-Length', String(sent.length))
    c.res = new Response(new Uint8Array(sent), { status: res.status, statusText: res.statusText, headers })
  }
}

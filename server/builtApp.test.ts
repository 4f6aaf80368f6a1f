// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { pickEncoding, serveBuiltApp } from './builtApp'

/**
 * Checks the static host over a throwaway build folder: setup writes a page, a script and a
 * picture, and the request tests fetch them in process through a Hono app. Compressed bodies are
 * unpacked and compared with what was written, so headers and bytes are both covered; the last
 * table checks the choice of encoding alone. The script is 5,800 bytes of UTF-8, well over
 * MIN_SIZE, below which it would go uncompressed.
 */
const script = 'console.log("一行脚本");\n'.repeat(200)

function setup() {
  const dist = mkdtempSync(join(tmpdir(), 'lumbrel-built-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumbrel</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), script)
  // At 4096 bytes the picture is over MIN_SIZE, so its type, not its size, keeps it uncompressed.
  writeFileSync(join(dist, 'assets', 'logo-abc123.webp'), Buffer.alloc(4096, 7))
  const app = new Hono().use('*', serveBuiltApp(dist))
  const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers })
  return { dist, get }
}

describe('the built app as a static host serves it', () => {
  it('compresses text files with the encoding the browser takes, and leaves pictures as they are', async () => {
    const { get } = setup()
    const br = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(br.headers.get('Content-Encoding')).toBe('br')
    expect(br.headers.get('Vary')).toBe('Accept-Encoding')
    expect(br.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const brBody = Buffer.from(await br.arrayBuffer())
    expect(Number(br.headers.get('Content-Length'))).toBe(brBody.length)
    // script.length counts characters, 21 × 200 = 4,200, so the brotli body must stay under 420
    // bytes.
    expect(brBody.length).toBeLessThan(script.length / 10)
    expect(brotliDecompressSync(brBody).toString()).toBe(script)

    const gz = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip' })
    expect(gz.headers.get('Content-Encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script)

    const plain = await get('/assets/index-abc123.js')
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(await plain.text()).toBe(script)

    const picture = await get('/assets/logo-abc123.webp', { 'Accept-Encoding': 'br' })
    expect(picture.headers.get('Content-Encoding')).toBeNull()
    expect((await picture.arrayBuffer()).byteLength).toBe(4096)
  })

  it('asks for index.html again each time, and compresses a rebuilt file anew', async () => {
    const { dist, get } = setup()
    expect((await get('/')).headers.get('Cache-Control')).toBe('no-cache')
    // Fills the cache with the old version; without this request the next one could not show a
    // stale body.
    await get('/assets/index-abc123.js', { 'Accept-Encoding': 'br' })
    // The file grows by 16 bytes, so its version differs even if both writes get the same mtime.
    const rebuilt = script + 'console.log(2);\n'
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), rebuilt)
    const again = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'br' })
    expect(brotliDecompressSync(Buffer.from(await again.arrayBuffer())).toString()).toBe(rebuilt)
  })

  it('answers a byte range of a text file uncompressed', async () => {
    const { get } = setup()
    // The handler compresses 200 replies only, so a 206 passes through as it is.
    const part = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' })
    expect(part.status).toBe(206)
    expect(part.headers.get('Content-Encoding')).toBeNull()
    expect((await part.arrayBuffer()).byteLength).toBe(10)
  })

  // br wins over gzip wherever both are taken. In the second row br is stored as 0, which refuses
  // it and leaves gzip; `*` covers both names, so br is picked.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j -> %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })
})

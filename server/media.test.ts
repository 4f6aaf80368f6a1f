// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { MEDIA_DIR, mediaUrl } from './media'
import { loadSeed } from './seed'
import { createState } from './state'

/**
 * Checks how media files are served: type, bytes, ranges, refused paths and the WebP renditions,
 * each compared with the real files under MEDIA_DIR. One state and app serve all the request
 * tests, which go through `get` without a network. The mediaUrl cases build their own state,
 * because the result depends on its origin.
 */
const state = createState(loadSeed(), { log: () => {} })
const app = createApp(state)
const get = (path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request('http://localhost' + path, { headers }))

describe('media', () => {
  it.each([
    ['/media/pictures/cover-1.png', 'image/png'],
    ['/media/pictures/cover-1.png?x-oss-process=image/resize,m_fixed,h_100,w_200', 'image/png'],
    ['/media/documents/sample.pdf', 'application/pdf'],
    ['/media/documents/worksheet.png', 'image/png'],
    ['/media/documents/lesson-plan.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['/media/videos/sample.mp4', 'video/mp4'],
  ])('serves %s as %s, readable from any origin', async (path, type) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe(type)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    // The pathname leaves out the query, so the row with resize parameters is compared with the
    // full picture: the parameters change nothing in the reply.
    const file = readFileSync(join(MEDIA_DIR, new URL(path, 'http://x').pathname.slice('/media/'.length)))
    expect(Buffer.from(await res.arrayBuffer()).equals(file)).toBe(true)
  })

  it('answers byte ranges of a video so that it can seek', async () => {
    const whole = readFileSync(join(MEDIA_DIR, 'videos/sample.mp4'))
    const res = await get('/media/videos/sample.mp4', { Range: 'bytes=100-199' })
    expect(res.status).toBe(206)
    expect(res.headers.get('Content-Range')).toBe(`bytes 100-199/${whole.length}`)
    expect(res.headers.get('Accept-Ranges')).toBe('bytes')
    // A range includes its last byte but subarray stops before its end, so 100-199 matches
    // subarray(100, 200), 100 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true)

    const open = await get('/media/videos/sample.mp4', { Range: `bytes=${whole.length - 10}-` })
    expect(open.status).toBe(206)
    expect((await open.arrayBuffer()).byteLength).toBe(10)

    // The last byte sits at length - 1, so a start at length is the first that cannot be met.
    const beyond = await get('/media/videos/sample.mp4', { Range: `bytes=${whole.length}-` })
    expect(beyond.status).toBe(416)
    expect(beyond.headers.get('Content-Range')).toBe(`bytes */${whole.length}`)
  })

  // `%2f` and `%5c` stay encoded when the URL is parsed, so the app itself has to deal with them.
  // `%2e%2e` counts as a parent step already in the URL parser, so that row reaches the app as
  // /package.json.
  it.each([
    '/media/..%2f..%2fpackage.json',
    '/media/pictures/..%2f..%2fstate.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/pictures/%5c..%5c..%5cstate.ts',
    '/media/pictures/cover-1.png%00.txt',
    '/media/',
    '/media/missing.png',
  ])('refuses %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    // Looks for a word from the server's own source, which a leaked state.ts would contain.
    expect(await res.text()).not.toContain('createState')
  })
})

describe('media pictures as WebP', () => {
  const WEBP = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

  it('answers a picture with its WebP rendition where the browser takes WebP, kept a week', async () => {
    const res = await get('/media/pictures/recommend-1.png?x-oss-process=image/resize,m_fixed,h_250,w_670', {
      Accept: WEBP,
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/webp')
    // One address gives PNG or WebP depending on Accept, so a shared cache must keep the two
    // apart.
    expect(res.headers.get('Vary')).toBe('Accept')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=604800')
    const body = Buffer.from(await res.arrayBuffer())
    expect(body.equals(readFileSync(join(MEDIA_DIR, 'pictures/recommend-1.png.webp')))).toBe(true)
    expect(body.length).toBeLessThan(readFileSync(join(MEDIA_DIR, 'pictures/recommend-1.png')).length / 2)
  })

  it.each([
    ['/media/pictures/recommend-1.png', '*/*', 'image/png'],
    ['/media/documents/worksheet.png', WEBP, 'image/png'],
  ])('keeps %s as it is for Accept %s', async (path, accept, type) => {
    const res = await get(path, { Accept: accept })
    expect(res.headers.get('Content-Type')).toBe(type)
  })

  it('has a WebP rendition beside every sample picture', () => {
    const names = readdirSync(join(MEDIA_DIR, 'pictures'))
    // Collects the names that lack a rendition, so a failure lists the pictures to convert. The
    // rendition keeps the full name: cover-1.png needs cover-1.png.webp.
    const missing = names.filter((n) => /\.(png|jpe?g)$/i.test(n) && !names.includes(n + '.webp'))
    expect(missing).toEqual([])
  })
})

describe('mediaUrl', () => {
  // A leading slash makes no difference, an absolute address passes through untouched, and
  // undefined stays undefined.
  it.each([
    ['pictures/cover-1.png', 'http://localhost:9999/media/pictures/cover-1.png'],
    ['/pictures/cover-1.png', 'http://localhost:9999/media/pictures/cover-1.png'],
    ['https://elsewhere.example/a.png', 'https://elsewhere.example/a.png'],
    ['', ''],
    [undefined, undefined],
  ])('makes %s into %s on the service\'s own origin', (path, expected) => {
    const s = createState(loadSeed(), { origin: 'http://localhost:9999' })
    expect(mediaUrl(s, path)).toBe(expected)
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../../../server/app'
import { loadSeed } from '../../../server/seed'
import { createState } from '../../../server/state'
import type { DownloadStateChange } from './definitions'
import { createWebAppPackage } from './web'

/**
 * One seeded server app, called in process through the stubbed fetch and shared by the tests
 * below.
 */
const state = createState(loadSeed(), { origin: 'http://svc.test', log: () => {} })
const app = createApp(state)
const PACKAGE = 'http://svc.test/media/packages/lumbrel-1.0.20200301.apk'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Sends every global fetch to fetcher and notes its address. The returned array is live: it fills
 * as fetches happen, so a test can check afterwards that it stayed empty.
 */
function serveWith(fetcher: (req: Request) => Response | Promise<Response>) {
  const seen: string[] = []
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    seen.push(url)
    return fetcher(new Request(url, init))
  })
  return seen
}

/**
 * Listens before start so no change is missed. The list is complete once done resolves, because
 * the download emits its final change before it settles.
 */
async function run(url: string) {
  const task = createWebAppPackage({ versionName: '1.0.20200116' }).createDownload(url)
  const changes: DownloadStateChange[] = []
  task.onStateChange((c) => changes.push(c))
  task.start()
  return { result: await task.done, changes }
}

describe('web package download', () => {
  it('streams the package, reporting the bytes received against the announced total', async () => {
    serveWith((req) => app.fetch(req))
    const { result, changes } = await run(PACKAGE)
    expect(result).toEqual({ status: 200, filePath: expect.stringMatching(/lumbrel-1\.0\.20200301\.apk$/) })
    const progress = changes.filter((c) => c.state === 'downloading')
    // Checked first because every() also passes on an empty list.
    expect(progress.length).toBeGreaterThan(0)
    expect(progress.every((c) => c.totalSize === 358400)).toBe(true)
    expect(progress[progress.length - 1]!.downloadedSize).toBe(358400)
    expect(changes[changes.length - 1]!.state).toBe('completed')
  })

  it('reports a total of 0 when the server announces none', async () => {
    // A Response built from bare bytes carries no Content-Length header, so the total falls back
    // to 0 while downloading.
    serveWith(() => new Response(new Uint8Array(5000)))
    const { result, changes } = await run(PACKAGE)
    expect(result.status).toBe(200)
    expect(changes.filter((c) => c.state === 'downloading').every((c) => c.totalSize === 0)).toBe(true)
  })

  it('ends with the server\'s status, or 0 when nothing answers', async () => {
    serveWith((req) => app.fetch(req))
    expect((await run('http://svc.test/media/packages/nothing.apk')).result).toEqual({ status: 404, filePath: '' })
    serveWith(() => Promise.reject(new TypeError('network down')))
    expect((await run(PACKAGE)).result).toEqual({ status: 0, filePath: '' })
  })

  // The scheme is checked before fetch is called, so the download still settles, with status 0,
  // and no address is recorded.
  it.each(['javascript:alert(1)', 'file:///data/evil.apk', 'ftp://x/a.apk'])('never fetches %s', async (url) => {
    const seen = serveWith((req) => app.fetch(req))
    const { result } = await run(url)
    expect(result.status).toBe(0)
    expect(seen).toEqual([])
  })

  it('abort settles at once with status 0', async () => {
    // This answer never comes, so only abort itself can settle the download.
    serveWith(() => new Promise<Response>(() => {}))
    const task = createWebAppPackage({ versionName: '1.0.20200116' }).createDownload(PACKAGE)
    task.start()
    task.abort()
    expect(await task.done).toEqual({ status: 0, filePath: '' })
  })
})

/*
 * Drives the lazy wrappers of the app package, the web view and the transfers with fake loaders,
 * and checks what each does before and after its code arrives. The package and web view wrappers
 * hand back a download or page handle at once, so the tests act on that handle first and then let
 * the load finish. The fakes behind the loaders record which actions got through, and the call
 * counts on load show when code is fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppPackage, DownloadStateChange, PackageDownload } from './appPackage/definitions'
import type { WebView } from './webView/definitions'
import type { Transfer } from './transfer/definitions'
import { lazyAppPackage } from './appPackage/lazy'
import { lazyWebView } from './webView/lazy'
import { lazyTransfer } from './transfer/lazy'

/**
 * Lets waiting promise callbacks run by yielding n times to the microtask queue. The loaders here
 * settle without timers or network, so no real time has to pass.
 */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve()
}

/** A real download that the test drives by hand. */
function fakeDownload() {
  const listeners = new Set<(c: DownloadStateChange) => void>()
  // The promise executor below runs synchronously, so this is assigned before the task is handed
  // out.
  let settle!: (r: { filePath: string; status: number }) => void
  const task = {
    done: new Promise<{ filePath: string; status: number }>((r) => (settle = r)),
    // The comma expression adds the listener and answers with the function that removes it.
    onStateChange: (l: (c: DownloadStateChange) => void) => (listeners.add(l), () => listeners.delete(l)),
    start: vi.fn(),
    abort: vi.fn(),
    emit: (c: DownloadStateChange) => listeners.forEach((l) => l(c)),
    finish: (status: number) => settle({ filePath: '_downloads/1/a.apk', status }),
  }
  // Checks the shape but keeps the wider type, so tests can still reach emit, finish and the
  // mocks.
  return task satisfies PackageDownload
}

/**
 * Each createDownload answers with the same task, so a test can watch the one it holds.
 */
function realPackage(task: ReturnType<typeof fakeDownload>): AppPackage {
  return { runtimeVersion: async () => 'x', createDownload: vi.fn(() => task), install: vi.fn(async () => {}) }
}

describe('the app runtime fetched at its first download', () => {
  it('knows its version without fetching; a download made, listened to and started at once runs when the code is in', async () => {
    const task = fakeDownload()
    const load = vi.fn(async () => realPackage(task))
    const kind = lazyAppPackage('1.0.20200116', load)
    expect(await kind.runtimeVersion()).toBe('1.0.20200116')
    expect(load).not.toHaveBeenCalled()

    // Nothing is awaited from here to start, so the listener and the start are given before the
    // load can settle and must be carried over to the real download.
    const download = kind.createDownload('https://example.com/a.apk')
    const seen: string[] = []
    const remove = download.onStateChange((c) => seen.push(`${c.state} ${c.downloadedSize}/${c.totalSize}`))
    download.start()
    await turns()
    expect(task.start).toHaveBeenCalledTimes(1)
    task.emit({ state: 'downloading', downloadedSize: 5, totalSize: 10 })
    // Removed through the wrapper's own handle: the 10/10 change emitted next must not reach seen.
    remove()
    task.emit({ state: 'downloading', downloadedSize: 10, totalSize: 10 })
    task.finish(200)
    expect(await download.done).toEqual({ filePath: '_downloads/1/a.apk', status: 200 })
    expect(seen).toEqual(['downloading 5/10'])
    await kind.install('_downloads/1/a.apk')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('ends with status 0 when aborted before the code is in, and never starts the real one', async () => {
    const task = fakeDownload()
    const real = realPackage(task)
    const kind = lazyAppPackage('1', async () => real)
    const download = kind.createDownload('https://example.com/a.apk')
    download.start()
    // Aborted in the same turn as the start, before any promise callback can run, so the real
    // package cannot be in yet.
    download.abort()
    expect(await download.done).toEqual({ filePath: '', status: 0 })
    // Gives a load that settles late the chance to create the real download, which the next lines
    // rule out.
    await turns()
    expect(real.createDownload).not.toHaveBeenCalled()
    expect(task.start).not.toHaveBeenCalled()
  })

  it('fails the download when its code cannot be fetched, and fetches again for the next', async () => {
    const task = fakeDownload()
    const load = vi.fn<() => Promise<AppPackage>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realPackage(task))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kind = lazyAppPackage('1', load)
    const first = kind.createDownload('https://example.com/a.apk')
    const states: string[] = []
    first.onStateChange((c) => states.push(c.state))
    first.start()
    // A failed load resolves done with status 0 instead of rejecting, so a caller has to look at
    // the status.
    expect(await first.done).toEqual({ filePath: '', status: 0 })
    expect(states).toEqual(['failed'])
    const second = kind.createDownload('https://example.com/a.apk')
    second.start()
    await turns()
    expect(task.start).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('the web view fetched at its first page', () => {
  const host = () => document.createElement('div')

  it('refuses an address it may not open at once, without fetching', () => {
    // This fake would open anything, so the refusals below come from the wrapper itself.
    const load = vi.fn(async (): Promise<WebView> => ({ canOpen: () => true, open: () => ({ close() {} }) }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = lazyWebView(load)
    expect(view.canOpen('javascript:alert(1)')).toBe(false)
    expect(view.open({ url: 'javascript:alert(1)', host: host() })).toBeNull()
    expect(view.canOpen('https://example.com/')).toBe(true)
    expect(load).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('opens the page once the code is in, and not at all when closed before', async () => {
    const close = vi.fn()
    const open = vi.fn((_o: { url: string; host: HTMLElement }) => ({ close }))
    const view = lazyWebView(async () => ({ canOpen: () => true, open }))
    // The handle comes back before the page exists; null is the answer for a refused address,
    // hence the "!".
    const early = view.open({ url: 'https://example.com/a', host: host() })!
    early.close()
    const shown = view.open({ url: 'https://example.com/b', host: host() })!
    await turns()
    // Both addresses were accepted, but the first was closed before the load settled, so only the
    // second reaches the real view.
    expect(open.mock.calls.map(([o]) => o.url)).toEqual(['https://example.com/b'])
    shown.close()
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('transfers fetched at their first call', () => {
  it('hands calls to the real transfers, and releases a downloaded file at once', async () => {
    const real: Transfer = {
      upload: vi.fn(async () => ({ status: 200, text: 'ok' })),
      download: vi.fn(async () => ({ status: 200, tempFilePath: 'blob:x' })),
      releaseFile: vi.fn(),
    }
    const load = vi.fn(async () => real)
    const transfer = lazyTransfer(load)
    const file = await transfer.download({ url: 'https://example.com/f.pdf', timeout: 1000 })
    // The awaited download has already brought the code in, so this synchronous call reaches the
    // real transfers with no turn between.
    transfer.releaseFile(file.tempFilePath)
    expect(real.releaseFile).toHaveBeenCalledWith('blob:x')
    expect(load).toHaveBeenCalledTimes(1)
  })
})

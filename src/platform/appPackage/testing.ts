import { platform } from '@/platform'
import type { AppPackage, DownloadResult, DownloadStateChange, PackageDownload } from './definitions'

/** One download the screen created; the test moves it on. */
export interface TestDownload extends PackageDownload {
  url: string
  started: boolean
  aborted: boolean
  /** listeners still attached */
  readonly listeners: number
  /** data arrives: a "downloading" state change */
  progress(downloadedSize: number, totalSize: number): void
  /** the transfer ends with `status` (200: "completed" then success; other: "failed") */
  finish(status?: number, filePath?: string): void
}

/**
 * An app runtime whose downloads the test drives: `version` is the installed
 * version, `downloads` every download created, `installs` the files handed to
 * the installer.
 */
export function createTestAppPackage() {
  const pkg = {
    version: '1.0.20200116',
    downloads: [] as TestDownload[],
    installs: [] as string[],
    get lastDownload(): TestDownload | undefined {
      return pkg.downloads[pkg.downloads.length - 1]
    },
    runtimeVersion: () => Promise.resolve(pkg.version),
    createDownload(url: string): PackageDownload {
      const listeners = new Set<(c: DownloadStateChange) => void>()
      let settle!: (r: DownloadResult) => void
      let settled = false
      const done = new Promise<DownloadResult>((resolve) => (settle = resolve))
      const end = (r: DownloadResult) => {
        if (settled) return
        settled = true
        settle(r)
      }
      const emit = (c: DownloadStateChange) => {
        for (const l of [...listeners]) l(c)
      }
      const download: TestDownload = {
        url,
        started: false,
        aborted: false,
        get listeners() {
          return listeners.size
        },
        done,
        onStateChange(listener) {
          listeners.add(listener)
          return () => listeners.delete(listener)
        },
        start() {
          download.started = true
        },
        abort() {
          download.aborted = true
          end({ filePath: '', status: 0 })
        },
        progress(downloadedSize, totalSize) {
          emit({ state: 'downloading', downloadedSize, totalSize })
        },
        finish(status = 200, filePath = '_downloads/package.apk') {
          emit({ state: status === 200 ? 'completed' : 'failed', downloadedSize: 0, totalSize: 0 })
          end({ filePath: status === 200 ? filePath : '', status })
        },
      }
      pkg.downloads.push(download)
      return download
    },
    install(filePath: string) {
      pkg.installs.push(filePath)
      return Promise.resolve()
    },
  }
  return pkg satisfies AppPackage
}

export type TestAppPackage = ReturnType<typeof createTestAppPackage>

/** The test app runtime of the installed test platform. */
export function testAppPackage(): TestAppPackage {
  const p = platform.appPackage as Partial<TestAppPackage>
  if (!Array.isArray(p.downloads) || !Array.isArray(p.installs)) throw new Error('the test platform is not installed')
  return p as TestAppPackage
}

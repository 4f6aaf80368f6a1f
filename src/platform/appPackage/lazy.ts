import type { AppPackage, DownloadResult, DownloadStateChange, PackageDownload } from './definitions'
import { loadOnce } from '../lazy'

/**
 * The app runtime with the downloader and the installer fetched at their
 * first use; the version is known at once. A download answers at once as
 * the real one does and hands its listeners, start and abort over once the
 * code is in; if that code cannot be fetched the download ends with status 0.
 */
export function lazyAppPackage(versionName: string, load: () => Promise<AppPackage>): AppPackage {
  const real = loadOnce(load)
  return {
    runtimeVersion: async () => versionName,
    install: (filePath) => real().then((k) => k.install(filePath)),
    createDownload(url): PackageDownload {
      const listeners = new Set<(change: DownloadStateChange) => void>()
      let settle!: (result: DownloadResult) => void
      const done = new Promise<DownloadResult>((resolve) => (settle = resolve))
      let task: PackageDownload | null = null
      let started = false
      let aborted = false
      real().then(
        (kind) => {
          if (aborted) return
          task = kind.createDownload(url)
          task.onStateChange((change) => {
            for (const l of [...listeners]) l(change)
          })
          void task.done.then(settle)
          if (started) task.start()
        },
        (err: unknown) => {
          console.warn(`package download: its code could not be fetched (${err instanceof Error ? err.message : String(err)})`)
          if (aborted) return
          for (const l of [...listeners]) l({ state: 'failed', downloadedSize: 0, totalSize: 0 })
          settle({ filePath: '', status: 0 })
        },
      )
      return {
        done,
        onStateChange(listener) {
          listeners.add(listener)
          return () => listeners.delete(listener)
        },
        start() {
          if (started) return
          started = true
          task?.start()
        },
        abort() {
          aborted = true
          settle({ filePath: '', status: 0 })
          listeners.clear()
          task?.abort()
        },
      }
    },
  }
}

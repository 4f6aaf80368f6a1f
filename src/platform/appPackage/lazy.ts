import type { AppPackage, PackageDownload } from './definitions'
import { downloadState } from './downloadState'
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
      let task: PackageDownload | null = null
      const state = downloadState(
        () => task?.start(),
        () => task?.abort(),
      )
      real().then(
        (kind) => {
          if (state.settled) return
          task = kind.createDownload(url)
          task.onStateChange((change) => state.emit(change))
          void task.done.then(state.settle)
          if (state.started) task.start()
        },
        (err: unknown) => {
          console.warn(`package download: its code could not be fetched (${err instanceof Error ? err.message : String(err)})`)
          if (state.settled) return
          state.emit({ state: 'failed', downloadedSize: 0, totalSize: 0 })
          state.settle({ filePath: '', status: 0 })
        },
      )
      return state.download
    },
  }
}
